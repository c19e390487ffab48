import type { CSSProperties, ReactNode } from 'react';
import { fixed } from '../../theme/colors';
import { useTap } from '../input/tap';
import './CheckBox.css';

/**
 * A check box: a small square with a thin grey outline that fills blue with a
 * white tick when selected. Everything inside `children` belongs to the box:
 * a tap anywhere on it toggles it once (so a row that toggles is one
 * `CheckBox` with the row as its children, never a box inside a tappable
 * row). Without children it is the box alone, with a hit area of at least
 * 44 × 44 around it; name it then with `aria-label` or `aria-labelledby`.
 *
 * It is the browser's own check box, hidden inside a label that draws the
 * square: the label passes a click on any of its content to the box, and
 * Space toggles it while it has the focus. A finger's tap toggles it as
 * the finger lifts (see tapHandlers), which then asks the browser for no
 * click, so the box is not toggled again.
 */
export function CheckBox({
  isSelected,
  onChange,
  children,
  size = 18,
  radius = 5,
  outline = fixed.grey,
  fill = fixed.blue,
  boxPosition = 'start',
  className,
  style,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledby,
}: {
  isSelected: boolean;
  /** Called with the new state when the box is toggled. */
  onChange: (selected: boolean) => void;
  /** The label or row the box belongs to; all of it toggles the box. */
  children?: ReactNode;
  /** Side of the square. */
  size?: number;
  /** Corner radius of the square (5 on the sign-in form and the airline rows, 4 on the stops rows). */
  radius?: number;
  /** The 1-wide outline of the square while not selected. */
  outline?: string;
  /** Fill and outline while selected. */
  fill?: string;
  /** Whether the square comes before or after `children`. */
  boxPosition?: 'start' | 'end';
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}) {
  const box = (
    <span
      className="check-box__box"
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: radius, borderColor: isSelected ? fill : outline, background: isSelected ? fill : 'transparent' }}
    >
      <svg className="check-box__tick" viewBox="0 0 18 18" width={size} height={size} focusable="false">
        <path d="M4 9.2l3.2 3.2L14 5.6" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
  const tap = useTap(() => onChange(!isSelected), { byClick: false });
  const classes = ['check-box', children === undefined ? 'check-box--alone' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <label className={classes} style={style} {...tap}>
      <input
        type="checkbox"
        className="check-box__input visually-hidden"
        checked={isSelected}
        onChange={(event) => onChange(event.currentTarget.checked)}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledby}
      />
      {boxPosition === 'start' && box}
      {children}
      {boxPosition === 'end' && box}
    </label>
  );
}
