import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './fixtures/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  workers: 4,
  fullyParallel: true,
  timeout: 60_000,
  retries: 0,
  // The matrix reporter prints the tables that tests fill (support/matrix.ts) before the summary;
  // the request-log reporter fails the run on any request outside what the app may send.
  reporter: [['./support/matrixReporter.ts'], ['list'], ['./support/requestLogReporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    // The journeys see every request the page makes, and their faults and routes reach it; the
    // offline shell's own journeys (offline.spec.ts) let the service worker in.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    screenshot: 'off',
    trace: 'off',
  },
});
