/* global window, document */
// Figure 6: the profile's light/dark switch with 21 pages on the stack, the profile screens' pushes,
// and opening the date picker and the drop-downs; CPU slowed 4x.
import { openPhone, settle, waitForStack, openAtStart } from './browser.mjs';
import { median, ms, notMeasured, row, worst } from './report.mjs';
import { droppedFrames } from './scrolling.mjs';
import { timeOpen, timePush, timeTap } from './taps.mjs';

/**
 * Milliseconds. It is held against the median of a set of taps; the worst tap is printed beside it
 * but does not decide the row.
 */
const limit = 100;
const target = `≤ ${limit} ms`;
/**
 * Dropped frames allowed per 100 expected ones, compared with the figure pooled over the slide
 * taps.
 */
const frameLimit = 1;

/** The pages pushed between onboarding and the profile: 19 of them, every kind of page there is by now. */
const mix = ['BottomNav', 'tripsdetailpage', 'notification', 'editprofile', 'home', 'forgetpassword', 'otp'];

/** JS expression: the profile panel on top and the bottom page (onboarding) are both in the `dark` colours. */
const inColours = (dark) => `(() => {
  const panel = [...document.querySelectorAll('section[data-screen="profilemain"] .profile__panel')].pop();
  const bottom = document.querySelector('section[data-screen="onboarding"] > *');
  if (!panel || !bottom) return false;
  return getComputedStyle(panel).backgroundColor === ${JSON.stringify(dark ? 'rgb(52, 53, 73)' : 'rgb(31, 117, 236)')}
    && getComputedStyle(bottom).backgroundColor === ${JSON.stringify(dark ? 'rgb(20, 18, 30)' : 'rgb(249, 250, 251)')};
})()`;

/**
 * Turns what timePush or timeOpen gives back into a row. An outcome with `why` set has no usable
 * results and becomes a "not measured" row. Otherwise totals of 80, 90 and 140 ms pass on their
 * median of 90, with 140 shown as the worst.
 */
const pushRow = (label, outcome) => {
  if (outcome.why) return notMeasured(6, label, target, outcome.why);
  const totals = outcome.results.map((r) => r.total);
  return row(6, label, `${ms(median(totals))} (worst ${ms(worst(totals))})`, target, median(totals) <= limit,
    `of which the frame's own style, layout and paint ${ms(median(outcome.results.map((r) => r.frame)))}`);
};

/**
 * Both steps start from BottomNav, so profileFigures can run them one after the other on the
 * single shell it has pushed.
 */
const pushSteps = [
  { from: 'BottomNav', opens: 'profilemain', label: 'avatar (Home tab → profilemain)',
    control: (top) => [top.getByRole('button', { name: 'Profile' })] },
  { from: 'BottomNav', opens: 'notification', label: 'bell (Home tab → notification)',
    control: (top) => [top.getByRole('button', { name: 'Notifications' })] },
];
/**
 * Kept apart from pushSteps because it starts on profilemain, which has to be opened before this
 * step can be timed.
 */
const editStep = { from: 'profilemain', opens: 'editprofile', label: 'EDIT PROFILE (profilemain → editprofile)',
  control: (top) => [top.getByRole('button', { name: 'EDIT PROFILE' })] };

/** The switch on a stack of 21 pages: tap to the first frame in the new colours, and frames dropped during the slide. */
async function switchFigures(browser, runs, site) {
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page } = phone;
  try {
    await openAtStart(page, site);
    // Nineteen entries cycle through the seven names of `mix`: two full rounds and then its first
    // five again, so forgetpassword and otp come twice and the others three times. With
    // profilemain last and onboarding already at the bottom, that makes 21.
    const pushed = [...Array.from({ length: 19 }, (_, i) => mix[i % mix.length]), 'profilemain'];
    for (const route of pushed) {
      // Counted before the push, so the wait below can tell that this page has added a section
      // before the next one is pushed.
      const before = await page.evaluate(() => document.querySelectorAll('section[data-screen]').length);
      await page.evaluate((route) => window.__orvane.navigator.push(window.__orvane.routes[route]), route);
      await page.waitForFunction((n) => document.querySelectorAll('section[data-screen]').length > n, before, { timeout: 15000 });
    }
    await waitForStack(page, { count: 21, timeout: 30000 });
    const toggle = page.locator('section[data-screen="profilemain"]').last().getByRole('switch');

    const taps = [];
    // Read from the app once, then flipped here before each tap. The two must stay in step: if
    // `dark` named the colours already shown, the condition would hold before the tap had done
    // anything.
    let dark = await page.evaluate(() => window.__orvane.notifire._isDark);
    // An even number for whole `runs`, so both directions are timed equally often: 2 runs give 6
    // taps, 5 give 10.
    const times = Math.max(6, runs * 2);
    for (let i = 0; i < times; i++) {
      await settle(page);
      await page.waitForTimeout(350); // past the double-tap window
      dark = !dark;
      const time = await timeTap(page, toggle, inColours(dark));
      // One tap without the new colours gives up the whole figure: the times gathered so far are
      // dropped and the slide is not measured.
      if (time === null) return [notMeasured(6, 'switch tap → new colours, 21 pages', target, 'the tap did not change the colours')];
      taps.push(time);
    }

    // Summed over a second series of taps, apart from the timed ones, so frame recording does not
    // run during those.
    const slide = { dropped: 0, expected: 0, longest: 0 };
    for (let i = 0; i < Math.max(4, runs); i++) {
      await settle(page);
      await page.waitForTimeout(350);
      // Recording starts before the tap, so frames lost while the tap is being handled count too.
      await page.evaluate(() => window.__bench.startFrames());
      await toggle.tap();
      await page.waitForTimeout(650); // the 500 ms slide and a little after
      const frames = droppedFrames(await page.evaluate(() => window.__bench.stopFrames()));
      slide.dropped += frames.dropped;
      slide.expected += frames.expected;
      slide.longest = Math.max(slide.longest, frames.longest);
    }
    // Pooled over all taps rather than averaged per tap: 3 dropped of 240 expected is 1.25 per
    // 100, over the limit.
    const per100 = (100 * slide.dropped) / slide.expected;
    const totals = taps.map((t) => t.total);
    return [
      row(6, 'switch tap → first frame in the new colours, 21 pages', `${ms(median(totals))} (worst ${ms(worst(totals))})`, target,
        median(totals) <= limit,
        `${taps.length} taps light/dark in turn; the frame's own style, layout and paint ${ms(median(taps.map((t) => t.frame)))}; stack: onboarding + ${pushed.join(', ')}`),
      row(6, 'dropped frames during the switch slide, 21 pages', `${per100.toFixed(2)} per 100`, `≤ ${frameLimit} per 100`, per100 <= frameLimit,
        `the 500 ms slide and the repaint of every page, ${Math.max(4, runs)} taps; longest frame ${ms(slide.longest)}`),
    ];
  } finally {
    await phone.close();
  }
}

export async function profileFigures(browser, site, runs) {
  const rows = [];
  const phone = await openPhone(browser, { cpuSlowdown: 4, probes: true });
  const { page } = phone;
  try {
    await openAtStart(page, site);
    // Without the route nothing here can be opened, so one row stands for the whole figure and
    // switchFigures is not run either.
    const hasRoutes = await page.evaluate(() => Boolean(window.__orvane?.routes?.profilemain));
    if (!hasRoutes) return [notMeasured(6, 'profile screens', target, 'the test build has no profile route')];
    await page.evaluate(() => window.__orvane.navigator.push(window.__orvane.routes.BottomNav));
    await waitForStack(page, { name: 'BottomNav', count: 1, timeout: 30000 });
    for (const step of pushSteps) rows.push(pushRow(step.label, await timePush(page, step, runs)));

    // This tap is not timed; it leaves profilemain open as the starting page for editStep.
    await page.locator('section[data-screen="BottomNav"]').last().getByRole('button', { name: 'Profile' }).tap();
    await waitForStack(page, { name: 'profilemain', count: 1 });
    rows.push(pushRow(editStep.label, await timePush(page, editStep, runs)));

    await page.locator('section[data-screen="profilemain"]').last().getByRole('button', { name: 'EDIT PROFILE' }).tap();
    await waitForStack(page, { name: 'editprofile', count: 1 });
    const form = page.locator('section[data-screen="editprofile"]').last();
    // The name is matched by its beginning only, so any text after the label does not matter. The
    // callback closes the picker again between runs.
    rows.push(pushRow('date field → date picker shown', await timeOpen(page, form.getByRole('button', { name: /^DATE OF BIRTH/ }), 'dialog[open] .date-picker',
      () => page.getByRole('button', { name: 'CANCEL' }).tap(), runs)));
    // The form's two menus: GENDER's 2 entries, NATIONALITY's 14.
    for (const name of ['GENDER', 'NATIONALITY'])
      rows.push(pushRow(`${name} → menu shown`, await timeOpen(page, form.getByRole('button', { name: new RegExp(name) }), '[role=listbox]',
        () => page.keyboard.press('Escape'), runs)));
  } finally {
    // Closed before switchFigures opens a phone of its own, so the two slowed pages do not run
    // side by side.
    await phone.close();
  }
  // Measured last but listed first.
  rows.unshift(...(await switchFigures(browser, runs, site)));
  return rows;
}
