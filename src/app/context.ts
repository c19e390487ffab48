import { createContext, startTransition, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { colorNotifire, type ColorNotifire } from '../theme/theme_manager';
import type { Navigator } from './navigation';

/** The theme notifier of the run; tests may provide their own. */
export const NotifierContext = createContext<ColorNotifire | null>(null);

/**
 * Looks the notifier up and makes the caller build again on every
 * `setIsDark`. The colours themselves change in the same frame through the
 * palette's custom properties, so these builds run at low priority and never
 * hold up a frame, however many screens are on the stack.
 */
export function useNotifire(): ColorNotifire {
  const notifire = useContext(NotifierContext) ?? colorNotifire();
  const [, setVersion] = useState(notifire.version);
  useEffect(() => {
    setVersion(notifire.version); // a change between this build and the subscription
    return notifire.addListener(() => startTransition(() => setVersion(notifire.version)));
  }, [notifire]);
  return notifire;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('a screen was drawn outside the app frame');
  return navigator;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

let size: Size = readViewport();

function readViewport(): Size {
  return typeof window === 'undefined'
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };
}

// Everything that reads the size, told together by one listener: the size is
// read once per resize, and every reader hears of a change. The listener
// stays for the app's life, so the size is current whenever a screen first
// reads it, without asking the browser (which would lay the page out).
const viewportReaders = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = readViewport();
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    for (const onChange of [...viewportReaders]) onChange();
  });
}

function subscribeViewport(onChange: () => void): () => void {
  viewportReaders.add(onChange);
  return () => void viewportReaders.delete(onChange);
}

/** The logical size of the screen, kept current as the viewport changes. */
export function useViewport(): Size {
  return useSyncExternalStore(subscribeViewport, () => size, () => size);
}
