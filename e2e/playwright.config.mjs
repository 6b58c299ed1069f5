/**
 * The browser checks on Playwright's test runner: e2e/checks/*.spec.mjs in parallel workers, each
 * with a backend double and a served build of its own (lib/fixtures.mjs), in Debian's Chromium.
 * `npm run test:e2e` exports the build and runs this; a failed check keeps its trace and its
 * screenshots under e2e/report/.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './lib/harness.mjs';
import { runSettings } from './lib/settings.mjs';

const { workers } = runSettings();

export default defineConfig({
  testDir: 'checks',
  testMatch: '*.spec.mjs',
  outputDir: 'report',
  fullyParallel: true,
  workers,
  // A road walks many screens, each with its own waits: the test as a whole gets room.
  timeout: Number(process.env.E2E_TEST_TIMEOUT_MS || 300_000),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['./lib/reporter.mjs']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // DOM snapshots after every action would hold the checks back long enough to miss a short
    // spinner: the trace keeps the actions, the screencast, the network and the console.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: true, sources: true },
    screenshot: 'only-on-failure',
  },
});
