/*
 * Draws a page of flight offers and routes taps on them to the booking confirmation. The headings
 * are mapped to sections, and each section draws the two constant legs inside one button, outbound
 * first. What is drawn stays the same from one build to the next, since the legs and headings are
 * module constants. The heading buttons and the offer buttons share one set of tap handlers, and
 * the back header pops the page.
 */
import { BackHeader } from '../../app/furniture';
import { FlightPath } from '../../app/parts/FlightPath';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { tapHandlers } from '../../app/input/tap';
import { fixed } from '../../theme/colors';
import { palette } from '../../theme/palette';
import './explorepagetopdeals.css';

/** One leg of an offer: its dates, its days, its length and its stops. */
interface Leg {
  start: string;
  end: string;
  /**
   * Drawn as it stands, followed by a space and the length, so any punctuation between the two
   * belongs in this string: 'Tue-Sun,' and '5 nights' read "Tue-Sun, 5 nights".
   */
  days: string;
  length: string;
  stops: string;
}

const outbound: Leg = { start: 'jan 04', end: 'jan 09', days: 'Tue-Sun,', length: '5 nights', stops: 'Non-stop' };
const inbound: Leg = { start: 'jan 12', end: 'jan 17', days: 'Wed-Sun', length: '5 nights', stops: 'Non-stop' };

/** The three groups; each shows the same round trip. */
export const groups = ['Next 2 weeks', 'Next 4 weeks', 'Next 2 months'] as const;

/**
 * Returns two sibling rows without a wrapper, so they become direct children of the offer button.
 * They are spans because a button may hold only phrasing content.
 */
function LegRows({ leg }: { leg: Leg }) {
  const n = palette;
  return (
    <>
      <span className="top-deal__leg">
        <span className="top-deal__date">
          {leg.start}
        </span>
        <FlightPath dashColor={n.backbuttonborderColor} dotColor={n.getdarkscolor} dashHeight={1.5} className="top-deal__path" />
        <span className="top-deal__date">
          {leg.end}
        </span>
      </span>
      <span className="top-deal__notes" style={{ color: fixed.lightGrey }}>
        <span>
          {leg.days} {leg.length}
        </span>
        <span className="top-deal__stops">
          <AssetImage name="returnexxplore.png" width={14} height={14} />
          {leg.stops}
        </span>
      </span>
    </>
  );
}

/** "Top deals to Dubai": three groups of the same round trip; an offer or a group's heading goes to the booking confirmation. */
export class _topdealsState extends State {
  readonly goBack = () => this.navigator.pop();

  /** An offer or a group's heading leads to the booking confirmation. */
  readonly openOffer = () => this.navigator.push('confirmpage');
  /**
   * One handler set is spread on six buttons, two in each of the three groups, so no tap tells
   * which group it came from.
   */
  readonly offerTap = tapHandlers(() => this.openOffer());

  build() {
    return (
      <main className="screen top-deals">
        <BackHeader onBack={this.goBack} title="Top deals to Dubai" titleStyle={{ fontWeight: 600 }} />
        <div className="scroll-column top-deals__body">
          {groups.map((heading) => (
            <section key={heading} className="top-deals__group" aria-label={heading}>
              <h2 className="top-deals__heading">
                <button type="button" className="tap top-deals__heading-text" {...this.offerTap}>
                  {heading}
                </button>
              </h2>
              <button
                type="button"
                className="tap top-deal"
                {...this.offerTap}
                aria-label={`${heading}: ${outbound.start} to ${outbound.end}, back ${inbound.start} to ${inbound.end}, ${outbound.stops}`}
              >
                <LegRows leg={outbound} />
                <span className="top-deal__divider" />
                <LegRows leg={inbound} />
              </button>
            </section>
          ))}
        </div>
      </main>
    );
  }
}

export const topdeals = screen('topdeals', _topdealsState);
