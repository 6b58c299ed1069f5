/**
 * Card verification in the web build, with Chromium's CPU slowed four times, reached as the
 * customer reaches it: "Confirm & Pay", the card sheet's "Pay" on a payment the double holds for
 * its photo, then "Verify payment method".
 *
 * - a tap on "Upload Receipt Image" to the frame that shows the chooser. Baseline: a tap on a
 *   text of the same page that takes no touch, to the next frame;
 * - the picker's answer for a 4000 × 3000 photo (the file input's change) to the upload leaving
 *   (the page's fetch called with its body), and the size of that body. Baseline: the same file,
 *   read as Base64 and sent unscaled in the same body shape from the same page, from its own
 *   input's change to its fetch.
 *
 * BENCH_CARD_VERIFICATION_RUNS sets the number of runs of each (5).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';
import type { BrowserContext, Page } from 'playwright-core';

import {
  aimMet,
  CPU_SLOWDOWN,
  median,
  openCheckout,
  pageTools,
  ratioToBaseline,
  signedInContext,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'cardVerification';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_CARD_VERIFICATION_RUNS) || 5);
const AIMS = { chooser: 100, bodyBytes: 1024 * 1024 };
const SCREEN = '[data-testid="card-verification-screen"]';
const UPLOAD = 'Order/UploadBraintreeVerificationImage';

const figures = {
  chooser: [] as number[],
  plainTap: [] as number[],
  scaled: [] as number[],
  unscaled: [] as number[],
  scaledBytes: [] as number[],
  unscaledBytes: [] as number[],
};

/**
 * Before the app's first script: the time of the last file input's change, the page's fetch
 * noting when the upload leaves and how long its body is, and a plain sender of a picked file.
 */
const UPLOAD_WATCH = `(() => {
  const realFetch = window.fetch;
  const watch = { changedAt: NaN, leftAt: NaN, bodyLength: NaN };
  window.__benchUpload = watch;
  document.addEventListener('change', (e) => {
    if (e.target && e.target.type === 'file') watch.changedAt = performance.now();
  }, true);
  window.fetch = function (input, init) {
    const url = String((input && input.url) || input);
    if (url.includes('${UPLOAD}')) {
      watch.leftAt = performance.now();
      watch.bodyLength = String((init && init.body) || '').length;
    }
    return realFetch.call(this, input, init);
  };
  // The plain road: the file read as Base64, as a picker answering with its data would, and sent.
  window.__benchPlainInput = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-plain-input';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const reader = new FileReader();
      reader.onload = () => {
        const data = String(reader.result);
        const body = JSON.stringify({
          JpegBase64Image: data.slice(data.indexOf(',') + 1),
          MimeType: input.files[0].type,
        });
        // Sent where no action listens: only its leaving counts.
        window.fetch(location.origin + '/bench-plain/${UPLOAD}', { method: 'POST', body }).catch(() => undefined);
      };
      reader.readAsDataURL(input.files[0]);
    });
    document.body.appendChild(input);
  };
})();`;

const PAGE_TOOLS = `${UPLOAD_WATCH}
${pageTools(`(() => {
  const shown = (selector) => {
    const node = document.querySelector(selector);
    return !!node && node.getBoundingClientRect().height > 0;
  };
  return {
    chooser: () => shown('[data-testid="card-verification-gallery"]'),
    touchedSince: (time) => window.__bench.lastTouch > time,
  };
})()`)}`;

/** A camera photo of a statement: soft light across the page, text-like bands and sensor noise. */
function photoPng(width: number, height: number): Buffer {
  const { encodePng } = require('../../backend-double/png.js');
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  let seed = 42;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 9;
  };
  for (let y = 0; y < height; y++) {
    const band = Math.floor(y / (height / 24)) % 2 === 1 && y % (height / 24) < height / 60;
    for (let x = 0; x < width; x++) {
      const light = 200 + Math.round((40 * (x + y)) / (width + height));
      const ink = band && x > width * 0.08 && x < width * 0.7 ? 150 : 0;
      const at = y * stride + 1 + x * 3;
      const value = light - ink + noise();
      raw[at] = value;
      raw[at + 1] = value - 4;
      raw[at + 2] = value - 10;
    }
  }
  return encodePng(width, height, raw);
}

async function openVerification(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await openCheckout(context, appUrl, 'express');
  await page
    .locator('[data-testid="order-confirmation-screen"] [data-testid="total-price-button"]')
    .click();
  const placed = page.locator('[data-testid="placed-order-v2-screen"]:visible').last();
  await placed.locator('[data-testid="payment-option-braintree"]').click({ timeout: 60000 });
  await page.getByRole('button', { name: 'Pay' }).click({ timeout: 60000 });
  await placed
    .locator('[data-testid="verification-required"] [role="button"]')
    .click({ timeout: 60000 });
  await page.locator(SCREEN).getByText('Upload Receipt Image').waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  return page;
}

interface UploadWatch {
  changedAt: number;
  leftAt: number;
  bodyLength: number;
}

async function resetWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = (window as unknown as { __benchUpload: UploadWatch }).__benchUpload;
    Object.assign(watch, { changedAt: NaN, leftAt: NaN, bodyLength: NaN });
  });
}

async function leftWatch(page: Page): Promise<UploadWatch> {
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { __benchUpload: UploadWatch }).__benchUpload.leftAt),
    null,
    { timeout: 120000 },
  );
  return page.evaluate(() => ({
    ...(window as unknown as { __benchUpload: UploadWatch }).__benchUpload,
  }));
}

async function measure(): Promise<void> {
  const {
    ROAD_PRODUCTS,
    businessNoonAfter,
    roadBag,
    roadCustomer,
  } = require('../../backend-double/checkoutRoad.js');
  const photo = { name: 'statement.png', mimeType: 'image/png', buffer: photoPng(4000, 3000) };
  await withWebBuild('cardVerification', async (world) => {
    const { double, appUrl } = world;
    const now = businessNoonAfter(Date.now());
    const customer = roadCustomer(now, {
      selected: true,
      pendingShipment: false,
      suitePayments: true,
    });
    for (let run = 0; run < RUNS; run++) {
      double.state.shoppingBag = roadBag([[ROAD_PRODUCTS.EXPRESS, 1]]);
      double.state.paymentOutcome = 'verification';
      const context = await signedInContext(world, customer, PAGE_TOOLS);
      await context.clock.install({ time: now });
      try {
        const page = await openVerification(context, appUrl);
        const before = await page.evaluate(() => performance.now());
        figures.plainTap.push(
          await tapToDrawn(
            page,
            `${SCREEN} >> text=We will need to verify`,
            'touchedSince',
            before,
          ),
        );
        await page.waitForTimeout(500);
        figures.chooser.push(
          await tapToDrawn(page, `${SCREEN} >> text=Upload Receipt Image`, 'chooser'),
        );
        await page.waitForTimeout(1000);

        // The plain road first, from an input of its own: the app's chooser stays as it is.
        await page.evaluate(() =>
          (window as unknown as { __benchPlainInput(): void }).__benchPlainInput(),
        );
        await resetWatch(page);
        await page.locator('#bench-plain-input').setInputFiles(photo);
        const plain = await leftWatch(page);
        figures.unscaled.push(plain.leftAt - plain.changedAt);
        figures.unscaledBytes.push(plain.bodyLength);
        await page.waitForTimeout(1000);

        await resetWatch(page);
        const chooser = page.waitForEvent('filechooser');
        await page.locator('[data-testid="card-verification-gallery"]').click();
        await (await chooser).setFiles(photo);
        const scaled = await leftWatch(page);
        figures.scaled.push(scaled.leftAt - scaled.changedAt);
        figures.scaledBytes.push(scaled.bodyLength);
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

const kb = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KB`;

export function report(): string[] {
  return [
    `card verification, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  "Upload Receipt Image" to the drawn chooser          ', figures.chooser, 'taps'),
    summary('  baseline: a plain tap on a text to its frame         ', figures.plainTap, 'taps'),
    `  ${ratioToBaseline(figures.chooser, figures.plainTap)}; aim ${aimMet(figures.chooser, AIMS.chooser)}`,
    summary('  a 4000 x 3000 photo picked to the upload leaving     ', figures.scaled),
    summary('  baseline: the same photo read and sent unscaled      ', figures.unscaled),
    `  ${ratioToBaseline(figures.scaled, figures.unscaled)}`,
    `  the upload's body: median ${kb(figures.scaledBytes)}; unscaled ${kb(figures.unscaledBytes)}; ` +
      `${(median(figures.scaledBytes) / median(figures.unscaledBytes)).toFixed(3)}x the baseline; ` +
      `aim under 1024 KB: ${median(figures.scaledBytes) < AIMS.bodyBytes ? 'met' : 'NOT met'}`,
  ];
}
