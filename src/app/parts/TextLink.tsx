import type { CSSProperties } from 'react';
import { TapButton } from './TapButton';
import './TextLink.css';

/**
 * A flat text button with its label underlined ("EDIT PROFILE", "Mark as
 * read", "See more"). Without `onPress` it is still a button that answers a
 * tap, and does nothing.
 */
export function TextLink({
  label,
  onPress,
  color,
  size = 14,
  weight = 400,
  className,
  style,
}: {
  label: string;
  /** What a tap does; omitted, a tap does nothing. */
  onPress?: () => void;
  /** The label's colour, e.g. `palette.greytextColor`. */
  color: string;
  /** Font size in logical pixels. */
  size?: number;
  /** Font weight (400 regular, 500 medium, 600 semi-bold). */
  weight?: number;
  className?: string;
  /** Placement and the like; the label's own look comes from the props above. */
  style?: CSSProperties;
}) {
  return (
    <TapButton
      className={className ? `text-link ${className}` : 'text-link'}
      onPress={onPress}
      style={{ color, fontSize: size, fontWeight: weight, ...style }}
    >
      {label}
    </TapButton>
  );
}
