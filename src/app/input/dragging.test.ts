// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followDrag, visibilityAfter, type DragDirection, type ScrollChange } from './dragging';
import { inputTiming } from './timing';

const change = (direction: DragDirection, offset: number, overflows = true): ScrollChange => ({
  direction,
  offset,
  overflows,
});

describe('hide-while-dragging rule', () => {
  it('follows a sequence of drags, offsets and overflow', () => {
    // Each step: the change, then the visibility and cause expected after it.
    const steps: [ScrollChange, boolean, string | undefined][] = [
      [change('none', 0), true, undefined],
      [change('towardEnd', 40), false, undefined],
      [change('towardEnd', 80), false, undefined],
      [change('none', 120), false, undefined], // a fling running on after the finger left
      [change('towardStart', 100), true, 'drag'],
      [change('towardStart', 60), true, undefined],
      [change('towardEnd', 90), false, undefined],
      // The keyboard closes and the form fits again: the button comes back at once.
      [change('none', 0, false), true, 'fits'],
      // A form too short to scroll never hides the button.
      [change('towardEnd', 0, false), true, undefined],
      [change('towardEnd', 30), false, undefined],
      // Scrolled back to the start without a drag (a key, a programmatic scroll).
      [change('none', 0), true, 'fits'],
    ];
    let visible = true;
    for (const [step, expected, cause] of steps) {
      const next = visibilityAfter(visible, step);
      expect([step, next.visible, next.cause]).toEqual([step, expected, cause]);
      visible = next.visible;
    }
  });
});

describe('a drag of the content', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is a finger on the box, or a wheel turned just before; a scroll after either is no drag', () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const box = document.createElement('div');
    const heard: DragDirection[] = [];
    const stop = followDrag(box, (direction) => heard.push(direction));
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    };
    box.dispatchEvent(new Event('touchstart'));
    scrollTo(40);
    scrollTo(20);
    box.dispatchEvent(new Event('touchend'));
    scrollTo(10); // a fling running on
    box.dispatchEvent(new Event('wheel'));
    now += inputTiming.wheelDrag - 1;
    scrollTo(60);
    now += 2;
    scrollTo(80);
    stop();
    scrollTo(0);
    expect(heard).toEqual(['towardEnd', 'towardStart', 'none', 'towardEnd', 'none']);
  });
});
