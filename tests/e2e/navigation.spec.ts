/*
 * Checks that the browser's history and the app's stack of screens move together through Back,
 * Forward, a reload, double taps and swipes from the left edge. Screens are opened by their
 * buttons or pushed straight through the navigator that the app exposes on `window`, and then the
 * stack is read. A poll waits for a move that should happen; a fixed pause followed by a single
 * read shows that nothing further has happened. Tests that leave the app load `about:blank` first,
 * so that the last Back has a known page to arrive at.
 */
import type { Page } from '@playwright/test';
import { receivedLogins, resetLoginService } from './support/loginrecorder';
import { expect, openApp, stack, test } from './support/fixtures';
import { topScreen as top, type TestApp as App } from './support/app';

/** Pushes the named screens through the navigator, one after another. */
async function pushScreens(page: Page, ...names: string[]) {
  for (const name of names) {
    // The same screen may already be in the stack, so the copies are counted beforehand and one
    // more is awaited. With one `home` present, the wait ends at two.
    const before = (await stack(page)).filter((n) => n === name).length;
    // The function runs inside the page, where the test's variables do not exist, so the name is
    // handed over as an argument.
    await page.evaluate((name) => {
      const app = (window as unknown as App).__orvane;
      app.navigator.push(app.routes[name]);
    }, name);
    // Waiting here keeps the order of the names: a screen may have to load its code before it
    // appears, and the next push must come after it.
    await expect.poll(async () => (await stack(page)).filter((n) => n === name).length).toBe(before + 1);
  }
}


/** Two touches on the centre of `box`, `gap` ms apart. */
async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }, gap: number) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both touches go to the same coordinates without looking at what is there. The second can
  // therefore land on the screen uncovered by the first, which is the case the tests are after.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

// The sign-in test compares exact totals, so logins recorded by an earlier test must be gone.
test.beforeEach(() => resetLoginService());

test.describe('browser history', () => {
  // Makes two tests from one body, with and without animation, as the timing of a move differs
  // between them.
  for (const motion of [true, false]) {
    test(`Back, Forward and Back keep the stack, the typed texts and the exit from the lowest screen${motion ? '' : ' (reduced motion)'}`, async ({ page }) => {
      // Puts a page below the app in the tab's history for the final Back to reach.
      await page.goto('about:blank');
      await openApp(page, { reducedMotion: !motion });
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      const signIn = page.getByRole('tabpanel', { name: 'Sign in' });
      await signIn.getByRole('textbox', { name: 'EMAIL' }).fill('tobin@example.com');
      await signIn.getByRole('textbox', { name: 'PASSWORD' }).fill('secret');
      await signIn.getByRole('button', { name: 'Forgetpassword?' }).click();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);

      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
      await page.goForward();
      // The stack already has the expected value, so a poll would pass at once. The pause leaves
      // time for Forward to reopen the closed screen, which it must not do.
      await page.waitForTimeout(400);
      expect(await stack(page)).toEqual(['onboarding', 'home']);
      // The texts are still there because the account page was kept under the recovery screen and
      // not built again.
      await expect(signIn.getByRole('textbox', { name: 'EMAIL' })).toHaveValue('tobin@example.com');
      await expect(signIn.getByRole('textbox', { name: 'PASSWORD' })).toHaveValue('secret');

      // History and stack still agree: a push walks forward, Back walks down to the lowest screen and out.
      await signIn.getByRole('button', { name: 'Forgetpassword?' }).click();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['onboarding']);
      await expect(top(page, 'onboarding').getByText('Amazing Places')).toBeVisible();
      // One press from the lowest screen must leave the app. A history entry left over from the
      // Forward above would use up the press and the address would stay.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test('Back pressed as a screen is pushed closes that screen alone, two quick presses close two, and history keeps in step', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await pushScreens(page, 'home', 'forgetpassword');
  // Its code here, so that the push below is made at once.
  await page.evaluate(() => ((window as unknown as App).__orvane.routes.otp as unknown as { load(): Promise<unknown> }).load());
  // Back pressed in the same moment as a push closes the screen just pushed.
  await page.evaluate(() => {
    // Push and Back are made in one call inside the page. Two separate calls would give the push
    // time to finish in between.
    const app = (window as unknown as App).__orvane;
    app.navigator.push(app.routes.otp);
    history.back();
  });
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);
  // The expected stack is the same as before the push, so the poll above may succeed before
  // anything has moved. The second read, after a pause, is the one that shows where things ended.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);

  // Two presses in a row without looking at the stack in between: they must close two screens,
  // from three down to one.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['onboarding']);
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['onboarding']);

  // One push and two Backs test whether history still matches: the first Back closes the account
  // page, the second leaves the app. A surplus or missing entry would shift one of them.
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['onboarding']);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after a reload on a screen above the first, Back from onboarding leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('tabpanel', { name: 'Sign in' }).getByRole('button', { name: 'Forgetpassword?' }).click();
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);

  // The reload starts the app again with onboarding alone, while the tab's history still has the
  // entries made for the screens above it. A single Back must nevertheless reach the page before
  // the app.
  await page.reload();
  // Allows six seconds, since the app has to start from the beginning.
  await expect(top(page, 'onboarding').getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('one tap, one move', () => {
  // Milliseconds between the two touches, spread out so that the second can land at different
  // stages of the move started by the first.
  const gaps = [40, 150, 250];

  test('a double tap on the back square of the recovery screens pops one screen', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    // Pushed once, outside the loop: each round adds the two recovery screens on top and closes
    // both again.
    await pushScreens(page, 'home');
    for (const gap of gaps) {
      await pushScreens(page, 'forgetpassword');
      // The text includes the gap, so a value left from an earlier round cannot pass for this one.
      await top(page).getByRole('textbox', { name: 'EMAIL' }).fill(`typed ${gap}`);
      await pushScreens(page, 'otp');
      await page.waitForTimeout(500);

      const back = await top(page).getByRole('button', { name: 'Back' }).boundingBox();
      // Both recovery screens have their back square at the same place (36 in, 34 down, 48 wide),
      // so its centre is at 60, 58 on either. The second touch thus falls on the Back of the
      // screen below, which must not react.
      await doubleTap(page, back!, gap);
      // Long enough for a second pop to show, so the single read after it would catch one.
      await page.waitForTimeout(500);
      expect(await stack(page), `otp, taps ${gap} ms apart`).toEqual(['onboarding', 'home', 'forgetpassword']);
      await expect(top(page).getByRole('textbox', { name: 'EMAIL' })).toHaveValue(`typed ${gap}`);

      // Now the lower screen is at rest, so its Back has to work again: the earlier touch must not
      // have left it blocked.
      const back2 = await top(page).getByRole('button', { name: 'Back' }).boundingBox();
      await doubleTap(page, back2!, gap);
      await page.waitForTimeout(500);
      expect(await stack(page), `forgetpassword, taps ${gap} ms apart`).toEqual(['onboarding', 'home']);
    }
  });

  test('a double tap on the trip detail\'s back square pops one screen', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await pushScreens(page, 'BottomNav');
    await page.getByRole('tab', { name: 'Trips', exact: true }).click();
    for (const gap of gaps) {
      await top(page).getByRole('button', { name: /Hotel Palace/ }).first().click();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'tripsdetailpage']);
      await page.waitForTimeout(500);
      const back = await top(page).getByRole('button', { name: 'Back' }).boundingBox();
      await doubleTap(page, back!, gap);
      await page.waitForTimeout(500);
      expect(await stack(page), `taps ${gap} ms apart`).toEqual(['onboarding', 'BottomNav']);
      // The shell below still shows Trips, so the second touch has not changed its tab.
      await expect(page.getByRole('tab', { name: 'Trips', exact: true })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('a quick second press of SIGN IN, by touch or by keyboard, gives one request and one shell; a press after coming back is a new one', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    const signIn = page.getByRole('tabpanel', { name: 'Sign in' }).getByRole('button', { name: 'SIGN IN' });
    await expect(signIn).toBeVisible();
    await page.waitForTimeout(500); // the page has settled
    // Returns to the account page through the navigator and lets it settle, so that the next press
    // counts as a new one and not as the tail of the last.
    const comeBack = async () => {
      await page.evaluate(() => (window as unknown as App).__orvane.navigator.pop());
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
      await page.waitForTimeout(500);
    };
    // Running total of expected logins: 1 after the double tap, 4 after the three rounds with
    // Enter, 5 after the last click.
    let requests = 0;

    const box = await signIn.boundingBox();
    await doubleTap(page, box!, 60);
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);
    // The totals are exact and keep adding up, so a second request that arrives late still makes a
    // later comparison fail.
    await expect.poll(receivedLogins).toHaveLength(++requests);
    await comeBack();

    for (const gap of [0, 60, 150]) {
      await signIn.focus();
      await page.keyboard.press('Enter');
      // A gap of 0 sends the second Enter straight after the first, without a timer in between.
      if (gap) await page.waitForTimeout(gap);
      await page.keyboard.press('Enter');
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);
      // A second shell would come later than the first. The poll above may have passed before it,
      // so the stack is read once more.
      await page.waitForTimeout(400);
      expect(await stack(page), `Enter twice, ${gap} ms apart`).toEqual(['onboarding', 'home', 'BottomNav']);
      await expect.poll(receivedLogins).toHaveLength(++requests);
      await comeBack();
    }

    // A single press after coming back must be accepted, which shows that the guard against double
    // presses does not last.
    await signIn.click();
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);
    await expect.poll(receivedLogins).toHaveLength(requests + 1);
  });
});

test('the recovery screens place the back header inside their column, 24 in and 30 down', async ({ page }) => {
  await openApp(page);
  await pushScreens(page, 'home', 'forgetpassword', 'otp');
  for (const name of ['otp', 'forgetpassword']) {
    const screen = page.locator(`section[data-screen="${name}"]`);
    // A covered screen is inert. On the second round this waits until the recovery page is in
    // front again after the pop.
    await expect(screen).not.toHaveAttribute('inert');
    const header = await screen.locator('.back-header').boundingBox();
    const square = await screen.getByRole('button', { name: 'Back' }).boundingBox();
    const heading = await screen.getByRole('heading').boundingBox();
    // The default screen is 390 wide, and 24 on either side leaves 342 for the header. A missing
    // element gives undefined values here and fails the comparison.
    expect({ x: header?.x, y: header?.y, width: header?.width }, name).toEqual({ x: 24, y: 30, width: 390 - 48 });
    // Inside the header the square sits 12 further in and 4 further down.
    expect({ x: square?.x, y: square?.y, size: square?.width }, name).toEqual({ x: 36, y: 34, size: 48 });
    // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(heading!.y - (header!.y + header!.height), name).toBeCloseTo(50, 0);
    // Uncovers the next screen in the list, which was pushed before this one.
    if (name === 'otp') await page.evaluate(() => (window as unknown as App).__orvane.navigator.pop());
  }
});

test.describe('swipe from the left edge', () => {
  /** A one-finger drag through `points`, `stepMs` apart, by the browser's own touch input. */
  async function drag(page: Page, points: [number, number][], stepMs = 16, beforeEnd?: () => Promise<void>) {
    // Playwright's touchscreen can tap but not drag, so the touches are sent over the DevTools
    // protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const [first, ...rest] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
    for (const [x, y] of rest) {
      await page.waitForTimeout(stepMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // Runs while the finger is still down, so a caller can look at the screen in the middle of the
    // drag.
    await beforeEnd?.();
    // The protocol wants an empty list of points when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // Gives `steps + 1` points, both ends included. From 6, 400 to 120, 404 in 12 steps each move is
  // 9.5 across and a third of a pixel down.
  const line = (from: [number, number], to: [number, number], steps: number): [number, number][] =>
    Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);

  test('goes back following the finger, gives up when let go early, and keeps history in step', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByRole('tabpanel', { name: 'Sign in' }).getByRole('textbox', { name: 'EMAIL' }).fill('tobin@example.com');
    await pushScreens(page, 'forgetpassword');
    await page.waitForTimeout(500);
    const forgot = page.locator('section[data-screen="forgetpassword"]');
    const home = page.locator('section[data-screen="home"]');

    // Let go a third of the way, slowly: the page slides back and stays.
    await drag(page, line([6, 400], [120, 404], 12), 30, async () => {
      // `m41` is the horizontal shift of the computed transform.
      const shift = await forgot.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      // The finger went from 6 to 120, and the page must have moved by the same 114.
      expect(shift).toBeCloseTo(114, 0);
      await expect(home).toHaveCSS('visibility', 'visible');
    });
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);
    // After sliding back the page must have no transform left, not even one of zero.
    expect(await forgot.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    await expect(home).toHaveCSS('visibility', 'hidden');

    // Past half way: back, as system back goes.
    await drag(page, line([6, 400], [260, 410], 12), 30);
    // The finger covered 254 of 390, against 114 in the drag that was given up.
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
    await expect(page.getByRole('tabpanel', { name: 'Sign in' }).getByRole('textbox', { name: 'EMAIL' })).toHaveValue('tobin@example.com');
    await page.waitForTimeout(500);

    // Once more from the account page, down to the lowest screen; history followed both.
    await drag(page, line([4, 300], [300, 300], 12), 20);
    await expect.poll(() => stack(page)).toEqual(['onboarding']);
    // Nothing may reopen on Forward, as after the browser's own Back.
    await page.goForward();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['onboarding']);
  });

  test('leaves alone a screen that ignores back, touches further in and vertical drags; a strip or pager under it stays put', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await pushScreens(page, 'home');
    // Moves the account page's pager to its second page, which the last part of this test depends
    // on.
    await page.getByRole('tab', { name: 'Sign up' }).click();
    await page.waitForTimeout(600);
    await pushScreens(page, 'BottomNav');
    await page.waitForTimeout(500);
    // A function, so that `poll` can read the stack afresh on each try.
    const names = async () => stack(page);

    /** The first strip of the tab in front that is on screen and can scroll sideways, moved 120 along. */
    const aStrip = async () => {
      const strip = page.locator('section[data-screen="BottomNav"] [role=tabpanel]:not([inert]) .strip').filter({ visible: true });
      const found = await strip.evaluateAll((els) => els.findIndex((el) => {
        const box = el.getBoundingClientRect();
        // More than 120 of spare width is needed, or the browser would cut the scroll position set
        // below. The limits in height keep the whole strip between 80 and 760.
        return el.scrollWidth > el.clientWidth + 120 && box.top > 80 && box.bottom < 760;
      }));
      // `findIndex` gives -1 when no strip fits, and the test must stop here instead of going on
      // with a wrong one.
      expect(found).toBeGreaterThanOrEqual(0);
      const el = strip.nth(found);
      // At position 0 a drag to the right could not scroll the strip, and "it stayed put" would
      // prove nothing. From 120 it has room to move either way.
      await el.evaluate((el) => (el.scrollLeft = 120));
      const box = (await el.boundingBox())!;
      expect(box.x).toBeLessThan(20); // the swipe can start on it
      // Starts 3 inside the strip but at least 4 from the edge of the screen: a strip at 0 gives
      // 4, one at 16 gives 19.
      return { el, x: Math.max(4, box.x + 3), y: box.y + box.height / 2 };
    };

    // The Home tab ignores back, and so the swipe: the page does not follow the finger.
    const shell = page.locator('section[data-screen="BottomNav"]');
    await drag(page, line([6, 500], [206, 500], 10), 20, async () => {
      expect(await shell.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    });
    await page.waitForTimeout(400);
    expect(await names()).toEqual(['onboarding', 'home', 'BottomNav']);

    // Further in, or mostly upwards: not a swipe back.
    await page.getByRole('tab', { name: 'Trips', exact: true }).click();
    await page.waitForTimeout(400);
    // A long level drag, but it starts 60 from the edge.
    await drag(page, line([60, 500], [330, 500], 12), 20);
    // Starts 8 from the edge, but goes 300 up and just 22 across.
    await drag(page, line([8, 600], [30, 300], 12), 20);
    await page.waitForTimeout(400);
    expect(await names()).toEqual(['onboarding', 'home', 'BottomNav']);

    // From the edge over a strip on a tab that goes back: the screen follows the finger, the strip stays.
    await page.getByRole('tab', { name: 'Explore', exact: true }).click();
    await page.waitForTimeout(400);
    const explore = await aStrip();
    await drag(page, line([explore.x, explore.y], [280, explore.y], 12), 25, async () => {
      // Checked with the finger still down, since letting go closes the shell and its strips with
      // it.
      expect(await explore.el.evaluate((el) => el.scrollLeft)).toBe(120);
    });
    await expect.poll(names).toEqual(['onboarding', 'home']);

    // The account page's pager, on its second page: the swipe goes back and the pager keeps its page.
    await page.waitForTimeout(500);
    const pager = page.locator('section[data-screen="home"] .pager');
    const before = await pager.evaluate((el) => el.scrollLeft);
    // Shows that the pager is still on its second page, so a drag to the right would have room to
    // scroll it back.
    expect(before).toBeGreaterThan(0);
    await drag(page, line([6, 500], [280, 500], 12), 25, async () => {
      expect(await pager.evaluate((el) => el.scrollLeft)).toBe(before);
    });
    await expect.poll(names).toEqual(['onboarding']);
  });
});
