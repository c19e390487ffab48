/*
 * Measures pictures as the running app draws them: a strip with one failed photograph, the art of
 * two screens, and then the pixel density on the screens of the route table at three viewport
 * widths. The measuring runs inside the page, where the drawn box and the file's own pixels can
 * both be read, and sends plain numbers or strings back to the test. In the sweep each screen is
 * pushed, waited for, measured and popped before the next. Its findings gather in one set that is
 * compared with an empty list at the end, so a single run names them all.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { picturesShown, pushScreen, routeNames, topScreen, type TestApp } from './support/app';

test('a photograph that fails to load leaves its box empty and sized; the rest of the strip is drawn', async ({ page, failedLoads }) => {
  failedLoads.push(/\/photos\/13\.webp$/);
  // In place before the app opens, so that no request for this photograph can be answered first.
  await page.route('**/photos/13.webp', (route) => route.abort());
  await openApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as { __orvane: { navigator: { push(r: unknown): void }; routes: Record<string, unknown> } }).__orvane;
    app.navigator.push(app.routes.BottomNav);
  });

  const strip = page.getByRole('button', { name: 'Popular place' });
  const boxes = strip.locator('.home1__place > .photo');
  await expect(boxes).toHaveCount(3);
  // The neighbour loads as usual and serves as the control for the box that stays empty.
  await expect(boxes.nth(1).locator('img')).toHaveJSProperty('complete', true);

  // A failed picture leaves no image element behind, so the browser has no broken-image sign to
  // draw.
  await expect(boxes.nth(0).locator('img')).toHaveCount(0);
  const [broken, fine] = await Promise.all([boxes.nth(0).boundingBox(), boxes.nth(1).boundingBox()]);
  expect({ width: broken?.width, height: broken?.height }).toEqual({ width: 250, height: 220 });
  expect({ width: fine?.width, height: fine?.height }).toEqual({ width: 250, height: 220 });
  await expect(strip.getByText('The Colosseum').first()).toBeVisible();
});

test('the onboarding and confirmation pictures keep their logical sizes and are sharp at density 3', async ({ page }) => {
  await openApp(page);
  // Gives, for each match, the drawn size in CSS pixels beside the pixels of the file. It takes
  // the elements as they are without waiting, so callers first wait until the pictures are
  // complete.
  const sharpness = (selector: string) =>
    page.locator(selector).evaluateAll((images: HTMLImageElement[]) =>
      Promise.all(
        images.map(async (img) => {
          const box = img.getBoundingClientRect();
          // The pixels of the file the browser chose: with a srcset, naturalWidth is divided by the candidate's density.
          const file = new Image();
          file.src = img.currentSrc || img.src;
          // A file that cannot be decoded keeps a natural size of 0, so the comparison fails with
          // numbers to read instead of an exception.
          await file.decode().catch(() => {});
          return { width: Math.round(box.width), height: Math.round(box.height), natural: [file.naturalWidth, file.naturalHeight] };
        }),
      ),
    );

  const onboarding = page.locator('section[data-screen="onboarding"] img');
  await expect(onboarding).toHaveJSProperty('complete', true);
  // 1170 / 390 and 900 / 300 both give 3 file pixels to a CSS pixel.
  expect(await sharpness('section[data-screen="onboarding"] img')).toEqual([{ width: 390, height: 300, natural: [1170, 900] }]);

  await page.evaluate(() => {
    const app = (window as unknown as { __orvane: { navigator: { push(r: unknown): void }; routes: Record<string, unknown> } }).__orvane;
    app.navigator.push(app.routes.confirmpage);
  });
  const art = 'section[data-screen="confirmpage"] .confirm__art img';
  // The count comes first because all() does not wait: an empty list would let both loops below
  // pass without checking a picture.
  await expect(page.locator(art)).toHaveCount(2);
  for (const img of await page.locator(art).all()) await expect(img).toHaveJSProperty('complete', true);
  for (const shown of await sharpness(art)) {
    expect(shown.natural).toEqual([1080, 720]);
    expect(shown.natural[0]).toBeGreaterThanOrEqual(3 * shown.width);
    // One decimal digit allows a difference below 0.05 from 1.5, which absorbs the rounding of the
    // drawn sides.
    expect(shown.width / shown.height).toBeCloseTo(360 / 240, 1);
  }
});

/**
 * The pictures of the top screen that are drawn with fewer than three of
 * their pixels to a CSS pixel (blurred on a phone of density 3), each with
 * its drawn size: the size its box gives it under its fit. Pictures are the
 * loaded images and the single-colour icons drawn through a CSS mask.
 */
function underThreeTimes(page: Page, name: string) {
  return topScreen(page, name).evaluate(async (screen) => {
    /** CSS pixels per picture pixel along each axis, for a picture of natural size `nw` × `nh` in a box under `fit`. */
    const scale = (box: DOMRect, nw: number, nh: number, fit: string) => {
      // A picture 1170 wide in a box 390 wide gives 1/3, which is exactly three picture pixels to
      // a CSS pixel. Larger results mean a blurrier picture.
      const sx = box.width / nw;
      const sy = box.height / nh;
      if (fit === 'contain') return [Math.min(sx, sy), Math.min(sx, sy)];
      // Like contain, but capped at 1, since this fit does not enlarge a picture.
      if (fit === 'scale-down') return Array(2).fill(Math.min(1, sx, sy));
      // The larger factor fills the box on both axes, so the drawn size reported can exceed the
      // box where the picture is cropped.
      if (fit === 'cover') return [Math.max(sx, sy), Math.max(sx, sy)];
      if (fit === 'none' || fit === 'auto') return [1, 1];
      return [sx, sy];
    };
    const found: string[] = [];
    const judge = (src: string, box: DOMRect, nw: number, nh: number, fit: string) => {
      // A box without area draws nothing, and a width of 0 means the file gave no pixels to judge.
      if (box.width === 0 || box.height === 0 || nw === 0) return;
      const [cx, cy] = scale(box, nw, nh, fit);
      // Both axes must pass. The small allowance takes up fractions of a pixel in layout: 1170
      // pixels over 391 (0.3342) pass, over 392 (0.3350) are reported.
      if (cx <= 1 / 3 + 1e-3 && cy <= 1 / 3 + 1e-3) return;
      const drawn = `${Math.round(nw * cx * 10) / 10}x${Math.round(nh * cy * 10) / 10}`;
      found.push(`${decodeURIComponent(new URL(src, location.href).pathname)}: ${nw}x${nh} drawn at ${drawn}`);
    };
    for (const img of screen.querySelectorAll('img')) {
      if (!img.complete) continue;
      let [nw, nh] = [img.naturalWidth, img.naturalHeight];
      if (img.srcset) {
        // With a srcset, naturalWidth is divided by the chosen candidate's density: read the file's own pixels.
        const file = new Image();
        file.src = img.currentSrc;
        await file.decode().catch(() => {});
        [nw, nh] = [file.naturalWidth, file.naturalHeight];
      }
      judge(img.currentSrc || img.src, img.getBoundingClientRect(), nw, nh, getComputedStyle(img).objectFit);
    }
    for (const icon of screen.querySelectorAll<HTMLElement>('.tinted')) {
      const style = getComputedStyle(icon);
      // Takes the address out of the first url(...) of the mask, with or without quotes. A mask of
      // "none" gives no match and the icon is skipped.
      const url = /url\("?([^")]+)"?\)/.exec(style.maskImage || style.webkitMaskImage || '')?.[1];
      if (!url) continue;
      const picture = new Image();
      picture.src = url;
      await picture.decode().catch(() => {});
      const size = style.maskSize || style.webkitMaskSize;
      judge(url, icon.getBoundingClientRect(), picture.naturalWidth, picture.naturalHeight, size === 'contain' || size === 'cover' ? size : 'fill');
    }
    return found;
  });
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test(`every picture of every screen and tab has three pixels to a CSS pixel where it is drawn, ${size.width} wide`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size);
    await openApp(page);
    // A screen is measured again for each of its tabs, and the set keeps a picture they share from
    // being listed twice.
    const found = new Set<string>();
    const look = async (name: string) => {
      await picturesShown(page, name);
      for (const fault of await underThreeTimes(page, name)) found.add(`${name}: ${fault}`);
    };
    await look('onboarding');
    for (const name of (await routeNames(page)).filter((n) => n !== 'splashscreen' && n !== 'onboarding')) {
      await pushScreen(page, name);
      await look(name);
      // The labels are read before any click, because the selected mark moves with each one. The
      // tab already selected was measured with the screen itself.
      const tabs = await topScreen(page, name)
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.filter((t) => t.getAttribute('aria-selected') !== 'true').map((t) => t.textContent?.trim() || t.getAttribute('aria-label') || ''));
      for (const tab of tabs) {
        await topScreen(page, name).getByRole('tab', { name: tab, exact: true }).first().click();
        await look(name);
      }
      await page.evaluate(() => (window as unknown as TestApp).__orvane.navigator.pop());
      // Waits until the screen has left the page, so that the next push starts from the same
      // stack.
      await expect(topScreen(page, name)).toHaveCount(0);
    }
    expect([...found]).toEqual([]);
  });
}
