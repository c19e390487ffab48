import { BackHeader, OutlinedField, TextEditingController } from '../../app/furniture';
import { CheckBox } from '../../app/parts/CheckBox';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { routes } from '../../app/routes';
import { screen, State } from '../../app/screen';
import { bookingFieldColors, focusField } from './parts/fields';
import './booking.css';
import './addpaymentwithcard.css';

/**
 * The card form. What is typed stays in these fields while the screen is on
 * the stack: it is never logged, stored or sent, and ADD CARD always goes on.
 * The fields carry the card autocomplete names, so the phone can fill them.
 */
export class _addpaymentState extends State {
  readonly nameController = new TextEditingController();
  readonly numberController = new TextEditingController();
  readonly expiryController = new TextEditingController();
  readonly cvcController = new TextEditingController();
  saveCard = false;

  private form: HTMLElement | null = null;
  readonly formRef = (element: HTMLElement | null) => void (this.form = element);

  readonly setSaveCard = (value: boolean) => this.setState(() => (this.saveCard = value));
  readonly addCard = () => this.navigator.push(routes.checkoutpage);
  readonly goBack = () => this.navigator.pop();

  build() {
    const n = this.palette;
    const colors = bookingFieldColors(n);
    return (
      <main className="screen add-card" style={{ background: n.backgroundallscreenColor }}>
        <BackHeader palette={n} onBack={this.goBack} title="Add payments" />
        <FloatingButton label="ADD CARD" onPress={this.addCard} room={70}>
          <form className="booking-form" ref={this.formRef} noValidate autoComplete="on" onSubmit={(event) => event.preventDefault()}>
            <div data-field>
              <OutlinedField
                controller={this.nameController}
                label="NAME ON CARD"
                hint="Enter Your Name on Card"
                inputMode="email"
                autoComplete="cc-name"
                enterKeyHint="next"
                onSubmit={() => focusField(this.form, 1)}
                colors={colors}
              />
            </div>
            <div data-field>
              <OutlinedField
                controller={this.numberController}
                label="CARD NUMBER"
                hint="Enter Your Card Number"
                inputMode="numeric"
                autoComplete="cc-number"
                enterKeyHint="next"
                onSubmit={() => focusField(this.form, 2)}
                colors={colors}
              />
            </div>
            <div className="add-card__row">
              <div data-field className="add-card__half">
                <OutlinedField
                  controller={this.expiryController}
                  label="EXPIRY DATE"
                  hint="Expiry date"
                  autoComplete="cc-exp"
                  enterKeyHint="next"
                  onSubmit={() => focusField(this.form, 3)}
                  colors={colors}
                />
              </div>
              <div data-field className="add-card__half">
                <OutlinedField
                  controller={this.cvcController}
                  label="CVC"
                  hint="cvc"
                  inputMode="email"
                  autoComplete="cc-csc"
                  enterKeyHint="done"
                  onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
                  colors={colors}
                />
              </div>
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
