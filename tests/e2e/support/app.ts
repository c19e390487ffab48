import type { Locator, Page } from '@playwright/test';
import { inputTiming } from '../../../src/app/input/timing.ts';
import { expect, stack } from './fixtures';

/**
 * Helpers that look at the page on top of the stack only. Pages drawn
 * ahead, hidden, and pages covered by the top one are part of the app's
 * design: they hold the same texts and controls, so a locator that is not
 * scoped to the top page can match one of them too.
 */

/** What the test build exposes on `window.__orvane`. */
export interface TestApp {
  __orvane: {
    navigator: { push(route: unknown): void; pop(): void; entries: readonly { route: { name: string } }[] };
    routes: Record<string, { name: string }>;
    notifire: { setIsDark: boolean; _isDark: boolean };
  };
}

/** The top screen, when it is `name`; without a name, whichever screen is on top. */
export const topScreen = (page: Page, name?: string): Locator =>
  page.locator(name ? `section.page--top[data-screen="${name}"]` : 'section.page--top[data-screen]');

/** A button of the top screen `name`, by its exact accessible name. */
export const topButton = (page: Page, name: string, button: string | RegExp): Locator =>
  topScreen(page, name).getByRole('button', typeof button === 'string' ? { name: button, exact: true } : { name: button });

/** Waits out the double-tap interval, so that a tap where the last one lifted is a tap of its own, not that one's second. */
export const pastDoubleTap = (page: Page): Promise<void> => page.waitForTimeout(inputTiming.doubleTap);

/** Waits until `name` is the top screen of the stack. */
export async function onTop(page: Page, name: string): Promise<void> {
  await expect(topScreen(page, name)).toHaveCount(1);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(name);
}

/** Pushes the screens of the named routes by the navigator, one after another, and waits for each on top. */
export async function pushScreen(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.evaluate((name) => {
      const app = (window as unknown as TestApp).__orvane;
      app.navigator.push(app.routes[name]);
    }, name);
    await onTop(page, name);
  }
}

/** Goes back by the top screen's back square and waits for `name` on top. */
export async function backTo(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
  await onTop(page, name);
}

/** Every route of src/app/routes.ts, by name, as the running app knows them. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys((window as unknown as TestApp).__orvane.routes));
}

/** Switches the theme as the profile switch does. */
export async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((dark) => void ((window as unknown as TestApp).__orvane.notifire.setIsDark = dark), dark);
}

/** The notifier's dark flag. */
export const isDark = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as TestApp).__orvane.notifire._isDark);

/**
 * Pictures of the top screen that are in view and not shown: still without
 * an address (a photograph gets its address once its page's first frame is
 * drawn), still loading, or failed. Poll it: it empties once every picture
 * in view is in, and names the ones that never come.
 */
export function picturesNotShown(page: Page, name: string): Promise<string[]> {
  return topScreen(page, name)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const inView =
            box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
          // A page kept hidden inside the top screen (a tab's page behind the selected one) is not in view.
          const hidden = img.checkVisibility?.({ visibilityProperty: true }) === false;
          return inView && !hidden && !(img.complete && img.naturalWidth > 0);
        })
        .map((img) => img.currentSrc || img.src || `${img.alt || 'a picture'} with no address yet`),
    );
}

/** Waits until every picture in view on the top screen `name` is shown. */
export async function picturesShown(page: Page, name: string, what = `pictures of ${name}`): Promise<void> {
  await expect.poll(() => picturesNotShown(page, name), { message: what }).toEqual([]);
}

/**
 * Waits until the top screen `name` is at rest: its pictures in view are
 * shown and the transitions under way have ended. A looping animation, or
 * one driven by a scroller, is not waited for.
 */
export async function settled(page: Page, name: string): Promise<void> {
  await expect(topScreen(page, name)).toBeVisible();
  await picturesShown(page, name);
  await animationsEnded(page);
}

/** Waits until no animation that ends is running on the page's own timeline (a spinner's endless turn does not count). */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                a.timeline instanceof DocumentTimeline &&
                a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}
