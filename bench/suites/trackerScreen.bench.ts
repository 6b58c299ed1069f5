/**
 * The order tracker screen in the web build, in Chromium with the CPU slowed four times, for the
 * order book's customer with shipment "5001B" grown to 30 lines and "5002A" cut to one:
 * - "View Shipment B Items" on order 5001's ETA card in the home sheet to the frame that shows
 *   the tracker screen with its 30 product rows; the baseline is the same tap on order 5002, whose
 *   one shipment has one line;
 * - on the tracker screen, a tap on a folded shipment's card to the frame that shows it in view,
 *   its ETA card and products redrawn (to "5001A" with one line, and back to "5001B" with 30); the
 *   baseline is a tap on a plain text of the same screen, which takes no touch and so costs one
 *   frame.
 *
 * BENCH_TRACKER_RUNS sets the number of runs (10 unless set).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';

import {
  addPlainText,
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  plainTap,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'trackerScreen';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(3, Number(process.env.BENCH_TRACKER_RUNS) || 10);
const AIMS = { open: 300, swap: 100 };
const KNOWN_NUMBER = '+8801711111111';
const LINES = 30;

const figures = {
  open30: [] as number[],
  openOne: [] as number[],
  swapToOne: [] as number[],
  swapTo30: [] as number[],
  plainTap: [] as number[],
};

const PAGE_TOOLS = pageTools(`({
  touched: (since) => window.__bench.lastTouch > since,
  etaToggle: (text) => [...document.querySelectorAll('[data-testid="upcoming-orders-sheet"] [data-testid="eta-products-toggle"]')]
    .some((toggle) => toggle.offsetParent !== null && toggle.textContent.includes(text)),
  tracker: ([toggleText, rows]) => {
    const screens = [...document.querySelectorAll('[data-testid="order-tracker-screen"]')]
      .filter((screen) => screen.offsetParent !== null);
    const screen = screens[screens.length - 1];
    if (!screen) return false;
    const toggle = screen.querySelector('[data-testid="eta-products-toggle"]');
    return !!toggle && toggle.textContent.includes(toggleText) &&
      screen.querySelectorAll('[data-testid^="tracker-product-"]').length === rows;
  },
})`);

/** 5001B with 30 lines of the catalogue, 5002A with its first line only, in the bench's double. */
function reshapeOrders(state: unknown): void {
  const book = require('../../backend-double/orderBook.js');
  const { products } = require('../../backend-double/actions/catalogIndex.js');
  const orders = book.bookOf(state).orders;
  const tracked = orders[5001].Shipments.find(
    (s: { ShipmentTag: string }) => s.ShipmentTag === '5001B',
  );
  const template = tracked.OrderProductVariants[0];
  const grocery = products().filter(
    (p: { StoreId: number; CatalogItemType: string; PictureUrls?: string[] }) =>
      p.StoreId === 1 && p.CatalogItemType === 'Grocery' && (p.PictureUrls ?? []).length > 0,
  );
  tracked.OrderProductVariants = grocery.slice(0, LINES).map((p: Record<string, unknown>) => ({
    ...template,
    Product: {
      ...template.Product,
      ProductVariantId: p.ProductVariantId,
      NameWithoutSubText: p.NameWithoutSubText,
      NameBn: p.NameBn,
      SubText: p.SubText,
      PictureUrls: p.PictureUrls,
      Price: p.Price,
    },
  }));
  const single = orders[5002].Shipments[0];
  single.OrderProductVariants = single.OrderProductVariants.slice(0, 1);
}

const sheet = '[data-testid="upcoming-orders-sheet"]';
const toggleIn = (scope: string, text: string) =>
  `${scope} [data-testid="eta-products-toggle"]:visible:has-text("${text}")`;

/**
 * The home sheet on the order with `shipment` in view, its ETA card's toggle drawn. A sheet
 * closed before leaves its trackers on their first shipment: the card brings the one wanted.
 */
async function sheetOn(page: Page, order: string, shipment: string, toggle: string) {
  await page.getByTestId('upcoming-orders-top-bar').click();
  await page
    .locator(`${sheet} [data-testid="shipment-collapsed-card"]:has-text("${order}")`)
    .first()
    .click();
  await page.locator(`${sheet} [data-testid="eta-products-toggle"]:visible`).waitFor();
  const folded = page.locator(
    `${sheet} [data-testid="shipment-collapsed-card"]:visible:has-text("${shipment}")`,
  );
  if ((await folded.count()) > 0) await folded.first().click();
  await Promise.race([
    drawnWhen(page, 'etaToggle', toggle),
    page.waitForTimeout(30000).then(async () => {
      // What the sheet shows instead is what explains a missing toggle.
      const shown = await page
        .locator(`${sheet}:visible`)
        .innerText()
        .catch(() => '(no sheet)');
      throw new Error(`no "${toggle}" in the sheet, which shows:\n${shown}`);
    }),
  ]);
  await page.waitForTimeout(300);
}

/** From the tracker screen back home, and the sheet closed. */
async function backHome(page: Page): Promise<void> {
  await page
    .locator('[data-testid="order-tracker-screen"]:visible [data-testid="toolbar-back"]')
    .first()
    .click();
  await page.locator(`${sheet}:visible`).getByText('Close').click();
  await page.locator(sheet).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

const card = (tag: string) =>
  `[data-testid="order-tracker-screen"]:visible [data-testid="shipment-collapsed-card"]:has-text("${tag}")`;

async function measure(): Promise<void> {
  await withWebBuild('tracker-screen', async (world) => {
    reshapeOrders(world.double.state);
    const { checkoutCustomer } = require('../../backend-double/slots.js');
    const customer = checkoutCustomer(Date.now(), { Name: 'Rahima Akter', Phone: KNOWN_NUMBER });
    const context = await signedInContext(world, customer, PAGE_TOOLS);
    const page = await slowedPage(context);
    await page.goto(world.appUrl);
    await page.getByTestId('upcoming-orders-top-bar').waitFor({ timeout: 120000 });
    await page.waitForTimeout(2000);
    await addPlainText(page, 'right:0;bottom:0');
    for (let run = 0; run < RUNS; run++) {
      await sheetOn(page, 'Order 5002', 'Shipment 5002A', 'View Shipment A Items');
      figures.openOne.push(
        await tapToDrawn(page, toggleIn(sheet, 'View Shipment A Items'), 'tracker', [
          'Hide Shipment A Items',
          1,
        ]),
      );
      await page.waitForTimeout(400);
      await backHome(page);

      await sheetOn(page, 'Order 5001', 'Shipment 5001B', 'View Shipment B Items');
      figures.open30.push(
        await tapToDrawn(page, toggleIn(sheet, 'View Shipment B Items'), 'tracker', [
          'Hide Shipment B Items',
          LINES,
        ]),
      );
      await page.waitForTimeout(400);
      figures.plainTap.push(await plainTap(page));
      figures.swapToOne.push(
        await tapToDrawn(page, card('Shipment 5001A'), 'tracker', ['Hide Shipment A Items', 1]),
      );
      await page.waitForTimeout(300);
      figures.plainTap.push(await plainTap(page));
      figures.swapTo30.push(
        await tapToDrawn(page, card('Shipment 5001B'), 'tracker', ['Hide Shipment B Items', LINES]),
      );
      await page.waitForTimeout(300);
      await backHome(page);
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  const swaps = [...figures.swapToOne, ...figures.swapTo30];
  return [
    `order tracker screen, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  baseline: the toggle of 5002 (one line)        ', figures.openOne, 'taps'),
    summary(`  the toggle of 5001B (${LINES} lines) to the screen  `, figures.open30, 'taps'),
    `  ${ratioToBaseline(figures.open30, figures.openOne)}; aim ${aimMet(figures.open30, AIMS.open)}`,
    summary('  baseline: a tap on a plain text, one frame     ', figures.plainTap, 'taps'),
    summary('  a folded card to 5001A in view (one line)      ', figures.swapToOne, 'taps'),
    summary(`  a folded card to 5001B in view (${LINES} lines)     `, figures.swapTo30, 'taps'),
    `  both swaps: ${ratioToBaseline(swaps, figures.plainTap)}; aim ${aimMet(swaps, AIMS.swap)}`,
  ];
}
