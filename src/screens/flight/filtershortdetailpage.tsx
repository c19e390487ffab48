/*
 * Draws the summary of one flight from fixed texts: the route, the date, an airline card with a
 * timeline and three facts, and the list of fare conditions. No flight is handed in, so the screen
 * shows the same details whichever ticket led to it. The state class holds only its two navigation
 * handlers and never calls setState. Control leaves through those handlers: the header's back pops
 * the screen, and the price bar's confirm pushes the traveller screen by name.
 */
import { BackHeader } from '../../app/furniture';
import { FactColumns, type Fact } from '../../app/parts/Facts';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { PriceBar } from '../../app/parts/PriceBar';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './filtershortdetailpage.css';

/**
 * A fixed grey, used for the small inline texts and the fact labels. It stays the same under any
 * palette, while the fact values and separators take their colours from the palette in build.
 */
const factGrey = '#848d94';

/**
 * The flight number is also written out in the card's markup under the airline name, so a change
 * to EY71 has to be made in both places.
 */
const flightFacts: readonly Fact[] = [
  { label: 'Gate', value: 'B7' },
  { label: 'Flight Number', value: 'EY71' },
  { label: 'Class', value: 'Economy' },
];

/** The fare's conditions: picture, title, value. */
export const fareRows: readonly { image: string; title: string; value: string }[] = [
  { image: 'Bag 2.png', title: 'Cabin bag', value: '$60 up to 4 kgs' },
  { image: 'Location.png', title: 'Check in', value: '$78 up to 10 kgs' },
  { image: 'cancle.png', title: 'Cancellation', value: 'Refundable' },
  { image: 'Calendardetailselect.png', title: 'Date change', value: 'Fee starting $45' },
];

/** The summary of the chosen flight; CONFIRM leads on to the traveller's details. */
export class _filtershortdetailState extends State {
  /**
   * An arrow function held in a field keeps `this` bound when the header calls it on its own; a
   * plain method passed the same way would lose the navigator.
   */
  readonly goBack = () => this.navigator.pop();
  readonly confirm = () => this.navigator.push('addtraveller');

  build() {
    const n = this.palette;
    // The body takes tabIndex 0 so that keyboard users can focus it and scroll it with the keys.
    // The timeline's rail is hidden from assistive technology because the times and airports
    // beside it carry the meaning. Fare rows are keyed by title, so two conditions in fareRows
    // must not share one.
    return (
      <main className="screen flight-detail">
        <BackHeader onBack={this.goBack} title="Details" />
        <div className="scroll-column flight-detail__body" tabIndex={0}>
          <FlightRoute plane="flightdetail.png" />
          <p className="flight-detail__date">Saturday. December 25, 2021</p>
          <section className="flight-detail__card" aria-label="Flight">
            <div className="flight-detail__airline">
              <div>
                <h2 className="flight-detail__name">
                  Flight Emirates
                </h2>
                <span className="flight-detail__small" style={{ color: factGrey }}>
                  EY71
                </span>
              </div>
              <AssetImage name="Emirates_Airlines 2.png" width={44} height={44} />
            </div>
            <hr className="flight-detail__divider" />
            <div className="timeline">
              <div className="timeline__rail" aria-hidden="true">
                <span className="timeline__line" />
                <AssetImage name="planedivider.png" width={24} height={24} className="timeline__plane" />
              </div>
              <div className="timeline__times">
                <span className="timeline__time">
                  2:35 PM
                </span>
                <span className="flight-detail__small" style={{ color: factGrey }}>
                  Abu Dhabi International
                </span>
                <span className="timeline__time timeline__time--arrival">
                  6:12 PM
                </span>
                <span className="flight-detail__small" style={{ color: factGrey }}>
                  London International
                </span>
              </div>
              <span className="timeline__stops flight-detail__small" style={{ color: factGrey }}>
                <AssetImage name="detailsreturn.png" width={11} height={11} />
                Non-stop
              </span>
            </div>
            <FactColumns
              facts={flightFacts}
              labelColor={factGrey}
              valueColor={n.getdarkscolor}
              separatorColor={n.backbuttonborderColor}
              className="flight-detail__facts"
            />
          </section>
          <ul className="fare-rows">
            {fareRows.map((row) => (
              <li key={row.title} className="fare-row">
                <AssetImage name={row.image} width={20} height={18} />
                <span className="fare-row__title">{row.title}</span>
                <span className="fare-row__value">
                  {row.value}
                </span>
              </li>
            ))}
          </ul>
        </div>
        <PriceBar onConfirm={this.confirm} />
      </main>
    );
  }
}

/**
 * The first argument repeats the name that the results list pushes, 'filtershortdetail'; renaming
 * one without the other breaks that path.
 */
export const filtershortdetail = screen('filtershortdetail', _filtershortdetailState);
