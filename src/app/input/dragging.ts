import { inputTiming } from './timing';
import { listenPassively } from './listen';

/** Which way the user is moving the content: toward its end (content goes up), toward its start, or neither. */
export type DragDirection = 'towardEnd' | 'towardStart' | 'none';

/** What one scroll change tells the hide-while-dragging rule. */
export interface ScrollChange {
  /** The direction of the user's drag, or 'none' when no finger or wheel moves the content. */
  direction: DragDirection;
  /** The scroll offset from the start, in pixels. */
  offset: number;
  /** Whether the content is taller than its scroller, so that it can scroll at all. */
  overflows: boolean;
}

/** Why the button came back: a drag toward the start, or the content standing at its start or fitting its box. */
export type ShowCause = 'drag' | 'fits';

/**
 * The floating button's hide-while-dragging rule. A drag toward the end
 * hides a shown button; a drag toward the start shows a hidden one. A
 * button hidden while the content could scroll (say, while the keyboard
 * shrank the page) comes back once the content stands at its start again
 * or fits its box, so it can never stay hidden over a page that cannot be
 * dragged any more. Returns the new visibility and, when it comes back, why.
 */
export function visibilityAfter(visible: boolean, change: ScrollChange): { visible: boolean; cause?: ShowCause } {
  if (change.direction === 'towardEnd' && visible && change.overflows && change.offset > 0) return { visible: false };
  if (visible) return { visible };
  if (change.direction === 'towardStart') return { visible: true, cause: 'drag' };
  if (!change.overflows || change.offset <= 0) return { visible: true, cause: 'fits' };
  return { visible };
}

/**
 * Tells `onScroll`, at each scroll of `box`, which way the user drags its
 * content: a scroll counts as a drag while a finger is on the box, or
 * within `inputTiming.wheelDrag` of a wheel's turn; any other (a fling
 * running on after the finger left, a key, a program) is 'none'. Returns a
 * function that stops listening.
 */
export function followDrag(box: HTMLElement, onScroll: (direction: DragDirection) => void): () => void {
  let last = box.scrollTop;
  let touching = false;
  let wheelUntil = 0;
  const scrolled = () => {
    const top = box.scrollTop;
    const dragging = touching || performance.now() < wheelUntil;
    const direction: DragDirection = !dragging || top === last ? 'none' : top > last ? 'towardEnd' : 'towardStart';
    last = top;
    onScroll(direction);
  };
  const onTouchStart = () => void (touching = true);
  const onTouchEnd = () => void (touching = false);
  const onWheel = () => void (wheelUntil = performance.now() + inputTiming.wheelDrag);
  return listenPassively(box, { scroll: scrolled, touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchEnd, wheel: onWheel });
}
