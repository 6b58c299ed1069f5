/*
 * Tests four ways in which a customer gives feedback or asks for help, each in both languages and
 * each from a fresh sign-in. The roads share `signedInRoad`, which opens the app signed in, runs
 * the steps, checks the console and closes the context. They compare what the screen shows with
 * the requests or state in the double, using `until` where a request may arrive later than the
 * screen changes. The support road also replaces `window.open` in the page, so that outside
 * addresses are recorded and not visited.
 */
import { createRequire } from 'node:module';

import { openProfile, openSignedIn } from '../lib/account.mjs';
import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_EMAIL, FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');
const { RATING_EMAIL } = require('../../backend-double/careAccounts.js');
const { drawPng } = require('../../backend-double/png.js');

const name =
  'customer care: the home rating sheet, a complaint from the side menu, the support block and the live chat, and the contact form of the profile, in English and Bengali';

/**
 * `rate` is null for Bengali, which makes the rating test skip the title check there; its other
 * checks still run.
 */
const TEXTS = {
  en: {
    rate: 'Rate Your Experience',
    thanks: 'Thanks for your feedback',
    photoNeeded: 'An image is required to file a complaint',
    gallery: 'Gallery',
    needHelp: 'Need help?',
    note: 'Thanks for dropping us a note.',
  },
  bn: {
    rate: null,
    thanks: 'আপনার মতামতের জন্য ধন্যবাদ',
    photoNeeded: 'অভিযোগ জানাতে একটি ছবি প্রয়োজন',
    gallery: 'গ্যালারি',
    needHelp: 'সাহায্য প্রয়োজন?',
    note: 'আমাদের লিখে জানানোর জন্য ধন্যবাদ।',
  },
};

/**
 * The path under which the double logs requests for the chat page, used to count how often it is
 * loaded.
 */
const CHAT_PAGE = '/crisp/chat/embed/';

/** Records what the app hands the browser to open, instead of opening it. */
const OPEN_STUB = () => {
  // This function is run inside the page, so it can use nothing from this module. What it records
  // stays on `window`, where the test reads it back with `evaluate`.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    // `window.open` itself gives null when no window was opened, so the app meets a result that it
    // can also get from a browser.
    return null;
  };
};

/**
 * Polls about every 100 ms for things outside the page, such as the double's log, which
 * Playwright's locators cannot watch. The condition may be plain or async, since `await` takes
 * both, and one that already holds returns at once.
 */
async function until(condition, message, timeout = 15000) {
  const started = Date.now();
  while (!(await condition())) {
    assert(Date.now() - started < timeout, message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A tap on the dimmed page above a bottom sheet. */
async function tapBackdrop(page, testId) {
  // The top left corner lies above the sheet, so the tap meets the backdrop alone.
  await visible(page, `${testId}-backdrop`).click({ position: { x: 20, y: 20 } });
}

/** Signs in from a fresh profile, walks the road, and checks the console stayed clean. */
async function signedInRoad(ctx, language, email, road) {
  const { context, page, consoleErrors } = await openSignedIn(
    ctx,
    language,
    email,
    FIXTURE_PASSWORD,
  );
  try {
    // The context is passed along because the support road has to add a script to it.
    await road(page, context);
    // Reached only if the road itself did not throw, so a failed step is reported as itself. No
    // message is filtered out here: a single console error fails the road.
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

async function ratingSheet(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  // This road signs in with the rating account, the others with the known one; the sheet is
  // expected without any tap.
  await signedInRoad(ctx, language, RATING_EMAIL, async (page, context) => {
    const sheet = visible(page, 'order-rating-modal');
    await sheet.waitFor({ timeout: 20000 });
    await settle(page);
    if (t.rate) await sheet.getByText(t.rate).waitFor();
    // The pattern matches by the start of the id, so the stars are counted whatever follows the
    // prefix.
    assert((await sheet.getByTestId(/^order-rating-star-/).count()) === 5, 'five stars');
    await screenshot(page, `care-rating-${language}-1-stars`);

    await sheet.getByTestId('order-rating-star-5').click();
    await sheet.getByText(t.thanks).waitFor();
    // The thanks may appear before the request is logged, hence the polling.
    await until(() => double.requests('Order/RateShipment').length === 1, 'one rating sent');
    const [rated] = double.requests('Order/RateShipment');
    // Query values arrive as strings, so they are compared with '5' and '7501', not with numbers.
    assert(rated.query.rating === '5' && rated.query.shipmentId === '7501', 'rating=5 of 7501');
    assert((await sheet.getByTestId(/^order-rating-star-/).count()) === 0, 'no stars after');
    await screenshot(page, `care-rating-${language}-2-thanks`);

    // Closing the sheet is what sends the clear request, so the tap has to come before that
    // request is awaited.
    await tapBackdrop(page, 'order-rating-modal');
    await until(() => double.requests('Order/ClearShipmentToReview').length === 1, 'clear sent');
    await page.getByTestId('order-rating-modal').waitFor({ state: 'detached' });

    await page.reload();
    await visible(page, 'home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar').waitFor();
    // `count()` does not wait, so the page first gets time in which a returning sheet could open;
    // without it, zero could just mean too early.
    await settle(page);
    assert((await page.getByTestId('order-rating-modal').count()) === 0, 'no sheet after reload');
  });
}

async function complaint(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  await signedInRoad(ctx, language, KNOWN_EMAIL, async (page, context) => {
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.fileComplaint').click();
    const sheet = visible(page, 'file-complaint-modal');
    await sheet.getByTestId('complaint-submit').waitFor();
    await settle(page);

    // The backdrop keeps an unsent complaint.
    await tapBackdrop(page, 'file-complaint-modal');
    // Being able to press submit shows that the sheet outlived the backdrop tap. With no photo
    // chosen, the form answers with a message and sends nothing.
    await sheet.getByTestId('complaint-submit').click();
    await sheet.getByText(t.photoNeeded).waitFor();
    assert(double.requests('Complaint/FileUndefinedComplaint').length === 0, 'nothing sent');
    await screenshot(page, `care-complaint-${language}-1-photo-needed`);

    // The wait for the chooser starts before the tap that opens it and is awaited afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText(t.gallery, { exact: true }).click();
    // The picture is drawn in memory, 200 by 150 pixels, so the upload needs no image file on
    // disk.
    const photo = drawPng(200, 150, '#f4edff', [{ x: 20, y: 20, w: 120, h: 60, color: '#9b60e8' }]);
    await (await chooser).setFiles({ name: 'torn-bag.png', mimeType: 'image/png', buffer: photo });
    await sheet.getByTestId('uploaded-image-0').waitFor();
    assert((await sheet.getByText(t.photoNeeded).count()) === 0, 'the photo clears the message');
    await sheet.getByTestId('complaint-description').fill('Torn bag');
    await screenshot(page, `care-complaint-${language}-2-form`);

    await sheet.getByTestId('complaint-submit').click();
    await sheet.getByTestId('complaint-id').waitFor({ timeout: 15000 });
    const id = await sheet.getByTestId('complaint-id').innerText();
    // One pattern covers both languages: the id may be shown as 60001 or ৬০০০১.
    assert(/^(60001|৬০০০১)$/.test(id.trim()), `the complaint id is shown: ${id}`);
    const [sent] = double.requests('Complaint/FileUndefinedComplaint');
    assert(
      sent.json.ComplaintChannel === 6 &&
        sent.json.ComplaintImages.length === 1 &&
        sent.json.Description === 'Torn bag',
      'channel 6, one photo and the description',
    );
    await settle(page);
    await screenshot(page, `care-complaint-${language}-3-submitted`);

    // With the complaint sent, the same tap that left the sheet open before now closes it.
    await tapBackdrop(page, 'file-complaint-modal');
    await page.getByTestId('file-complaint-modal').waitFor({ state: 'detached' });
  });
}

async function supportAndChat(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  await signedInRoad(ctx, language, KNOWN_EMAIL, async (page, context) => {
    // The stub goes in before the app's own scripts, which lock the window's members down.
    await context.addInitScript(OPEN_STUB);
    // An init script takes effect only when a page loads, so the page that is already open has to
    // be loaded again.
    await page.reload();
    await visible(page, 'home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar').waitFor();
    const block = visible(page, 'need-help-section');
    await block.scrollIntoViewIfNeeded();
    await block.getByText(t.needHelp).waitFor();
    await settle(page);
    await screenshot(page, `care-support-${language}-1-block`);
    // The search covers only what is inside the block, so the block's own id, which has the same
    // prefix, is not in the list. The ids come in document order, which is how the order of the
    // buttons is checked.
    const ids = await block
      .locator('[data-testid^="need-help-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert(
      ids.join() ===
        'need-help-liveChat,need-help-call,need-help-faq,need-help-whatsApp,need-help-messenger',
      `five buttons in order: ${ids}`,
    );
    // The order of the taps fixes the order of the recorded addresses, so the checks below can go
    // by index.
    for (const id of ['faq', 'whatsApp', 'messenger']) {
      await block.getByTestId(`need-help-${id}`).click();
    }
    const opened = await page.evaluate(() => window.__opened);
    assert(opened.length === 3, `three addresses opened in tabs: ${opened}`);
    assert(opened[0].endsWith('/t/Help'), `the FAQ: ${opened[0]}`);
    assert(opened[1].startsWith('https://wa.me/'), `WhatsApp: ${opened[1]}`);
    assert(opened[2].startsWith('https://m.me/'), `Messenger: ${opened[2]}`);

    // Counted before the tap, to show that the chat page is not loaded along with the home screen.
    assert(double.requests(CHAT_PAGE).length === 0, 'no chat page before Live Chat');
    await block.getByTestId('need-help-liveChat').click();
    const chat = visible(page, 'live-chat');
    await chat.waitFor();
    await until(() => double.requests(CHAT_PAGE).length === 1, 'the chat page is requested');
    const [request] = double.requests(CHAT_PAGE);
    assert(request.query.user_email === 'rahima@korimba.example', 'the query names the customer');
    assert(request.query.website_id !== undefined && request.query.token_id, 'site and token');
    assert((await page.getByTestId('bottom-bar').count()) === 0, 'no bottom bar over the chat');
    // The chat is a page in a frame. The frame is looked up anew at each use, so this locator also
    // serves after the chat has been closed and reopened.
    const frame = page.frameLocator('[data-testid="live-chat-page"]');
    await frame.locator('#chat-text').fill('Where is my order?');
    await settle(page);
    await screenshot(page, `care-support-${language}-2-chat`);

    await chat.getByTestId('live-chat-close').click();
    await page.getByTestId('bottom-bar').waitFor();
    await settle(page);
    await screenshot(page, `care-support-${language}-3-closed`);

    await openSideMenu(page);
    await page.getByTestId('side-menu-common.needHelpSection.liveChat').click();
    await visible(page, 'live-chat').waitFor();
    // The text left in the field, together with a request count that is still one, shows that
    // closing only puts the chat out of sight: a reloaded frame would come back empty and add a
    // second request.
    const kept = await frame.locator('#chat-text').inputValue();
    assert(kept === 'Where is my order?', `the typed text survives: ${kept}`);
    assert(double.requests(CHAT_PAGE).length === 1, 'one page request in all');
    await visible(page, 'live-chat').getByTestId('live-chat-close').click();
    await page.getByTestId('bottom-bar').waitFor();

    // Last: the browser hands "tel:" to the dialler, whose prompt takes the input from here on;
    // the app itself stays where it was.
    await block.getByTestId('need-help-call').click();
    await settle(page);
    const scenes = await page.evaluate(() => window.__korimbaNavigation.getSceneStack());
    assert(scenes.join() === 'home_drawer', `the call leaves the app on the home: ${scenes}`);
    // Still the three addresses from before: the call did not go through `window.open`.
    assert((await page.evaluate(() => window.__opened.length)) === 3, 'the call opens no tab');
  });
}

async function contactForm(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  await signedInRoad(ctx, language, KNOWN_EMAIL, async (page, context) => {
    const profile = await openProfile(page);
    // Contact Us is the last row of the menu home.
    await profile.getByTestId('profile-row-14').click();
    const help = visible(page, 'help-content-screen');
    const form = help.getByTestId('help-contact-form');
    await form.waitFor({ timeout: 15000 });
    // Nothing has been typed yet, so the e-mail and the name must come from the signed-in account.
    assert(
      (await form.getByTestId('help-contact-email').inputValue()) === KNOWN_EMAIL,
      'the e-mail is filled in',
    );
    assert(
      (await form.getByTestId('help-contact-name').inputValue()) === 'Rahima Akter',
      'the name is filled in',
    );
    await form.getByTestId('help-contact-message').fill('Please call me about my order.');
    await settle(page);
    await screenshot(page, `care-contact-${language}-1-form`);
    await form.getByTestId('help-contact-submit').click();
    await help.getByText(t.note, { exact: false }).waitFor();
    // Read from the queries that the double stored, so the message is checked as it was received.
    const [query] = double.state.contactQueries;
    assert(query.Message === 'Please call me about my order.', 'the message is sent');
    assert(query.TargetDepartment === 'Korimba', 'to the one department');
    await screenshot(page, `care-contact-${language}-2-note`);
  });
}

test.describe(name, () => {
  // Declares eight tests, four per language, each with its own sign-in, so a failure in one road
  // does not stop another half way.
  for (const language of ['en', 'bn']) {
    const label = language === 'en' ? 'in English' : 'in Bengali';
    test(`the rating sheet ${label}`, ({ browser, appUrl, double }) =>
      ratingSheet({ browser, appUrl, double }, language));
    test(`a complaint ${label}`, ({ browser, appUrl, double }) =>
      complaint({ browser, appUrl, double }, language));
    test(`the support block and the live chat ${label}`, ({ browser, appUrl, double }) =>
      supportAndChat({ browser, appUrl, double }, language));
    test(`the contact form ${label}`, ({ browser, appUrl, double }) =>
      contactForm({ browser, appUrl, double }, language));
  }
});
