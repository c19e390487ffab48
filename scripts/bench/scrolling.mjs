/* global window, document, getComputedStyle */
// Figure 5: dropped frames while the Home tab and its strips are scrolled by touch, CPU slowed 4x.
import { openPhone, settle, waitForStack } from './browser.mjs';
import { median, notMeasured, row } from './report.mjs';

const limit = 1;
const target = `≤ ${limit} per 100`;
const speed = 1200; // px/s, a brisk finger

/**
 * In the page: the Home tab's vertical scroller and its horizontal strips
 * (class `strip`) that have something to scroll, kept in `__benchScrollers`.
 */
function findScrollers() {
  const shell = [...document.querySelectorAll('section[data-screen="BottomNav"]')].pop();
  const panel = shell?.querySelector('[role=tabpanel]:not([inert]):not([data-inert])') ?? shell;
  if (!panel) return [];
  const scrollsDown = (e) => e.scrollHeight > e.clientHeight + 20 && /auto|scroll/.test(getComputedStyle(e).overflowY);
  const column = panel.querySelector('.scroll-column');
  const vertical = column && scrollsDown(column) ? column : [...panel.querySelectorAll('*')].find(scrollsDown);
  const strips = [...panel.querySelectorAll('.strip')].filter((e) => e.scrollWidth > e.clientWidth + 20);
  const found = [...(vertical ? [vertical] : []), ...strips];
  window.__benchScrollers = found;
  const describe = (e) => '.' + [...e.classList].filter((c) => c !== 'strip' && c !== 'discovery-strip').join('.');
  return found.map((e, i) => ({ index: i, vertical: e === vertical, name: describe(e) }));
}

/** In the page: brings scroller `index` to its start (a strip into view) and answers where to touch it. */
function prepare([index, vertical]) {
  const e = window.__benchScrollers[index];
  if (vertical) e.scrollTop = 0;
  else {
    e.scrollLeft = 0;
    e.scrollIntoView({ block: 'center', inline: 'nearest' });
  }
  const r = e.getBoundingClientRect();
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, window.innerWidth);
  return {
    vertical,
    box: { top, bottom, left, right },
    range: vertical ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth,
  };
}

const position = (page, index) =>
  page.evaluate((i) => {
    const e = window.__benchScrollers[i];
    return Math.max(e.scrollTop, e.scrollLeft);
  }, index);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger stroke from `from` to `to` at `speed`, as touch events about
 * once a frame; the finger's place follows the clock, so a busy page gets
 * fewer, longer moves, as from a real finger. It rests before it lifts, so
 * the scroller does not fling on.
 */
async function stroke(cdp, from, to) {
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const duration = (1000 * Math.hypot(to.x - from.x, to.y - from.y)) / speed;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const start = performance.now();
  for (let t = 0; t < 1; ) {
    await sleep(16);
    t = Math.min(1, (performance.now() - start) / duration);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(t) });
  }
  await sleep(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Strokes over the scroller until it reaches its end (or 3000 px), then back
 * to its start; answers the farthest place reached.
 */
async function swipeThrough(page, cdp, index, { vertical, box, range }) {
  const goal = Math.min(range, 3000);
  const inset = 40;
  const mid = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  const near = vertical ? { ...mid, y: box.bottom - inset } : { ...mid, x: box.right - inset };
  const far = vertical ? { ...mid, y: box.top + inset } : { ...mid, x: box.left + inset };
  let reached = 0;
  for (let i = 0; i < 15 && reached < goal - 2; i++) {
    await stroke(cdp, near, far);
    reached = await position(page, index);
  }
  for (let i = 0; i < 15 && (await position(page, index)) > 2; i++) await stroke(cdp, far, near);
  return reached;
}

/**
 * Frames dropped among frame times `times`: the frame period is the median
 * interval; an interval longer than 1.5 periods counts as (interval / period − 1)
 * dropped frames.
 */
export function droppedFrames(times) {
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const period = median(intervals);
  const dropped = intervals.filter((d) => d > 1.5 * period).reduce((sum, d) => sum + d / period - 1, 0);
  const expected = intervals.reduce((a, b) => a + b, 0) / period;
  return { period, dropped, expected, longest: Math.max(...intervals) };
}

/** Frames and place reached while scroller `index` is stroked to its end and back. */
async function strokeAndCount(page, cdp, scroller) {
  const setup = await page.evaluate(prepare, [scroller.index, scroller.vertical]);
  await page.waitForTimeout(300);
  await settle(page);
  await page.evaluate(() => window.__bench.startFrames());
  const reached = await swipeThrough(page, cdp, scroller.index, setup);
  const times = await page.evaluate(() => window.__bench.stopFrames());
  return { setup, reached, frames: droppedFrames(times) };
}

/** The same strokes over a page of plain coloured blocks: what the harness itself drops. */
async function harnessFloor(browser) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  try {
    await phone.page.setContent(
      '<section data-screen="BottomNav" style="position:fixed;inset:0"><div role="tabpanel">' +
        '<div class="scroll-column" style="height:100%;overflow-y:auto">' +
        Array.from({ length: 40 }, (_, i) => `<p style="margin:0;height:120px;background:hsl(${i * 37},70%,60%)">${i}</p>`).join('') +
        '</div></div></section>',
    );
    const [column] = await phone.page.evaluate(findScrollers);
    const { frames } = await strokeAndCount(phone.page, phone.cdp, column);
    return frames;
  } finally {
    await phone.close();
  }
}

export async function scrolling(browser, site) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  try {
    await page.goto(new URL('index.html', site.url).href);
    await waitForStack(page, { name: 'onboarding', count: 1, timeout: 30000 });
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
    await waitForStack(page, { name: 'BottomNav', count: 1 });
    // Pictures on screen loaded (a missing one counts as loaded), then a quiet moment.
    await page
      .waitForFunction(() => [...document.querySelectorAll('section[data-screen="BottomNav"] img')].every((img) => {
        const r = img.getBoundingClientRect();
        return img.complete || r.bottom < 0 || r.top > window.innerHeight || r.right < 0 || r.left > window.innerWidth;
      }), null, { timeout: 15000 })
      .catch(() => {});
    await page.waitForTimeout(500);

    const scrollers = await page.evaluate(findScrollers);
    if (!scrollers.some((s) => s.vertical)) return [notMeasured(5, 'Home tab scrolling', target, 'no vertical scroller on the Home tab')];
    const rows = [];
    let allDropped = 0;
    let allExpected = 0;
    for (const scroller of scrollers) {
      const label = scroller.vertical ? `Home tab column ${scroller.name}` : `strip ${scroller.name}`;
      const { setup, reached, frames: f } = await strokeAndCount(page, cdp, scroller);
      if (reached < Math.min(setup.range, 3000) * 0.5) {
        rows.push(notMeasured(5, label, target, `the swipe moved it ${Math.round(reached)} of ${Math.round(setup.range)} px`));
        continue;
      }
      allDropped += f.dropped;
      allExpected += f.expected;
      const per100 = (100 * f.dropped) / f.expected;
      rows.push(row(5, label, `${per100.toFixed(2)} per 100`, target, per100 <= limit,
        `${Math.round(f.expected)} frames of ${f.period.toFixed(1)} ms over ${Math.round(Math.min(setup.range, 3000))} px and back, longest ${f.longest.toFixed(0)} ms`));
    }
    if (allExpected > 0) {
      const per100 = (100 * allDropped) / allExpected;
      rows.push(row(5, 'dropped frames, Home tab and strips', `${per100.toFixed(2)} per 100`, target, per100 <= limit,
        `touch strokes at ${speed} px/s (CDP Input.dispatchTouchEvent), frames counted by requestAnimationFrame, CPU 4x slower`));
    }
    const floor = await harnessFloor(browser);
    rows.push(row(5, 'same strokes over a plain page (harness floor)', `${((100 * floor.dropped) / floor.expected).toFixed(2)} per 100`, '', undefined,
      `${Math.round(floor.expected)} frames, longest ${floor.longest.toFixed(0)} ms`));
    if (phone.errors.length) rows.push(row(5, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
