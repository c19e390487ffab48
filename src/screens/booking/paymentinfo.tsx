/*
 * Shows a list of payment options as radio rows and keeps track of the chosen one. A table of
 * options drives both the drawing and the state: each entry names its value, its icon and the flag
 * on the state class that lifts its row. A tap goes through choose, which updates the chosen value
 * and the flags together inside setState, and build then reads both to draw the check mark and the
 * shadow.
 */
import { BackHeader } from '../../app/furniture';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { RadioGroupBox, RadioRow } from '../../app/parts/RadioRow';
import { AssetImage } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import './booking.css';
import './paymentinfo.css';

/** The payment options, in the order the screen lists them. */
export enum SingingCharacter {
  /**
   * The string values also serve as React keys for the rows, so they must stay distinct.
   */
  card = 'card',
  paypal = 'paypal',
  applepay = 'applepay',
  googlepay = 'googlepay',
  citybank = 'citybank',
}

/**
 * Limits an option's flag to these field names, which lets choose and build index the state object
 * with it and still get a boolean.
 */
type RaisedFlag = 'cardRaised' | 'paypalRaised' | 'applePayRaised' | 'googlePayRaised' | 'cityBankRaised';

/**
 * Order matters: build puts the first four entries above the "Net banking" heading and the rest
 * below it, so an option inserted among the first four pushes the fourth under that heading.
 */
const options: readonly {
  character: SingingCharacter;
  text: string;
  icon: string;
  width: number;
  height: number;
  raised: RaisedFlag;
  /**
   * When set, the icon is drawn in the palette's apple colour; otherwise no tint is passed.
   */
  tinted?: boolean;
}[] = [
  { character: SingingCharacter.card, text: 'Credit/Debit Card', icon: 'creditdebit1.png', width: 24, height: 16, raised: 'cardRaised' },
  { character: SingingCharacter.paypal, text: 'Paypal', icon: 'logos_paypal.png', width: 17, height: 19, raised: 'paypalRaised' },
  { character: SingingCharacter.applepay, text: 'Apple Pay', icon: 'ia.png', width: 21, height: 22, raised: 'applePayRaised', tinted: true },
  { character: SingingCharacter.googlepay, text: 'Google pay', icon: 'g.png', width: 20, height: 20, raised: 'googlePayRaised' },
  { character: SingingCharacter.citybank, text: 'City Bank', icon: 'citybank.png', width: 24, height: 22, raised: 'cityBankRaised' },
];

/** The raised card's shadow: black at 10 %, spread 2, blur 7, 5 down. */
const raisedShadow = '0 5px 7px 2px rgb(0 0 0 / 0.1)';

/** The traveller picks one of five ways to pay; SUBMIT goes on whatever is chosen. */
export class _paymentinfopageState extends State {
  /**
   * All flags start false although card is already the chosen value, so no row has a shadow until
   * the choice first changes.
   */
  cardRaised = false;
  paypalRaised = false;
  applePayRaised = false;
  googlePayRaised = false;
  cityBankRaised = false;
  _character: SingingCharacter = SingingCharacter.card;

  /**
   * A tap on an option's row or radio: a new choice raises its card alone;
   * the option already chosen changes nothing.
   */
  readonly choose = (character: SingingCharacter) => {
    // Returning before setState means a repeated tap leaves the flags as they are, including the
    // initial state where none is raised.
    if (character === this._character) return;
    this.setState(() => {
      this._character = character;
      // Rewrites every flag instead of only the old and new ones, so exactly one ends up true.
      // Going from paypal to googlepay clears paypalRaised and sets googlePayRaised in the same
      // pass.
      for (const option of options) this[option.raised] = option.character === character;
    });
  };

  /**
   * An arrow function held in a field keeps its `this`, so build can hand it over as a bare
   * callback. The chosen option is not passed along with the route name.
   */
  readonly submit = () => this.navigator.push('paymethodpage');
  readonly goBack = () => this.navigator.pop();

  build() {
    const n = this.palette;
    // Builds one row from its table entry. The check mark comes from _character and the shadow
    // from the entry's flag, which is why choose must change the two together.
    const row = (option: (typeof options)[number]) => (
      <RadioRow
        key={option.character}
        title={option.text}
        checked={this._character === option.character}
        onSelect={() => this.choose(option.character)}
        uncheckedColor={n.greytextColor}
        titleStyle={{ fontWeight: 700 }}
        leading={
          <span className="pay-option__icon">
            <AssetImage name={option.icon} width={option.width} height={option.height} tint={option.tinted ? n.apple : undefined} />
          </span>
        }
        className="pay-option"
        style={{ boxShadow: this[option.raised] ? raisedShadow : 'none' }}
      />
    );
    // Both slices sit inside a single RadioGroupBox, so the bank option belongs to the same group
    // as the four above the heading.
    return (
      <main className="screen payment-info">
        <BackHeader onBack={this.goBack} title="Payment info" />
        <FloatingButton label="SUBMIT" onPress={this.submit}>
          <div className="payment-info__body">
            <h2 className="payment-info__heading">
              Select your payment method
            </h2>
            <RadioGroupBox label="Select your payment method" className="payment-info__options">
              {options.slice(0, 4).map(row)}
              <h3 className="payment-info__heading payment-info__heading--bank">
                Net banking
              </h3>
              {options.slice(4).map(row)}
            </RadioGroupBox>
          </div>
        </FloatingButton>
      </main>
    );
  }
}

/**
 * Hands over the class itself, not an instance of it.
 */
export const paymentinfopage = screen('paymentinfopage', _paymentinfopageState);
