import { followInput, sinceLastMove } from './input/settle';
import { inputTiming } from './input/timing';

/**
 * Runs `task` once the next frame has been drawn; returns a function that
 * cancels it. For work that would make the browser lay out at once, such as
 * moving the focus, when the page it touches has just changed: after the
 * frame, that layout is already done.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Whether the user has asked for reduced motion: moves then jump instead of sliding. */
export const reducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Runs `task` once the browser has nothing else to do (or after `timeout` ms at the latest); returns a function that cancels it. */
export function whenIdle(task: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the browser is idle and the user has not touched or
 * scrolled anything for a moment (a swipe, a fling, a drag). For background
 * drawing that would otherwise cost a frame of the move. Returns a function
 * that cancels it.
 */
export function whenQuiet(task: () => void): () => void {
  followInput();
  let cancel = () => {};
  const attempt = () => {
    cancel = whenIdle(() => {
      const since = sinceLastMove();
      if (since < inputTiming.quietAfter) {
        const timer = setTimeout(attempt, inputTiming.quietAfter - since);
        cancel = () => clearTimeout(timer);
        return;
      }
      task();
    });
  };
  attempt();
  return () => cancel();
}
