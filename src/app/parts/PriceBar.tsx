import { PrimaryButton } from '../furniture';
import { fixed } from '../../theme/colors';
import type { Palette } from '../../theme/palette';
import './PriceBar.css';

/**
 * The bar fixed under a booking screen's scrolling body: 103 high on
 * `bottomnavigationbarbacground` with a faint black border, the price label
 * over the amount on the left and the CONFIRM button (173 × 56, radius 14,
 * blue 0xFF1F75EC, white caption) on the right. Place it as the last child
 * of the screen's column, after the scrolling body.
 */
export function PriceBar({
  palette,
  onConfirm,
  price = '$450',
  label = 'Price',
  labelColor = '#717171',
  confirmLabel = 'CONFIRM',
}: {
  palette: Palette;
  /** What CONFIRM does. */
  onConfirm: () => void;
  /** The amount, large and bold in `getdarkscolor`. */
  price?: string;
  label?: string;
  /** The label's colour: grey 0xFF717171 on the flight summary and plane info; the checkout passes `getdarkscolor`. */
  labelColor?: string;
  confirmLabel?: string;
}) {
  return (
    <footer className="price-bar" style={{ background: palette.bottomnavigationbarbacground }}>
      <div className="price-bar__price">
        <span className="price-bar__label" style={{ color: labelColor }}>
          {label}
        </span>
        <span className="price-bar__amount" style={{ color: palette.getdarkscolor }}>
          {price}
        </span>
      </div>
      <div className="price-bar__confirm">
        <PrimaryButton label={confirmLabel} onPress={onConfirm} radius={14} fill={fixed.appBlue} />
      </div>
    </footer>
  );
}
