// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withoutScrollEnd } from '../input/settle.fixture';
import { inputTiming } from '../input/timing';
import { NumberWheel, snapIndex, snapOffset, wheelValues } from './NumberWheel';

afterEach(cleanup);

describe('snapping core', () => {
  // Rounding goes to the nearer item: 27 / 55 is about 0.49 and stays at 0, while 28 / 55 is about
  // 0.51 and gives 1. Offsets outside the list clamp to its ends, and an offset that is not
  // finite, an item size of 0 or an empty list falls back to 0.
  it.each([
    // offset, item size, count, index
    [0, 55, 101, 0],
    [27, 55, 101, 0],
    [28, 55, 101, 1],
    [-300, 55, 101, 0], // an overscroll before the start
    [55 * 100, 55, 101, 100],
    [55 * 140, 55, 101, 100], // past the end
    [Number.NaN, 55, 101, 0],
    [10, 0, 101, 0],
    [10, 55, 0, 0],
  ])('offset %f with items of %f, %i items: item %i', (offset, size, count, index) => {
    expect(snapIndex(offset, size, count)).toBe(index);
  });

  it('places items back on whole offsets and maps values both ways', () => {
    // The index is clamped before it is multiplied: 3 gives 165, -2 becomes 0, and 400 becomes
    // 100, hence 5500.
    expect([snapOffset(3, 55, 101), snapOffset(-2, 55, 101), snapOffset(400, 55, 101)]).toEqual([165, 0, 5500]);
    const { count, valueAt, indexOf } = wheelValues(0, 100, 1);
    expect([count, valueAt(0), valueAt(100), valueAt(101), indexOf(-5), indexOf(250)]).toEqual([101, 0, 100, 100, 0, 100]);
    // Both ends count, so 3000 steps of 0.1 make 3001 values.
    expect(wheelValues(0, 300, 0.1).count).toBe(3001);
  });
});

/**
 * Feeds each reported value straight back as the prop, so the text and the wheel are drawn from
 * the same state.
 */
function Wheel() {
  const [value, setValue] = useState(0);
  return (
    <>
      <output>{value} Adults</output>
      <NumberWheel label="Adults" value={value} onChange={setValue} look={{ selected: {}, other: {}, frameColor: 'grey' }} />
    </>
  );
}

describe('number wheel', () => {
  it('clamps at 0 and 100, by drag and by key, with the line beside it following', () => {
    render(<Wheel />);
    const wheel = view.getByRole('spinbutton', { name: 'Adults' });
    // The target -1 clamps to 0, which is already the current index, so `onChange` is not called.
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('0');
    wheel.scrollTop = -80;
    fireEvent.scroll(wheel);
    expect(view.getByText('0 Adults')).toBeTruthy();
    // 175 / 55 is about 3.2, so item 3 is reported before the scroller rests exactly on it.
    wheel.scrollTop = 3 * 55 + 10;
    fireEvent.scroll(wheel);
    expect(view.getByText('3 Adults')).toBeTruthy();
    wheel.scrollTop = 55 * 500;
    fireEvent.scroll(wheel);
    expect(view.getByText('100 Adults')).toBeTruthy();
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('100');
    // Index 0 comes from the key and not from a scroll report, so the layout effect has to move
    // the scroller itself.
    fireEvent.keyDown(wheel, { key: 'Home' });
    expect(view.getByText('0 Adults')).toBeTruthy();
    expect(wheel.scrollTop).toBe(0);
  });

  it('is not pulled back by a draw that catches up with an older position, and a fling left between two values goes on to the nearer', () => {
    // A busy phone: the wheel's reports are drawn one by one, after the scroller has moved on.
    const reports: number[] = [];
    // Reassigned on each render to the state setter. As `onChange` only records, the value changes
    // solely when the test calls this.
    let draw: (value: number) => void = () => {};
    function LaggingWheel() {
      const [value, setValue] = useState(0);
      draw = setValue;
      return <NumberWheel label="Adults" value={value} onChange={(v) => reports.push(v)} look={{ selected: {}, other: {}, frameColor: 'grey' }} />;
    }
    render(<LaggingWheel />);
    const wheel = view.getByRole('spinbutton', { name: 'Adults' });
    for (const at of [2, 3]) {
      wheel.scrollTop = at * 55;
      fireEvent.scroll(wheel);
    }
    expect(reports).toEqual([2, 3]);
    // `splice(0)` empties `reports` while the loop runs over the removed values, leaving room for
    // the key's report below. Drawing 2 finds it among the wheel's own undrawn reports, so the
    // scroller stays at 165 and is not set back to 110.
    for (const value of reports.splice(0)) {
      act(() => draw(value));
      expect(wheel.scrollTop).toBe(3 * 55);
    }
    // A value from outside (a key) still moves the scroller.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    act(() => draw(reports.shift()!));
    expect(wheel.scrollTop).toBe(4 * 55);

    const scrollTo = vi.fn();
    wheel.scrollTo = scrollTo as typeof wheel.scrollTo;
    // 214 still rounds to item 4, so no new value is reported, but it lies 6 short of 220, beyond
    // the tolerance of 1, and the end of the scroll must finish the move.
    wheel.scrollTop = 4 * 55 - 6;
    fireEvent.scroll(wheel);
    fireEvent(wheel, new Event('scrollend'));
    expect(scrollTo).toHaveBeenCalledWith({ top: 4 * 55, behavior: 'smooth' });
    scrollTo.mockClear();
    wheel.scrollTop = 4 * 55;
    fireEvent(wheel, new Event('scrollend'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('number wheel without scrollend', () => {
  withoutScrollEnd();
  // Fake timers let the test decide exactly when the scroller counts as resting.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('comes to rest on a whole value once a wheel or trackpad leaves it between two', () => {
    render(<Wheel />);
    const wheel = view.getByRole('spinbutton', { name: 'Adults' });
    // Lands on the target at once and fires the scroll event a browser would send, so the wheel's
    // own move passes through the same rest check.
    const scrollTo = vi.fn(({ top }: ScrollToOptions) => {
      wheel.scrollTop = top ?? 0;
      fireEvent.scroll(wheel);
    });
    wheel.scrollTo = scrollTo as typeof wheel.scrollTo;
    // Between 1 and 2, nearer 2.
    for (const at of [20, 50, 85]) {
      wheel.scrollTop = at;
      fireEvent.scroll(wheel);
      // Half the rest time passes between scrolls, so each new scroll arrives before the scroller
      // counts as resting.
      act(() => void vi.advanceTimersByTime(inputTiming.scrollRest / 2));
    }
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(inputTiming.scrollRest));
    // 85 / 55 is about 1.5 and rounds to 2, so the scroller is sent on to 110.
    expect(scrollTo).toHaveBeenCalledWith({ top: 2 * 55, behavior: 'smooth' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('2');
    expect(view.getByText('2 Adults')).toBeTruthy();
    // Resting on the value, it stays.
    act(() => void vi.advanceTimersByTime(1000));
    // At 110 the distance to the nearest item is 0, so the rest that follows the wheel's own move
    // does not start another one.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
