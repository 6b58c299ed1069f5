/**
 * Start-up of the web build: the time from the page's navigation start to the first drawn
 * navigator (the mark the app root sets), in Chromium with the CPU slowed four times, so that it
 * comes nearer a mid-range phone. Two starts are measured: a fresh profile, which builds the
 * state root from the built-in copy, and a second start of the same profile, which builds it
 * from the saved state. The web build is exported into a folder of its own (with a Metro cache of
 * its own), pointed at a backend double on a free port, so the benchmark can run beside the
 * browser checks.
 *
 * Each start takes seconds, so the figures are taken here directly (a few starts each) rather
 * than as tinybench tasks, and printed by `report`. BENCH_STARTUP_RUNS sets the number of starts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type { Bench } from 'tinybench';

export const name = 'startup';

const require = createRequire(import.meta.url);
const MARK = 'korimba-navigator-drawn';
const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_STARTUP_RUNS) || 5);
const SAVED_STATE_KEY = 'persisted_stateV3';

const figures: Record<'builtIn' | 'saved', number[]> = { builtIn: [], saved: [] };

/**
 * Exports the web build pointed at the given double. Metro caches its transforms in the system's
 * temporary folder, the app's settings inlined in them, so the export gets a temporary folder of
 * its own: the shared cache keeps the settings the browser checks' exports expect.
 */
function exportWebBuild(outputDir: string, doubleOrigin: string, tempDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      KORIMBA_DOUBLE_ORIGIN: doubleOrigin,
      TMPDIR: tempDir,
    },
  });
  if (result.status !== 0) throw new Error('expo export failed');
}

async function navigatorDrawnAt(page: import('playwright-core').Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 120000,
    polling: 50,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
}

async function slowedPage(context: import('playwright-core').BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function measure(): Promise<void> {
  const { createDouble } = require('../../backend-double/double.js');
  const { startStaticServer } = await import('../../scripts/lib/static-server.mjs');
  const { launchBrowser } = await import('../../e2e/lib/harness.mjs');

  const double = await createDouble({ port: 0 }).start();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korimba-startup-'));
  const outputDir = path.join(workDir, 'web');
  const tempDir = path.join(workDir, 'tmp');
  fs.mkdirSync(tempDir);
  try {
    exportWebBuild(outputDir, double.url, tempDir);
    const app = await startStaticServer(outputDir);
    const browser = await launchBrowser();
    try {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        try {
          // A fresh profile: nothing saved, so the built-in copy is read.
          const page = await slowedPage(context);
          await page.goto(app.url);
          figures.builtIn.push(await navigatorDrawnAt(page));
          // The fresh init data is merged and saved 1000 ms later; then the same profile starts again.
          await page.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED_STATE_KEY, {
            timeout: 120000,
          });
          await page.close();
          const again = await slowedPage(context);
          await again.goto(app.url);
          figures.saved.push(await navigatorDrawnAt(again));
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await double.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return (
    `${label}: median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, ` +
    `max ${sorted[sorted.length - 1].toFixed(0)}, ${sorted.length} starts)`
  );
}

export function report(): string[] {
  return [
    `page load to first drawn navigator, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  built-in copy (fresh profile)', figures.builtIn),
    summary('  saved state (second start)   ', figures.saved),
  ];
}
