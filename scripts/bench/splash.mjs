/* global window, document, MutationObserver */
// Figures 1 and 2: how soon the splash is painted, and what JavaScript it waits for.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhone } from './browser.mjs';
import { atMost, kB, median, ms, notMeasured, row } from './report.mjs';

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const isScript = (url) => /\.m?js$/.test(new URL(url).pathname);
const fileName = (url) => new URL(url).pathname.split('/').pop();

/** First contentful paint of one load of `url`, in a fresh context with the CPU slowed 4x. */
async function firstContentfulPaint(browser, url) {
  const phone = await openPhone(browser, { cpuSlowdown: 4 });
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    return await phone.page.evaluate(
      () =>
        new Promise((resolve) => {
          const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
          if (entry()) return resolve(entry().startTime);
          const observer = new PerformanceObserver(() => {
            if (!entry()) return;
            observer.disconnect();
            resolve(entry().startTime);
          });
          observer.observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 10000);
        }),
    );
  } finally {
    await phone.close();
  }
}

/**
 * Figure 1: the built app's first paint against the same splash as a plain
 * page without script, loads taken in turns (the order swaps every round).
 */
export async function splashPaint(browser, site, runs) {
  const app = new URL('index.html', site.url).href;
  const plain = new URL('plain-splash.html', site.url).href;
  const times = { app: [], plain: [] };
  await firstContentfulPaint(browser, app); // warm-up: the first load of a run pays for starting things
  await firstContentfulPaint(browser, plain);
  for (let round = 0; round < runs; round++) {
    const order = round % 2 ? ['plain', 'app'] : ['app', 'plain'];
    for (const side of order) {
      const fcp = await firstContentfulPaint(browser, side === 'app' ? app : plain);
      if (fcp === null) return [notMeasured(1, 'splash FCP, app / plain page', '≤ 1.05', `no first-contentful-paint entry for ${side}`)];
      times[side].push(fcp);
    }
  }
  const appMedian = median(times.app);
  const plainMedian = median(times.plain);
  const ratio = appMedian / plainMedian;
  return [
    row(1, 'splash FCP, app (dist/index.html)', ms(appMedian), '', undefined, `median of ${runs}, CPU 4x slower`),
    row(1, 'splash FCP, plain page', ms(plainMedian), '', undefined, `median of ${runs}, CPU 4x slower`),
    row(1, 'splash FCP ratio app / plain', ratio.toFixed(2), '≤ 1.05', ratio <= 1.05),
  ];
}

/** The source module of each built chunk (file name → source path), from the build manifest when there is one. */
function chunkSources(distDir) {
  const manifest = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifest)) return new Map();
  const entries = Object.entries(JSON.parse(readFileSync(manifest, 'utf8')));
  return new Map(entries.map(([source, chunk]) => [chunk.file.split('/').pop(), source]));
}

/** Notes, in the page's clock, when the app's splash and then onboarding are first in the document. */
function watchScreens() {
  const seen = {};
  window.__screensSeenAt = seen;
  const look = () => {
    for (const name of ['splashscreen', 'onboarding']) {
      if (!(name in seen) && document.querySelector(`section[data-screen="${name}"]`)) seen[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Figure 2: the gzip size of the JavaScript that had arrived when the app
 * drew its own splash, the build's total, and how many scripts of the build
 * had not arrived when the splash gave way to onboarding (those come once
 * the Home tab has shown).
 */
export async function splashScripts(browser, site, distDir) {
  const phone = await openPhone(browser, { cpuSlowdown: 4 });
  const bodies = new Map();
  phone.page.on('response', (response) => {
    if (isScript(response.url())) bodies.set(response.url(), response.body().catch(() => Buffer.alloc(0)));
  });
  await phone.context.addInitScript(watchScreens);
  try {
    await phone.page.goto(new URL('index.html', site.url).href);
    await phone.page.waitForSelector('section[data-screen="splashscreen"]', { state: 'attached', timeout: 15000 });
    await phone.page
      .waitForSelector('section[data-screen="onboarding"]', { state: 'attached', timeout: 15000 })
      .catch(() => {});
    const { seen, loads } = await phone.page.evaluate(() => ({
      seen: window.__screensSeenAt,
      loads: performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd })),
    }));
    const scripts = loads.filter((l) => isScript(l.url));
    const sizeOf = async (url) => gzipSize(await (bodies.get(url) ?? Promise.resolve(Buffer.alloc(0))));

    let beforeSplash = 0;
    const early = scripts.filter((s) => s.end <= seen.splashscreen);
    for (const s of early) beforeSplash += await sizeOf(s.url);

    const built = readdirSync(join(distDir, 'static')).filter((f) => /\.m?js$/.test(f));
    const total = built.reduce((sum, f) => sum + gzipSize(readFileSync(join(distDir, 'static', f))), 0);
    // The user can open another screen once onboarding is up; without it, 3 s after the splash.
    const splashEnd = seen.onboarding ?? seen.splashscreen + 3000;
    const arrived = new Set(scripts.filter((s) => s.end <= splashEnd).map((s) => fileName(s.url)));
    const sources = chunkSources(distDir);
    const named = (f) => (sources.has(f) ? `${f} (${sources.get(f).replace(/^.*node_modules\//, '')})` : f);
    // A chunk made only of a library's module (a Capacitor plugin's web half) is loaded when first used.
    const libraryOnly = (f) => sources.get(f)?.includes('node_modules/') ?? false;
    const missing = built.filter((f) => !arrived.has(f));
    const lastArrival = Math.max(...scripts.filter((s) => s.end <= splashEnd).map((s) => s.end));
    const missingApp = missing.filter((f) => !libraryOnly(f));
    const missingLibrary = missing.filter(libraryOnly);
    return [
      atMost(2, 'JS (gzip) before the splash is drawn', beforeSplash, 90000, kB,
        `${early.length} files: ${early.map((s) => fileName(s.url)).join(', ')}; splash drawn at ${ms(seen.splashscreen)}, CPU 4x slower`),
      row(2, 'JS (gzip) of the whole build', kB(total), '', undefined, `${built.length} files in dist/static`),
      // Only what the first screens draw comes during the splash; the rest once the Home tab has shown (the offline copy).
      row(2, 'app chunks not fetched by the end of the splash', String(missingApp.length), '', undefined,
        `${built.length - missingLibrary.length - missingApp.length} had arrived, the last ${ms(lastArrival - seen.splashscreen)} after the splash was drawn; it gave way after ${ms(splashEnd - seen.splashscreen)}; the rest come once the Home tab has shown`),
      row(2, 'library-only chunks not fetched by then', String(missingLibrary.length), '', undefined, missingLibrary.map(named).join(', ')),
    ];
  } finally {
    await phone.close();
  }
}
