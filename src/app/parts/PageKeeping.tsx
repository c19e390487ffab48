import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { whenIdle, whenQuiet } from '../frames';
import { inputTiming } from '../input/timing';
import { useDrivenPage, type PageState } from '../pagelife';
import type { TabController } from './TabController';

/**
 * Which pages live. 'all': a page is made the first time any of it comes
 * into view and then stays, keeping its state. 'inView': a page lives only
 * while some of it is in view; once it leaves the view it is discarded and
 * starts afresh when it comes back.
 */
export type PageKeeping = 'all' | 'inView';

/** Whether page `page` lives when the pager stands at `offset` with `index` selected, given whether it lived before. */
export function pageLives(keep: PageKeeping, lived: boolean, page: number, index: number, offset: number): boolean {
  const inView = page === index || Math.abs(offset - page) < 1;
  return keep === 'all' ? lived || inView : inView;
}

/**
 * What a user does to a page that may change it: a tap or a key on one of
 * its controls, typing, a scroll. A swipe of the pager is none of these.
 * (The page's dialogs open only from one of its controls.)
 */
const actedOn = ['click', 'keydown', 'input', 'change', 'scroll'] as const;

/** One page of a pager, as its keeping has it. */
export interface KeptPage {
  /** Drawn at all. */
  lives: boolean;
  /** Goes up each time the page is to be made afresh. */
  generation: number;
  /** Where it is in its life (pagelife.tsx). */
  state: PageState;
  /** Within reach (focus, tap, read aloud); the others are inert. */
  reachable: boolean;
  /** Whether a control of it may take the focus (PageLife.mayTakeFocus). */
  mayTakeFocus: boolean;
}

/**
 * The page keeping of a pager of `count` pages: which pages are drawn and
 * when one is made afresh, when a page's screen is set up, which page is in
 * front and which can be reached. `panels` holds the pages' panels, whose
 * events tell whether the user has acted on a page. The pager's host is
 * drawn again only when what is drawn changes: the selection, a tap's move,
 * which pages are in view; not on every step of the offset.
 */
export function usePageKeeping({
  controller,
  count,
  keep,
  drawAhead,
  byKeyboard,
}: {
  controller: TabController;
  count: number;
  keep: PageKeeping;
  /** See TabPager's `drawAhead`. */
  drawAhead: boolean;
  /** The last selection was made with the arrow keys. */
  byKeyboard: boolean;
}): { pages: KeptPage[]; panels: RefObject<(HTMLElement | null)[]> } {
  const pageNumbers = () => Array.from({ length: count }, (_, n) => n);
  // Pages made so far; only consulted when pages are kept.
  const [made, setMade] = useState(() => pageNumbers().map((n) => n === controller.index));
  // How many times each page has left the view: a new count makes it afresh.
  const [generation, setGeneration] = useState(() => pageNumbers().map(() => 0));
  // The generation of each page as last drawn.
  const drawnGeneration = useRef(generation);
  useLayoutEffect(() => {
    drawnGeneration.current = generation;
    renewing.current.forEach((to, n) => {
      if (to === undefined || generation[n] < to) return;
      renewing.current[n] = undefined;
      stale.current[n] = touched.current[n] = false;
    });
  }, [generation]);
  const inView = useRef(pageNumbers().map((n) => n === controller.index));
  // Pages that have left the view since they were made, to be made afresh.
  const stale = useRef(pageNumbers().map(() => false));
  // Pages the user has acted on since they were made. One that leaves the
  // view untouched is as fresh as a new one would be, so it is kept as it is.
  const touched = useRef(pageNumbers().map(() => false));
  // The generation a stale page is being made afresh at, from when that is
  // asked for until it is drawn: until then the page is still stale, so a
  // tap that brings it into view meanwhile makes it afresh at once (asking
  // for the same generation) rather than showing the old one.
  const renewing = useRef<(number | undefined)[]>(pageNumbers().map(() => undefined));
  const panels = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const marks = panels.current.map((element, n) => {
      const mark = () => void (touched.current[n] = true);
      for (const type of actedOn) element?.addEventListener(type, mark, { capture: true, passive: true });
      return () => {
        for (const type of actedOn) element?.removeEventListener(type, mark, { capture: true });
      };
    });
    return () => marks.forEach((unmark) => unmark());
  }, [count]);
  // Whether the other pages are drawn ahead yet: once the browser is idle after the pager is first drawn.
  const [aheadDrawn, setAheadDrawn] = useState(false);
  useEffect(() => {
    if (drawAhead) whenIdle(() => startTransition(() => setAheadDrawn(true)));
  }, [controller, drawAhead]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnFor = useRef('');
  // When the pager last moved, so that no page is set up while it glides.
  const movedAt = useRef(-Infinity);
  // The page the pager last came to rest on: the page in front, so what is
  // drawn for a page's use (its dialogs) follows it only once a swipe has ended.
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
        // the pager is at rest and the browser idle (not a moment of quiet
        // more: a tap soon after the pager rests, a tap back to the flight
        // search's third page say, would otherwise make a whole form inside
        // its frame, 55 ms at 4x against 33). Only if it comes back into view
        // before the fresh one is drawn is it made afresh at once.
        const renew = (which: (n: number) => boolean) => {
          const pages = stale.current.map((isStale, n) => isStale && which(n));
          if (!pages.some(Boolean)) return;
          const to = pages.map((page, n) => (page ? (renewing.current[n] ??= drawnGeneration.current[n] + 1) : undefined));
          setGeneration((before) => before.map((g, n) => to[n] ?? g));
        };
        renew((n) => came[n]);
        if (atRest) whenIdle(() => startTransition(() => renew((n) => !inView.current[n])));
      }),
    [controller, keep, drawAhead],
  );
  const { index, offset } = controller;
  // A kept page drawn ahead is drawn whole and laid out, out of sight, so coming into view costs no layout; its
  // screen is set up only once it has come into view and the pager has come to rest (no move for `scrollRest`), with the browser
  // idle, as if it had been made at that moment (its set-up, a request say, does not land in the middle of a swipe).
  const lives = pageNumbers().map((n) => pageLives(keep, made[n] ?? false, n, index, offset) || (drawAhead && aheadDrawn));
  const [setUpPages, setSetUpPages] = useState(made);
  const waiting = keep === 'all' && made.some((lived, n) => lived && !setUpPages[n]);
  useEffect(() => {
    if (!waiting) return;
    let cancel = () => {};
    const attempt = () => {
      if (performance.now() - movedAt.current < inputTiming.scrollRest) cancel = whenIdle(attempt);
      else setSetUpPages((before) => made.map((lived, n) => lived || (before[n] ?? false)));
    };
    cancel = whenIdle(attempt);
    return () => cancel();
  }, [waiting, made]);
  const setUp = pageNumbers().map((n) => keep === 'inView' || (setUpPages[n] ?? false));

  // The page a user can reach (focus, tap, read aloud): the selected one once
  // the pager rests on it, or at once on a tap. Making a page inert, or no
  // longer inert, restyles all of it, so a swipe does so only where it comes
  // to rest, not at every page it passes, and the page left behind (out of
  // sight) is let go, made inert, only once the user is quiet.
  const reachable = controller.target !== null ? index : restIndex;
  const [lastReachable, setLastReachable] = useState(reachable);
  const [lettingGo, setLettingGo] = useState<readonly number[]>([]);
  if (reachable !== lastReachable) {
    setLastReachable(reachable);
    setLettingGo((before) => [...before.filter((n) => n !== reachable), lastReachable]);
  }
  useEffect(() => {
    if (lettingGo.length > 0) return whenQuiet(() => setLettingGo([]));
  }, [lettingGo]);

  const pages = pageNumbers().map((n): KeptPage => {
    const inSight = n === index || n === reachable || Math.abs(offset - n) < 1;
    return {
      lives: lives[n],
      generation: generation[n],
      state: !setUp[n] ? 'laidOut' : n === restIndex ? 'inFront' : inSight ? 'shown' : 'covered',
      reachable: n === reachable || lettingGo.includes(n),
      mayTakeFocus: index === n && n === reachable && !byKeyboard,
    };
  });
  return { pages, panels };
}

/**
 * Gives the page inside its life within the pager (see PageLife): in front,
 * set up and allowed the focus as the pager's keeping says, and only as far
 * as the page around the pager is.
 */
export function PagerPage({ state, mayTakeFocus, children }: { state: PageState; mayTakeFocus: boolean; children: ReactNode }) {
  return useDrivenPage(state, { mayTakeFocus })(children);
}
