import { BackHeader } from '../../app/furniture';
import { PriceBar } from '../../app/parts/PriceBar';
import { screen, State } from '../../app/screen';
import './pricebreakdownpage.css';

/**
 * The breakdown as it stands, every line a fixed text: nothing is added up
 * here (the lines come to $610 beside a total of $650).
 */
export const breakdown = {
  total: { label: 'Total price', amount: '$650' },
  fare: { label: 'Economy', detail: '1 adult', amount: '$300' },
  charges: [
    { label: 'Seat selection', amount: '$60' },
    { label: 'Cabin bag (3kg)', amount: '$30' },
    { label: 'Check in (25kg)', amount: '$180' },
    { label: 'Xcover protection', amount: '$10' },
    { label: 'Taxes', amount: '$30' },
    { label: 'Discount', amount: '$00' },
  ],
} as const;

/** The fare's parts and the total; CONFIRM opens a fresh confirmation. */
export class _pricebreakdownState extends State {
  readonly goBack = () => this.navigator.pop();
  /** A fresh confirmation above this screen, also when this screen was opened from one. */
  readonly confirm = () => this.navigator.push('confirmpage');

  build() {
    const b = breakdown;
    return (
      <main className="screen price-breakdown">
        <BackHeader onBack={this.goBack} title="Price breakdown" />
        <div className="scroll-column price-breakdown__body">
          <dl className="price-breakdown__table">
            <div className="price-breakdown__line price-breakdown__total">
              <dt>{b.total.label}</dt>
              <dd>{b.total.amount}</dd>
            </div>
            <div className="price-breakdown__gap" aria-hidden="true" />
            <div className="price-breakdown__line price-breakdown__fare">
              <dt>
                {b.fare.label}
                <span className="price-breakdown__detail">{b.fare.detail}</span>
              </dt>
              <dd>{b.fare.amount}</dd>
            </div>
            <div className="price-breakdown__gap" aria-hidden="true" />
            {b.charges.map((c) => (
              <div key={c.label} className="price-breakdown__line price-breakdown__charge">
                <dt>{c.label}</dt>
                <dd>{c.amount}</dd>
              </div>
            ))}
          </dl>
        </div>
        <PriceBar onConfirm={this.confirm} />
      </main>
    );
  }
}

export const pricebreakdown = screen('pricebreakdown', _pricebreakdownState);
