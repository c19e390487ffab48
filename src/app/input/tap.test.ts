// @vitest-environment jsdom
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tapHandlers } from './tap';

/** A 100 × 40 control inside a scroller, both in the document. */
function control() {
  const scroller = document.createElement('div');
  const button = document.createElement('button');
  // jsdom lays nothing out and reports every rectangle as zeros, so without this box a lift at
  // (50, 20) would count as outside the control and no finger tap would be taken.
  button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 100, bottom: 40, width: 100, height: 40, x: 0, y: 0, toJSON: () => ({}) });
  scroller.append(button);
  document.body.append(scroller);
  return { scroller, button };
}

/** The time of an event made now, on the clock events are stamped with. */
const now = () => new Event('probe').timeStamp;

/**
 * Down and up share the id 1, which `onPointerUp` compares before it takes a tap. `at` defaults to
 * the moment of the call, so a press made after a scroll is also stamped after it.
 */
function pointer(target: HTMLElement, { x = 50, y = 20, type = 'touch', at = now() } = {}) {
  return { pointerId: 1, isPrimary: true, pointerType: type, clientX: x, clientY: y, timeStamp: at, currentTarget: target } as unknown as PointerEvent<HTMLElement>;
}

/**
 * A `detail` of 1 is a click from a finger or mouse; 0 is what a key or assistive technology
 * sends, and the handlers treat the two differently.
 */
function click(target: HTMLElement, { x = 50, y = 20, detail = 1 } = {}) {
  const preventDefault = vi.fn();
  const event = { detail, clientX: x, clientY: y, currentTarget: target, preventDefault } as unknown as MouseEvent<HTMLElement>;
  return { event, preventDefault };
}

/** The touch's end, which the browser follows with mouse events and a click unless it is cancelled. */
function touchEnd() {
  // The event is cancelable because `onTouchEnd` leaves one that is not alone, even after a tap.
  const preventDefault = vi.fn();
  return { event: { cancelable: true, preventDefault } as unknown as TouchEvent<HTMLElement>, preventDefault };
}

describe('a tap on a control', () => {
  // The slop is 10 px. The first finger moves about 2.8 px and taps; the second moves 25 px and
  // does not. The third moves about 9.2 px, within the slop, but ends right of 100 and below 40,
  // so the lift is refused; the click checks only travel and scrolling, not the box, and takes it.
  it.each([
    { case: 'a finger lifted where it touched', up: { x: 52, y: 22 }, atLift: 1, atClick: 0 },
    { case: 'a finger that moved further than a tap', up: { x: 75, y: 20 }, atLift: 0, atClick: 0 },
    { case: 'a finger lifted outside the control (it had not moved far)', down: { x: 95, y: 35 }, up: { x: 102, y: 41 }, atLift: 0, atClick: 1 },
    { case: 'a mouse', down: { type: 'mouse' }, up: { type: 'mouse' }, atLift: 0, atClick: 1 },
  ])('$case: taps $atLift time(s) as it lifts, $atClick at the click', ({ down = {}, up, atLift, atClick }) => {
    const { button } = control();
    const onTap = vi.fn();
    const tap = tapHandlers(onTap);
    tap.onPointerDown(pointer(button, down));
    tap.onPointerUp(pointer(button, { ...down, ...up }));
    expect(onTap).toHaveBeenCalledTimes(atLift);
    // A tap taken as the finger lifts asks the browser for no mouse events and no click; anything else is left to it.
    const end = touchEnd();
    // Touch end and click come after the lift, in the browser's order: the flag set at the lift
    // must still stand for both, and the click then clears it.
    tap.onTouchEnd(end.event);
    expect(end.preventDefault).toHaveBeenCalledTimes(atLift);
    tap.onClick(click(button, up).event);
    expect(onTap).toHaveBeenCalledTimes(atLift + atClick);
  });

  it('takes no tap from a finger that a scroll took over, nor from one under which the list scrolled', () => {
    const { scroller, button } = control();
    const onTap = vi.fn();
    const tap = tapHandlers(onTap);
    tap.onPointerDown(pointer(button));
    tap.onPointerCancel();
    tap.onPointerUp(pointer(button));

    // Stamped 5 ms back so that the scroll is surely later than the press: the comparison is
    // strict, and equal times would pass as no scroll.
    tap.onPointerDown(pointer(button, { at: now() - 5 }));
    scroller.dispatchEvent(new Event('scroll'));
    tap.onPointerUp(pointer(button));
    // The refused lift leaves the press in place, so the click measures the scroll against it and
    // is refused too.
    tap.onClick(click(button).event);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a touch that stops a moving list to the browser: no tap as it lifts, a tap only if a click follows', async () => {
    const { scroller, button } = control();
    const onTap = vi.fn();
    const tap = tapHandlers(onTap);
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll is less than `scrollRest` (150 ms) old, so the press is not quick and the lift is
    // passed over; it also came before the press, so the click still counts.
    tap.onPointerDown(pointer(button));
    tap.onPointerUp(pointer(button));
    expect(onTap).not.toHaveBeenCalled();
    tap.onClick(click(button).event);
    expect(onTap).toHaveBeenCalledTimes(1);

    // At rest again, a finger taps as it lifts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The 200 ms waited in real time exceed the 150 ms of `scrollRest`, which makes this press
    // quick.
    tap.onPointerDown(pointer(button));
    tap.onPointerUp(pointer(button));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a key or assistive technology presses through the click, even right after a finger tap', () => {
    const { button } = control();
    const onTap = vi.fn();
    const tap = tapHandlers(onTap);
    tap.onPointerDown(pointer(button));
    tap.onPointerUp(pointer(button));
    // With no detail, the click skips the check that swallows a finger tap's own click, so the
    // count goes from 1 to 2.
    tap.onClick(click(button, { detail: 0 }).event);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('where the browser answers the click itself (a label and its box), keeps the click of a finger tap from it', () => {
    const { button } = control();
    const onTap = vi.fn();
    const tap = tapHandlers(onTap, { byClick: false });
    tap.onPointerDown(pointer(button));
    tap.onPointerUp(pointer(button));
    const after = click(button);
    tap.onClick(after.event);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Left alone, the browser would answer this click on top of the tap already taken.
    expect(after.preventDefault).toHaveBeenCalled();

    // A mouse click is the box's own.
    tap.onPointerDown(pointer(button, { type: 'mouse' }));
    tap.onPointerUp(pointer(button, { type: 'mouse' }));
    const own = click(button);
    tap.onClick(own.event);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(own.preventDefault).not.toHaveBeenCalled();
  });
});
