/**
 * The prescriptions screen in the web build, in Chromium with the CPU slowed four times, for a
 * signed-in customer who opens it through its app link:
 * - a page reply to the first screenful of cards: from the end of the reply of 50 records to the
 *   frame that shows the cards filling the window; the baseline is a reply of one record drawn
 *   as one card, on the same screen;
 * - a tap on a photo's thumbnail to the drawn viewer: from the touch to the frame that shows the
 *   decoded photo in the zoomable viewer; the baseline is a tap on "Remove" to the drawn delete
 *   confirmation, a sheet of the same kit without the zoom library.
 *
 * The reply is held back until the screen is drawn, so the reply's figure holds no chunk loading.
 * Each run takes seconds, so the figures are taken here directly and printed by `report`.
 * BENCH_PRESCRIPTIONS_RUNS sets the number of page loads (5 unless set); each load also times
 * six taps of each kind.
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

export const name = 'prescriptions';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_PRESCRIPTIONS_RUNS) || 5);
const TAPS_PER_LOAD = 6;
const SUMMARY = 'Prescription/GetPrescriptionsSummary';
const HOLD_REPLY_MS = 2500;
const AIMS = { page: 300, viewer: 100 };
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000031',
  Name: 'Rahima Akter',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
};

const figures = {
  page: [] as number[],
  onePage: [] as number[],
  viewer: [] as number[],
  sheet: [] as number[],
};

/** What each measure of the page waits for (see `pageTools`). */
const PAGE_TOOLS = pageTools(`(() => {
  const cards = () =>
    [...document.querySelectorAll('[data-testid^="prescription-card-"]')].filter((el) =>
      /^prescription-card-\\d+$/.test(el.getAttribute('data-testid') || ''));
  return {
      cards: (count) => {
        const all = cards();
        const last = all.length ? all[all.length - 1].getBoundingClientRect() : null;
        return all.length >= count || (!!last && last.bottom >= window.innerHeight);
      },
      viewer: () => {
        const img = document.querySelector('[data-testid="prescription-photo-picture"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      },
      sheet: () => !!document.querySelector('[data-testid="prescription-delete-sheet-card"]'),
    };
})()`);

/** From the end of the page reply to the frame whose cards reach the window's bottom (or all). */
async function replyToCards(page: Page, expectedCards: number): Promise<number> {
  const drawnAt = await drawnWhen(page, 'cards', expectedCards);
  const replyEnd = await page.evaluate(
    (action) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(action))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
    SUMMARY,
  );
  return drawnAt - replyEnd;
}

async function openLink(
  context: import('playwright-core').BrowserContext,
  appUrl: string,
  double: any,
  records: unknown[],
): Promise<Page> {
  double.script(SUMMARY, [{ delay: HOLD_REPLY_MS, body: records }]);
  const page = await slowedPage(context);
  await page.goto(`${appUrl}/customer/prescription`);
  return page;
}

async function measure(): Promise<void> {
  const { fixturePrescriptions } = require('../../backend-double/actions/prescription.js');
  const summaries = fixturePrescriptions()
    .reverse()
    .slice(0, 50)
    .map((p: any) => ({ ...p, PrescriptionPictures: [], PrescriptionItems: [] }));
  await withWebBuild('prescriptions', async (world) => {
    const { double, appUrl } = world;
    const context = await signedInContext(world, CUSTOMER, PAGE_TOOLS);

    for (let run = 0; run < RUNS; run++) {
      const one = await openLink(context, appUrl, double, summaries.slice(0, 1));
      figures.onePage.push(await replyToCards(one, 1));
      await one.close();

      const page = await openLink(context, appUrl, double, summaries);
      figures.page.push(await replyToCards(page, 50));
      await page.locator('[data-testid="prescription-card-54"]').getByText('View').click();
      await page.locator('[data-testid="prescription-thumbnail-1"]').waitFor();
      await page.waitForTimeout(500);
      for (let tap = 0; tap < TAPS_PER_LOAD; tap++) {
        figures.viewer.push(
          await tapToDrawn(page, '[data-testid="prescription-thumbnail-1"]', 'viewer'),
        );
        await page.locator('[data-testid="prescription-photo-viewer-close"]').click();
        await page.locator('[data-testid="prescription-photo"]').waitFor({ state: 'detached' });
        await page.waitForTimeout(400);
        figures.sheet.push(await tapToDrawn(page, '[data-testid="prescription-remove"]', 'sheet'));
        await page.locator('[data-testid="prescription-delete-sheet-close"]').click();
        await page
          .locator('[data-testid="prescription-delete-sheet-card"]')
          .waitFor({ state: 'detached' });
        await page.waitForTimeout(400);
      }
      await page.close();
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `prescriptions screen, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  page reply of 50 to the first screenful of cards', figures.page),
    summary('  baseline: a reply of 1 to its card              ', figures.onePage),
    `  ${ratioToBaseline(figures.page, figures.onePage)}; aim ${aimMet(figures.page, AIMS.page)}`,
    summary('  tap on a thumbnail to the drawn viewer          ', figures.viewer, 'taps'),
    summary('  baseline: tap on "Remove" to its confirmation   ', figures.sheet, 'taps'),
    `  ${ratioToBaseline(figures.viewer, figures.sheet)}; aim ${aimMet(figures.viewer, AIMS.viewer)}`,
  ];
}
