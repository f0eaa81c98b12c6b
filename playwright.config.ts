/*
 * Configures the browser tests and starts the four servers they need: the fake backend, the app
 * built with and without backend settings, and the demo. The ports are computed once and exported,
 * so tests and servers agree on them. Playwright waits for each server's address to answer before
 * the tests run.
 */
import { defineConfig, devices } from '@playwright/test';

// Several checkouts on one machine can run their browser tests at once, each with its own offset.
const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
/**
 * The build script computes this same port and writes it into the app, so build and test run need
 * the same E2E_PORT_OFFSET. The next port up is the checkout port and the one after it the demo
 * backend, so offsets of two checkouts must differ by at least 3.
 */
export const FAKE_BACKEND_PORT = 54329 + portOffset;
export const CONFIGURED_APP_PORT = 4173 + portOffset;
export const UNCONFIGURED_APP_PORT = 4174 + portOffset;
/** What `npm start` runs: the app and the demo backend with its demo data. */
export const DEMO_APP_PORT = 4175 + portOffset;
export const DEMO_BACKEND_PORT = 54331 + portOffset;

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Two workers with fullyParallel off run two files side by side, but the tests of one file in
 * order. Both workers share one backend, which is why tests seed rows under random ids.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    baseURL: `http://127.0.0.1:${CONFIGURED_APP_PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node demo/backend/server.mjs --port ${FAKE_BACKEND_PORT} --checkout-port ${FAKE_BACKEND_PORT + 1}`,
      url: `http://127.0.0.1:${FAKE_BACKEND_PORT}/__health`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `node e2e/static-server.mjs --dir dist-e2e/configured --port ${CONFIGURED_APP_PORT}`,
      url: `http://127.0.0.1:${CONFIGURED_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/static-server.mjs --dir dist-e2e/unconfigured --port ${UNCONFIGURED_APP_PORT}`,
      url: `http://127.0.0.1:${UNCONFIGURED_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/start.mjs --app-port ${DEMO_APP_PORT} --backend-port ${DEMO_BACKEND_PORT} --out dist-e2e/demo`,
      url: `http://127.0.0.1:${DEMO_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
