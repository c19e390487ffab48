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

/** How long after the last touch or scroll the user counts as still moving things, in ms. */
const quietAfterMs = 300;
// When the user last touched or scrolled anything (performance.now()), and when
// each scroller (or the document) last scrolled (the scroll event's time).
let lastMove = -Infinity;
const scrolledAt = new WeakMap<EventTarget, number>();
let following = false;

/** Starts following touches and scrolls, once; what whenQuiet and lastScrollAround read. */
export function followInput(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const moved = () => (lastMove = performance.now());
  const options = { capture: true, passive: true };
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'touchmove'] as const) document.addEventListener(type, moved, options);
  document.addEventListener(
    'scroll',
    (event) => {
      moved();
      scrolledAt.set(event.target ?? document, event.timeStamp);
    },
    options,
  );
}

/** When a scroller holding `element` (or the page) last scrolled, on the clock of event times. */
export function lastScrollAround(element: Element): number {
  let latest = scrolledAt.get(document) ?? -Infinity;
  for (let node: Element | null = element; node; node = node.parentElement) latest = Math.max(latest, scrolledAt.get(node) ?? -Infinity);
  return latest;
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
      const since = performance.now() - lastMove;
      if (since < quietAfterMs) {
        const timer = setTimeout(attempt, quietAfterMs - since);
        cancel = () => clearTimeout(timer);
        return;
      }
      task();
    });
  };
  attempt();
  return () => cancel();
}

/**
 * How long a scroller must go without a scroll event, with no finger on it,
 * to count as at rest where the browser sends no `scrollend` (Safari before
 * 26.2), in ms. A fling's momentum sends a scroll event every frame.
 */
export const scrollIdleMs = 150;

/**
 * Calls `onRest` each time `box` comes to rest after scrolling: at its
 * `scrollend` where the browser sends one, otherwise once no scroll event
 * has come for `scrollIdleMs` while no finger is down. Returns a function
 * that stops listening.
 */
export function onScrollRest(box: HTMLElement, onRest: () => void): () => void {
  box.addEventListener('scrollend', onRest);
  if (typeof window !== 'undefined' && 'onscrollend' in window) return () => box.removeEventListener('scrollend', onRest);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fingers = 0;
  let scrolled = false;
  const rest = () => {
    timer = undefined;
    scrolled = false;
    onRest();
  };
  const arm = () => {
    clearTimeout(timer);
    timer = fingers > 0 || !scrolled ? undefined : setTimeout(rest, scrollIdleMs);
  };
  const onScroll = () => {
    scrolled = true;
    arm();
  };
  const onTouch = (event: TouchEvent) => {
    fingers = event.touches.length;
    arm();
  };
  const options = { passive: true };
  box.addEventListener('scroll', onScroll, options);
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) box.addEventListener(type, onTouch, options);
  return () => {
    clearTimeout(timer);
    box.removeEventListener('scrollend', onRest);
    box.removeEventListener('scroll', onScroll);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) box.removeEventListener(type, onTouch);
  };
}
