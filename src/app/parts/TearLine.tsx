import type { CSSProperties } from 'react';
import { palette } from '../../theme/palette';
import { DashedLine } from './DashedLine';
import './TearLine.css';

/**
 * The tear line of a ticket: a band in the ticket's colour
 * (`notificationbackground`) with a half-disc notch cut into each edge (drawn
 * in the screen's colour, `backgroundallscreenColor`, flat against the edge
 * and rounded toward the middle), and a dashed line in
 * `backbuttonborderColor` between the notches.
 * It spans the full width of the ticket, so the notches sit on its edges.
 *
 * The defaults are the results list's: notches 15 × 30, dashes 10 × 2 every
 * 18, 8 of space beside the notches. The boarding pass passes
 * `notchWidth={20} notchHeight={40} dashHeight={1}`.
 */
export function TearLine({
  notchWidth = 15,
  notchHeight = 30,
  period = 18,
  dashWidth = 10,
  dashHeight = 2,
  inset = 8,
  className,
  style,
}: {
  /** Depth of each notch into the ticket; its radius. */
  notchWidth?: number;
  /** Height of each notch and of the band. */
  notchHeight?: number;
  /** Width per dash for the count rule (count = floor(width / period)). */
  period?: number;
  dashWidth?: number;
  dashHeight?: number;
  /** Space between each notch and the dashed line. */
  inset?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const notch = { width: notchWidth, height: notchHeight };
  const r = `${notchWidth}px`;
  return (
    <span
      className={className ? `tear-line ${className}` : 'tear-line'}
      aria-hidden="true"
      style={{ height: notchHeight, columnGap: inset, ...style }}
    >
      <span className="tear-line__notch" style={{ ...notch, borderRadius: `0 ${r} ${r} 0` }} />
      <DashedLine period={period} dashWidth={dashWidth} dashHeight={dashHeight} color={palette.backbuttonborderColor} className="tear-line__dashes" />
      <span className="tear-line__notch" style={{ ...notch, borderRadius: `${r} 0 0 ${r}` }} />
    </span>
  );
}
