// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onScrollRest } from './settle';
import { withoutScrollEnd } from './settle.fixture';
import { inputTiming } from './timing';

describe('a scroller coming to rest', () => {
  let box: HTMLElement;
  const rested = vi.fn();
  beforeEach(() => {
    // Faked before any test starts listening, so the timers set by `onScrollRest` run on the clock
    // the tests advance.
    vi.useFakeTimers();
    box = document.createElement('div');
    document.body.append(box);
    rested.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    box.remove();
  });

  it('is told by scrollend where the browser sends it, and by no timer', () => {
    // With `onscrollend` on the window, only the `scrollend` listener is added, so the plain
    // scroll below starts no timer.
    const stop = onScrollRest(box, rested);
    box.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    expect(rested).not.toHaveBeenCalled();
    box.dispatchEvent(new Event('scrollend'));
    expect(rested).toHaveBeenCalledTimes(1);
    stop();
    box.dispatchEvent(new Event('scrollend'));
    expect(rested).toHaveBeenCalledTimes(1);
  });

  describe('without scrollend', () => {
    // The property must be gone before `onScrollRest` is called, since it picks its method at that
    // moment.
    withoutScrollEnd();
    const touch = (type: string, fingers: number) => {
      const event = new Event(type);
      // A plain Event has no `touches`, and the code under test reads only its length, so empty
      // entries will do.
      Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }) });
      box.dispatchEvent(event);
    };

    it('is told once no scroll event has come for a moment, each scroll putting it off', () => {
      const stop = onScrollRest(box, rested);
      for (let i = 0; i < 5; i++) {
        box.dispatchEvent(new Event('scroll'));
        // Stops 10 ms short of the wait, so the next scroll clears the pending timer; after the
        // loop the last one has 10 ms left.
        vi.advanceTimersByTime(inputTiming.scrollRest - 10);
      }
      expect(rested).not.toHaveBeenCalled();
      vi.advanceTimersByTime(10);
      expect(rested).toHaveBeenCalledTimes(1);
      // Nothing more until it scrolls again.
      vi.advanceTimersByTime(1000);
      expect(rested).toHaveBeenCalledTimes(1);
      box.dispatchEvent(new Event('scroll'));
      // Stopping clears the timer this scroll has just armed, so the count stays at 1.
      stop();
      vi.advanceTimersByTime(1000);
      expect(rested).toHaveBeenCalledTimes(1);
    });

    it('waits while a finger is down, however still it holds, and a tap that scrolled nothing is no rest', () => {
      onScrollRest(box, rested);
      touch('touchstart', 1);
      // With a finger down the scroll is remembered but arms no timer; the wait begins at
      // touchend.
      box.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(1000);
      expect(rested).not.toHaveBeenCalled();
      touch('touchend', 0);
      vi.advanceTimersByTime(inputTiming.scrollRest);
      expect(rested).toHaveBeenCalledTimes(1);
      // The rest above cleared the remembered scroll, so lifting this finger arms nothing.
      touch('touchstart', 1);
      touch('touchend', 0);
      vi.advanceTimersByTime(1000);
      expect(rested).toHaveBeenCalledTimes(1);
    });
  });
});
