import { BackHeader } from '../../app/furniture';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { SummaryCard } from '../../app/parts/SummaryCard';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import './tripsdetailsdetailpage.css';

/** Labels keep this grey in both themes. */
const labelGrey = fixed.grey;

/** One booked flight: the route, the passenger, the boarding facts and the baggage allowance. */
export class _tripsdetailpageState extends State {
  /**
   * Returns to whichever screen pushed this one.
   */
  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <main className="screen trip-detail">
        <BackHeader onBack={this.goBack} title="Your Bookings" />
        <div className="scroll-column trip-detail__body">
          <FlightRoute />
          <SummaryCard
            labelColor={labelGrey}
            className="trip-detail__card"
          />
        </div>
      </main>
    );
  }
}

export const tripsdetailpage = screen('tripsdetailpage', _tripsdetailpageState);
