import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../app/navigation';
import { log } from './log';

/**
 * Ties the platform's back action to the navigator.
 *
 * On a phone that is the hardware back key (Capacitor's App plugin); in a
 * browser it is the back button, for which the page keeps one history entry
 * per screen above the first.
 */
export function bindSystemBack(navigator: Navigator): void {
  if (Capacitor.isNativePlatform()) bindHardwareBack(navigator);
  else bindBrowserHistory(navigator, window.history, window);
}

function bindHardwareBack(navigator: Navigator): void {
  App.addListener('backButton', () => {
    if (navigator.systemBack() === 'exit') void App.exitApp();
  }).catch((error: unknown) => log.error('hardware back key not available', error));
}

/** What the app keeps in each of its history entries: the entry's place, 1 for the lowest screen. */
interface HistoryMark {
  orvane: number;
}

function placeOf(state: unknown): number | undefined {
  const place = (state as Partial<HistoryMark> | null)?.orvane;
  return typeof place === 'number' && Number.isInteger(place) && place > 0 ? place : undefined;
}

/**
 * Keeps the browser history one entry deep per stacked screen, each entry
 * marked with its place. A pop the app makes itself walks history back too.
 *
 * When the browser moves on its own, the place of the entry it arrives at
 * tells which way it went. Back (by one entry or several) is offered to the
 * navigator one screen at a time, and an entry is put back for every screen
 * that ignores it. Forward (the browser's Forward button, or the swipe from
 * the right edge on iOS) never changes the stack: history is walked back to
 * where the stack stands.
 */
export function bindBrowserHistory(
  navigator: Navigator,
  history: Pick<History, 'pushState' | 'replaceState' | 'go'> & Partial<Pick<History, 'state'>>,
  events: Pick<Window, 'addEventListener'>,
): void {
  /** The place of the history entry that matches the top of the stack. */
  let depth = navigator.entries.length;
  /** A walk through history that the app started is on its way. */
  let walking = false;
  /** The navigator is answering a back press; history is brought level afterwards. */
  let answering = false;

  const walk = (steps: number) => {
    walking = true;
    history.go(steps);
  };

  /** Brings history to the stack's height: new entries for pushed screens, a walk back for popped ones. */
  const follow = () => {
    if (walking || answering) return; // done once the walk arrives or the answer is in
    const length = navigator.entries.length;
    while (depth < length) {
      depth++;
      history.pushState({ orvane: depth } satisfies HistoryMark, '');
    }
    if (depth > length) walk(length - depth);
  };

  events.addEventListener('popstate', (event: PopStateEvent) => {
    const place = placeOf(event.state);
    if (walking) {
      // The app's own walk arrived; catch up with whatever moved meanwhile.
      walking = false;
      depth = place ?? 1;
      follow();
      return;
    }
    // An entry without a mark lies below the app's first one: one step back.
    const arrived = place ?? depth - 1;
    if (arrived === depth) return;
    if (arrived > depth) {
      walk(depth - arrived); // forward: the stack stays as it is
      return;
    }
    const steps = depth - arrived;
    depth = arrived;
    answering = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (navigator.systemBack() !== 'popped') break;
      }
    } finally {
      answering = false;
    }
    follow(); // screens that ignored back get their entries again
  });

  // A reload keeps the entries of the run before it. Starting on one of its
  // upper entries, the app first walks back to its lowest one, so that Back
  // from the lowest screen leaves the app instead of landing on a stale entry.
  const stale = placeOf(history.state) ?? 1;
  if (stale > 1) walk(1 - stale);
  else history.replaceState({ orvane: depth } satisfies HistoryMark, '');
  navigator.subscribe(follow);
}
