import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { recordingLog } from '../../../src/platform/log.ts';
import { startServer } from '../../../server/serve.ts';
import { startLoginRecorder, useLoginRecorder } from './loginrecorder';

/** The host of one worker: the app's own server (server/serve.ts) on the test build, and its stand-in login service. */
export interface WorkerHost {
  url: string;
  loginServiceUrl: string;
}

/** Settings the host sends the login request with; the stand-in service records them. */
export const E2E_LOGIN = { LOGIN_SESSION_ID: 'e2etestsession0000000000ab', LOGIN_MOBILE: '5550001234', LOGIN_PASSWORD: 'e2e' };

/**
 * Every browser test fails when the page reports an uncaught error, an
 * unhandled rejection, a console error or a breach of the host's
 * Content-Security-Policy. A test that makes downloads fail on purpose adds
 * their addresses to `failedLoads`, so the browser's own report of those
 * failures is not held against the app.
 *
 * Each worker has a host of its own on free ports (the test build of
 * E2E_DIST, dist-test unless set), so workers run side by side and a test
 * sees only the login requests of its own worker.
 */
export const test = base.extend<{ failedLoads: RegExp[]; problems: string[] }, { host: WorkerHost }>({
  host: [
    async ({}, use) => {
      const recorder = await startLoginRecorder(0);
      useLoginRecorder(recorder.port);
      const server = await startServer({
        port: 0,
        distDir: path.resolve(process.env.E2E_DIST ?? 'dist-test'),
        env: { LOGIN_ENDPOINT: recorder.url, ...E2E_LOGIN },
        log: recordingLog(), // the relay's lines stay out of the test report
      });
      await use({ url: server.url, loginServiceUrl: recorder.url });
      await server.close();
      await recorder.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ host }, use) => {
    await use(host.url);
  },
  failedLoads: async ({}, use) => {
    await use([]);
  },
  problems: [
    async ({ page, failedLoads }, use) => {
      const problems: string[] = [];
      await page.addInitScript(() => {
        // A breach of the content policy is also reported as a console error; this names the directive and the source.
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} by ${event.sourceFile || event.blockedURI}:${event.lineNumber}`);
        });
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const expected =
          message.text().startsWith('Failed to load resource') && failedLoads.some((url) => url.test(message.location().url));
        if (!expected) problems.push(`console error: ${message.text()}`);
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
