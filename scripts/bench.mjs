// npm run bench: builds the app, serves it, and measures it in Debian's
// Chromium set up as a phone. A report, not a test: it exits 0 when every
// figure was measured, whether or not it met its target, and non-zero when
// something could not be measured.
//
//   node scripts/bench.mjs [--runs N] [--only 1,3] [--no-build]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { booking } from './bench/booking.mjs';
import { launchBrowser } from './bench/browser.mjs';
import { notMeasured, printTable } from './bench/report.mjs';
import { scrolling } from './bench/scrolling.mjs';
import { serveFolder } from './bench/server.mjs';
import { splashPaint, splashScripts } from './bench/splash.mjs';
import { tapResponse } from './bench/taps.mjs';
import { themeSwitch } from './bench/theme.mjs';
import { profileFigures } from './bench/profile.mjs';
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs';

/**
 * Parsing is strict by default, so a misspelled option throws here, before anything is built or
 * launched.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number, and 0, fall back to 7; a negative count is raised to 1, so -3 gives one
 * run.
 */
const runs = Math.max(1, Number(options.runs) || 7);
// Without --only, every figure is measured.
const wanted = options.only ? new Set(options.only.split(',').map((s) => Number(s.trim()))) : undefined;

// BENCH_OUT names another pair of build folders (dist-<name>, dist-test-<name>), so two checkouts' runs do not meet.
const suffix = process.env.BENCH_OUT ? `-${process.env.BENCH_OUT}` : '';
const dist = join(root, `dist${suffix}`);
const distTest = join(root, `dist-test${suffix}`);

/**
 * Writes both folders that main serves. NODE_ENV comes after the spread of process.env, so a value
 * set in the caller's shell cannot turn either build into a development one.
 */
function build() {
  const env = { ...process.env, NODE_ENV: 'production' };
  console.log('Building dist/ (production) and dist-test/ (test hook)…');
  run('npx', ['vite', 'build', '--manifest', '--outDir', dist, '--logLevel', 'warn'], { env }); // the manifest names each chunk's source
  run('npx', ['vite', 'build', '--mode', 'test', '--outDir', distTest, '--logLevel', 'warn'], { env });
}

/**
 * The plain splash page beside the built app: the built index.html itself,
 * the same head, markup and stylesheet, with its scripts taken out.
 */
function addPlainSplash() {
  // The modulepreload links go as well as the scripts: left in, they would still make the browser
  // fetch the app's JavaScript, and the plain page would no longer be a baseline without it.
  const page = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
  // Catches a script tag the first pattern did not match, for instance one without a closing tag.
  // The throw reaches the handler at the end of the file and stops the run before any figure is
  // measured.
  if (/<script/.test(page)) throw new Error('the plain splash page still holds a script');
  // Written into the production folder, so the same server delivers it and the app's own page.
  writeFileSync(join(dist, 'plain-splash.html'), page);
}

/**
 * Each measure takes the browser and the two served sites and resolves to a list of result rows.
 * Figures run in the order of this list, not by n, so --only 9,1 still measures 1 first. Those
 * that import their module inside measure load it only when chosen, and a failed import then costs
 * that figure alone. Figure 3 takes at least 20 switches: the default 7 runs become 20, while
 * --runs 50 gives 50.
 */
const figures = [
  { n: 1, title: 'splash first contentful paint, app against a plain page', measure: (b, s) => splashPaint(b, s.prod, runs) },
  { n: 2, title: 'JavaScript before the splash, and screen code fetched during it', measure: (b, s) => splashScripts(b, s.prod, dist) },
  { n: 3, title: 'setIsDark with 21 pages on the stack', measure: (b, s) => themeSwitch(b, s.test, Math.max(20, runs)) },
  { n: 4, title: 'tap to next frame: tabs and pushes', measure: (b, s) => tapResponse(b, s.test, runs) },
  { n: 5, title: 'dropped frames scrolling the Home tab', measure: (b, s) => scrolling(b, s.test) },
  { n: 6, title: 'profile: the light/dark switch on 21 pages, pushes, date picker and menu', measure: (b, s) => profileFigures(b, s.test, runs) },
  { n: 7, title: 'flight search: opening it, its tabs, the dialog and the date picker, a wheel fling, swipes between the forms, the dialog 50 times', measure: async (b, s) => (await import('./bench/search.mjs')).search(b, s.test, runs) },
  { n: 8, title: 'flight choice: results with their dashes, summary, hub and filters, toggles, scrolling the list, five filter loops', measure: async (b, s) => (await import('./bench/flight.mjs')).flight(b, s.test, runs) },
  { n: 12, title: 'tap to next frame, CPU 4x: every push and tab change of the app, beside a plain React page', measure: async (b, s) => { const m = await import('./bench/whole.mjs'); return m.everyPush(b, s.test, runs, m.referenceFolder(root, suffix)); } },
  { n: 15, title: 'where the time of a tap goes, CPU 4x: script, style, layout, pre-paint, paint, layerize and commit of a few pushes and tab changes, beside the plain React page', measure: async (b, s) => (await import('./bench/phases.mjs')).tapPhases(b, s.test, runs, (await import('./bench/whole.mjs')).referenceFolder(root, suffix)) },
  { n: 13, title: 'dropped frames gliding every scroller of every screen, CPU 4x', measure: async (b, s) => (await import('./bench/whole.mjs')).everyScroller(b, s.test) },
  { n: 14, title: 'the deepest stack: theme switch, heap after the booking road and after 50 push/pop cycles, timers and listeners left', measure: async (b, s) => (await import('./bench/whole.mjs')).deepStack(b, s.test, runs) },
  { n: 11, title: 'the host: 500 page loads and 200 relayed logins at once on loopback; what a first and a repeat visit transfer', measure: async (b) => { const m = await import('./bench/host.mjs'); return [...(await m.hostLoad(dist)), ...(await m.transfer(b, dist))]; } },
  { n: 10, title: 'discovery: SIGN IN with the lists drawn ahead, pushes to and from the lists, scrolling them', measure: async (b, s) => (await import('./bench/discovery.mjs')).discovery(b, s.test, runs) },
  { n: 9, title: 'booking road: pushes, the baggage ruler, heap and theme switch with the road on the stack', measure: (b, s) => booking(b, s.test, runs) },
];

/**
 * Runs the whole benchmark and resolves to the exit code. The order matters: the plain splash page
 * is derived from the built index.html, so it follows the build. With --no-build that page is
 * still written again, which needs a dist folder from an earlier run.
 */
async function main() {
  ensureDependencies();
  const chromium = ensureChromium();
  if (!options['no-build']) build();
  addPlainSplash();

  const sites = { prod: await serveFolder(dist), test: await serveFolder(distTest) };
  const browser = await launchBrowser(chromium);
  const rows = [];
  try {
    // One figure at a time in one shared browser, each awaited before the next starts, so that
    // they do not compete for the processor and distort each other's timings.
    for (const figure of figures.filter((f) => !wanted || wanted.has(f.n))) {
      console.log(`\n[${figure.n}] ${figure.title}…`);
      // A figure that throws becomes a single not-measured row and the loop goes on. Rows are
      // added only once measure has resolved, so nothing of a half-finished figure enters the
      // table.
      try {
        const result = await figure.measure(browser, sites);
        for (const r of result) console.log(`    ${r.name}: ${r.value}${r.note ? `  (${r.note})` : ''}`);
        rows.push(...result);
      } catch (error) {
        // Only the first line of the message is kept, since Playwright's errors often carry a call
        // log of many lines that would break up the table.
        console.log(`    could not measure: ${error.message.split('\n')[0]}`);
        rows.push(notMeasured(figure.n, figure.title, '', error.message.split('\n')[0]));
      }
    }
  } finally {
    // Reached even if something outside the inner try throws. The browser closes before the
    // servers, so no page is still loading from them when they stop.
    await browser.close();
    await sites.prod.close();
    await sites.test.close();
  }

  printTable(rows);
  // A row's pass has three states: true for on target, false for off target, null for not
  // measured. With 40 rows, 3 false and 2 null, the summary reads 38 measured, 3 off target, 2 not
  // measured.
  const missing = rows.filter((r) => r.pass === null);
  const failed = rows.filter((r) => r.pass === false);
  console.log(`\n${rows.length - missing.length} measured, ${failed.length} off target, ${missing.length} not measured.`);
  // Rows off target leave the code at 0; a single unmeasured row makes it 1.
  return missing.length ? 1 : 0;
}

// Exit code 2 sets a run that broke down as a whole, such as a failed build or browser launch,
// apart from 1, where the table was printed with gaps. The explicit exit also ends the process if
// a handle is still open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`The benchmark could not run: ${error.stack ?? error}`);
    process.exit(2);
  },
);
