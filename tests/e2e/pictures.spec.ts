/*
 * Checks how pictures behave in the layout: a photo that can't load must leave its box at full
 * size, and the large pictures must have enough pixels for a dense screen. Both tests compare the
 * boxes as laid out with fixed sizes, after waiting for the images to finish.
 */
import { expect, openApp, test } from './support/fixtures';

test('a photograph that fails to load leaves its box empty and sized; the rest of the strip is drawn', async ({ page, failedLoads }) => {
  // The pattern and the route are both set before the app opens, so even a request made during the
  // start is caught.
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

  // The failed image is taken out of the page while its `.photo` box stays, which is why the sizes
  // below are measured on the boxes.
  await expect(boxes.nth(0).locator('img')).toHaveCount(0);
  const [broken, fine] = await Promise.all([boxes.nth(0).boundingBox(), boxes.nth(1).boundingBox()]);
  expect({ width: broken?.width, height: broken?.height }).toEqual({ width: 250, height: 220 });
  expect({ width: fine?.width, height: fine?.height }).toEqual({ width: 250, height: 220 });
  await expect(strip.getByText('The Colosseum').first()).toBeVisible();
});

test('the onboarding and confirmation pictures keep their logical sizes and are sharp at density 3', async ({ page }) => {
  await openApp(page);
  const sharpness = (selector: string) =>
    page.locator(selector).evaluateAll((images: HTMLImageElement[]) =>
      images.map((img) => {
        // The box gives the size in layout pixels and the natural size the pixels in the file. For
        // onboarding 1170 / 390 and 900 / 300 both come to 3, one image pixel for each device
        // pixel at density 3.
        const box = img.getBoundingClientRect();
        return { width: Math.round(box.width), height: Math.round(box.height), natural: [img.naturalWidth, img.naturalHeight] };
      }),
    );

  const onboarding = page.locator('section[data-screen="onboarding"] img');
  await expect(onboarding).toHaveJSProperty('complete', true);
  expect(await sharpness('section[data-screen="onboarding"] img')).toEqual([{ width: 390, height: 300, natural: [1170, 900] }]);

  await page.evaluate(() => {
    const app = (window as unknown as { __orvane: { navigator: { push(r: unknown): void }; routes: Record<string, unknown> } }).__orvane;
    app.navigator.push(app.routes.confirmpage);
  });
  const art = 'section[data-screen="confirmpage"] .confirm__art img';
  await expect(page.locator(art)).toHaveCount(2);
  // An image has a natural size of 0 until it has loaded, so both must be complete before they are
  // measured.
  for (const img of await page.locator(art).all()) await expect(img).toHaveJSProperty('complete', true);
  for (const shown of await sharpness(art)) {
    expect(shown.natural).toEqual([1080, 720]);
    // With 1080 pixels in the file, the picture may be shown up to 360 wide. The ratio below must
    // be within 0.05 of 1.5, which leaves room for the rounding of the box.
    expect(shown.natural[0]).toBeGreaterThanOrEqual(3 * shown.width);
    expect(shown.width / shown.height).toBeCloseTo(360 / 240, 1);
  }
});
