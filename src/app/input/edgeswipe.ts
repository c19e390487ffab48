import { inputTiming } from './timing';

/**
 * The swipe from the left edge of the screen that goes back, as on iOS: the
 * top page follows the finger over the page below, and on release it either
 * goes (system back) or slides back into place.
 *
 * Only a touch that starts within `edgeWidth` of the left edge, on a page
 * that system back would close, can become the swipe, and only when its
 * first move goes more to the right than up or down. From then on the touch
 * belongs to the swipe: its moves are kept from every scroller under it, so
 * a horizontal pager or strip beneath the finger stays where it is. Any
 * other touch (one further in, a vertical one, or one on a screen that
 * ignores system back) is left to the page, untouched. Its distances,
 * share and speed are in `inputTiming`.
 */

const { edgeWidth, backShare, flickSpeed } = inputTiming;

/** What a swipe needs of the stack. */
export interface SwipeTarget {
  /** System back would close the page now: it is not the lowest, and it does not ignore back. */
  canGoBack(): boolean;
  /** Goes back, as system back does. */
  goBack(): void;
}

/** Whether a release at `offset` of `width`, moving at `speed` (px/ms, rightwards positive), goes back. */
export function releaseGoesBack(offset: number, width: number, speed: number): boolean {
  if (offset <= 0) return false;
  if (speed >= flickSpeed) return true;
  return speed > -flickSpeed && offset >= width * backShare;
}

interface Sample {
  x: number;
  t: number;
}

/**
 * Lets the page element `page` be swiped back. The page below is shown while
 * the finger moves (`data-peek` on it); the swiped page carries
 * `data-swiping` while it follows the finger and `--swipe-x` with where it
 * was let go, from where its exit slide starts. Returns a function that
 * stops listening.
 */
export function bindEdgeSwipe(page: HTMLElement, target: SwipeTarget): () => void {
  let touchId: number | undefined;
  let start: Sample & { y: number } = { x: 0, y: 0, t: 0 };
  let state: 'idle' | 'deciding' | 'swiping' = 'idle';
  let samples: Sample[] = [];
  let below: HTMLElement | null = null;
  let offset = 0;

  const pageBelow = (): HTMLElement | null => {
    for (let el = page.previousElementSibling; el; el = el.previousElementSibling) {
      if (el instanceof HTMLElement && el.matches('section.page:not(.page--exit):not(.page--prepared)')) return el;
    }
    return null;
  };

  const follow = (x: number) => {
    offset = Math.max(0, x - start.x);
    page.style.transform = `translateX(${offset}px)`;
  };

  const reset = () => {
    state = 'idle';
    touchId = undefined;
    samples = [];
  };

  const giveUp = () => {
    const from = offset;
    page.style.transform = '';
    delete page.dataset.swiping;
    const peeking = below;
    below = null;
    const done = () => {
      if (peeking) delete peeking.dataset.peek;
    };
    if (from > 0 && typeof page.animate === 'function') {
      const slide = page.animate([{ transform: `translateX(${from}px)` }, { transform: 'none' }], {
        duration: inputTiming.swipeFinish,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      });
      slide.onfinish = done;
      slide.oncancel = done;
    } else done();
  };

  const release = (touch: Touch | undefined) => {
    const now = touch ? { x: touch.clientX, t: performance.now() } : undefined;
    if (now) samples.push(now);
    const last = samples[samples.length - 1];
    const earlier = samples.find((s) => last.t - s.t <= inputTiming.flickWindow) ?? samples[0];
    const speed = last.t > earlier.t ? (last.x - earlier.x) / (last.t - earlier.t) : 0;
    const width = page.clientWidth || window.innerWidth;
    if (touch && releaseGoesBack(offset, width, speed) && target.canGoBack()) {
      page.style.setProperty('--swipe-x', `${offset}px`);
      page.style.transform = '';
      delete page.dataset.swiping;
      page.dataset.swiped = '';
      const peeking = below;
      below = null;
      target.goBack();
      if (peeking) delete peeking.dataset.peek;
    } else giveUp();
    reset();
  };

  const own = (list: TouchList) => [...list].find((t) => t.identifier === touchId);

  const onStart = (event: TouchEvent) => {
    if (state === 'swiping') {
      // A second finger ends the swipe where it stands.
      release(undefined);
      return;
    }
    if (event.touches.length !== 1) return reset();
    const touch = event.touches[0];
    // The page rests at the left of the screen (one still sliding in is not swiped), so no layout is read here.
    if (touch.clientX > edgeWidth || !target.canGoBack()) return reset();
    touchId = touch.identifier;
    start = { x: touch.clientX, y: touch.clientY, t: performance.now() };
    samples = [{ x: start.x, t: start.t }];
    state = 'deciding';
  };

  const onMove = (event: TouchEvent) => {
    if (state === 'idle') return;
    const touch = own(event.changedTouches);
    if (!touch) return;
    if (state === 'deciding') {
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (dx <= 0 || Math.abs(dy) >= dx || !event.cancelable) return reset(); // not a swipe back: the page scrolls
      state = 'swiping';
      below = pageBelow();
      if (below) below.dataset.peek = '';
      page.dataset.swiping = '';
    }
    event.preventDefault(); // no scroller under the finger moves
    event.stopPropagation();
    samples.push({ x: touch.clientX, t: performance.now() });
    if (samples.length > 12) samples.shift();
    follow(touch.clientX);
  };

  const onEnd = (event: TouchEvent) => {
    if (state === 'idle') return;
    const touch = own(event.changedTouches);
    if (!touch) return;
    if (state === 'deciding') return reset();
    if (event.cancelable) event.preventDefault(); // no click from the end of a swipe
    release(event.type === 'touchend' ? touch : undefined);
  };

  // The move listener cannot be passive: the first move decides whether the touch scrolls.
  page.addEventListener('touchstart', onStart, { capture: true, passive: true });
  page.addEventListener('touchmove', onMove, { capture: true, passive: false });
  page.addEventListener('touchend', onEnd, { capture: true, passive: false });
  page.addEventListener('touchcancel', onEnd, { capture: true, passive: false });
  return () => {
    page.removeEventListener('touchstart', onStart, { capture: true });
    page.removeEventListener('touchmove', onMove, { capture: true });
    page.removeEventListener('touchend', onEnd, { capture: true });
    page.removeEventListener('touchcancel', onEnd, { capture: true });
    if (state === 'swiping') giveUp();
    reset();
  };
}
