/*
 * Drives the home screen in a browser against a backend double, in four tests: the group rows, the
 * toolbar as a guest and as a customer, and the stories. Each test opens its own context through
 * `openHome`, acts on the page, and closes the context in a `finally`. What the page shows is read
 * from its test ids, and what it sent is read from `double.log`. For a customer,
 * `double.state.user` has to be set before the page opens, and `waitForCustomer` then holds the
 * test until that customer is in the saved state. Page errors gather throughout and are checked as
 * the last step.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

/**
 * An ES module has no `require` of its own. This one resolves relative paths from this file's
 * place, so moving the file means changing the two paths below.
 */
const require = createRequire(import.meta.url);
const { checkoutCustomer } = require('../../backend-double/slots.js');
const { doubleInitData } = require('../../backend-double/actions/initdata.js');

const name =
  "home's group rows report what a grocery customer sees and open their listings; the toolbar shows where home delivers and its sheet picks an address or the position; the stories play pictures, videos and links, in English and Bengali";

const TRACK = 'thirdparty/api/event/track';
const VIEWPORT = { width: 412, height: 860 };
/** Banani, Dhaka: the double's mapping service puts the phone in a served area there. */
const BANANI = { latitude: 23.7937, longitude: 90.4066 };
const grocery = doubleInitData();
/**
 * The ids the top group may draw. The rows test checks that the drawn ids are among these, not
 * that all of these are drawn.
 */
const topIds = grocery.HomeGroupCategoryIds['1'].Top;

/**
 * Polls from the test process, about every 100 ms, for conditions that `page.waitForFunction`
 * can't see, such as the double's log. The condition may be plain or async, and is tried at least
 * once even with a timeout of 0. The deadline is looked at only between tries, so a slow condition
 * can overrun it, and a condition that throws ends the wait at once instead of being tried again.
 */
async function waitFor(condition, what, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A fresh profile at home, with the phone's position granted when given. */
async function openHome(browser, appUrl, { position } = {}) {
  // A new context starts with empty storage, so no saved state carries over from another test.
  // Geolocation is granted only along with a position. The scale factor of 1 keeps screenshots at
  // one pixel per CSS pixel.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  // Holds uncaught exceptions of the page, not its `console.error` output. The listener is
  // attached before `goto` so that errors during the start count too, and the array goes on
  // filling after it is returned, which is why the tests check it at their end.
  const consoleErrors = [];
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(appUrl);
  await visible(page, 'home-screen').waitFor({ timeout: 30000 });
  return { context, page, consoleErrors };
}

// The customer has arrived with the fresh init data once the saved state holds them: the side
// menu that names them is drawn only when first opened.
async function waitForCustomer(page) {
  // Searches the saved state as raw text, without parsing it. The key is absent until the first
  // save, hence the fallback to an empty string. The name is passed as an argument because the
  // function runs inside the page and can't see this module's variables.
  await page.waitForFunction(
    (name) => (localStorage.getItem('persisted_stateV3') ?? '').includes(name),
    'Rahima Akter',
    { timeout: 20000 },
  );
}

const stackTop = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack().at(-1));

/** The personalised-catalog events the double received, oldest first. */
function catalogEvents(double) {
  // Reads the log afresh on each call, so a caller can poll it, or keep its length and later slice
  // off what is new.
  return double.log
    .filter((entry) => entry.path.endsWith(TRACK))
    .map((entry) => {
      // The event's name is the single key read from `Event`. For example, `{ CategoryBrowse: {
      // Data: { CategoryId: 7, RenderedItems: [[101, 2], [102, 1]] } } }` becomes event
      // `CategoryBrowse`, categoryId 7, ids 101 and 102.
      const [event] = Object.keys(entry.json.Event);
      const data = entry.json.Event[event].Data;
      return { event, categoryId: data.CategoryId, ids: data.RenderedItems.map((t) => t[0]) };
    });
}

/**
 * Ids of a group's rows in document order, which the check for ascending order relies on. "View
 * more" buttons share the `home-row-` prefix and would turn into NaN, so the selector leaves them
 * out; `home-row-12` gives 12. It doesn't wait: a group with no rows yet gives an empty list.
 */
const rowIdsOf = (page, group) =>
  page
    .getByTestId(`home-group-${group}`)
    .locator('[data-testid^="home-row-"]:not([data-testid^="home-row-view-more"])')
    .evaluateAll((rows) => rows.map((row) => Number(row.dataset.testid.slice('home-row-'.length))));

/**
 * The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
 * the scroll area. The wheel call doesn't wait for the scrolling to end, hence the pause.
 */
async function scrollHome(page, dy) {
  const box = await visible(page, 'home-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(250);
}

// ---- 1. the rows ----

async function rows({ browser, appUrl, double }) {
  // Set before the page opens, so that its first requests already meet the signed-in customer.
  double.state.user = checkoutCustomer(Date.now());
  const { context, page, consoleErrors } = await openHome(browser, appUrl);
  try {
    await waitForCustomer(page);
    const top = page.getByTestId('home-group-Top');
    await top.locator('[data-testid="product-grid-item"]').first().waitFor({ timeout: 30000 });
    const topRows = await rowIdsOf(page, 'Top');
    assert(topRows.length > 0, 'the top group shows no rows');
    // The sort needs its comparison, since the default one orders numbers as text and puts 10
    // before 9. It works on a copy because `sort` changes its array in place.
    assert(
      topRows.every((id) => topIds.includes(id)) &&
        JSON.stringify(topRows) === JSON.stringify([...topRows].sort((a, b) => a - b)),
      `top rows ${topRows}, by ascending id of ${topIds}`,
    );
    assert((await top.getByText('View more').count()) === topRows.length, 'a View more per row');
    await top.locator('[data-testid^="home-row-"]').first().scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'home-rows-top-en');

    // Down the page: each row on screen sends its browse once, the offers none.
    for (let i = 0; i < 40; i++) await scrollHome(page, 250);
    await page
      .getByTestId('home-group-Offers')
      .locator('[data-testid^="home-offer-"]')
      .first()
      .waitFor();
    await page.getByTestId('home-group-Offers').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'home-rows-offers-en');
    // The Offers group is left out on purpose: its row must send no browse, so waiting for one
    // would time out.
    const productRows = [
      ...topRows,
      ...(await rowIdsOf(page, 'Middle')),
      ...(await rowIdsOf(page, 'Bottom')),
    ];
    const browses = () => catalogEvents(double).filter((e) => e.event === 'CategoryBrowse');
    await waitFor(
      () => productRows.every((id) => browses().some((e) => e.categoryId === id)),
      'a category browse per row',
    );
    // A fresh profile draws the built-in copy's groups until the fresh init data comes: a row of
    // those that was on screen before then has sent its browse, once, ahead of every row of the
    // fresh groups. After it, only the rows on screen send theirs, each once.
    const all = browses();
    // Never -1 here: the wait above has seen a browse for each product row, and there is at least
    // one. With rows 11 and 12 and browses 5, 11, 12 it is 1, so `early` is 5 and `fresh` is 11,
    // 12.
    const firstFresh = all.findIndex((e) => productRows.includes(e.categoryId));
    const early = all.slice(0, firstFresh).map((e) => e.categoryId);
    const fresh = all.slice(firstFresh).map((e) => e.categoryId);
    assert(
      early.every((id) => !productRows.includes(id)) && new Set(early).size === early.length,
      `browses before the fresh groups' ${early}`,
    );
    // Sorted, because rows may report in another order than the groups list them. Duplicates are
    // kept, so a row that sent its browse twice makes the lists differ.
    assert(
      JSON.stringify([...fresh].sort((a, b) => a - b)) ===
        JSON.stringify([...productRows].sort((a, b) => a - b)),
      `browses ${fresh}, rows ${productRows}`,
    );
    // A missing category id fails this as well, since `undefined > 0` is false.
    assert(
      catalogEvents(double).every((e) => e.categoryId > 0),
      'the offer row reported something',
    );

    // Sideways along the first top row: product views of the products that came into view.
    const firstRow = page.getByTestId(`home-row-${topRows[0]}`);
    await firstRow.scrollIntoViewIfNeeded();
    await settle(page);
    // Marks the place in the log where the sideways scroll starts. The slices below count from it,
    // so the log must not be cleared in between.
    const before = catalogEvents(double).length;
    const rowBox = await firstRow.boundingBox();
    // Near the row's lower edge but still inside it, so that the sideways wheel lands on this row.
    await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height - 60);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(300, 0);
      await page.waitForTimeout(300);
    }
    await waitFor(
      () =>
        catalogEvents(double)
          .slice(before)
          .some((e) => e.event === 'ProductView'),
      'a product view after the sideways scroll',
    );
    const views = catalogEvents(double)
      .slice(before)
      .filter((e) => e.event === 'ProductView');
    // The products this row had already reported when it came on screen; a product view may name
    // only others.
    const browsedFirst = all.find((e) => e.categoryId === topRows[0]).ids;
    // `every` would pass on an empty list, but the wait above has already made sure of one product
    // view.
    assert(
      views.every(
        (e) => e.categoryId === topRows[0] && e.ids.every((id) => !browsedFirst.includes(id)),
      ),
      `product views ${JSON.stringify(views)} repeat products of the browse ${browsedFirst}`,
    );

    // "View more" opens the category's listing.
    await firstRow.getByTestId(`home-row-view-more-${topRows[0]}`).click();
    await waitFor(async () => (await stackTop(page)) === 'product_listing_screen', 'the listing');
    // Home's rows use the same `product-grid-item` id, so the search is narrowed to the listing
    // screen.
    await visible(page, 'product-listing-screen')
      .locator('[data-testid="product-grid-item"]')
      .first()
      .waitFor();
    await settle(page);
    await screenshot(page, 'home-rows-view-more-en');
    await visible(page, 'product-listing-screen').getByTestId('toolbar-back').click();
    await waitFor(async () => (await stackTop(page)) !== 'product_listing_screen', 'back home');
    await settle(page);

    await switchToBengali(page);
    await firstRow.scrollIntoViewIfNeeded();
    await settle(page);
    assert((await firstRow.getByText('আরও দেখুন').count()) === 1, 'the Bengali "View more"');
    await screenshot(page, 'home-rows-top-bn');
    await page.getByTestId('home-group-Offers').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'home-rows-offers-bn');
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

// ---- 2. the toolbar and the address sheet ----

const sheet = (page) => page.getByTestId('address-selection-modal-card');
/**
 * Gives null at once when the element is absent, because `count` doesn't wait as `innerText`
 * would. That lets `waitFor` go on polling until the text appears.
 */
const barText = async (page, id) => {
  const found = page.getByTestId(id);
  return (await found.count()) ? (await found.innerText()).trim() : null;
};

async function openSheet(page) {
  await page.getByTestId('home-toolbar-area').click();
  await sheet(page).waitFor();
  await settle(page);
}

async function guestToolbar({ browser, appUrl, double }) {
  const { context, page, consoleErrors } = await openHome(browser, appUrl, { position: BANANI });
  try {
    await waitFor(
      () =>
        double.log.some((e) =>
          e.path.endsWith('Address/SetCustomerDefaultInformationFromCoordinates'),
        ),
      "the guest's position sent",
    );
    await waitFor(
      async () => (await barText(page, 'home-toolbar-area-name')) !== null,
      "the guest's area",
    );
    // Kept as read, not compared with a fixed name; it is needed again after the switch to
    // Bengali.
    const area = await barText(page, 'home-toolbar-area-name');
    assert((await barText(page, 'home-toolbar-city-name')) === 'Dhaka', 'the city');
    assert((await page.getByTestId('notification-bell').count()) === 0, 'a bell for a guest');
    await screenshot(page, 'home-toolbar-guest-en');
    await openSheet(page);
    const entries = await sheet(page)
      .locator('[data-testid^="address-sheet-"]')
      .evaluateAll((n) => n.map((e) => e.dataset.testid));
    // Compares the whole list in order, so an extra entry in a guest's sheet fails too.
    assert(
      JSON.stringify(entries) ===
        JSON.stringify(['address-sheet-current-location', 'address-sheet-change-city']),
      `the guest's sheet: ${entries}`,
    );
    await screenshot(page, 'home-sheet-guest-en');
    await page.getByTestId('address-selection-modal-close').click();
    await sheet(page).waitFor({ state: 'detached' });

    await switchToBengali(page);
    // A guest's area has its English name only.
    assert((await barText(page, 'home-toolbar-area-name')) === area, 'the guest area in Bengali');
    assert((await barText(page, 'home-toolbar-city-name')) === 'ঢাকা', 'the Bengali city');
    await openSheet(page);
    assert((await sheet(page).getByText('শহর পরিবর্তন করুন').count()) === 1, 'Bengali sheet');
    await screenshot(page, 'home-sheet-guest-bn');
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

async function customerToolbar({ browser, appUrl, double }) {
  double.state.user = checkoutCustomer(Date.now());
  const { context, page, consoleErrors } = await openHome(browser, appUrl, { position: BANANI });
  try {
    await waitForCustomer(page);
    await waitFor(
      async () => (await barText(page, 'home-toolbar-area-name')) === 'Banani',
      'Banani',
    );
    await page.getByTestId('notification-bell').waitFor();
    await openSheet(page);
    // 14 is the length of `address-entry-`, so `address-entry-511` gives `511`. Ids and checked
    // states stay strings, as the expected list has them.
    const listed = await sheet(page)
      .locator('[data-testid^="address-entry-"]')
      .evaluateAll((n) =>
        n.map((e) => [e.dataset.testid.slice(14), e.getAttribute('aria-checked')]),
      );
    assert(
      JSON.stringify(listed) ===
        JSON.stringify([
          ['511', 'true'],
          ['512', 'false'],
          ['513', 'false'],
        ]),
      `listed ${JSON.stringify(listed)}`,
    );
    await sheet(page).getByText('View all addresses').waitFor();
    await screenshot(page, 'home-sheet-customer-en');

    // Another address: the backend makes it the default, then home loads again.
    double.clearLog();
    await sheet(page).getByTestId('address-entry-512').click();
    await sheet(page).waitFor({ state: 'detached' });
    await waitFor(
      () => double.log.some((e) => e.path.endsWith('Address/SetDefaultAddress')),
      'the default address sent',
    );
    // Only a search logged from this point on proves the reload. In a log of search,
    // SetDefaultAddress, search, the index is 1 and just the last search counts.
    const setAt = double.log.findIndex((e) => e.path.endsWith('Address/SetDefaultAddress'));
    assert(double.log[setAt].query.addressId === '512', 'the address sent');
    await waitFor(
      () => double.log.slice(setAt).some((e) => e.path.endsWith('/search')),
      'home reloaded after the choice',
    );
    await waitFor(
      async () => (await barText(page, 'home-toolbar-area-name')) === 'Gulshan 1',
      'Gulshan 1',
    );
    await settle(page);
    await screenshot(page, 'home-toolbar-customer-en');

    // The position: the backend sets the city from it, then home loads again.
    double.clearLog();
    await openSheet(page);
    await sheet(page).getByTestId('address-sheet-current-location').click();
    // The log was cleared before the tap because the page can send the same request on its own
    // when a position is granted, as the guest's test shows; an older entry would end this wait
    // too early.
    await waitFor(
      () =>
        double.log.some((e) =>
          e.path.endsWith('Address/SetCustomerDefaultInformationFromCoordinates'),
        ),
      'the position sent',
    );
    const sentAt = double.log.findIndex((e) =>
      e.path.endsWith('Address/SetCustomerDefaultInformationFromCoordinates'),
    );
    await waitFor(
      () => double.log.slice(sentAt).some((e) => e.path.endsWith('/search')),
      'home reloaded after the position',
    );

    await switchToBengali(page);
    await waitFor(async () => (await barText(page, 'home-toolbar-city-name')) === 'ঢাকা', 'ঢাকা');
    await openSheet(page);
    await sheet(page).getByText('সব ঠিকানা দেখুন').waitFor();
    await screenshot(page, 'home-sheet-customer-bn');
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

// ---- 3. the stories ----

const player = (page) => page.getByTestId('story-player');
/**
 * The test id may sit on the image itself or on an element around it, so both forms are tried.
 * `getAttribute` waits for the picture to exist, and a failed read becomes null, which callers
 * take as "not this picture".
 */
const shownPicture = (page) =>
  player(page)
    .locator('[data-testid="image-story-picture"] img, img[data-testid="image-story-picture"]')
    .first()
    .getAttribute('src')
    .catch(() => null);

/** Opens a tile's group; the player is a dialog once its slide-in has ended. */
async function openTile(page, index) {
  await page.getByTestId(`story-tile-${index}`).click();
  await player(page).waitFor({ timeout: 15000 });
  await page.locator('[role="dialog"] [data-testid="story-player"]').waitFor({ timeout: 15000 });
}

async function stories({ browser, appUrl }) {
  const { context, page, consoleErrors } = await openHome(browser, appUrl);
  try {
    const strip = page.getByTestId('stories-strip');
    await strip.waitFor();
    await page.getByTestId('story-tile-play-0').waitFor();
    assert((await page.locator('[data-testid^="story-tile-play-"]').count()) === 1, 'one badge');
    await page.waitForTimeout(1500);
    await screenshot(page, 'home-stories-strip-en');

    // The first group: its video plays to the end, then its picture.
    await openTile(page, 0);
    const video = player(page).locator('video');
    await video.waitFor({ state: 'attached' });
    // A moving playback time shows that the video really plays; an attached element alone would
    // not.
    await waitFor(() => video.evaluate((v) => v.currentTime > 0.5), 'the video playing', 20000);
    await screenshot(page, 'home-story-video-en');
    await waitFor(
      async () => (await shownPicture(page))?.includes('/702_') === true,
      'the picture after the video',
      20000,
    );
    await player(page).getByTestId('story-controls').waitFor();

    // Held, it pauses: the controls hide until the finger lifts.
    const box = await player(page).getByTestId('story-right').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    assert((await player(page).getByTestId('story-controls').count()) === 0, 'controls while held');
    await screenshot(page, 'home-story-held-en');
    // With the 800 ms above, the hold lasts longer than a picture's 5 s, so a picture that was not
    // paused would have moved on by now.
    await page.waitForTimeout(5000);
    assert((await shownPicture(page))?.includes('/702_'), 'moved on while held');
    await page.mouse.up();
    await player(page).getByTestId('story-controls').waitFor();

    // A picture moves on by itself after its 5 s, into the next group.
    const started = Date.now();
    await waitFor(
      async () => (await shownPicture(page))?.includes('/799_') === true,
      'the next group after 5 s',
      20000,
    );
    const took = Date.now() - started;
    // The limit is below 5 s because part of the picture's time may have run before the hold.
    assert(took > 4000, `the picture moved on after ${took} ms`);
    await player(page).getByTestId('story-visit-now').waitFor();
    await screenshot(page, 'home-story-picture-en');

    // Visit Now opens its link and closes the player.
    await player(page).getByTestId('story-visit-now').click();
    await player(page).waitFor({ state: 'detached', timeout: 15000 });
    await waitFor(
      async () => (await stackTop(page)) === 'product_listing_screen',
      'the link opened',
    );
    await settle(page);
    await visible(page, 'product-listing-screen').getByTestId('toolbar-back').click();
    await waitFor(async () => (await stackTop(page)) !== 'product_listing_screen', 'back home');
    await settle(page);

    // The last story of the last group closes the player.
    const last =
      (await page
        .locator('[data-testid^="story-tile-"]:not([data-testid^="story-tile-play"])')
        .count()) - 1;
    await switchToBengali(page);
    await openTile(page, last);
    await player(page).getByTestId('story-controls').waitFor({ timeout: 15000 });
    assert((await player(page).getByText('এখনই দেখুন').count()) === 1, 'the Bengali Visit Now');
    await screenshot(page, 'home-story-picture-bn');
    // Nothing is tapped here: the player has to close by itself when the story's time is up.
    await player(page).waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('stories-strip').waitFor();
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  // Playwright reads the fixtures to set up from the destructured parameter names, so each wrapper
  // must name those its function needs; the stories use no `double`.
  test('the home rows', ({ browser, appUrl, double }) => rows({ browser, appUrl, double }));
  test("a guest's toolbar", ({ browser, appUrl, double }) =>
    guestToolbar({ browser, appUrl, double }));
  test("a customer's toolbar", ({ browser, appUrl, double }) =>
    customerToolbar({ browser, appUrl, double }));
  test('the stories', ({ browser, appUrl }) => stories({ browser, appUrl }));
});
