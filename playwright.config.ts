import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, found by `npm test` (CHROMIUM_PATH) or on PATH. */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  // Each worker serves the test build from a host of its own with its own
  // stand-in login service (tests/e2e/support/fixtures.ts), so files run side
  // by side; the tests of one file run in order. E2E_WORKERS overrides.
  workers: /^\d+$/.test(process.env.E2E_WORKERS ?? '') ? Number(process.env.E2E_WORKERS) : (process.env.E2E_WORKERS ?? '50%'),
  // Side by side the tests run slower than alone; the longest walk several screens with an accessibility scan each.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  // CI tries a failed test once more, so that the report tells a fault from a test that fails only now and then;
  // a test that passes only on its retry is a fault too (`npx playwright test --repeat-each=3 --retries=0` finds one).
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // Screenshots a test keeps (the widths walk) go under test-results/ (E2E_OUTPUT elsewhere).
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
    // Each test starts from a fresh page that the network serves; the offline tests turn the service worker on.
    serviceWorkers: 'block',
  },
});
