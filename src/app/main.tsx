import { createRoot } from 'react-dom/client';
import { I18nProvider } from 'react-aria-components/I18nProvider';
import { startupFacilities } from '../platform/capacitor';
import { registerFacilities, type Facility } from '../platform/facilities';
import { log } from '../platform/log';
import { bindSystemBack } from '../platform/systemback';
import { bindPalette } from '../theme/palette';
import { colorNotifire } from '../theme/theme_manager';
import { NavigatorContext, NotifierContext } from './context';
import { fillOfflineCopyAfter } from '../platform/offlinecopy';
import { writeMoveTimes } from './input/timing';
import { eagerRoute, Navigator } from './navigation';
import { prefetchScreens, routes } from './routes';
import { screen, ScreenBoundary, State } from './screen';
import { StackView } from './StackView';
import './base.css';
import './app.css';

/** The app's only locale: English (United States). */
export const locale = 'en-US';

/** The app frame: the notifier above everything, then the navigator and its stack. */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  return (
    <NotifierContext.Provider value={colorNotifire()}>
      <NavigatorContext.Provider value={navigator}>
        <I18nProvider locale={locale}>
          <StackView navigator={navigator} />
        </I18nProvider>
      </NavigatorContext.Provider>
    </NotifierContext.Provider>
  );
}

/**
 * Starts the app in `container`: the facilities are registered one by one,
 * then the frame is drawn with the splash as its only page.
 */
export async function start(container: HTMLElement, facilities: readonly Facility[] = startupFacilities): Promise<Navigator> {
  const root = createRoot(container, {
    onUncaughtError: (error) => log.error('uncaught error while drawing', error),
    // A screen that fails is kept to itself and logged by its boundary; anything else caught is logged here.
    onCaughtError: (error, info) => {
      if (!(info.errorBoundary instanceof ScreenBoundary)) log.error('error caught while drawing', error);
    },
  });
  await registerFacilities(facilities);
  bindPalette(colorNotifire(), document.documentElement.style);
  writeMoveTimes(document.documentElement.style);

  const navigator = new Navigator(routes, (message, error) => log.error(message, error));
  navigator.reset('splashscreen');
  bindSystemBack(navigator);
  // iOS Safari shows a button's :active look only while some touch listener
  // is in place; the app's plain buttons draw their pressed look that way.
  document.addEventListener('touchstart', () => {}, { passive: true });
  root.render(<AppFrame navigator={navigator} />);
  // The rest of the build comes once the Home tab has shown, or after a while on the first screens.
  fillOfflineCopyAfter(15000);
  prefetchScreens();
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') exposeForTesting(navigator);
  return navigator;
}

/** Development and test builds only: lets a developer or a browser test reach the notifier and the stack, and make a screen of its own. */
function exposeForTesting(navigator: Navigator): void {
  Object.assign(window, { __orvane: { notifire: colorNotifire(), navigator, routes, screen, State, eagerRoute } });
}
