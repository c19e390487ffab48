/*
 * Builds the destination page from fixed sample texts and the theme's palette. Two fragments, the
 * picture and the bar, go to the collapsing header, which wraps the facts, the description and the
 * strip of hotels; a floating button encloses it all. Taps come back through handler fields: one
 * pops the navigator, the other two go through a single typed method that pushes a route. Whether
 * the description is open is not held in this class.
 */
import { photo } from '../../app/assets';
import type { RouteName } from '../../app/routenames';
import { CollapsingHeader } from '../../app/parts/CollapsingHeader';
import { ExpandableText } from '../../app/parts/ExpandableText';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { FrostedBadge } from '../../app/parts/FrostedBadge';
import { StarRating } from '../../app/parts/StarRating';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import { DealCard } from './parts/DealCard';
import { SectionHeader } from './parts/SectionHeader';
import './explorepagebestdeals.css';

/** A nearby hotel's photograph. */
export interface List2 {
  image: string;
}

/** Where the destination page's controls lead. */
type BestDealsTarget = Extract<RouteName, 'nearbyhotel' | 'topdeals'>;

/**
 * Exported so that the tests can compare the drawn text with this same string.
 */
export const description =
  'As the first export to be held in the Middle East, Africa and South Asia, Expo 2020,As the first export to be held in the Middle East, Africa and South Asia, Expo 2020';

/** A small clock, the icon of the trip's duration. */
function ClockIcon({ size = 20, color }: { size?: number; color: string }) {
  // The shapes are stroked with currentColor, so the colour set in the style reaches both. The
  // hands start at 12,7, meet at the centre 12,12 and end at 15,14 in a 24-unit box, which the
  // size then scales.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true" focusable="false" style={{ color }}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

/**
 * The page of one featured destination, Palm Jumairah: its picture header
 * folding into a pinned bar, three facts, a description that opens, the
 * nearby hotels, and SEE FLIGHTS to the top deals.
 */
export class _bestDealsState extends State {
  /**
   * This list alone sets how many cards the strip has: six numbers give six photographs and six
   * cards. The name, tag, place and price are the same literals for each card.
   */
  readonly hotelPhotos: readonly List2[] = [1, 2, 3, 4, 5, 6].map((n) => ({ image: photo(n) }));

  readonly goBack = () => this.navigator.pop();
  readonly seeAllHotels = () => this.open('nearbyhotel');
  readonly seeFlights = () => this.open('topdeals');

  /**
   * The parameter type ties this page to route names that exist. Extract drops a name that
   * RouteName no longer has, so renaming a route makes the matching call above fail to compile
   * instead of failing at a tap.
   */
  private open(target: BestDealsTarget) {
    this.navigator.push(target);
  }

  /**
   * The palette is read inside build, so each draw uses the colours current at that moment; the
   * `fixed` colours don't depend on it.
   */
  build() {
    const n = this.palette;
    const main = n.getdarkscolor;
    const picture = (
      <>
        <AssetImage name="dubaipalm.jpg" width="auto" height={280} fit="fill" className="best-deals__picture" />
        <div className="best-deals__info">
          <h1 className="best-deals__name" style={{ color: main }}>
            Palm Jumairah
          </h1>
          <p className="best-deals__where" style={{ color: fixed.lightGrey }}>
            <AssetImage name="Locationexplore.png" width={14} height={14} />
            <span>Dubai, UAE</span>
            <span className="best-deals__dot" aria-hidden="true" />
            <StarRating value="4.2 (3k)" color={fixed.lightGrey} size={14} />
          </p>
        </div>
      </>
    );
    // Only the first badge gets a label and a handler; the heart has neither and a tap on it does
    // nothing. The tests find the heart by its place, second, so the order matters.
    const bar = (
      <>
        <FrostedBadge shape="square" size={44} picture="backwhite.png" pictureSize={22} label="Back" onPress={this.goBack} />
        <FrostedBadge shape="square" size={44} picture="Heart.png" pictureSize={20} />
      </>
    );
    // The label serves as the React key too, so two facts must not share one. The list is made in
    // build because the clock needs the current text colour.
    const facts = [
      { label: 'Duration', icon: <ClockIcon color={main} />, value: '5 Days' },
      { label: 'Visitor', icon: <AssetImage name="Group 3bestdealss.png" width={20} height={20} />, value: '1200 Person' },
      { label: 'Distance', icon: <AssetImage name="Send.png" width={20} height={20} />, value: '567 KM' },
    ];
    // The hotel cards are keyed by index, which is sound while the list is never reordered or
    // filtered. `opens="none"` makes the photographs inert here; SEE ALL and SEE FLIGHTS are the
    // ways onward.
    return (
      <main className="screen best-deals">
        <FloatingButton label="SEE FLIGHTS" onPress={this.seeFlights} room={300} className="best-deals__scroller">
          <CollapsingHeader picture={picture} bar={bar} embedded>
            <div className="best-deals__body">
              <dl className="best-deals__facts">
                {facts.map((fact) => (
                  <div key={fact.label} className="best-deals__fact">
                    <dt className="best-deals__fact-label">
                      {fact.label}
                    </dt>
                    <dd className="best-deals__fact-value" style={{ color: main }}>
                      <span className="best-deals__fact-icon">{fact.icon}</span>
                      {fact.value}
                    </dd>
                  </div>
                ))}
              </dl>
              <ExpandableText
                text={description}
                color={n.greytextColor}
                linkColor={fixed.appBlue}
                background={n.backgroundallscreenColor}
                className="best-deals__description"
              />
              <SectionHeader title="Nearby Hotel" titleColor={main} linkColor={fixed.grey} onSeeAll={this.seeAllHotels} />
              <div className="strip discovery-strip best-deals__hotels" tabIndex={0} role="region" aria-label="Nearby hotels">
                {this.hotelPhotos.map((hotel, index) => (
                  <DealCard
                    key={index}
                    src={hotel.image}
                    name="Cabcum"
                    tag="Free"
                    place="Lambok, USA"
                    price="$120"
                    colors={{ card: n.notificationbackground, main, muted: fixed.lightGrey }}
                    opens="none"
                    heart="Heart22explore.png"
                  />
                ))}
              </div>
            </div>
          </CollapsingHeader>
        </FloatingButton>
      </main>
    );
  }
}

export const bestDeals = screen('bestDeals', _bestDealsState);
