import type { AriaAttributes, CSSProperties, ReactNode } from 'react';
import { useTap } from '../input/tap';

/**
 * A plain button for a control whose whole job is a tap: the browser's own
 * `<button>`, with no press state to draw on the way down and up. A finger
 * presses it as it lifts (see tapHandlers). Pressed and keyboard-focus looks
 * come from `:active` and `:focus-visible`. Enter and Space press it, as
 * on any button; without `onPress` it takes the tap and does nothing.
 */
export function TapButton({
  onPress,
  className,
  style,
  children,
  autoFocus,
  excludeFromTabOrder,
  ...aria
}: {
  onPress?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  autoFocus?: boolean;
  /** Reached by touch and assistive technology but skipped by Tab (a second way to the same place). */
  excludeFromTabOrder?: boolean;
} & Pick<AriaAttributes, 'aria-label' | 'aria-haspopup' | 'aria-expanded' | 'aria-current' | 'aria-pressed'>) {
  const tap = useTap(onPress && (() => onPress()));
  return (
    <button
      type="button"
      className={className}
      style={style}
      autoFocus={autoFocus}
      tabIndex={excludeFromTabOrder ? -1 : undefined}
      {...tap}
      {...aria}
    >
      {children}
    </button>
  );
}
