/**
 * The app's service worker: it keeps a copy of every file of the build, so
 * that after one visit the app starts and opens every screen without a
 * network.
 *
 * A first visit is not held up by it. The worker takes the page as soon as
 * it is installed and keeps each file the page asks for from then on as it
 * passes; the rest of the build is fetched only when the page says the Home
 * tab has shown (or has been up a while), a few files at a time, at low
 * priority. Files the page had already loaded before the worker took it are
 * taken from the browser's HTTP cache, not fetched again. So each file
 * crosses the network once.
 *
 * A new version installs in the background with its whole copy, then waits
 * until no page of the old version is open, and is taken on the next start.
 *
 * A copy the browser has evicted (or that someone deleted) is noticed at the
 * next start online, when the page is not found in it, and is filled again.
 */
import { cacheKey, COPY_CACHE, httpCacheMode, type CopyEntry, type WorkerMessage } from './copy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const scope = self.registration.scope;
const entries: CopyEntry[] = self.__WB_MANIFEST.map(({ url, revision }) => {
  const href = new URL(url, scope).href;
  return { url: href, key: cacheKey(href, revision), hashed: revision === null };
});
const byUrl = new Map(entries.map((entry) => [entry.url, entry]));
const page = byUrl.get(new URL('index.html', scope).href);
/** How long after a start that found no copy of the page the worker fills it on its own. */
const REFILL_AFTER_MS = 5000;

/** Addresses the page has loaded in its present life (their HTTP cache copies are what it shows), by copy entry. */
const loadedByPage = new Map<string, string>();

self.addEventListener('install', (event) => {
  // The first install: nothing older is there to wait for; take the page at once and fill the copy as it goes.
  if (!self.registration.active) {
    event.waitUntil(self.skipWaiting());
    return;
  }
  // A new version: its whole copy is in before it may take over; the browser tries again later if it could not be had.
  event.waitUntil(
    fill().then((failed) => {
      if (failed) throw new Error(`${failed} files of the new version could not be fetched`);
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await prune();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data as WorkerMessage | undefined;
  if (!message || typeof message !== 'object') return;
  if (message.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  } else if (message.type === 'fill-offline-copy') {
    for (const url of message.loaded ?? []) notePageLoad(url);
    event.waitUntil(fill().then(() => event.ports[0]?.postMessage({ whole: true })));
  } else if (message.type === 'offline-copy-status') {
    event.waitUntil(
      missing().then((left) => event.ports[0]?.postMessage({ total: entries.length, missing: left.length })),
    );
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  let entry = byUrl.get(url.href);
  const navigation = request.mode === 'navigate';
  if (!entry && navigation && page && !url.href.slice(scope.length).startsWith('api/')) entry = page;
  if (!entry) return;
  const found = entry;
  event.respondWith(
    (async () => {
      const cached = await (await caches.open(COPY_CACHE)).match(found.key);
      if (cached) return cached;
      // Not in the copy: the first visit, or a copy gone. From the network, kept as it passes.
      if (navigation) event.waitUntil(wait(REFILL_AFTER_MS).then(fill));
      return obtain(found, 'default', navigation ? url.href : found.url);
    })(),
  );
});

/** The page's own record of a file it loaded: its copy entry may be taken from the HTTP cache. */
function notePageLoad(address: string): void {
  let url: URL;
  try {
    url = new URL(address, scope);
  } catch {
    return;
  }
  url.hash = '';
  // The page itself, loaded as the scope's address ("./"), is the copy's index.html.
  const entry = byUrl.get(url.href) ?? (url.href === scope && page ? page : undefined);
  if (entry) loadedByPage.set(entry.key, url.href);
}

const inFlight = new Map<string, Promise<Response | 'kept'>>();

/**
 * A file of the copy from the network (or the HTTP cache, as `mode` says),
 * put in the copy as it comes and then answered from there. One request per
 * file at a time: the page's request and the filling share it. An answer
 * that is not a plain success is passed on but never kept.
 */
async function obtain(entry: CopyEntry, mode: RequestCache, from = entry.url, priority: 'low' | 'auto' = 'auto'): Promise<Response> {
  let pending = inFlight.get(entry.key);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(from, { cache: mode, credentials: 'same-origin', priority } as RequestInit);
      if (!response.ok || response.type !== 'basic' || response.redirected) return response;
      try {
        await (await caches.open(COPY_CACHE)).put(entry.key, response);
        return 'kept' as const;
      } catch {
        // No room for it (the storage is full): the page is answered from the network all the same.
        return fetch(from, { credentials: 'same-origin' });
      }
    })().finally(() => inFlight.delete(entry.key));
    inFlight.set(entry.key, pending);
  }
  const got = await pending;
  if (got !== 'kept') return got.clone();
  return (await (await caches.open(COPY_CACHE)).match(entry.key)) ?? fetch(from, { credentials: 'same-origin' });
}

async function missing(): Promise<CopyEntry[]> {
  const cache = await caches.open(COPY_CACHE);
  const have = new Set((await cache.keys()).map((request) => request.url));
  return entries.filter((entry) => !have.has(entry.key));
}

let filling: Promise<number> | undefined;

/**
 * Fetches every file of the build not yet in the copy, two at a time, at low
 * priority; resolves to how many could not be had.
 */
function fill(): Promise<number> {
  filling ??= (async () => {
    const left = await missing();
    let next = 0;
    let failed = 0;
    const lane = async () => {
      while (next < left.length) {
        const entry = left[next++];
        const loaded = loadedByPage.get(entry.key);
        const response = await obtain(entry, httpCacheMode(entry, loaded !== undefined), loaded ?? entry.url, 'low').catch(() => undefined);
        if (!response?.ok) failed++;
        await response?.body?.cancel();
      }
    };
    await Promise.all([lane(), lane()]);
    return failed;
  })().finally(() => {
    filling = undefined;
  });
  return filling;
}

/** Removes what no longer belongs to the copy: files of older versions, and caches of older workers. */
async function prune(): Promise<void> {
  const wanted = new Set(entries.map((entry) => entry.key));
  for (const name of await caches.keys()) {
    if (name !== COPY_CACHE && /^workbox-precache/.test(name)) await caches.delete(name);
  }
  const cache = await caches.open(COPY_CACHE);
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
