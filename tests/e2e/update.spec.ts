import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { recordingLog } from '../../src/platform/log.ts';
import { startServer } from '../../server/serve.ts';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

/**
 * Publishes a new version into `dist`: the page gains a marker and the
 * service worker's precache list a new revision of it, as a new build would.
 */
function publishNewVersion(dist: string) {
  const page = path.join(dist, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="orvane-version" content="2">'));
  const worker = path.join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const updated = source.replace(/(\{"revision":")[^"]+(","url":"index\.html"\})/, '$1new-version$2');
  expect(updated).not.toBe(source);
  writeFileSync(worker, updated);
  for (const file of [page, worker]) for (const ext of ['.br', '.gz']) rmSync(file + ext, { force: true });
}

test('a new version waits while the app runs, and is taken on the next start', async ({ context, page }) => {
  const dist = mkdtempSync(path.join(tmpdir(), 'orvane-update-'));
  cpSync(path.resolve(process.env.E2E_DIST ?? 'dist-test'), dist, { recursive: true });
  const host = await startServer({ port: 0, distDir: dist, env: { LOGIN_ENDPOINT: 'http://127.0.0.1:9' }, log: recordingLog() });
  const version = () => page.locator('meta[name="orvane-version"]').count();
  try {
    await page.goto(`${host.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });

    publishNewVersion(dist);
    // The next page load finds the new worker; it installs but waits, and the running app stays as it was.
    await page.reload();
    await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 15000 }).toBe(true);
    expect(await version()).toBe(0);

    // Closing the app and starting it again takes the new version.
    await page.close();
    const next = await context.newPage();
    await expect.poll(async () => {
      await next.goto(`${host.url}/`);
      return next.locator('meta[name="orvane-version"]').count();
    }, { timeout: 15000 }).toBe(1);
  } finally {
    await host.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
