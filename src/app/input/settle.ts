import { inputTiming } from './timing';

/**
 * When input is at rest: when the user last touched or scrolled anything,
 * when a scroller last moved, and when one has come to rest. A tap is not
 * taken on a scroller still moving (tap.ts), and background work waits for
 * the user to be quiet (`whenQuiet`, frames.ts).
 */

// When the user last touched or scrolled anything (performance.now()), and when
// each scroller (or the document) last scrolled (the scroll event's time).
let lastMove = -Infinity;
const scrolledAt = new WeakMap<EventTarget, number>();
let following = false;

/** Starts following touches and scrolls, once; what `sinceLastMove` and `lastScrollAround` read. */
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

/** How long it is since the user last touched or scrolled anything, in ms (once `followInput` has started). */
export function sinceLastMove(): number {
  return performance.now() - lastMove;
}

/**
 * Calls `onRest` each time `box` comes to rest after scrolling: at its
 * `scrollend` where the browser sends one, otherwise once no scroll event
 * has come for `inputTiming.scrollRest` while no finger is down. Returns a function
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
    timer = fingers > 0 || !scrolled ? undefined : setTimeout(rest, inputTiming.scrollRest);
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
