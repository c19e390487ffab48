/* global window, document, requestAnimationFrame, getComputedStyle */
// Figure 3: switching the theme with a deep stack of live screens.
import { openPhone, settle, waitForStack } from './browser.mjs';
import { atMost, median, ms, notMeasured, row, worst } from './report.mjs';

/** The screens pushed above onboarding, in turn, until there are 20 of them. */
const mix = ['BottomNav', 'tripsdetailpage', 'home', 'forgetpassword', 'otp'];

/**
 * In the page: the colours of every page of the stack, one string per page
 * (background and text colour of each element of its subtree, up to 400 of
 * them). Two strings differ when anything in the page changed colour.
 */
function stackColours() {
  return [...document.querySelectorAll('section[data-screen]')].map((section) => {
    const elements = [section.firstElementChild, ...section.querySelectorAll('*')].filter(Boolean).slice(0, 400);
    return elements.map((e) => {
      const style = getComputedStyle(e);
      return `${style.backgroundColor}/${style.color}`;
    }).join(' ');
  });
}

/**
 * In the page: sets the flag at the start of a frame (in its animation
 * callback) and measures to the end of that frame's rendering (a
 * MessageChannel message posted from the same callback arrives once the
 * frame's style, layout and paint are done): the time the switch takes to
 * be drawn, all screens on the stack included, without the wait for the
 * frame to begin. Also answers how long the app's own part took (the
 * setter, its listeners and any redraw React does at once: a microtask
 * queued after the setter runs once that is done).
 */
export function switchTheme(dark) {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      window.__orvane.notifire.setIsDark = dark;
      let redrawn = NaN;
      queueMicrotask(() => queueMicrotask(() => (redrawn = performance.now())));
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now();
        resolve({ total: end - start, redraw: redrawn - start, frame: end - redrawn });
      };
      channel.port2.postMessage(0);
    });
  });
}

/** Median React redraw time of `switches` switches of the theme with the stack as it is. */
async function redrawTime(page, switches = 8) {
  const redraws = [];
  for (let i = 0; i < switches; i++) {
    redraws.push((await page.evaluate(switchTheme, i % 2 === 0)).redraw);
    await page.waitForTimeout(50);
  }
  return median(redraws);
}

/** What each kind of page adds to a theme switch: pushed alone above onboarding, then popped. */
async function redrawPerPage(page) {
  await page.evaluate(() => {
    while (window.__orvane.navigator.entries.length > 1) window.__orvane.navigator.pop();
  });
  await waitForStack(page, { count: 1 });
  const base = await redrawTime(page);
  const costs = [];
  for (const route of mix) {
    await page.evaluate((route) => window.__orvane.navigator.push(window.__orvane.routes[route]), route);
    await waitForStack(page, { count: 2 });
    costs.push({ route, cost: Math.max(0, (await redrawTime(page)) - base) });
    await page.evaluate(() => window.__orvane.navigator.pop());
    await waitForStack(page, { count: 1 });
  }
  return costs;
}

export async function themeSwitch(browser, site, switches = 20) {
  const name = 'setIsDark with 21 pages on the stack';
  const phone = await openPhone(browser, { probes: true });
  try {
    await phone.page.goto(new URL('index.html', site.url).href);
    await waitForStack(phone.page, { name: 'onboarding', count: 1 });
    const hasHook = await phone.page.evaluate(() => Boolean(window.__orvane?.navigator));
    if (!hasHook) return [notMeasured(3, name, '≤ 16 ms', 'the test build has no window.__orvane')];
    const pushed = Array.from({ length: 20 }, (_, i) => mix[i % mix.length]);
    for (const route of pushed) {
      const before = await phone.page.evaluate(() => document.querySelectorAll('section[data-screen]').length);
      await phone.page.evaluate((route) => window.__orvane.navigator.push(window.__orvane.routes[route]), route);
      await phone.page.waitForFunction((n) => document.querySelectorAll('section[data-screen]').length > n, before, { timeout: 10000 });
    }
    await waitForStack(phone.page, { count: 21 });
    const pages = await phone.page.evaluate(() => [...document.querySelectorAll('section[data-screen]')].map((s) => s.dataset.screen));

    const light = await phone.page.evaluate(stackColours);
    const results = [];
    const unchanged = new Map(); // page index → how many switches it did not show in that frame
    for (let i = 0; i < switches; i++) {
      const dark = i % 2 === 0;
      results.push(await phone.page.evaluate(switchTheme, dark));
      const now = await phone.page.evaluate(stackColours);
      now.forEach((colours, index) => {
        const wrong = dark ? colours === light[index] : colours !== light[index];
        if (wrong) unchanged.set(index, (unchanged.get(index) ?? 0) + 1);
      });
      await phone.page.waitForTimeout(100);
      await settle(phone.page);
    }
    const stale = [...unchanged.keys()].map((index) => `${index}:${pages[index]}`);
    const times = results.map((r) => r.total);
    const part = (key) => ms(median(results.map((r) => r[key])));
    const perPage = await redrawPerPage(phone.page);
    const dearest = perPage.reduce((a, b) => (b.cost > a.cost ? b : a));
    return [
      atMost(3, 'setIsDark → drawn, within its frame, median', median(times), 16, ms, `${switches} switches light/dark in turn, each at the start of a frame, normal CPU speed; stack: onboarding + ${pushed.join(', ')}`),
      atMost(3, 'setIsDark → drawn, within its frame, worst', worst(times), 16, ms,
        `medians of the parts: the app's own work ${part('redraw')}, the frame's style, layout and paint ${part('frame')}`),
      row(3, 'pages not in the new colours in that frame', String(stale.length), '0', stale.length === 0,
        stale.length ? `page index:name — ${stale.join(', ')}` : 'every page of the stack changed colour in the first frame'),
      row(3, 'redraw of one page, costliest screen', `${ms(dearest.cost)} (${dearest.route})`, '', undefined,
        `median React redraw with onboarding and that one page on the stack, less onboarding alone: ${perPage.map((p) => `${p.route} ${ms(p.cost)}`).join(', ')}`),
    ];
  } finally {
    await phone.close();
  }
}
