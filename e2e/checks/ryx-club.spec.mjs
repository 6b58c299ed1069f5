/*
 * Walks the loyalty club's screens by taps in a browser page, while a backend double's state
 * decides what those screens receive. Each scenario runs once per language in a browser context of
 * its own, which it closes in a finally block. Those that set values on the double also delete
 * them there, so that nothing is left for the next user of the same double. Small shared helpers
 * open the about page, measure its scroll and go back. The depths they wait for count the scenes
 * on the navigation stack, with home as 1.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import {
  CLUB_EMAILS,
  FIXTURE_PASSWORD,
  INCENTIVE_EMAIL,
} from '../../backend-double/actions/auth.js';
import { openSignedIn, stack, untilStack } from '../lib/account.mjs';
import { openSideMenu, settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  'the loyalty club by taps in English and Bengali: a guest and a Stone customer on the welcome screen with its FAQ and history, a Silver member on the member screen with its history, a redemption of 200 points, the about page at each section with the FAQ, the explainer and terms, the home card beside the daily deal for Silver and Gold, the "/ryx-club" link, and the retention credit from the home pop-up';

/**
 * Both languages need the same keys: a scenario looks up TEXTS[language], and a missing entry
 * would make an includes check search for the word "undefined". The Bengali amounts are written in
 * Bengali digits, because they are compared with the text on screen. balanceAfter is what remains
 * of 350 points once 200 are redeemed.
 */
const TEXTS = {
  en: {
    points: 'Points',
    history: 'History',
    gotIt: 'Got it',
    retain: 'to retain',
    reach: 'to reach',
    gold: 'Gold',
    redeem: 'Redeem Korimba Credit',
    okay: 'Okay',
    sent: "We've sent ৳200 Korimba Credit your way",
    balanceAfter: '150',
    howToUse: 'how to use',
    startShopping: 'Start Shopping',
    gift: 'Gift of ৳ 150',
    question4: 'How do I keep my tier status?',
    question6: 'What is a point worth?',
  },
  bn: {
    points: 'পয়েন্ট',
    history: 'হিস্টোরি',
    gotIt: 'বুঝেছি',
    retain: 'ধরে রাখুন',
    reach: 'পৌঁছে যান',
    gold: 'গোল্ড',
    redeem: 'কোরিম্বা ক্রেডিট রিডিম করুন',
    okay: 'ঠিক আছে',
    sent: 'আপনার অ্যাকাউন্টে ৳২০০ কোরিম্বা ক্রেডিট পাঠানো হয়েছে',
    balanceAfter: '১৫০',
    howToUse: 'কীভাবে ব্যবহার করবেন',
    startShopping: 'কেনাকাটা শুরু করুন',
    gift: '৳ ১৫০ উপহার',
    question4: 'কীভাবে আমার স্তর ধরে রাখব?',
    question6: 'একটি পয়েন্টের মূল্য কত?',
  },
};

/** The about page's scroll offset, and the offset its section marker asks for (within reach). */
async function aboutScroll(page) {
  // The callback runs inside the page, so it can't use anything from this module and has to define
  // its own lookups. It hands back plain numbers only.
  return page.evaluate(() => {
    const all = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)];
    // More than one scene can hold this test id. An element under a hidden parent has no
    // offsetParent, so those drop out, and the last one left in document order is taken.
    const scroll = all('about-ryx-club-scroll')
      .filter((e) => e.offsetParent !== null)
      .at(-1);
    // Turns a position in the window into a scroll offset. With the marker at 500, the box at 100
    // and 300 already scrolled, the result is 500 - 100 + 300 = 700, whatever the current scroll.
    const within = (id) => {
      const marker = all(id).find((e) => scroll.contains(e));
      return (
        marker.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop
      );
    };
    // The largest offset the box can scroll to. With 2000 px of content in an 800 px box it is
    // 1200, so a marker at 1500 is expected at 1200; without this limit a section near the end
    // could never match.
    const reach = scroll.scrollHeight - scroll.clientHeight;
    return {
      top: scroll.scrollTop,
      faq: Math.min(within('about-ryx-club-faq-marker'), reach),
      tiers: Math.min(within('about-ryx-club-tiers'), reach),
    };
  });
}

/** Opens the about page from a card and waits for its scrolling to end. */
async function openAbout(page, from, cardTestId) {
  // The card is looked up within the given screen, since the welcome and member screens both carry
  // a card with the id ryx-club-faq-card.
  await from.getByTestId(cardTestId).click();
  const about = visible(page, 'about-ryx-club-screen');
  await about.getByTestId('ryx-club-faq-list').waitFor();
  // 200 ms to the scroll, then its animation.
  await page.waitForTimeout(1200);
  return about;
}

/**
 * Scroll offsets can be fractional, so two pixels of difference are allowed: 700 and 701.5 match,
 * 700 and 703 don't.
 */
const near = (a, b) => Math.abs(a - b) <= 2;

/** A fresh profile signed in as the club's fixture customer of a status. */
function signedInAs(ctx, language, status) {
  // Drops the customer an earlier run may have left on the double, so that this sign-in starts
  // from none.
  delete ctx.double.state.user;
  return openSignedIn(ctx, language, CLUB_EMAILS[status], FIXTURE_PASSWORD);
}

/** Back to the screen beneath through the toolbar's arrow of the top scene. */
async function back(page, depth) {
  // Scenes beneath may have a toolbar too, and a click on several matches would be refused, so the
  // last visible arrow is picked. The depth to pass is the one expected after the step back.
  await page.locator('[data-testid="toolbar-back"]:visible').last().click();
  await untilStack(page, depth);
  await settle(page);
}

/**
 * Returns right after the tap. The caller has to wait for an element of the club screen before it
 * checks anything.
 */
async function openClubFromMenu(page) {
  await openSideMenu(page);
  await visible(page, 'side-menu-ryx-club').click();
}

/**
 * Signs nobody in, so it opens the app directly and has to switch the language itself instead of
 * leaving that to the sign-in helper.
 */
async function guest({ browser, appUrl, double }, language) {
  delete double.state.user;
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    // Cleared only once the home screen is up and the language is set, so the request check below
    // covers just the visit to the club.
    double.clearLog();
    await openClubFromMenu(page);
    const welcome = visible(page, 'ryx-club-welcome-screen');
    await welcome.getByTestId('ryx-club-perks-table').waitFor();
    await welcome.getByTestId(`ryx-club-name-${language}`).waitFor();
    await settle(page);
    // count() doesn't wait, so a zero means something only after the perks table has appeared and
    // the screen has settled. Checked earlier, it would pass on a page that is still empty.
    assert((await welcome.getByTestId('ryx-club-welcome-points').count()) === 0, 'no points row');
    assert((await welcome.getByTestId('ryx-club-welcome-progress').count()) === 0, 'no bar');
    assert(double.requests('RyxClub/GetCustomerStatus').length === 0, 'a guest sends nothing');
    await screenshot(page, `club-welcome-guest-${language}`);
    await openAbout(page, welcome, 'ryx-club-faq-card');
    assert(
      (await stack(page)).at(-1) === 'about_ryx_club_screen',
      'the FAQ card opens the about scene',
    );
  } finally {
    await context.close();
  }
}

/**
 * This customer has 40 points and needs 3750 more for Bronze. The numbers are expected in the
 * digits of the language, so Bengali looks for ৪০ and ৩৭৫০.
 */
async function stoneCustomer(ctx, language) {
  const { context, page } = await signedInAs(ctx, language, 'Stone');
  try {
    await openClubFromMenu(page);
    const welcome = visible(page, 'ryx-club-welcome-screen');
    await welcome.getByTestId('ryx-club-welcome-progress').waitFor({ timeout: 15000 });
    const points = await welcome.getByTestId('ryx-club-welcome-points').textContent();
    // Leaves room for words around the number. The bare 40 is compared exactly on the history
    // screen further down.
    assert(
      points.includes(language === 'bn' ? '৪০' : '40'),
      `the Stone customer's points: ${points}`,
    );
    const bubble = await welcome.getByTestId('ryx-club-welcome-bubble').textContent();
    assert(
      bubble.includes(language === 'bn' ? '৩৭৫০' : '3750'),
      `what is left for Bronze: ${bubble}`,
    );
    await settle(page);
    await screenshot(page, `club-welcome-stone-${language}`);
    await welcome.getByTestId('ryx-club-faq-card').scrollIntoViewIfNeeded();
    const about = await openAbout(page, welcome, 'ryx-club-faq-card');
    // From the welcome screen the FAQ card leads to the top of the about page, while the card with
    // the same id on the member screen jumps to the questions.
    assert((await aboutScroll(page)).top === 0, 'the welcome FAQ card opens the page at the top');
    await about.getByTestId(`ryx-club-name-${language}`).waitFor();
    await screenshot(page, `club-about-top-${language}`);
    // Two scenes remain, home and the welcome screen, so the welcome locator can be used again for
    // the history.
    await back(page, 2);
    await welcome.getByTestId('ryx-club-history').scrollIntoViewIfNeeded();
    await welcome.getByTestId('ryx-club-history').click();
    const history = visible(page, 'ryx-club-history-screen');
    // No entries yet: the empty block.
    await history.getByTestId('ryx-club-history-empty').waitFor();
    const balance = await history.getByTestId('ryx-club-history-balance').textContent();
    assert(balance === (language === 'bn' ? '৪০' : '40'), `the Stone balance: ${balance}`);
    assert(
      (await history.getByTestId('ryx-club-history-cashback').count()) === 0,
      'a Stone customer earns at no rate',
    );
    await settle(page);
    await screenshot(page, `club-history-stone-${language}`);
  } finally {
    await context.close();
  }
}

/**
 * The longest walk, and its order matters. Home is depth 1, the member screen 2, and whatever
 * opens from there 3. Both helpers called on the way return to depth 2, because the steps after
 * them go on using the same member screen. The app link comes last, since loading it throws the
 * whole stack away.
 */
async function silverMember(ctx, language) {
  const { double } = ctx;
  // Five and a half days ahead: five whole days left whenever the page reads it.
  double.state.ryxClubExpiresInDays = 5.5;
  // Set before the sign-in, like the expiry above, so both are in place by the time the home
  // screen loads the club record.
  double.state.ryxClubHistory = 'sample';
  const { context, page } = await signedInAs(ctx, language, 'Silver');
  try {
    // The home card beside the daily deal; the home load has fetched the record by now.
    const home = visible(page, 'home-screen');
    const card = home.getByTestId('ryx-club-home-card');
    await card.waitFor({ timeout: 20000 });
    const band = await home.getByTestId('daily-deal-band').boundingBox();
    const cardBox = await card.boundingBox();
    // Compares left edges: a band at 16 and a card at 24 differ by 8 and pass, while a card
    // standing second would be off by about the width of the first.
    assert(Math.abs(band.x - cardBox.x) < 20, 'the club card stands first in the deal band');
    const message = await home.getByTestId('ryx-club-home-card-message').textContent();
    assert(message.includes(TEXTS[language].reach), `the card's message: ${message}`);
    // The tier's name moves with the word order: English closes with "to reach Gold", Bengali
    // opens with the name.
    if (language === 'bn')
      assert(message.startsWith(TEXTS.bn.gold), `the title comes first: ${message}`);
    else assert(message.endsWith(TEXTS.en.gold), `the title comes last: ${message}`);
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `club-home-card-silver-${language}`);

    // A slow reply: the overlay under the toolbar first.
    double.state.ryxClubStatusDelayMs = 2500;
    await card.click();
    const member = visible(page, 'ryx-club-member-screen');
    await member.waitFor();
    // The record held already shows at once; a fresh store shows the overlay (below).
    await member.getByTestId('ryx-club-status-part').waitFor({ timeout: 15000 });
    // Lifted as soon as the status is shown, so that status replies during the redemption and the
    // other steps aren't held back.
    delete double.state.ryxClubStatusDelayMs;
    const warning = await member.getByTestId('ryx-club-warning').textContent();
    // Five and a half days must read as 5, rounded down. The Bengali check looks for the digit
    // alone.
    assert(warning.includes(language === 'bn' ? '৫' : '5 days'), `the expiry warning: ${warning}`);
    await settle(page);
    await screenshot(page, `club-member-silver-${language}`);
    await member.getByTestId('ryx-club-terms-link').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `club-member-silver-cards-${language}`);

    await member.getByTestId('ryx-club-status-part').scrollIntoViewIfNeeded();
    await historyAndRedemption(page, member, language);
    await aboutSections(page, member, language);

    await member.getByTestId('ryx-club-progress-card').scrollIntoViewIfNeeded();
    // One pattern covers both languages, so this label needs no entry in the table of texts.
    await member.getByRole('button', { name: /Monthly Progress|মাসিক অগ্রগতি/ }).click();
    const explainer = visible(page, 'ryx-club-progress-faq-modal');
    await explainer.waitFor();
    await settle(page);
    await screenshot(page, `club-explainer-${language}`);
    await explainer.getByText(TEXTS[language].gotIt).waitFor();
    // A tap on the dimmed backdrop, well clear of the card.
    await page.mouse.click(8, 8);
    // Waits until the modal has left the document, as it could otherwise still catch the next tap.
    await explainer.waitFor({ state: 'detached' });

    await member.getByTestId('ryx-club-terms-link').scrollIntoViewIfNeeded();
    await member.getByTestId('ryx-club-terms-link').getByRole('link').click();
    await visible(page, 'web-view-screen').waitFor();
    await back(page, 2);
    await back(page, 1);

    // The app link, on a fresh load: the store has no record yet, so the overlay shows first.
    double.state.ryxClubStatusDelayMs = 2500;
    // A full page load drops the scenes and the store in memory, but the browser context keeps its
    // storage. The customer is therefore still signed in and gets the member screen, not the
    // welcome one.
    await page.goto(`${ctx.appUrl}/ryx-club`);
    const linked = visible(page, 'ryx-club-member-screen');
    // The overlay shows only until the reply arrives, and the delay of 2500 ms keeps it up long
    // enough to be seen and captured.
    await linked.getByTestId('ryx-club-member-loading').waitFor({ timeout: 20000 });
    await screenshot(page, `club-member-overlay-${language}`);
    await linked.getByTestId('ryx-club-status-part').waitFor({ timeout: 15000 });
  } finally {
    // The delay was set again for the app link, so it is deleted here a second time. Deleting a
    // key that was never set does nothing, so this works whichever step failed.
    delete double.state.ryxClubStatusDelayMs;
    delete double.state.ryxClubExpiresInDays;
    delete double.state.ryxClubHistory;
    delete double.state.ryxClubPointTransactions;
    delete double.state.ryxClubDto;
    await context.close();
  }
}

/** History, then a redemption of 200 of the 350 points, and back to the history. */
async function historyAndRedemption(page, member, language) {
  const texts = TEXTS[language];
  await member.getByTestId('ryx-club-history').click();
  // A locator looks its element up anew at each use, so this one still serves after the redeem
  // screen has come and gone.
  const history = visible(page, 'ryx-club-history-screen');
  await history.getByTestId('ryx-club-history-row').first().waitFor();
  await settle(page);
  await screenshot(page, `club-history-silver-${language}`);
  await history.getByTestId('ryx-club-history-redeem').click();
  const redeem = visible(page, 'ryx-club-redeem-screen');
  const field = redeem.getByTestId('ryx-club-redeem-amount');
  await field.waitFor();
  await field.fill('200');
  await settle(page);
  await screenshot(page, `club-redeem-200-${language}`);
  // Without exact, the text would match as part of a longer one too, and several matches would
  // make the click fail.
  await redeem.getByText(texts.redeem, { exact: true }).click();
  const modal = visible(page, 'ryx-club-redeemed-modal');
  await modal.getByText(texts.sent).waitFor();
  await settle(page);
  await screenshot(page, `club-redeemed-${language}`);
  await modal.getByText(texts.okay, { exact: true }).click();
  await modal.waitFor({ state: 'detached' });
  // 350 - 200 leaves 150, and the field is expected to hold that remainder by itself. An input's
  // value has plain digits in both languages, unlike the balance on the history screen.
  const left = await field.inputValue();
  assert(left === '150', `the field after the redemption: ${left}`);
  await redeem.getByTestId('ryx-club-redeem-history').click();
  // Redeeming was the fourth scene. Depth 3 shows that the button goes back to the history already
  // open; a second copy on top would make it 5.
  await untilStack(page, 3);
  const balance = await history.getByTestId('ryx-club-history-balance').textContent();
  assert(balance === texts.balanceAfter, `the history balance after redeeming: ${balance}`);
  await back(page, 2);
}

/** The About, Tiers and FAQ cards open the about page at their sections. */
async function aboutSections(page, member, language) {
  const texts = TEXTS[language];
  await member.getByTestId('ryx-club-faq-card').scrollIntoViewIfNeeded();
  let about = await openAbout(page, member, 'ryx-club-faq-card');
  let at = await aboutScroll(page);
  // The marker must lie below the top, or a page that never scrolled would pass as well.
  assert(at.faq > 0 && near(at.top, at.faq), `opened at the FAQ: ${JSON.stringify(at)}`);
  await about.getByText(texts.question4, { exact: true }).click();
  await about.getByText(texts.question6, { exact: true }).click();
  // Answer 4 is looked for after question 6 was tapped, so opening one question must not close
  // another.
  await about.getByTestId('ryx-club-faq-4-answer').waitFor();
  await about.getByTestId('ryx-club-faq-6-answer').waitFor();
  await settle(page);
  await screenshot(page, `club-about-faq-${language}`);
  await back(page, 2);

  about = await openAbout(page, member, 'ryx-club-tiers-card');
  at = await aboutScroll(page);
  assert(near(at.top, at.tiers), `opened at the Tiers: ${JSON.stringify(at)}`);
  // Shown anew, every question is closed.
  assert((await about.getByTestId('ryx-club-faq-4-answer').count()) === 0, 'questions closed');
  await screenshot(page, `club-about-tiers-${language}`);
  await back(page, 2);

  await openAbout(page, member, 'ryx-club-about-card');
  assert((await aboutScroll(page)).top === 0, 'the About card opens at the banner');
  await back(page, 2);
}

/** The eligible customer: the pop-up on home, "how to use", the credit, and home again. */
async function retentionCredit(ctx, language) {
  const texts = TEXTS[language];
  // Signs in by its own e-mail, since signedInAs picks customers by club status. The user left on
  // the double therefore has to be cleared here as well.
  delete ctx.double.state.user;
  const { context, page } = await openSignedIn(ctx, language, INCENTIVE_EMAIL, FIXTURE_PASSWORD);
  try {
    const popup = visible(page, 'retention-incentive-modal');
    await popup.waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, `incentive-popup-${language}`);
    await popup.getByText(texts.howToUse, { exact: true }).click();
    const credit = visible(page, 'retention-incentives-screen');
    await credit.waitFor();
    const title = await credit.getByTestId('retention-incentives-title').textContent();
    assert(title === texts.gift, `the gift's title: ${title}`);
    const amount = await credit.getByTestId('retention-incentives-credit-amount').textContent();
    assert(amount === (language === 'bn' ? '১৫০' : '150'), `the credit block: ${amount}`);
    await settle(page);
    await screenshot(page, `incentive-screen-${language}`);
    await credit.getByText(texts.startShopping, { exact: true }).click();
    // Depth 1 shows that the button returns to the home scene at the bottom of the stack and
    // doesn't open another above it.
    await untilStack(page, 1);
    await visible(page, 'home-screen').waitFor();
    // Covers the pop-up, the credit screen and the return home together. The finally block deletes
    // the counter, so the run in the other language counts from the start again.
    assert(ctx.double.state.incentiveRequests === 1, 'one request in this run');
  } finally {
    delete ctx.double.state.incentiveRequests;
    await context.close();
  }
}

/**
 * Checks the other wording of the home card: a Gold member is told to retain the tier, where a
 * Silver member is told to reach it.
 */
async function goldMember(ctx, language) {
  const { context, page } = await signedInAs(ctx, language, 'Gold');
  try {
    const home = visible(page, 'home-screen');
    const card = home.getByTestId('ryx-club-home-card');
    await card.waitFor({ timeout: 20000 });
    const message = await home.getByTestId('ryx-club-home-card-message').textContent();
    assert(message.includes(TEXTS[language].retain), `Gold is to be retained: ${message}`);
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `club-home-card-gold-${language}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  // The code picks the texts, the test ids and the screenshot names; the word beside it is only
  // for the test's title.
  for (const [language, named] of [
    ['en', 'English'],
    ['bn', 'Bengali'],
  ]) {
    // The fixtures are destructured in the parameter because the test runner reads from there
    // which ones to prepare; a plain ctx parameter would be refused.
    test(`a guest in ${named}`, ({ browser, appUrl, double }) =>
      guest({ browser, appUrl, double }, language));
    test(`a Stone customer in ${named}`, ({ browser, appUrl, double }) =>
      stoneCustomer({ browser, appUrl, double }, language));
    test(`a Silver member in ${named}`, ({ browser, appUrl, double }) =>
      silverMember({ browser, appUrl, double }, language));
    test(`a Gold member in ${named}`, ({ browser, appUrl, double }) =>
      goldMember({ browser, appUrl, double }, language));
    test(`the retention credit in ${named}`, ({ browser, appUrl, double }) =>
      retentionCredit({ browser, appUrl, double }, language));
  }
});
