import type { Locator, Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { routeNames, topScreen, type TestApp } from './support/app';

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
