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

/**
 * Keeps the browser history one entry deep per stacked screen. A pop the app
 * makes itself walks history back too; a back press the app did not make is
 * offered to the navigator, and put back when the screen ignores it.
 */
export function bindBrowserHistory(
  navigator: Navigator,
  history: Pick<History, 'pushState' | 'go'>,
  events: Pick<Window, 'addEventListener'>,
): void {
  let depth = navigator.entries.length; // history entries the app owns, counting the first
  let expectedPops = 0;

  events.addEventListener('popstate', () => {
    if (expectedPops > 0) {
      expectedPops--;
      return;
    }
    depth--;
    const result = navigator.systemBack();
    if (result === 'ignored') {
      history.pushState({ orvane: depth + 1 }, '');
      depth++;
    }
  });

  navigator.subscribe(() => {
    const length = navigator.entries.length;
    while (depth < length) {
      depth++;
      history.pushState({ orvane: depth }, '');
    }
    if (depth > length) {
      const steps = depth - length;
      depth = length;
      expectedPops++;
      history.go(-steps);
    }
  });
}
