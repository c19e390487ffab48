import { createContext, use, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { afterNextFrame } from './frames';

/**
 * Where a page is in its life (src/app/README.md tells the whole of it). A
 * page is a screen on the stack (StackView), a tab's page of the main shell
 * (bottomnavigationbar) or a page of a pager (TabPager). In the order a page
 * passes through them:
 */
export type PageState =
  /** Drawn ahead, hidden: built at low priority in a hidden Activity, in the document but not displayed; no effects run. */
  | 'ahead'
  /** Drawn and laid out but not set up: its effects run, its screen's `initState` has not, no photograph is fetched. Out of sight, but for a pager's page a swipe brings in before the pager has stood still. */
  | 'laidOut'
  /** Set up and in sight, or on its way there, but not the page the user works with: a pager's page a swipe passes or a tap moves to. */
  | 'shown'
  /** The page the user works with: the top of the stack, the selected tab's page of the shell, the page a pager rests on. */
  | 'inFront'
  /** Set up and kept, fields and all, out of sight and reach: under the page on top, behind another tab, beside the page a pager shows. */
  | 'covered'
  /** Closed: sliding out, or lying under the page that replaced it, until it is unmounted. */
  | 'leaving';

/** The states a page is in before it is set up. */
const notSetUp: readonly PageState[] = ['ahead', 'laidOut'];

/**
 * Where a page inside another is, seen from outside: its own state, held
 * back by where the page around it is. A pager's page is in front only while
 * its stack page is, covered while that is covered, and not set up while that
 * is not.
 */
export function seenIn(around: PageState, own: PageState): PageState {
  if (around === 'inFront') return own;
  if (notSetUp.includes(own) || notSetUp.includes(around)) return own === 'ahead' || around === 'ahead' ? 'ahead' : 'laidOut';
  if (around === 'shown') return own === 'inFront' ? 'shown' : own;
  return around;
}

/**
 * What is drawn on a page reads of its life, and is drawn again for when it
 * changes. Only these two answers come down with the draw, so a page moving
 * between states that change neither (drawn ahead, laid out, covered,
 * leaving) draws nothing on it again.
 */
export interface PageView {
  /** Whether the page is the one the user works with (a dialog's content is drawn only then). */
  readonly inFront: boolean;
  /**
   * Whether a control of the page may take the focus: inside a pager, the
   * selected page once it can be reached and was brought into view by a tap
   * or a swipe (the arrow keys keep the focus on the tab row); anywhere
   * else, always (the stack itself gives the top page the focus).
   */
  readonly mayTakeFocus: boolean;
}

/** The view of a page `own`, inside a page seen as `around`; `mayTakeFocus` is a pager's to give. */
export function pageView(around: PageView, own: PageState, mayTakeFocus?: boolean): PageView {
  return { inFront: around.inFront && own === 'inFront', mayTakeFocus: mayTakeFocus ?? around.mayTakeFocus };
}

/**
 * The life of one page as far as its setting up goes, and the stack entry it
 * belongs to. It never changes for the page, so what holds it is never drawn
 * again for it. A page is set up once it and every page around it have left
 * `ahead` and `laidOut`; it never goes back.
 */
export class PageLife {
  private own: PageState;
  private ownSetUp: boolean;
  private readonly waiting = new Set<() => void>();

  constructor(
    /** The stack entry the page belongs to (0 outside the stack). */
    readonly entry: number,
    state: PageState,
    private readonly around?: PageLife,
  ) {
    this.own = state;
    this.ownSetUp = !notSetUp.includes(state);
  }

  /** The page's driver tells where the page is: in a layout effect, so what waited for its setting up is done before the frame that shows it. */
  set(state: PageState): void {
    this.own = state;
    if (this.ownSetUp || notSetUp.includes(state)) return;
    this.ownSetUp = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }

  /** Where the page is now, held back by the pages around it (as of the last layout; nothing is drawn again for it). */
  get state(): PageState {
    return this.around ? seenIn(this.around.state, this.own) : this.own;
  }

  /** Whether the page has been set up: opened, selected, or come into view in a pager. */
  get setUp(): boolean {
    return this.ownSetUp && (this.around?.setUp ?? true);
  }

  /**
   * Runs `task` now if the page has been set up, or else once it is (before
   * the frame that first shows it); returns a function that cancels it. A
   * screen's `initState`, its photographs' fetching and its measures wait
   * here.
   */
  whenSetUp(task: () => void): () => void {
    if (!this.ownSetUp) {
      let cancelAround = () => {};
      const own = () => (cancelAround = this.around ? this.around.whenSetUp(task) : (task(), () => {}));
      this.waiting.add(own);
      return () => {
        this.waiting.delete(own);
        cancelAround();
      };
    }
    if (this.around) return this.around.whenSetUp(task);
    task();
    return () => {};
  }
}

/** Outside any page (a part drawn on its own, in a test): in front and set up. */
export const outsidePages: PageView = { inFront: true, mayTakeFocus: true };
export const PageLifeContext = createContext(new PageLife(0, 'inFront'));
export const PageViewContext = createContext(outsidePages);

/**
 * The life of the page the caller is drawn in. Without an argument, the
 * page's `PageLife` (its `entry`, `whenSetUp`), which never draws the caller
 * again; with one, what `read` takes from the page's view, drawing the
 * caller again when the view changes: `usePageLife((page) => page.inFront)`.
 * The view comes down with the draw that changes it, as a context does.
 */
export function usePageLife(): PageLife;
export function usePageLife<T>(read: (page: PageView) => T): T;
export function usePageLife<T>(read?: (page: PageView) => T): PageLife | T {
  const life = useContext(PageLifeContext);
  return read ? read(use(PageViewContext)) : life;
}

/**
 * For the stack, the shell and the pager: the life of a page they hold,
 * which is now `state`, inside the page they are drawn in (of stack entry
 * `entry`, or the one around); and what hands it to what is drawn on the
 * page. With `seenAsAround`, what is drawn on the page sees it where the
 * page around it is, and only its setting up is its own: nothing on it is
 * drawn again when it moves (the shell's tab pages, which hold nothing that
 * reads the view, and whose every move would otherwise walk a whole tab
 * page in the frame of a tap).
 */
export function useDrivenPage(
  state: PageState,
  { entry, mayTakeFocus, seenAsAround = false }: { entry?: number; mayTakeFocus?: boolean; seenAsAround?: boolean } = {},
): (children: ReactNode) => ReactNode {
  const around = useContext(PageLifeContext);
  const aroundView = seenAsAround ? undefined : use(PageViewContext);
  const [life] = useState(() => new PageLife(entry ?? around.entry, state, around));
  useLayoutEffect(() => life.set(state), [life, state]);
  const seen = aroundView && pageView(aroundView, state, mayTakeFocus);
  const [inFront, focus] = [seen?.inFront, seen?.mayTakeFocus];
  const view = useMemo(() => (inFront === undefined || focus === undefined ? undefined : { inFront, mayTakeFocus: focus }), [inFront, focus]);
  return (children) => (
    <PageLifeContext.Provider value={life}>
      {view ? <PageViewContext.Provider value={view}>{children}</PageViewContext.Provider> : children}
    </PageLifeContext.Provider>
  );
}

/**
 * The attribute of a part of a screen that skips its own style and layout
 * until it scrolls near (`content-visibility: auto`): a page drawn ahead has
 * such parts laid out with the rest of it. Only for parts out of view when
 * the page opens: the browser finds a skipped part near only after a frame,
 * so one in view would show empty in the page's first frame.
 */
export const skippedUntilNear = 'data-skipped-until-near';

/** Spread on such a part: `<li className="ticket" {...skipsUntilNear}>`. */
export const skipsUntilNear = { [skippedUntilNear]: '' };

/**
 * Lays out a page drawn ahead, out of sight, and skips it again in the same
 * task, before any frame could show it or a key reach it: the browser keeps
 * what it worked out, so the frame that opens the page only paints it
 * (styling and laying out a page never laid out took most of that frame:
 * 70 ms at 4x for the checkout). Parts that skip themselves until they scroll
 * near are left out of that layout; asking a box inside one lays it out as
 * well, so the frames after the opening, which bring them near, only paint
 * them.
 */
export function layOutAhead(page: HTMLElement): void {
  showToBrowser(page);
  page.style.removeProperty('content-visibility');
}

function showToBrowser(page: HTMLElement): void {
  page.style.setProperty('content-visibility', 'visible');
  void page.offsetHeight;
  for (const part of page.querySelectorAll(`[${skippedUntilNear}]`)) void part.firstElementChild?.getBoundingClientRect();
}

/**
 * Lays out a page drawn ahead as `layOutAhead` does, then leaves it shown to
 * the browser, still out of sight (a stack page drawn ahead lies beneath
 * the opaque page on top, stack.css), for one frame: the browser then also
 * works out what it paints with (its paint properties, the pre-paint of
 * the trace), which it keeps while the page is skipped again, so the frame
 * that opens the page no longer does it (about 2 ms of that frame at 4x for
 * a long page). Answers a function that skips the page again at once,
 * called when it is opened or let go before that frame is over; it may be
 * called more than once.
 */
export function drawAhead(page: HTMLElement): () => void {
  showToBrowser(page);
  let skipped = false;
  const skip = () => {
    if (skipped) return;
    skipped = true;
    cancelFrame();
    page.style.removeProperty('content-visibility');
  };
  const cancelFrame = afterNextFrame(skip);
  return skip;
}
