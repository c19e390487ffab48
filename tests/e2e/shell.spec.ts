/*
 * Checks how the BottomNav shell treats its tab pages: what they keep while out of view, how they
 * enter, and how much of them is drawn ahead. The first test sets scroll positions and reads them
 * again after a detour. The others share `openShell`, which waits until the shell has come to
 * rest, and most then use `tapAndLook` to tap a tab and read the page's look within the browser.
 * The shell has to be settled before such a tap, or an earlier movement would be measured along
 * with the new one.
 */
import { expect, openApp, test } from './support/fixtures';
import { pushScreen, settled, topScreen } from './support/app';

test('the Home tab keeps its scroll positions behind another tab and under a pushed screen', async ({ page }) => {
  await openApp(page);
  await pushScreen(page, 'BottomNav');
  const column = page.locator('section[data-screen="BottomNav"] .home1__body');
  const deals = page.locator('section[data-screen="BottomNav"] .home1__deals');
  await expect(column).toBeVisible();
  // The positions are set directly, one down the page and one sideways in the deals row, so that
  // each can be told apart in the result.
  await column.evaluate((el) => (el.scrollTop = 640));
  await deals.evaluate((el) => (el.scrollLeft = 250));
  const positions = async () => [await column.evaluate((el) => el.scrollTop), await deals.evaluate((el) => el.scrollLeft)];

  await page.getByRole('tab', { name: 'Trips', exact: true }).click();
  await expect(topScreen(page, 'BottomNav').getByText('Your booking', { exact: true })).toBeVisible();
  // The detour has two parts: another tab comes to the front, then a screen is pushed over the
  // shell. Both must leave Home's positions at 640 and 250.
  await page.getByRole('button', { name: /Hotel Palace/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Your Bookings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  await expect(column).toBeVisible();
  expect(await positions()).toEqual([640, 250]);
});

test.describe('tab changes', () => {
  // What one reading brings back from the browser. `wait` decides when it is taken: `'frame'`
  // means the next animation frame, a number means that many milliseconds.
  type Look = { opacity: number; shifted: boolean; oldVisible: boolean; animations: number; skippedInView: number };
  /** Taps the tab `to` and reads, in the first frame after the tap, how its page and the page of `from` look. */
  const tapAndLook = (page: import('@playwright/test').Page, from: string, to: string, wait: 'frame' | number) =>
    page.evaluate(
      async ({ from, to, wait }) => {
        // Takes the last matching section in the document, should more than one be there. Tap,
        // wait and reading share one `evaluate`, since a round trip to the test between them could
        // let several frames pass.
        const shell = [...document.querySelectorAll('section[data-screen="BottomNav"]')].pop()!;
        const tab = (name: string) => [...shell.querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent?.trim() === name)!;
        // Each tab names its page through `aria-controls`, so pages are found without relying on
        // their order.
        const panel = (name: string) => shell.querySelector<HTMLElement>(`#${tab(name).getAttribute('aria-controls')}`)!;
        tab(to).click();
        // The code after the wait goes on directly after the frame callback, before that frame is
        // painted. `getComputedStyle` then brings the styles up to date for the reading.
        if (wait === 'frame') await new Promise(requestAnimationFrame);
        else await new Promise((resolve) => setTimeout(resolve, wait));
        const incoming = getComputedStyle(panel(to));
        return {
          opacity: Number(incoming.opacity),
          shifted: incoming.transform !== 'none' && incoming.transform !== 'matrix(1, 0, 0, 1, 0, 0)',
          oldVisible: getComputedStyle(panel(from)).visibility === 'visible',
          animations: panel(to).getAnimations().length,
          // Pictures and texts in view that the browser leaves out of this frame.
          skippedInView: [...panel(to).querySelectorAll('img, p, span')].filter((el) => {
            // With this option `checkVisibility` is also false for contents that
            // `content-visibility: auto` currently skips. Elements under `display: none` get this
            // far too, but their empty box at 0, 0 fails the test for being in view.
            if (el.checkVisibility({ contentVisibilityAuto: true })) return false;
            const box = el.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          }).length,
        } satisfies Look;
      },
      { from, to, wait },
    );

  async function openShell(page: import('@playwright/test').Page, reducedMotion: boolean) {
    await openApp(page, { reducedMotion });
    await pushScreen(page, 'BottomNav');
    await expect(topScreen(page, 'BottomNav').getByText('Let\'s discover a new adventure.')).toBeVisible();
    // Without this the shell's own entrance could still be running when a test taps its first tab.
    await settled(page, 'BottomNav');
  }

  test('a tapped tab\'s page moves in from its first frame, and the old one goes at once', async ({ page }) => {
    await openShell(page, false);
    const first = await tapAndLook(page, 'Home', 'Explore', 'frame');
    // The lower bound excludes a first frame that is blank or nearly so; the upper one shows that
    // the fade is still under way.
    expect(first.opacity).toBeGreaterThan(0.2);
    expect(first.opacity).toBeLessThan(1);
    expect(first).toMatchObject({ shifted: true, oldVisible: false });

    await tapAndLook(page, 'Explore', 'Trips', 'frame');
    const trips = page.getByRole('tabpanel', { name: 'Trips' });
    await expect.poll(() => trips.evaluate((el) => el.getAnimations().length)).toBe(0);
    // The style is compared after the last animation has ended, and nothing of the movement may
    // remain: the transform is `none`, not merely a matrix without effect.
    expect(await trips.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform])).toEqual(['1', 'none']);
    await expect(page.getByRole('tabpanel', { name: 'Explore' })).toBeHidden();

    // Back from a screen above the shell, the page in front keeps still.
    await page.getByRole('button', { name: /Hotel Palace/ }).first().click();
    await expect(page.getByRole('heading', { name: 'Your Bookings' })).toBeVisible();
    await settled(page, 'tripsdetailpage');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Trips', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Trips was already selected beneath the pushed screen, so coming back must not play its
    // entrance again.
    expect(await trips.evaluate((el) => el.getAnimations().length)).toBe(0);
  });

  test('a tab brought back shows the whole of its page from its first frame', async ({ page }) => {
    await openShell(page, false);
    // Explore comes up twice, first as a page not yet selected and then as one brought back; Home
    // is brought back in between.
    for (const [from, to] of [['Home', 'Explore'], ['Explore', 'Home'], ['Home', 'Explore']]) {
      await settled(page, 'BottomNav');
      expect(await tapAndLook(page, from, to, 'frame'), `${from} to ${to}`).toMatchObject({ skippedInView: 0 });
    }
  });

  test('with reduced motion the new page is simply there', async ({ page }) => {
    await openShell(page, true);
    const first = await tapAndLook(page, 'Home', 'Explore', 'frame');
    expect(first).toMatchObject({ opacity: 1, shifted: false, oldVisible: false, animations: 0 });
  });

  test('the Explore and Trips pages are drawn with the shell, not set up and without photographs until first selected', async ({ page }) => {
    await openShell(page, false);
    for (const name of ['Explore', 'Trips']) {
      // `includeHidden` is needed because role queries leave out hidden elements, and these panels
      // are hidden until selected.
      const panel = page.getByRole('tabpanel', { name, includeHidden: true });
      // Drawn ahead and laid out: the page's texts are there before any tap.
      await expect.poll(() => panel.evaluate((el) => el.querySelectorAll('p, span, h1, h2').length)).toBeGreaterThan(3);
      await expect(panel).toBeHidden();
      // Counts only images whose `src` already points at a photograph; an image element without
      // such an address is allowed.
      expect(await panel.evaluate((el) => el.querySelectorAll('img[src*="/photos/"]').length), `${name}: photographs with an address`).toBe(0);
    }
    await page.getByRole('tab', { name: 'Explore', exact: true }).click();
    await settled(page, 'BottomNav');
    const explore = page.getByRole('tabpanel', { name: 'Explore' });
    await expect.poll(() => explore.evaluate((el) => el.querySelectorAll('img[src*="/photos/"]').length)).toBeGreaterThan(0);
    // The first selection of a drawn page is shown whole in its first frame.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await settled(page, 'BottomNav');
    expect(await tapAndLook(page, 'Home', 'Trips', 'frame')).toMatchObject({ skippedInView: 0 });
  });
});

