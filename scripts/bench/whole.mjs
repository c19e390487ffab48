/* global window, document, getComputedStyle */
// Figures 12 to 14: the whole app, measured screen by screen of the route
// table, so every screen that exists is covered without a list kept by hand.
//
// 12: tap to the next painted frame, CPU 4x, for every push the app's
//     controls make (found by tapping each control of each screen once) and
//     every tab change; beside them, in the same run, the same measure on a
//     plain React page that pushes a list of ten cards (reference/), as a ratio.
// 13: dropped frames while gliding every scroller of every screen (lists,
//     strips, wheels, rulers), CPU 4x.
// 14: the theme switch with the deepest stack the app builds (the whole
//     booking road under the profile), at normal speed; the JavaScript heap
//     after the road, and after 50 push/pop cycles of its screens, with the
//     timers and the window/document listeners left alive counted.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { glide, prepareScroller } from './discovery.mjs';
import { median, ms, notMeasured, row, worst } from './report.mjs';
import { serveFolder } from './server.mjs';
import { morePages, tabSelected, timeTap } from './taps.mjs';
import { switchTheme } from './theme.mjs';

/**
 * Both pushControls and everyPush look controls up with this selector, and an index found by the
 * first is used by the second. A change here shifts the indexes for both together, so neither may
 * use a list of its own.
 */
const CONTROLS = 'button, a[href], [role="button"], [role="link"], [data-react-aria-pressable]';
const NOT_WALKED = new Set(['splashscreen', 'onboarding']);
/**
 * Counts the controls looked at on a screen, skipped ones included: with 40 controls, those at
 * index 30 to 39 are not tried.
 */
const MAX_TRIED = 30;
/**
 * Route names in the order deepStack pushes them. A name must match a key of the app's route table
 * exactly, because deepStack filters out the ones it does not find there.
 */
export const BOOKING_ROAD = ['BottomNav', 'searchflight', 'selectflight', 'filterandshortmain', 'filtershortdetail', 'addtraveller', 'contactinfo',
  'selectseats', 'addbags', 'paymentinfopage', 'paymethodpage', 'addpayment', 'checkoutpage', 'planeinfo', 'pricebreakdown', 'confirmpage', 'baordingpasspage'];

/**
 * Route names from the navigator's own entries, bottom first, so `at(-1)` is the page on top.
 */
const stackNow = (page) => page.evaluate(() => window.__orvane.navigator.entries.map((e) => e.route.name));
const push = (page, name) => page.evaluate((name) => window.__orvane.navigator.push(window.__orvane.routes[name]), name);
/**
 * A route can be on the stack more than once; leaving out inert pages keeps taps off the copies
 * that are covered.
 */
const top = (page, name) => page.locator(`section[data-screen="${name}"]:not([inert])`);

/**
 * Brings the stack back to `depth` entries with `name` on top, one step at a time: pop when too
 * deep, push `name` otherwise. At depth 2 on home, a tap that led to onboarding, home, otp takes
 * one pop. Ten steps is the bound, so a screen that keeps moving cannot hang the run.
 */
async function backTo(page, name, depth) {
  // A tap may have opened a menu or dialog that is no entry of the navigator, which a pop would
  // not close.
  await page.keyboard.press('Escape').catch(() => {});
  for (let guard = 0; guard < 10; guard++) {
    const now = await stackNow(page);
    if (now.length === depth && now.at(-1) === name) break;
    if (now.length > depth) await page.evaluate(() => window.__orvane.navigator.pop());
    else await push(page, name);
    await page.waitForTimeout(150);
  }
  await settle(page);
}

/** The push controls of the top screen, each with what it opens (the double-tap test finds them the same way). */
async function pushControls(page, name, depth) {
  const found = [];
  // Tag and class of the controls already found to push. Ten cards drawn alike are thus measured
  // once. A class goes in only after a push, so a control that did nothing does not rule out
  // others that look like it.
  const classes = new Set();
  const controls = top(page, name).locator(CONTROLS);
  const count = Math.min(await controls.count(), MAX_TRIED);
  for (let index = 0; index < count; index++) {
    // `className` is a string on HTML elements but an object on SVG ones, hence the type check.
    // The label is cut to 24 characters, as it ends up in the report's row names.
    const info = await controls.nth(index).evaluate((el) => ({
      cls: `${el.tagName}.${typeof el.className === 'string' ? el.className : ''}`,
      label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24),
      usable: !el.closest('[inert]') && !el.hasAttribute('disabled') && el.getBoundingClientRect().width > 0,
    }));
    // Back is left out because it leaves the screen being examined instead of opening another.
    if (!info.usable || classes.has(info.cls) || info.label === 'Back') continue;
    // A tap that cannot be made within 2 s becomes false and the walk goes on to the next control,
    // instead of ending the whole run.
    if (!(await controls.nth(index).tap({ timeout: 2000 }).then(() => true, () => false))) continue;
    await page.waitForTimeout(350);
    const now = await stackNow(page);
    // A push is exactly one entry more with another route on top. From depth 2, a stack of 3
    // ending in otp counts; a replaced page (still 2) or a second copy of the same screen does
    // not.
    if (now.length === depth + 1 && now.at(-1) !== name) {
      found.push({ index, opens: now.at(-1), label: info.label });
      classes.add(info.cls);
    }
    // Runs after taps that pushed nothing as well, since those may have opened an overlay, gone
    // back or moved several pages.
    await backTo(page, name, depth);
  }
  return found;
}

/** Builds the plain React reference page into `outDir` and serves it. */
export async function serveReference(outDir) {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./reference/', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return serveFolder(outDir);
}

/** Builds and serves the plain React reference page; answers its median tap-to-frame at CPU 4x. */
async function referenceTap(browser, outDir, runs) {
  const site = await serveReference(outDir);
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  try {
    await phone.page.goto(site.url);
    const times = [];
    for (let i = 0; i < runs; i++) {
      await phone.page.getByRole('button', { name: 'OPEN' }).waitFor();
      await settle(phone.page);
      const time = await timeTap(phone.page, phone.page.getByRole('button', { name: 'OPEN' }), "document.querySelectorAll('.card').length === 10");
      if (time) times.push(time.total);
      await phone.page.getByRole('button', { name: 'Back' }).click();
    }
    return times;
  } finally {
    await phone.close();
    await site.close();
  }
}

export async function everyPush(browser, site, runs, referenceDir) {
  const rows = [];
  const reference = await referenceTap(browser, referenceDir, runs);
  const referenceMedian = median(reference);
  const phone = await openPhone(browser, { cpuSlowdown: 1, probes: true });
  const { page, cdp } = phone;
  const measured = [];
  try {
    await openAtStart(page, site);
    const names = (await page.evaluate(() => Object.keys(window.__orvane.routes))).filter((n) => !NOT_WALKED.has(n));
    const base = (await stackNow(page)).length;
    for (const name of names) {
      await push(page, name);
      await waitForStack(page, { name });
      const depth = base + 1;
      const controls = await pushControls(page, name, depth);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const control of controls) {
        const times = [];
        for (let i = 0; i < runs; i++) {
          await settle(page);
          const before = await page.evaluate((n) => document.querySelectorAll(`section[data-screen="${n}"]`).length, control.opens);
          const time = await timeTap(page, top(page, name).locator(CONTROLS).nth(control.index), morePages(control.opens, before)).catch(() => null);
          if (time) times.push(time.total);
          await backTo(page, name, depth);
        }
        if (times.length) measured.push({ label: `${name} → ${control.opens} ("${control.label}")`, times });
      }
      // Tab changes: every tab of the screen, there and back.
      const tabs = await top(page, name).getByRole('tab').evaluateAll((all) => all.map((t) => t.textContent.trim()).filter(Boolean));
      for (const label of tabs) {
        const times = [];
        for (let i = 0; i < runs; i++) {
          for (const which of [label, tabs[0]]) {
            await settle(page);
            const tab = top(page, name).getByRole('tab', { name: which, exact: true }).first();
            const condition = name === 'BottomNav' ? tabSelected(which)
              : `[...document.querySelectorAll('section[data-screen="${name}"]:not([inert]) [role=tab]')].some((t) => t.textContent.trim() === ${JSON.stringify(which)} && t.getAttribute('aria-selected') === 'true')`;
            const time = which === label ? await timeTap(page, tab, condition).catch(() => null) : await tab.tap().catch(() => null);
            if (which === label && time) times.push(time.total);
          }
        }
        // The first of them is the first tap on that tab of a newly opened screen.
        if (label !== tabs[0] && times.length) measured.push({ label: `${name}: tab "${label}"`, times, first: times[0] });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate(() => window.__orvane.navigator.pop());
      await settle(page);
    }
  } finally {
    await phone.close();
  }
  const target = '≤ 1.1x ref, ≤ 100 ms';
  const onTarget = (value) => value <= 100 && value <= 1.1 * referenceMedian;
  for (const m of measured) {
    const value = median(m.times);
    const first = m.first === undefined ? '' : `, first tap ${ms(m.first)} = ${(m.first / referenceMedian).toFixed(2)}x`;
    rows.push(row(12, m.label, `${ms(value)} (worst ${ms(worst(m.times))}, ${(value / referenceMedian).toFixed(2)}x the reference${first})`, target,
      onTarget(value) && (m.first === undefined || onTarget(m.first))));
  }
  if (measured.length) {
    const medians = measured.map((m) => median(m.times));
    const slowest = measured[medians.indexOf(Math.max(...medians))];
    rows.push(row(12, `every push and tab change: ${measured.length} measured, slowest median`, `${ms(Math.max(...medians))} = ${(Math.max(...medians) / referenceMedian).toFixed(2)}x the reference`, target, onTarget(Math.max(...medians)),
      `${slowest.label}; worst single tap ${ms(worst(measured.flatMap((m) => m.times)))}; median of ${runs} taps each, CPU 4x`));
  }
  rows.push(row(12, 'plain React page pushing ten cards (reference, same run)', ms(referenceMedian), '', undefined, `median of ${reference.length} taps, CPU 4x; the ratios above are to this`));
  return rows;
}

/** Every scroller of every screen: elements that scroll and hold more than a screenful's worth beyond their box. */
export async function everyScroller(browser, site) {
  const rows = [];
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  try {
    await openAtStart(page, site);
    const names = (await page.evaluate(() => Object.keys(window.__orvane.routes))).filter((n) => !NOT_WALKED.has(n));
    for (const name of names) {
      await push(page, name);
      await waitForStack(page, { name });
      await settle(page);
      const scrollers = await page.evaluate((name) => {
        // The last section of that name is the one just pushed.
        const screen = [...document.querySelectorAll(`section[data-screen="${name}"]`)].pop();
        const found = [];
        screen.querySelectorAll('*').forEach((el, i) => {
          const style = getComputedStyle(el);
          // An axis counts when it may scroll and hides more than 200 px: 1000 px of content in a
          // 700 px box counts, 850 px does not.
          const x = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth - el.clientWidth > 200;
          const y = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight - el.clientHeight > 200;
          const box = el.getBoundingClientRect();
          if ((x || y) && box.width > 0 && box.height > 0 && box.top < window.innerHeight && !el.closest('[inert]')) {
            // The position among the screen's elements makes a mark that is unique within it, so
            // the element can be found again from outside the page by a plain selector.
            el.setAttribute('data-bench-scroller', String(i));
            found.push({ selector: `[data-bench-scroller="${i}"]`, label: `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : ''}` });
          }
        });
        return found;
      }, name);
      for (const scroller of scrollers) {
        // Runs in the page; a scroller for which it answers nothing usable is passed over without
        // a row.
        const setup = await page.evaluate(prepareScroller, [name, scroller.selector]);
        if (!setup) continue;
        const { frames, passes } = await glide(page, cdp, setup);
        // Dropped frames are set against the frames expected, so short and long glides compare: 3
        // dropped of 600 is 0.50 per 100.
        const per100 = (100 * frames.dropped) / frames.expected;
        rows.push(row(13, `${name}: ${scroller.label} (${setup.vertical ? 'down' : 'across'})`, `${per100.toFixed(2)} per 100 frames`, '≤ 1', per100 <= 1,
          `${Math.round(frames.expected)} frames, to the end and back ×${passes}; longest frame ${ms(frames.longest)}`));
      }
      await page.evaluate(() => window.__orvane.navigator.pop());
      await settle(page);
    }
  } finally {
    await phone.close();
  }
  if (rows.length === 0) rows.push(notMeasured(13, 'scrollers', '≤ 1', 'no scroller found'));
  return rows;
}

/** Counts, in the page, the timers still pending and the listeners on window and document. */
export function installLiveCounts() {
  // This function is run in the page as an init script, before the app's own scripts, so it may
  // use nothing from this module's scope. Timeouts and intervals share one set because browsers
  // draw their ids from one pool and let either clear function cancel both.
  const timers = new Set();
  // The native functions are kept before they are replaced; a wrapper that called
  // `window.setTimeout` would call itself.
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  window.setTimeout = (fn, delay, ...args) => {
    // A timeout leaves the set before its callback runs, so one that throws is not counted as
    // pending. `id` is already assigned by then, since a timer never fires inside the call that
    // sets it.
    const id = nativeSetTimeout((...a) => {
      timers.delete(id);
      if (typeof fn === 'function') fn(...a);
    }, delay, ...args);
    timers.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timers.delete(id);
    nativeClearTimeout(id);
  };
  window.setInterval = (fn, delay, ...args) => {
    const id = nativeSetInterval(fn, delay, ...args);
    // An interval has no end of its own and stays counted until it is cleared.
    timers.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    timers.delete(id);
    nativeClearInterval(id);
  };
  const listeners = new Map();
  // The DOM tells listeners apart by type, function and capture, not by other options. Adding with
  // `{ capture: true, passive: true }` and removing with `true` both give `scroll|true`, so the
  // removal finds what was added. The Set likewise holds a repeated registration once.
  const key = (type, listener, options) => `${type}|${typeof options === 'boolean' ? options : !!options?.capture}`;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // The root element and the body are counted along with window and document, as they too outlive
  // every screen.
  const watched = (target) => target === window || target === document || target === document.documentElement || target === document.body;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (watched(this) && listener) {
      const k = key(type, listener, options);
      const set = listeners.get(k) ?? new Set();
      set.add(listener);
      listeners.set(k, set);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (watched(this) && listener) listeners.get(key(type, listener, options))?.delete(listener);
    return remove.call(this, type, listener, options);
  };
  window.__live = () => ({ timers: timers.size, listeners: [...listeners.values()].reduce((n, s) => n + s.size, 0) });
}

async function heapMB(cdp) {
  // Garbage is collected before reading, so the figure stands for what is still held and not for
  // what merely awaits collection. A megabyte here is a million bytes.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * How much of the heap is V8's compiled code (bytecode and machine code), in
 * MB, from a heap snapshot. It grows as the engine compiles hot functions
 * again at higher tiers, for as long as the same screens keep running: work
 * of the engine, not something a disposed screen left behind.
 */
async function compiledCodeMB(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  // The snapshot arrives as pieces of one JSON text, so the handler must be in place before it is
  // asked for, and nothing can be parsed until all pieces are joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  // `nodes` is one flat array of numbers with `fields.length` of them per node. The snapshot's own
  // meta tells where each field lies: with seven fields, type first and size fourth, the second
  // node has them at 7 and 10. The type is itself an index into a list of names, where 'code' is
  // looked up.
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes / 1e6;
}

export async function deepStack(browser, site, runs) {
  const rows = [];
  const phone = await openPhone(browser, { cpuSlowdown: 1, probes: true });
  const { page, cdp, context } = phone;
  // Init scripts take effect from the next page load, so this has to come before openAtStart.
  await context.addInitScript(installLiveCounts);
  try {
    await openAtStart(page, site);
    const routes = await page.evaluate(() => Object.keys(window.__orvane.routes));
    const road = BOOKING_ROAD.filter((n) => routes.includes(n));
    const startHeap = await heapMB(cdp);
    const startLive = await page.evaluate(() => window.__live());
    for (const name of road) {
      await push(page, name);
      await waitForStack(page, { name });
    }
    await settle(page);
    const roadHeap = await heapMB(cdp);
    rows.push(row(14, `heap with the booking road on the stack (${road.length} screens)`, `${roadHeap.toFixed(1)} MB`, '', undefined, `${startHeap.toFixed(1)} MB on onboarding`));

    // The deepest stack: the whole road, then the profile with its switch on top.
    if (routes.includes('profilemain')) {
      await push(page, 'profilemain');
      await waitForStack(page, { name: 'profilemain' });
      await settle(page);
      const depth = (await stackNow(page)).length;
      const totals = [];
      // At least ten switches, starting with dark, so the median does not hang on one or two
      // frames when `runs` is small.
      for (let i = 0; i < Math.max(runs, 10); i++) {
        totals.push((await page.evaluate(switchTheme, i % 2 === 0)).total);
        await page.waitForTimeout(100);
      }
      rows.push(row(14, `theme switch with ${depth} pages on the stack (the road under the profile)`, `${ms(median(totals))} (worst ${ms(worst(totals))})`, '≤ 16.7 ms', median(totals) <= 16.7, 'from the setter to the end of the frame it is drawn in, normal CPU'));
      // An odd number of switches ends in dark; the heap cycles below start from light either way.
      await page.evaluate(() => (window.__orvane.notifire.setIsDark = false));
    }

    // Back to onboarding, then 50 cycles of the road pushed and popped.
    const popAll = () => page.evaluate(() => {
      // All pops happen in one go in the page, and the bottom entry stays.
      while (window.__orvane.navigator.entries.length > 1) window.__orvane.navigator.pop();
    });
    // The pushes follow one another without waiting for each screen; only the last is waited for.
    // The wait for a single page at the end keeps one cycle's pages from running into the next.
    const cycle = async () => {
      for (const name of road) await push(page, name);
      await waitForStack(page, { name: road.at(-1) });
      await popAll();
      await waitForStack(page, { count: 1 });
    };
    await popAll();
    await waitForStack(page, { count: 1 });
    // Three cycles first, so every screen's code and first-use caches are in before counting starts.
    for (let i = 0; i < 3; i++) await cycle();
    await settle(page);
    // Heap, compiled code and live counts are read in this order here and again after the cycles,
    // both times with one page on the stack, so the two sides can be compared.
    const before = await heapMB(cdp);
    const codeBefore = await compiledCodeMB(cdp);
    const liveBefore = await page.evaluate(() => window.__live());
    let after10 = 0;
    for (let i = 1; i <= 50; i++) {
      await cycle();
      // Shown in the note only: it tells growth that levels off early from growth that goes on
      // through all 50 cycles.
      if (i === 10) after10 = await heapMB(cdp);
    }
    await settle(page);
    // Gives short timers left by the last cycle time to run out, so they are not counted as left
    // alive.
    await page.waitForTimeout(500);
    const after = await heapMB(cdp);
    const codeAfter = await compiledCodeMB(cdp);
    const liveAfter = await page.evaluate(() => window.__live());
    const growth = (after - before) / before;
    // What a disposed screen could have left behind is the heap less the engine's compiled code.
    const [heldBefore, heldAfter] = [before - codeBefore, after - codeAfter];
    // With a heap of 50 -> 52 MB, of which code is 10 -> 11 MB, the whole grows by 4.0 % but the
    // held part goes 40 -> 41 MB, or 2.5 %. Only this second figure is judged.
    const heldGrowth = (heldAfter - heldBefore) / heldBefore;
    const percent = (g) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`;
    rows.push(row(14, `heap after 50 push/pop cycles of the road`, `${before.toFixed(1)} MB -> ${after.toFixed(1)} MB (${percent(growth)})`, '', undefined,
      `${after10.toFixed(1)} MB after 10 cycles; each cycle pushes the ${road.length} screens and pops them all; of it V8's compiled code ${codeBefore.toFixed(1)} -> ${codeAfter.toFixed(1)} MB`));
    rows.push(row(14, `the same, V8's compiled code aside`, `${heldBefore.toFixed(1)} MB -> ${heldAfter.toFixed(1)} MB (${percent(heldGrowth)})`, '≤ +10 %', heldGrowth <= 0.1,
      'what a disposed screen could leave behind: the heap less the code the engine compiles, and compiles again at higher tiers, as the same screens keep running'));
    // Judged against the counts taken after the three warm-up cycles, not those at the start.
    // Fewer than before also passes and shows as a negative number.
    rows.push(row(14, 'timers and window/document listeners left after the cycles', `${liveAfter.timers - liveBefore.timers} timers, ${liveAfter.listeners - liveBefore.listeners} listeners`, '0, 0',
      liveAfter.timers <= liveBefore.timers && liveAfter.listeners <= liveBefore.listeners,
      `on onboarding before: ${liveBefore.timers} timers, ${liveBefore.listeners} listeners (at start ${startLive.timers}, ${startLive.listeners})`));
    if (phone.errors.length) rows.push(row(14, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}

/**
 * When this folder is handed to everyPush, the reference build empties it first, so it must hold
 * nothing worth keeping. The suffix is joined on as it is: '-a' gives dist-reference-a.
 */
export const referenceFolder = (root, suffix) => join(root, `dist-reference${suffix}`);
