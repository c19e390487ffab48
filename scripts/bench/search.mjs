/* global window, document */
// Figure 7: the flight search. Opening it, its tabs, the passenger dialog and the date picker (tap to
// next frame); a fling on a number wheel and a swipe between the forms (dropped frames, settling); the
// dialog opened and closed 50 times (heap and listeners). CPU slowed 4x.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { atMost, median, ms, notMeasured, row, worst } from './report.mjs';
import { droppedFrames } from './scrolling.mjs';
import { firstVisible, timeOpen, timePush, timeTap } from './taps.mjs';
import { touchStroke } from './touch.mjs';

const figure = 7;
const limit = 100;
const target = `≤ ${limit} ms`;
/**
 * Limit in dropped frames per 100 expected ones, applied to both the wheel fling and the form
 * swipes.
 */
const frameLimit = 1;

/**
 * The last match in document order is taken, so an earlier section of the same screen still in the
 * document is passed over.
 */
const top = (page) => page.locator('section[data-screen="searchflight"]').last();
/**
 * Narrowed to the selected panel, because the forms beside it are also drawn and can hold buttons
 * of the same name.
 */
const form = (page) => top(page).locator('.searchflight__pager > .pager__panel[data-selected]');

/**
 * Takes either `{ why }`, which becomes an n/a row, or `{ results }` with at least one timing. The
 * verdict is on the median alone: totals of 80, 90 and 130 ms pass at 90, with 130 shown as the
 * worst.
 */
const tapRow = (label, outcome) => {
  if (outcome.why) return notMeasured(figure, label, target, outcome.why);
  const totals = outcome.results.map((r) => r.total);
  return row(figure, label, `${ms(median(totals))} (worst ${ms(worst(totals))})`, target, median(totals) <= limit,
    `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`);
};


/** A finger stroke over `duration` ms, lifted at speed (no rest), so the scroller flings on. */
const fling = (cdp, from, to, duration) => touchStroke(cdp, from, to, { duration });

/** In the page: notes the time of the last touchend and of every scroll of `selector`'s element. */
function watchScroll(selector) {
  // Only the first match is watched, so the wheel being flung has to be the first one in the
  // dialog.
  const box = document.querySelector(selector);
  const watch = { release: 0, last: 0 };
  // Registered with `once`, so it notes a single release and has to be set up again before each
  // fling. An event's `timeStamp` and `performance.now()` count from the same origin, which is
  // what lets the two be subtracted later.
  document.addEventListener('touchend', (e) => void (watch.release = e.timeStamp), { capture: true, once: true });
  box.addEventListener('scroll', () => void (watch.last = performance.now()), { passive: true });
  window.__benchWatch = { watch, box };
}

/**
 * All the measurements share one phone page and run in sequence, each relying on the screen the
 * previous one left: the Home tab first, then the search screen, with every dialog closed again
 * before the next step.
 */
export async function search(browser, site, runs) {
  const rows = [];
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  try {
    await openAtStart(page, site);
    if (!(await page.evaluate(() => Boolean(window.__orvane?.routes?.searchflight))))
      return [notMeasured(figure, 'flight search', target, 'the test build has no searchflight route')];
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
    await waitForStack(page, { name: 'BottomNav', count: 1, timeout: 30000 });

    rows.push(tapRow('Flight (Home tab → searchflight)', await timePush(page, {
      from: 'BottomNav', opens: 'searchflight', control: (t) => [t.getByRole('button', { name: 'Flight', exact: true })],
    }, runs)));

    // The timed pushes are over; this untimed one puts up the search screen that everything below
    // works on.
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.searchflight));
    await waitForStack(page, { name: 'searchflight', count: 1 });

    // Tabs: each tap to the first frame with its tab selected (the far tab included).
    const tabTimes = [];
    for (let i = 0; i < runs; i++) {
      // Neighbouring labels differ, also from the end of one round to the start of the next, so a
      // tap does not find its tab already selected by the tap before it. Each round gives up to
      // four timings.
      for (const label of ['Multi-city', 'Round trip', 'One way', 'Round trip']) {
        await settle(page);
        const tab = top(page).getByRole('tab', { name: label, exact: true });
        const time = await timeTap(page, tab,
          `[...document.querySelectorAll('section[data-screen="searchflight"] [role=tab]')].some((t) => t.textContent === ${JSON.stringify(label)} && t.getAttribute('aria-selected') === 'true')`);
        // A tap without a timing is left out; the row turns to n/a only when no tap at all gave
        // one.
        if (time) tabTimes.push(time);
      }
    }
    rows.push(tapRow('trip-type tab tap', tabTimes.length ? { results: tabTimes } : { why: 'no tab tap selected its tab' }));
    await settle(page);

    const passengers = await firstVisible([form(page).getByRole('button', { name: 'Choose passengers' })]);
    const done = () => page.getByRole('button', { name: 'DONE' }).tap();
    rows.push(tapRow('PASSENGERS icon → passenger and cabin dialog', passengers
      ? await timeOpen(page, passengers, 'dialog[open] .pax-picker', done, runs) : { why: 'no PASSENGERS button' }));

    const date = await firstVisible([form(page).getByRole('button', { name: /DATE OF BIRTH/ })]);
    const cancel = () => page.getByRole('button', { name: 'CANCEL' }).tap();
    rows.push(tapRow('date field → date picker', date
      ? await timeOpen(page, date, 'dialog[open] .date-picker', cancel, runs) : { why: 'no date field' }));

    // A fling on the adults wheel: frames dropped from the touch to rest, and the rest after release.
    if (passengers) {
      // Dropped and expected frames are summed over all flings before dividing, so a longer
      // recording weighs more than a short one.
      const flingFrames = { dropped: 0, expected: 0, longest: 0 };
      const rests = [];
      let whole = true;
      for (let i = 0; i < Math.max(3, runs); i++) {
        await settle(page);
        await passengers.tap();
        await page.locator('dialog[open] .pax-picker').waitFor();
        // The wheel's box is read only after the dialog has settled, since the stroke is aimed at
        // fixed page coordinates.
        await settle(page);
        const wheel = page.getByRole('spinbutton', { name: 'Adults' });
        const b = await wheel.boundingBox();
        await page.evaluate(watchScroll, 'dialog[open] [role=spinbutton]');
        await page.evaluate(() => window.__bench.startFrames());
        const x = b.x + b.width / 2;
        await fling(cdp, { x, y: b.y + b.height - 8 }, { x, y: b.y + 8 }, 90);
        // Counting goes on through this wait, so idle frames enter the expected total. At 60
        // frames a second it adds about 90 per fling: one frame lost in three flings is roughly
        // 0.35 per 100. Scrolling later than this wait is not seen.
        await page.waitForTimeout(1500);
        const times = await page.evaluate(() => window.__bench.stopFrames());
        const frames = droppedFrames(times);
        flingFrames.dropped += frames.dropped;
        flingFrames.expected += frames.expected;
        flingFrames.longest = Math.max(flingFrames.longest, frames.longest);
        const { rest, top: at } = await page.evaluate(() => {
          const { watch, box } = window.__benchWatch;
          return { rest: watch.last - watch.release, top: box.scrollTop };
        });
        // When nothing scrolls after the release, the last scroll time is earlier than the
        // release, or still 0, and the difference is negative; it counts as no rest time.
        rests.push(Math.max(0, rest));
        // Once false, this stays false for the remaining flings. The tolerance is 0.02 of 55 px,
        // about 1.1 px: a `scrollTop` of 110 gives exactly 2 and passes, 112 gives 2.04 and fails.
        whole &&= Math.abs(at / 55 - Math.round(at / 55)) < 0.02;
        await done();
        await page.waitForFunction(() => !document.querySelector('dialog[open]'));
      }
      const per100 = (100 * flingFrames.dropped) / flingFrames.expected;
      rows.push(row(figure, 'dropped frames, a fling on a number wheel', `${per100.toFixed(2)} per 100`, `≤ ${frameLimit} per 100`,
        per100 <= frameLimit, `touch to rest and 1.5 s after; longest frame ${ms(flingFrames.longest)}`));
      // Judged on the slowest fling, not the median, and a single stop between values fails the
      // row however quick it was.
      rows.push(row(figure, 'wheel at rest after release', `${ms(median(rests))} (worst ${ms(worst(rests))})`, '≤ 400 ms, on a whole value',
        worst(rests) <= 400 && whole, whole ? 'every fling came to rest on a whole value' : 'a fling came to rest between values'));
    }

    // Swipes between the forms.
    {
      await settle(page);
      const pager = top(page).locator('.searchflight__pager');
      const b = await pager.boundingBox();
      const y = b.y + b.height * 0.6;
      const swipeFrames = { dropped: 0, expected: 0, longest: 0 };
      for (let i = 0; i < Math.max(2, runs); i++) {
        // Start and end as fractions of the pager's width: on a 400 px pager, 0.85 to 0.1 is 300
        // px leftwards in 250 ms. Two strokes each way balance out.
        for (const [from, to] of [[0.85, 0.1], [0.85, 0.1], [0.15, 0.9], [0.15, 0.9]]) {
          await settle(page);
          await page.evaluate(() => window.__bench.startFrames());
          await fling(cdp, { x: b.x + b.width * from, y }, { x: b.x + b.width * to, y }, 250);
          // Kept inside the recording so that the pager's movement after the finger lifts is
          // counted too.
          await page.waitForTimeout(700);
          const frames = droppedFrames(await page.evaluate(() => window.__bench.stopFrames()));
          swipeFrames.dropped += frames.dropped;
          swipeFrames.expected += frames.expected;
          swipeFrames.longest = Math.max(swipeFrames.longest, frames.longest);
        }
      }
      const per100 = (100 * swipeFrames.dropped) / swipeFrames.expected;
      rows.push(row(figure, 'dropped frames, a swipe between the forms', `${per100.toFixed(2)} per 100`, `≤ ${frameLimit} per 100`,
        per100 <= frameLimit, `swipes both ways through the three forms; longest frame ${ms(swipeFrames.longest)}`));
    }

    // The dialog opened and closed 50 times: the heap and the listeners after against before.
    await top(page).getByRole('tab', { name: 'Round trip', exact: true }).tap();
    await settle(page);
    // A locator is looked up afresh at every tap, so it still works if the button is redrawn
    // between openings.
    const button = form(page).getByRole('button', { name: 'Choose passengers' });
    const measure = async () => {
      // Collecting first keeps garbage from the openings out of the heap figure, so what remains
      // is what is still held.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { usedSize, jsEventListeners };
    };
    // One opening first, so code and styles met only by the dialog are in before counting.
    await button.tap();
    await page.locator('dialog[open] .pax-picker').waitFor();
    await settle(page);
    await done();
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    // Quiet first: the forms beside the selected one are drawn ahead once the pager rests and the browser is idle.
    await settle(page);
    await page.waitForTimeout(500);
    await settle(page);
    const before = await measure();
    for (let i = 0; i < 50; i++) {
      await button.tap();
      await page.locator('dialog[open] .pax-picker').waitFor();
      // Even rounds wait 350 ms and odd ones 50 ms, 25 of each.
      await page.waitForTimeout(i % 2 ? 50 : 350); // some closed at once, some after the opening has run
      await done();
      // The next tap must not come while the old dialog is still open, or it would not count as a
      // new opening.
      await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    }
    await settle(page);
    const after = await measure();
    // Percent of the starting heap: 10.0 MB growing to 10.5 MB is +5.0 %. A heap that shrank gives
    // a negative figure, which passes.
    const growth = (100 * (after.usedSize - before.usedSize)) / before.usedSize;
    rows.push(atMost(figure, 'heap after the dialog opened and closed 50 times', growth, 10, (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`,
      `${(before.usedSize / 1e6).toFixed(2)} MB before, ${(after.usedSize / 1e6).toFixed(2)} MB after`));
    // With a limit of 0, one extra listener is enough to fail; ending with fewer than before
    // passes.
    rows.push(atMost(figure, 'event listeners left by the 50 openings', after.jsEventListeners - before.jsEventListeners, 0, (v) => String(v),
      `${before.jsEventListeners} before, ${after.jsEventListeners} after`));

    // Appears only when the page reported errors, and then as a failure quoting at most the first
    // three.
    if (phone.errors.length) rows.push(row(figure, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    // Runs on the early return and after a thrown error as well, so the phone is not left open.
    await phone.close();
  }
}
