import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { usePageLife } from '../pagelife';
import './DashedLine.css';

/**
 * How many dashes a line of `width` holds when one dash starts every
 * `period`: the width divided by the period, fraction dropped. A negative,
 * missing or shorter-than-a-dash width holds none.
 */
export function dashCount(width: number, period: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(period) || width <= 0 || period <= 0) return 0;
  return Math.floor(width / period);
}

// One observer for every dashed line on the page. It reports after layout and
// before paint, so a line whose width changes is redrawn with its new dashes
// within that same frame. The line draws itself on its own element (its
// background and count), so a report costs no render: a list scrolled onto
// cards whose layout the browser had skipped pays only for their layout.
type Listener = (width: number) => void;
const listeners = new Map<Element, Listener>();
let observer: ResizeObserver | undefined;

function observe(element: Element, listener: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.contentBoxSize?.[0];
      listeners.get(entry.target)?.(box ? box.inlineSize : entry.contentRect.width);
    }
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The dashes as one background: a dash of `dashWidth` at the start of every
 * step, the steps spread so that the last dash ends at the far end. Drawn by
 * the browser from the numbers, so the dashes land where they belong at any
 * pixel density, without an element per dash.
 */
function dashes(count: number, width: number, dashWidth: number, color: string): string | undefined {
  if (count === 0) return undefined;
  const dash = Math.min(dashWidth, width);
  if (count === 1) return `linear-gradient(to right, ${color} 0 ${dash}px, transparent ${dash}px)`;
  const step = (width - dash) / (count - 1);
  return `repeating-linear-gradient(to right, ${color} 0 ${dash}px, transparent ${dash}px ${step}px)`;
}

/**
 * A row of equal dashes that fills the width it is given: `dashCount(width,
 * period)` dashes of `dashWidth` × `dashHeight`, spread with equal space
 * between them, the first touching the start and the last touching the end.
 * The count follows the width whenever it changes, and stands in the
 * line's `data-dashes` attribute; the dashes are the line's background, not
 * elements of their own.
 *
 * Results list: period 10, dashes 5 × 2 (flight path) and period 18, dashes
 * 10 × 2 (tear line), both in `backbuttonborderColor`. Confirmation track:
 * period 12, dashes 7 × 1 in 0xFF575975. Boarding pass: period 18, dashes
 * 10 × 1. Top deals: period 10, dashes 5 × 1.5.
 */
export const DashedLine = memo(function DashedLine({
  period,
  dashWidth,
  dashHeight,
  color,
  className,
  style,
}: {
  /** The width taken per dash: the count is the width divided by this, rounded down. */
  period: number;
  /** Length of one dash, along the line. */
  dashWidth: number;
  /** Thickness of one dash; also the line's height. */
  dashHeight: number;
  /** Fill of the dashes; a palette colour (a CSS custom property) follows the theme. */
  color: string;
  /** Placed on the line's box, which is as wide as its container unless styled otherwise. */
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const width = useRef(0);
  const draw = useRef(() => {});
  draw.current = () => {
    const element = ref.current;
    if (!element) return;
    const count = dashCount(width.current, period);
    element.dataset.dashes = String(count);
    element.style.backgroundImage = dashes(count, width.current, dashWidth, color) ?? '';
  };
  // Measured once as its page is shown (a screen drawn ahead is measured
  // when it is opened, before its first frame), so the frame that shows it
  // already holds its dashes; the observer follows every later change of
  // width.
  const life = usePageLife();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stop = observe(element, (next) => {
      if (next === width.current) return;
      width.current = next;
      draw.current();
    });
    const cancel = life.whenSetUp(() => {
      // A line whose layout the browser skips for now (content-visibility:
      // auto, out of view) is left to the observer, which reports it in the
      // frame it is laid out, before that frame is drawn; asking its width
      // here would lay it out at once. The page that was just shown is laid
      // out first (it was laid out ahead, so this costs next to nothing):
      // until then, the browser still counts every line on it as skipped.
      void document.documentElement.getBoundingClientRect();
      if (!(element.checkVisibility?.({ contentVisibilityAuto: true }) ?? true)) return;
      width.current = element.getBoundingClientRect().width;
      draw.current();
    });
    return () => {
      cancel();
      stop();
    };
  }, [life]);
  // Drawn as it is shown (after the measure above), and again at the width
  // already known when the dash sizes or the colour change.
  useLayoutEffect(() => draw.current(), [period, dashWidth, color]);

  // The background and `data-dashes` are the line's own, written by `draw`
  // and never by a render.
  return (
    <span
      ref={ref}
      className={className ? `dashed-line ${className}` : 'dashed-line'}
      aria-hidden="true"
      style={{ height: dashHeight, ...style }}
    />
  );
});
