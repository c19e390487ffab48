/**
 * What the service worker and the page share about the offline copy: the
 * cache's name, how a file is keyed in it, and the messages between them.
 */

/** The one cache that holds the offline copy of the build. */
export const COPY_CACHE = 'orvane-offline-copy';

/** A file of the build in the copy: its address, its key in the cache, and whether its name carries its hash. */
export interface CopyEntry {
  url: string;
  key: string;
  hashed: boolean;
}

/**
 * A file's key in the copy: its address, with its revision for a file whose
 * name stays the same from version to version (so two versions' copies of it
 * never meet).
 */
export function cacheKey(url: string, revision: string | null): string {
  if (revision === null) return url;
  const key = new URL(url);
  key.searchParams.set('__revision', revision);
  return key.href;
}

/**
 * How a file of the copy is fetched when the copy is filled: a file whose
 * name carries its hash, or one the page has loaded in its present life, is
 * taken from the HTTP cache where it is there (no second fetch); any other
 * is asked of the host again, which answers "not modified" when it is.
 */
export function httpCacheMode(entry: CopyEntry, loadedByPage: boolean): RequestCache {
  return entry.hashed || loadedByPage ? 'force-cache' : 'no-cache';
}

export type WorkerMessage =
  | { type: 'SKIP_WAITING' }
  /** From the page once the Home tab has shown: fill the rest of the copy; `loaded` names what the page has loaded. */
  | { type: 'fill-offline-copy'; loaded?: string[] }
  /** Answered on the message's port with `{ total, missing }`. */
  | { type: 'offline-copy-status' };
