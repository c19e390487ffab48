/* global window, document */
// Figure 15: where the time of a tap goes, CPU 4x. Each tap of a few pushes
// and tab changes (the slowest kinds of figure 12) is taken inside a
// Chromium trace, and its main thread, from the task of the touch to the end
// of the frame that shows the change, is split into the browser's own
// phases: script, style, layout, pre-paint, paint, layerize (sorting what
// was painted into the compositor's layers) and commit. The plain React page
// of figure 12 is taken the same way beside them.
import { openPhone, openAtStart, settle, waitForStack } from './browser.mjs';
import { median, ms, notMeasured, row } from './report.mjs';
import { morePages, tabSelected, timeTap } from './taps.mjs';
import { serveReference } from './whole.mjs';

const cases = [
  { from: 'BottomNav', button: 'Popular place', opens: 'bestDeals' },
  { from: 'BottomNav', button: 'Profile', opens: 'profilemain' },
  { from: 'BottomNav', tab: 'Explore' },
  { from: 'BottomNav', tab: 'Trips' },
  { from: 'addbags', button: 'CONFIRM', opens: 'paymentinfopage' },
  { from: 'confirmpage', button: 'BACK TO HOME', opens: 'BottomNav' },
];

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'cc'].join(',');

/**
 * Settles, once every screen drawn ahead is ready (drawn hidden, then made
 * ready one at a time while the browser is idle, each in a task short enough
 * that the settling alone could end before the last).
 */
async function ready(page) {
  await page
    .waitForFunction(() => ![...document.querySelectorAll('section.page--prepared')].some((s) => s.style.display === 'none'), null, { timeout: 15000 })
    .catch(() => {});
  await settle(page);
}

async function traced(cdp, act) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await act();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

/** Main-thread time of each phase, in ms, from the task of the first input to the probe's end-of-frame message. */
export function phasesOf(events) {
  const input = events.find((e) => e.name === 'EventDispatch' && /^(pointerdown|touchstart|mousedown)$/.test(e.args?.data?.type ?? ''));
  if (!input) return undefined;
  const main = events.filter((e) => e.pid === input.pid && e.tid === input.tid && e.ph === 'X');
  const task = main.find((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts <= input.ts && e.ts + e.dur >= input.ts);
  const start = task?.ts ?? input.ts;
  const end = main.find((e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'channel.port1.onmessage' && e.ts > start)?.ts;
  if (end === undefined) return undefined;
  // The time of the outermost events of a name (nested ones are inside them).
  const time = (...names) => {
    let total = 0;
    let until = 0;
    for (const e of main.filter((e) => names.includes(e.name) && e.ts >= start && e.ts < end).sort((a, b) => a.ts - b.ts)) {
      if (e.ts < until) continue;
      total += e.dur;
      until = e.ts + e.dur;
    }
    return total / 1000;
  };
  return {
    busy: time('ThreadControllerImpl::RunTask'),
    script: time('FunctionCall', 'RunMicrotasks'),
    style: time('UpdateLayoutTree'),
    layout: time('Layout'),
    prepaint: time('PrePaint'),
    paint: time('Paint'),
    layerize: time('Layerize'),
    commit: time('Commit'),
  };
}

function describe(samples) {
  const at = (key) => median(samples.map((s) => s.phases[key]));
  const total = median(samples.map((s) => s.total));
  return {
    total,
    value: `${ms(total)}; main thread ${ms(at('busy'))}: script ${at('script').toFixed(1)}, style ${at('style').toFixed(1)}, layout ${at('layout').toFixed(1)}, pre-paint ${at('prepaint').toFixed(1)}, paint ${at('paint').toFixed(1)}, layerize ${at('layerize').toFixed(1)}, commit ${at('commit').toFixed(1)}`,
  };
}

async function measureReference(browser, referenceDir, runs) {
  const site = await serveReference(referenceDir);
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  const samples = [];
  try {
    await page.goto(site.url);
    for (let i = 0; i < runs; i++) {
      const open = page.getByRole('button', { name: 'OPEN' });
      await open.waitFor();
      await settle(page);
      const { result, events } = await traced(cdp, () => timeTap(page, open, "document.querySelectorAll('.card').length === 10"));
      const phases = phasesOf(events);
      if (result && phases) samples.push({ total: result.total, phases });
      await page.getByRole('button', { name: 'Back' }).click();
    }
  } finally {
    await phone.close();
    await site.close();
  }
  return samples;
}

export async function tapPhases(browser, site, runs, referenceDir) {
  const rows = [];
  const reference = await measureReference(browser, referenceDir, runs);
  const phone = await openPhone(browser, { cpuSlowdown: 1, probes: true });
  const { page, cdp } = phone;
  const stack = () => page.evaluate(() => window.__orvane.navigator.entries.length);
  const push = (name) => page.evaluate((name) => window.__orvane.navigator.push(window.__orvane.routes[name]), name);
  const measured = [];
  try {
    await openAtStart(page, site);
    const depth = (await stack()) + 1;
    for (const c of cases) {
      await push(c.from);
      await waitForStack(page, { name: c.from });
      const top = () => page.locator(`section[data-screen="${c.from}"]:not([inert])`).last();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const samples = [];
      let first;
      for (let i = 0; i < runs; i++) {
        await ready(page);
        let act;
        if (c.tab) act = () => timeTap(page, top().getByRole('tab', { name: c.tab }), tabSelected(c.tab));
        else {
          const before = await page.evaluate((n) => document.querySelectorAll(`section[data-screen="${n}"]`).length, c.opens);
          act = () => timeTap(page, top().getByRole('button', { name: c.button, exact: true }).first(), morePages(c.opens, before));
        }
        const { result, events } = await traced(cdp, act).catch(() => ({}));
        const phases = events && phasesOf(events);
        if (result && phases) {
          // The first tap on a tab of a new shell shows a page drawn ahead for the first time.
          if (c.tab && i === 0) first = { total: result.total, phases };
          else samples.push({ total: result.total, phases });
        }
        if (c.tab) {
          await settle(page);
          await top().getByRole('tab', { name: 'Home' }).tap();
        } else {
          while ((await stack()) > depth) await page.evaluate(() => window.__orvane.navigator.pop());
          await waitForStack(page, { name: c.from });
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      while ((await stack()) > depth - 1) await page.evaluate(() => window.__orvane.navigator.pop());
      await settle(page);
      const label = c.tab ? `${c.from}: tab "${c.tab}"` : `${c.from} → ${c.opens} ("${c.button}")`;
      if (first) measured.push({ label: `${label}, first tap`, samples: [first] });
      if (samples.length) measured.push({ label, samples });
      else rows.push(notMeasured(15, label, '', 'no tap was traced'));
    }
  } finally {
    await phone.close();
  }
  const ref = reference.length ? describe(reference) : undefined;
  for (const m of measured) {
    const d = describe(m.samples);
    rows.push(row(15, m.label, d.value, '', undefined, `${ref ? `${(d.total / ref.total).toFixed(2)}x the reference; ` : ''}median of ${m.samples.length} traced taps, CPU 4x`));
  }
  if (ref) rows.push(row(15, 'plain React page pushing ten cards (reference, same run)', ref.value, '', undefined, `median of ${reference.length} traced taps, CPU 4x`));
  else rows.push(notMeasured(15, 'plain React page (reference)', '', 'no tap was traced'));
  return rows;
}
