import { BackHeader, TextEditingController } from '../../app/furniture';
import { CheckBox } from '../../app/parts/CheckBox';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { screen, State } from '../../app/screen';
import { BookingField } from './parts/BookingField';
import { bookingFields } from './parts/fields';
import './booking.css';
import './addpaymentwithcard.css';

/**
 * The card form. What is typed stays in these fields while the screen is on
 * the stack: it is never logged, stored or sent, and ADD CARD always goes on.
 * The fields carry the card autocomplete names, so the phone can fill them.
 */
export class _addpaymentState extends State {
  /**
   * Created once per state and kept across builds. Creating them inside `build` would give the
   * fields new controllers at each redraw, and the typed text would be lost.
   */
  readonly nameController = new TextEditingController();
  readonly numberController = new TextEditingController();
  readonly expiryController = new TextEditingController();
  readonly cvcController = new TextEditingController();
  /**
   * Read only by the tick box; `addCard` does not look at it.
   */
  saveCard = false;

  readonly setSaveCard = (value: boolean) => this.setState(() => (this.saveCard = value));
  readonly addCard = () => this.navigator.push('checkoutpage');
  readonly goBack = () => this.navigator.pop();

  build() {
    return (
      <main className="screen add-card">
        <BackHeader onBack={this.goBack} title="Add payments" />
        <FloatingButton label="ADD CARD" onPress={this.addCard} room={70}>
          <form className="booking-form" noValidate autoComplete="on" onSubmit={(event) => event.preventDefault()}>
            <BookingField field={bookingFields.nameOnCard} controller={this.nameController} />
            <BookingField field={bookingFields.cardNumber} controller={this.numberController} />
            <div className="add-card__row">
              <BookingField field={bookingFields.expiry} controller={this.expiryController} className="add-card__half" />
              <BookingField field={bookingFields.cvc} controller={this.cvcController} className="add-card__half" last />
            </div>
            <CheckBox isSelected={this.saveCard} onChange={this.setSaveCard} radius={5} className="add-card__save">
              <span style={{ color: '#9299a0' }}>Save your card information</span>
            </CheckBox>
          </form>
        </FloatingButton>
      </main>
    );
  }
}

export const addpayment = screen('addpayment', _addpaymentState);
