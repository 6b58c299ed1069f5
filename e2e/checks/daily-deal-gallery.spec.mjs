/*
 * Opens the app's UI kit page and checks how the daily deal components read and look in four
 * states, first in English, then in Bengali. The entries of STATES are both parts of test ids and
 * keys of TEXTS, so the two have to stay in step. For each language checkStates compares the
 * wording and the number of progress strips, then shootStates takes the pictures and runs the
 * accessibility check. Between the languages the test watches a countdown and opens two modals,
 * and it loads the page again before it switches.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, checkAccessibility, openApp, screenshot } from '../lib/harness.mjs';

const name =
  'the gallery draws the daily deal in each state (unmet, met, in the bag, sold out), and its modal, in English and Bengali';

const STATES = ['unmet', 'met', 'inBag', 'soldOut'];
/** Modals fade in and out. */
const settle = (page) => page.waitForTimeout(500);

async function texts(locator) {
  return (await locator.allInnerTexts()).join(' ');
}

async function shootStates(page, language) {
  await page.setViewportSize({ width: 412, height: 1400 });
  for (const state of STATES) {
    const box = page.getByTestId(`gallery-deal-${state}`);
    await box.scrollIntoViewIfNeeded();
    await box.screenshot({ path: `e2e/screenshots/daily-deal-${language}-${state}.png` });
  }
  await checkAccessibility(page, `the daily deal gallery in ${language}`);
  await page.setViewportSize({ width: 412, height: 860 });
}

/** What each state's components say, by language. */
const TEXTS = {
  en: {
    unmet: ["৳150 from activating today's deal", 'Daily Deal', '50%', '৳60', '৳120'],
    met: ['Deal Activated', 'Add to Bag'],
    inBag: ['Deal Activated', 'In Bag'],
    soldOut: ['Sold Out', "Today's deal is sold out. A more exciting deal is coming tomorrow!"],
  },
  bn: {
    unmet: ['আজকের ডিল চালু হতে আর ৳১৫০ বাকি', 'ডেইলি ডিল', '৫০%', '৳৬০', '৳১২০', 'দামে'],
    met: ['ডিল চালু হয়েছে', 'ব্যাগে যোগ করুন'],
    inBag: ['ডিল চালু হয়েছে', 'ব্যাগে আছে'],
    soldOut: ['বিক্রি শেষ', 'আজকের ডিল শেষ হয়ে গেছে। আগামীকাল আসছে আরও আকর্ষণীয় ডিল!'],
  },
};

async function checkStates(page, language) {
  for (const state of STATES) {
    const box = page.getByTestId(`gallery-deal-${state}`);
    const shown = await texts(box);
    // A plain substring test on the joined text: the order and place of the phrases do not matter,
    // and the message prints all that was shown.
    for (const text of TEXTS[language][state]) {
      assert(shown.includes(text), `${language} ${state}: "${text}" missing from: ${shown}`);
    }
    if (language === 'bn') {
      // Keeps nothing but the digits 0 to 9. "৳১৫০" leaves an empty string and passes, while a
      // stray "50%" would leave "50" and fail.
      const digits = shown.replace(/[^0-9]/g, '');
      assert(digits === '', `${state}: English digits in Bengali: ${shown}`);
    }
    // Card and listing strip always; the cart's collapsed strip only while it shows.
    const strips = await box.getByTestId('daily-deal-progress').count();
    const cartShows = state === 'unmet' || state === 'met';
    // The count has to match exactly, so for "inBag" a third strip fails just as a missing second
    // one does.
    assert(strips === (cartShows ? 3 : 2), `${state}: ${strips} strips`);
  }
}

test(name, async ({ browser, appUrl }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl, {
    path: '/__dev/ui-kit',
  });
  try {
    await page.getByTestId('gallery-daily-deals').waitFor({ timeout: 20000 });
    // checkStates reads texts and counts at once, without retrying, so the boxes have to be there
    // before it starts.
    await page.getByTestId('gallery-deal-soldOut').waitFor();
    await checkStates(page, 'en');
    await shootStates(page, 'en');

    // A countdown ticks.
    const seconds = page.getByTestId('gallery-deal-unmet').getByTestId('countdown-seconds').first();
    const before = await seconds.textContent();
    // Longer than one second, so at least one tick falls in between. The comparison asks just for
    // a different text, so a wrap from 00 to 59 passes too.
    await page.waitForTimeout(1200);
    assert((await seconds.textContent()) !== before, 'the countdown ticks');

    await page.getByTestId('gallery-deal-modal-met').click();
    await page.getByTestId('daily-deal-modal').getByText('Start Shopping').waitFor();
    await settle(page);
    await screenshot(page, 'daily-deal-modal-en');
    await page.getByTestId('daily-deal-modal').getByText('Start Shopping').click();
    // The next modal has the same test id, so the first has to leave the page before the locator
    // is used again.
    await page.getByTestId('daily-deal-modal').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-deal-modal-noDeal').click();
    await page
      .getByTestId('daily-deal-modal')
      .getByText('We are working on getting you better deals.')
      .waitFor();
    await settle(page);
    await screenshot(page, 'daily-deal-modal-no-deal-en');
    await page.keyboard.press('Escape');

    await page.goto(page.url());
    await page.getByTestId('gallery-language').click();
    // The language change has to show before checkStates takes its single reading, or it could
    // still find the English texts.
    await page.getByTestId('gallery-daily-deals').getByText('ডেইলি ডিল').first().waitFor();
    await checkStates(page, 'bn');
    await shootStates(page, 'bn');
    await page.getByTestId('gallery-deal-modal-soldOut').click();
    await settle(page);
    await screenshot(page, 'daily-deal-modal-bn');

    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
});
