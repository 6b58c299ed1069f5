/**
 * The home screen's upcoming deliveries in the web build, in Chromium with the CPU slowed four
 * times, for the order book's customer with two active orders:
 * - a tap on the bar to the frame that shows the open sheet with its order cards; the baseline
 *   is a tap on a plain text of the same page, which takes no touch and so costs one frame;
 * - a tap on order 5001's card (three shipments) to the frame that shows its ETA card, with the
 *   order's reply on the way; the baseline is the same for order 5002 (one shipment).
 *
 * BENCH_UPCOMING_RUNS sets the number of runs (10 unless set).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'upcomingDeliveries';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(3, Number(process.env.BENCH_UPCOMING_RUNS) || 10);
const AIMS = { sheet: 100, order: 300 };
const KNOWN_NUMBER = '+8801711111111';

const figures = {
  sheet: [] as number[],
  plainTap: [] as number[],
  order: [] as number[],
  oneShipmentOrder: [] as number[],
};

const PAGE_TOOLS = pageTools(`({
  touched: (since) => window.__bench.lastTouch > since,
  sheetOpen: () => document.querySelectorAll('[data-testid="upcoming-orders-list"] [data-testid="shipment-collapsed-card"]').length === 2,
  etaCard: () => !!document.querySelector('[data-testid="upcoming-orders-sheet"] [data-testid="shipment-eta-card"]'),
})`);

function addPlainText(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    const text = document.createElement('div');
    text.id = 'plain-text';
    text.textContent = 'Plain text';
    text.style.cssText = 'position:fixed;left:0;top:60px;width:120px;height:30px;z-index:99999;background:#fff';
    document.body.appendChild(text);
  })()`);
}

async function plainTap(page: Page): Promise<number> {
  const lastTouch = () =>
    page.evaluate(
      () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
    );
  const waiting = drawnWhen(page, 'touched', await lastTouch());
  await page.locator('#plain-text').click();
  const drawnAt = await waiting;
  return drawnAt - (await lastTouch());
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('upcoming-orders-sheet').getByText('Close').click();
  await page.getByTestId('upcoming-orders-sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

async function measure(): Promise<void> {
  await withWebBuild('upcoming-deliveries', async (world) => {
    const { checkoutCustomer } = require('../../backend-double/slots.js');
    // The order book's customer, by the phone number its orders belong to.
    const customer = checkoutCustomer(Date.now(), { Name: 'Rahima Akter', Phone: KNOWN_NUMBER });
    const context = await signedInContext(world, customer, PAGE_TOOLS);
    const page = await slowedPage(context);
    await page.goto(world.appUrl);
    await page.getByTestId('upcoming-orders-top-bar').waitFor({ timeout: 120000 });
    await page.waitForTimeout(2000);
    await addPlainText(page);
    for (let run = 0; run < RUNS; run++) {
      figures.plainTap.push(await plainTap(page));
      figures.sheet.push(
        await tapToDrawn(page, '[data-testid="upcoming-orders-top-bar"]', 'sheetOpen'),
      );
      const card = (order: string) =>
        `[data-testid="upcoming-orders-list"] [data-testid="shipment-collapsed-card"]:has-text("${order}")`;
      figures.order.push(await tapToDrawn(page, card('Order 5001'), 'etaCard'));
      await closeSheet(page);
      await page.getByTestId('upcoming-orders-top-bar').click();
      await page.getByTestId('upcoming-orders-list').waitFor();
      figures.oneShipmentOrder.push(await tapToDrawn(page, card('Order 5002'), 'etaCard'));
      await closeSheet(page);
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `upcoming deliveries over home, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  baseline: a tap on a plain text, one frame     ', figures.plainTap, 'taps'),
    summary('  a tap on the bar to the drawn sheet            ', figures.sheet, 'taps'),
    `  ${ratioToBaseline(figures.sheet, figures.plainTap)}; aim ${aimMet(figures.sheet, AIMS.sheet)}`,
    summary('  baseline: order 5002 (one shipment) to its card', figures.oneShipmentOrder, 'taps'),
    summary('  order 5001 (three shipments) to its ETA card   ', figures.order, 'taps'),
    `  ${ratioToBaseline(figures.order, figures.oneShipmentOrder)}; aim ${aimMet(figures.order, AIMS.order)}`,
  ];
}
