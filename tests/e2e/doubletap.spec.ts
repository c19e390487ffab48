import type { Locator, Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { animationsEnded, pushScreen, routeNames, topScreen, type TestApp } from './support/app';
import { middle } from './support/touch';

/**
 * A double tap on any control that pushes a screen pushes it once. The push
 * controls are found, screen by screen of the route table, by tapping each
 * control of the screen once and seeing which open a screen; each one found
 * is then tapped twice in quick succession, as a finger does, at its place.
 */
const CONTROLS = 'button, a[href], [role="button"], [role="link"], [data-react-aria-pressable]';
/** Screens not walked: the splash replaces itself, and the first page is not pushed. */
const NOT_WALKED = new Set(['splashscreen', 'onboarding']);
/** Most controls tried on one screen; controls alike (same class) after one that pushed are skipped. */
const MAX_TRIED = 30;

const push = (page: Page, name: string) =>
  page.evaluate((name) => {
    const app = (window as unknown as TestApp).__orvane;
    app.navigator.push(app.routes[name]);
  }, name);

/** Pops until `name` is the top screen again (or pushes it back when it went). */
async function backTo(page: Page, name: string, depth: number) {
  await page.keyboard.press('Escape').catch(() => {});
  for (let guard = 0; guard < 10; guard++) {
    const now = await stack(page);
    if (now.length === depth && now.at(-1) === name) break;
    if (now.length > depth) await page.evaluate(() => (window as unknown as TestApp).__orvane.navigator.pop());
    else await push(page, name);
    await page.waitForTimeout(150);
  }
  await expect(topScreen(page, name)).toHaveCount(1);
  // A dialog left open by a control that opens one.
  if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
}

/** A finger's double tap at the middle of `control`: two taps 60 ms apart at the same place. */
async function doubleTap(page: Page, control: Locator) {
  const box = await control.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(700);
  return true;
}

/**
 * Tries every control of the top screen `name`: one that pushes a screen
 * when tapped once is then, in the same state, double-tapped. Answers what
 * was double-tapped and every double tap that did not push exactly once.
 */
async function checkPushControls(page: Page, name: string, depth: number) {
  const tested: string[] = [];
  const faults: string[] = [];
  const pushedClasses = new Set<string>();
  const controls = topScreen(page, name).locator(CONTROLS);
  const count = Math.min(await controls.count(), MAX_TRIED);
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    const info = await control.evaluate((el) => ({
      cls: `${el.tagName}.${typeof el.className === 'string' ? el.className : ''}`,
      label: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      usable: !el.closest('[inert]') && !el.hasAttribute('disabled') && el.getBoundingClientRect().width > 0,
    }));
    if (!info.usable || pushedClasses.has(info.cls) || info.label === 'Back') continue;
    const tapped = await control.tap({ timeout: 2000 }).then(() => true, () => false);
    if (!tapped) continue;
    await page.waitForTimeout(350);
    const once = await stack(page);
    const target = once.at(-1)!;
    const pushes = once.length === depth + 1 && target !== name;
    await backTo(page, name, depth);
    if (!pushes) continue;
    pushedClasses.add(info.cls);
    await control.scrollIntoViewIfNeeded();
    if (!(await doubleTap(page, control))) continue;
    const twice = await stack(page);
    tested.push(`${name} → ${target} ("${info.label.slice(0, 30)}")`);
    if (twice.length !== depth + 1 || twice.at(-1) !== target) {
      faults.push(`${name} → ${target} ("${info.label.slice(0, 30)}"): after a double tap the stack ends ${twice.slice(depth - 1).join(', ')}`);
    }
    await backTo(page, name, depth);
  }
  return { tested, faults };
}

test('a double tap on any control that pushes a screen pushes it once', async ({ page }) => {
  test.setTimeout(900_000);
  await openApp(page);
  const names = (await routeNames(page)).filter((name) => !NOT_WALKED.has(name));
  const base = (await stack(page)).length;
  const tested: string[] = [];
  const faults: string[] = [];
  for (const name of names) {
    await push(page, name);
    await expect(topScreen(page, name)).toHaveCount(1);
    const found = await checkPushControls(page, name, base + 1);
    tested.push(...found.tested);
    faults.push(...found.faults);
    await page.evaluate(() => (window as unknown as TestApp).__orvane.navigator.pop());
    await expect(topScreen(page, name)).toHaveCount(0);
  }
  await test.info().attach('push controls double-tapped', { contentType: 'text/plain', body: tested.join('\n') });
  expect(tested.length, 'push controls found').toBeGreaterThan(10);
  expect(faults).toEqual([]);
});

/**
 * One tap, one move, timed. A finger taps a control that moves something in
 * front (a push, a pop, a tab's page, a dialog) and touches again, at the
 * same spot or elsewhere, some time after it lifted. The page's clock stands
 * still from the first touch and is moved on by the gap, so the page judges
 * the second touch by that time alone (its events are stamped with that
 * clock); the touch is sent only once the move has been drawn to its end, so
 * it lands on what came in: the worst case, and the same on a busy machine.
 */
interface Surface {
  /** Brings the screen with the first control on top. */
  setUp: (page: Page) => Promise<void>;
  /** The control the first tap presses. */
  first: (page: Page) => Locator;
  /** What the second touch presses when it is not at the first one's spot, once the move is over. */
  elsewhere: (page: Page) => Locator;
  /** What the page shows, to compare. */
  state: (page: Page) => Promise<string>;
}

const topName = (page: Page) => topScreen(page).getAttribute('data-screen').then(String);
const searchForm = (page: Page) => topScreen(page, 'searchflight').locator('.pager__panel[data-selected]');

const surfaces: Record<string, Surface> = {
  // SEARCH opens the results, and a flight card lies where SEARCH was.
  push: {
    setUp: (page) => pushScreen(page, 'searchflight'),
    first: (page) => searchForm(page).getByRole('button', { name: 'SEARCH' }),
    elsewhere: (page) => topScreen(page, 'selectflight').locator('.ticket__card').first(),
    state: topName,
  },
  // Back on the one-time code uncovers the forgotten password, whose Back lies at the same spot.
  pop: {
    setUp: (page) => pushScreen(page, 'home', 'forgetpassword', 'otp'),
    first: (page) => topScreen(page, 'otp').getByRole('button', { name: 'Back' }),
    elsewhere: (page) => topScreen(page, 'forgetpassword').getByRole('button', { name: 'SEND CODE' }),
    state: topName,
  },
  // The date of birth opens the date picker, where a day of the month lies where the field was.
  dialog: {
    setUp: (page) => pushScreen(page, 'editprofile'),
    first: (page) => topScreen(page, 'editprofile').getByRole('button', { name: /DATE/ }).first(),
    elsewhere: (page) => page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'CANCEL' }),
    state: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Select date' });
      if (!(await dialog.isVisible())) return 'closed';
      return (await dialog.getByText('Sun, Jan 3').isVisible()) ? 'open' : 'another day';
    },
  },
  // The Trips tab brings its page in from the side; the first trip card opens the trip.
  tab: {
    setUp: async (page) => {
      await pushScreen(page, 'BottomNav');
      // Trips once, so its page is made; then Home again.
      for (const name of ['Trips', 'Home']) {
        await topScreen(page, 'BottomNav').getByRole('tab', { name }).click();
        await expect(topScreen(page, 'BottomNav').getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      }
    },
    first: (page) => topScreen(page, 'BottomNav').getByRole('tab', { name: 'Trips' }),
    elsewhere: (page) => topScreen(page, 'BottomNav').locator('[role=tabpanel]:not([inert])').getByRole('button', { name: /London/ }).first(),
    state: topName,
  },
};

/** The gaps from the first lift to the second touch: a quick and a slow double tap, and a new tap once the move is over. */
const timedTaps: { surface: keyof typeof surfaces; gap: number; at: 'same spot' | 'elsewhere'; shows: string; reducedMotion?: boolean }[] = [
  { surface: 'push', gap: 150, at: 'same spot', shows: 'selectflight' },
  { surface: 'push', gap: 280, at: 'same spot', shows: 'selectflight' },
  { surface: 'push', gap: 450, at: 'same spot', shows: 'filtershortdetail' },
  { surface: 'push', gap: 150, at: 'elsewhere', shows: 'selectflight' },
  { surface: 'push', gap: 450, at: 'elsewhere', shows: 'filtershortdetail' },
  { surface: 'push', gap: 280, at: 'same spot', shows: 'selectflight', reducedMotion: true },
  { surface: 'push', gap: 150, at: 'elsewhere', shows: 'filtershortdetail', reducedMotion: true },
  { surface: 'pop', gap: 150, at: 'same spot', shows: 'forgetpassword' },
  { surface: 'pop', gap: 280, at: 'same spot', shows: 'forgetpassword' },
  { surface: 'pop', gap: 450, at: 'same spot', shows: 'home' },
  { surface: 'pop', gap: 150, at: 'elsewhere', shows: 'forgetpassword' },
  { surface: 'pop', gap: 450, at: 'elsewhere', shows: 'otp' },
  { surface: 'dialog', gap: 150, at: 'same spot', shows: 'open' },
  { surface: 'dialog', gap: 280, at: 'same spot', shows: 'open' },
  { surface: 'dialog', gap: 450, at: 'same spot', shows: 'another day' },
  { surface: 'dialog', gap: 80, at: 'elsewhere', shows: 'open' },
  { surface: 'dialog', gap: 450, at: 'elsewhere', shows: 'closed' },
  { surface: 'tab', gap: 100, at: 'elsewhere', shows: 'BottomNav' },
  { surface: 'tab', gap: 450, at: 'elsewhere', shows: 'tripsdetailpage' },
];

/** Where a finger taps `control`: its middle. */
const spotOf = async (control: Locator) => middle((await control.boundingBox())!);

test.describe('a second touch after a tap that moved something in front', () => {
  for (const { surface: name, gap, at, shows, reducedMotion = false } of timedTaps) {
    test(`${name}: ${at}, ${gap} ms after the lift${reducedMotion ? ', with reduced motion' : ''}, shows ${shows}`, async ({ page }) => {
      const surface = surfaces[name];
      // The day the date picker shows.
      await page.clock.install({ time: new Date(2027, 0, 3, 10) });
      await openApp(page, { reducedMotion });
      await surface.setUp(page);
      const first = surface.first(page);
      await expect(first).toBeVisible();
      await animationsEnded(page);
      const spot = await spotOf(first);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.touchscreen.tap(spot.x, spot.y);
      await page.clock.runFor(gap);
      await animationsEnded(page);
      const second = at === 'same spot' ? spot : await spotOf(surface.elsewhere(page));
      await page.touchscreen.tap(second.x, second.y);
      await page.clock.resume();
      await animationsEnded(page);
      await expect.poll(() => surface.state(page)).toBe(shows);
      // And it stays so once the page has done what the touch asked for.
      await animationsEnded(page);
      expect(await surface.state(page)).toBe(shows);
    });
  }
});
