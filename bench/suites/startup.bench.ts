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
import type { Bench } from 'tinybench';

import { CPU_SLOWDOWN, slowedPage, summary, withWebBuild } from '../lib/webBuild';

export const name = 'startup';

const MARK = 'korimba-navigator-drawn';
const RUNS = Math.max(1, Number(process.env.BENCH_STARTUP_RUNS) || 5);
const SAVED_STATE_KEY = 'persisted_stateV3';

const figures: Record<'builtIn' | 'saved', number[]> = { builtIn: [], saved: [] };

async function navigatorDrawnAt(page: import('playwright-core').Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 120000,
    polling: 50,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
}

async function measure(): Promise<void> {
  await withWebBuild('startup', async ({ browser, appUrl }) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        // A fresh profile: nothing saved, so the built-in copy is read.
        const page = await slowedPage(context);
        await page.goto(appUrl);
        figures.builtIn.push(await navigatorDrawnAt(page));
        // The fresh init data is merged and saved 1000 ms later; then the same profile starts again.
        await page.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED_STATE_KEY, {
          timeout: 120000,
        });
        await page.close();
        const again = await slowedPage(context);
        await again.goto(appUrl);
        figures.saved.push(await navigatorDrawnAt(again));
      } finally {
        await context.close();
      }
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `page load to first drawn navigator, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  built-in copy (fresh profile)', figures.builtIn, 'starts'),
    summary('  saved state (second start)   ', figures.saved, 'starts'),
  ];
}
