import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useTap } from '../input/tap';
import './RadioRow.css';

/** The selection colour of the app's radio buttons, the same in both themes. */
export const radioSelectionColor = '#2196f3';

/**
 * One row of a radio group: the title on the left, a round radio button at
 * the right end; the whole row takes the tap. `dense` gives the compact
 * height (48 instead of 56). The row only reports the tap: the screen
 * decides what it changes (a chosen row tapped again may clear the choice,
 * or do nothing).
 */
export function RadioRow({
  title,
  checked,
  onSelect,
  dense = false,
  titleStyle,
  checkedColor = radioSelectionColor,
  uncheckedColor,
  leading,
  className,
  style,
}: {
  /** The row's text, also the radio's accessible name. */
  title: ReactNode;
  /** Whether the radio shows the row as chosen. */
  checked: boolean;
  /** A tap or Space/Enter on the row. */
  onSelect: () => void;
  /** The compact height. */
  dense?: boolean;
  /** Size, weight and colour of the title. */
  titleStyle?: CSSProperties;
  /** The chosen radio's colour; on a coloured background give one with at least 3:1 contrast to it. */
  checkedColor?: string;
  /** The unchosen radio's ring colour. */
  uncheckedColor: string;
  /** Something drawn before the title (an icon). */
  leading?: ReactNode;
  className?: string;
  /** The row's box: background, radius, shadow. */
  style?: CSSProperties;
}) {
  const tap = useTap(() => onSelect());
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onSelect();
    }
  };
  return (
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      className={`radio-row${dense ? ' radio-row--dense' : ''}${className ? ` ${className}` : ''}`}
      {...tap}
      onKeyDown={onKeyDown}
      style={style}
    >
      {leading}
      <span className="radio-row__title" style={titleStyle}>
        {title}
      </span>
      <span
        className="radio-row__radio"
        aria-hidden="true"
        style={{ borderColor: checked ? checkedColor : uncheckedColor, color: checkedColor }}
      >
        {checked && <span className="radio-row__dot" />}
      </span>
    </div>
  );
}

/**
 * The group around radio rows: names the group and moves between its rows
 * with the arrow keys. With `onArrow` the arrows also choose the row they
 * reach, as in a group whose one chosen row is its only stop for Tab.
 */
export function RadioGroupBox({
  label,
  children,
  className,
  style,
  onArrow,
}: {
  /** The group's accessible name. */
  label: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The arrows reached the row of this index (in the group's order). */
  onArrow?: (index: number) => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (!step) return;
    const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = rows.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    const next = (at + step + rows.length) % rows.length;
    onArrow?.(next);
    rows[next].focus();
  };
  return (
    <div role="radiogroup" aria-label={label} className={className} style={style} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
