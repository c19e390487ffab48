import { memo } from 'react';
import { type Code128Symbol } from './barcode';
import './Barcode.css';

/**
 * A Code 128 barcode drawn as SVG, `width` by `height`: the bars in `color`
 * on no background, and under them, 5 apart, the human-readable line, which
 * takes its height but is fully transparent. The symbol is encoded once by
 * the caller; a new colour (a theme switch) only repaints the bars.
 */
export const Barcode = memo(function Barcode({
  symbol,
  color,
  width = 213,
  height = 80,
  label,
}: {
  symbol: Code128Symbol;
  /** The bars' colour; a CSS custom property follows the theme without a new drawing. */
  color: string;
  width?: number;
  height?: number;
  /** What assistive technology reads for the picture. */
  label: string;
}) {
  return (
    <div className="barcode" role="img" aria-label={label} style={{ width, height }}>
      <svg
        className="barcode__bars"
        viewBox={`0 0 ${symbol.modules.length} 1`}
        preserveAspectRatio="none"
        shapeRendering="crispEdges"
        aria-hidden="true"
        focusable="false"
      >
        <g style={{ fill: color }}>
          {symbol.bars.map((bar) => (
            <rect key={bar.start} x={bar.start} y={0} width={bar.width} height={1} />
          ))}
        </g>
      </svg>
      <span className="barcode__text" aria-hidden="true">
        {symbol.text}
      </span>
    </div>
  );
});
