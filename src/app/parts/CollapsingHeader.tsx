import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './CollapsingHeader.css';

/**
 * How much of a floating, pinned header shows after the content has moved
 * by `delta` (positive: scrolled on, toward the end) to `scrollTop`: it
 * shrinks as the content scrolls on, never below `min`; it grows again as
 * soon as the content is scrolled back, wherever the page is, never above
 * `max`; and near the top it always shows at least what the page has not
 * yet scrolled past.
 */
export function nextExtent(extent: number, delta: number, scrollTop: number, min: number, max: number): number {
  const top = Math.max(0, scrollTop);
  const moved = Math.min(max, Math.max(min, extent - delta));
  return Math.min(max, Math.max(moved, max - top));
}

/** Opacity of the header's picture at `extent`: whole until it is mostly folded, then fading out as it pins. */
export function pictureOpacity(extent: number, min: number, max: number): number {
  const range = max - min;
  if (range <= 0) return 1;
  const folded = (max - extent) / range;
  const fadeStart = Math.max(0, 1 - min / range);
  const fade = fadeStart >= 1 ? 0 : (folded - fadeStart) / (1 - fadeStart);
  return 1 - Math.min(1, Math.max(0, fade));
}

/**
 * A page that scrolls as one, topped by a picture header that folds as the
 * content scrolls on, down to a bar pinned at the top, and comes back as
 * soon as the content is dragged back down, wherever the page is (a
 * floating, pinned header). The bar is transparent: once folded, the page
 * scrolls behind it and only what `bar` draws stays.
 *
 * - `picture`: the header's drawing (pictures, cards laid over it), in a box
 *   `expandedHeight` high (305); it slides up at half the scroll's pace and
 *   fades out as the header pins.
 * - `bar`: the bar's row, `collapsedHeight` high (56), always at the top.
 * - `children`: the content below the header. The page can always be
 *   scrolled, however short the content is.
 * - `embedded`: the page is a scroller around this one (say, the floating
 *   button's, `FloatingButton`) rather than this one itself; the header then
 *   follows the nearest scrolling box that holds it.
 *
 * Folding is drawn by transforms written straight to the page while it
 * scrolls, without drawing the screen again.
 */
export function CollapsingHeader({
  picture,
  bar,
  children,
  expandedHeight = 305,
  collapsedHeight = 56,
  embedded = false,
  className,
  style,
}: {
  picture: ReactNode;
  bar: ReactNode;
  children: ReactNode;
  expandedHeight?: number;
  collapsedHeight?: number;
  embedded?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const root = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const page = embedded ? scrollingAncestor(root.current) : root.current;
    if (!page) return;
    const min = collapsedHeight;
    const max = expandedHeight;
    let extent = nextExtent(max, 0, page.scrollTop, min, max);
    let last = page.scrollTop;
    let drawn = NaN;
    // Writes only when the header's extent has changed, so a page scrolled
    // on under a pinned bar is left to the compositor.
    const draw = () => {
      if (extent === drawn) return;
      drawn = extent;
      const hidden = max - extent;
      if (layer.current) layer.current.style.transform = hidden ? `translateY(${-hidden}px)` : '';
      if (inner.current) {
        inner.current.style.transform = hidden ? `translateY(${hidden / 2}px)` : '';
        inner.current.style.opacity = String(pictureOpacity(extent, min, max));
      }
      page.dataset.folded = extent <= min ? 'true' : 'false';
    };
    const onScroll = () => {
      const top = page.scrollTop;
      extent = nextExtent(extent, top - last, top, min, max);
      last = top;
      draw();
    };
    draw();
    page.addEventListener('scroll', onScroll, { passive: true });
    return () => page.removeEventListener('scroll', onScroll);
  }, [collapsedHeight, expandedHeight, embedded]);

  const sizes = { '--header-max': `${expandedHeight}px`, '--header-min': `${collapsedHeight}px` } as CSSProperties;
  return (
    <div
      ref={root}
      className={['collapsing', embedded ? 'collapsing--embedded' : '', className].filter(Boolean).join(' ')}
      style={{ ...sizes, ...style }}
    >
      <div className="collapsing__header">
        <div ref={layer} className="collapsing__layer">
          <div ref={inner} className="collapsing__picture">
            {picture}
          </div>
        </div>
        <div className="collapsing__bar">{bar}</div>
      </div>
      <div className="collapsing__body">{children}</div>
    </div>
  );
}

/** The nearest box holding `element` that scrolls vertically. */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let box = element?.parentElement ?? null; box; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}
