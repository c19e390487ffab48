/*
 * Draws a fixed screen saying that no card is stored, with two ways off it. The back header calls
 * the handler that pops the navigator, and the NEXT button calls the one that pushes the
 * 'addpayment' route. The class keeps no data of its own, so each build gives the same markup.
 */
import { BackHeader } from '../../app/furniture';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './booking.css';
import './paymentmethod.css';

/** The saved cards: always none yet. NEXT goes on to add one. */
export class _paymethodpageState extends State {
  /**
   * An arrow field keeps `this` bound when the handler is handed over as a bare prop.
   */
  readonly next = () => this.navigator.push('addpayment');
  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <main className="screen pay-method">
        <BackHeader onBack={this.goBack} title="Payment method" />
        <FloatingButton label="NEXT" onPress={this.next}>
          <div className="pay-method__empty">
            <AssetImage name="creditcard.png" width={220} height={161} className="pay-method__picture" />
            <h2 className="pay-method__title">
              No Card Added Yet
            </h2>
            <p className="pay-method__text">
              <span>You don’t added any credit cards</span>
              <span>yet.Please add the card for transaction</span>
            </p>
          </div>
        </FloatingButton>
      </main>
    );
  }
}

export const paymethodpage = screen('paymethodpage', _paymethodpageState);
