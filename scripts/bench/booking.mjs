/* global window, document, requestAnimationFrame */
// Figure 9: the booking road, CPU slowed 4x: every push from Home to BACK TO HOME,
// the baggage ruler dragged across its range, the heap with the whole road on the
// stack, and a theme switch with that stack.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { atMost, median, ms, notMeasured, row, worst } from './report.mjs';
import { droppedFrames } from './scrolling.mjs';
import { advance, timePush } from './taps.mjs';
import { switchTheme } from './theme.mjs';

const figure = 9;
const limit = 100;
const button = (name) => (top) => [top.getByRole('button', { name, exact: true })];

/** The road in the order a traveller meets it; each step leads to the next one's `from`. */
const road = [
  { from: 'BottomNav', opens: 'searchflight', label: 'booking category (Home → searchflight)', control: (top) => [top.locator('.home1__category')] },
  { from: 'searchflight', opens: 'selectflight', label: 'SEARCH (searchflight → selectflight)', control: button('SEARCH') },
  { from: 'selectflight', opens: 'filtershortdetail', label: 'flight card (selectflight → filtershortdetail)', control: (top) => [top.locator('.ticket__card')] },
  { from: 'filtershortdetail', opens: 'addtraveller', label: 'CONFIRM (filtershortdetail → addtraveller)', control: button('CONFIRM') },
  { from: 'addtraveller', opens: 'contactinfo', label: 'NEXT (addtraveller → contactinfo)', control: button('NEXT') },
  { from: 'contactinfo', opens: 'selectseats', label: 'NEXT (contactinfo → selectseats)', control: button('NEXT') },
  { from: 'selectseats', opens: 'addbags', label: 'NEXT (selectseats → addbags)', control: button('NEXT') },
  { from: 'addbags', opens: 'paymentinfopage', label: 'CONFIRM (addbags → paymentinfopage)', control: button('CONFIRM') },
  { from: 'paymentinfopage', opens: 'paymethodpage', label: 'SUBMIT (paymentinfopage → paymethodpage)', control: button('SUBMIT') },
  { from: 'paymethodpage', opens: 'addpayment', label: 'NEXT (paymethodpage → addpayment)', control: button('NEXT') },
  { from: 'addpayment', opens: 'checkoutpage', label: 'ADD CARD (addpayment → checkoutpage)', control: button('ADD CARD') },
  { from: 'checkoutpage', opens: 'confirmpage', label: 'CONFIRM (checkoutpage → confirmpage)', control: button('CONFIRM') },
  { from: 'confirmpage', opens: 'baordingpasspage', label: 'Boarding Pass (confirmpage → baordingpasspage)', control: button('Boarding Pass'), stay: true },
  { from: 'confirmpage', opens: 'BottomNav', label: 'BACK TO HOME (confirmpage → new BottomNav)', control: button('BACK TO HOME') },
];

/** In the page: the ruler's position under the indicator as drawn, whole or not (its ticks' canvas notes it). */
function drawnPosition() {
  const ticks = [...document.querySelectorAll('section[data-screen="addbags"]')].pop()?.querySelector('.weight-ruler__ticks');
  return Number(ticks?.dataset.shown);
}

/** In the page: resolves with the time from now until the ruler is drawn on a whole position (or 2 s). */
function timeToRest() {
  const start = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const ticks = [...document.querySelectorAll('section[data-screen="addbags"]')].pop()?.querySelector('.weight-ruler__ticks');
      const position = Number(ticks?.dataset.shown);
      if (Math.abs(position - Math.round(position)) < 1e-6) return resolve(performance.now() - start);
      if (performance.now() - start > 2000) return resolve(Infinity);
      requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * One finger stroke from `x` along the ruler by `dx` (negative: to the left),
 * paced by the browser itself (a touch scroll gesture; the ruler pans only
 * vertically, so the sideways moves reach it as pointer moves); answers the
 * time from the finger's lift to the ruler at rest.
 */
async function stroke(page, cdp, { x, y }, dx) {
  await cdp.send('Input.synthesizeScrollGesture', { x, y, xDistance: dx, yDistance: 0, gestureSourceType: 'touch', speed: 2000, preventFling: true });
  return page.evaluate(timeToRest);
}

/** Drags the ruler from where it stands down to 0 kg, then up to 300 kg; answers the frames and the times to rest. */
async function dragAcross(page, cdp) {
  const ruler = page.locator('section[data-screen="addbags"]').last().getByRole('slider');
  const box = await ruler.boundingBox();
  const y = box.y + box.height / 2;
  const width = (await page.viewportSize()).width;
  // Each stroke starts on the ruler, at one of its ends, and runs on across the screen.
  const right = box.x + box.width - 4;
  const left = box.x + 4;
  const rests = [];
  await page.evaluate(() => window.__bench.startFrames());
  // Toward 0: the finger moves left (0 lies to the right, so lower values come under the indicator).
  for (let i = 0; i < 400 && (await page.evaluate(drawnPosition)) > 0; i++) rests.push(await stroke(page, cdp, { x: right, y }, 8 - right));
  for (let i = 0; i < 400 && (await page.evaluate(drawnPosition)) < 3000; i++) rests.push(await stroke(page, cdp, { x: left, y }, width - 8 - left));
  const times = await page.evaluate(() => window.__bench.stopFrames());
  const value = await ruler.getAttribute('aria-valuenow');
  return { frames: droppedFrames(times), rests, value, strokes: rests.length };
}

/** In the page: resolves with the time from now until the ruler is drawn on a whole position and stays there for a frame (or 10 s). */
function timeToStop() {
  const start = performance.now();
  return new Promise((resolve) => {
    let last = NaN;
    const check = () => {
      const ticks = [...document.querySelectorAll('section[data-screen="addbags"]')].pop()?.querySelector('.weight-ruler__ticks');
      const position = Number(ticks?.dataset.shown);
      if (position === last && Math.abs(position - Math.round(position)) < 1e-6) return resolve(performance.now() - start);
      last = position;
      if (performance.now() - start > 10000) return resolve(Infinity);
      requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Flicks the ruler toward 0 kg from where it stands, `count` times: each a
 * 200 px stroke at 2000 px/s lifted while it moves, so the ruler runs on
 * after the lift and slows down to rest. Answers the frames from the first
 * flick to the last rest, the distance each flick carried the ruler and the
 * time each took to come to rest.
 */
async function flickOn(page, cdp, count) {
  const ruler = page.locator('section[data-screen="addbags"]').last().getByRole('slider');
  const box = await ruler.boundingBox();
  const y = box.y + box.height / 2;
  const right = box.x + box.width - 4;
  const carried = [];
  const rests = [];
  await page.evaluate(() => window.__bench.startFrames());
  for (let i = 0; i < count; i++) {
    const from = await page.evaluate(drawnPosition);
    await cdp.send('Input.synthesizeScrollGesture', { x: right, y, xDistance: -200, yDistance: 0, gestureSourceType: 'touch', speed: 2000, preventFling: false });
    rests.push(await page.evaluate(timeToStop));
    carried.push((from - (await page.evaluate(drawnPosition))) / 10);
  }
  const times = await page.evaluate(() => window.__bench.stopFrames());
  return { frames: droppedFrames(times), carried, rests };
}

export async function booking(browser, site, runs) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  const rows = [];
  const measured = [];
  try {
    await openAtStart(page, site);
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
    await waitForStack(page, { name: 'BottomNav', count: 1 });

    for (const step of road) {
      const exists = await page.evaluate((name) => Boolean(window.__orvane?.routes?.[name]), step.opens);
      const outcome = exists ? await timePush(page, step, runs) : { why: `no route ${step.opens}` };
      if (outcome.why) rows.push(notMeasured(figure, step.label, `≤ ${limit} ms`, outcome.why));
      else {
        const totals = outcome.results.map((r) => r.total);
        measured.push({ label: step.label, median: median(totals), worst: worst(totals) });
        rows.push(row(figure, step.label, `${ms(median(totals))} (worst ${ms(worst(totals))})`, `≤ ${limit} ms`, median(totals) <= limit,
          `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`));
      }
      if (step.opens === 'paymentinfopage') {
        // The ruler, while addbags is on top: drag it across its range.
        const drag = await dragAcross(page, cdp);
        const per100 = (100 * drag.frames.dropped) / drag.frames.expected;
        rows.push(atMost(figure, 'ruler dragged 100 → 0 → 300 kg by touch, dropped frames per 100', per100, 1, (v) => v.toFixed(2),
          `${drag.strokes} strokes across the screen at 2000 px/s, paced by the browser (touch scroll gestures); ended on ${drag.value} kg; longest frame ${ms(drag.frames.longest)}`));
        rows.push(atMost(figure, 'ruler at rest on a whole position after release, worst', worst(drag.rests), 300, ms,
          `median ${ms(median(drag.rests))} over ${drag.rests.length} releases`));
        // Flicked: the ruler runs on after each lift, drawn every frame until it rests.
        const flicks = await flickOn(page, cdp, 8);
        rows.push(atMost(figure, 'ruler flicked 8 times, running on to rest, dropped frames per 100', (100 * flicks.frames.dropped) / flicks.frames.expected, 1,
          (v) => v.toFixed(2),
          `200 px strokes at 2000 px/s lifted while moving; each carried it ${median(flicks.carried).toFixed(1)} kg (median), resting after ${ms(median(flicks.rests))}; longest frame ${ms(flicks.frames.longest)}`));
        await settle(page);
      }
      if (!step.stay) await advance(page, step).catch(() => {});
    }
    if (measured.length) {
      const slowest = measured.reduce((a, b) => (b.median > a.median ? b : a));
      rows.push(row(figure, 'slowest push of the road (median)', ms(slowest.median), `≤ ${limit} ms`, slowest.median <= limit, `${slowest.label}; ${runs} taps each, CPU 4x slower`));
    }

    // The whole road and the new shell on the stack.
    const pages = await page.evaluate(() => [...document.querySelectorAll('section[data-screen]')].map((s) => s.dataset.screen));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    rows.push(atMost(figure, 'JavaScript heap with the road and BACK TO HOME on the stack', usedSize / 1e6, 40, (v) => `${v.toFixed(1)} MB`,
      `after a garbage collection; ${pages.length} pages: ${pages.join(', ')}`));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const switches = [];
    for (let i = 0; i < Math.max(10, runs); i++) {
      switches.push((await page.evaluate(switchTheme, i % 2 === 0)).total);
      await page.waitForTimeout(100);
      await settle(page);
    }
    rows.push(atMost(figure, 'setIsDark with that stack → drawn, worst', worst(switches), 16, ms,
      `median ${ms(median(switches))} over ${switches.length} switches, normal CPU speed as in figure 3`));
    if (phone.errors.length) rows.push(row(figure, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
