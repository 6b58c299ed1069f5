/*
 * Walks through the blocks of the checkout screen in one long pass per language, without placing
 * an order. `checkoutIn` first shapes the double's state (bag, credit, address, alert, length of
 * the hold) and opens the page on a clock set to the store's noon, then works down the screen,
 * block by block. The order of steps matters: an address must be chosen before slots appear, and
 * the hold and the merge are undone before the wheels are tested. The alert and the hold length
 * are removed from the double at the end.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';
import {
  openTouchApp,
  reachCheckout,
  switchLanguageInSideMenu,
  swipeUp,
} from '../lib/checkout.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_NUMBER } = require('../../backend-double/actions/auth.js');
const {
  ROAD_PRODUCTS,
  businessNoonAfter,
  putCheckoutRoad,
  roadBag,
} = require('../../backend-double/checkoutRoad.js');

const name =
  'checkout in English and Bengali: the address list with its inactive row, the slot cards and their wheels turned by touch, the delivery types and their sheet, the merge block and its Undo alert, the bags and their sheet, the store credit, the 15-minute hold with its countdown and the delivery alert';

const { FIFTEEN_MINUTE, EXPRESS, REGULAR } = ROAD_PRODUCTS;
/**
 * Long enough to need a second line in the address block; only the Bengali run puts it in.
 */
const LONG_AREA_BN = 'বনানী ডিওএইচএস, কামাল আতাতুর্ক এভিনিউ ও আশপাশের আবাসিক এলাকা';
const DELIVERY_ALERT = 'Deliveries may run late today because of heavy rain.';

/**
 * These are matched as parts of the shown text, or as names of buttons. `fifteenOff` and
 * `fifteenOn` are the same block's heading before and after its switch is turned on. Numbers in
 * the Bengali texts use Bengali digits, while the shipment's letter stays Latin, as in ৫০০১A.
 */
const TEXTS = {
  en: {
    selectAddress: 'Select delivery address',
    disabled: '(Temporarily disabled)',
    date: 'Date',
    time: 'Time Slot',
    select: 'Select',
    undo: 'Undo',
    undoMerge: 'Undo Merge',
    separate: 'Separate',
    merge: 'Merge',
    newShipment: 'Your items will be shipped as a new shipment.',
    mergedInto: 'Items will be added to previous shipment 5001A.',
    bagsTitle: 'Reusable Bags',
    quickly: 'Quickly',
    fifteenOff: 'Some of your items can be delivered within 15 minutes',
    fifteenOn: '1 item for 15 Minutes Delivery',
    extra: 'Extra ৳59 charge applies',
  },
  bn: {
    selectAddress: 'ডেলিভারি ঠিকানা বেছে নিন',
    disabled: '(সাময়িকভাবে বন্ধ)',
    date: 'তারিখ',
    time: 'সময়ের স্লট',
    select: 'বেছে নিন',
    undo: 'আগের মতো করুন',
    undoMerge: 'একত্রীকরণ বাতিল করুন',
    separate: 'আলাদা করুন',
    merge: 'একত্র করুন',
    newShipment: 'আপনার পণ্যগুলো নতুন একটি শিপমেন্টে পাঠানো হবে।',
    mergedInto: 'পণ্যগুলো আগের শিপমেন্ট ৫০০১A-এ যোগ করা হবে।',
    bagsTitle: 'পুনর্ব্যবহারযোগ্য ব্যাগ',
    quickly: 'দ্রুত',
    fifteenOff: 'আপনার কিছু পণ্য ১৫ মিনিটের মধ্যে ডেলিভারি দেওয়া যাবে',
    fifteenOn: '১৫ মিনিটে ডেলিভারির জন্য ১টি পণ্য',
    extra: 'অতিরিক্ত ৳৫৯ চার্জ প্রযোজ্য',
  },
};

/** A guest's bag of a 15-minute, an express and a regular product. */
const guestBag = () =>
  roadBag([
    [FIFTEEN_MINUTE, 1],
    [EXPRESS, 1],
    [REGULAR, 2],
  ]);

const text = (locator) => locator.innerText();
/**
 * Line breaks and runs of spaces become one space, so a phrase still matches when the layout wraps
 * it: "Extra ৳59\ncharge" reads "Extra ৳59 charge".
 */
const squash = (s) => s.replace(/\s+/g, ' ').trim();

/**
 * The text is read once, not polled: the element is awaited, but its wording must already be the
 * final one when this is called.
 */
async function expectText(locator, wanted, what) {
  const shown = squash(await text(locator));
  assert(shown.includes(wanted), `${what}: "${shown}" lacks "${wanted}"`);
}

/** The alert drawn by the app's dialog host; it must stay through the backdrop and Escape. */
async function undoAlertStays(page, t) {
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  await expectText(alert, t.undoMerge, 'the alert title');
  // The corner position keeps the click off the dialog itself, and `force` skips Playwright's
  // checks of the target. The alert is still open on return, so the caller has to answer it with
  // one of its buttons.
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 }, force: true });
  await page.keyboard.press('Escape');
  await settle(page);
  assert(await alert.isVisible(), 'the Undo alert survives the backdrop and Escape');
}

async function checkoutIn({ browser, appUrl, double }, language) {
  const t = TEXTS[language];
  const english = language === 'en';
  // The store's day, on a clock the page and the double share through the slots made for it.
  const realNow = Date.now();
  // The distance to the real clock is used again for the hold. If noon is 90.4 minutes ahead, the
  // hold gets ceil(90.4) + 5 = 96 minutes, of which 5.6 are left by the page's clock; without that
  // distance it would already be over there.
  const now = businessNoonAfter(realNow);
  // The credit is what the store credit block, awaited near the end, depends on.
  putCheckoutRoad(double.state, { now, credit: 120 });
  const account = double.state.customers[KNOWN_NUMBER];
  if (!english) {
    // Only the first address changes, and it is replaced by a copy with the long area.
    const [banani] = account.user.Addresses;
    account.user.Addresses[0] = { ...banani, AreaBn: LONG_AREA_BN };
  }
  double.state.shoppingBag = guestBag();
  double.state.deliveryAlert = DELIVERY_ALERT;
  // A hold lasts five minutes on the page's clock, which runs ahead of the double's.
  double.state.fifteenMinuteLockMinutes = Math.ceil((now - realNow) / 60_000) + 5;

  // Cleared before the app opens, so that the count of address selections below covers this run
  // alone.
  double.clearLog();
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl, { clock: now });
  try {
    if (!english) await switchLanguageInSideMenu(page, 'bn');
    await reachCheckout(page, double);
    const screen = visible(page, 'order-confirmation-screen');

    // Without a selected address the list shows; the inactive area's row cannot be tapped.
    const list = screen.getByTestId('address-list');
    await expectText(list, t.selectAddress, 'the list header');
    const inactive = screen.getByTestId('address-row-514');
    await expectText(inactive, t.disabled, 'the inactive row');
    assert(
      (await inactive.getAttribute('aria-disabled')) === 'true',
      'the inactive row is disabled',
    );
    // `force` makes the tap really happen on a row that reports itself disabled, where
    // Playwright's own checks could hold it back.
    await inactive.click({ force: true });
    // A request sent by mistake gets time to reach the log before zero is counted.
    await settle(page, 300);
    assert(double.requests('Address/SetDefaultAddress').length === 0, 'no selection of 514');
    assert(
      (await screen.getByTestId('total-price-button').getAttribute('aria-disabled')) === 'true',
      'no order without an address',
    );
    await screen.getByTestId('floating-tooltip').waitFor();
    await expectText(screen.getByTestId('floating-tooltip'), DELIVERY_ALERT, 'the delivery alert');
    await screenshot(page, `checkout-address-list-${language}`);

    // Choosing an active address is what brings the slot cards; nothing after this point works
    // without it.
    await screen.getByTestId('address-row-511').click();
    const expressCard = screen.getByTestId('slot-card-express');
    await expressCard.waitFor({ timeout: 10000 });
    const area = screen.getByTestId('selected-address-area');
    if (!english) {
      // The range yields rectangles for the text's lines, and those on one line share a top.
      // Rounding joins tops such as 101.2 and 101.4, so the number of distinct tops is the number
      // of lines. One pixel of extra height is tolerated before the text counts as clipped.
      const lines = await area.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return { lines: tops.size, clipped: node.scrollHeight > node.clientHeight + 1 };
      });
      assert(
        lines.lines === 2 && !lines.clipped,
        `the long area wraps within two lines: ${JSON.stringify(lines)}`,
      );
    }
    // The totals in the language's digits.
    const total = await text(screen.getByTestId('total-order'));
    // The patterns are anchored at both ends: the whole text must be the taka sign and digits of
    // one script, with an optional fraction. A mix such as "৳৫0" fails in either language.
    assert(
      english ? /^৳[0-9]+(\.[0-9]+)?$/.test(total) : /^৳[০-৯]+(\.[০-৯]+)?$/.test(total),
      `the order total "${total}"`,
    );
    await expectText(screen.getByTestId('total-discount'), english ? '৳0' : '৳০', 'no discount');

    // The 15-minute offer: its switch holds a reservation, whose countdown runs.
    const fifteen = screen.getByTestId('fifteen-minute-block');
    await fifteen.waitFor({ timeout: 10000 });
    await expectText(fifteen, t.fifteenOff, 'the 15-minute heading');
    await expectText(fifteen, t.extra, 'the 15-minute fee, one taka sign');
    await fifteen.getByTestId('fifteen-minute-switch').click();
    const countdown = screen.getByTestId('fifteen-minute-countdown');
    await countdown.waitFor({ timeout: 10000 });
    await expectText(fifteen, t.fifteenOn, 'one item, in the singular');
    const first = await text(countdown);
    // Longer than one second, so a countdown shown in seconds must have changed between the two
    // readings.
    await page.waitForTimeout(1300);
    const later = await text(countdown);
    assert(first !== later, `the countdown runs: ${first} then ${later}`);
    // Only the other script's digits are looked for, so separators and words in the countdown do
    // not matter.
    assert(!(english ? /[০-৯]/ : /[0-9]/).test(later), `digits of the countdown: ${later}`);
    await screenshot(page, `checkout-fifteen-minutes-${language}`);
    // With the hold, the rest goes by express and regular slots still.
    await fifteen.getByTestId('fifteen-minute-switch').click();
    // The hold is given up again, and `detached` asks for the countdown to be gone from the page,
    // not just hidden. The merge and slot checks then run without it.
    await countdown.waitFor({ state: 'detached' });

    // The merge block: merged from the start; Undo asks, "Merge" keeps it, "Separate" ends it;
    // "Merge" merges again in one tap, onto the first slot, which holds the pending shipment.
    const merge = screen.getByTestId('merge-order-block');
    await merge.scrollIntoViewIfNeeded();
    // A locator is looked up anew at each use, so this one still works after the block has been
    // redrawn as separated and merged again.
    const undoButton = merge.getByRole('button', { name: t.undo });
    await undoButton.click();
    await undoAlertStays(page, t);
    await screenshot(page, `checkout-undo-alert-${language}`);
    await page.getByTestId('alert-dialog').getByRole('button', { name: t.merge }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // The button's return shows that "Merge" in the alert left the shipment merged.
    await undoButton.waitFor();
    await undoButton.click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: t.separate }).click();
    await expectText(merge, t.newShipment, 'separated');
    // The block and the alert both have a button with this label; searching within the block picks
    // the right one.
    await merge.getByRole('button', { name: t.merge }).click();
    // The slots are chosen afresh by the next regrouping, within its wait.
    await merge.getByText(t.mergedInto).waitFor({ timeout: 5000 });
    await settle(page);
    await screenshot(page, `checkout-merge-${language}`);
    // Separated once more, so that the express slot is tested as a shipment of its own.
    await undoButton.click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: t.separate }).click();
    await expectText(merge, t.newShipment, 'separated again');
    // The slot panel is faded while its slots change; full opacity means that the card can be read
    // and tapped again.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="slot-panel-content"]')).opacity ===
        '1',
    );

    // The express card opens the wheels over the express slots; a turn by touch moves the slot.
    await settle(page);
    const timeBefore = await text(expressCard.getByTestId('slot-card-express-time'));
    await expressCard.click();
    const sheet = page.getByTestId('slot-picker-sheet');
    await sheet.getByTestId('slot-wheel-time').waitFor();
    await settle(page);
    await expectText(sheet, t.date, 'the day wheel title');
    await expectText(sheet, t.time, 'the time wheel title');
    // The wheels' rows fit their columns.
    const clipped = await sheet
      .locator('[data-testid^="slot-wheel-"] div[dir="auto"]')
      .evaluateAll((rows) =>
        rows.filter((row) => row.scrollWidth > row.clientWidth + 1).map((row) => row.textContent),
      );
    // A row wider than its column by more than a pixel is listed by its text, so a failure names
    // the labels that do not fit.
    assert(clipped.length === 0, `wheel rows cut off: ${clipped.join(' | ')}`);
    await screenshot(page, `checkout-wheels-${language}`);
    await swipeUp(page, sheet.getByTestId('slot-wheel-time'), 80);
    // Time for the wheel to stop, so that Select takes the row it came to rest on.
    await page.waitForTimeout(900);

    await sheet.getByRole('button', { name: t.select }).click();
    await sheet.waitFor({ state: 'hidden' });
    await settle(page);
    const timeAfter = await text(expressCard.getByTestId('slot-card-express-time'));
    assert(timeAfter !== timeBefore, `the wheel moved the express slot: ${timeBefore}`);
    // The backdrop and Escape close the wheels, as the back button does.
    await expressCard.click();
    await sheet.getByTestId('slot-wheel-time').waitFor();
    // The position near the top left corner hits the dimmed area and not the sheet.
    await page.getByTestId('slot-picker-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'hidden' });
    // The closing fade ends before the next opening, or the web's modal misses its Escape.
    await settle(page);
    await expressCard.click();
    await sheet.getByTestId('slot-wheel-time').waitFor();
    await settle(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    // The delivery types and their sheet.
    const chooser = screen.getByTestId('delivery-type-chooser');
    await expectText(chooser, t.quickly, 'the quick delivery option');
    await chooser.getByTestId('delivery-type-info-button').click();
    const typeSheet = page.getByTestId('delivery-type-info');
    await typeSheet.waitFor();
    // The web's modal takes Escape once its opening fade is over.
    await settle(page);
    await screenshot(page, `checkout-delivery-type-sheet-${language}`);
    await page.keyboard.press('Escape');
    await typeSheet.waitFor({ state: 'hidden' });

    // The bags and the credit.
    const bags = screen.getByTestId('reusable-bag-block');
    await bags.scrollIntoViewIfNeeded();
    await bags.getByTestId('reusable-bag-switch').click();
    await bags.getByTestId('reusable-bag-price').waitFor();
    const bagRow = await text(screen.getByTestId('total-reusable-bag'));
    // The totals row must repeat the block's price character for character, currency sign and
    // digits included.
    assert(bagRow === (await text(bags.getByTestId('reusable-bag-price'))), `bag row ${bagRow}`);
    await screen.getByTestId('store-credit-block').waitFor();
    await screenshot(page, `checkout-bags-credit-${language}`);
    await bags.getByTestId('reusable-bag-explain').click();
    const bagSheet = page.getByTestId('reusable-bag-info');
    await expectText(bagSheet, t.bagsTitle, 'the bag sheet');
    await settle(page);
    await screenshot(page, `checkout-bag-sheet-${language}`);
    // This sheet is closed by its own button, unlike the delivery type sheet, which was closed by
    // Escape.
    await page.getByTestId('reusable-bag-info-close').click();
    await bagSheet.waitFor({ state: 'hidden' });

    // Failed resource loads and animation driver notices are ignored; whatever else the console
    // reported as an error fails the run.
    const errors = consoleErrors.filter(
      (e) => !/Failed to load resource|useNativeDriver|native animated/i.test(e),
    );
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } catch (error) {
    await page.screenshot({ path: `e2e/screenshots/checkout-failure-${language}.png` });
    // The page runs on the set clock, so its own time is printed to make the slots in the failure
    // screenshot readable.
    console.log(await page.evaluate(() => new Date().toISOString()));
    throw error;
  } finally {
    await context.close();
    // Removed on success and failure alike, so that the alert and the long hold do not carry over
    // into a later test on the same double.
    delete double.state.deliveryAlert;
    delete double.state.fifteenMinuteLockMinutes;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) =>
    checkoutIn({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) =>
    checkoutIn({ browser, appUrl, double }, 'bn'));
});
