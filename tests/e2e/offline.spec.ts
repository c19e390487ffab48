import { expect, openApp, stack, test } from './support/fixtures';
import { onTop, picturesShown, pushScreen, routeNames, setDark, topScreen } from './support/app';

test.use({ serviceWorkers: 'allow' });

/** The booking road and the discovery screens, in the order a traveller meets them. */
const BOOKING_ROAD = ['searchflight', 'selectflight', 'filterandshortmain', 'filtershortdetail', 'planeinfo', 'pricebreakdown',
  'addtraveller', 'contactinfo', 'selectseats', 'addbags', 'paymentinfopage', 'paymethodpage', 'addpayment', 'checkoutpage',
  'confirmpage', 'baordingpasspage'];
const DISCOVERY = ['homepageseeallpopularplace', 'homepageseeallexplore', 'homepageseeallbestdestination', 'homepagesseeallbestdeals',
  'homepageseealldealsbymonth', 'explorepageseeallbestdestination', 'explorepageseeallbestdeals', 'explorepageseealldealsbymonth',
  'bestDeals', 'nearbyhotel', 'topdeals'];

/** First visit online, then a reload so the service worker controls the page, then the network goes. */
async function visitThenGoOffline(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` resolves once the worker is active, which it becomes only after the whole precache is in.
    return registration.active?.state;
  });
  await page.reload();
  await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await page.context().setOffline(true);
  // A start with no network at all: every file comes from the service worker.
  await page.reload();
  await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
}

test.describe('offline, after one visit', () => {
  test('the booking road and the discovery screens open with every picture, in both themes', async ({ page }) => {
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
    await visitThenGoOffline(page);

    const routes = await routeNames(page);
    await pushScreen(page, 'BottomNav');
    for (const name of [...BOOKING_ROAD, ...DISCOVERY].filter((name) => routes.includes(name))) {
      await pushScreen(page, name);
      await picturesShown(page, name);
      if (name === 'baordingpasspage' || name === DISCOVERY.at(-1)) {
        await setDark(page, true);
        await expect(topScreen(page, name)).toBeVisible();
        await picturesShown(page, name, `pictures of ${name}, dark`);
        await setDark(page, false);
      }
    }
    expect((await stack(page)).length).toBeGreaterThan(10);
    expect(failed, 'requests that found no network').toEqual([]);
  });

  test('SIGN IN without a network writes the failure to the diagnostic log and opens Home as ever', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[orvane]')) log.push(message.text());
    });
    await visitThenGoOffline(page);
    await page.getByRole('button', { name: 'GET STARTED' }).tap();
    await onTop(page, 'home');
    await topScreen(page, 'home').getByRole('button', { name: 'SIGN IN', exact: true }).tap();
    await onTop(page, 'BottomNav');
    await expect.poll(() => log.filter((line) => /apiwrapper\.userlogin: .*(offline|network|failed)/i.test(line))).toHaveLength(1);
  });
});
