/*
 * Lays out the checkout as a scrolling column of route, summary and two links, with a price bar
 * after it. Control leaves only through the four handler fields, which build passes to the header,
 * the links and the bar. Nothing is read from the booking steps before it, so the page draws alike
 * however it was reached.
 */
import { BackHeader } from '../../app/furniture';
import { FlightRoute } from '../../app/parts/FlightRoute';
import { PriceBar } from '../../app/parts/PriceBar';
import { SummaryCard } from '../../app/parts/SummaryCard';
import { screen, State } from '../../app/screen';
import { LinkRow } from './parts/LinkRow';
import './booking.css';
import './securecheckout.css';

/** The checkout's labels keep this grey in both themes. */
const labelGrey = '#768089';

/** The last review before the booking is confirmed: every value is the sample booking's. */
export class _checkoutpageState extends State {
  /**
   * Confirming only pushes the next route; no booking data is handed over with it.
   */
  readonly confirm = () => this.navigator.push('confirmpage');
  readonly priceBreakdown = () => this.navigator.push('pricebreakdown');
  readonly planeInfo = () => this.navigator.push('planeinfo');
  /**
   * Forward moves push on top of this page, while this one pops it.
   */
  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <main className="screen checkout">
        <BackHeader onBack={this.goBack} title="Secure checkout" />
        <div className="scroll-column checkout__body">
          <FlightRoute className="checkout__route" />
          <SummaryCard
            labelColor={labelGrey}
            bagIconSize={14}
            className="checkout__card"
          />
          <div className="booking-links checkout__links">
            <LinkRow icon="checkoutbreakdown.png" label="Price breakdown" onPress={this.priceBreakdown} />
            <LinkRow icon="planecheckout.png" label="Plane info" onPress={this.planeInfo} />
          </div>
        </div>
        <PriceBar onConfirm={this.confirm} />
      </main>
    );
  }
}

export const checkoutpage = screen('checkoutpage', _checkoutpageState);
