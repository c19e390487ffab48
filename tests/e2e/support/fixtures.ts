import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test fails when the page reports an uncaught error, an
 * unhandled rejection or a console error.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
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
