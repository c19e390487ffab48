import type { CSSProperties, ReactNode } from 'react';
import { fixed } from '../../theme/colors';
import { DashedLine } from './DashedLine';
import './FlightPath.css';

/** The amber of the plane on a flight path. */
export const planeAmber = '#ffc107';

/** A plane seen from above, nose up; turn it to point along a path. */
export function AirplaneIcon({ size = 24, color = 'currentColor', style }: { size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, ...style }}>
      <path
        fill="currentColor"
        d="M12 2c-.83 0-1.5.7-1.5 1.6V9L3 13.6v2l7.5-2.4v5.2l-2 1.5V21.5l3.5-1 3.5 1v-1.6l-2-1.5v-5.2l7.5 2.4v-2L13.5 9V3.6C13.5 2.7 12.83 2 12 2z"
      />
    </svg>
  );
}

/**
 * The small ring at each end of a flight path: a dot of 6 × 6 (radius 5)
 * with 3 of space around it inside a 1-wide ring rounded 20.
 */
export function PathRing({ dotColor, ringColor = fixed.grey }: { dotColor: string; ringColor?: string }) {
  return (
    <span className="path-ring" aria-hidden="true" style={{ borderColor: ringColor }}>
      <span className="path-ring__dot" style={{ background: dotColor }} />
    </span>
  );
}

/**
 * A flight drawn between two rings: ring, a dashed line with a plane over its
 * middle, ring. The line fills the width between the rings less `gap` on
 * each side; its dashes follow the count rule of `DashedLine` and are
 * recounted whenever that width changes.
 *
 * The defaults draw the results list's path (dashes 5 × 2 every 10, the
 * amber plane 24 turned 1.5 rad clockwise, a black dot). Top deals passes
 * `dashHeight={1.5}` and its dot colour; the confirmation card passes its
 * dash sizes, its own plane picture as `icon` and the time text as `below`.
 */
export function FlightPath({
  dashColor,
  dotColor = '#000',
  ringColor = fixed.grey,
  period = 10,
  dashWidth = 5,
  dashHeight = 2,
  gap = 8,
  lineHeight = 24,
  icon,
  iconSize = 24,
  iconColor = planeAmber,
  iconTurn = 1.5,
  below,
  className,
  style,
}: {
  /** Fill of the dashes, for example `backbuttonborderColor`. */
  dashColor: string;
  /** The dot inside each ring; black unless given. */
  dotColor?: string;
  /** The ring's 1-wide outline; Material grey unless given. */
  ringColor?: string;
  /** Width per dash for the count rule (count = floor(width / period)). */
  period?: number;
  dashWidth?: number;
  dashHeight?: number;
  /** Space between each ring and the line. */
  gap?: number;
  /** Height of the line's band; the rings and the plane are centred on it. */
  lineHeight?: number;
  /** Drawn over the middle of the line instead of the turned plane icon. */
  icon?: ReactNode;
  iconSize?: number;
  iconColor?: string;
  /** Clockwise turn of the plane icon, in radians. */
  iconTurn?: number;
  /** Drawn centred under the line (for example a duration). */
  below?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className ? `flight-path ${className}` : 'flight-path'}
      style={{ gridTemplateRows: `${lineHeight}px`, columnGap: gap, ...style }}
    >
      <PathRing dotColor={dotColor} ringColor={ringColor} />
      <span className="flight-path__line">
        <DashedLine period={period} dashWidth={dashWidth} dashHeight={dashHeight} color={dashColor} />
        <span className="flight-path__icon">
          {icon ?? <AirplaneIcon size={iconSize} color={iconColor} style={{ transform: `rotate(${iconTurn}rad)` }} />}
        </span>
      </span>
      <PathRing dotColor={dotColor} ringColor={ringColor} />
      {below !== undefined && <span className="flight-path__below">{below}</span>}
    </span>
  );
}
