/**
 * The problem report and the return picker in the web build, with Chromium's CPU slowed four
 * times, reached by taps (side menu, "Order History", "Details", then the shipment's row) on the
 * benches' order 5202: one delivered shipment of 40 lines at the pickup address.
 *
 * - Report: a tap on a line's tick box, under an open product choice, to the frame that shows the
 *   row ticked with its amount stepper. Baseline: a tap on a shipment-wide choice to the frame
 *   that shows its entry marked, in the same screen.
 * - Return picker: a wheel pick to the frame that shows the redrawn pickup row, timed from the
 *   moment the turn comes to rest (the wheel's last scroll event). Baseline: a turn coming to rest
 *   on an entry whose slot is already picked (the twin of the picked time), to the frame after six
 *   still frames: the wheel's own handling of a rest, without a redraw of the row.
 *
 * BENCH_AFTERSALES_RUNS sets the number of runs of each (8).
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'aftersalesScreens';

const require = createRequire(import.meta.url);
const RUNS = Math.max(2, Number(process.env.BENCH_AFTERSALES_RUNS) || 8);
const AIM_MS = 100;
const figures = {
  tick: [] as number[],
  choice: [] as number[],
  pick: [] as number[],
  rest: [] as number[],
};

const TOOLS = pageTools(`{}`);

/**
 * From a click on the element to the frame after `done` holds (page code as text: the bench's
 * compiler adds helpers that the page has not got).
 */
/** Fails a measure that is never drawn, naming it, instead of holding the bench. */
function within<T>(what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`not drawn within 30 s: ${what}`)), 30000),
    ),
  ]);
}

function clickToDrawn(page: Page, target: string, done: string): Promise<number> {
  return within(
    `${target} until ${done}`,
    page.evaluate(`new Promise((resolve) => {
    const node = document.querySelector('${target}');
    const started = performance.now();
    const poll = () => {
      if (!(${done})) return requestAnimationFrame(poll);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    };
    node.click();
    requestAnimationFrame(poll);
  })`) as Promise<number>,
  );
}

/**
 * Clicks a wheel's entry, the `nth` shown with `text` (the wheel turns to it), and times from
 * the turn's rest, its last scroll event, to the frame after `done` holds; without `done`, to the
 * frame after six frames without a scroll, by when the wheel's own handling of the rest is done.
 */
async function turnToDrawn(
  page: Page,
  wheel: string,
  text: string,
  nth: number,
  done?: string,
): Promise<number> {
  await page.evaluate(`(() => {
    const host = document.querySelector('[data-testid="${wheel}"]');
    window.__wheel = { last: performance.now(), quiet: 0 };
    if (!window.__wheelWatched) {
      window.__wheelWatched = true;
      // Scroll events do not bubble: a listener on the way down sees the wheel's own.
      document.addEventListener('scroll', () => {
        window.__wheel.last = performance.now();
        window.__wheel.quiet = 0;
      }, true);
    }
    void host;
  })()`);
  await page.getByTestId(wheel).getByText(text, { exact: true }).nth(nth).click();
  return within(
    `${wheel} "${text}" until ${done ?? 'rest'}`,
    page.evaluate(`new Promise((resolve) => {
      const poll = () => {
        window.__wheel.quiet += 1;
        const rested = window.__wheel.quiet > 6;
        const drawn = ${done ? `(${done})` : 'rested'};
        if (!drawn) return requestAnimationFrame(poll);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__wheel.last), 0));
      };
      requestAnimationFrame(poll);
    })`) as Promise<number>,
  );
}

const checked = (testId: string, value: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-checked') === '${value}'`;
const selected = (testId: string, value: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-pressed') === '${value}'`;
const rowText = (testId: string, text: string) =>
  `(document.querySelector('[data-testid="${testId}"]')?.textContent ?? '') === ${JSON.stringify(text)}`;

async function openOrderPage(page: Page, orderId: number, shipmentId: number): Promise<void> {
  await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });
  await page.evaluate(() =>
    (
      window as unknown as { __korimbaNavigation: { openDrawer(): void } }
    ).__korimbaNavigation.openDrawer(),
  );
  await page.getByTestId('side-menu-mainDrawerMenu.orderHistory').click();
  await page.getByTestId(`order-card-details-${orderId}`).click({ timeout: 60000 });
  await page.getByTestId(`shipment-report-${shipmentId}`).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
}

async function measure(): Promise<void> {
  const book = require('../../backend-double/orderBook.js');
  const returns = require('../../backend-double/returnBook.js');
  const { fixtureCustomer } = require('../../backend-double/slots.js');
  await withWebBuild('aftersales-screens', async (world) => {
    const customer = fixtureCustomer(Date.now());
    const context = await signedInContext(world, customer, TOOLS);
    try {
      world.double.state.user = customer;
      book.addLongOrder(world.double.state, Date.now(), 40);
      const page = await slowedPage(context);
      // A step that cannot be taken fails the bench rather than holding it.
      page.setDefaultTimeout(90000);
      await page.goto(world.appUrl);
      const order = returns.LONG_ORDER_ID;
      const shipment = returns.LONG_SHIPMENT_ID;
      await openOrderPage(page, order, shipment);

      console.error('aftersalesScreens: on the order page');
      // The report.
      await page.getByTestId(`shipment-report-${shipment}`).click();
      await page.getByTestId('feedback-choice-11').waitFor({ timeout: 60000 });
      await page.waitForTimeout(1000);
      for (let run = 0; run < RUNS; run++) {
        const on = run % 2 === 0 ? 'true' : 'false';
        figures.choice.push(
          await clickToDrawn(
            page,
            '[data-testid="feedback-choice-11"]',
            selected('feedback-choice-11', on),
          ),
        );
      }
      await page.getByTestId('feedback-choice-2').click();
      await page.getByTestId('row-checkbox-300020').waitFor();
      await page.waitForTimeout(500);
      for (let run = 0; run < RUNS; run++) {
        const box = `row-checkbox-${300000 + run}`;
        figures.tick.push(
          await clickToDrawn(
            page,
            `[data-testid="${box}"]`,
            `${checked(box, 'true')} && !!document.querySelector('[data-testid="row-up-${300000 + run}"]')`,
          ),
        );
      }
      // Back from the report's first step leaves it.
      await page.getByTestId('toolbar-back').last().click();
      await page.getByTestId(`shipment-return-${shipment}`).click({ timeout: 60000 });

      console.error('aftersalesScreens: report measured');
      // The return picker.
      await page.getByTestId('row-checkbox-300000').click({ timeout: 60000 });
      await page.getByText('Choose Pickup Slot').click();
      await page.getByTestId('return-pickup-slot-row').click();
      await page.getByTestId('return-time-wheel').waitFor();
      await page.waitForTimeout(1000);
      // The day with the twins: "Tomorrow", its times 10:00 (twice) and 16:00.
      await turnToDrawn(
        page,
        'return-date-wheel',
        'Tomorrow',
        0,
        rowText('return-pickup-day', 'Tomorrow'),
      );
      await page.waitForTimeout(500);
      const [morning, afternoon] = ['10:00 AM - 12:00 PM', '4:00 PM - 6:00 PM'];
      for (let run = 0; run < RUNS; run++) {
        const even = run % 2 === 0;
        // To 16:00, or to the second 10:00 twin: the row changes either way.
        figures.pick.push(
          await turnToDrawn(
            page,
            'return-time-wheel',
            even ? afternoon : morning,
            even ? 0 : 1,
            rowText('return-pickup-time', even ? afternoon : morning),
          ),
        );
        await page.waitForTimeout(300);
        // From the second twin to the first: the same slot, nothing to redraw.
        if (!even) {
          figures.rest.push(await turnToDrawn(page, 'return-time-wheel', morning, 0));
          await page.waitForTimeout(300);
        }
      }
    } finally {
      await context.close();
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `web build, CPU slowed ${CPU_SLOWDOWN}x, a delivered shipment of 40 lines:`,
    `  ${summary("report: a line's tick box to the ticked row", figures.tick)}; ${ratioToBaseline(figures.tick, figures.choice)}; aim ${aimMet(figures.tick, AIM_MS)}`,
    `  ${summary('  baseline: a shipment-wide choice to its marked entry', figures.choice)}`,
    `  ${summary('return picker: a wheel pick at rest to the redrawn pickup row', figures.pick)}; ${ratioToBaseline(figures.pick, figures.rest)}; aim ${aimMet(figures.pick, AIM_MS)}`,
    `  ${summary('  baseline: a turn resting on the slot already picked, to the next frame', figures.rest)}`,
  ];
}
