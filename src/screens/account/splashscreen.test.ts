/*
 * Drives the splash state directly, without rendering it, under fake time and with a stub
 * navigator that records calls to `replace`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../app/navigation';
import { _splashscreenState } from './splashscreen';

describe('splash timer', () => {
  let splash: _splashscreenState;
  let replace: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before `initState`, which would otherwise schedule its timeout on the real clock.
    vi.useFakeTimers();
    replace = vi.fn();
    splash = new _splashscreenState();
    splash.navigator = { replace } as unknown as Navigator;
  });
  afterEach(() => vi.useRealTimers());

  it('replaces the splash with onboarding once, three seconds after it is first shown', () => {
    splash.initState();
    vi.advanceTimersByTime(2999);
    expect(replace).not.toHaveBeenCalled();
    // 2999 + 1 reaches `splashDurationMs` (3000) exactly, which pins the boundary.
    vi.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledExactlyOnceWith('onboarding');
    vi.advanceTimersByTime(10_000);
    expect(replace).toHaveBeenCalledOnce();
  });

  it('does nothing when the splash is disposed before its time is up', () => {
    splash.initState();
    vi.advanceTimersByTime(1500);
    splash.dispose();
    vi.advanceTimersByTime(10_000);
    expect(replace).not.toHaveBeenCalled();
    // Zero pending timers shows that `dispose` cancelled the timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});
