/* global window, document */
// Figure 4: from a tap to the next painted frame that shows its effect, CPU slowed 4x.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { median, ms, notMeasured, row, worst } from './report.mjs';

const limit = 100;
const target = `≤ ${limit} ms`;

/** JS expression, true once the stack holds more than `count` pages named `name`. */
export const morePages = (name, count) => `document.querySelectorAll('section[data-screen="${name}"]').length > ${count}`;

/** JS expression, true once the tab labelled `label` of the top shell is selected. */
export const tabSelected = (label) =>
  `[...[...document.querySelectorAll('section[data-screen="BottomNav"]')].pop()?.querySelectorAll('[role=tab]') ?? []]` +
  `.some((t) => t.textContent.trim() === ${JSON.stringify(label)} && t.getAttribute('aria-selected') === 'true')`;

export const countPages = (page, name) => page.evaluate((name) => document.querySelectorAll(`section[data-screen="${name}"]`).length, name);

/** The first of `candidates` (locators) that is on screen, or undefined. */
export async function firstVisible(candidates) {
  for (const locator of candidates) {
    const first = locator.first();
    if (await first.isVisible().catch(() => false)) return first;
  }
  return undefined;
}

/**
 * Taps `control`; answers the time from the touch to the end of the first
 * frame where `condition` holds (`total`), and how much of it that frame's
 * own rendering took (`frame`).
 */
export async function timeTap(page, control, condition) {
  await page.evaluate((condition) => window.__bench.armTap(condition), condition);
  await control.tap({ timeout: 5000 });
  const result = await page.evaluate(() => window.__bench.tapResult);
  return result ? { total: result.end - result.start, frame: result.end - result.shown } : null;
}

/** JS expression, true while an element matching `selector` is shown: in the page, laid out and not hidden. */
const shown = (selector) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility({ visibilityProperty: true }))`;

/**
 * Taps `control` until an element matching `selector` is shown, then
 * `close`s it and waits until none is; `runs` times. A menu or dialog drawn
 * ahead and kept hidden counts only once it is shown.
 */
export async function timeOpen(page, control, selector, close, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    await settle(page);
    const time = await timeTap(page, control, shown(selector));
    if (time === null) return { why: `the tap did not show ${selector}` };
    results.push(time);
    await settle(page);
    await close();
    await page.waitForFunction(`!(${shown(selector)})`, undefined, { timeout: 5000 });
  }
  return { results };
}

/**
 * Taps the control of the top page `times` times, each time going back
 * (through the navigator) once the pushed page has slid in.
 */
export async function timePush(page, { from, control: find, opens }, times) {
  const top = page.locator(`section[data-screen="${from}"]`).last();
  const results = [];
  for (let i = 0; i < times; i++) {
    await settle(page);
    const control = await firstVisible(find(top));
    if (!control) return { why: `no control on ${from}` };
    const before = await countPages(page, opens);
    const time = await timeTap(page, control, morePages(opens, before));
    if (time === null) return { why: `the tap did not open ${opens}` };
    results.push(time);
    await waitForStack(page, { name: opens, count: before + 1 });
    await page.evaluate(() => window.__orvane.navigator.pop());
    await waitForStack(page, { name: opens, count: before });
  }
  return { results };
}

/** The pushes measured, in the order a user meets them; each leads to the next `from`. */
const pushes = [
  { from: 'onboarding', opens: 'home', label: 'GET STARTED (onboarding → home)',
    control: (top) => [top.getByRole('button', { name: 'GET STARTED' })] },
  { from: 'home', opens: 'forgetpassword', label: '"Forgetpassword?" (sign-in → forgetpassword)',
    control: (top) => [top.getByRole('button', { name: 'Forgetpassword?' }), top.getByText('Forgetpassword?')] },
  { from: 'forgetpassword', opens: 'otp', label: 'SEND CODE (forgetpassword → otp)',
    control: (top) => [top.getByRole('button', { name: 'SEND CODE' })] },
  { from: 'otp', opens: 'BottomNav', label: 'SUBMIT (otp → BottomNav)',
    control: (top) => [top.getByRole('button', { name: 'SUBMIT' })] },
];

const tripCard = {
  from: 'BottomNav', opens: 'tripsdetailpage', label: 'trip card (Trips tab → tripsdetailpage)',
  control: (top) => [
    top.getByRole('button', { name: /London/ }),
    top.getByRole('button', { name: /Hotel Palace/ }),
    top.getByRole('link', { name: /London/ }),
  ],
};

/** Moves on from `step.from` to `step.opens` for good (the step's own control, else the navigator). */
export async function advance(page, step) {
  const control = await firstVisible(step.control(page.locator(`section[data-screen="${step.from}"]`).last()));
  const before = await countPages(page, step.opens);
  if (control) await control.tap();
  else await page.evaluate((name) => window.__orvane.navigator.push(window.__orvane.routes[name]), step.opens);
  await waitForStack(page, { name: step.opens, count: before + 1 });
}

export async function tapResponse(browser, site, runs) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page } = phone;
  const rows = [];
  const measured = [];
  const report = (label, outcome) => {
    if (outcome.why) return rows.push(notMeasured(4, label, target, outcome.why));
    const totals = outcome.results.map((r) => r.total);
    const m = median(totals);
    measured.push({ label, median: m, worst: worst(totals) });
    rows.push(row(4, label, `${ms(m)} (worst ${ms(worst(totals))})`, target, m <= limit,
      `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`));
  };
  try {
    await openAtStart(page, site);

    for (const step of pushes) {
      const routeExists = await page.evaluate((name) => Boolean(window.__orvane?.routes?.[name]), step.opens);
      report(step.label, routeExists ? await timePush(page, step, runs) : { why: `no route ${step.opens}` });
      await advance(page, step).catch(() => {});
    }

    // The shell is on top now (pushed by SUBMIT or by the navigator).
    if (!(await countPages(page, 'BottomNav'))) {
      await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
      await waitForStack(page, { name: 'BottomNav', count: 1 }).catch(() => {});
    }
    const shell = page.locator('section[data-screen="BottomNav"]').last();
    const tabTimes = { Home: [], Explore: [], Trips: [] };
    let tabWhy;
    for (let i = 0; i < runs && !tabWhy; i++) {
      for (const label of ['Explore', 'Trips', 'Home']) {
        const tab = await firstVisible([shell.getByRole('tab', { name: label })]);
        if (!tab) {
          tabWhy = `no tab "${label}" on the shell`;
          break;
        }
        const time = await timeTap(page, tab, tabSelected(label));
        if (time === null) {
          tabWhy = `tapping "${label}" did not select it`;
          break;
        }
        tabTimes[label].push(time);
        await settle(page);
      }
    }
    for (const label of ['Home', 'Explore', 'Trips']) report(`tab "${label}"`, tabWhy ? { why: tabWhy } : { results: tabTimes[label] });

    const trips = await firstVisible([shell.getByRole('tab', { name: 'Trips' })]);
    if (trips) {
      await trips.tap();
      await settle(page);
    }
    report(tripCard.label, trips ? await timePush(page, tripCard, runs) : { why: 'no Trips tab' });

    if (measured.length) {
      const slowest = measured.reduce((a, b) => (b.median > a.median ? b : a));
      rows.push(row(4, 'slowest interaction (median)', ms(slowest.median), target, slowest.median <= limit,
        `${slowest.label}; each figure is the median of ${runs} taps (worst single tap overall ${ms(worst(measured.map((m) => m.worst)))}), CPU 4x slower`));
    }
    if (phone.errors.length) rows.push(row(4, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
