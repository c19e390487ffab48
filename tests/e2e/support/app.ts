import type { Page } from '@playwright/test';
import { expect, stack } from './fixtures';

/** What the test build exposes on `window.__orvane`. */
export interface TestApp {
  __orvane: {
    navigator: { push(route: unknown): void; pop(): void; entries: readonly { route: { name: string } }[] };
    routes: Record<string, { name: string }>;
    notifire: { setIsDark: boolean };
  };
}

/** The top screen, once it is shown and alive. */
export const topScreen = (page: Page, name: string) => page.locator(`section.page--top[data-screen="${name}"]`);

/** Waits until `name` is the top screen of the stack. */
export async function onTop(page: Page, name: string): Promise<void> {
  await expect(topScreen(page, name)).toHaveCount(1);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(name);
}

/** Pushes the screen of route `name` by the navigator and waits for it on top. */
export async function pushScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const app = (window as unknown as TestApp).__orvane;
    app.navigator.push(app.routes[name]);
  }, name);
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

/** Pictures of the top screen that are in view but did not load. */
export function brokenPictures(page: Page, name: string): Promise<string[]> {
  return topScreen(page, name)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          return inView && img.complete && img.naturalWidth === 0;
        })
        .map((img) => img.currentSrc || img.src),
    );
}
