/*
 * Draws a back header over a scrolling list of six hotel cards, one for each photograph in the
 * state's list. The header's handler pops the navigator, and the cards are given no handler.
 */
import { photo } from '../../app/assets';
import { BackHeader } from '../../app/furniture';
import { ListingCard } from '../../app/parts/ListingCard';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './explorepagenearbyhotel.css';

/** A nearby hotel's photograph. */
export interface List2 {
  image: string;
}

/** Every hotel near the destination, down the page. Nothing on it but the back square reacts. */
export class _nearbyhotelState extends State {
  /**
   * The number of entries is the number of cards, and only the photograph differs from one to the
   * next.
   */
  readonly hotelPhotos: readonly List2[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly goBack = () => this.navigator.pop();

  build() {
    const n = this.palette;
    // One colour set is made per build and shared by all the cards; card and main follow the
    // palette, while muted is a fixed grey.
    const colors = { card: n.notificationbackground, main: n.getdarkscolor, muted: fixed.lightGrey };
    return (
      <main className="screen nearby-hotel">
        <BackHeader onBack={this.goBack} title="Nearby Hotels" titleStyle={{ fontWeight: 600 }} />
        <ul className="scroll-column nearby-hotel__list" aria-label="Nearby Hotels" tabIndex={0}>
          {this.hotelPhotos.map((hotel, index) => (
            <li key={index} className="nearby-hotel__item">
              <ListingCard src={hotel.image} colors={colors} shadow={false} />
            </li>
          ))}
        </ul>
      </main>
    );
  }
}

export const nearbyhotel = screen('nearbyhotel', _nearbyhotelState);
