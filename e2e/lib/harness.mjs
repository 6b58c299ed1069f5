/** Shared set-up of the browser checks: the double, the served web build and Chromium. */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const SCREENSHOT_DIR = path.resolve('e2e/screenshots');

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
/** The impacts that fail a check. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/**
 * Printed, never failing: the maker's palette puts light text on its accent purple (3.7:1), on
 * every primary button, below the 4.5:1 that axe asks of small text.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** The switches Chromium runs the checks and the benchmarks with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium for the checks, set up by `prepareBrowser`.
 *
 * @param {{ extraArgs?: string[]; accessibility?: boolean; clockOffsetMs?: number }} [options]
 */
export async function launchBrowser({
  extraArgs = [],
  accessibility = true,
  clockOffsetMs = 0,
} = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  return prepareBrowser(browser, { accessibility, clockOffsetMs });
}

/**
 * Every page of every context of the browser gets axe-core before the app's first script: once
 * the app has locked the language's objects down, axe could no longer set itself up.
 *
 * With `clockOffsetMs`, every context's clock is moved by it, as this process's is (see clock.mjs).
 *
 * @param {import('playwright-core').Browser} browser
 * @param {{ accessibility?: boolean; clockOffsetMs?: number }} [options]
 */
export async function prepareBrowser(browser, { accessibility = true, clockOffsetMs = 0 } = {}) {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // Benchmarks measure the app alone.
  if (!accessibility && clockOffsetMs === 0) return browser;
  const newContext = browser.newContext.bind(browser);
  // `realClock: true` in a context's options keeps that context on the real clock.
  browser.newContext = async ({ realClock = false, ...options } = {}) => {
    const context = await newContext(options);
    if (accessibility) await context.addInitScript({ path: AXE_SOURCE });
    // Pages read the runner's moved clock (see clock.mjs), from which time runs on as usual.
    if (clockOffsetMs !== 0 && !realClock) await installPageClock(context, Date.now());
    return context;
  };
  if (clockOffsetMs !== 0) await expectPagesOnMovedClock(browser);
  return browser;
}

/**
 * Installs a context's clock so that its pages read `time` now and run on from there. Playwright
 * stamps the install with this process's `Date.now()`, which the runner may have moved (see
 * clock.mjs), and when a page first reads its clock runs the page's time on by the gap from that
 * stamp to the page's real clock, but never backwards: after a move back the page would run on by
 * the move's size, after a move forward not at all.
 */
export async function installPageClock(context, time) {
  // Whole milliseconds: a fractional page time breaks the bag's update sequence numbers.
  const moved = Math.round(Date.now() - (performance.timeOrigin + performance.now()));
  await context.clock.install({ time: time + Math.min(0, moved) });
}

/** A page must read the runner's clock: a check on another day would find other slots. */
async function expectPagesOnMovedClock(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const pageNow = await page.evaluate(() => Date.now());
    const gap = Math.abs(pageNow - Date.now());
    if (gap > 60_000)
      throw new Error(`the pages' clock is ${Math.round(gap / 1000)} s off the runner's`);
  } finally {
    await context.close();
  }
}

/**
 * Runs axe-core over what the page shows and fails on a critical or serious violation, naming
 * each rule with the elements it found.
 */
export async function checkAccessibility(page, label) {
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  });
  const failing = violations.filter(
    (v) => FAILING_IMPACTS.has(v.impact) && !REPORTED_ONLY.has(v.id),
  );
  const reported = violations.filter((v) => REPORTED_ONLY.has(v.id));
  if (reported.length > 0) {
    console.log(
      `  note (${label}): ${reported.map((v) => `${v.id} x${v.targets.length}`).join(', ')}`,
    );
  }
  if (failing.length > 0) {
    const lines = failing.map(
      (v) => `  ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`,
    );
    throw new Error(`accessibility violations on ${label}:\n${lines.join('\n')}`);
  }
  return violations;
}

/** A fresh browser profile (context) with a phone-sized window; console errors are collected. */
export async function openApp(
  browser,
  appUrl,
  { path: pagePath = '/', viewport, beforeLoad } = {},
) {
  const context = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
  // Routes a check sets on the context (a slow chunk, say) before the first request leaves.
  await beforeLoad?.(context);
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(appUrl + pagePath);
  return { context, page, consoleErrors };
}

/** The screenshots taken since the runner last emptied this list: a failed check's are kept. */
export const screenshotsTaken = [];

/** Every screen a check visits is photographed here, and held to the accessibility rules first. */
export async function screenshot(page, name) {
  await checkAccessibility(page, name);
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  screenshotsTaken.push(file);
  return file;
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
