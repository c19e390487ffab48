// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyRoute, type Route } from './navigation';
import { prefetchScreens } from './routes';

describe('the background fetch of every screen', () => {
  it('asks for one screen at a time, none while the user scrolls, and each only once the one before has come', async () => {
    const asked: string[] = [];
    const arrive = new Map<string, () => void>();
    // Each loader logs its name when called, then stays pending until the test calls that name's
    // entry in `arrive`.
    const route = (name: string): Route =>
      lazyRoute(name, () => {
        asked.push(name);
        return new Promise((resolve) => arrive.set(name, () => resolve(() => null)));
      });
    const all = [route('a'), route('b'), route('c')];
    // One scroll every 50 ms keeps the page scrolling through the whole 1200 ms wait below, about
    // 24 events.
    const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
    try {
      prefetchScreens(all, Promise.resolve());
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(asked).toEqual([]);
    } finally {
      // Stopped even when the expectation fails, or the events would go on into the next test.
      clearInterval(scrolling);
    }
    await waitFor(() => expect(asked).toEqual(['a']));
    // `waitFor` passes at the first match, so this pause gives a premature request for 'b' time to
    // show while 'a' is pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(asked).toEqual(['a']);
    // The entry exists only once the loader for 'a' has run, which the wait above ensures.
    arrive.get('a')!();
    await waitFor(() => expect(asked).toEqual(['a', 'b']));
    arrive.get('b')!();
    await waitFor(() => expect(asked).toEqual(['a', 'b', 'c']));
    expect(all[0].component).toBeDefined();
  });

  it('goes on past a screen whose code could not be fetched', async () => {
    const asked: string[] = [];
    const failing = lazyRoute('failing', () => {
      asked.push('failing');
      // Rejects at once, so 'next' can appear in `asked` only if the run outlives the failure.
      return Promise.reject(new Error('offline'));
    });
    const next = lazyRoute('next', () => {
      asked.push('next');
      return Promise.resolve(() => null);
    });
    prefetchScreens([failing, next], Promise.resolve());
    await waitFor(() => expect(asked).toEqual(['failing', 'next']));
  });
});
