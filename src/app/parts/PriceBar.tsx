import { PrimaryButton } from '../furniture';
import { fixed } from '../../theme/colors';
import './PriceBar.css';

/**
 * The bar fixed under a booking screen's scrolling body: 103 high on
 * `bottomnavigationbarbacground` with a faint black border, the price label
 * over the amount on the left and the CONFIRM button (173 × 56, radius 14,
 * blue 0xFF1F75EC, white caption) on the right. Place it as the last child
 * of the screen's column, after the scrolling body. The label is grey
 * 0xFF717171; a screen that wants it otherwise (the checkout: `getdarkscolor`)
 * says so in its own stylesheet.
 */
export function PriceBar({
  onConfirm,
  price = '$450',
  label = 'Price',
  confirmLabel = 'CONFIRM',
}: {
  /** What CONFIRM does. */
  onConfirm: () => void;
  /** The amount, large and bold in `getdarkscolor`. */
  price?: string;
  label?: string;
  confirmLabel?: string;
}) {
  return (
    <footer className="price-bar">
      <div className="price-bar__price">
        <span className="price-bar__label">
          {label}
        </span>
        <span className="price-bar__amount">
          {price}
        </span>
      </div>
      <div className="price-bar__confirm">
        <PrimaryButton label={confirmLabel} onPress={onConfirm} radius={14} fill={fixed.appBlue} />
      </div>
    </footer>
  );
}
