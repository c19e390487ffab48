import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 5174);
export const loginServicePort = Number(process.env.E2E_LOGIN_PORT ?? 5175);

/** Debian's Chromium, found by `npm test` (CHROMIUM_PATH) or on PATH. */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  // One stand-in login service counts the requests of every test, so tests run one at a time.
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  globalSetup: './tests/e2e/support/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'npx tsx server/serve.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      ORVANE_DIST: process.env.E2E_DIST ?? 'dist-test',
      LOGIN_ENDPOINT: `http://127.0.0.1:${loginServicePort}`,
      LOGIN_SESSION_ID: 'e2etestsession0000000000ab',
      LOGIN_MOBILE: '5550001234',
      LOGIN_PASSWORD: 'e2e',
    },
  },
});
