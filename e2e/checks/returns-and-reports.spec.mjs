/*
 * Walks a delivered shipment's problem report, its return and the return error sheets by taps in a
 * touch page, checking both what the screens show and what the backend double was asked. Each road
 * starts with signedIn, which must come first because it adds the order the other helpers look up,
 * then goes through openOrderPage and on from there. The double's state is shared: the roads read
 * the order's lines from it to build test ids, read its request log to check bodies, and the error
 * road plants a refusal in it. Moves between scenes are awaited on the navigation stack before the
 * next screen's elements are used.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import {
  chooseBengali,
  openEmailLogin,
  SIGN_IN_TEXTS,
  stack,
  submitEmailLogin,
  untilStack,
} from '../lib/account.mjs';
import { openTouchApp } from '../lib/checkout.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

/**
 * An ES module has no require of its own; this one resolves its relative paths from this file's
 * location.
 */
const require = createRequire(import.meta.url);
const { KNOWN_EMAIL, FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');
const book = require('../../backend-double/orderBook.js');
const returns = require('../../backend-double/returnBook.js');
const { drawPng } = require('../../backend-double/png.js');

const name =
  'a delivered shipment by taps from the order page: the problem report with a photo, a return with its pickup slot, and the return error sheets with the support links';

/**
 * The ids come from the fixture's own module, so the test ids built from them follow the order
 * that addReturnOrder puts in the double.
 */
const ORDER = returns.RETURN_ORDER_ID;
const RETURNABLE = returns.RETURN_SHIPMENT_ID;
const OTHER = returns.NOT_RETURNABLE_SHIPMENT_ID;
/**
 * Used in two ways: to pick the return requests out of the double's log, and as the key under
 * which the error road plants a refusal.
 */
const REQUEST = 'Order/RequestToReturnItems';
const COMPLAINT = 'Order/ReportShipmentComplaint';

/**
 * Both languages need the same keys, since the roads look texts up without a fallback. The entries
 * of childAmounts are in the order of the bundle's children, and afternoon may be a string or a
 * pattern, so it is compared through matches.
 */
const TEXTS = {
  en: {
    late: 'Order was delayed',
    quality: 'Product quality was bad',
    submit: 'Submit',
    proceed: 'Proceed',
    mark: 'Mark',
    uploadPhoto: 'Upload Photo',
    gallery: 'Gallery',
    received: 'Issue Received',
    hotline: 'hotline 16000',
    choose: 'Choose Pickup Slot',
    confirm: 'Confirm Return',
    select: 'Select',
    close: 'Close',
    tomorrow: 'Tomorrow',
    afternoon: '4:00 PM - 6:00 PM',
    childAmounts: ['Qty: 1', 'Qty: 2'],
    collect: 'Our customer representative will collect the items',
    notReturnable: 'If the delivery man is in front of you',
    active: 'Sorry! There is an existing return shipment that is active.',
    support: 'For any concerns, please reach out to our customer support team.',
  },
  bn: {
    late: 'আমার পণ্য দেরিতে এসেছে',
    quality: 'পণ্যের মান খারাপ ছিল',
    submit: 'জমা দিন',
    proceed: 'এগিয়ে যান',
    mark: 'চিহ্নিত করুন',
    uploadPhoto: 'ছবি আপলোড করুন',
    gallery: 'গ্যালারি',
    received: 'অভিযোগ পাওয়া গেছে',
    hotline: 'হটলাইন ১৬০০০',
    choose: 'পিকআপ স্লট বেছে নিন',
    confirm: 'ফেরত নিশ্চিত করুন',
    select: 'বেছে নিন',
    close: 'বন্ধ করুন',
    tomorrow: 'আগামীকাল',
    // The Bengali clock names the part of the day (বিকাল, সন্ধ্যা) in place of PM.
    afternoon: /^৪:০০ \S+ - ৬:০০ \S+$/,
    childAmounts: ['পরিমাণ: ১', 'পরিমাণ: ২'],
    collect: 'আমাদের কাস্টমার প্রতিনিধি পণ্যগুলো সংগ্রহ করবেন',
    notReturnable: 'ডেলিভারিম্যান আপনার সামনে থাকলে',
    active: 'দুঃখিত! একটি ফেরত শিপমেন্ট ইতিমধ্যে চালু আছে।',
    support: 'যেকোনো প্রয়োজনে অনুগ্রহ করে আমাদের কাস্টমার সাপোর্ট টিমের সাথে যোগাযোগ করুন।',
  },
};

/**
 * A string must equal the whole text, while a pattern is tested against it. So "4:00 PM - 6:00 PM"
 * is compared exactly in English, and the Bengali pattern leaves the words for the part of the day
 * open.
 */
const matches = (text, expected) =>
  expected instanceof RegExp ? expected.test(text) : text === expected;

/**
 * Polls every 100 ms for conditions that are not a locator's state, such as the double's log or
 * the navigation stack. The condition is tried before the clock is looked at, so one that already
 * holds passes without a wait. A condition that throws ends the wait at once with its own error,
 * not with the message.
 */
async function until(condition, message, timeout = 15000) {
  const started = Date.now();
  while (!(await condition())) {
    assert(Date.now() - started < timeout, message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The scene on top is the last name on the stack.
 */
const top = async (page) => (await stack(page)).at(-1);
/**
 * Scene names use underscores and test ids use hyphens: order_info_screen is awaited here, while
 * its element is found as order-info-screen.
 */
const untilTop = (page, scene) =>
  until(async () => (await top(page)) === scene, `${scene} is on top`, 20000).catch(
    async (error) => {
      // A bare timeout would not tell where the app got stuck, so the error is thrown again with
      // the whole stack, bottom scene first.
      throw new Error(`${error.message}; the stack is ${(await stack(page)).join(' > ')}`);
    },
  );

/** Addresses the app hands to other apps, recorded instead of opened. */
const RECORD_OPENED = () => {
  // Each run starts an empty list, so checks on it compare lengths before and after a tap.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    // Null is what window.open gives when no window was opened.
    return null;
  };
};

/**
 * A fresh touch page in the language, signed in by e-mail through the side menu, with the
 * returns fixture's order added to the signed-in account.
 */
async function signedIn({ browser, appUrl, double }, language) {
  // The caller gets the whole opened object and has to close its context, which each road does in
  // its finally block.
  const opened = await openTouchApp(browser, appUrl);
  const { page, context } = opened;
  // An init script runs only in documents loaded from now on, and the app's page is open already.
  // The evaluate call below covers the current document, and this one any later load.
  await context.addInitScript(RECORD_OPENED);
  await page.evaluate(RECORD_OPENED);
  const text = SIGN_IN_TEXTS[language];
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  // The language is changed before the login, because the login helpers find their fields and
  // buttons by the texts of that language.
  if (language === 'bn') await chooseBengali(page, text.login);
  const login = await openEmailLogin(page, text);
  await submitEmailLogin(login, text, KNOWN_EMAIL, FIXTURE_PASSWORD);
  await untilStack(page, 1);
  // Has to run before openOrderPage, which waits for this order's card in the history.
  book.addReturnOrder(double.state, Date.now());
  return opened;
}

/** The side menu's "Order History", then "Details" of the returns order. */
async function openOrderPage(page) {
  await openSideMenu(page);
  await visible(page, 'side-menu-mainDrawerMenu.orderHistory').click();
  const history = visible(page, 'order-history-screen');
  await history.getByTestId(`order-card-details-${ORDER}`).waitFor({ timeout: 20000 });
  await settle(page);
  await history.getByTestId(`order-card-details-${ORDER}`).click();
  await untilTop(page, 'order_info_screen');
  const order = visible(page, 'order-info-screen');
  // The order page counts as ready once the second shipment is drawn, as the roads tap the buttons
  // of both.
  await order.getByTestId(`shipment-view-${OTHER}`).waitFor({ timeout: 20000 });
  await settle(page);
  return order;
}

/**
 * Gives the variant id of the line at index "at" of a shipment, read from the double at the time
 * of the call. The rows' test ids end in this id, and the request bodies carry it.
 */
const lineOf = (double, shipmentId, at) =>
  book.findShipment(double.state, shipmentId).shipment.OrderProductVariants[at].Product
    .ProductVariantId;

/**
 * Expects the report at its photo step with no photo yet, because it waits for the uploaded image
 * at index 0. It returns when the picture is drawn; the callers check the upload request
 * themselves.
 */
async function pickPhoto(page, t) {
  const screen = visible(page, 'shipment-feedback-screen');
  await screen.getByText(t.uploadPhoto, { exact: true }).click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByText(t.gallery, { exact: true }).click();
  // The picture is drawn in memory, so no image file is needed on disk.
  const png = drawPng(120, 90, '#f4f1ea', [{ x: 10, y: 10, w: 60, h: 30, color: '#5b2a86' }]);
  await (await chooser).setFiles({ name: 'damaged.png', mimeType: 'image/png', buffer: png });
  await screen.getByTestId('uploaded-image-0').waitFor();
}

/**
 * Files two reports in one session, so the double's log grows through the road: the counts of
 * requests below are totals, not counts for each step.
 */
async function reportRoad(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await signedIn(ctx, language);
  try {
    let order = await openOrderPage(page);
    await order.getByTestId(`shipment-report-${RETURNABLE}`).click();
    await untilTop(page, 'shipment_feedback_screen');
    let report = visible(page, 'shipment-feedback-screen');
    await report.getByTestId('feedback-choice-11').waitFor({ timeout: 20000 });
    const lateChoice = await report.getByTestId('feedback-choice-11').innerText();
    assert(lateChoice.includes(t.late), `the choice reads "${t.late}": ${lateChoice}`);
    await report.getByTestId('feedback-choice-11').click();
    await screenshot(page, `report-${language}-1-choices`);
    await report.getByRole('button', { name: t.submit }).click();
    const success = visible(page, 'feedback-success-modal');
    await success.getByText(t.received).waitFor();
    const info = await success.getByTestId('feedback-success-hotline').innerText();
    assert(info.includes(t.hotline), `the success modal names the hotline: ${info}`);
    await screenshot(page, `report-${language}-2-received`);
    // A report's body is itself a list of records, hence the two length checks: one request,
    // holding one record.
    const filed = double.requests(COMPLAINT).map((r) => r.json);
    assert(
      filed.length === 1 && filed[0].length === 1 && filed[0][0].ComplaintType === 11,
      `one late-delivery record: ${JSON.stringify(filed)}`,
    );
    await success.getByTestId('feedback-success-modal-close').click();
    await untilTop(page, 'order_info_screen');
    await settle(page);

    // The other shipment: a line stepped to 2 units, with a photo and a refund.
    order = visible(page, 'order-info-screen');
    await order.getByTestId(`shipment-report-${OTHER}`).click();
    await untilTop(page, 'shipment_feedback_screen');
    report = visible(page, 'shipment-feedback-screen');
    await report.getByTestId('feedback-choice-2').waitFor({ timeout: 20000 });
    assert(
      (await report.getByTestId('feedback-choice-2').innerText()).includes(t.quality),
      `the choice reads "${t.quality}"`,
    );
    await report.getByTestId('feedback-choice-2').click();
    // Taken from the double once and used three times: for the checkbox, for the step up, and to
    // check the variant in the filed record.
    const pv = lineOf(double, OTHER, 0);
    await report.getByTestId(`row-checkbox-${pv}`).click();
    // Ticking the line gives one unit and this tap makes it two, which the filed record must show
    // as Quantity 2.
    await report.getByTestId(`row-up-${pv}`).click();
    await screenshot(page, `report-${language}-3-line-of-two`);
    await report.getByRole('button', { name: t.mark }).click();
    await report.getByRole('button', { name: t.proceed }).click();
    await pickPhoto(page, t);
    await until(
      () => double.requests('Order/UploadComplaintImage').length === 1,
      'the photo is uploaded',
    );
    // Back from the photos: the photo is removed on the backend.
    await report.getByTestId('toolbar-back').click();
    await until(
      () => double.requests('Order/RemoveComplaintImages').length === 1,
      'the photo step back arrow removes the photo',
    );
    // The line is not marked again: going back from the photos keeps the choice, and the final
    // record must still have its two units.
    await report.getByRole('button', { name: t.proceed }).click();
    await pickPhoto(page, t);
    // The log still holds the first upload, so the second photo brings the total to 2.
    await until(
      () => double.requests('Order/UploadComplaintImage').length === 2,
      'the second photo is uploaded',
    );
    await report.getByTestId('complaint-option-0-1').click();
    await screenshot(page, `report-${language}-4-photo-refund`);
    await report.getByRole('button', { name: t.submit }).click();
    await visible(page, 'feedback-success-modal').getByText(t.received).waitFor();
    // The late-delivery report is in the log too, so the last request is the one just sent.
    const body = double.requests(COMPLAINT).at(-1).json;
    const removed = double.requests('Order/RemoveComplaintImages')[0].json;
    // The record must carry exactly one image id, and not one from the removal request. A photo
    // taken away with the back arrow would otherwise slip into the report unnoticed.
    assert(
      body.length === 1 &&
        body[0].ComplaintType === 2 &&
        body[0].Quantity === 2 &&
        body[0].ProductVariantId === pv &&
        body[0].IsRefundRequested === true &&
        body[0].ComplaintImageIds.length === 1 &&
        !removed.includes(body[0].ComplaintImageIds[0]),
      `the record has the new photo and the refund: ${JSON.stringify(body)}`,
    );
    await visible(page, 'feedback-success-modal')
      .getByTestId('feedback-success-modal-close')
      .click();
    await untilTop(page, 'order_info_screen');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/**
 * Waits for the scene only, not for the lines card, because a shipment that can't be returned
 * shows an error sheet there instead of its lines.
 */
async function startReturn(page, t, shipmentId = RETURNABLE) {
  const order = visible(page, 'order-info-screen');
  await order.getByTestId(`shipment-return-${shipmentId}`).click();
  await untilTop(page, 'return_items_screen');
  const screen = visible(page, 'return-items-screen');
  return screen;
}

/**
 * Ticks the plain line, and the bundle unless told otherwise, then moves on to the pickup step. It
 * ends when the slot row is shown, and leaves the preselected slot as it is.
 */
async function tickAndChoose(page, double, t, { bundle = true } = {}) {
  const screen = visible(page, 'return-items-screen');
  await screen.getByTestId('return-lines-card').waitFor({ timeout: 20000 });
  const three = lineOf(double, RETURNABLE, 1);
  await screen.getByTestId(`row-checkbox-${three}`).click();
  if (bundle) await screen.getByTestId(`row-checkbox-${lineOf(double, RETURNABLE, 0)}`).click();
  await screen.getByRole('button', { name: t.choose }).click();
  await screen.getByTestId('return-pickup-slot-row').waitFor();
  return screen;
}

/**
 * Returns one unit of a plain line together with a bundle, with a slot picked by hand, and checks
 * the slot in the row, in the created sheet and in the request.
 */
async function returnRoad(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await signedIn(ctx, language);
  try {
    await openOrderPage(page);
    const screen = await startReturn(page, t);
    await screen.getByTestId('return-lines-card').waitFor({ timeout: 20000 });
    const bundlePv = lineOf(double, RETURNABLE, 0);
    const threePv = lineOf(double, RETURNABLE, 1);
    await screen.getByTestId(`row-checkbox-${threePv}`).click();
    await screen.getByTestId(`row-checkbox-${bundlePv}`).click();
    const children = book.findShipment(double.state, RETURNABLE).shipment.OrderProductVariants[0]
      .OrderProductVariantsIfBundle;
    // A child's row id joins its own variant id and the bundle's. The child at index 0 must show
    // "Qty: 1" and the one at index 1 "Qty: 2", or the same in Bengali.
    for (const [at, amount] of t.childAmounts.entries()) {
      const child = `${children[at].Product.ProductVariantId}-${bundlePv}`;
      await screen.getByTestId(`shipment-product-row-${child}`).getByText(amount).waitFor();
    }
    await screenshot(page, `return-${language}-1-lines`);
    await screen.getByRole('button', { name: t.choose }).click();
    const row = screen.getByTestId('return-pickup-slot-row');
    await row.waitFor();
    await row.click();
    const picker = visible(page, 'return-slot-picker');
    await picker.getByTestId('return-date-wheel').getByText(t.tomorrow, { exact: true }).click();
    // The row behind the picker is redrawn after the tap, so its text is polled, not read once.
    // The day has to be in place before a time is picked from the other wheel.
    await until(
      async () => (await screen.getByTestId('return-pickup-day').innerText()) === t.tomorrow,
      'the day wheel redraws the pickup row',
    );
    await picker.getByTestId('return-time-wheel').getByText(t.afternoon, { exact: true }).click();
    await until(
      async () => matches(await screen.getByTestId('return-pickup-time').innerText(), t.afternoon),
      'the time wheel redraws the pickup row',
    );
    await screenshot(page, `return-${language}-2-wheels`);
    await picker.getByRole('button', { name: t.select }).click();
    await picker.waitFor({ state: 'hidden' });
    await screenshot(page, `return-${language}-3-pickup`);
    await screen.getByRole('button', { name: t.confirm }).click();
    const created = visible(page, 'return-created-sheet');
    await created.getByText(t.collect).waitFor();
    assert(
      (await created.getByTestId('return-created-day').innerText()) === t.tomorrow &&
        matches(await created.getByTestId('return-created-time').innerText(), t.afternoon),
      'the created sheet shows the slot picked',
    );
    await screenshot(page, `return-${language}-4-created`);
    // The raw body is compared here, not the parsed JSON, so the order of the keys and the absence
    // of spaces count as well. The plain line goes under ItemsToReturn, and the bundle under
    // BundlesToReturn by its own id, with no entry for its children.
    const bodies = double.requests(REQUEST).map((r) => r.body);
    assert(
      bodies.length === 1 &&
        bodies[0] ===
          `{"ShipmentId":${RETURNABLE},"ItemsToReturn":[{"Quantity":1,"ProductVariantId":${threePv}}],` +
            `"PreferredSlotId":6107,"BundlesToReturn":[{"Quantity":1,"VirtualBundleId":${bundlePv}}],` +
            `"ComplaintChannel":6}`,
      `one return request: ${bodies.join('\n')}`,
    );
    await created.getByRole('button', { name: t.close }).click();
    await untilTop(page, 'order_info_screen');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/**
 * Covers two different sheets: one shown on entry for a shipment that can't be returned, and one
 * shown after the backend refuses a confirmed return. Only the second has the support text and
 * links.
 */
async function errorSheetRoad(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await signedIn(ctx, language);
  try {
    await openOrderPage(page);
    // Not returnable: the subtitle, no support text, no links, nothing asked.
    await startReturn(page, t, OTHER);
    let sheet = visible(page, 'return-error-sheet');
    await sheet.getByText(t.notReturnable, { exact: false }).waitFor();
    assert((await sheet.getByTestId('need-help-links').count()) === 0, 'no support links');
    assert((await sheet.getByText(t.support).count()) === 0, 'no support text');
    // The app must know from the order itself that the shipment can't be returned, without asking
    // the backend for its items.
    assert(double.requests('Order/GetReturnableShipmentItems').length === 0, 'nothing loaded');
    await screenshot(page, `return-${language}-5-not-returnable`);
    await sheet.getByRole('button', { name: t.close }).click();
    await untilTop(page, 'order_info_screen');
    await settle(page);

    // Stays in place for all four passes of the loop, so each confirmed return is refused and
    // brings up the sheet again. Following a link closes the sheet, which is why each pass starts
    // a new return.
    double.state.actionErrors = { [REQUEST]: 'ReturnRequestErrorCode:ExistsActiveReturnShipment' };
    // The dialler last: the browser hands "tel:" to the system and keeps the page where it is.
    for (const link of ['whatsApp', 'messenger', 'liveChat', 'call']) {
      // All passes look alike in a failure, so the error names the link about to be tried and adds
      // the console messages so far.
      await startReturn(page, t).catch((error) => {
        throw new Error(`${error.message} before ${link}; console: ${consoleErrors.join(' | ')}`);
      });
      const screen = await tickAndChoose(page, double, t, { bundle: false });
      await screen.getByRole('button', { name: t.confirm }).click();
      sheet = visible(page, 'return-error-sheet');
      await sheet.getByText(t.active).waitFor();
      await sheet.getByText(t.support).waitFor();
      const links = sheet.getByTestId('need-help-links');
      if (link === 'whatsApp') {
        // The container's own id, need-help-links, has the same prefix, but a locator inside it
        // matches only its descendants, so the count is of the links alone.
        assert(
          (await links.locator('[data-testid^="need-help-"]').count()) === 4,
          'four support links',
        );
        await screenshot(page, `return-${language}-6-active-return`);
      }
      // The list keeps the addresses from earlier passes, so the tap is judged by growth: with one
      // address recorded before, there must be two after it.
      const opened = await page.evaluate(() => window.__opened.length);
      await links.getByTestId(`need-help-${link}`).click();
      if (link === 'liveChat') {
        await visible(page, 'live-chat').waitFor();
        // The live chat leaves only the Home tab on the stack, unlike the other links, which lead
        // back to the order page. The order has to be opened again before the next pass can start
        // a return.
        await until(
          async () => (await stack(page)).length === 1,
          'the live chat shows over the Home tab',
        );
        await screenshot(page, `return-${language}-7-live-chat`);
        await visible(page, 'live-chat').getByTestId('live-chat-close').click();
        await openOrderPage(page);
      } else {
        await untilTop(page, 'order_info_screen');
        // The dialler's address does not go through the replaced window.open, so for "call" only
        // the way back to the order page is checked.
        if (link !== 'call') {
          const urls = await page.evaluate(() => window.__opened);
          assert(urls.length === opened + 1, `${link} opens outside: ${urls.join(' ')}`);
        }
        await settle(page);
      }
    }
    // The refusals come as 400 replies, which the browser reports on its console.
    const errors = consoleErrors.filter((e) => !/status of 400/.test(e));
    // Only the messages about status 400 are set aside; any other one still fails the road. The
    // other two roads provoke no refusal and accept no console error at all.
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  // Registers three tests for each language, six in all, each with its own page and sign-in.
  for (const language of ['en', 'bn']) {
    test(`the report, in ${language}`, ({ browser, appUrl, double }) =>
      reportRoad({ browser, appUrl, double }, language));
    test(`a return with its pickup slot, in ${language}`, ({ browser, appUrl, double }) =>
      returnRoad({ browser, appUrl, double }, language));
    test(`the return error sheets, in ${language}`, ({ browser, appUrl, double }) =>
      errorSheetRoad({ browser, appUrl, double }, language));
  }
});
