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

/** The stack entry a screen belongs to. */
export const EntryContext = createContext<number>(0);

/**
 * Whether what is drawn is in front of the user: on the top page of the
 * stack and, inside a pager, on the page the pager last came to rest on.
 * Drawings made ahead for a moment of use (a dialog's content) are kept
 * only while it is.
 */
export const InFront = createContext(true);

/**
 * Whether the page a drawing belongs to has been shown yet. A page drawn
 * ahead is built, laid out and has its effects running while hidden, but
 * what only a shown page may do (set its screen up, fetch its photographs)
 * waits here until it is first shown.
 */
export class PageShown {
  private shownYet: boolean;
  private readonly waiting = new Set<() => void>();

  constructor(shown: boolean) {
    this.shownYet = shown;
  }

  /** The page is shown: runs what waited for it, in the order it came. */
  show(): void {
    if (this.shownYet) return;
    this.shownYet = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }

  /** Runs `task` now if the page has been shown, or else when it is; returns a function that cancels it. */
  whenShown(task: () => void): () => void {
    if (this.shownYet) {
      task();
      return () => {};
    }
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }
}

/** The page shown state of whatever is drawn inside; outside any page, shown. */
export const PageShownContext = createContext(new PageShown(true));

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
