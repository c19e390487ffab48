/* global window, document, requestAnimationFrame, requestIdleCallback */
// Debian's Chromium, driven through playwright-core, set up like a phone.
import { chromium } from 'playwright-core';

const flags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: flags });
}

// The service worker stays off: a figure measures the page as the network serves it, not its background precaching.
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' };

/**
 * A fresh context (own cache, own storage) with one page, its CPU slowed by
 * `cpuSlowdown`, and the in-page probes of `installProbes` when asked for.
 * Page errors are collected in `errors`.
 */
export async function openPhone(browser, { cpuSlowdown = 1, probes = false } = {}) {
  const context = await browser.newContext(phone);
  if (probes) await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error?.message ?? error)));
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Loads the app served at `site` and waits for onboarding, the first screen after the splash. */
export async function openAtStart(page, site) {
  await page.goto(new URL('index.html', site.url).href);
  await waitForStack(page, { name: 'onboarding', count: 1, timeout: 30000 });
}

/** Waits until the stack shows `count` pages named `name` (any count when omitted) and no page moves. */
export async function waitForStack(page, { name, count, timeout = 15000 } = {}) {
  const selector = name ? `section[data-screen="${name}"]` : 'section[data-screen]';
  await page.waitForFunction(
    ([selector, count]) => {
      const n = document.querySelectorAll(selector).length;
      return count === undefined ? n > 0 : n === count;
    },
    [selector, count],
    { timeout },
  );
  await settle(page);
}

/**
 * Waits until no animation runs on the page (the slide of a push lasts 300 ms; one driven by a scroller's
 * position runs for as long as its scroller is there), then two more frames.
 */
export async function settle(page, timeout = 5000) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || !(a.timeline instanceof window.DocumentTimeline)), null, { timeout });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // …and the main thread has nothing left to do (the app's background work, such as drawing ahead the screens
  // this one can open, is done), as it is when a person looks at a screen before tapping. That work comes in
  // several tasks, each when the browser is next idle, so one idle moment does not show it is done: in a probed
  // page, the main thread must also have run no long task (50 ms or more) for a while.
  await page.evaluate((timeout) => new Promise((resolve) => requestIdleCallback(resolve, { timeout })), timeout);
  await page
    .waitForFunction((quietMs) => !window.__bench || performance.now() - window.__bench.lastLongTask() > quietMs, quietForMs, { timeout, polling: 50 })
    .catch(() => {});
  // …and nothing scrolls by itself any more: a pager's slide to the page of a tapped tab is the browser's own smooth
  // scroll, which no animation list shows, and it outlasts the waits above (a tab tapped back from the third page of
  // the flight search was still sliding when the next tap came). A touch sent while a page scrolls reaches it two
  // frames late (the touch's time stamp to its dispatch: 28-30 ms against 14-15 ms at rest), before any of its code runs.
  await page
    .waitForFunction((stillMs) => !window.__bench || performance.now() - window.__bench.lastScroll() > stillMs, stillForMs, { timeout, polling: 50 })
    .catch(() => {});
}

/** How long the main thread must have run no long task before the page counts as settled, in ms. */
const quietForMs = 600;
/** How long no element may have scrolled before the page counts as settled, in ms (a few frames). */
const stillForMs = 100;

/**
 * Runs in every page of a probed context (before the app's own scripts):
 *
 * - `__bench.armTap(condition)`: on the next pointerdown/touchstart/click,
 *   notes its time, then checks `condition` (a JS expression) in every
 *   animation frame; in the first frame where it holds, a MessageChannel
 *   message posted from that frame's callback marks the end (it arrives once
 *   the frame's rendering work is done). `__bench.tapResult` is awaited for
 *   `{ start, shown, end, type }` (`shown`: that frame's callback), or null
 *   when nothing happened within 5 s.
 * - `__bench.startFrames()` / `stopFrames()`: the frame times of a rAF loop.
 * - `__bench.lastLongTask()`, `__bench.lastScroll()`: when the last long task
 *   ended and when an element last scrolled, for `settle`.
 */
export function installProbes() {
  const afterFrame = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(0);
  };
  let frames = null;
  // When the last long task ended (the app's own background work counts).
  let longTaskEnd = performance.now();
  // When an element last scrolled (by a finger, a wheel or the page's own smooth scroll).
  let lastScroll = -Infinity;
  document.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTaskEnd = Math.max(longTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const bench = {
    lastLongTask: () => longTaskEnd,
    lastScroll: () => lastScroll,
    tapResult: null,
    armTap(condition) {
      const holds = new Function(`return (${condition});`);
      bench.tapResult = new Promise((resolve) => {
        const types = ['pointerdown', 'touchstart', 'click'];
        const timer = setTimeout(() => {
          stop();
          resolve(null);
        }, 5000);
        const stop = () => types.forEach((type) => document.removeEventListener(type, onInput, true));
        function onInput(event) {
          stop();
          const now = performance.now();
          // The event's own time stamp also counts the time it waited for the page to be free.
          const start = Math.abs(event.timeStamp - now) < 10000 ? Math.min(event.timeStamp, now) : now;
          const check = () =>
            requestAnimationFrame(() => {
              if (!holds()) return check();
              const shown = performance.now();
              afterFrame((end) => {
                clearTimeout(timer);
                resolve({ start, shown, end, type: event.type });
              });
            });
          check();
        }
        types.forEach((type) => document.addEventListener(type, onInput, true));
      });
    },
    startFrames() {
      // Each loop counts into its own list and ends once that list is no
      // longer the one being counted: a loop stopped and another started
      // before its next frame would otherwise go on, and every frame would
      // be counted twice.
      const mine = [];
      frames = mine;
      const tick = (time) => {
        if (frames !== mine) return;
        mine.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const times = frames ?? [];
      frames = null;
      return times;
    },
  };
  window.__bench = bench;
}
