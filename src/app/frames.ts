import { followInput, sinceLastMove } from './input/settle';
import { inputTiming } from './input/timing';

interface Waiting {
  task: () => void;
  cancelled: boolean;
}
/** The tasks waiting for the next frame, in the order they came; undefined while no frame is asked for. */
let nextFrame: Waiting[] | undefined;
/** The frame clock the waiting tasks were put on (a test may swap it for a fake one and back). */
let frameClock: typeof requestAnimationFrame | undefined;

/**
 * Runs `task` once the next frame has been drawn; returns a function that
 * cancels it. For work that would make the browser lay out at once, such as
 * moving the focus, when the page it touches has just changed: after the
 * frame, that layout is already done.
 *
 * Every task asked for before a frame waits on one animation frame callback
 * and runs in one task after it, in order: a page set up in a tap asks this
 * of each of its photographs, and a callback and a timer apiece cost that
 * frame ~2 ms at CPU 4x on the Home tab.
 */
export function afterNextFrame(task: () => void): () => void {
  const waiting: Waiting = { task, cancelled: false };
  if (!nextFrame || frameClock !== requestAnimationFrame) {
    // Tasks put on a clock that is gone wait for this one's frame.
    const batch: Waiting[] = nextFrame ?? [];
    nextFrame = batch;
    frameClock = requestAnimationFrame;
    requestAnimationFrame(() => {
      if (nextFrame === batch) nextFrame = undefined;
      setTimeout(() => runAll(batch), 0);
    });
  }
  nextFrame.push(waiting);
  return () => {
    waiting.cancelled = true;
  };
}

function runAll(batch: readonly Waiting[]): void {
  for (const waiting of batch) {
    if (waiting.cancelled) continue;
    waiting.cancelled = true; // run once, whichever frame comes first
    try {
      waiting.task();
    } catch (error) {
      // One task's fault is reported as its own, and the others still run.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

let motionQuery: { of: typeof window.matchMedia; list: MediaQueryList } | undefined;

/** Whether the user has asked for reduced motion: moves then jump instead of sliding. Read on every move, so the query is made once. */
export function reducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (motionQuery?.of !== window.matchMedia) motionQuery = { of: window.matchMedia, list: window.matchMedia('(prefers-reduced-motion: reduce)') };
  return motionQuery.list.matches === true;
}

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
