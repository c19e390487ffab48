import type { CSSProperties } from 'react';

/**
 * Small line icons drawn for the app, sized in logical pixels and drawn in
 * `currentColor`: the text colour they sit in, or one a stylesheet gives
 * them by class, or `color` where a screen names one.
 */
interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

function stroked(d: string, viewBox = '0 0 24 24', strokeWidth = 2) {
  return function Icon({ size = 24, color, style, className }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox={viewBox}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        style={color === undefined ? style : { color, ...style }}
        className={className}
      >
        <path d={d} />
      </svg>
    );
  };
}

function filled(d: string, viewBox = '0 0 24 24') {
  return function Icon({ size = 24, color, style, className }: IconProps) {
    return (
      <svg width={size} height={size} viewBox={viewBox} fill="currentColor" aria-hidden="true" focusable="false" style={color === undefined ? style : { color, ...style }} className={className}>
        <path d={d} fillRule="evenodd" />
      </svg>
    );
  };
}

/** The iOS-style back chevron. */
export const BackIosIcon = stroked('M16 3 7 12l9 9', '0 0 24 24', 2.4);
/** A forward chevron, iOS style. */
export const ForwardIosIcon = stroked('M8 3l9 9-9 9', '0 0 24 24', 2.4);
/** An arrow pointing right. */
export const ArrowForwardIcon = stroked('M4 12h15M13 6l6 6-6 6');
/** A small down arrow. */
export const ArrowDownIcon = filled('M7 10h10l-5 6z');
/** A location pin. */
export const PinIcon = filled(
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z',
);
/** An open eye. */
export function EyeIcon({ size = 24, color, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true" focusable="false" style={color === undefined ? style : { color, ...style }}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.2" />
    </svg>
  );
}
/** An eye crossed out. */
export function EyeOffIcon({ size = 24, color, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true" focusable="false" style={color === undefined ? style : { color, ...style }}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
