import { BackHeader } from '../../app/furniture';
import { FactColumns, FactRow, type Fact } from '../../app/parts/Facts';
import { RouteLine } from '../../app/parts/RouteLine';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './tripsdetailsdetailpage.css';

/** Labels keep this grey in both themes. */
const labelGrey = fixed.grey;

const boardingFacts: readonly Fact[] = [
  { label: 'Gate', value: 'B7' },
  { label: 'Flight number', value: 'EY71' },
  { label: 'Seat', value: '21A' },
  { label: 'Class', value: 'Buisness' },
];

/** One booked flight: the route, the passenger, the boarding facts and the baggage allowance. */
export class _tripsdetailpageState extends State {
  readonly goBack = () => this.navigator.pop();

  build() {
    const n = this.palette;
    const colors = { labelColor: labelGrey, valueColor: n.getdarkscolor };
    const divider = <hr className="trip-detail__divider" />;
    return (
      <main className="screen trip-detail" style={{ background: n.backgroundallscreenColor }}>
        <BackHeader palette={n} onBack={this.goBack} title="Your Bookings" />
        <div className="scroll-column trip-detail__body">
          <RouteLine
            from={{ code: 'DEA', city: 'Dubai' }}
            to={{ code: 'LAH', city: 'Lahore' }}
            duration="1h 30 Min"
            plane="selectflight.png"
            codeColor={n.getdarkscolor}
          />
          <section className="trip-detail__card" aria-label="Booking" style={{ background: n.notificationbackground }}>
            <FactRow label="Full Name" value="Tobin Marsh" {...colors} />
            {divider}
            <FactRow label="Passport  ID" value="87556278976" {...colors} />
            {divider}
            <FactRow label="Date of Birth" value="Apr, 12 2021" {...colors} />
            <FactColumns facts={boardingFacts} {...colors} className="trip-detail__boarding" />
            <FactRow
              label="Cabin bag"
              value="3 Kgs"
              icon="clarity_briefcase-line.png"
              {...colors}
              className="trip-detail__bag"
            />
            <FactRow label="Check in" value="25 Kgs" icon="suitcase.png" {...colors} className="trip-detail__bag" />
          </section>
        </div>
      </main>
    );
  }
}

export const tripsdetailpage = screen('tripsdetailpage', _tripsdetailpageState);
