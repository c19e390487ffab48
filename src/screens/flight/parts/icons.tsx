/*
 * Three outline icons drawn as inline SVG on a 24 by 24 grid and scaled by size. The colour is set
 * as CSS color and the strokes follow it through currentColor, so an icon without a color takes
 * that of the text around it. They are hidden from screen readers, so the control around them has
 * to carry the name.
 */
import type { CSSProperties } from 'react';

interface IconProps {
  size?: number;
  color?: string;
  /**
   * Spread after color, so a color given in here wins over the color prop.
   */
  style?: CSSProperties;
}

/** A small calendar page, outlined. */
export function CalendarIcon({ size = 16, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true" focusable="false" style={{ color, ...style }}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </svg>
  );
}

/** A clock face, outlined. */
export function ClockIcon({ size = 19, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false" style={{ color, ...style }}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </svg>
  );
}

/** A check mark. */
export function CheckIcon({ size = 12, color = 'currentColor', style }: IconProps) {
  // Strokes scale with the icon: 3.2 grid units at the default size 12 come to 1.6 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false" style={{ color, ...style }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
