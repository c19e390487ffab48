import { ArrowForwardIcon, ForwardIosIcon } from '../../app/icons';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { argb } from '../../theme/colors';
import { TapButton } from '../../app/parts/TapButton';
import './tripspagenaviggationbar.css';

/** The light grey of the card subtitles and chevrons; the same in both themes. */
const subtitleGrey = argb(0xffaeb4b9);

/**
 * The type of `title` decides how the heading is drawn: a string appears as it is, a pair becomes
 * two names with an arrow between them.
 */
interface TripCard {
  kind: 'flight' | 'hotel';
  /**
   * The asset name handed to `AssetImage`.
   */
  icon: string;
  /** A flight's origin and destination, or a hotel's name. */
  title: string | { from: string; to: string };
  subtitle: string;
}

/**
 * The list refers to this object and the hotel one twice each, so an edit here changes two cards,
 * and object identity cannot serve as a key.
 */
const flight: TripCard = {
  kind: 'flight',
  icon: 'boardingpassiconfirm.png',
  title: { from: 'London', to: 'California' },
  subtitle: 'Activity on Wed, Dec 1 at 11:00am',
};
const hotel: TripCard = {
  kind: 'hotel',
  icon: 'hoteltrips.png',
  title: 'Hotel Palace',
  subtitle: 'Check in Wed, Dec 1',
};

/** The user's bookings, newest first. */
export const tripCards: readonly TripCard[] = [flight, hotel, flight, hotel];

/** The Trips tab: the user's bookings as cards; each opens the booking's detail. */
export class _tripspageofnavigationbarState extends State {
  readonly openDetail = () => this.navigator.push('tripsdetailpage');

  build() {
    return (
      <div className="screen trips">
        <header className="trips__bar">
          <h1 className="trips__title">
            Your booking
          </h1>
        </header>
        <div className="scroll-column trips__list">
          {tripCards.map((card, index) => (
            <div className="trip-card" key={index}>
              <TapButton className="trip-card__open" onPress={this.openDetail}>
                <AssetImage name={card.icon} width={32} height={32} />
                <span className="trip-card__title">
                  {typeof card.title === 'string' ? (
                    <span className="trip-card__name">{card.title}</span>
                  ) : (
                    <>
                      <span className="trip-card__name">{card.title.from}</span>
                      <ArrowForwardIcon size={16} className="trip-card__arrow" />
                      {' '}
                      <span className="visually-hidden">to</span>{' '}
                      <span className="trip-card__name">{card.title.to}</span>
                    </>
                  )}
                </span>{' '}
                <span className="trip-card__subtitle" style={{ color: subtitleGrey }}>
                  {card.subtitle}
                </span>
              </TapButton>
              {/* The card itself takes the keyboard; the chevron is there for the finger. */}
              <TapButton className="trip-card__chevron" aria-label="Open booking" excludeFromTabOrder onPress={this.openDetail}>
                <ForwardIosIcon size={14} color={subtitleGrey} />
              </TapButton>
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const tripspageofnavigationbar = screen('tripspageofnavigationbar', _tripspageofnavigationbarState);
