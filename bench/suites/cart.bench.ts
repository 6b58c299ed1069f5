/**
 * The bag screen in the web build, with Chromium's CPU slowed four times (nearer a mid-range
 * phone), for a signed-in customer whose bag holds 100 lines:
 *
 * - a tap on a line's plus to the frame that shows the new total on the button. Baseline: the
 *   same tap in a bag of one line, so the ratio is what the other 99 lines cost;
 * - a press of the bottom bar's checkout button to the frame that shows the bag's first
 *   screenful (rows down to the window's bottom, the fee bar and the total button). Baseline: the
 *   bar's search button to its scene with its search field, the same push of a scene loaded when
 *   first shown, with little of its own to draw while no query is typed.
 *
 * Each figure runs from the press's pointer-down to the frame in which the change shows.
 * BENCH_CART_RUNS sets the number of runs of each (5).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';
import type { BrowserContext, Page } from 'playwright-core';

import {
  aimMet,
  CPU_SLOWDOWN,
  pageTools,
  ratioToBaseline,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'cart';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_CART_RUNS) || 5);
const LINES = 100;
const AIMS = { tap: 100, open: 300 };

const figures = {
  tap: [] as number[],
  tapOneLine: [] as number[],
  open: [] as number[],
  search: [] as number[],
};

/** What each measure of the page waits for (see `pageTools`). */
export const PAGE_TOOLS = pageTools(`(() => {
  const byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');
  return {
    screenful: () => {
      const bag = byTestId('shopping-cart-screen');
      if (!bag || !bag.querySelector('[data-testid="total-price-button"]')) return false;
      if (!bag.querySelector('[data-testid="delivery-fee-bar"]')) return false;
      const rows = bag.querySelectorAll('[data-testid="product-list-item"]');
      const list = bag.querySelector('[data-testid="cart-list"]');
      if (!rows.length || !list) return false;
      return rows[rows.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
    },
    search: () => {
      const scene = byTestId('search-items-listing-screen');
      return !!scene && !!scene.querySelector('[data-testid="search-field"]');
    },
    total: (before) => {
      const amount = byTestId('total-price-amount');
      return !!amount && amount.textContent !== before;
    },
  };
})()`);

/** `count` in-stock grocery lines of one unit each, none a 15-minute product or a bundle. */
export function bagOf(count: number) {
  const { products } = require('../../backend-double/actions/catalogIndex.js');
  const seen = new Set<number>();
  const lines = [];
  for (const product of products()) {
    if (lines.length === count) break;
    if (seen.has(product.ProductVariantId)) continue;
    if (product.StoreId !== 1 || product.StockQuantity < 5) continue;
    if (product.IsFifteenMinuteEligible || product.BundleId || product.MaxQuantityPerOrder > 0) {
      continue;
    }
    seen.add(product.ProductVariantId);
    lines.push({
      Product: product,
      Quantity: 1,
      StoreId: 1,
      CatalogItemType: product.CatalogItemType,
    });
  }
  if (lines.length < count) throw new Error(`the catalog has only ${lines.length} such products`);
  return { Items: lines, Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
}

/** A start with the customer signed in, their bag arrived and the home tab shown. */
export async function started(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await slowedPage(context);
  await page.goto(appUrl);
  await page.locator('[data-testid="checkout-button"]').waitFor({ timeout: 120000 });
  // The customer has arrived with the fresh init data once the saved state holds them (the side
  // menu, which names them, is drawn only when first opened).
  await page.waitForFunction(
    (name) => (localStorage.getItem('persisted_stateV3') ?? '').includes(name),
    'Rahima Akter',
    { timeout: 120000 },
  );
  // What the start does after its first frame settles first.
  await page.waitForTimeout(2000);
  return page;
}

/** The plus of the bag's first line, timed to the new total. */
async function tapPlus(page: Page): Promise<number> {
  await page.locator('[data-testid="total-price-button"]').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const before = await page.locator('[data-testid="total-price-amount"]').innerText();
  return tapToDrawn(page, '[data-testid^="cart-line-"] [data-testid="row-plus"]', 'total', before);
}

async function measure(): Promise<void> {
  const { fixtureCustomer, withoutPendingShipment } = require('../../backend-double/slots.js');
  await withWebBuild('cart', async ({ double, appUrl, browser }) => {
    // No pending shipment: the bag pays its fee, so the fee bar has its longer text.
    double.state.user = withoutPendingShipment(fixtureCustomer(Date.now()));
    for (let run = 0; run < RUNS; run++) {
      for (const lines of [LINES, 1]) {
        double.state.shoppingBag = bagOf(lines);
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        await context.addInitScript({ content: PAGE_TOOLS });
        try {
          const page = await started(context, appUrl);
          if (lines === LINES) {
            figures.open.push(
              await tapToDrawn(page, '[data-testid="checkout-button"]', 'screenful'),
            );
            figures.tap.push(await tapPlus(page));
          } else {
            figures.search.push(
              await tapToDrawn(page, '[data-testid="bottom-bar-search"]', 'search'),
            );
            await page
              .locator('[data-testid="search-items-listing-screen"]')
              .locator('[data-testid="toolbar-back"]')
              .click();
            await page.waitForTimeout(800);
            await page.locator('[data-testid="checkout-button"]').click();
            figures.tapOneLine.push(await tapPlus(page));
          }
        } finally {
          await context.close();
        }
      }
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `the bag screen with ${LINES} lines, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary("  a line's plus to the redrawn total              ", figures.tap, 'taps'),
    summary('  baseline: the same tap in a bag of one line     ', figures.tapOneLine, 'taps'),
    `  ${ratioToBaseline(figures.tap, figures.tapOneLine)}; aim ${aimMet(figures.tap, AIMS.tap)}`,
    summary("  the bar's checkout button to the first screenful", figures.open, 'opens'),
    summary("  baseline: the bar's search button to its scene  ", figures.search, 'opens'),
    `  ${ratioToBaseline(figures.open, figures.search)}; aim ${aimMet(figures.open, AIMS.open)}`,
  ];
}
