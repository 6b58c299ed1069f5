/**
 * The browser checks' test: Playwright's `test` with, in each worker, a backend double and a
 * static server of the exported build of the worker's own, and Chromium set up as the harness
 * sets it up (axe-core in every page, the moved clock). Every test starts on a double as fresh as
 * the worker's first.
 *
 * The build reaches the double at the origin it was exported with (`pageOrigin`); each worker's
 * Chromium maps that host and port onto its own double's port, so the pages, the requests they
 * send and their `Host` header are those of a run with one double.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { test as base } from '@playwright/test';

import { CHECKS_BUILD_DIR } from '../../scripts/lib/export-web.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { shiftProcessClock } from './clock.mjs';
import { prepareBrowser, screenshotsTaken } from './harness.mjs';
import { runSettings, workerPorts } from './settings.mjs';

const require = createRequire(import.meta.url);
const { createDouble } = require('../../backend-double/double.js');

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Starts a server and names the variable that moves its port when the port is taken. */
async function listening(start, port, variable) {
  try {
    return await start();
  } catch (error) {
    if (error?.code === 'EADDRINUSE') throw new Error(`port ${port} is in use: set ${variable}`);
    throw error;
  }
}

let shifted = false;

export const test = base.extend({
  /** How far this run's clock is moved (clock.mjs); the worker's `Date` reads the moved clock. */
  clockOffset: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { clockOffsetMs } = runSettings();
      if (!shifted) shiftProcessClock(clockOffsetMs);
      shifted = true;
      await use(clockOffsetMs);
    },
    { scope: 'worker' },
  ],

  /** This worker's ports, from its place among the run's workers. */
  ports: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => use(workerPorts(workerInfo.parallelIndex)),
    { scope: 'worker' },
  ],

  double: [
    async ({ clockOffset, ports }, use) => {
      void clockOffset; // the double lays its slots out on the moved clock
      const double = await listening(
        () =>
          createDouble({
            port: ports.double,
            origin: runSettings().pageOrigin,
            compressReplies: true,
          }).start(),
        ports.double,
        'E2E_WORKER_DOUBLE_PORT',
      );
      const initialState = structuredClone(double.state);
      await use(Object.assign(double, { initialState }));
      await double.stop();
    },
    { scope: 'worker' },
  ],

  appUrl: [
    async ({ ports }, use) => {
      const app = await listening(
        () => startStaticServer(path.join(ROOT, CHECKS_BUILD_DIR), ports.app),
        ports.app,
        'E2E_WORKER_APP_PORT',
      );
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, ports }, use) => {
      const { host } = new URL(runSettings().pageOrigin);
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-rules=MAP ${host} 127.0.0.1:${ports.double}`],
      });
    },
    { scope: 'worker' },
  ],

  browser: [
    async ({ browser, clockOffset }, use) => {
      await use(await prepareBrowser(browser, { clockOffsetMs: clockOffset }));
    },
    { scope: 'worker' },
  ],

  /**
   * Each test starts on the worker double's first state, with no scripted reply and an empty log,
   * and a failed test keeps the screenshots it took beside its trace.
   */
  freshRun: [
    async ({ double }, use, testInfo) => {
      double.reset();
      for (const key of Object.keys(double.state)) delete double.state[key];
      Object.assign(double.state, structuredClone(double.initialState));
      screenshotsTaken.length = 0;
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        for (const file of screenshotsTaken) {
          if (!fs.existsSync(file)) continue;
          const kept = testInfo.outputPath('screenshots', path.basename(file));
          fs.mkdirSync(path.dirname(kept), { recursive: true });
          fs.copyFileSync(file, kept);
        }
      }
    },
    { auto: true },
  ],
});
