import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTap } from '../input/tap';
import { tabAfterKey } from '../tabs';
import type { TabController } from './TabController';
import './TabRow.css';

/**
 * How the selected tab is marked: a line under the label, a line raised
 * along the top of the label (its bottom `raise` above the tab's bottom), or
 * a pill behind the whole tab.
 */
export type TabIndicator =
  | { kind: 'underline'; color: string; thickness?: number }
  | { kind: 'lineAbove'; color: string; thickness?: number; raise: number }
  | { kind: 'pill'; color: string; radius?: number };

export interface Span {
  left: number;
  width: number;
}

/** Where the indicator lies when the pager stands at `offset` (pages), between the two nearest tabs. */
export function underlineAt(spans: readonly Span[], offset: number): Span | undefined {
  if (spans.length === 0) return undefined;
  const from = Math.min(Math.max(Math.floor(offset), 0), spans.length - 1);
  const to = Math.min(from + 1, spans.length - 1);
  const t = Math.min(Math.max(offset - from, 0), 1);
  const a = spans[from];
  const b = spans[to];
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}

/** Width of a line indicator before it is stretched to its span, in CSS pixels. */
const lineBase = 100;

/**
 * The indicator's transform (and width) for `at`: a line keeps its base
 * width and is stretched from its left end; a pill is as wide as `at`.
 */
export function placeMark(at: Span, stretched: boolean): { transform: string; width: string } {
  if (!stretched) return { transform: `translateX(${at.left}px)`, width: `${at.width}px` };
  return { transform: `translateX(${at.left}px) scaleX(${at.width / lineBase})`, width: `${lineBase}px` };
}

/**
 * The tab row: one button per label and one indicator that slides with the
 * pager. `layout` 'start' packs the tabs from the left as wide as their
 * labels (the row scrolls sideways if they do not fit); 'fill' shares the
 * width evenly. `indicatorSpan` 'label' makes the indicator as wide as the
 * label, 'tab' as wide as the tab. Arrow keys, Home and End move the
 * selection and the focus.
 */
export function TabRow({
  id,
  label,
  labels,
  controller,
  onSelect,
  indicator,
  selectedColor,
  unselectedColor,
  layout = 'start',
  indicatorSpan = 'label',
  className,
  tabClassName,
  tabStyle,
}: {
  /** Prefix of the tab and panel element ids; unique on the page. */
  id: string;
  /** Accessible name of the tab list. */
  label: string;
  labels: readonly string[];
  controller: TabController;
  /** A tap (byKeyboard false) or a key (true) asked for tab `index`. */
  onSelect: (index: number, byKeyboard: boolean) => void;
  indicator: TabIndicator;
  /** The selected label's colour. */
  selectedColor: string;
  /** The other labels' colour. */
  unselectedColor: string;
  layout?: 'start' | 'fill';
  indicatorSpan?: 'label' | 'tab';
  /** Extra class of the row (padding, height). */
  className?: string;
  /** Extra class of each tab (font, padding). */
  tabClassName?: string;
  tabStyle?: CSSProperties;
}) {
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tap = useTap((tab) => onSelect(Number(tab.dataset.page), false));
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [spans, setSpans] = useState<Span[]>([]);
  const span = indicator.kind === 'pill' ? 'tab' : indicatorSpan;

  // The indicator's end points are the labels' (or tabs') own; they are
  // measured again whenever one changes size (the font arriving, a larger
  // text setting, the screen turning). The observer reports right after the
  // browser's own layout, before the frame is painted, so measuring never
  // forces a layout of its own.
  useLayoutEffect(() => {
    const boxes = span === 'tab' ? tabRefs.current : labelRefs.current;
    const measure = () =>
      setSpans(
        boxes.map((box) => {
          if (!box) return { left: 0, width: 0 };
          const tab = span === 'tab' ? 0 : (box.parentElement?.offsetLeft ?? 0);
          return { left: tab + box.offsetLeft, width: box.offsetWidth };
        }),
      );
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const box of boxes) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [span, labels.length]);

  // While the pager moves, the indicator follows it without the row being
  // drawn again: only its transform changes, set at each step the pager
  // reports. A line is stretched to its width; a pill, whose round ends must
  // not stretch, changes width only where its tabs differ in width. (An
  // animation driven by the scroller's position would move it off the main
  // thread, but under a finger it halves the frame rate of the whole page.)
  const markRef = useRef<HTMLSpanElement>(null);
  const spansRef = useRef(spans);
  useLayoutEffect(() => {
    spansRef.current = spans;
  }, [spans]);
  const stretched = indicator.kind !== 'pill';
  useEffect(
    () =>
      controller.addListener(() => {
        const mark = markRef.current;
        const at = underlineAt(spansRef.current, controller.offset);
        if (!mark || !at) return;
        const { transform, width } = placeMark(at, stretched);
        mark.style.transform = transform;
        if (mark.style.width !== width) mark.style.width = width;
      }),
    [controller, stretched],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, controller.index, controller.length);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next, true);
    tabRefs.current[next]?.focus();
  };

  const at = underlineAt(spans, controller.offset);
  let mark: CSSProperties | undefined;
  if (at && at.width > 0) {
    if (indicator.kind === 'underline')
      mark = { bottom: 0, height: indicator.thickness ?? 2, background: indicator.color };
    else if (indicator.kind === 'lineAbove')
      mark = { bottom: indicator.raise, height: indicator.thickness ?? 2, background: indicator.color };
    else mark = { top: 0, bottom: 0, borderRadius: indicator.radius ?? 80, background: indicator.color };
    mark = { ...mark, ...placeMark(at, stretched) };
  }
  return (
    <div
      className={`tab-row tab-row--${layout}${className ? ` ${className}` : ''}`}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {mark && <span ref={markRef} className={`tab-row__indicator tab-row__indicator--${indicator.kind}`} aria-hidden="true" style={mark} />}
      {labels.map((text, page) => {
        const selected = controller.index === page;
        return (
          <button
            key={text}
            ref={(el) => void (tabRefs.current[page] = el)}
            id={`${id}-tab-${page}`}
            type="button"
            role="tab"
            className={`tab-row__tab${tabClassName ? ` ${tabClassName}` : ''}`}
            aria-selected={selected}
            aria-controls={`${id}-panel-${page}`}
            tabIndex={selected ? 0 : -1}
            data-page={page}
            {...tap}
            style={{ ...tabStyle, color: selected ? selectedColor : unselectedColor }}
          >
            <span ref={(el) => void (labelRefs.current[page] = el)} className="tab-row__label">
              {text}
            </span>
          </button>
        );
      })}
    </div>
  );
}
