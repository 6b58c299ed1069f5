/**
 * The checkout screen in the web build, with Chromium's CPU slowed four times (nearer a mid-range
 * phone), for the checkout road's customer (address selected, no pending shipment) with an express
 * and a regular line in the bag:
 *
 * - a tap on the regular slot card to the frame that shows the slot wheels with their rows.
 *   Baseline: the information icon of the delivery types to the frame that shows their sheet, the
 *   same bottom sheet with nothing to work out;
 * - a tap on "Confirm & Pay" to the frame that shows "Placing Order..", while the double holds
 *   its reply. Baseline: the reusable-bag switch to the frame that shows "reusable bags added", a
 *   redraw of one block of the same screen.
 *
 * Each figure runs from the press's pointer-down to the frame in which the change shows; the
 * page's clock stands at 12:30 in Dhaka, inside the store's day. BENCH_CHECKOUT_RUNS sets the
 * number of runs of each (5).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';
import type { Page } from 'playwright-core';

import {
  aimMet,
  CPU_SLOWDOWN,
  pageTools,
  ratioToBaseline,
  signedInContext,
  openCheckout,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'checkoutScreen';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_CHECKOUT_RUNS) || 5);
const AIMS = { wheels: 100, placing: 100 };

export const CONFIRM_BUTTON =
  '[data-testid="order-confirmation-screen"] [data-testid="total-price-button"]';

const figures = {
  wheels: [] as number[],
  typeSheet: [] as number[],
  placing: [] as number[],
  bagSwitch: [] as number[],
};

export const PAGE_TOOLS = pageTools(`(() => {
  const byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');
  // Seen: laid out and not hidden, as a sheet built hidden ahead of its tap is laid out already.
  const seen = (node) =>
    !!node &&
    node.getBoundingClientRect().height > 0 &&
    node.checkVisibility({ visibilityProperty: true });
  const shown = (id) => seen(byTestId(id));
  return {
    wheels: () => {
      const wheel = byTestId('slot-wheel-time');
      return seen(wheel) && wheel.textContent.length > 0;
    },
    typeSheet: () => shown('delivery-type-info'),
    // The cart's button stays in the page under checkout.
    placing: () =>
      (
        document.querySelector(
          '[data-testid="order-confirmation-screen"] [data-testid="total-price-button"]',
        )?.textContent ?? ''
      ).includes('Placing Order'),
    bagsAdded: () => (byTestId('reusable-bag-block')?.textContent ?? '').includes('reusable bags added'),
  };
})()`);

/** Escape closes a sheet once its opening fade is over: pressed again until it has. */
export async function closeSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.locator(`[data-testid="${testId}"]`);
  for (let attempt = 0; attempt < 10 && (await sheet.isVisible()); attempt++) {
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => undefined);
  }
  await page.waitForTimeout(800);
}

async function measure(): Promise<void> {
  const {
    ROAD_PRODUCTS,
    businessNoonAfter,
    roadBag,
    roadCustomer,
  } = require('../../backend-double/checkoutRoad.js');
  await withWebBuild('checkoutScreen', async (world) => {
    const { double, appUrl } = world;
    const now = businessNoonAfter(Date.now());
    const customer = roadCustomer(now, { selected: true, pendingShipment: false });
    for (let run = 0; run < RUNS; run++) {
      double.state.shoppingBag = roadBag([
        [ROAD_PRODUCTS.EXPRESS, 1],
        [ROAD_PRODUCTS.REGULAR, 2],
      ]);
      const context = await signedInContext(world, customer, PAGE_TOOLS);
      await context.clock.install({ time: now });
      try {
        const page = await openCheckout(context, appUrl, 'regular');
        figures.typeSheet.push(
          await tapToDrawn(page, '[data-testid="delivery-type-info-button"]', 'typeSheet'),
        );
        await closeSheet(page, 'delivery-type-info');
        figures.wheels.push(await tapToDrawn(page, '[data-testid="slot-card-regular"]', 'wheels'));
        await closeSheet(page, 'slot-picker-sheet');
        figures.bagSwitch.push(
          await tapToDrawn(page, '[data-testid="reusable-bag-switch"]', 'bagsAdded'),
        );
        await page.waitForTimeout(1000);
        double.script('Order/PlaceOrder', [{ hang: true }]);
        figures.placing.push(await tapToDrawn(page, CONFIRM_BUTTON, 'placing'));
      } finally {
        await context.close();
        double.reset();
      }
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `the checkout screen, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  a slot card to the drawn wheels             ', figures.wheels, 'taps'),
    summary('  baseline: the delivery-type icon to its sheet', figures.typeSheet, 'taps'),
    `  ${ratioToBaseline(figures.wheels, figures.typeSheet)}; aim ${aimMet(figures.wheels, AIMS.wheels)}`,
    summary('  "Confirm & Pay" to "Placing Order.."        ', figures.placing, 'taps'),
    summary('  baseline: the bag switch to its added text   ', figures.bagSwitch, 'taps'),
    `  ${ratioToBaseline(figures.placing, figures.bagSwitch)}; aim ${aimMet(figures.placing, AIMS.placing)}`,
  ];
}
