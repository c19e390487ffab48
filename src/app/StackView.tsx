import {
  Activity,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextFrame, reducedMotion, whenQuiet } from './frames';
import { bindEdgeSwipe } from './input/edgeswipe';
import { TapGuard } from './input/tapguard';
import { inputTiming } from './input/timing';
import type { Entry, Navigator } from './navigation';
import { drawAhead, useDrivenPage, type PageState } from './pagelife';
import './stack.css';

/** A page of the stack, or one that just left it. */
interface Stacked {
  entry: Entry;
  /** 'exit': slides out above the rest; 'under': stays beneath the page that replaced it. */
  leaving?: 'exit' | 'under';
}

/**
 * Draws the stack and drives the life of its pages (pagelife.tsx): drawn
 * ahead, laid out, in front, covered, leaving. Every entry stays mounted, so
 * a covered screen keeps its fields; only the top one is visible, focusable
 * and seen by assistive technology. A removed entry stays drawn for the
 * length of the transition and is unmounted (and so disposed) after it.
 */
export function StackView({ navigator }: { navigator: Navigator }) {
  const { entries, prepared } = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.snapshot,
  );
  // The control that had the focus on each covered page, given back when the page is shown again.
  const [focusMemory] = useState(() => new Map<number, Element>());
  // A control of the page leaving the top lets go of the focus before the
  // move is drawn, so a key pressed again before the new page takes the focus
  // reaches nothing: done after, it would make the browser restyle the whole
  // new page at once. The page itself, which holds the focus after every
  // move, keeps it until then: a key reaches nothing on it, and blurring it
  // in the tap cost that frame ~1 ms at CPU 4x (a style update and the
  // focus events).
  useLayoutEffect(
    () =>
      navigator.beforeMove((leaving, next) => {
        for (const key of focusMemory.keys()) if (!next.some((entry) => entry.key === key)) focusMemory.delete(key);
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement) || focused === document.body) return;
        if (next.includes(leaving)) focusMemory.set(leaving.key, focused);
        if (!isStackPage(focused)) focused.blur();
      }),
    [navigator, focusMemory],
  );
  const [stacked, setStacked] = useState<Stacked[]>(() => entries.map((entry) => ({ entry })));
  const [drawnEntries, setDrawnEntries] = useState(entries);
  if (drawnEntries !== entries) {
    setDrawnEntries(entries);
    setStacked(merge(drawnEntries, entries, stacked));
  }

  const leavingCount = stacked.filter((s) => s.leaving).length;
  useEffect(() => {
    if (leavingCount === 0) return;
    const settle = () => setStacked((now) => now.filter((s) => !s.leaving));
    if (reducedMotion()) {
      settle();
      return;
    }
    const timer = setTimeout(settle, inputTiming.pageSlide);
    return () => clearTimeout(timer);
  }, [leavingCount, stacked]);

  // Screens no longer drawn ahead (the new top one opens others) are let go
  // once the browser is idle and the user is not moving anything: taking
  // their pages out of the document is work that the move's first frame,
  // or a swipe, should not wait for.
  const [drawnAhead, setDrawnAhead] = useState(prepared);
  // Screens drawn ahead are drawn one at a time, each as the browser is
  // idle and the user is not swiping or scrolling: first hidden ('ahead'),
  // at low priority and without their effects; then laid out ('laidOut'):
  // shown to the browser but out of sight, with their effects running.
  // Opening a laid-out one then only shows it: nothing of it is drawn again,
  // and nothing it inherits changes. One at a time, because drawing a screen
  // is many short tasks in a row, and the browser draws no frame of a scroll
  // that starts meanwhile until they end.
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    if (drawnAhead.some((entry) => !prepared.includes(entry))) {
      return whenQuiet(() =>
        startTransition(() => {
          setDrawnAhead(drawnAhead.filter((entry) => prepared.includes(entry)));
          setLaidOut((now) => new Set(prepared.filter((entry) => now.has(entry.key)).map((entry) => entry.key)));
        }),
      );
    }
    const waiting = drawnAhead.find((entry) => !laidOut.has(entry.key));
    if (waiting) return whenQuiet(() => startTransition(() => setLaidOut((now) => new Set(now).add(waiting.key))));
    const coming = prepared.find((entry) => !drawnAhead.includes(entry));
    if (coming) return whenQuiet(() => startTransition(() => setDrawnAhead(prepared.filter((entry) => drawnAhead.includes(entry) || entry === coming))));
  }, [prepared, drawnAhead, laidOut]);

  const onStack = new Set(stacked.map(({ entry }) => entry.key));
  const ahead = new Map<number, Entry>();
  for (const entry of drawnAhead) if (!onStack.has(entry.key)) ahead.set(entry.key, entry);
  // Pages keep their place in the document, whatever moves on the stack:
  // moving a page in the document costs as much as drawing it, and removing
  // one is left until the browser is idle (above). Pages are drawn in the
  // order their entries were made, which is the stack's own order but for a
  // page opened above one made after it: that page alone is moved, to just
  // above the page it covers. A page drawn ahead lies beneath the stack
  // wherever it is (stack.css).
  const order = [...onStack, ...ahead.keys()].sort((a, b) => a - b);
  for (let i = 1; i < stacked.length; i++) {
    const key = stacked[i].entry.key;
    const under = order.indexOf(stacked[i - 1].entry.key);
    const at = order.indexOf(key);
    if (at > under) continue;
    order.splice(at, 1);
    order.splice(under, 0, key);
  }

  const top = entries[entries.length - 1];
  const drawn = new Map<number, ReactNode>();
  for (const { entry, leaving } of stacked) {
    drawn.set(
      entry.key,
      <Activity key={entry.key} mode="visible">
        <Page
          entry={entry}
          isTop={entry === top}
          leaving={leaving}
          navigator={entries.length > 1 ? navigator : undefined}
          focusMemory={focusMemory}
        />
      </Activity>,
    );
  }
  for (const entry of ahead.values()) {
    drawn.set(
      entry.key,
      <Activity key={entry.key} mode={laidOut.has(entry.key) ? 'visible' : 'hidden'}>
        <Page entry={entry} isTop={false} prepared laidOut={laidOut.has(entry.key)} focusMemory={focusMemory} />
      </Activity>,
    );
  }
  // Stacked and prepared screens are drawn in one keyed list, so that
  // opening a prepared one keeps what was drawn ahead instead of drawing it anew.
  const pages = order.map((key) => drawn.get(key));
  return <>{pages}</>;
}

/** Whether `element` is a page of the stack itself (which takes the focus when it comes to the top). */
const isStackPage = (element: Element) => element.tagName === 'SECTION' && element.classList.contains('page');

/** The new list of drawn pages: the stack, with what just left it kept in its old place. */
function merge(before: readonly Entry[], after: readonly Entry[], stacked: Stacked[]): Stacked[] {
  const gone = before.filter((e) => !after.includes(e));
  const poppedTop = gone.includes(before[before.length - 1]) && after.every((e) => before.includes(e));
  const result: Stacked[] = after.map((entry) => ({ entry }));
  for (const entry of gone) {
    const index = before.indexOf(entry);
    const leaving: Stacked['leaving'] = poppedTop && entry === before[before.length - 1] ? 'exit' : 'under';
    result.splice(Math.min(index, result.length), 0, { entry, leaving });
  }
  // Pages that were already leaving keep leaving until their timer ends.
  for (const s of stacked) {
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
  laidOut = false,
  navigator,
  focusMemory,
}: {
  entry: Entry;
  isTop: boolean;
  leaving?: Stacked['leaving'];
  /** Drawn ahead: hidden in its Activity, or shown to the browser to be laid out. */
  prepared?: boolean;
  laidOut?: boolean;
  /** Given while there is a page below to go back to. */
  navigator?: Navigator;
  focusMemory: Map<number, Element>;
}) {
  const ref = useRef<HTMLElement>(null);
  const wasTop = useRef(false);
  const hasBeenTop = useRef(false);
  // One tap, one move (input/tapguard.ts). And any page drops a click whose touch
  // or press did not start on it: the click of the tap that pushed it.
  const [guard] = useState(() => new TapGuard({ orphanClicks: true }));
  // Where the page is (pagelife.tsx); set up before the first frame that
  // shows it, so what waited for that (its screen's `initState`, its
  // measures) is done in time for that frame.
  const state: PageState = prepared ? (laidOut ? 'laidOut' : 'ahead') : leaving ? 'leaving' : isTop ? 'inFront' : 'covered';
  const page = useDrivenPage(state, { entry: entry.key });

  // A page drawn ahead is laid out once, when the browser is next idle, and
  // shown to the browser for one frame, out of sight, so that it has worked
  // out how to paint it before the tap that opens it (pagelife.tsx).
  useEffect(() => {
    const page = ref.current;
    if (!prepared || !page) return;
    let skip = () => {};
    const cancel = whenQuiet(() => (skip = drawAhead(page)));
    return () => {
      cancel();
      skip();
    };
  }, [prepared]);

  // Focus follows the top page: a new page takes it, a page shown again gets
  // back the control that had it before it was covered. Focusing makes the
  // browser lay the page out at once, so it waits until the page's first
  // frame is on screen. A page that is covered has already let go of the
  // focus (the stack's move listener), so a key pressed again before then
  // reaches nothing.
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const becameTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!becameTop) return;
    // A page opened slides in; a page uncovered waits while the one above slides away. The first page does not move.
    guard.arrive(entry.key > 1 || hasBeenTop.current ? inputTiming.pageSlide : 0);
    hasBeenTop.current = true;
    return afterNextFrame(() => {
      const target = focusMemory.get(entry.key);
      focusMemory.delete(entry.key);
      if (target instanceof HTMLElement && page.contains(target)) target.focus({ preventScroll: true });
      else if (!page.contains(document.activeElement)) page.focus({ preventScroll: true });
    });
  }, [isTop, entry.key, focusMemory, guard]);

  // A page under the top one, or on its way out, takes no touch or click:
  // a shield lies over it (stack.css), which leaves its own styles alone.
  // Once the page above has slid in over it, its delayed hiding has happened
  // (the visibility transition ends): it is then marked away, which skips
  // its style, layout and paint, and made inert, a restyle the browser then
  // skips; made inert at once, a long page would be restyled whole in the
  // frame that shows the move. The transition's end is the engine's own
  // timing, in step with the slide above even when the first frame of the
  // move comes late.
  const away = !prepared && (!isTop || leaving !== undefined);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    if (!away) {
      delete page.dataset.away;
      page.removeAttribute('inert');
      return;
    }
    if (leaving) return; // removed once it has slid out
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hide = () => {
      page.dataset.away = '';
      timer = setTimeout(() => page.setAttribute('inert', ''), 0);
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === page && event.propertyName === 'visibility') hide();
    };
    if (reducedMotion()) hide();
    else page.addEventListener('transitionend', onEnd);
    return () => {
      page.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
    };
  }, [away, leaving]);

  // The top page can be swiped back from the left edge while there is a page below it.
  useEffect(() => {
    const page = ref.current;
    if (!page || !isTop || leaving || !navigator) return;
    return bindEdgeSwipe(page, { canGoBack: () => navigator.canGoBack(), goBack: () => void navigator.systemBack() });
  }, [isTop, leaving, navigator]);

  const className = [
    'page',
    prepared ? 'page--prepared' : isTop && !leaving ? 'page--top' : 'page--covered',
    leaving === 'exit' ? 'page--exit' : '',
    // Every page but the first slides in once, when it is opened.
    entry.key > 1 && !prepared ? 'page--enter' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <section
      ref={ref}
      className={className}
      aria-hidden={away || prepared || undefined}
      tabIndex={-1}
      data-screen={prepared ? undefined : entry.route.name}
      data-prepared={prepared ? entry.route.name : undefined}
      {...guard.handlers}
    >
      {page(<entry.component />)}
    </section>
  );
});
