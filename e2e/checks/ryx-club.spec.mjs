import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { CLUB_EMAILS, FIXTURE_PASSWORD } from '../../backend-double/actions/auth.js';
import { openSignedIn, stack, untilStack } from '../lib/account.mjs';
import { openSideMenu, settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  'the loyalty club by taps in English and Bengali: a guest and a Stone customer on the welcome screen, a Silver member on the member screen with its cards, explainer and terms, the home card beside the daily deal for Silver and Gold, and the "/ryx-club" link';

const TEXTS = {
  en: {
    points: 'Points',
    history: 'History',
    gotIt: 'Got it',
    retain: 'to retain',
    reach: 'to reach',
    gold: 'Gold',
  },
  bn: {
    points: 'পয়েন্ট',
    history: 'হিস্টোরি',
    gotIt: 'বুঝেছি',
    retain: 'ধরে রাখুন',
    reach: 'পৌঁছে যান',
    gold: 'গোল্ড',
  },
};

/** A fresh profile signed in as the club's fixture customer of a status. */
function signedInAs(ctx, language, status) {
  delete ctx.double.state.user;
  return openSignedIn(ctx, language, CLUB_EMAILS[status], FIXTURE_PASSWORD);
}

const placeholder = (page, screenName) =>
  page.locator(`[data-testid="placeholder-${screenName}"]:visible`).last();

/** Back to the screen beneath through the toolbar's arrow of the top scene. */
async function back(page, depth) {
  await page.locator('[data-testid="toolbar-back"]:visible').last().click();
  await untilStack(page, depth);
  await settle(page);
}

async function openClubFromMenu(page) {
  await openSideMenu(page);
  await visible(page, 'side-menu-ryx-club').click();
}

async function guest({ browser, appUrl, double }, language) {
  delete double.state.user;
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    double.clearLog();
    await openClubFromMenu(page);
    const welcome = visible(page, 'ryx-club-welcome-screen');
    await welcome.getByTestId('ryx-club-perks-table').waitFor();
    await welcome.getByTestId(`ryx-club-name-${language}`).waitFor();
    await settle(page);
    assert((await welcome.getByTestId('ryx-club-welcome-points').count()) === 0, 'no points row');
    assert((await welcome.getByTestId('ryx-club-welcome-progress').count()) === 0, 'no bar');
    assert(double.requests('RyxClub/GetCustomerStatus').length === 0, 'a guest sends nothing');
    await screenshot(page, `club-welcome-guest-${language}`);
    await welcome.getByTestId('ryx-club-faq-card').click();
    await placeholder(page, 'AboutRyxClubScreen').waitFor();
    assert(
      (await stack(page)).at(-1) === 'about_ryx_club_screen',
      'the FAQ card opens the about scene',
    );
  } finally {
    await context.close();
  }
}

async function stoneCustomer(ctx, language) {
  const { context, page } = await signedInAs(ctx, language, 'Stone');
  try {
    await openClubFromMenu(page);
    const welcome = visible(page, 'ryx-club-welcome-screen');
    await welcome.getByTestId('ryx-club-welcome-progress').waitFor({ timeout: 15000 });
    const points = await welcome.getByTestId('ryx-club-welcome-points').textContent();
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
    await welcome.getByTestId('ryx-club-history').click();
    await placeholder(page, 'RyxClubPointsHistoryScreen').waitFor();
  } finally {
    await context.close();
  }
}

async function silverMember(ctx, language) {
  const { double } = ctx;
  // Five and a half days ahead: five whole days left whenever the page reads it.
  double.state.ryxClubExpiresInDays = 5.5;
  const { context, page } = await signedInAs(ctx, language, 'Silver');
  try {
    // The home card beside the daily deal; the home load has fetched the record by now.
    const home = visible(page, 'home-screen');
    const card = home.getByTestId('ryx-club-home-card');
    await card.waitFor({ timeout: 20000 });
    const band = await home.getByTestId('daily-deal-band').boundingBox();
    const cardBox = await card.boundingBox();
    assert(Math.abs(band.x - cardBox.x) < 20, 'the club card stands first in the deal band');
    const message = await home.getByTestId('ryx-club-home-card-message').textContent();
    assert(message.includes(TEXTS[language].reach), `the card's message: ${message}`);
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
    delete double.state.ryxClubStatusDelayMs;
    const warning = await member.getByTestId('ryx-club-warning').textContent();
    assert(warning.includes(language === 'bn' ? '৫' : '5 days'), `the expiry warning: ${warning}`);
    await settle(page);
    await screenshot(page, `club-member-silver-${language}`);
    await member.getByTestId('ryx-club-terms-link').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `club-member-silver-cards-${language}`);

    for (const [testId, scene] of [
      ['ryx-club-history', 'RyxClubPointsHistoryScreen'],
      ['ryx-club-redeem-card', 'RyxClubPointsRedeemScreen'],
      ['ryx-club-about-card', 'AboutRyxClubScreen'],
      ['ryx-club-tiers-card', 'AboutRyxClubScreen'],
      ['ryx-club-faq-card', 'AboutRyxClubScreen'],
    ]) {
      await member.getByTestId(testId).click();
      await placeholder(page, scene).waitFor();
      await back(page, 2);
    }

    await member.getByTestId('ryx-club-progress-card').scrollIntoViewIfNeeded();
    await member.getByRole('button', { name: /Monthly Progress|মাসিক অগ্রগতি/ }).click();
    const explainer = visible(page, 'ryx-club-progress-faq-modal');
    await explainer.waitFor();
    await settle(page);
    await screenshot(page, `club-explainer-${language}`);
    await explainer.getByText(TEXTS[language].gotIt).click();
    await explainer.waitFor({ state: 'detached' });

    await member.getByTestId('ryx-club-terms-link').scrollIntoViewIfNeeded();
    await member.getByTestId('ryx-club-terms-link').getByRole('link').click();
    await visible(page, 'web-view-screen').waitFor();
    await back(page, 2);
    await back(page, 1);

    // The app link, on a fresh load: the store has no record yet, so the overlay shows first.
    double.state.ryxClubStatusDelayMs = 2500;
    await page.goto(`${ctx.appUrl}/ryx-club`);
    const linked = visible(page, 'ryx-club-member-screen');
    await linked.getByTestId('ryx-club-member-loading').waitFor({ timeout: 20000 });
    await screenshot(page, `club-member-overlay-${language}`);
    await linked.getByTestId('ryx-club-status-part').waitFor({ timeout: 15000 });
  } finally {
    delete double.state.ryxClubStatusDelayMs;
    delete double.state.ryxClubExpiresInDays;
    await context.close();
  }
}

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
  test('a guest in English', ({ browser, appUrl, double }) =>
    guest({ browser, appUrl, double }, 'en'));
  test('a Stone customer in English', ({ browser, appUrl, double }) =>
    stoneCustomer({ browser, appUrl, double }, 'en'));
  test('a Silver member in English', ({ browser, appUrl, double }) =>
    silverMember({ browser, appUrl, double }, 'en'));
  test('a Gold member in English', ({ browser, appUrl, double }) =>
    goldMember({ browser, appUrl, double }, 'en'));
  test('a guest in Bengali', ({ browser, appUrl, double }) =>
    guest({ browser, appUrl, double }, 'bn'));
  test('a Stone customer in Bengali', ({ browser, appUrl, double }) =>
    stoneCustomer({ browser, appUrl, double }, 'bn'));
  test('a Silver member in Bengali', ({ browser, appUrl, double }) =>
    silverMember({ browser, appUrl, double }, 'bn'));
  test('a Gold member in Bengali', ({ browser, appUrl, double }) =>
    goldMember({ browser, appUrl, double }, 'bn'));
});
