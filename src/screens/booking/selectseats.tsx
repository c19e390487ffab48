/*
 * Shows the flight's route, its facts, a map of twenty seats and a colour legend, with NEXT
 * leading on to the bags step. The four seat lists feed one local helper in build, which draws
 * each as a column on its side of the aisle. No selection is stored, so leaving by NEXT carries no
 * seat with it.
 */
import { BackHeader } from '../../app/furniture';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './booking.css';
import './selectseats.css';

/** The small grey of the seat map's letters, its labels and "Economy". */
const seatGrey = '#9299a0';

/** The cabin's seat map for the chosen flight: a fixed display; no seat reacts. */
export class _selectseatsState extends State {
  /**
   * Each label is both the text of a seat and its React key, so a label must not repeat within its
   * list. A further column needs three edits: a list here, a letter in the row above the map and a
   * call to the column helper.
   */
  readonly seatsA: readonly string[] = ['A1', 'A2', 'A3', 'A4', 'A5'];
  readonly seatsB: readonly string[] = ['B1', 'B2', 'B3', 'B4', 'B5'];
  readonly seatsC: readonly string[] = ['C1', 'C2', 'C3', 'C4', 'C5'];
  readonly seatsD: readonly string[] = ['D1', 'D2', 'D3', 'D4', 'D5'];

  /**
   * Pushes the route name alone, with no seat passed along.
   */
  readonly next = () => this.navigator.push('addbags');
  readonly goBack = () => this.navigator.pop();

  build() {
    // Turns one list into one column, keeping the list's order. The letter goes only into the
    // accessible name, because the visible letter row is hidden from screen readers: seatsA with
    // 'A' becomes a list named "Column A" holding A1 to A5.
    const column = (seats: readonly string[], letter: string) => (
      <ul className="seat-map__column" aria-label={`Column ${letter}`}>
        {seats.map((seat) => (
          <li key={seat} className="seat-map__seat">
            {seat}
          </li>
        ))}
      </ul>
    );
    // The letter row and the columns row must stay in step: both have five children, A, B, a gap,
    // C, D, and the empty third span stands over the aisle. The "D3" shown as the seat is plain
    // text, not tied to seatsD, so changing the lists leaves it as it is.
    return (
      <main className="screen select-seats">
        <BackHeader onBack={this.goBack} title="Select seats" />
        <FloatingButton label="NEXT" onPress={this.next} room={200}>
          <div className="select-seats__body">
            <FlightRoute />
            <div className="select-seats__flight">
              <div className="select-seats__airline">
                <AssetImage name="Emirates_Airlines 2.png" width={51} height={51} />
                <span style={{ color: '#848d94' }}>Feb 04, 8:30 AM</span>
              </div>
              <dl className="select-seats__fact">
                <dt style={{ color: seatGrey }}>Seat</dt>
                <dd>D3</dd>
              </dl>
              <dl className="select-seats__fact">
                <dt style={{ color: seatGrey }}>Flight no</dt>
                <dd>AD3</dd>
              </dl>
            </div>
            <div className="select-seats__cabin">
              <section
                className="seat-map"
                aria-label="Seat map"
              >
                <div className="seat-map__letters" aria-hidden="true" style={{ color: seatGrey }}>
                  <span>A</span>
                  <span>B</span>
                  <span />
                  <span>C</span>
                  <span>D</span>
                </div>
                <div className="seat-map__columns">
                  {column(this.seatsA, 'A')}
                  {column(this.seatsB, 'B')}
                  <span className="seat-map__aisle" aria-hidden="true" />
                  {column(this.seatsC, 'C')}
                  {column(this.seatsD, 'D')}
                </div>
              </section>
              <span className="select-seats__class" style={{ color: seatGrey }}>
                Economy
              </span>
            </div>
            <ul className="seat-legend" aria-label="Legend">
              <li>
                <span className="seat-legend__swatch seat-legend__swatch--available" />
                <span className="seat-legend__label">Available</span>
              </li>
              <li>
                <span className="seat-legend__swatch" style={{ background: '#3db2ff' }} />
                <span className="seat-legend__label">Selected</span>
              </li>
              <li>
                <span className="seat-legend__swatch seat-legend__swatch--unavailable" />
                <span className="seat-legend__label">Unavailable</span>
              </li>
            </ul>
          </div>
        </FloatingButton>
      </main>
    );
  }
}

export const selectseats = screen('selectseats', _selectseatsState);
