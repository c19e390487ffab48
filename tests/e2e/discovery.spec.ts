/*
 * Walks the tabbed shell, the lists its sections open and the destination page in a real browser,
 * checking where each tap leads and what is drawn there. The tests start with openShell, which
 * leaves the BottomNav screen on top, and reach a screen by tapping or by pushing it by name. They
 * find it with the top-screen locator and return with back, so the screen stack unwinds in order.
 * Locators are looked up afresh at each use, so one taken before a trip to another screen still
 * serves after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { onTop, pushScreen, setDark, topScreen as top } from './support/app';

/** Opens the shell on the Home tab, in the given theme. */
async function openShell(page: Page, dark = false) {
  await openApp(page);
  await setDark(page, dark);
  await pushScreen(page, 'BottomNav');
}

/** Goes back by the top screen's back square and waits for `name` to be on top again. */
async function back(page: Page, from: Locator, name: string) {
  // A click fails when its locator matches several elements, so first() settles on one Back
  // button. It is looked for inside `from`, which therefore has to be the screen on top.
  await from.getByRole('button', { name: 'Back' }).first().click();
  await onTop(page, name);
}

/**
 * The section is the part of the link's label after "SEE ALL, ", the screen is the route name it
 * opens, and the title is that list's level 1 heading. Labels are matched without regard to case,
 * but the title has to match exactly, as in "Deals by month" against "Deals by Month".
 */
const seeAll: [tab: string, section: string, screen: string, title: string][] = [
  ['Home', 'Popular place', 'homepageseeallpopularplace', 'Popular Places'],
  ['Home', 'Explore', 'homepageseeallexplore', 'Explore'],
  ['Home', 'Best Destination', 'homepageseeallbestdestination', 'Best Destinations'],
  ['Home', 'Best Deals', 'homepagesseeallbestdeals', 'Best Deals'],
  ['Home', 'Deals by month', 'homepageseealldealsbymonth', 'Deals by Month'],
  ['Explore', 'Best Destination', 'explorepageseeallbestdestination', 'Best Destinations'],
  ['Explore', 'Best Deals', 'explorepageseeallbestdeals', 'Best Deals'],
  ['Explore', 'Deals by Month', 'explorepageseealldealsbymonth', 'Deals by Month'],
];

test('every SEE ALL of both tabs opens its list, and going back returns to the same tab where it was scrolled', async ({ page }) => {
  await openShell(page);
  const shell = top(page, 'BottomNav');
  for (const tab of ['Home', 'Explore']) {
    await shell.getByRole('tab', { name: tab, exact: true }).click();
    // The panel of the tab that is not selected is inert, so this picks the column of the current
    // tab.
    const column = shell.locator('[role=tabpanel]:not([inert]) .scroll-column');
    for (const [, section, name, title] of seeAll.filter(([t]) => t === tab)) {
      const link = shell.getByRole('button', { name: `SEE ALL, ${section}` });
      // A click scrolls its target into view by itself. Doing that first means the position read
      // next is the one the list is opened from; otherwise the comparison after going back could
      // fail.
      await link.scrollIntoViewIfNeeded();
      const scrolled = await column.evaluate((el) => el.scrollTop);
      await link.click();
      const list = top(page, name);
      await expect(list.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(list.locator('img').first()).toHaveJSProperty('complete', true);
      await back(page, list, 'BottomNav');
      await expect(shell.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
      // Read once, without retrying: the column has to be at its old position as soon as the tab
      // shows as selected.
      expect(await column.evaluate((el) => el.scrollTop)).toBe(scrolled);
    }
  }
});

test('screens drawn ahead fetch no photograph until they are shown', async ({ page }) => {
  const requested = new Set<string>();
  // Listening starts before the app is opened, so the requests of the first load are counted too.
  // Paths are kept without their query, to compare with the image addresses below.
  page.on('request', (request) => {
    if (request.url().includes('/photos/')) requested.add(new URL(request.url()).pathname);
  });
  await openShell(page);
  const ahead = page.locator('section[data-prepared]');
  // At least one screen drawn ahead must hold a picture, or the empty results expected below would
  // prove nothing.
  await expect(ahead.filter({ has: page.locator('img') })).not.toHaveCount(0);
  // Made ready while the browser is idle, one after the other: laid out and with their effects running, but still out of sight.
  await expect
    .poll(() => ahead.evaluateAll((sections) => sections.filter((s) => (s as HTMLElement).style.display === 'none').length), { timeout: 20000 })
    .toBe(0);
  // A photograph drawn ahead has no address yet, so not even a cached one is decoded.
  const addressed = await ahead.evaluateAll((sections) =>
    sections.flatMap((s) =>
      [...s.querySelectorAll('.photo > img[src*="/photos/"]')].map((img) => `${s.dataset.prepared}: ${img.getAttribute('src')}`),
    ),
  );
  expect(addressed).toEqual([]);
  // Every photograph asked for is one the shown shell draws.
  const shown = await page
    .locator('section[data-screen="BottomNav"] img[src*="/photos/"]')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src).pathname));
  // The check runs one way: a shown picture that has not been asked for yet is fine, a requested
  // one that the shell does not draw is not. currentSrc comes first above because it is the
  // address the browser really chose; src stands in while it is still empty.
  expect([...requested].filter((path) => !shown.includes(path))).toEqual([]);

  // Opened, a list fetches its photographs at once.
  await top(page, 'BottomNav').getByRole('button', { name: 'SEE ALL, Deals by month' }).click();
  const months = top(page, 'homepageseealldealsbymonth');
  await expect(months.locator('img').nth(6)).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, but its natural width is 0.
  expect(await months.locator('img').nth(6).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('tab cards open the destination page as the tabs say', async ({ page }) => {
  await openShell(page);
  const shell = top(page, 'BottomNav');
  // The two tabs answer to opposite parts of a card: on Home the photo leaves the shell on top and
  // the text opens the page, on Explore the text does nothing and the photo opens it.
  const homeDeal = shell.locator('.home1__deals .deal-card').first();
  await homeDeal.scrollIntoViewIfNeeded();
  await homeDeal.locator('.deal-card__photo').click();
  await expect(top(page, 'BottomNav')).toHaveCount(1);
  await homeDeal.getByText('Cabcum').click();
  await back(page, top(page, 'bestDeals'), 'BottomNav');

  await shell.getByRole('tab', { name: 'Explore', exact: true }).click();
  const exploreDeal = shell.locator('.explore__deals .deal-card').first();
  await exploreDeal.scrollIntoViewIfNeeded();
  await exploreDeal.getByText('Cabcum').click();
  await expect(top(page, 'BottomNav')).toHaveCount(1);
  await exploreDeal.locator('.deal-card__photo').click();
  await back(page, top(page, 'bestDeals'), 'BottomNav');
  await expect(shell.getByRole('tab', { name: 'Explore', exact: true })).toHaveAttribute('aria-selected', 'true');
});

for (const dark of [false, true]) {
  test(`the destination page: folding header, description, nearby hotels and top deals, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openShell(page, dark);
    // Without exact, the name would also match the "SEE ALL, Popular place" button, since names
    // are matched as substrings.
    await top(page, 'BottomNav').getByRole('button', { name: 'Popular place', exact: true }).click();
    const deals = top(page, 'bestDeals');
    await expect(deals.getByRole('heading', { name: 'Palm Jumairah' })).toBeVisible();
    await expect(deals.locator('main')).toHaveCSS('background-color', dark ? 'rgb(20, 18, 30)' : 'rgb(249, 250, 251)');
    // The header picture is drawn with strongly rounded corners, the picture itself clipped to them.
    await expect(deals.locator('.best-deals__picture')).toHaveCSS('border-top-left-radius', '30px');
    await expect(deals.locator('.best-deals__picture > img')).toHaveCSS('border-bottom-right-radius', '30px');

    // Scrolled on until the header is pinned, then dragged back a little: the header comes back.
    const scroller = deals.locator('.floating-button__scroller');
    const header = deals.locator('.collapsing__layer');
    // The header's bottom edge in the viewport, measured anew on each call so that it can be
    // polled while the header folds.
    const extent = () => header.evaluate((el) => el.getBoundingClientRect().bottom);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scroller first.
    await scroller.hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
    await expect.poll(extent).toBeLessThanOrEqual(56.5);
    await expect(deals.getByRole('button', { name: 'Back' })).toBeInViewport();
    const far = await scroller.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, -60);
    await expect.poll(extent).toBeGreaterThan(100);
    // Shows that the header came back through the small drag and not by reaching the top: with
    // `far` at 600, the content must still be scrolled beyond 480.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(far - 120);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(extent).toBe(305);

    // The description opens by its link and folds again.
    const text = deals.locator('.expandable');
    await expect(text.locator('.expandable__text')).toHaveCSS('-webkit-line-clamp', '2');
    const folded = await text.evaluate((el) => el.getBoundingClientRect().height);
    expect(folded).toBe(40);
    await deals.getByRole('button', { name: 'See more' }).click();
    await expect(deals.getByRole('button', { name: 'See less' })).toBeVisible();
    expect(await text.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(folded);
    await deals.getByRole('button', { name: 'See less' }).click();
    await expect(deals.getByRole('button', { name: 'See more' })).toBeVisible();

    // SEE ALL to the nearby hotels and back.
    await deals.getByRole('button', { name: 'SEE ALL, Nearby Hotel' }).click();
    const hotels = top(page, 'nearbyhotel');
    await expect(hotels.locator('.listing-card')).toHaveCount(6);
    await expect(hotels.locator('img').first()).toHaveJSProperty('complete', true);
    await back(page, hotels, 'bestDeals');

    // SEE FLIGHTS floats over the content and opens the top deals.
    const seeFlights = deals.getByRole('button', { name: 'SEE FLIGHTS' });
    const before = await seeFlights.boundingBox();
    await scroller.evaluate((el) => el.scrollTo({ top: 300 }));
    // Boxes are measured against the viewport, so an equal box after scrolling the content means
    // the button did not move with it.
    expect(await seeFlights.boundingBox()).toEqual(before);
    await seeFlights.click();
    const topDeals = top(page, 'topdeals');
    await expect(topDeals.getByRole('heading', { name: 'Next 2 months' })).toBeVisible();
    const dashes = topDeals.locator('.top-deal .dashed-line').first();
    const width = await dashes.evaluate((el) => el.getBoundingClientRect().width);
    // One dash for each full 10 px of the measured width: 256.5 px gives 25.
    await expect(dashes).toHaveAttribute('data-dashes', String(Math.floor(width / 10)));
    await expect(topDeals.locator('.path-ring__dot').first()).toHaveCSS('background-color', dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    // An offer and a heading's text open the confirmation; going back returns here.
    for (const control of [topDeals.locator('.top-deal').nth(1), topDeals.getByRole('button', { name: 'Next 2 months', exact: true })]) {
      await control.click();
      await expect(top(page, 'confirmpage')).toHaveCount(1);
      await page.goBack(); // system back
      await expect(top(page, 'topdeals')).toHaveCount(1);
    }
    await back(page, topDeals, 'bestDeals');
    await back(page, deals, 'BottomNav');
  });
}

test('on a short phone every grid row and every deal card stays in reach', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openShell(page);
  for (const name of ['explorepageseealldealsbymonth', 'homepageseeallexplore', 'explorepageseeallbestdeals']) {
    await pushScreen(page, name);
    const screen = top(page, name);
    const scroller = screen.locator('.see-all__grid, .scroll-column').first();
    // The browser limits a scroll target to the furthest position, so the full scrollHeight lands
    // at the very end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = screen.locator('li').last();
    // A ratio of 1 asks for the whole last item, not just an edge of it.
    await expect(last).toBeInViewport({ ratio: 1 });
    // Nothing is wider than the phone.
    expect(await screen.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(320);
    await back(page, screen, 'BottomNav');
  }
});

test('a description that fits its two lines shows no link, and gets one once the screen narrows', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await openShell(page);
  await pushScreen(page, 'bestDeals');
  const deals = top(page, 'bestDeals');
  // Waiting for the heading makes sure the page is drawn before the link's absence is checked.
  await expect(deals.getByRole('heading', { name: 'Palm Jumairah' })).toBeVisible();
  await expect(deals.getByRole('button', { name: 'See more' })).toHaveCount(0);
  // The page stays open through the resize, so the link can appear only if the text is measured
  // again at the new width.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(deals.getByRole('button', { name: 'See more' })).toBeVisible();
});
