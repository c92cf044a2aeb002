import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS } from './test/bench/chromiumArgs';

// scripts/e2e.mjs builds the web app for this port, finds Chromium and sets these variables.
const port = Number(process.env.E2E_PORT ?? 8080);
const chromium = process.env.E2E_CHROMIUM;
const distDir = process.env.E2E_DIST ?? 'dist-e2e/8080';
// A second account platform whose access tokens live only a few seconds, for the token refresh test; the app's
// own platform keeps the default lifetime so that no other test sees a refresh. scripts/e2e.mjs picks a free port;
// the tests read both values from the environment (e2e/support/accounts.ts), which the workers inherit.
process.env.E2E_SHORT_TOKEN_PORT ??= String(port + 1);
process.env.E2E_SHORT_TOKEN_SECONDS ??= '20';
const shortTokenPort = Number(process.env.E2E_SHORT_TOKEN_PORT);

const launchOptions = {
  executablePath: chromium,
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // No second tries: a test that passes only sometimes is a fault to mend, not to hide.
  retries: 0,
  failOnFlakyTests: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    trace: 'retain-on-failure',
    // The release build keeps itself for offline play; a service worker would answer requests a test routes.
    // The web app's own tests allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false },
    },
    { name: 'tablet', use: { ...devices['Desktop Chrome'], viewport: { width: 1024, height: 1366 }, hasTouch: true } },
    {
      name: 'tablet-landscape',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1366, height: 1024 }, hasTouch: true },
    },
  ],
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs dev/serve.ts --port ${port} --dist ${distDir}`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      // Accounts made by the tests stay out of the developer's own account file.
      env: { QUIET: '1', GRIDELLE_ACCOUNT_DATA: 'test-results/e2e-accounts' },
    },
    {
      command: `node node_modules/tsx/dist/cli.mjs dev/serve.ts --port ${shortTokenPort}`,
      url: `http://localhost:${shortTokenPort}/account/sso/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        QUIET: '1',
        GRIDELLE_ACCOUNT_DATA: 'test-results/e2e-accounts-short-tokens',
        GRIDELLE_ACCOUNT_TOKEN_SECONDS: process.env.E2E_SHORT_TOKEN_SECONDS,
      },
    },
  ],
});
