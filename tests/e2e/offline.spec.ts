import type { Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { onTop, picturesShown, pushScreen, routeNames, setDark, topScreen } from './support/app';

// The offline start is served by the service worker, so the browser context must let it register.
test.use({ serviceWorkers: 'allow' });

/** The booking road and the discovery screens, in the order a traveller meets them. */
const BOOKING_ROAD = ['searchflight', 'selectflight', 'filterandshortmain', 'filtershortdetail', 'planeinfo', 'pricebreakdown',
  'addtraveller', 'contactinfo', 'selectseats', 'addbags', 'paymentinfopage', 'paymethodpage', 'addpayment', 'checkoutpage',
  'confirmpage', 'baordingpasspage'];
const DISCOVERY = ['homepageseeallpopularplace', 'homepageseeallexplore', 'homepageseeallbestdestination', 'homepagesseeallbestdeals',
  'homepageseealldealsbymonth', 'explorepageseeallbestdestination', 'explorepageseeallbestdeals', 'explorepageseealldealsbymonth',
  'bestDeals', 'nearbyhotel', 'topdeals'];

/** How many files of the build the service worker's offline copy still lacks (undefined while no worker is active). */
function missingFromCopy(page: Page): Promise<number | undefined> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.getRegistration())?.active;
    if (!worker) return undefined;
    const reply = new MessageChannel();
    const answer = new Promise<{ missing: number }>((resolve) => {
      reply.port1.onmessage = (event) => resolve(event.data);
    });
    worker.postMessage({ type: 'offline-copy-status' }, [reply.port2]);
    return (await answer).missing;
  });
}

/**
 * Requests that failed for want of a network, as they come. A request the
 * page itself gave up is left out: a reload drops what the page before it
 * was still fetching (the rest of the app's code, once the copy is whole).
 */
function requestsWithoutNetwork(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (error !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${error}`);
  });
  return failed;
}

/** Goes offline and starts the app again: every file comes from the service worker. */
async function startOffline(page: Page) {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
}

/**
 * First visit online up to the Home tab (after which the service worker
 * fills its copy of the rest), then the network goes.
 */
async function visitThenGoOffline(page: Page) {
  await openApp(page);
  // The worker takes the page of a first visit as soon as it is installed.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 10000 }).toBe(true);
  await pushScreen(page, 'BottomNav');
  await expect.poll(() => missingFromCopy(page), { timeout: 20000 }).toBe(0);
  await startOffline(page);
}

test.describe('offline, after one visit', () => {
  test('the booking road and the discovery screens open with every picture, in both themes', async ({ page }) => {
    const failed = requestsWithoutNetwork(page);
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

  test('a copy the browser has evicted is filled again at the next start online, and the start after that works offline', async ({ page }) => {
    const failed = requestsWithoutNetwork(page);
    await visitThenGoOffline(page);
    await page.context().setOffline(false);
    // The worker stays registered; its cache goes, as when the browser evicts it.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await missingFromCopy(page)).toBeGreaterThan(100);
    await page.reload();
    await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
    // Noticed at this start, without the Home tab being opened.
    await expect.poll(() => missingFromCopy(page), { timeout: 20000 }).toBe(0);
    await startOffline(page);
    await pushScreen(page, 'BottomNav');
    await pushScreen(page, 'bestDeals');
    await picturesShown(page, 'bestDeals');
    expect(failed, 'requests that found no network').toEqual([]);
  });
});
