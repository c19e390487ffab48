// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigatorContext } from '../../app/context';
import type { Navigator } from '../../app/navigation';
import { _otpState, countdownText, otp as Otp } from './otpverificationscreen';

// Unmounts the screen after each case; left in place, its boxes would make the lookups by name in
// the next case ambiguous, and those throw on more than one match.
afterEach(cleanup);

describe('code boxes', () => {
  const box = (place: number) => view.getByRole('textbox', { name: `Digit ${place} of 4` }) as HTMLInputElement;

  // `typed` is the whole new value of the input, not the key pressed. For '53' over '5' the box is
  // already full, so `codeBoxText` returns the old '5', nothing changes and the focus stays. For
  // '4821' into an empty box it returns '4', and the focus moves on.
  it.each([
    { what: 'a digit into an empty box is kept and the focus moves on', place: 1, before: '', typed: '5', after: '5', focus: 'Digit 2 of 4' },
    { what: 'a letter is ignored', place: 1, before: '', typed: 'a', after: '', focus: 'Digit 1 of 4' },
    { what: 'a letter after a digit is ignored', place: 2, before: '3', typed: '3x', after: '3', focus: 'Digit 2 of 4' },
    { what: 'a second digit into a full box is ignored', place: 1, before: '5', typed: '53', after: '5', focus: 'Digit 1 of 4' },
    { what: 'deleting the digit leaves the focus where it is', place: 3, before: '8', typed: '', after: '', focus: 'Digit 3 of 4' },
    { what: 'a pasted code keeps its first digit', place: 1, before: '', typed: '4821', after: '4', focus: 'Digit 2 of 4' },
    { what: 'a digit in the last box moves the focus to SUBMIT', place: 4, before: '', typed: '7', after: '7', focus: 'SUBMIT' },
  ])('$what', ({ place, before, typed, after, focus }) => {
    render(
      <NavigatorContext.Provider value={{ push: vi.fn(), pop: vi.fn() } as unknown as Navigator}>
        <Otp />
      </NavigatorContext.Provider>,
    );
    if (before) fireEvent.change(box(place), { target: { value: before } });
    // Filling the box with a digit has already moved the focus on, so it is put back here; without
    // this, the rows that expect it to stay would start from the wrong control.
    box(place).focus();

    fireEvent.change(box(place), { target: { value: typed } });

    expect(box(place).value).toBe(after);
    const focused = document.activeElement!;
    // A code box is named by its `aria-label`, the SUBMIT button by its text, hence the fallback.
    expect(focused.getAttribute('aria-label') ?? focused.textContent).toBe(focus);
  });
});

describe('countdown', () => {
  let code: _otpState;
  let redraw: Mock<() => void>;

  beforeEach(() => {
    // Must come before `initState`, which starts the interval: only timers created after this call
    // run on the fake clock.
    vi.useFakeTimers();
    code = new _otpState();
    redraw = vi.fn<() => void>();
    code.attach(redraw);
    code.initState();
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so the interval is cleared on the clock
    // that made it. A second dispose, as after the early-close case, only clears an undefined
    // timer.
    code.dispose();
    vi.useRealTimers();
  });

  it('shows 60s for the first second, then 59s down to 00s, and then stops', () => {
    const shown = [countdownText(code.remainingSeconds)];
    // Entry i of `shown` is the text after i seconds, 61 entries in all: `shown[51]` is 60 - 51 =
    // 9, written '09s'.
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      shown.push(countdownText(code.remainingSeconds));
    }
    const expected = ['60s', ...Array.from({ length: 60 }, (_, i) => `${String(59 - i).padStart(2, '0')}s`)];
    expect(shown).toEqual(expected);
    expect([shown[1], shown[51], shown[59]]).toEqual(['59s', '09s', '01s']);
    expect(redraw).toHaveBeenCalledTimes(60);

    vi.advanceTimersByTime(1000); // the 61st tick ends the countdown
    expect(vi.getTimerCount()).toBe(0);
    // Counted after the 61st tick because that one redraws too, although the number stays at 0.
    const redraws = redraw.mock.calls.length;
    vi.advanceTimersByTime(30_000);
    expect(redraw).toHaveBeenCalledTimes(redraws);
    expect(countdownText(code.remainingSeconds)).toBe('00s');
  });

  it('stops when the screen is closed before the end', () => {
    vi.advanceTimersByTime(5000);
    code.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30_000);
    // 60 less the five ticks before the dispose, with one redraw for each of them and none for the
    // dispose itself.
    expect(code.remainingSeconds).toBe(55);
    expect(redraw).toHaveBeenCalledTimes(5);
  });
});
