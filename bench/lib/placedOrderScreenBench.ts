/**
 * A placed-order screen of either payment generation in the web build, with Chromium's CPU
 * slowed four times, for the checkout road's customer (address selected, no pending shipment)
 * with one express line in the bag:
 *
 * - the arrival of the Order/PlaceOrder reply ("Confirm & Pay") to the frame that shows the
 *   screen's first screenful (its top card and the payment options). Baseline: the arrival of
 *   the Order/AddOrderNote reply (the note dialog's "Ok") to the frame that shows the redrawn
 *   note list, a redraw of one card of the same screen;
 * - a tap on "bKash Trx ID Method" to the frame that shows the transaction-id form. Baseline: a
 *   tap on a text of the page that takes no touch, to the next frame.
 *
 * A reply's arrival is when the page's fetch answers it (its headers are in). BENCH_PLACED_ORDER_RUNS sets the
 * number of runs of each (5).
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  openCheckout,
  pageTools,
  ratioToBaseline,
  signedInContext,
  summary,
  tapToDrawn,
  withWebBuild,
} from './webBuild';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_PLACED_ORDER_RUNS) || 5);
const AIMS = { screenful: 300, form: 100 };

/** One generation's screen: its test id, the card that opens it, and who pays that way. */
export interface PlacedOrderScreenBench {
  name: string;
  /** Names the screen in the report ("the second-generation placed-order screen"). */
  title: string;
  screenTestId: string;
  topCardTestId: string;
  suitePayments: boolean;
}

/**
 * The page's fetch, wrapped before the app's first script: it notes when each watched action's
 * reply arrives, on the page's own clock (the bench's fake one, which resource timing does not
 * follow).
 */
const REPLY_WATCH = `(() => {
  const realFetch = window.fetch;
  const replies = {};
  window.__benchReplies = replies;
  window.fetch = function (input, init) {
    const url = String((input && input.url) || input);
    return realFetch.call(this, input, init).then((response) => {
      for (const action of ['Order/PlaceOrder', 'Order/AddOrderNote']) {
        if (url.includes(action)) replies[action] = performance.now();
      }
      return response;
    });
  };
})();`;

function pageToolsOf(SCREEN: string, topCard: string): string {
  return `${REPLY_WATCH}
${pageTools(`(() => {
  const inScreen = (id) => document.querySelector('${SCREEN} [data-testid="' + id + '"]');
  const shown = (id) => {
    const node = inScreen(id);
    return !!node && node.getBoundingClientRect().height > 0;
  };
  return {
    screenful: () => shown('${topCard}') && shown('payment-options'),
    notes: (count) => document.querySelectorAll('${SCREEN} [data-testid="order-note"]').length >= count,
    trxForm: () => shown('bkash-trx-form'),
    touchedSince: (time) => window.__bench.lastTouch > time,
  };
})()`)}`;
}

/** The page time at which the last reply of the action arrived. */
function replyArrival(page: Page, action: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __benchReplies: Record<string, number> }).__benchReplies[wanted] ??
      NaN,
    action,
  );
}

/** The suite of one generation's screen: `name`, `register` and `report`. */
export function placedOrderScreenSuite(spec: PlacedOrderScreenBench) {
  const SCREEN = `[data-testid="${spec.screenTestId}"]`;
  const PAGE_TOOLS = pageToolsOf(SCREEN, spec.topCardTestId);
  const figures = {
    screenful: [] as number[],
    noteList: [] as number[],
    form: [] as number[],
    plainTap: [] as number[],
  };

  async function measure(): Promise<void> {
    const {
      ROAD_PRODUCTS,
      businessNoonAfter,
      roadBag,
      roadCustomer,
    } = require('../../backend-double/checkoutRoad.js');
    await withWebBuild(spec.name, async (world) => {
      const { double, appUrl } = world;
      const now = businessNoonAfter(Date.now());
      const customer = roadCustomer(now, {
        selected: true,
        pendingShipment: false,
        suitePayments: spec.suitePayments,
      });
      for (let run = 0; run < RUNS; run++) {
        double.state.shoppingBag = roadBag([[ROAD_PRODUCTS.EXPRESS, 1]]);
        const context = await signedInContext(world, customer, PAGE_TOOLS);
        await context.clock.install({ time: now });
        try {
          const page = await openCheckout(context, appUrl, 'express');
          const screenful = drawnWhen(page, 'screenful');
          await page
            .locator('[data-testid="order-confirmation-screen"] [data-testid="total-price-button"]')
            .click();
          const drawn = await screenful;
          figures.screenful.push(drawn - (await replyArrival(page, 'Order/PlaceOrder')));
          await page.waitForTimeout(3000);

          const screen = page.locator(`${SCREEN}:visible`).last();
          await screen.locator('[data-testid="add-order-note"]').click();
          await page.locator('[data-testid="new-order-note-dialog-input"]').fill('Ring twice');
          await page.waitForTimeout(500);
          const listed = drawnWhen(page, 'notes', 1);
          await page
            .locator('[data-testid="new-order-note-dialog-card"]')
            .getByText('Ok', { exact: true })
            .click();
          const noted = await listed;
          figures.noteList.push(noted - (await replyArrival(page, 'Order/AddOrderNote')));
          await page.waitForTimeout(1000);

          const before = await page.evaluate(() => performance.now());
          figures.plainTap.push(
            await tapToDrawn(
              page,
              `${SCREEN} [data-testid="totals-card"] >> text=Subtotal`,
              'touchedSince',
              before,
            ),
          );
          await page.waitForTimeout(500);
          figures.form.push(
            await tapToDrawn(
              page,
              `${SCREEN} [data-testid="bkash-trx-method"] [role="button"]`,
              'trxForm',
            ),
          );
        } finally {
          await context.close();
          double.reset();
        }
      }
    });
  }

  function report(): string[] {
    return [
      `${spec.title}, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
      summary('  the PlaceOrder reply to the first screenful    ', figures.screenful),
      summary('  baseline: the AddOrderNote reply to its notes   ', figures.noteList),
      `  ${ratioToBaseline(figures.screenful, figures.noteList)}; aim ${aimMet(figures.screenful, AIMS.screenful)}`,
      summary('  "bKash Trx ID Method" to the drawn form        ', figures.form, 'taps'),
      summary('  baseline: a plain tap on a text to its frame   ', figures.plainTap, 'taps'),
      `  ${ratioToBaseline(figures.form, figures.plainTap)}; aim ${aimMet(figures.form, AIMS.form)}`,
    ];
  }

  return { name: spec.name, register: measure, report };
}
