/**
 * Lighthouse on served builds: its mobile preset with the default (simulated) throttling, in
 * Debian's Chromium started by Playwright with a debugging port Lighthouse attaches to. The
 * targets take turns run by run, so a machine that slows down weighs on all of them alike.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort } from './webBuild';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Failing audits' ids, each with the number of items it names (0 when it lists none). */
  failing: Record<string, number>;
}

interface Audit {
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { items?: unknown[] };
}

/** An audit fails when it scores below a pass; informative and manual audits have no score. */
function failingAudits(audits: Record<string, Audit>): Record<string, number> {
  const failing: Record<string, number> = {};
  for (const [id, audit] of Object.entries(audits)) {
    if (audit.score === null) continue;
    const pass = audit.scoreDisplayMode === 'binary' ? 1 : 0.9;
    if (audit.score < pass) failing[id] = audit.details?.items?.length ?? 0;
  }
  return failing;
}

/**
 * What Lighthouse clears before each run: everything the origin keeps (by default it leaves local
 * storage and IndexedDB alone), so that every run is a first visit, as the bare app's always are,
 * and never a start on the saved state and the rule verdicts an earlier run left.
 */
export const LIGHTHOUSE_CLEARED_STORAGE: 'all'[] = ['all'];

/**
 * Runs Lighthouse `runs` times on each url, in turns; returns each url's runs. With `reportDir`,
 * each run's whole report is written there too, as `<key>-<run>.json`.
 */
export async function lighthouseRuns(
  urls: Record<string, string>,
  runs: number,
  reportDir?: string,
): Promise<Record<string, LighthouseRun[]>> {
  const { default: lighthouse } = await import('lighthouse');
  const { chromium } = await import('playwright-core');
  const { findChromium, CHROMIUM_ARGS } = await import('../../e2e/lib/harness.mjs');
  const port = await freePort();
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    // Playwright turns the back/forward cache off; a visitor's browser has it, and Lighthouse's
    // bf-cache audit then says what on the page keeps it from being cached.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
  const results: Record<string, LighthouseRun[]> = {};
  try {
    for (let run = 0; run < runs; run++) {
      for (const [key, url] of Object.entries(urls)) {
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          clearStorageTypes: LIGHTHOUSE_CLEARED_STORAGE,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        if (reportDir) {
          fs.mkdirSync(reportDir, { recursive: true });
          fs.writeFileSync(path.join(reportDir, `${key}-${run + 1}.json`), JSON.stringify(lhr));
        }
        const audits = lhr.audits as unknown as Record<string, Audit>;
        (results[key] ??= []).push({
          score: (lhr.categories.performance?.score ?? 0) * 100,
          fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
          lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
          tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
          failing: failingAudits(audits),
        });
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
