import type { Page } from '@playwright/test';
import { receivedLogins, resetLoginService } from './support/loginrecorder';
import { expect, openApp, stack, test } from './support/fixtures';

type App = {
  __orvane: { navigator: { push(route: unknown): void; pop(): void }; routes: Record<string, unknown> };
};

/** Pushes the named screens through the navigator, one after another. */
async function pushScreens(page: Page, ...names: string[]) {
  for (const name of names) {
    const before = (await stack(page)).filter((n) => n === name).length;
    await page.evaluate((name) => {
      const app = (window as unknown as App).__orvane;
      app.navigator.push(app.routes[name]);
    }, name);
    await expect.poll(async () => (await stack(page)).filter((n) => n === name).length).toBe(before + 1);
  }
}

const top = (page: Page) => page.locator('section[data-screen]:not([inert])');

/** Two touches on the centre of `box`, `gap` ms apart. */
async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }, gap: number) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

test.beforeEach(() => resetLoginService());

test.describe('browser history', () => {
  for (const motion of [true, false]) {
    test(`Back, Forward and Back keep the stack, the typed texts and the exit from the lowest screen${motion ? '' : ' (reduced motion)'}`, async ({ page }) => {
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
      await page.waitForTimeout(400);
      expect(await stack(page)).toEqual(['onboarding', 'home']);
      await expect(signIn.getByRole('textbox', { name: 'EMAIL' })).toHaveValue('tobin@example.com');
      await expect(signIn.getByRole('textbox', { name: 'PASSWORD' })).toHaveValue('secret');

      // History and stack still agree: a push walks forward, Back walks down to the lowest screen and out.
      await signIn.getByRole('button', { name: 'Forgetpassword?' }).click();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'forgetpassword']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['onboarding']);
      await expect(page.getByText('Amazing Places')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe('one tap, one move', () => {
  const gaps = [40, 150, 250];

  test('a double tap on the back square of the recovery screens pops one screen', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await pushScreens(page, 'home');
    for (const gap of gaps) {
      await pushScreens(page, 'forgetpassword');
      await top(page).getByRole('textbox', { name: 'EMAIL' }).fill(`typed ${gap}`);
      await pushScreens(page, 'otp');
      await page.waitForTimeout(500);

      const back = await top(page).getByRole('button', { name: 'Back' }).boundingBox();
      await doubleTap(page, back!, gap);
      await page.waitForTimeout(500);
      expect(await stack(page), `otp, taps ${gap} ms apart`).toEqual(['onboarding', 'home', 'forgetpassword']);
      await expect(top(page).getByRole('textbox', { name: 'EMAIL' })).toHaveValue(`typed ${gap}`);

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
      await expect(page.getByRole('tab', { name: 'Trips', exact: true })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('a quick second press of SIGN IN, by touch or by keyboard, gives one request and one shell; a press after coming back is a new one', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    const signIn = page.getByRole('tabpanel', { name: 'Sign in' }).getByRole('button', { name: 'SIGN IN' });
    await expect(signIn).toBeVisible();
    await page.waitForTimeout(500); // the page has settled
    const comeBack = async () => {
      await page.evaluate(() => (window as unknown as App).__orvane.navigator.pop());
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
      await page.waitForTimeout(500);
    };
    let requests = 0;

    const box = await signIn.boundingBox();
    await doubleTap(page, box!, 60);
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);
    await expect.poll(receivedLogins).toHaveLength(++requests);
    await comeBack();

    for (const gap of [0, 60, 150]) {
      await signIn.focus();
      await page.keyboard.press('Enter');
      if (gap) await page.waitForTimeout(gap);
      await page.keyboard.press('Enter');
      await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);
      await page.waitForTimeout(400);
      expect(await stack(page), `Enter twice, ${gap} ms apart`).toEqual(['onboarding', 'home', 'BottomNav']);
      await expect.poll(receivedLogins).toHaveLength(++requests);
      await comeBack();
    }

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
    await expect(screen).not.toHaveAttribute('inert');
    const header = await screen.locator('.back-header').boundingBox();
    const square = await screen.getByRole('button', { name: 'Back' }).boundingBox();
    const heading = await screen.getByRole('heading').boundingBox();
    expect({ x: header?.x, y: header?.y, width: header?.width }, name).toEqual({ x: 24, y: 30, width: 390 - 48 });
    expect({ x: square?.x, y: square?.y, size: square?.width }, name).toEqual({ x: 36, y: 34, size: 48 });
    expect(heading!.y - (header!.y + header!.height), name).toBeCloseTo(50, 0);
    if (name === 'otp') await page.evaluate(() => (window as unknown as App).__orvane.navigator.pop());
  }
});
