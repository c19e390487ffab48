/* global window, document, getComputedStyle */
// Figure 5: dropped frames while the Home tab and its strips are scrolled by touch, CPU slowed 4x.
import { openPhone, settle, waitForStack } from './browser.mjs';
import { median, notMeasured, row } from './report.mjs';
import { touchStroke } from './touch.mjs';

const limit = 1;
const target = `≤ ${limit} per 100`;
const speed = 1200; // px/s, a brisk finger
const passes = 2;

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

/** One finger stroke from `from` to `to` at `speed`, resting before it lifts, so the scroller does not fling on. */
const stroke = (cdp, from, to) =>
  touchStroke(cdp, from, to, { duration: (1000 * Math.hypot(to.x - from.x, to.y - from.y)) / speed, rest: 100 });

/**
 * A smooth scroll paced by the browser itself (CDP Input.synthesizeScrollGesture
 * from a mouse wheel: this Chromium's synthetic touch gestures do not scroll
 * when headless), over the scroller to its end (or 3000 px) and back,
 * `passes` times; answers the farthest place reached.
 */
async function glideThrough(page, cdp, index, { vertical, box, range }) {
  const goal = Math.min(range, 3000);
  const x = Math.round((box.left + box.right) / 2);
  const y = Math.round((box.top + box.bottom) / 2);
  const gesture = (sign) => ({
    x, y, speed, gestureSourceType: 'mouse',
    xDistance: vertical ? 0 : sign * goal,
    yDistance: vertical ? sign * goal : 0,
  });
  let reached = Infinity;
  for (let pass = 0; pass < passes; pass++) {
    await cdp.send('Input.synthesizeScrollGesture', gesture(-1));
    reached = Math.min(reached, await position(page, index));
    await cdp.send('Input.synthesizeScrollGesture', gesture(1));
  }
  return reached;
}

/**
 * Strokes over the scroller until it reaches its end (or 3000 px), then back
 * to its start, `passes` times; answers the farthest place reached (the
 * least of the passes).
 */
async function swipeThrough(page, cdp, index, { vertical, box, range }) {
  const goal = Math.min(range, 3000);
  const inset = 40;
  const mid = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  const near = vertical ? { ...mid, y: box.bottom - inset } : { ...mid, x: box.right - inset };
  const far = vertical ? { ...mid, y: box.top + inset } : { ...mid, x: box.left + inset };
  let reached = Infinity;
  for (let pass = 0; pass < passes; pass++) {
    let farthest = 0;
    for (let i = 0; i < 15 && farthest < goal - 2; i++) {
      await stroke(cdp, near, far);
      farthest = await position(page, index);
    }
    for (let i = 0; i < 15 && (await position(page, index)) > 2; i++) await stroke(cdp, far, near);
    reached = Math.min(reached, farthest);
  }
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

const methods = {
  glide: { move: glideThrough, how: `browser-paced smooth scroll at ${speed} px/s (Input.synthesizeScrollGesture, wheel)` },
  touch: { move: swipeThrough, how: `touch strokes at ${speed} px/s (Input.dispatchTouchEvent, paced from Node)` },
};

/** Frames and the place reached while `scroller` is moved to its end and back by `method`. */
async function moveAndCount(page, cdp, scroller, method) {
  const setup = await page.evaluate(prepare, [scroller.index, scroller.vertical]);
  await page.waitForTimeout(300);
  await settle(page);
  await page.evaluate(() => window.__bench.startFrames());
  const reached = await methods[method].move(page, cdp, scroller.index, setup);
  const times = await page.evaluate(() => window.__bench.stopFrames());
  return { setup, reached, frames: droppedFrames(times) };
}

/**
 * Plain coloured blocks in a scrolling column, shaped like the shell, with a
 * strip of plain blocks at its top, for the harness floor.
 */
const plainColumn =
  '<section data-screen="BottomNav" style="position:fixed;inset:0"><div role="tabpanel" style="height:100%">' +
  '<div class="scroll-column" style="height:100%;overflow-y:auto">' +
  '<div class="strip" style="display:flex;overflow-x:auto;overflow-y:hidden;margin:40px 0;gap:12px">' +
  Array.from({ length: 8 }, (_, i) => `<p style="flex:none;margin:0;width:150px;height:180px;background:hsl(${i * 53},60%,60%)"></p>`).join('') +
  '</div>' +
  Array.from({ length: 40 }, (_, i) => `<p style="margin:0;height:120px;background:hsl(${i * 37},70%,60%)">${i}</p>`).join('') +
  '</div></div></section>';

/** The same moves over a page of plain blocks, the column and the strip: what the harness itself drops. */
async function harnessFloor(browser, method) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  try {
    await phone.page.setContent(plainColumn);
    const found = await phone.page.evaluate(findScrollers);
    const floor = {};
    for (const scroller of found) floor[scroller.vertical ? 'column' : 'strip'] = (await moveAndCount(phone.page, phone.cdp, scroller, method)).frames;
    return floor;
  } finally {
    await phone.close();
  }
}

const per100 = ({ dropped, expected }) => (100 * dropped) / expected;
const perHundred = (frames) => `${per100(frames).toFixed(2)} per 100`;
const floorText = ({ column, strip }) => `column ${column ? perHundred(column) : 'not measured'}, strip ${strip ? perHundred(strip) : 'not measured'}`;

/** Opens the shell on the Home tab, its pictures on screen loaded; answers its scrollers. */
async function openHomeTab(page) {
  await waitForStack(page, { name: 'onboarding', count: 1, timeout: 30000 });
  await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
  await waitForStack(page, { name: 'BottomNav', count: 1 });
  await page
    .waitForFunction(() => [...document.querySelectorAll('section[data-screen="BottomNav"] img')].every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom < 0 || r.top > window.innerHeight || r.right < 0 || r.left > window.innerWidth;
    }), null, { timeout: 15000 })
    .catch(() => {}); // a picture that never loads does not stop the figure
  await page.waitForTimeout(500);
  return page.evaluate(findScrollers);
}

/**
 * Figure 5. Every scroller is moved to its end and back twice by each
 * method; the verdict is on the browser-paced glide, whose harness floor is
 * nil. Touch strokes injected from Node cost frames even on a plain page,
 * so they are shown beside their own floor.
 */
export async function scrolling(browser, site) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  try {
    await page.goto(new URL('index.html', site.url).href);
    const scrollers = await openHomeTab(page);
    if (!scrollers.some((s) => s.vertical)) return [notMeasured(5, 'Home tab scrolling', target, 'no vertical scroller on the Home tab')];
    const rows = [];
    const totals = { glide: { dropped: 0, expected: 0 }, touch: { dropped: 0, expected: 0 } };
    for (const scroller of scrollers) {
      const label = scroller.vertical ? `Home tab column ${scroller.name}` : `strip ${scroller.name}`;
      const seen = {};
      for (const method of Object.keys(methods)) {
        const { setup, reached, frames } = await moveAndCount(page, cdp, scroller, method);
        const goal = Math.min(setup.range, 3000);
        if (reached < goal * 0.5) {
          seen[method] = { why: `${method} moved it ${Math.round(reached)} of ${Math.round(goal)} px` };
          continue;
        }
        seen[method] = { frames, goal };
        totals[method].dropped += frames.dropped;
        totals[method].expected += frames.expected;
      }
      const { glide, touch } = seen;
      const touchNote = touch.why ?? `touch ${perHundred(touch.frames)}`;
      if (glide.why) rows.push(notMeasured(5, label, target, `${glide.why}; ${touchNote}`));
      else {
        const f = glide.frames;
        // One frame in a short strip is a few per hundred: the verdict is on the whole.
        rows.push(row(5, label, perHundred(f), '', undefined,
          `${Math.round(f.expected)} frames over ${Math.round(glide.goal)} px and back ×${passes}, longest ${f.longest.toFixed(0)} ms; ${touchNote}`));
      }
    }
    const floors = { glide: await harnessFloor(browser, 'glide'), touch: await harnessFloor(browser, 'touch') };
    if (totals.glide.expected > 0) {
      rows.push(row(5, 'dropped frames, Home tab and strips', perHundred(totals.glide), target, per100(totals.glide) <= limit,
        `${methods.glide.how}; frames counted by requestAnimationFrame (frame ${(floors.glide.column ?? floors.glide.strip).period.toFixed(1)} ms), CPU 4x slower; the same on a plain page: ${floorText(floors.glide)}`));
    }
    if (totals.touch.expected > 0) {
      rows.push(row(5, 'the same by touch strokes', perHundred(totals.touch), '', undefined,
        `${methods.touch.how}; the same strokes on a plain page (harness floor): ${floorText(floors.touch)}`));
    }
    if (phone.errors.length) rows.push(row(5, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
