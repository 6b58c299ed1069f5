/*
 * Signs a known customer in through the prescriptions link, then works through the prescriptions
 * screens against a backend double, once in each language. Each visit runs in a fixed order:
 * openAsCustomer signs in and lands on the list, the language's own steps follow and finish on the
 * home scene, and fromProfile starts there to reach the list again by tapping. The steps change
 * the double's state, by renaming, deleting and uploading records and by setting a size limit, and
 * they also read it to confirm what was stored. That state is shared between visits, so visit
 * removes what was touched whether the steps pass or fail.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { chooseStore, closeSideMenu, openSideMenu } from '../lib/sideMenu.mjs';

/**
 * An ES module has no require of its own; this one resolves paths relative to this module, so the
 * drawing helper can be loaded with it.
 */
const require = createRequire(import.meta.url);
const { drawPng } = require('../../backend-double/png.js');

const name =
  "a guest opens the prescriptions' app link and signs in by phone, in English and Bengali: the pages, the details with medicines and the zoomable photo, rename, delete, an upload and a refused photo; then the hub by tapping, from the profile's row in the pharmacy store";

/**
 * The localStorage key under which the app keeps its saved state, including the chosen locale.
 */
const SAVED = 'persisted_stateV3';
const SUMMARY = 'Prescription/GetPrescriptionsSummary';
/** The double's known customer, Rahima Akter, and the number as she types it. */
const KNOWN_NUMBER = '+8801711111111';
const PHONE = '01711111111';

/**
 * Both languages need the same keys, since the shared helpers take either set as t. Wording that
 * only the English steps meet, such as the rename and delete buttons, is written where it is used.
 */
const TEXTS = {
  en: {
    header: 'Your Prescription',
    login: 'Login',
    loginWithOtp: 'Login with OTP',
    view: 'View',
    details: 'Prescription Details',
    pending: 'Pending',
    addNew: '+ Add New',
    uploadPhoto: 'Upload Photo',
    gallery: 'Gallery',
    send: 'Send to verify',
    invalid: 'Please make sure to upload a valid image',
    medicines: 'Medicines',
    untitledDate: '28 February, 2026',
  },
  bn: {
    header: 'আপনার প্রেসক্রিপশন',
    login: 'লগইন',
    loginWithOtp: 'ওটিপি দিয়ে লগইন করুন',
    view: 'দেখুন',
    details: 'প্রেসক্রিপশনের বিস্তারিত',
    pending: 'অপেক্ষমাণ',
    addNew: '+ নতুন যোগ করুন',
    uploadPhoto: 'ছবি আপলোড করুন',
    gallery: 'গ্যালারি',
    send: 'যাচাইয়ের জন্য পাঠান',
    invalid: 'অনুগ্রহ করে একটি সঠিক ছবি আপলোড করুন',
    medicines: 'ওষুধ',
    untitledDate: '২৮ ফেব্রুয়ারি, ২০২৬',
  },
};

/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Each digit stands at the index equal to its value, which is what the replacement in today relies
 * on.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Today on the device clock as the upload sheet's default title writes it. */
function today(language) {
  // The day is padded to two digits, and for Bengali only the digits change while the month name
  // stays English: 5 March 2026 gives "05 March, 2026" and "০৫ March, ২০২৬".
  const now = new Date();
  const text = `${String(now.getDate()).padStart(2, '0')} ${MONTHS[now.getMonth()]}, ${now.getFullYear()}`;
  return language === 'bn' ? text.replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)]) : text;
}

/** A photo of a prescription sheet, as a customer's phone would give: a few kilobytes. */
function sheetPhoto() {
  // The bars imitate lines of writing and stay inside the sheet: the last starts at y 80 + 7 * 26
  // = 262, and widths run from 90 to below 200, starting at x 20 on a sheet 240 wide.
  return drawPng(240, 320, '#fdfcf7', [
    { x: 0, y: 0, w: 240, h: 50, color: '#2f6fbf' },
    ...Array.from({ length: 8 }, (_, i) => ({
      x: 20,
      y: 80 + i * 26,
      w: 90 + ((i * 41) % 110),
      h: 6,
      color: '#8a8a8a',
    })),
  ]);
}

/** A photo far larger than the limit the check sets: a mosaic that deflate cannot shrink. */
function largePhoto() {
  // Tiles of 4 by 4 pixels make 50 * 50 = 2500 rectangles whose colours jump from one to the next.
  // The tile at x 4, y 0 gets 4 * 7919 = 31676, which is 7bbc in hex; padding makes it 007bbc, as
  // a colour needs six digits here.
  const rects = [];
  for (let y = 0; y < 200; y += 4) {
    for (let x = 0; x < 200; x += 4) {
      const c = ((x * 7919 + y * 104729) % 0xffffff).toString(16).padStart(6, '0');
      rects.push({ x, y, w: 4, h: 4, color: `#${c}` });
    }
  }
  return drawPng(200, 200, '#ffffff', rects);
}

/**
 * A fixed pause, for animations and for checks that something is absent, where there is no element
 * to wait for.
 */
const settle = (page, ms = 500) => page.waitForTimeout(ms);
/**
 * The :visible filter skips hidden elements with the same test id, and first() keeps Playwright
 * from rejecting an action because several match.
 */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();
const card = (page, id) => visible(page, `prescription-card-${id}`);

const PHARMACY = 33;

/**
 * A guest in a fresh profile, in the language asked for, opens the app link in the page address
 * (as a shared link would): the phone sign-in comes first, and the customer taps through it with
 * the code the SMS brings; then the link goes on to the prescriptions.
 */
async function openAsCustomer(browser, appUrl, double, language) {
  const t = TEXTS[language];
  const opened = await openApp(browser, appUrl);
  const { page } = opened;
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  if (language === 'bn') {
    await openSideMenu(page);
    await page.getByTestId('side-menu-language-bn').click();
    await page.getByTestId('side-menu-user').getByText(t.login).waitFor();
    await closeSideMenu(page);
    // The link is opened below with a full page load, which drops everything held in memory, so
    // the locale has to reach localStorage first or the page could come back in English. The key
    // is passed as an argument because the function runs in the browser and cannot see SAVED.
    await page.waitForFunction(
      ([key]) => (localStorage.getItem(key) ?? '').includes('"locale":"bn"'),
      [SAVED],
      { timeout: 15000 },
    );
  }
  // Cleared just before the link opens, so the page numbers that the English steps read from the
  // log belong to this load alone.
  double.clearLog();
  await page.goto(`${appUrl}/customer/prescription`);

  const login = visible(page, 'mobile-login-screen');
  await login.getByTestId('phone-number-input').waitFor({ timeout: 20000 });
  await login.getByTestId('phone-number-input').fill(PHONE);
  await login.getByRole('button', { name: t.loginWithOtp }).click();
  const otp = visible(page, 'otp-screen');
  await otp.waitFor({ timeout: 15000 });
  const sms = (double.state.smsOutbox ?? []).filter((m) => m.PhoneNumber === KNOWN_NUMBER).at(-1);
  assert(sms, 'the code went to the number by SMS');
  await otp.getByTestId('otp-input').fill(sms.Code);

  await visible(page, 'prescriptions-screen').waitFor({ timeout: 20000 });
  await card(page, 60).waitFor({ timeout: 15000 });
  // The joined stack must match exactly, so a sign-in scene left underneath would fail here even
  // though the list is showing.
  const stack = await page.evaluate(() => window.__korimbaNavigation.getSceneStack());
  assert(
    stack.join() === 'home_drawer,prescriptions_screen',
    `the sign-in's scenes went, prescriptions on top: ${stack.join(' > ')}`,
  );
  // The context stays open, and closing it falls to the caller.
  return opened;
}

async function openDetails(page, id, t) {
  await card(page, id).getByText(t.view).click();
  await visible(page, 'prescription-details').waitFor();
  await visible(page, 'prescriptions-screen').getByText(t.details).waitFor();
  // This passes at once when no overlay is showing. A timeout is swallowed, so the overlay by
  // itself never fails the helper.
  await visible(page, 'loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await settle(page, 300);
}

async function backToHub(page, t) {
  // The details are shown within the same prescriptions screen, so the return is recognised by the
  // header text and not by a new screen.
  await visible(page, 'prescriptions-screen').getByTestId('toolbar-back').click();
  await visible(page, 'prescriptions-screen').getByText(t.header).waitFor();
}

/** Opens the viewer on a thumbnail, zooms with a double click and closes it again. */
async function viewAndZoom(page, language) {
  await visible(page, 'prescription-thumbnail-1').click();
  const picture = visible(page, 'prescription-photo-picture');
  await picture.waitFor();
  // The picture is measured only after the viewer has come to rest; a size taken during its
  // opening would spoil the comparison with the zoomed one.
  await settle(page);
  const before = await picture.boundingBox();
  await screenshot(page, `prescriptions-${language}-viewer`);
  const viewer = visible(page, 'prescription-photo');
  const box = await viewer.boundingBox();
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page, 800);
  const after = await picture.boundingBox();
  // The width must grow by more than half: a picture 200 pixels wide has to exceed 300, which
  // small layout shifts cannot reach.
  assert(
    after.width > before.width * 1.5,
    `a double click zooms the photo: ${before.width} -> ${after.width}`,
  );
  await screenshot(page, `prescriptions-${language}-viewer-zoomed`);
  await visible(page, 'prescription-photo-viewer-close').click();
  await visible(page, 'prescription-photo').waitFor({ state: 'detached' });
}

async function pickPhoto(page, t, file) {
  const sheet = visible(page, 'prescription-upload-sheet');
  await sheet.getByText(t.uploadPhoto, { exact: true }).click();
  // The wait starts before the click that opens the chooser, and is awaited only afterwards.
  // Awaiting it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText(t.gallery, { exact: true }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  // The preview shows that the sheet has taken the file, so callers can go on to send it.
  await sheet.getByTestId('uploaded-image-0').waitFor();
}

async function sendButton(page, t) {
  // The function is async, so callers await it for the locator and then await the action on it.
  // The locator looks the button up again at each use.
  return visible(page, 'prescription-upload-sheet').getByRole('button', { name: t.send });
}

async function english(page, t, double) {
  // The first page: the deleted record is left out, an untitled one shows its date, and the
  // unverified ones are pending.
  await settle(page);
  // count() answers at once without waiting, so the pause above gives a wrongly listed card time
  // to appear.
  assert((await card(page, 59).count()) === 0, 'the deleted prescription is not listed');
  const untitled = await card(page, 58).getByTestId('prescription-card-title').textContent();
  assert(untitled === t.untitledDate, `an untitled card shows its date: ${untitled}`);
  assert((await card(page, 58).getByText(t.pending).count()) === 1, '58 is pending');
  assert((await card(page, 57).getByText(t.pending).count()) === 0, '57 is verified');
  await card(page, 57).getByText('Dr. Kamal Hossain').waitFor();
  await screenshot(page, 'prescriptions-en-hub');

  // Scrolling down loads the next page, then the empty one, and no more.
  const list = visible(page, 'prescription-list');
  const listBox = await list.boundingBox();
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  // Card 1 is the oldest record the list should reach. The loop stops as soon as it shows, or
  // after 80 turns, when the wait below reports the failure.
  for (let i = 0; i < 80 && (await card(page, 1).count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await settle(page, 100);
  }
  await card(page, 1).waitFor();
  // Ten more turns at the bottom give a list that kept on asking the chance to do so; a fourth
  // request would then break the exact match on 1,2,3.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 1500);
    await settle(page, 100);
  }
  const pages = double.requests(SUMMARY).map((r) => r.query.pageIndex);
  assert(pages.join() === '1,2,3', `pages asked for: ${pages.join()}`);
  await screenshot(page, 'prescriptions-en-hub-end');

  // A verified prescription with two photos and its medicines.
  await page.mouse.wheel(0, -200000);
  await settle(page);
  await openDetails(page, 54, t);
  const details = visible(page, 'prescription-details');
  await details.getByText(t.medicines).waitFor();
  for (const text of ['Female', '34', 'Dhaka Medical College Hospital', '22 February, 2026']) {
    await details.getByText(text, { exact: true }).waitFor();
  }
  const medicines = details.locator('[data-testid="prescription-medicine-picture"] img');
  assert((await medicines.count()) === 2, 'two medicines with pictures');
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // every() is true for an empty list, which is why the count is asserted first. The null fills
  // the argument's place so that the timeout is read as an option.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="prescription-medicine-picture"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout: 10000 },
  );
  await screenshot(page, 'prescriptions-en-details');
  await viewAndZoom(page, 'en');

  // A rename through the pencil.
  await visible(page, 'prescription-rename').getByRole('button').click();
  const renameSheet = visible(page, 'prescription-rename-sheet');
  await renameSheet.getByTestId('prescription-title-input').fill('Blood pressure, March');
  // The sheet fades in.
  await settle(page, 400);
  await screenshot(page, 'prescriptions-en-rename');
  await renameSheet.getByRole('button', { name: 'Submit' }).click();
  await details.getByText('Blood pressure, March').waitFor();
  // The title on screen could be the page's own copy, so the stored record is checked as well.
  const renamed = double.state.prescriptions.find((p) => p.PrescriptionId === 54);
  assert(
    renamed.Title === 'Blood pressure, March',
    `the double keeps the rename: ${renamed.Title}`,
  );

  // A delete through its confirmation returns to the list without it.
  await details.getByText('Remove').click();
  await visible(page, 'prescription-delete-sheet').getByText('Confirmation').waitFor();
  await settle(page, 300);
  await screenshot(page, 'prescriptions-en-delete');
  await visible(page, 'prescription-delete-sheet').getByRole('button', { name: 'Confirm' }).click();
  await visible(page, 'prescriptions-screen').getByText(t.header).waitFor();
  // Card 60 shows that the list has been drawn again; without this wait, the check for 54 could
  // pass on a list that is still empty.
  await card(page, 60).waitFor();
  assert((await card(page, 54).count()) === 0, 'the deleted prescription left the list');

  // An upload with today's date as the title goes first, pending.
  await visible(page, 'prescriptions-screen').getByText(t.addNew).click();
  const sheet = visible(page, 'prescription-upload-sheet');
  const title = await sheet.getByTestId('prescription-title-input').inputValue();
  assert(title === today('en'), `the default title is today: ${title}`);
  assert(await (await sendButton(page, t)).isDisabled(), 'nothing to send without a photo');
  await pickPhoto(page, t, { name: 'prescription.png', buffer: sheetPhoto() });
  await settle(page, 300);
  await screenshot(page, 'prescriptions-en-upload');
  await (await sendButton(page, t)).click();
  // The new record is expected to take the number after 60, the highest one seen so far.
  await card(page, 61).waitFor();
  // The prefix also matches the titles inside the cards, but first() follows document order, in
  // which a card comes before its own title.
  const first = await page
    .locator('[data-testid^="prescription-card-"]:visible')
    .first()
    .getAttribute('data-testid');
  assert(first === 'prescription-card-61', `the new prescription is first: ${first}`);
  await card(page, 61).getByText(t.pending).waitFor();
  await settle(page);
  await screenshot(page, 'prescriptions-en-uploaded');

  // A photo the backend finds too large brings the error view; the arrow leaves.
  double.state.prescriptionImageSizeLimitBytes = 6000;
  await visible(page, 'prescriptions-screen').getByText(t.addNew).click();
  await pickPhoto(page, t, { name: 'large.png', buffer: largePhoto() });
  await (await sendButton(page, t)).click();
  await visible(page, 'prescription-error').getByText(t.invalid).waitFor();
  await visible(page, 'prescription-error').getByText('No Data Found').waitFor();
  await settle(page);
  await screenshot(page, 'prescriptions-en-error');
  // From the error view the arrow leaves the prescriptions altogether instead of returning to the
  // list, so one scene remains. That is the state fromProfile starts from.
  await visible(page, 'prescriptions-screen').getByTestId('toolbar-back').click();
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
}

async function bengali(page, t, double) {
  await visible(page, 'prescriptions-screen').getByText(t.header).waitFor();
  await card(page, 58).getByText(t.untitledDate).first().waitFor();
  await card(page, 58).getByText(t.pending).waitFor();
  await settle(page);
  await screenshot(page, 'prescriptions-bn-hub');

  await openDetails(page, 54, t);
  await visible(page, 'prescription-details').getByText(t.medicines).waitFor();
  // The age is the same 34 that the English steps look for, now in Bengali digits.
  await visible(page, 'prescription-details').getByText('৩৪', { exact: true }).waitFor();
  await screenshot(page, 'prescriptions-bn-details');
  await viewAndZoom(page, 'bn');
  // The next details open from a card, so the list has to be back first.
  await backToHub(page, t);

  await openDetails(page, 56, t);
  await visible(page, 'prescription-pending-box').waitFor();
  await screenshot(page, 'prescriptions-bn-details-pending');
  await backToHub(page, t);

  await visible(page, 'prescriptions-screen').getByText(t.addNew).click();
  const sheet = visible(page, 'prescription-upload-sheet');
  const title = await sheet.getByTestId('prescription-title-input').inputValue();
  assert(title === today('bn'), `the default title is today in Bengali digits: ${title}`);
  await pickPhoto(page, t, { name: 'large.png', buffer: largePhoto() });
  await settle(page, 300);
  await screenshot(page, 'prescriptions-bn-upload');
  // The photo is already picked at this point: the limit acts when it is sent, so the sheet still
  // shows the large photo as usual.
  double.state.prescriptionImageSizeLimitBytes = 6000;
  await (await sendButton(page, t)).click();
  await visible(page, 'prescription-error').getByText(t.invalid).waitFor();
  await settle(page);
  await screenshot(page, 'prescriptions-bn-error');
  await visible(page, 'prescriptions-screen').getByTestId('toolbar-back').click();
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
}

/**
 * The hub by tapping, as a customer reaches it: back on the Home tab, the pharmacy from the store
 * bar, then the side menu's customer row opens the profile, whose "Prescriptions" row opens the
 * hub.
 */
async function fromProfile(page, language) {
  // The store bar belongs to the home scene, so the steps before this must have left the
  // prescriptions. Both languages' steps end by waiting for that.
  await chooseStore(page, PHARMACY);
  await openSideMenu(page);
  await page.getByTestId('side-menu-user').click();
  await visible(page, 'profile-home').waitFor({ timeout: 15000 });
  await settle(page);
  await visible(page, 'profile-row-20').click();
  await visible(page, 'prescriptions-screen').waitFor({ timeout: 15000 });
  await card(page, 60).waitFor({ timeout: 15000 });
  // Opened by tapping, the list keeps the profile beneath it, unlike the two-scene stack the link
  // produces.
  const stack = await page.evaluate(() => window.__korimbaNavigation.getSceneStack());
  assert(
    stack.join() === 'home_drawer,profile_screen,prescriptions_screen',
    `the hub opens over the profile: ${stack.join(' > ')}`,
  );
  await settle(page);
  await screenshot(page, `prescriptions-${language}-from-profile`);
}

/** One customer's visit in the language, from a fresh profile; no page error may show. */
async function visit({ browser, appUrl, double }, language, steps) {
  const { context, page, consoleErrors } = await openAsCustomer(browser, appUrl, double, language);
  try {
    // The steps differ by language but share one signature, and they run first because fromProfile
    // needs the home scene they end on.
    await steps(page, TEXTS[language], double);
    await fromProfile(page, language);
    // Errors are collected over the entire visit, so they are judged last. Failed resource loads
    // are left out; any other console error fails the test.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors:\n${errors.join('\n')}`);
  } finally {
    await context.close();
    // The English visit deletes prescription 54, which the Bengali one opens, so the changed list
    // must not carry over. The outbox goes too, so that an old code cannot be taken for a new one.
    for (const key of ['user', 'shoppingBag', 'customers', 'smsOutbox', 'prescriptions']) {
      delete double.state[key];
    }
    // A limit left at 6000 bytes would refuse larger photos in whatever runs next against the same
    // double.
    delete double.state.prescriptionImageSizeLimitBytes;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) =>
    visit({ browser, appUrl, double }, 'en', english));
  test('in Bengali', ({ browser, appUrl, double }) =>
    visit({ browser, appUrl, double }, 'bn', bengali));
});
