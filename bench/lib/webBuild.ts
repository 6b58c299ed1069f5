/**
 * The web build for browser benches: exported into a folder of its own, pointed at a backend
 * double on a free port, served on 127.0.0.1 and opened in Chromium with the CPU slowed, so a
 * bench can run beside the browser checks and nearer a mid-range phone.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

const require = createRequire(import.meta.url);

export const CPU_SLOWDOWN = 4;

export interface WebBuildWorld {
  double: {
    url: string;
    state: Record<string, unknown>;
    reset(): void;
    /** Queues the next replies of a path (without its query); a hung one never answers. */
    script(
      pathname: string,
      replies: { status?: number; delay?: number; body?: unknown; hang?: boolean }[],
    ): void;
    stop(): Promise<void>;
    /** The realtime hub's controls (backend-double/realtimeHub.js). */
    realtime: {
      pushState(key: string, state: unknown): number;
      subscriptions(): { connectionId: string; subject: string; key: string }[];
    };
  };
  appUrl: string;
  browser: Browser;
}

/**
 * Metro's transforms inline the app's settings; its cache is kept per set of settings (see
 * metro.config.js), so this export at the bench's own double cannot read a browser check's. The
 * temporary folder of its own keeps whatever else the export writes there apart too.
 */
async function exportWebBuild(outputDir: string, doubleOrigin: string, tempDir: string) {
  const { WEB_EXPORT_FLAGS, finishWebExport } = await import('../../scripts/lib/export-web.mjs');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    KORIMBA_DOUBLE_ORIGIN: doubleOrigin,
    TMPDIR: tempDir,
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...WEB_EXPORT_FLAGS],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  await finishWebExport(outputDir, env);
}

/** A port no one listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Runs `measure` with the exported build, its double and a browser; removes them after. */
export async function withWebBuild(
  label: string,
  measure: (world: WebBuildWorld) => Promise<void>,
): Promise<void> {
  // The double fills the addresses of its init data (the catalog index, pictures) from the
  // settings, which read the origin once: it is set to the double's own before they are loaded.
  const port = await freePort();
  process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${port}`;
  const { createDouble } = require('../../backend-double/double.js');
  const { startStaticServer } = await import('../../scripts/lib/static-server.mjs');
  const { launchBrowser } = await import('../../e2e/lib/harness.mjs');
  const double = await createDouble({ port, compressReplies: true }).start();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), `korimba-${label}-`));
  const outputDir = path.join(workDir, 'web');
  const tempDir = path.join(workDir, 'tmp');
  fs.mkdirSync(tempDir);
  try {
    await exportWebBuild(outputDir, double.url, tempDir);
    const app = await startStaticServer(outputDir);
    // The benches measure the app alone, without the checks' accessibility engine.
    const browser = await launchBrowser({ accessibility: false });
    try {
      await measure({ double, appUrl: app.url, browser });
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await double.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

/**
 * A phone-sized browser context signed in as the customer, with the bench's page tools: the fresh
 * init data brings the customer on a first start, and the saved state keeps them for later pages.
 */
export async function signedInContext(
  { double, appUrl, browser }: WebBuildWorld,
  customer: { Name: string },
  tools: string,
): Promise<BrowserContext> {
  double.state.user = customer;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript({ content: tools });
  const first = await context.newPage();
  await first.goto(appUrl);
  await first.waitForFunction(
    (name) => (localStorage.getItem('persisted_stateV3') ?? '').includes(name),
    customer.Name,
    { timeout: 120000 },
  );
  await first.close();
  return context;
}

/** A page whose CPU runs `CPU_SLOWDOWN` times slower. */
export async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Home, then the bag, then checkout with the slot card of `slotKind` drawn and its first
 * requests answered, on a page slowed `CPU_SLOWDOWN` times.
 */
export async function openCheckout(
  context: BrowserContext,
  appUrl: string,
  slotKind: 'express' | 'regular',
): Promise<Page> {
  const page = await slowedPage(context);
  await page.goto(appUrl);
  await page.locator('[data-testid="checkout-button"]').waitFor({ timeout: 120000 });
  await page.waitForTimeout(2000);
  await page.locator('[data-testid="checkout-button"]').click();
  await page.locator('[data-testid="shopping-cart-screen"]').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await page.locator('[data-testid="total-price-button"]').click();
  await page.locator(`[data-testid="slot-card-${slotKind}"]`).waitFor({ timeout: 60000 });
  // The regrouping's trailing run and the bag request settle first.
  await page.waitForTimeout(4000);
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** "label: median 120 ms (min 100, max 150, 5 runs)". */
export function summary(label: string, values: number[], unit = 'runs'): string {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `${label}: median ${median(values).toFixed(0)} ms (min ${sorted[0].toFixed(0)}, ` +
    `max ${sorted[sorted.length - 1].toFixed(0)}, ${sorted.length} ${unit})`
  );
}

/** "1.17x the baseline": how many times the baseline's median a figure's median is. */
export function ratioToBaseline(values: number[], baseline: number[]): string {
  return `${(median(values) / median(baseline)).toFixed(2)}x the baseline`;
}

/** "under 100 ms: met" or "under 100 ms: NOT met", by the median. */
export function aimMet(values: number[], limit: number): string {
  return median(values) < limit ? `under ${limit} ms: met` : `under ${limit} ms: NOT met`;
}

/**
 * The script a bench puts in every page before the app's first script (the app's lockdown would
 * refuse a function made from text later): `conditions`, the text of an object of named checks of
 * the page, each taking one argument; the time of the last touch; and `drawnWhen`, which resolves
 * to the frame after a condition holds (read once a frame, so the figure is the frame that shows
 * it).
 */
export function pageTools(conditions: string): string {
  return `
  window.__bench = {
    lastTouch: 0,
    conditions: ${conditions},
    drawnWhen(name, arg) {
      const check = window.__bench.conditions[name];
      return new Promise((resolve) => {
        const step = () => {
          if (check(arg)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          else requestAnimationFrame(step);
        };
        step();
      });
    },
  };
  document.addEventListener('pointerdown', (e) => { window.__bench.lastTouch = e.timeStamp; }, true);
`;
}

/** The frame (page time) at which a condition of `pageTools` holds. */
export function drawnWhen(page: Page, condition: string, arg?: unknown): Promise<number> {
  return page.evaluate(
    ([name, value]) =>
      (
        window as unknown as { __bench: { drawnWhen(n: unknown, v: unknown): Promise<number> } }
      ).__bench.drawnWhen(name, value),
    [condition, arg] as const,
  );
}

/** From the touch on the first element of the selector to the frame where the condition holds. */
export async function tapToDrawn(
  page: Page,
  selector: string,
  condition: string,
  arg?: unknown,
): Promise<number> {
  const waiting = drawnWhen(page, condition, arg);
  // A click that fails is the error to report, not the wait it leaves behind.
  waiting.catch(() => undefined);
  await page.locator(selector).first().click();
  const drawnAt = await waiting;
  const touchedAt = await page.evaluate(
    () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
  );
  return drawnAt - touchedAt;
}

/** Put after `pageTools` in a page's tools: the time of the last key pressed, for `keyToDrawn`. */
export const KEY_TOOLS = `
document.addEventListener('keydown', (e) => { window.__bench.lastKey = e.timeStamp; }, true);
`;

/** From the key's press to the frame where the condition holds (the page needs `KEY_TOOLS`). */
export async function keyToDrawn(
  page: Page,
  key: string,
  condition: string,
  arg: unknown,
): Promise<number> {
  const waiting = drawnWhen(page, condition, arg);
  await page.keyboard.press(key);
  const drawnAt = await Promise.race([
    waiting,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`not drawn: ${condition} ${JSON.stringify(arg)}`)), 15000),
    ),
  ]);
  const keyAt = await page.evaluate(
    () => (window as unknown as { __bench: { lastKey: number } }).__bench.lastKey,
  );
  return drawnAt - keyAt;
}

/**
 * A plain text fixed over the page at `placement` (CSS), which takes no touch: a tap on it costs
 * one frame, the baseline of a tap that redraws something.
 */
export function addPlainText(page: Page, placement = 'left:0;top:60px'): Promise<unknown> {
  return page.evaluate(`(() => {
    const text = document.createElement('div');
    text.id = 'plain-text';
    text.textContent = 'Plain text';
    text.style.cssText = 'position:fixed;${placement};width:120px;height:30px;z-index:99999;background:#fff';
    document.body.appendChild(text);
  })()`);
}

/** From a tap on the plain text of `addPlainText` to the next frame (the page needs `pageTools` with a `touched` check). */
export async function plainTap(page: Page): Promise<number> {
  const lastTouch = () =>
    page.evaluate(
      () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
    );
  const waiting = drawnWhen(page, 'touched', await lastTouch());
  await page.locator('#plain-text').click();
  const drawnAt = await waiting;
  return drawnAt - (await lastTouch());
}
