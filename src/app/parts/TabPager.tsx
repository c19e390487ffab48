import { createContext, Fragment, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { InFront } from '../context';
import { useTap } from '../tap';
import { onScrollRest, reducedMotion, whenIdle, whenQuiet } from '../frames';
import { ScreenSetUp } from '../screen';
import { tabAfterKey } from '../tabs';
import './TabPager.css';

/**
 * Which of a row of tabs is selected, and where the pager under them stands
 * while it moves. `offset` is the pager's position in pages (0 = first page
 * fully shown, 0.5 = half way to the second); it follows the finger while
 * the user drags and the animation after a tap.
 */
export class TabController {
  index: number;
  offset: number;
  /** The page a tap or key asked for, while the pager is still on its way there. */
  target: number | null = null;
  /** Goes up on every tap or key selection, so the pager starts a new move even towards the same page. */
  moves = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.offset = initialIndex;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects tab `index` at once; the pager then moves to its page. */
  animateTo(index: number): void {
    const next = Math.min(Math.max(index, 0), this.length - 1);
    this.index = next;
    // Already there: nothing to wait for.
    this.target = Math.abs(this.offset - next) < 0.01 ? null : next;
    this.moves++;
    this.notify();
  }

  /** The pager reports where it stands. Outside a tap's move the selection follows the nearer page. */
  setOffset(offset: number): void {
    const next = Math.min(Math.max(offset, 0), this.length - 1);
    const before = [this.offset, this.index, this.target];
    this.offset = next;
    if (this.target !== null) {
      if (Math.abs(next - this.target) < 0.01) this.target = null;
    } else {
      this.index = Math.round(next);
    }
    if (before[0] !== this.offset || before[1] !== this.index || before[2] !== this.target) this.notify();
  }

  /** The user took hold of the pager: from now on the selection follows the finger. */
  release(): void {
    this.target = null;
  }

  /** The pager came to rest. */
  settle(): void {
    this.target = null;
    this.setOffset(this.offset);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * How the selected tab is marked: a line under the label, a line raised
 * along the top of the label (its bottom `raise` above the tab's bottom), or
 * a pill behind the whole tab.
 */
export type TabIndicator =
  | { kind: 'underline'; color: string; thickness?: number }
  | { kind: 'lineAbove'; color: string; thickness?: number; raise: number }
  | { kind: 'pill'; color: string; radius?: number };

/** How long a pager must have stood still before a page that came into view is set up, in ms. */
const stillFor = 150;

/**
 * Which pages live. 'all': a page is made the first time any of it comes
 * into view and then stays, keeping its state. 'inView': a page lives only
 * while some of it is in view; once it leaves the view it is discarded and
 * starts afresh when it comes back.
 */
export type PageKeeping = 'all' | 'inView';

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

/** Whether page `page` lives when the pager stands at `offset` with `index` selected, given whether it lived before. */
export function pageLives(keep: PageKeeping, lived: boolean, page: number, index: number, offset: number): boolean {
  const inView = page === index || Math.abs(offset - page) < 1;
  return keep === 'all' ? lived || inView : inView;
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

/**
 * A horizontal scroller that snaps to whole pages. It tells the controller
 * where it stands while it scrolls and moves to the selected page when a tab
 * is tapped; a tap on a far tab goes straight there.
 */
export function Pager({
  controller,
  onDrag,
  children,
  className,
}: {
  controller: TabController;
  /** A finger or a wheel took hold of the pager. */
  onDrag: () => void;
  children: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { moves } = controller;

  // Only a tap or a key moves the pager; a drag moves it by itself.
  useEffect(() => {
    const pager = ref.current;
    if (!pager || moves === 0 || controller.target === null) return;
    const left = controller.target * pager.clientWidth;
    if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
    else pager.scrollLeft = left;
  }, [controller, moves]);

  // A pager drawn ahead, or shown again, stands on the selected page.
  useLayoutEffect(() => {
    const pager = ref.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = pager.clientWidth;
      if (width > 0 && controller.target === null && Math.abs(pager.scrollLeft - controller.index * width) > 1)
        pager.scrollLeft = controller.index * width;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    // The pager moves for a finger, a wheel or a tab, never by itself: a
    // scroll the browser starts (bringing a focused or tapped control into
    // view while the page slides in, say) is put back on the selected page.
    // Held from a touch or wheel until the scroll it started has ended with
    // no finger left down (a new touch may begin before the last fling ends).
    let held = false;
    let touching = false;
    const onScroll = () => {
      const width = pager.clientWidth;
      if (width <= 0) return;
      const selected = controller.index * width;
      if (!held && controller.target === null && Math.abs(pager.scrollLeft - selected) > 1) {
        pager.scrollLeft = selected;
        return;
      }
      controller.setOffset(pager.scrollLeft / width);
    };
    // At rest: on a whole page, the selection settles there. Between two
    // (a wheel or trackpad where the browser does not snap after it, a
    // fling cut short), the pager is taken on to the nearer page first, and
    // settles when that move comes to rest.
    const onEnd = () => {
      const width = pager.clientWidth;
      if (width > 0 && !touching && controller.target === null) {
        const page = Math.min(Math.max(Math.round(pager.scrollLeft / width), 0), controller.length - 1);
        if (Math.abs(pager.scrollLeft - page * width) > 1) {
          held = true;
          const left = page * width;
          if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
          else pager.scrollLeft = left;
          return;
        }
      }
      if (!touching) held = false;
      controller.settle();
    };
    // A finger or a wheel takes over from a move a tap started.
    const onHold = (event: Event) => {
      held = true;
      if (event.type === 'touchstart') touching = true;
      onDrag();
    };
    const onLift = (event: TouchEvent) => {
      if (event.touches.length === 0) touching = false;
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    const stopResting = onScrollRest(pager, onEnd);
    pager.addEventListener('touchstart', onHold, { passive: true });
    pager.addEventListener('wheel', onHold, { passive: true });
    pager.addEventListener('touchend', onLift, { passive: true });
    pager.addEventListener('touchcancel', onLift, { passive: true });
    return () => {
      pager.removeEventListener('touchend', onLift);
      pager.removeEventListener('touchcancel', onLift);
      pager.removeEventListener('scroll', onScroll);
      stopResting();
      pager.removeEventListener('touchstart', onHold);
      pager.removeEventListener('wheel', onHold);
    };
  }, [controller, onDrag]);

  return (
    <div ref={ref} className={`pager${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}

/**
 * Whether the page around the reader is the selected one and came into view
 * by a tap or a swipe (not by the arrow keys, which keep the focus on the tab
 * row), so a control of it may take the focus. True outside a pager. It
 * turns true once the page can be reached: at once for a tap, and for a
 * swipe once the pager has come to rest on it (while the finger is still
 * moving it the page is inert, and a focus given then would be lost). Read
 * from context, so that the page itself is not drawn again when it changes.
 */
export const PageMayTakeFocus = createContext(true);

/**
 * What a user does to a page that may change it: a tap or a key on one of
 * its controls, typing, a scroll. A swipe of the pager is none of these.
 * (The page's dialogs open only from one of its controls.)
 */
const actedOn = ['click', 'keydown', 'input', 'change', 'scroll'] as const;

/**
 * A tab row over a pager of `labels.length` pages, both driven by one
 * controller (which the screen owns, so the selection outlives the pages).
 * `keep` chooses whether pages are kept once made or live only while in
 * view (see PageKeeping). Each page is drawn by `page(index)`, inside its
 * tab panel, where `PageMayTakeFocus` tells it whether it may take the focus.
 */
export function TabPager({
  id,
  label,
  labels,
  controller,
  page,
  keep = 'all',
  drawAhead = false,
  indicator,
  selectedColor,
  unselectedColor,
  layout,
  indicatorSpan,
  rowClassName,
  tabClassName,
  tabStyle,
  pagerClassName,
  panelClassName,
}: {
  /** Prefix of the tab and panel element ids; unique on the page. */
  id: string;
  /** Accessible name of the tab list. */
  label: string;
  labels: readonly string[];
  controller: TabController;
  page: (index: number) => ReactNode;
  keep?: PageKeeping;
  /**
   * Also draw the other pages once the browser is idle after the pager is
   * first drawn, so a swipe or a glide across several pages slides in pages
   * that are already drawn. Kept pages stay once made (a kept page drawn
   * ahead is laid out, but its screen is set up only when the page first
   * comes into view, see ScreenSetUp); with pages kept only
   * while in view, the others are drawn fresh, and a page that leaves the
   * view after the user acted on it is still discarded and drawn afresh (one
   * left untouched is already fresh).
   */
  drawAhead?: boolean;
  indicator: TabIndicator;
  selectedColor: string;
  unselectedColor: string;
  layout?: 'start' | 'fill';
  indicatorSpan?: 'label' | 'tab';
  rowClassName?: string;
  tabClassName?: string;
  tabStyle?: CSSProperties;
  pagerClassName?: string;
  panelClassName?: string;
}) {
  const [byKeyboard, setByKeyboard] = useState(false);
  const inFront = useContext(InFront);
  // Pages made so far; only consulted when pages are kept.
  const [made, setMade] = useState(() => labels.map((_, n) => n === controller.index));
  // How many times each page has left the view: a new count makes it afresh.
  const [generation, setGeneration] = useState(() => labels.map(() => 0));
  const inView = useRef(labels.map((_, n) => n === controller.index));
  // Pages that have left the view since they were made, to be made afresh.
  const stale = useRef(labels.map(() => false));
  // Pages the user has acted on since they were made. One that leaves the
  // view untouched is as fresh as a new one would be, so it is kept as it is.
  const touched = useRef(labels.map(() => false));
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    const marks = panels.current.map((panel, n) => {
      const mark = () => void (touched.current[n] = true);
      for (const type of actedOn) panel?.addEventListener(type, mark, { capture: true, passive: true });
      return () => {
        for (const type of actedOn) panel?.removeEventListener(type, mark, { capture: true });
      };
    });
    return () => marks.forEach((unmark) => unmark());
  }, [labels.length]);
  // Whether the other pages are drawn ahead yet: once the browser is idle after the pager is first drawn.
  const [aheadDrawn, setAheadDrawn] = useState(false);
  useEffect(() => {
    if (drawAhead) whenIdle(() => startTransition(() => setAheadDrawn(true)));
  }, [controller, drawAhead]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What is drawn depends on the selection, on a tap's move and on which
  // pages are in view, not on every step of the offset (the indicator follows
  // that by itself), so a swipe draws the pager again only a few times.
  const drawnFor = useRef('');
  // When the pager last moved, so that no page is set up while it glides.
  const movedAt = useRef(-Infinity);
  // The page the pager last came to rest on: what is drawn ahead for a
  // page's use (its dialogs) follows it only once a swipe has ended.
  const [restIndex, setRestIndex] = useState(controller.index);
  useEffect(
    () =>
      controller.addListener(() => {
        const { index, offset } = controller;
        movedAt.current = performance.now();
        const atRest = controller.target === null && Math.abs(offset - Math.round(offset)) < 0.001;
        if (atRest) setRestIndex(index);
        const view = `${index}:${controller.moves}:${Math.floor(offset)}:${Math.ceil(offset)}`;
        if (view !== drawnFor.current) {
          drawnFor.current = view;
          redraw();
        }
        if (keep === 'all') {
          setMade((before) => {
            const after = before.map((lived, n) => pageLives('all', lived, n, index, offset));
            return after.some((lived, n) => lived !== before[n]) ? after : before;
          });
          return;
        }
        const now = inView.current.map((_, n) => pageLives('inView', false, n, index, offset));
        const came = now.map((seen, n) => seen && !inView.current[n]);
        now.forEach((seen, n) => {
          if (inView.current[n] && !seen && touched.current[n]) stale.current[n] = true;
        });
        inView.current = now;
        if (!drawAhead) return;
        // A page the user acted on that has left the view is made afresh, but not
        // while the pager still moves: the old one stays, out of sight, until
        // the pager is at rest and the browser idle. Only if it comes back
        // into view before then is it made afresh at once.
        const renew = (which: (n: number) => boolean) => {
          const pages = stale.current.map((isStale, n) => isStale && which(n));
          if (!pages.some(Boolean)) return;
          pages.forEach((page, n) => page && (stale.current[n] = touched.current[n] = false));
          setGeneration((before) => before.map((g, n) => (pages[n] ? g + 1 : g)));
        };
        renew((n) => came[n]);
        if (atRest) whenQuiet(() => startTransition(() => renew((n) => !inView.current[n])));
      }),
    [controller, keep, drawAhead],
  );
  const { index, offset } = controller;
  // A kept page drawn ahead is drawn whole and laid out, out of sight, so coming into view costs no layout; its
  // screen is set up only once it has come into view and the pager has stood still for a moment, with the browser
  // idle, as if it had been made at that moment (its set-up, a request say, does not land in the middle of a swipe).
  const lives = labels.map((_, n) => pageLives(keep, made[n] ?? false, n, index, offset) || (drawAhead && aheadDrawn));
  const [setUpPages, setSetUpPages] = useState(made);
  const waiting = keep === 'all' && made.some((lived, n) => lived && !setUpPages[n]);
  useEffect(() => {
    if (!waiting) return;
    let cancel = () => {};
    const attempt = () => {
      if (performance.now() - movedAt.current < stillFor) cancel = whenIdle(attempt);
      else setSetUpPages((before) => made.map((lived, n) => lived || (before[n] ?? false)));
    };
    cancel = whenIdle(attempt);
    return () => cancel();
  }, [waiting, made]);
  const setUp = labels.map((_, n) => keep === 'inView' || (setUpPages[n] ?? false));

  // The page a user can reach (focus, tap, read aloud): the selected one once
  // the pager rests on it, or at once on a tap. Making a page inert, or no
  // longer inert, restyles all of it, so a swipe does so only where it comes
  // to rest, not at every page it passes, and the page left behind (out of
  // sight) is made inert only once the user is quiet.
  const reachable = controller.target !== null ? index : restIndex;
  const [lastReachable, setLastReachable] = useState(reachable);
  const [leaving, setLeaving] = useState<readonly number[]>([]);
  if (reachable !== lastReachable) {
    setLastReachable(reachable);
    setLeaving((before) => [...before.filter((n) => n !== reachable), lastReachable]);
  }
  useEffect(() => {
    if (leaving.length > 0) return whenQuiet(() => setLeaving([]));
  }, [leaving]);

  const onSelect = (next: number, keyboard: boolean) => {
    setByKeyboard(keyboard);
    controller.animateTo(next);
  };
  const onDrag = useCallback(() => {
    setByKeyboard(false);
    controller.release();
  }, [controller]);

  return (
    <>
      <TabRow
        id={id}
        label={label}
        labels={labels}
        controller={controller}
        onSelect={onSelect}
        indicator={indicator}
        selectedColor={selectedColor}
        unselectedColor={unselectedColor}
        layout={layout}
        indicatorSpan={indicatorSpan}
        className={rowClassName}
        tabClassName={tabClassName}
        tabStyle={tabStyle}
      />
      <Pager controller={controller} onDrag={onDrag} className={pagerClassName}>
        {labels.map((text, n) => {
          const shown = index === n;
          const hidden = n !== reachable && !leaving.includes(n);
          return (
            <div
              key={text}
              id={`${id}-panel-${n}`}
              className={`pager__panel${panelClassName ? ` ${panelClassName}` : ''}`}
              ref={(panel) => void (panels.current[n] = panel)}
              role="tabpanel"
              aria-labelledby={`${id}-tab-${n}`}
              data-selected={shown || undefined}
              inert={hidden}
              aria-hidden={hidden || undefined}
            >
              {lives[n] && (
                <PageMayTakeFocus.Provider value={shown && n === reachable && !byKeyboard}>
                  <ScreenSetUp.Provider value={setUp[n]}>
                    <InFront.Provider value={inFront && n === restIndex}>
                      <Fragment key={generation[n]}>{page(n)}</Fragment>
                    </InFront.Provider>
                  </ScreenSetUp.Provider>
                </PageMayTakeFocus.Provider>
              )}
            </div>
          );
        })}
      </Pager>
    </>
  );
}
