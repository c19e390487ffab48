// @vitest-environment jsdom
import type { KeyboardEvent, PointerEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tapguard';
import { inputTiming } from './timing';

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/** A finger lifting at (x, y) at time `t`, as the document sees it. */
function lift(t: number, x = 100, y = 200) {
  const event = new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch', clientX: x, clientY: y });
  Object.defineProperty(event, 'timeStamp', { value: t });
  document.body.dispatchEvent(event);
}

/** The press that starts a touch (or a mouse's press) on `surface`. */
function press(surface: Element, t: number, { x = 100, y = 200, type = 'touch' } = {}) {
  const event = { timeStamp: t, pointerType: type, clientX: x, clientY: y, currentTarget: surface, preventDefault: vi.fn(), stopPropagation: vi.fn() };
  return event as unknown as PointerEvent<HTMLElement> & { preventDefault: ReturnType<typeof vi.fn> };
}

/** A guard whose surface came in at `arrivedAt` (on the events' clock), moving for `moveMs`. */
function arrived(arrivedAt: number, moveMs: number, { reduced = false, animating = false } = {}) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
  const surface = document.createElement('section');
  document.body.append(surface);
  let running = false;
  surface.getAnimations = () => (running ? [{ playState: 'running' } as Animation] : []);
  const guard = new TapGuard();
  guard.arrive(moveMs);
  // The browser starts the surface's own animation of its move (and one of something inside it, which is not the move).
  const animation = (type: string, target: Element, t: number) => {
    if (target === surface) running = type === 'animationstart';
    guard.handlers[type === 'animationstart' ? 'onAnimationStart' : 'onAnimationEnd']({ type, target, currentTarget: surface, timeStamp: t } as never);
  };
  const cancel = () => void (running = false); // as the browser does, without an end event
  animation('animationstart', surface.appendChild(document.createElement('span')), arrivedAt + 5);
  if (animating) animation('animationstart', surface, arrivedAt + 100);
  return { guard, surface, animation, cancel };
}

describe('one tap, one move', () => {
  // The tap that made the move lifted at 1000 at (100, 200); the surface came in 8 ms later.
  it.each([
    // A page pushed (or uncovered by a pop): it slides for 300 ms from the tap.
    { case: 'a push, the same spot 150 ms after the lift', move: inputTiming.pageSlide, at: 150, held: true },
    { case: 'a push, the same spot 280 ms after', move: inputTiming.pageSlide, at: 280, held: true },
    { case: 'a push, the same spot 450 ms after', move: inputTiming.pageSlide, at: 450, held: false },
    { case: 'a push, elsewhere while it slides', move: inputTiming.pageSlide, at: 200, spot: { x: 300, y: 600 }, held: true },
    { case: 'a push, elsewhere once it has slid in', move: inputTiming.pageSlide, at: 310, spot: { x: 300, y: 600 }, held: false },
    { case: 'a push, just beside the spot, 280 ms after', move: inputTiming.pageSlide, at: 280, spot: { x: 120, y: 215 }, held: true },
    // A dialog grows in for 150 ms, but holds the spot as long as a double tap lasts.
    { case: 'a dialog, the same spot 280 ms after', move: inputTiming.dialogIn, at: 280, held: true },
    { case: 'a dialog, elsewhere 200 ms after', move: inputTiming.dialogIn, at: 200, spot: { x: 300, y: 600 }, held: false },
    { case: 'a dialog, the same spot 310 ms after', move: inputTiming.dialogIn, at: 310, held: false },
    // Without motion nothing moves in, but the second tap is still the second tap.
    { case: 'reduced motion, elsewhere 20 ms after', move: inputTiming.pageSlide, reduced: true, at: 20, spot: { x: 300, y: 600 }, held: false },
    { case: 'reduced motion, the same spot 280 ms after', move: inputTiming.pageSlide, reduced: true, at: 280, held: true },
    // A mouse makes no double tap, and is not held.
    { case: 'a mouse, the same spot once it has slid in', move: inputTiming.pageSlide, at: 310, type: 'mouse', held: false },
    { case: 'a mouse, while it slides', move: inputTiming.pageSlide, at: 200, type: 'mouse', held: false },
    // A busy phone started the slide late: it is held for as long as it still runs.
    { case: 'a slide started late, still running 450 ms after', move: inputTiming.pageSlide, at: 450, animating: true, held: true },
  ])('$case: held $held', ({ move, at, spot = { x: 100, y: 200 }, type = 'touch', reduced = false, animating = false, held }) => {
    lift(1000);
    const { guard, surface } = arrived(1008, move, { reduced, animating });
    const event = press(surface, 1000 + at, { ...spot, type });
    guard.handlers.onPointerDownCapture(event);
    expect(guard.dropping).toBe(held);
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  it('a slide a busy phone started late holds touches until it has ended, even a touch handled after its end', () => {
    lift(1000);
    const { guard, surface, animation } = arrived(1008, inputTiming.pageSlide, { animating: true });
    expect(guard.holds(press(surface, 1350, { x: 300, y: 600 }))).toBe(true);
    animation('animationend', surface, 1420);
    expect(guard.holds(press(surface, 1400, { x: 300, y: 600 }))).toBe(true);
    expect(guard.holds(press(surface, 1430, { x: 300, y: 600 }))).toBe(false);
  });

  it('a slide cancelled without an end event holds nothing once it has stopped', () => {
    lift(1000);
    const { guard, surface, cancel } = arrived(1008, inputTiming.pageSlide, { animating: true });
    expect(guard.holds(press(surface, 1350, { x: 300, y: 600 }))).toBe(true);
    cancel();
    expect(guard.holds(press(surface, 1360, { x: 300, y: 600 }))).toBe(false);
  });

  it('a move a key made counts from the key and holds no spot; one a program made long after holds nothing', () => {
    lift(1000);
    const key = new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' });
    Object.defineProperty(key, 'timeStamp', { value: 5000 });
    document.body.dispatchEvent(key);
    const { guard, surface } = arrived(5008, inputTiming.pageSlide);
    expect(guard.holds(press(surface, 5100, { x: 300, y: 600 }))).toBe(true);
    expect(guard.holds(press(surface, 5310))).toBe(false); // where the finger lifted before the key
    lift(6000);
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    const later = arrived(9000, inputTiming.pageSlide);
    expect(later.guard.holds(press(later.surface, 9010))).toBe(false);
  });

  it('a touch held back neither lifts nor clicks on the surface; the next one does', () => {
    lift(1000);
    const { guard, surface } = arrived(1008, inputTiming.pageSlide);
    const down = press(surface, 1100);
    guard.handlers.onPointerDownCapture(down);
    const up = press(surface, 1150);
    guard.handlers.onPointerUpCapture(up);
    const click = { target: surface, detail: 1, preventDefault: vi.fn(), stopPropagation: vi.fn() };
    guard.handlers.onClickCapture(click as never);
    expect([up.preventDefault, click.stopPropagation].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    guard.handlers.onPointerDownCapture(press(surface, 1500));
    const next = { target: surface, detail: 1, preventDefault: vi.fn(), stopPropagation: vi.fn() };
    guard.handlers.onClickCapture(next as never);
    expect(next.stopPropagation).not.toHaveBeenCalled();
  });

  it('takes no Enter or Space while the surface moves in, and takes them after', () => {
    lift(1000);
    const { guard } = arrived(1008, inputTiming.pageSlide);
    const key = (k: string, t: number) => {
      const event = { key: k, timeStamp: t, preventDefault: vi.fn(), stopPropagation: vi.fn() };
      guard.handlers.onKeyDownCapture(event as unknown as KeyboardEvent<HTMLElement>);
      return event.preventDefault.mock.calls.length;
    };
    expect([key('Enter', 1100), key(' ', 1200), key('Tab', 1200), key('Enter', 1310)]).toEqual([1, 1, 0, 0]);
  });
});
