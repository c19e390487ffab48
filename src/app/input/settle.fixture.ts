import { afterEach, beforeEach } from 'vitest';

/** Within a describe: the browser has no scrollend event (Safari before 26.2), as jsdom otherwise has. */
export function withoutScrollEnd(): void {
  let saved: PropertyDescriptor | undefined;
  beforeEach(() => {
    saved = Object.getOwnPropertyDescriptor(window, 'onscrollend');
    delete (window as { onscrollend?: unknown }).onscrollend;
    if ('onscrollend' in window) throw new Error('onscrollend could not be taken away');
  });
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'onscrollend', saved);
  });
}
