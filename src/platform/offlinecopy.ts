import type { WorkerMessage } from '../worker/copy';

/**
 * The page's side of the offline copy (src/worker/sw.ts): once the Home tab
 * has shown its pictures, the page asks the service worker to fetch the rest
 * of the build, naming what it has already loaded so that the worker takes
 * those from the HTTP cache. Until then the network is the page's alone.
 */

let filled: Promise<void> | undefined;
let markWhole = () => {};
/** Settles once the page has asked for the copy and it is whole (or there was no worker to ask). */
const whole = new Promise<void>((resolve) => {
  markWhole = resolve;
});

/** How long the pictures in sight may take before the worker is asked anyway, in ms. */
const PICTURES_WAIT_MS = 3000;
/** How long a worker may take to be there at all before the page goes on without it, in ms. */
const WORKER_WAIT_MS = 3000;

/**
 * Asks the worker to fill the offline copy, once per page life, after the
 * pictures in sight have come. Resolves once the copy is whole (or there is
 * no worker to ask), so that what the page fetches next comes from it.
 */
export function fillOfflineCopy(): Promise<void> {
  filled ??= picturesIn(PICTURES_WAIT_MS).then(async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const registration = await Promise.race([navigator.serviceWorker.ready, wait(WORKER_WAIT_MS)]);
    const worker = registration?.active;
    if (!worker) return;
    const reply = new MessageChannel();
    const answered = new Promise<void>((resolve) => {
      reply.port1.onmessage = () => resolve();
    });
    const message: WorkerMessage = { type: 'fill-offline-copy', loaded: pageLoads() };
    worker.postMessage(message, [reply.port2]);
    await answered;
  }).catch(() => {}).finally(markWhole);
  return filled;
}

/** Resolves once the offline copy has been asked for and is whole (see fillOfflineCopy). */
export function offlineCopyWhole(): Promise<void> {
  return whole;
}

/** Fills the copy after `ms` even if Home is never reached (a visit that stops at onboarding). */
export function fillOfflineCopyAfter(ms: number): void {
  setTimeout(() => void fillOfflineCopy(), ms);
}

function wait(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/** Resolves once every picture of the page that has an address has loaded or failed (or after `timeoutMs`). */
function picturesIn(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const deadline = setTimeout(resolve, timeoutMs);
    // Photographs are given their address a frame after their page is shown.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const pending = [...document.images].filter((img) => img.getAttribute('src') && !img.complete);
        void Promise.all(
          pending.map((img) => new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          })),
        ).then(() => {
          clearTimeout(deadline);
          resolve();
        });
      }, 0),
    );
  });
}

/** The addresses this page has loaded: the page itself and every file it asked for. */
function pageLoads(): string[] {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return [...new Set(entries.map((entry) => entry.name).filter((name) => name.startsWith(location.origin)))];
}
