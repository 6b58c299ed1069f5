/*
 * Drives the product search in a real browser against the backend double, once per language. Both
 * tests run the same road, which takes its visible texts from a table and plants two things in the
 * double before the app opens: a delay for one suggestion lookup and a list of requests already
 * made. The steps build on each other: the query one step leaves in the field is what the pharmacy
 * search and the request card then work on. The planted state is removed at the end, also after a
 * failure.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  'search from the bottom bar: chips and rows for "milk", a late answer to an earlier keystroke never replaces the chips, "Search in Pharmacy", and the request card with its duplicate error, in English and Bengali';

const TEXTS = {
  en: {
    start: 'Search for your desired products',
    placeholder: 'Search Products',
    results: 'Showing results for',
    pharmacy: 'Search in Pharmacy',
    letUsKnow: 'Let us know what you’re looking for',
    requestProduct: 'Request product',
    duplicate: 'This product has already been requested!',
    thanks: 'Thank you for your suggestion.',
  },
  bn: {
    start: 'আপনার পছন্দের পণ্যগুলো খুঁজুন',
    placeholder: 'পণ্য খুঁজুন',
    results: 'ফলাফল দেখানো হচ্ছে:',
    pharmacy: 'ফার্মেসীতে খুঁজুন',
    letUsKnow: 'আপনি কী খুঁজছেন আমাদের জানান',
    requestProduct: 'পণ্যের অনুরোধ করুন',
    duplicate: 'এই পণ্যটির জন্য আগেই অনুরোধ করা হয়েছে!',
    thanks: 'আপনার পরামর্শের জন্য ধন্যবাদ।',
  },
};

/** The grocery store's suggestions for "milk": the names of its first three milk products. */
const MILK_CHIPS = ['Sunfield Liquid Milk', 'Green Valley Liquid Milk', 'Rupsha Liquid Milk'];
/** "m" answers this late, long after "milk" has. */
const LATE_MS = 2500;

/**
 * Reads the chips as they are now, without waiting, so a caller first waits for chip 0. The
 * trailing hyphen in the prefix keeps out "search-suggestions-empty".
 */
async function chips(screen) {
  return screen.locator('[data-testid^="search-suggestion-"]').allInnerTexts();
}

/**
 * The language decides only the texts and whether the app is switched; queries and expected
 * product names are the same in both runs.
 */
async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // The delay is keyed by the query text, so "m" is held for 2500 ms while "milk", which has no
  // entry, is not.
  double.state.searchSuggestionDelays = { m: LATE_MS };
  // With "milk" already on the list, the first press of the request button below meets the
  // duplicate error.
  double.state.enlistmentRequests = ['milk'];
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);

    await page.getByTestId('bottom-bar-search').click();
    const screen = visible(page, 'search-items-listing-screen');
    await screen.getByTestId('search-start').waitFor();
    await screen.getByText(text.start).waitFor();
    const field = screen.getByTestId('search-field');
    assert((await field.getAttribute('placeholder')) === text.placeholder, 'the placeholder');
    // Checked before any typing, because pressSequentially focuses the field itself and would hide
    // a missing focus.
    assert(await field.evaluate((el) => el === document.activeElement), 'the field has the focus');
    await settle(page);
    await screenshot(page, `search-start-${language}`);

    // "m" is looked up and answers late; "milk" answers first, and keeps the strip.
    double.clearLog();
    await field.pressSequentially('m');
    // The pause lets "m" go out as a lookup of its own. The next three keys come 30 ms apart, so
    // "mi" and "mil" are not looked up, and the log below must hold exactly "m" and "milk".
    await page.waitForTimeout(450);
    await field.pressSequentially('ilk', { delay: 30 });
    await screen.getByTestId('search-results-header').waitFor({ timeout: 15000 });
    await screen.getByTestId('search-suggestion-0').waitFor();
    assert(
      JSON.stringify(await chips(screen)) === JSON.stringify(MILK_CHIPS),
      `the chips for "milk": ${await chips(screen)}`,
    );
    const rows = await screen.getByTestId('product-list-item').count();
    assert(rows >= 8, `rows for "milk": ${rows}`);
    await screen.getByText(text.results).waitFor();
    const query = await screen.getByTestId('search-results-query').textContent();
    assert(query === '"milk"', `the header's query: ${query}`);
    // The log was cleared just before typing, so it holds this query's lookups only. In
    // e.query.query the first is the entry's parameters, the second the parameter of that name.
    const lookups = double.log
      .filter((e) => e.path.endsWith('/searchSuggestions'))
      .map((e) => e.query.query);
    assert(
      JSON.stringify(lookups) === JSON.stringify(['m', 'milk']),
      `lookups: ${JSON.stringify(lookups)}`,
    );
    // The lookup of "m" is already in the log here, so waiting its whole delay again outlasts the
    // rest of it. A shorter wait could pass before the late answer had its chance to do harm.
    await page.waitForTimeout(LATE_MS);
    assert(
      JSON.stringify(await chips(screen)) === JSON.stringify(MILK_CHIPS),
      `the late answer to "m" replaced the chips: ${await chips(screen)}`,
    );
    await screenshot(page, `search-milk-${language}`);

    // Another query's rows start at the top, however far the last ones were scrolled.
    const list = screen.getByTestId('product-listing');
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
    // list first.
    await list.hover();
    await page.mouse.wheel(0, 500);
    // The wheel call returns before the scrolling is done. Without this wait, the check for 0
    // below could pass on a list that had never moved.
    await page.waitForFunction((el) => el.scrollTop > 0, await list.elementHandle());
    // Call this before filling the field: it sees only responses that arrive after the call.
    // Matching Query in the posted body keeps an answer to another query from ending the wait.
    const answered = (query) =>
      page.waitForResponse(
        (r) => r.url().endsWith('/search') && r.request().postDataJSON()?.Query === query,
      );
    const green = answered('green');
    await field.fill('green');
    await green;
    await settle(page);
    assert((await scrolled()) === 0, `the rows for "green" start at ${await scrolled()}`);
    // Back to "milk", since the pharmacy search and the request card below take over the query in
    // the field.
    const milk = answered('milk');
    await field.fill('milk');
    await milk;
    await screen.getByTestId('search-suggestion-0').getByText(MILK_CHIPS[0]).waitFor();

    // The pharmacy: the store switches at once, its results a second later: none for "milk".
    await screen.getByText(text.pharmacy).click();
    await screen.getByTestId('search-suggestions-empty').waitFor();
    const card = screen.getByTestId('search-request-product');
    await card.waitFor({ timeout: 15000 });
    await card.getByText(text.letUsKnow).waitFor();
    const name = card.getByTestId('search-request-name');
    assert((await name.inputValue()) === 'milk', 'the card holds the query');
    // The log also holds the grocery searches made since it was cleared; the last entry is the
    // pharmacy's.
    const pharmacySearch = double.log.filter((e) => e.path.endsWith('/search')).at(-1);
    assert(pharmacySearch.json.StoreId === 33, `searched in store ${pharmacySearch.json.StoreId}`);

    // Asked before: the error under the field, gone once the name is edited.
    await card.getByRole('button', { name: text.requestProduct }).click();
    await card.getByText(text.duplicate).waitFor();
    await screenshot(page, `search-request-duplicate-${language}`);
    await name.fill('oat milk');
    // Waits until the message is gone from the page, so the second request starts without the old
    // error.
    await card.getByText(text.duplicate).waitFor({ state: 'detached' });
    await card.getByRole('button', { name: text.requestProduct }).click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText(text.thanks).waitFor();
    await screenshot(page, `search-request-thanks-${language}`);
    await alert.getByRole('button').first().click();
    // Read from the double rather than the screen: the refused "milk" added no second entry, and
    // "oat milk" was added once, after it.
    assert(
      JSON.stringify(double.state.enlistmentRequests) === JSON.stringify(['milk', 'oat milk']),
      `requests: ${JSON.stringify(double.state.enlistmentRequests)}`,
    );
    assert((await name.inputValue()) === '', 'the field is emptied after a request');

    // Console errors are printed for information here and do not fail the test.
    if (consoleErrors.length > 0) console.log(`  console errors:\n  ${consoleErrors.join('\n  ')}`);
  } finally {
    await context.close();
    delete double.state.searchSuggestionDelays;
    delete double.state.enlistmentRequests;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
