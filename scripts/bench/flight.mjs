/* global window, document, requestAnimationFrame */
// Figure 8: flight choice, CPU slowed 4x. Opening the results list (with its dashes
// counted in that first frame) and the summary, the hub and the filters (tap to next
// frame); a tile or box toggle drawn; the results list scrolled by touch; and, after
// five results → hub → stops → SEARCH loops, a push and a theme switch once more.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { atMost, median, ms, notMeasured, row, worst } from './report.mjs';
import { droppedFrames } from './scrolling.mjs';
import { advance, countPages, firstVisible, morePages, timeTap } from './taps.mjs';
import { touchStroke } from './touch.mjs';

const figure = 8;
/**
 * The limits apply to the median of a step's taps; the worst tap is shown beside it but does not
 * decide the row.
 */
const pushLimit = 100;
const toggleLimit = 50;
/**
 * A locator looks its element up anew at each use, so one made here keeps following the last page
 * of that name in the document while pages are pushed and popped.
 */
const topOf = (page, name) => page.locator(`section[data-screen="${name}"]`).last();
const button = (name) => (top) => [top.getByRole('button', { name, exact: true })];

/**
 * JS expression: a new results list is on top and every dashed line in view
 * already holds floor(width / period) dashes, none of them empty.
 */
const listWithDashes = (before) =>
  `(() => { const lists = document.querySelectorAll('section[data-screen="selectflight"]');` +
  ` if (lists.length <= ${before}) return false;` +
  ` const lines = [...lists[lists.length - 1].querySelectorAll('.dashed-line')].filter((l) => l.getBoundingClientRect().top < innerHeight);` +
  ` return lines.length >= 2 && lines.every((l) => { const n = Number(l.dataset.dashes);` +
  ` const period = l.closest('.tear-line') ? 18 : 10;` +
  ` return n > 0 && l.style.backgroundImage !== '' && n === Math.floor(l.getBoundingClientRect().width / period); }); })()`;

/**
 * Each step names the page it starts on and the page it opens. `control` gets the locator of the
 * starting page and answers a list of candidates, from which `firstVisible` picks. `dashes` swaps
 * the usual end condition, one more page of that name, for `listWithDashes`.
 */
const steps = {
  search: { from: 'searchflight', opens: 'selectflight', label: 'SEARCH (searchflight → selectflight), dashes drawn',
    // The direct-child selector keeps the lookup to the pager's selected panel, so a SEARCH button
    // in another panel is not a candidate.
    control: (top) => [top.locator('.searchflight__pager > .pager__panel[data-selected]').getByRole('button', { name: 'SEARCH' })], dashes: true },
  card: { from: 'selectflight', opens: 'filtershortdetail', label: 'flight card (selectflight → filtershortdetail)',
    control: (top) => [top.locator('.ticket__card')] },
  settings: { from: 'selectflight', opens: 'filterandshortmain', label: 'settings (selectflight → filterandshortmain)',
    control: button('Filter and sort') },
  stops: { from: 'filterandshortmain', opens: 'stopfilterpage', label: 'Stops arrow (hub → stopfilterpage)', control: button('Stops: open filter') },
  time: { from: 'filterandshortmain', opens: 'filtertimedeparture', label: 'Time arrow (hub → filtertimedeparture)', control: button('Time: open filter') },
  airlines: { from: 'filterandshortmain', opens: 'airlinesfilter', label: 'Airlines arrow (hub → airlinesfilter)', control: button('Airlines: open filter') },
  stopsSearch: { from: 'stopfilterpage', opens: 'selectflight', label: 'SEARCH (stopfilterpage → selectflight), dashes drawn', control: button('SEARCH'), dashes: true },
  confirm: { from: 'filtershortdetail', opens: 'addtraveller', label: 'CONFIRM (filtershortdetail → addtraveller)', control: button('CONFIRM') },
};

/** Taps the step's control `times` times, each time popping what it opened. */
async function timeStep(page, step, times) {
  const top = topOf(page, step.from);
  const results = [];
  for (let i = 0; i < times; i++) {
    // The pop that ended the previous round still slides; a tap sent before it is over would be
    // timed together with that work.
    await settle(page);
    const control = await firstVisible(step.control(top));
    if (!control) return { why: `no control on ${step.from}` };
    // Pages of the same name may already lie deeper in the stack, so success is one more than
    // before, not one. From the first stops page there is already one results list: the tap must
    // bring a second, and the pop must leave one again.
    const before = await countPages(page, step.opens);
    const time = await timeTap(page, control, step.dashes ? listWithDashes(before) : morePages(step.opens, before));
    // One failed tap gives up the whole step: the times gathered so far are dropped, and the row
    // tells why instead of showing a median of fewer taps.
    if (time === null) return { why: `the tap did not open ${step.opens}${step.dashes ? ' with its dashes' : ''}` };
    results.push(time);
    await waitForStack(page, { name: step.opens, count: before + 1 });
    await page.evaluate(() => window.__orvane.navigator.pop());
    // Back to the starting count, so every round taps on the same stack and `before` comes out the
    // same each time.
    await waitForStack(page, { name: step.opens, count: before });
  }
  return { results };
}

const pushRow = (label, outcome) => {
  // An outcome holds either `why` or `results`, so `why` has to be ruled out before the results
  // are read.
  if (outcome.why) return notMeasured(figure, label, `≤ ${pushLimit} ms`, outcome.why);
  const totals = outcome.results.map((r) => r.total);
  return row(figure, label, `${ms(median(totals))} (worst ${ms(worst(totals))})`, `≤ ${pushLimit} ms`, median(totals) <= pushLimit,
    `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`);
};

/** Taps a toggle `times` times; each time until the frame that shows it flipped. */
async function timeToggle(page, control, state, times) {
  const results = [];
  for (let i = 0; i < times; i++) {
    await settle(page);
    // A toggle button carries its state in aria-pressed; a checkbox has no such attribute, so its
    // `checked` is read as text. An unchecked box gives 'false', and the tap must then lead to
    // 'true'. The next round starts from the flipped state, so the taps alternate between on and
    // off.
    const before = await state.evaluate((el) => el.getAttribute('aria-pressed') ?? String(el.checked));
    const expected = before === 'true' ? 'false' : 'true';
    const handle = await state.elementHandle();
    // The condition travels to the page as source text and cannot carry an element, so the element
    // is parked on `window` for it to read. It is set again each round, from a fresh lookup.
    await page.evaluate((el) => (window.__flightToggle = el), handle);
    const condition = `(window.__flightToggle.getAttribute('aria-pressed') ?? String(window.__flightToggle.checked)) === ${JSON.stringify(expected)}`;
    const time = await timeTap(page, control, condition);
    if (time === null) return { why: 'the tap did not toggle it' };
    results.push(time);
  }
  return { results };
}

/** One finger stroke over the list, about one move a frame, resting before it lifts. */
const stroke = (cdp, from, to) => touchStroke(cdp, from, to, { duration: 400, rest: 100 });

/** Strokes the top results list to its end and back by touch; answers its frames and how far it went. */
async function scrollList(page, cdp) {
  const list = topOf(page, 'selectflight').locator('.select-flight__list');
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  // Both ends stay 40 px inside the list's box. With a box 600 px high the finger travels 520 px,
  // from 560 down to 40, and moving it up scrolls the list towards its end.
  const near = { x, y: box.y + box.height - 40 };
  const far = { x, y: box.y + 40 };
  const range = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const position = () => list.evaluate((el) => el.scrollTop);
  await settle(page);
  await page.evaluate(() => window.__bench.startFrames());
  // The position is read again before each stroke. The loop ends within 2 px of the end, or after
  // 20 strokes, so a list that does not move cannot hold the run up.
  for (let i = 0; i < 20 && (await position()) < range - 2; i++) await stroke(cdp, near, far);
  // Read before the strokes back, as the row reports how far the list got.
  const reached = await position();
  for (let i = 0; i < 20 && (await position()) > 2; i++) await stroke(cdp, far, near);
  const times = await page.evaluate(() => window.__bench.stopFrames());
  return { frames: droppedFrames(times), reached, range, stack: await countPages(page, 'selectflight') };
}

/** In the page: sets the dark flag at the start of a frame; resolves with the time until that frame is drawn. */
function themeFrame(dark) {
  // `page.evaluate` sends this function to the page as source, so it can use only its argument and
  // the page's own globals, nothing from this module.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // The clock starts inside the frame's callback, so the wait for that frame to begin is not
      // counted.
      const start = performance.now();
      window.__orvane.notifire.setIsDark = dark;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
}

export async function flight(browser, site, runs) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page, cdp } = phone;
  const rows = [];
  try {
    await openAtStart(page, site);
    const has = (name) => page.evaluate((name) => Boolean(window.__orvane?.routes?.[name]), name);
    // Without the results list no later step has a page to start from, so this one row is the
    // whole answer; the `finally` below still closes the context.
    if (!(await has('selectflight'))) return [notMeasured(figure, 'flight choice', `≤ ${pushLimit} ms`, 'no route selectflight')];
    const push = async (name) => {
      const before = await countPages(page, name);
      await page.evaluate((name) => window.__orvane.navigator.push(window.__orvane.routes[name]), name);
      await waitForStack(page, { name, count: before + 1 });
    };

    // SEARCH of the search screen, where there is one; else the list is opened by the navigator.
    if (await has('searchflight')) {
      await push('searchflight');
      rows.push(pushRow(steps.search.label, await timeStep(page, steps.search, runs)));
      // `timeStep` popped every list it opened. This opening is left on the stack, because the
      // card, scroll and settings steps start from it.
      await advance(page, steps.search);
    } else {
      rows.push(notMeasured(figure, steps.search.label, `≤ ${pushLimit} ms`, 'no route searchflight'));
      await push('selectflight');
    }
    rows.push(pushRow(steps.card.label, await timeStep(page, steps.card, runs)));
    if (await has('addtraveller')) {
      await advance(page, steps.card);
      rows.push(pushRow(steps.confirm.label, await timeStep(page, steps.confirm, runs)));
      // The summary was opened only for CONFIRM; popping it puts the results list back on top for
      // the scrolling.
      await page.evaluate(() => window.__orvane.navigator.pop());
      await waitForStack(page, { name: 'filtershortdetail', count: 0 });
    }

    const scrolled = await scrollList(page, cdp);
    // A rate, so runs of different length compare: 3 dropped of 600 expected frames give 0.5.
    const per100 = (100 * scrolled.frames.dropped) / scrolled.frames.expected;
    rows.push(atMost(figure, 'results list scrolled to its end and back by touch, dropped frames per 100', per100, 1, (v) => v.toFixed(2),
      `${Math.round(scrolled.reached)} of ${Math.round(scrolled.range)} px and back, strokes injected from Node (see figure 5's touch floor); longest frame ${ms(scrolled.frames.longest)}`));
    // The strokes back may end up to 2 px short of the start, or further off once 20 are spent;
    // this puts the list exactly at its start.
    await topOf(page, 'selectflight').locator('.select-flight__list').evaluate((el) => (el.scrollTop = 0));

    rows.push(pushRow(steps.settings.label, await timeStep(page, steps.settings, runs)));
    // The hub stays open from here on: the three arrows, and then the pages with the toggles, are
    // all opened from it.
    await advance(page, steps.settings);
    for (const step of [steps.stops, steps.time, steps.airlines]) rows.push(pushRow(step.label, await timeStep(page, step, runs)));

    // Toggles, each until the frame that shows it changed.
    const toggles = [];
    await advance(page, steps.time);
    // The tile is tapped and carries the state itself; in the two check-box cases below the row is
    // tapped and the input inside it is read.
    const tile = topOf(page, 'filtertimedeparture').locator('.time-tile__box').first();
    toggles.push(['time tile (filtertimedeparture)', await timeToggle(page, tile, tile, runs)]);
    await page.evaluate(() => window.__orvane.navigator.pop());
    await waitForStack(page, { name: 'filtertimedeparture', count: 0 });
    await advance(page, steps.airlines);
    const airline = topOf(page, 'airlinesfilter').locator('.check-box').first();
    toggles.push(['airline row (airlinesfilter)', await timeToggle(page, airline, airline.locator('input'), runs)]);
    await page.evaluate(() => window.__orvane.navigator.pop());
    await waitForStack(page, { name: 'airlinesfilter', count: 0 });
    // Unlike the time and airlines pages, this one is not popped, since both the timed SEARCH and
    // the loops start from it.
    await advance(page, steps.stops);
    const box = topOf(page, 'stopfilterpage').locator('.check-box').first();
    toggles.push(['stop box (stopfilterpage)', await timeToggle(page, box, box.locator('input'), runs)]);
    for (const [label, outcome] of toggles) {
      if (outcome.why) rows.push(notMeasured(figure, label, `≤ ${toggleLimit} ms`, outcome.why));
      else {
        const totals = outcome.results.map((r) => r.total);
        rows.push(row(figure, `${label}, tap → drawn`, `${ms(median(totals))} (worst ${ms(worst(totals))})`, `≤ ${toggleLimit} ms`,
          median(totals) <= toggleLimit, `median of ${totals.length} taps`));
      }
    }
    rows.push(pushRow(steps.stopsSearch.label, await timeStep(page, steps.stopsSearch, runs)));

    // Five loops: results → hub → stops → SEARCH, each leaving its pages on the stack.
    for (let loop = 0; loop < 5; loop++) {
      // Each pass begins and ends with a stops page on top and adds three pages: a list, a hub and
      // a stops page. Five passes add 15, and the SEARCH after them a 16th, which leaves a results
      // list on top for the two steps timed again.
      await advance(page, steps.stopsSearch);
      await advance(page, steps.settings);
      await advance(page, steps.stops);
    }
    await advance(page, steps.stopsSearch);
    const pages = await page.evaluate(() => document.querySelectorAll('section[data-screen]').length);
    rows.push(pushRow(`${steps.card.label} after five loops (${pages} pages)`, await timeStep(page, steps.card, runs)));
    rows.push(pushRow(`${steps.settings.label} after five loops`, await timeStep(page, steps.settings, runs)));

    // The slowdown is lifted for the rest of this context, so anything timed at 4x has to come
    // before this line.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const switches = [];
    // At least ten switches, even when fewer runs are asked for. Even rounds set dark and odd ones
    // light, so from the second on each changes the flag.
    for (let i = 0; i < Math.max(10, runs); i++) {
      switches.push(await page.evaluate(themeFrame, i % 2 === 0));
      await page.waitForTimeout(100);
      // Transitions started by one switch must be over before the next is timed, or their frames
      // would count towards it.
      await settle(page);
    }
    // Here the worst switch is held against the limit, not the median as for the taps.
    rows.push(atMost(figure, `setIsDark with those ${pages} pages → drawn, worst`, worst(switches), 16, ms,
      `median ${ms(median(switches))} over ${switches.length} switches, normal CPU speed as in figure 3`));
    // The row appears only when the page threw, and then it counts as failed whatever the timings
    // say; the first three messages are quoted.
    if (phone.errors.length) rows.push(row(figure, 'page errors', String(phone.errors.length), '0', false, phone.errors.slice(0, 3).join(' | ')));
    return rows;
  } finally {
    await phone.close();
  }
}
