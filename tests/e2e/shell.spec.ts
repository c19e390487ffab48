import { expect, openApp, test } from './support/fixtures';

type App = { __orvane: { navigator: { push(route: unknown): void }; routes: Record<string, unknown> } };

test('the Home tab keeps its scroll positions behind another tab and under a pushed screen', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as App).__orvane;
    app.navigator.push(app.routes.BottomNav);
  });
  const column = page.locator('section[data-screen="BottomNav"] .home1__body');
  const deals = page.locator('section[data-screen="BottomNav"] .home1__deals');
  await expect(column).toBeVisible();
  await column.evaluate((el) => (el.scrollTop = 640));
  await deals.evaluate((el) => (el.scrollLeft = 250));
  const positions = async () => [await column.evaluate((el) => el.scrollTop), await deals.evaluate((el) => el.scrollLeft)];

  await page.getByRole('tab', { name: 'Trips', exact: true }).click();
  await expect(page.getByText('Your booking', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Hotel Palace/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Your Bookings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  await expect(column).toBeVisible();
  expect(await positions()).toEqual([640, 250]);
});
