import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { reducedMotion, whenIdle } from '../frames';
import { onScrollRest } from '../input/settle';
import './NumberWheel.css';

// ---------------------------------------------------------------------------
// The snapping core: a scroller whose positions are whole steps of one item
// size. The number wheel stands on it vertically; a ruler can stand on it
// horizontally with ticks for items.

/** The index of the item nearest to scroll offset `offset`, kept within `count` items. */
export function snapIndex(offset: number, itemSize: number, count: number): number {
  if (count <= 0 || itemSize <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / itemSize), 0), count - 1);
}

/** The scroll offset at which item `index` stands in the middle. */
export function snapOffset(index: number, itemSize: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0)) * itemSize;
}

/** Whole values from `min` to `max` in steps of `step`: their count, and the value of each index. */
export function wheelValues(min: number, max: number, step: number) {
  const count = step > 0 && max >= min ? Math.floor((max - min) / step + 1e-9) + 1 : 1;
  return {
    count,
    valueAt: (index: number) => min + Math.min(Math.max(index, 0), count - 1) * step,
    indexOf: (value: number) => Math.min(Math.max(Math.round((value - min) / (step || 1)), 0), count - 1),
  };
}

/**
 * Keeps a scroller on whole items. While it scrolls, `onIndex` hears each
 * new item that reaches the middle (so what follows the wheel moves with
 * it); CSS scroll snapping brings it to rest on a whole item. When `index`
 * changes from outside (a key), the scroller moves there. The scroller must
 * have `itemSize` per item along `axis`, with room before the first item and
 * after the last so both can reach the middle.
 */
export function useSnapScroll(
  ref: RefObject<HTMLElement | null>,
  {
    axis,
    itemSize,
    count,
    index,
    onIndex,
  }: { axis: 'x' | 'y'; itemSize: number; count: number; index: number; onIndex: (index: number) => void },
): void {
  const heard = useRef(index);
  // Items the scroller has reported that no draw has shown yet: on a busy
  // phone a fling reports the next item before the last report was drawn,
  // and a draw that catches up with an older report must not pull the
  // scroller back to it.
  const reported = useRef<number[]>([]);
  const report = useRef(onIndex);
  report.current = onIndex;

  // Before the first frame, and when the index comes from outside: stand on
  // it. Nothing is read from the scroller here, so no layout is forced: an
  // index the scroller itself reported is where it already stands (or has
  // since moved on from), and a fresh scroller stands on the first item.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const fresh = !placed.current;
    placed.current = true;
    const own = reported.current.indexOf(index);
    if (own !== -1) {
      reported.current = reported.current.slice(own + 1);
      return;
    }
    if (fresh ? index === 0 : heard.current === index) return;
    heard.current = index;
    reported.current = [];
    const offset = snapOffset(index, itemSize, count);
    if (axis === 'y') box.scrollTop = offset;
    else box.scrollLeft = offset;
  }, [ref, axis, itemSize, count, index]);

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const at = () => (axis === 'y' ? box.scrollTop : box.scrollLeft);
    const onScroll = () => {
      const next = snapIndex(at(), itemSize, count);
      if (next === heard.current) return;
      heard.current = next;
      reported.current.push(next);
      report.current(next);
    };
    // Snapping brings the scroller to rest on an item; should it still come
    // to rest between two (a fling on a busy phone, a wheel or trackpad where
    // the browser does not snap after it), it is taken on to the nearer one.
    const onEnd = () => {
      const offset = snapOffset(snapIndex(at(), itemSize, count), itemSize, count);
      if (Math.abs(at() - offset) <= 1) return;
      const behavior = reducedMotion() ? 'auto' : 'smooth';
      box.scrollTo(axis === 'y' ? { top: offset, behavior } : { left: offset, behavior });
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const stopResting = onScrollRest(box, onEnd);
    return () => {
      box.removeEventListener('scroll', onScroll);
      stopResting();
    };
  }, [ref, axis, itemSize, count]);
}

// ---------------------------------------------------------------------------
// The number wheel.

/** The colours and fonts of a wheel's values and frame. */
export interface WheelLook {
  /** The current value's text (colour, size, weight). */
  selected: CSSProperties;
  /** The other values' text. */
  other: CSSProperties;
  /** The frame's border colour around the current value. */
  frameColor: string;
  /** The frame's corner radius (16). */
  frameRadius?: number;
}

const Item = memo(function Item({ text, style, height }: { text: string; style: CSSProperties; height: number }) {
  return (
    <div className="number-wheel__item" style={{ ...style, height }}>
      {text}
    </div>
  );
});

/**
 * A vertical wheel of whole numbers from `min` to `max` that the user drags
 * and that snaps to one value, with `visible` items shown (the current one
 * in the middle, framed). No wrap-around past the ends. It is `itemWidth`
 * wide at most, narrower if its box is. The arrow keys, Page Up/Down, Home
 * and End step it too; to assistive technology it is a spin button.
 */
export function NumberWheel({
  value,
  onChange,
  label,
  min = 0,
  max = 100,
  step = 1,
  visible = 3,
  itemWidth = 100,
  itemHeight = 55,
  look,
}: {
  /** The current value. */
  value: number;
  /** A new value reached the middle. */
  onChange: (value: number) => void;
  /** Accessible name. */
  label: string;
  min?: number;
  max?: number;
  step?: number;
  /** How many items show (odd: 3). */
  visible?: number;
  /** The widest the wheel gets (100). */
  itemWidth?: number;
  /** Each item's height (55). */
  itemHeight?: number;
  look: WheelLook;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { count, valueAt, indexOf } = wheelValues(min, max, step);
  const index = indexOf(value);
  useSnapScroll(ref, { axis: 'y', itemSize: itemHeight, count, index, onIndex: (next) => onChange(valueAt(next)) });

  const onKeyDown = (event: KeyboardEvent) => {
    const page = Math.max(1, Math.floor(visible));
    const to = {
      ArrowUp: index - 1,
      ArrowDown: index + 1,
      PageUp: index - page,
      PageDown: index + page,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = Math.min(Math.max(to, 0), count - 1);
    if (next !== index) onChange(valueAt(next));
  };

  // The first frame draws only the items near the current one; the rest
  // follow once the browser is idle, long before a finger can fling there.
  // A wheel drawn ahead out of sight (in a closed dialog) waits until it is
  // first shown, so that showing it lays out only the items near the middle.
  const [all, setAll] = useState(false);
  useEffect(() => {
    const box = ref.current;
    let cancel = () => {};
    const later = () => (cancel = whenIdle(() => setAll(true), 500));
    const observer =
      box && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (box.clientHeight === 0) return;
            observer?.disconnect();
            later();
          })
        : undefined;
    if (observer && box) observer.observe(box);
    else later();
    return () => {
      observer?.disconnect();
      cancel();
    };
  }, []);
  const near = Math.max(visible, 8);
  const first = all ? 0 : Math.max(0, index - near);
  const last = all ? count - 1 : Math.min(count - 1, index + near);

  const pad = (itemHeight * (visible - 1)) / 2;
  const items = [];
  if (first > 0) items.push(<div key="before" aria-hidden="true" style={{ height: first * itemHeight }} />);
  for (let n = first; n <= last; n++)
    items.push(<Item key={n} text={String(valueAt(n))} style={n === index ? look.selected : look.other} height={itemHeight} />);
  if (last < count - 1) items.push(<div key="after" aria-hidden="true" style={{ height: (count - 1 - last) * itemHeight }} />);
  return (
    <div className="number-wheel" style={{ width: `min(${itemWidth}px, 100%)`, height: itemHeight * visible }}>
      <div
        ref={ref}
        className="number-wheel__scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={valueAt(index)}
        onKeyDown={onKeyDown}
        style={{ paddingBlock: pad, scrollPaddingBlock: pad }}
      >
        {items}
      </div>
      <div
        className="number-wheel__frame"
        aria-hidden="true"
        style={{ top: pad, height: itemHeight, borderColor: look.frameColor, borderRadius: look.frameRadius ?? 16 }}
      />
    </div>
  );
}
