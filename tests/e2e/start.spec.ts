/*
 * Follows a cold start from the splash to onboarding and checks that one step back then leaves the
 * app.
 */
import { expect, stack, test } from './support/fixtures';

test.describe('start', () => {
  test('the splash gives way to onboarding after three seconds, and back then leaves the app', async ({ page }) => {
    // Gives the history an entry before the app, which the step back at the end must reach.
    await page.goto('about:blank');
    await page.goto('/');

    const splash = page.locator('.splash');
    await expect(splash.getByText('Orvane')).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(31, 117, 236)');
    // Its logo is the copy for density 3 (with a srcset, naturalWidth is divided by the candidate's density).
    await expect(splash.locator('img')).toHaveJSProperty('complete', true);
    expect(await splash.locator('img').evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toMatch(/\/assets\/applogo1\.png$/);
    // A new image without `srcset` reports the file's own width, 366; at density 3 the one on the
    // page would report 122.
    expect(await splash.locator('img').evaluate(async (img: HTMLImageElement) => {
      const file = new Image();
      file.src = img.currentSrc;
      await file.decode();
      return file.naturalWidth;
    })).toBe(366);
    const shownAt = Date.now();

    await expect(page.getByText('Discover', { exact: true })).toBeVisible({ timeout: 6000 });
    // The clock starts only after the splash checks, so the limit lies below the full three
    // seconds.
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await expect(page.getByText('Amazing Places')).toBeVisible();
    await expect(page.getByText('Adventure new places.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['onboarding']);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
