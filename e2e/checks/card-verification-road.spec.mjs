/*
 * Takes a held card payment through its photo verification in the browser, once per language,
 * against a backend double. The double is set to hold card payments before the app opens; the road
 * then places an order, pays, and visits the information sheet, the warning and the photo chooser.
 * Two generated photos follow, one refused through a lowered size limit and one accepted, and a
 * second held order tests the warning's link. Results are read from the page and from the order
 * and photo kept by the double, so the steps depend on each other and must keep their order.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openTouchApp } from '../lib/checkout.mjs';
import { placeAnOrder, waitForTop } from '../lib/placedOrderRoad.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const { putCheckoutRoad } = require('../../backend-double/checkoutRoad.js');
const { drawPng } = require('../../backend-double/png.js');

const name =
  'card verification of a held card payment, by taps from the placed order: the information sheet, the warning and the chooser, a photo over the limit refused, a 4000 × 3000 photo scaled and taken in, and the warning’s way to the order page';

const SCENE = 'brain_tree_verification_screen_v2';

const TEXTS = {
  en: {
    required: 'Card Verification Required',
    failure: 'Verification Failure',
    why: 'Why do I need to upload an image?',
    close: 'CLOSE',
    skip: 'Skip',
    upload: 'Upload',
    uploadReceipt: 'Upload Receipt Image',
    gallery: 'GALLERY',
    back: 'BACK',
    orderPage: 'Your Order Page',
    verify: 'Verify payment method',
  },
  bn: {
    required: 'কার্ড যাচাই প্রয়োজন',
    failure: 'যাচাই ব্যর্থ হয়েছে',
    why: 'কেন ছবি আপলোড করতে হবে?',
    close: 'বন্ধ করুন',
    skip: 'এড়িয়ে যান',
    upload: 'আপলোড করুন',
    uploadReceipt: 'রসিদের ছবি আপলোড করুন',
    gallery: 'গ্যালারি',
    back: 'ফিরে যান',
    orderPage: 'আপনার অর্ডার পেজ',
    verify: 'পেমেন্ট পদ্ধতি যাচাই করুন',
  },
};

/** A bank statement's screenshot, as a phone's gallery holds one. */
function statementPng(width, height) {
  const row = Math.round(height / 12);
  return drawPng(width, height, '#ffffff', [
    { x: 0, y: 0, w: width, h: row * 2, color: '#1e4154' },
    ...Array.from({ length: 8 }, (_, i) => ({
      x: Math.round(width * 0.06),
      y: row * (3 + i),
      w: Math.round(width * (0.5 + (i % 3) * 0.12)),
      h: Math.round(row * 0.4),
      color: i === 4 ? '#9b60e8' : '#cbcbcb',
    })),
  ]);
}

/** The card sheet's "Pay" on a payment the double holds for its photo. */
async function payByCardHeldForVerification(page, screen) {
  await screen.getByTestId('payment-option-braintree').click();
  await page.getByRole('button', { name: 'Pay' }).click();
  // Returning only once the order shows the request lets callers check the payment's state right
  // away.
  await screen.getByTestId('verification-required').waitFor({ timeout: 20000 });
  await settle(page);
}

async function openVerification(page, screen, texts) {
  await screen.getByTestId('verification-required').getByText(texts.verify).click();
  await waitForTop(page, SCENE);
  const verification = visible(page, 'card-verification-screen');
  await verification.getByText(texts.uploadReceipt).waitFor();
  await settle(page);
  return verification;
}

/**
 * Compares the whole trimmed title, so one that merely contains the expected words fails.
 */
async function expectTitle(verification, text) {
  const shown = await verification.getByTestId('card-verification-title').innerText();
  assert(shown.trim() === text, `the title "${shown}", not "${text}"`);
}

/** GALLERY, then the photo in the file chooser that opens. */
async function pickFromGallery(page, file) {
  // The wait starts before the tap, because the chooser's event could otherwise fire before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'card-verification-gallery').click();
  await (await chooser).setFiles(file);
}

async function road({ page, double }, language) {
  const texts = TEXTS[language];
  if (language === 'bn') await switchToBengali(page);
  // Both names are assigned again further down, when a second order is placed.
  let { screen, order } = await placeAnOrder(page, double, { signIn: true });
  await payByCardHeldForVerification(page, screen);
  // The order was returned before the payment and is not fetched again, so this and the later
  // checks rely on it being the object that the double itself updates.
  assert(!order.IsPaid && order.IsPaymentPendingVerification, 'the card payment waits');
  await screenshot(page, `card-verification-required-${language}`);

  const verification = await openVerification(page, screen, texts);
  await expectTitle(verification, texts.required);
  await screenshot(page, `card-verification-request-${language}`);

  // The information sheet, with the sample statement.
  await verification.getByText(texts.why).click();
  const info = visible(page, 'braintree-sample-statement');
  await info.waitFor();
  await settle(page);
  await screenshot(page, `card-verification-info-${language}`);
  await page.getByRole('button', { name: texts.close }).last().click();
  await info.waitFor({ state: 'hidden' });

  // "Skip" opens the warning; its "Upload" leaves only the chooser.
  await verification.getByText(texts.skip).click();
  const warning = visible(page, 'card-verification-warning-card');
  await warning.waitFor();
  await settle(page);
  await screenshot(page, `card-verification-warning-${language}`);
  await warning.getByText(texts.upload, { exact: true }).click();
  await visible(page, 'card-verification-gallery').waitFor();
  await warning.waitFor({ state: 'hidden' });
  await settle(page);
  await screenshot(page, `card-verification-chooser-${language}`);

  // A photo over the double's limit: the failure view, then back on the order.
  double.state.verificationImageSizeLimitBytes = 500;
  await pickFromGallery(page, {
    name: 'statement.png',
    mimeType: 'image/png',
    buffer: statementPng(400, 300),
  });
  await verification.getByTestId('card-verification-failure').waitFor({ timeout: 20000 });
  await expectTitle(verification, texts.failure);
  await settle(page);
  await screenshot(page, `card-verification-failure-${language}`);
  await verification.getByText(texts.back, { exact: true }).click();
  await waitForTop(page, 'placed_order_details_screen_v2');
  assert(!order.IsBrainTreePaymentVerificationImageUploaded, 'a refused photo is not taken');

  // A camera-sized photo: scaled, taken in, and the order thanks the customer.
  delete double.state.verificationImageSizeLimitBytes;
  await openVerification(page, screen, texts);
  // This time the chooser is reached by the upload button itself, not through the warning, so both
  // ways to it are used.
  await visible(page, 'card-verification-screen').getByText(texts.uploadReceipt).click();
  await pickFromGallery(page, {
    name: 'statement-large.png',
    mimeType: 'image/png',
    buffer: statementPng(4000, 3000),
  });
  await waitForTop(page, 'placed_order_details_screen_v2');
  await screen.getByTestId('verification-thanks').waitFor({ timeout: 20000 });
  await settle(page);
  await screenshot(page, `card-verification-thanks-${language}`);
  const photo = double.state.verificationPhotos?.[order.Id];
  // The file picked was a PNG, so a JPEG in the double shows that the app converted it. Both the
  // format found and the type declared with the upload must agree.
  assert(
    photo?.format === 'jpeg' && photo.MimeType === 'image/jpeg',
    `a JPEG taken in: ${JSON.stringify(photo)}`,
  );
  // 4000 × 3000 times 0.4 gives 1600 × 1200, so the 4:3 shape is kept.
  assert(
    photo.width === 1600 && photo.height === 1200,
    `scaled to ${photo.width} × ${photo.height}`,
  );
  // The refused upload counts as well: one for each photo, which also shows that the refusal was
  // not retried.
  const uploads = double.requests('Order/UploadBraintreeVerificationImage');
  assert(uploads.length === 2, `one upload per photo: ${uploads.length}`);

  // Another held payment: the warning's link opens the order history.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await payByCardHeldForVerification(page, screen);
  const second = await openVerification(page, screen, texts);
  // The order's own screen is still beneath, so leaving through the warning has to bring the
  // history on top of it.
  await second.getByText(texts.skip).click();
  await visible(page, 'card-verification-warning-card').getByText(texts.orderPage).click();
  await waitForTop(page, 'order_history_screen');
  await settle(page);
  await screenshot(page, `card-verification-order-history-${language}`);
}

async function run({ browser, appUrl, double }, language) {
  putCheckoutRoad(double.state, { pendingShipment: false, suitePayments: true });
  // Not changed during the run, so the second order's payment is held like the first.
  double.state.paymentOutcome = 'verification';
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl);
  try {
    await road({ page, double }, language);
    // Besides failed requests, messages about native animation and invalid transitions are
    // ignored, in upper or lower case.
    const errors = consoleErrors.filter(
      (e) => !/Failed to load resource|useNativeDriver|native animated|Invalid transition/i.test(e),
    );
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => run({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => run({ browser, appUrl, double }, 'bn'));
});
