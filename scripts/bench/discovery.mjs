/* global window, document */
// Figure 10: the discovery screens, CPU slowed 4x: SIGN IN to the shell's first
// frame with every screen the shell can open drawn ahead (and none of their
// photographs fetched), every push from the Home and Explore tabs and from the
// destination page, and dropped frames scrolling each list and the
// destination page with its frosted badges and folding header.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { median, ms, notMeasured, row, worst } from './report.mjs';
import { droppedFrames } from './scrolling.mjs';
import { advance, firstVisible, timePush } from './taps.mjs';

const figure = 10;
const limit = 100;
const framesLimit = 1;
const speed = 1200; // px/s, a brisk finger
const button = (name) => (top) => [top.getByRole('button', { name, exact: true })];

const signIn = { from: 'home', opens: 'BottomNav', label: 'SIGN IN (home → BottomNav, the discovery screens drawn ahead)', control: button('SIGN IN') };

/** Pushes from the shell, each on its tab. */
const fromTabs = [
  ['Home', 'Popular place', 'homepageseeallpopularplace'],
  ['Home', 'Explore', 'homepageseeallexplore'],
  ['Home', 'Best Destination', 'homepageseeallbestdestination'],
  ['Home', 'Best Deals', 'homepagesseeallbestdeals'],
  ['Home', 'Deals by month', 'homepageseealldealsbymonth'],
  ['Explore', 'Best Destination', 'explorepageseeallbestdestination'],
  ['Explore', 'Best Deals', 'explorepageseeallbestdeals'],
  ['Explore', 'Deals by Month', 'explorepageseealldealsbymonth'],
].map(([tab, section, opens]) => ({
  tab,
  from: 'BottomNav',
  opens,
  label: `SEE ALL "${section}" (${tab} → ${opens})`,
  control: button(`SEE ALL, ${section}`),
}));
const stripTaps = [
  { tab: 'Home', from: 'BottomNav', opens: 'bestDeals', label: 'Popular place strip (Home → bestDeals)', control: button('Popular place') },
  { tab: 'Explore', from: 'BottomNav', opens: 'bestDeals', label: 'deal photograph (Explore → bestDeals)', control: (top) => [top.locator('.explore__deals .deal-card__photo')] },
];
const fromDeals = [
  { from: 'bestDeals', opens: 'nearbyhotel', label: 'SEE ALL "Nearby Hotel" (bestDeals → nearbyhotel)', control: button('SEE ALL, Nearby Hotel') },
  { from: 'bestDeals', opens: 'topdeals', label: 'SEE FLIGHTS (bestDeals → topdeals)', control: button('SEE FLIGHTS') },
];

/** Screens and their scrollers for the dropped-frames figures. */
const scrollers = [
  ['homepageseeallpopularplace', '.see-all__box--scrolls', 'the list in its box'],
  ['homepageseeallpopularplace', '.see-all__page', 'the page'],
  ['homepagesseeallbestdeals', '.see-all__page', 'the page'],
  ['explorepageseeallbestdeals', '.see-all__page', 'the page'],
  ['homepageseealldealsbymonth', '.see-all__grid', 'the grid'],
  ['explorepageseeallbestdestination', '.see-all__grid', 'the grid'],
  ['nearbyhotel', '.nearby-hotel__list', 'the list'],
  ['topdeals', '.top-deals__body', 'the column'],
  ['bestDeals', '.floating-button__scroller', 'the page, its header folding'],
  ['bestDeals', '.best-deals__hotels', 'the hotel strip'],
];

async function selectTab(page, label) {
  const tab = await firstVisible([page.locator('section[data-screen="BottomNav"]').last().getByRole('tab', { name: label, exact: true })]);
  if (!tab) return false;
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.tap();
  await settle(page);
  return true;
}

/** In the page: the scroller `selector` of the top `name`, brought to its start; where to touch it and how far it goes. */
export function prepareScroller([name, selector]) {
  const screen = [...document.querySelectorAll(`section[data-screen="${name}"]`)].pop();
  const e = screen?.querySelector(selector);
  if (!e) return null;
  const vertical = e.scrollHeight - e.clientHeight >= e.scrollWidth - e.clientWidth;
  e.scrollTop = 0;
  e.scrollLeft = 0;
  window.__benchScroller = e;
  const r = e.getBoundingClientRect();
  const x = (Math.max(r.left, 0) + Math.min(r.right, window.innerWidth)) / 2;
  // Beside the list, in the page's margin, when the page holds a list of its own that scrolls.
  const margin = selector === '.see-all__page' && screen.querySelector('.see-all__box--scrolls') ? 6 : null;
  const y = (Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2;
  return { vertical, x: margin ?? x, y, range: vertical ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth };
}

const reached = (page) => page.evaluate(() => Math.max(window.__benchScroller.scrollTop, window.__benchScroller.scrollLeft));

/**
 * Frames a glide spans at the least: a rate per 100 frames read from fewer
 * would let one frame decide it. One pause of the page (the browser's
 * collection of its garbage takes 50 to 100 ms at CPU 4x, and comes when
 * the browser chooses) drops 3 to 5 frames: over 300 frames that alone is
 * over 1 in 100, over 600 it is not.
 */
const fewestFrames = 600;

/**
 * A browser-paced smooth scroll to the end (or 3000 px) and back, twice, and
 * again while fewer than `fewestFrames` frames have passed (a short scroller;
 * at most 12 times); answers the frames, the place reached and the passes.
 */
export async function glide(page, cdp, setup) {
  const goal = Math.min(setup.range, 3000);
  const gesture = (sign) => ({
    x: Math.round(setup.x), y: Math.round(setup.y), speed, gestureSourceType: 'mouse',
    xDistance: setup.vertical ? 0 : sign * goal,
    yDistance: setup.vertical ? sign * goal : 0,
  });
  await page.evaluate(() => window.__bench.startFrames());
  const started = performance.now();
  let farthest = Infinity;
  let passes = 0;
  while (passes < 2 || (passes < 12 && performance.now() - started < (fewestFrames * 1000) / 60)) {
    await cdp.send('Input.synthesizeScrollGesture', gesture(-1));
    farthest = Math.min(farthest, await reached(page));
    await cdp.send('Input.synthesizeScrollGesture', gesture(1));
    passes++;
  }
  const times = await page.evaluate(() => window.__bench.stopFrames());
  return { frames: droppedFrames(times), farthest, goal, passes };
}

const per100 = ({ dropped, expected }) => (100 * dropped) / expected;

export async function openOnTop(page, name) {
  await page.evaluate((name) => window.__orvane.navigator.push(window.__orvane.routes[name]), name);
  await waitForStack(page, { name });
  // Its photographs on screen have arrived.
  await page
    .waitForFunction((name) => [...[...document.querySelectorAll(`section[data-screen="${name}"]`)].pop().querySelectorAll('img')].every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom < 0 || r.top > window.innerHeight;
    }), name, { timeout: 10000 })
    .catch(() => {});
}

export async function discovery(browser, site, runs) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  const rows = [];
  const measured = [];
  const report = (label, outcome) => {
    if (outcome.why) return rows.push(notMeasured(figure, label, `≤ ${limit} ms`, outcome.why));
    const totals = outcome.results.map((r) => r.total);
    const m = median(totals);
    measured.push({ label, median: m, worst: worst(totals) });
    rows.push(row(figure, label, `${ms(m)} (worst ${ms(worst(totals))})`, `≤ ${limit} ms`, m <= limit,
      `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`));
  };
  const photos = [];
  page.on('request', (request) => {
    if (request.url().includes('/photos/')) photos.push(new URL(request.url()).pathname);
  });
  try {
    await openAtStart(page, site);
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.home));
    await waitForStack(page, { name: 'home', count: 1 });

    // SIGN IN: the shell is drawn ahead; on top it draws ahead the screens it can open in turn.
    report(signIn.label, await timePush(page, signIn, runs));
    photos.length = 0;
    await advance(page, signIn);
    await settle(page);
    await page.waitForTimeout(1000);
    const stray = await page.evaluate((asked) => {
      const shown = new Set([...document.querySelectorAll('section[data-screen] img[src]')].map((img) => new URL(img.src).pathname));
      // Photographs only: pictures shipped with the app have their address from the start.
      const ahead = [...document.querySelectorAll('section[data-prepared] .photo > img[src*="/photos/"]')].length;
      return { ahead, notShown: asked.filter((path) => !shown.has(path)).length, prepared: document.querySelectorAll('section[data-prepared]').length };
    }, photos);
    rows.push(row(figure, 'photographs of screens drawn ahead, fetched or addressed', String(stray.ahead + stray.notShown), '0',
      stray.ahead + stray.notShown === 0, `${stray.prepared} screens drawn ahead of the shell; ${photos.length} photographs fetched, all for the Home tab on screen`));

    for (const step of [...fromTabs, ...stripTaps]) {
      if (!(await selectTab(page, step.tab))) {
        report(step.label, { why: `no tab ${step.tab}` });
        continue;
      }
      report(step.label, await timePush(page, step, runs));
    }
    await selectTab(page, 'Home');
    await openOnTop(page, 'bestDeals');
    for (const step of fromDeals) report(step.label, await timePush(page, step, runs));
    await page.evaluate(() => window.__orvane.navigator.pop());
    await waitForStack(page, { name: 'bestDeals', count: 0 });

    if (measured.length) {
      const slowest = measured.reduce((a, b) => (b.median > a.median ? b : a));
      rows.push(row(figure, 'slowest discovery push (median)', ms(slowest.median), `≤ ${limit} ms`, slowest.median <= limit,
        `${slowest.label}; each the median of ${runs} taps, CPU 4x slower`));
    }

    // Dropped frames.
    const totals = { dropped: 0, expected: 0 };
    let open;
    for (const [name, selector, what] of scrollers) {
      const label = `scrolling ${name}: ${what}`;
      if (open !== name) {
        if (open) {
          await page.evaluate(() => window.__orvane.navigator.pop());
          await waitForStack(page, { name: open, count: 0 });
        }
        await openOnTop(page, name);
        open = name;
      }
      const setup = await page.evaluate(prepareScroller, [name, selector]);
      if (!setup) {
        rows.push(notMeasured(figure, label, `≤ ${framesLimit} per 100`, `no ${selector}`));
        continue;
      }
      if (setup.range < 20) {
        rows.push(row(figure, label, 'fits the screen', '', undefined, `nothing to scroll at 390 x 844 (${Math.round(setup.range)} px)`));
        continue;
      }
      await settle(page);
      const { frames, farthest, goal, passes } = await glide(page, cdp, setup);
      if (farthest < goal * 0.5) {
        rows.push(notMeasured(figure, label, `≤ ${framesLimit} per 100`, `the glide moved it ${Math.round(farthest)} of ${Math.round(goal)} px`));
        continue;
      }
      totals.dropped += frames.dropped;
      totals.expected += frames.expected;
      rows.push(row(figure, label, `${per100(frames).toFixed(2)} per 100`, '', undefined,
        `${Math.round(frames.expected)} frames over ${Math.round(goal)} px and back ×${passes}, longest ${frames.longest.toFixed(0)} ms`));
    }
    if (totals.expected > 0) {
      const value = per100(totals);
      rows.push(row(figure, 'dropped frames, discovery lists and destination page', `${value.toFixed(2)} per 100`, `≤ ${framesLimit} per 100`, value <= framesLimit,
        `browser-paced smooth scroll at ${speed} px/s (Input.synthesizeScrollGesture, wheel), CPU 4x slower`));
    }
    if (phone.errors.length) rows.push(row(figure, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
