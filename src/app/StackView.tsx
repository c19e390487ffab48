import {
  Activity,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';
import { EntryContext, InFront } from './context';
import { bindEdgeSwipe } from './edgeswipe';
import { afterNextFrame, reducedMotion } from './frames';
import type { Entry, Navigator } from './navigation';
import { holdSpot, isSecondTap, nothingHeld, type HeldSpot } from './secondtap';
import './stack.css';

/** How long a page takes to slide in or out; kept in step with stack.css. */
export const transitionMs = 300;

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
  // The control that had the focus on each covered page, given back when the page is shown again.
  const [focusMemory] = useState(() => new Map<number, Element>());
  // The page leaving the top lets go of the focus before the move is drawn:
  // done after, it would make the browser restyle the whole new page at once.
  useLayoutEffect(
    () =>
      navigator.beforeMove((leaving, next) => {
        for (const key of focusMemory.keys()) if (!next.some((entry) => entry.key === key)) focusMemory.delete(key);
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement) || focused === document.body) return;
        if (next.includes(leaving)) focusMemory.set(leaving.key, focused);
        focused.blur();
      }),
    [navigator, focusMemory],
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
        <Page
          entry={entry}
          isTop={entry === top}
          leaving={leaving}
          navigator={entries.length > 1 ? navigator : undefined}
          focusMemory={focusMemory}
        />
      </Activity>
    )),
    ...prepared.map((entry) => (
      <Activity key={entry.key} mode="hidden">
        <Page entry={entry} isTop={false} prepared focusMemory={focusMemory} />
      </Activity>
    )),
  ];
  return <>{pages}</>;
}

/**
 * One tap, one move. For a moment after a tap has moved the stack, the page
 * that came to the top takes no touch that starts where that tap was, and no
 * activation key: the second tap of a double tap is not taken as a second
 * move, neither on the control of a new page that lies where the pushing
 * control was (`pushSettleMs`), nor on the back square of the page a pop
 * uncovers, which sits where the one above it did (`settleMs`, while the
 * page above slides away, so not with reduced motion). A tap elsewhere goes
 * through at once. And any page
 * drops a click whose touch or press did not start on it: the click of the
 * tap that pushed it, which the browser sends once it has come in. (The
 * click a label passes on to its check box is part of the tap on the label.)
 */
export const settleMs = 400;
/** A pushed page holds back the same spot only as long as a double tap lasts: a quick tap on its own control there is meant. */
export const pushSettleMs = 250;

function settleGuard(settling: { current: HeldSpot }) {
  let pressedHere = false;
  let dropping = false;
  // A tap on a label's text clicks the label, and the browser then clicks
  // the control it names: that second click belongs to the same tap.
  let passedOn: HTMLElement | null = null;
  // Judged by when the key went down, not when the event is handled (as a touch is).
  const holding = (event: SyntheticEvent) => event.timeStamp < settling.current.until;
  const drop = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    if ((event.key === 'Enter' || event.key === ' ') && holding(event)) drop(event);
  };
  return {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      dropping = isSecondTap(event, settling.current);
      passedOn = null;
      if (dropping) return drop(event);
      pressedHere = true;
    },
    onPointerUpCapture: (event: PointerEvent<HTMLElement>) => {
      if (dropping) drop(event);
    },
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      const target = event.target as HTMLElement;
      if (passedOn === target) {
        passedOn = null;
        return;
      }
      const orphan = event.detail > 0 && !pressedHere; // keyboard and assistive clicks have no detail
      if (orphan || dropping) drop(event);
      else {
        const control = target.closest('label')?.control as HTMLElement | null | undefined;
        passedOn = control && control !== target ? control : null;
      }
      pressedHere = false;
      dropping = false;
    },
    onKeyDownCapture: onKey,
    onKeyUpCapture: onKey,
  };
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
  navigator,
  focusMemory,
}: {
  entry: Entry;
  isTop: boolean;
  leaving?: Shown['leaving'];
  prepared?: boolean;
  /** Given while there is a page below to go back to. */
  navigator?: Navigator;
  focusMemory: Map<number, Element>;
}) {
  const ref = useRef<HTMLElement>(null);
  const wasTop = useRef(false);
  const settling = useRef<HeldSpot>(nothingHeld);
  const hasBeenTop = useRef(false);
  const [guard] = useState(() => settleGuard(settling));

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
    const held = holdSpot(!hasBeenTop.current ? pushSettleMs : reducedMotion() ? 0 : settleMs);
    if (held) settling.current = held;
    hasBeenTop.current = true;
    return afterNextFrame(() => {
      const target = focusMemory.get(entry.key);
      focusMemory.delete(entry.key);
      if (target instanceof HTMLElement && page.contains(target)) target.focus({ preventScroll: true });
      else if (!page.contains(document.activeElement)) page.focus({ preventScroll: true });
    });
  }, [isTop, entry.key, focusMemory]);

  // The top page can be swiped back from the left edge while there is a page below it.
  useEffect(() => {
    const page = ref.current;
    if (!page || !isTop || leaving || !navigator) return;
    return bindEdgeSwipe(page, { canGoBack: () => navigator.canGoBack(), goBack: () => void navigator.systemBack() });
  }, [isTop, leaving, navigator]);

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
      {...guard}
    >
      <EntryContext.Provider value={entry.key}>
        <InFront.Provider value={isTop && !leaving}>
          <entry.component />
        </InFront.Provider>
      </EntryContext.Provider>
    </section>
  );
});
