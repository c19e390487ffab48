import type { CSSProperties } from 'react';
import { AssetImage } from '../Picture';
import { TapButton } from './TapButton';
import './FrostedBadge.css';

/**
 * A frosted badge over a photograph: a translucent tile that blurs what lies
 * behind it, holding one small picture.
 *
 * - `shape`: 'round' is a circle of white at 50 % over a blur of 15; 'square'
 *   a square with corners of 12, light grey at 40 % over the same blur.
 * - `size`: the badge's width and height (35 round, 36 square by default);
 *   `pictureSize` the picture's box inside it (18).
 * - `picture`: the asset drawn in the middle (`Heart.png` by default).
 * - `onPress` with `label`: the badge is a button of that accessible name;
 *   without them it is decoration, hidden from assistive technology, and
 *   lets taps through to whatever holds it.
 * - `className` / `style`: where the holder places it (badges are usually
 *   set absolutely in a corner of the photograph).
 */
export function FrostedBadge({
  shape = 'round',
  size = shape === 'round' ? 35 : 36,
  picture = 'Heart.png',
  pictureSize = 18,
  onPress,
  label,
  className,
  style,
}: {
  shape?: 'round' | 'square';
  size?: number;
  picture?: string;
  pictureSize?: number;
  onPress?: () => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const classes = ['frosted-badge', `frosted-badge--${shape}`, className].filter(Boolean).join(' ');
  const box: CSSProperties = { width: size, height: size, ...style };
  const image = <AssetImage name={picture} width={pictureSize} height={pictureSize} />;
  if (onPress) {
    return (
      <TapButton className={`${classes} frosted-badge--button`} aria-label={label} onPress={onPress} style={box}>
        {image}
      </TapButton>
    );
  }
  return (
    <span className={classes} aria-hidden="true" style={box}>
      {image}
    </span>
  );
}
