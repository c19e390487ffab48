import { Activity, memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { EntryContext } from './context';
import type { Entry, Navigator } from './navigation';
import './stack.css';

/** How long a page takes to slide in or out; kept in step with stack.css. */
export const transitionMs = 300;

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** Runs `task` once the next frame has been drawn; returns a function that cancels it. */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface Shown {
  entry: Entry;
  /** 'exit': slides out above the rest; 'under': stays beneath the page that replaced it. */
  leaving?: 'exit' | 'under';
}

/**
 * Draws the stack. Every entry stays mounted, so a covered screen keeps its
 * fields; only the top one is visible, focusable and seen by assistive
 * technology. A removed entry stays drawn for the length of the transition
 * and is unmounted (and so disposed) after it.
 */
export function StackView({ navigator }: { navigator: Navigator }) {
  const { entries, prepared } = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.snapshot,
  );
  const [shown, setShown] = useState<Shown[]>(() => entries.map((entry) => ({ entry })));
  const [drawnEntries, setDrawnEntries] = useState(entries);
  if (drawnEntries !== entries) {
    setDrawnEntries(entries);
    setShown(merge(drawnEntries, entries, shown));
  }

  const leavingCount = shown.filter((s) => s.leaving).length;
  useEffect(() => {
    if (leavingCount === 0) return;
    const settle = () => setShown((now) => now.filter((s) => !s.leaving));
    if (reducedMotion()) {
      settle();
      return;
    }
    const timer = setTimeout(settle, transitionMs);
    return () => clearTimeout(timer);
  }, [leavingCount, shown]);

  const top = entries[entries.length - 1];
  // Prepared screens are drawn in the same keyed list (one array, so keys
  // are matched across it), hidden, so that opening one keeps what was drawn
  // ahead instead of drawing it anew.
  const pages = [
    ...shown.map(({ entry, leaving }) => (
      <Activity key={entry.key} mode="visible">
        <Page entry={entry} isTop={entry === top} leaving={leaving} />
      </Activity>
    )),
    ...prepared.map((entry) => (
      <Activity key={entry.key} mode="hidden">
        <Page entry={entry} isTop={false} prepared />
      </Activity>
    )),
  ];
  return <>{pages}</>;
}

/**
 * How long a page that has just come to the top ignores taps and activation
 * keys: its slide, and a little more, so that the second tap of a double tap
 * (up to about 300 ms after the first) is caught whatever the motion setting.
 */
export const settleMs = 400;

/** Drops Enter and Space on a page that is still settling. */
function holdWhileSettling(event: KeyboardEvent<HTMLElement>) {
  if (!('settling' in event.currentTarget.dataset)) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.stopPropagation();
}

/** The new list of drawn pages: the stack, with what just left it kept in its old place. */
function merge(before: readonly Entry[], after: readonly Entry[], shown: Shown[]): Shown[] {
  const gone = before.filter((e) => !after.includes(e));
  const poppedTop = gone.includes(before[before.length - 1]) && after.every((e) => before.includes(e));
  const result: Shown[] = after.map((entry) => ({ entry }));
  for (const entry of gone) {
    const index = before.indexOf(entry);
    const leaving: Shown['leaving'] = poppedTop && entry === before[before.length - 1] ? 'exit' : 'under';
    result.splice(Math.min(index, result.length), 0, { entry, leaving });
  }
  // Pages that were already leaving keep leaving until their timer ends.
  for (const s of shown) {
    if (s.leaving && !result.some((r) => r.entry === s.entry)) result.unshift(s);
  }
  return result;
}

/** One stacked screen. Drawn again only when it comes to the top or leaves it, not on every move of the stack. */
const Page = memo(function Page({
  entry,
  isTop,
  leaving,
  prepared = false,
}: {
  entry: Entry;
  isTop: boolean;
  leaving?: Shown['leaving'];
  prepared?: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const wasTop = useRef(false);

  // Focus follows the top page: a new page takes it, a page shown again gets
  // back the control that had it before it was covered. Focusing makes the
  // browser lay the page out at once, so it waits until the page's first
  // frame is on screen. A page that is covered lets go of the focus at once,
  // so a key pressed again before then reaches nothing.
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const becameTop = isTop && !wasTop.current;
    if (!isTop && wasTop.current) {
      const focused = document.activeElement;
      returnFocus.current = focused;
      if (focused instanceof HTMLElement && page.contains(focused)) focused.blur();
    }
    wasTop.current = isTop;
    if (!becameTop) return;
    return afterNextFrame(() => {
      const target = returnFocus.current;
      if (target instanceof HTMLElement && page.contains(target)) target.focus({ preventScroll: true });
      else if (!page.contains(document.activeElement)) page.focus({ preventScroll: true });
    });
  }, [isTop]);

  // One tap, one move: a page that has just come to the top, by a push or by
  // a pop, takes no taps and no activation keys while the move settles, so
  // the second tap of a double tap (on a back square, which sits where the
  // back square below it does) is not taken as a second move.
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page || !isTop || leaving || entry.key === 1) return;
    page.dataset.settling = '';
    const timer = setTimeout(() => delete page.dataset.settling, settleMs);
    return () => {
      clearTimeout(timer);
      delete page.dataset.settling;
    };
  }, [isTop, leaving, entry.key]);

  const className = [
    'page',
    isTop && !leaving ? 'page--top' : 'page--covered',
    leaving === 'exit' ? 'page--exit' : '',
    // Every page but the first slides in once, when it is mounted.
    entry.key > 1 ? 'page--enter' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <section
      ref={ref}
      className={className}
      inert={!isTop || leaving !== undefined}
      aria-hidden={!isTop || leaving !== undefined || undefined}
      tabIndex={-1}
      data-screen={prepared ? undefined : entry.route.name}
      data-prepared={prepared ? entry.route.name : undefined}
      onKeyDownCapture={holdWhileSettling}
      onKeyUpCapture={holdWhileSettling}
    >
      <EntryContext.Provider value={entry.key}>
        <entry.component />
      </EntryContext.Provider>
      <div className="page__shield" aria-hidden="true" />
    </section>
  );
});
