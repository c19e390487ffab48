import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test fails when the page reports an uncaught error, an
 * unhandled rejection or a console error. A test that makes downloads fail
 * on purpose adds their addresses to `failedLoads`, so the browser's own
 * report of those failures is not held against the app.
 */
export const test = base.extend<{ failedLoads: RegExp[]; problems: string[] }>({
  failedLoads: async ({}, use) => {
    await use([]);
  },
  problems: [
    async ({ page, failedLoads }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const expected =
          message.text().startsWith('Failed to load resource') && failedLoads.some((url) => url.test(message.location().url));
        if (!expected) problems.push(`console error: ${message.text()}`);
      });
      await use(problems);
      expect(problems, 'errors reported by the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for onboarding, which follows the splash. */
export async function openApp(page: Page, options: { reducedMotion?: boolean } = {}) {
  if (options.reducedMotion !== false) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
}

/** The screens on the stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.locator('section[data-screen]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-screen') ?? ''));
}
