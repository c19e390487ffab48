import { expect, openApp, test } from './support/fixtures';

test('a photograph that fails to load leaves its box empty and sized; the rest of the strip is drawn', async ({ page, failedLoads }) => {
  failedLoads.push(/\/photos\/13\.jpg$/);
  await page.route('**/photos/13.jpg', (route) => route.abort());
  await openApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as { __orvane: { navigator: { push(r: unknown): void }; routes: Record<string, unknown> } }).__orvane;
    app.navigator.push(app.routes.BottomNav);
  });

  const strip = page.getByRole('button', { name: 'Popular place' });
  const boxes = strip.locator('.home1__place > .photo');
  await expect(boxes).toHaveCount(3);
  await expect(boxes.nth(1).locator('img')).toHaveJSProperty('complete', true);

  await expect(boxes.nth(0).locator('img')).toHaveCount(0);
  const [broken, fine] = await Promise.all([boxes.nth(0).boundingBox(), boxes.nth(1).boundingBox()]);
  expect({ width: broken?.width, height: broken?.height }).toEqual({ width: 250, height: 220 });
  expect({ width: fine?.width, height: fine?.height }).toEqual({ width: 250, height: 220 });
  await expect(strip.getByText('The Colosseum').first()).toBeVisible();
});
