/*
 * Walks the notification inbox and the referral program in a browser against a backend double, one
 * whole walk per language. A walk runs its roads in a fixed order, each in a fresh context that is
 * closed in finally; the referral link returned by the join road is opened later by the link road.
 * The roads share one double, so they clear the state they depend on before they open a page.
 * Requests are counted in the double's log, and the page's clock is moved to make the stored inbox
 * expire.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, installPageClock, screenshot } from '../lib/harness.mjs';
import {
  chooseBengali,
  openEmailLogin,
  SIGN_IN_TEXTS,
  submitEmailLogin,
  untilStack,
} from '../lib/account.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const name =
  'the notification inbox and the referral program, in English and in Bengali, from a fresh profile: the bell and its panel with marks kept over reloads and a refetch; "Earn a Reward", the FAQ, joining, copying and sharing; a publisher\'s 120 rewards from the home block\'s "Refer"; and a referral link that signs a guest in and shows the pop-up';

/**
 * One password serves both e-mail accounts below. The phone number is for the link road, which
 * signs in with a code and not with a password.
 */
const PASSWORD = 'Korimba#2024';
const RAHIMA = 'rahima@korimba.example';
const ANIKA_PHONE = '01777777777';
const ANIKA = 'anika@korimba.example';
/**
 * LOGS and PAGE are the request paths by which the roads count calls in the double's log.
 */
const LOGS = 'Notification/GetDeviceNotificationLogs';
const PAGE = 'Referral/GetCurrentReferralPublisherWithEarnings';

/**
 * The shared sign-in labels are spread in first, so a key written below them would win over one of
 * the same name. In Bengali ok and okay read the same, in English they differ.
 */
const TEXTS = {
  en: {
    ...SIGN_IN_TEXTS.en,
    unread: 'Unread',
    markRead: 'Mark Read',
    markAsRead: 'Mark as Read',
    noNotification: 'No Notifications',
    earnReward: 'Earn a Reward',
    joinNow: 'Join Now',
    rewardDetails: 'Reward Details',
    refer: 'Refer',
    close: 'Close',
    sharing: 'Sharing the referral code!',
    ok: 'Ok',
    loginWithOtp: 'Login with OTP',
    congratulations: 'Congratulations',
    sorry: 'Sorry!',
    orderNow: 'Order Now',
    okay: 'Okay',
  },
  bn: {
    ...SIGN_IN_TEXTS.bn,
    unread: 'অপঠিত',
    markRead: 'পঠিত চিহ্নিত করুন',
    markAsRead: 'পঠিত হিসেবে চিহ্নিত করুন',
    noNotification: 'কোনো নোটিফিকেশন নেই',
    earnReward: 'পুরস্কার জিতুন',
    joinNow: 'এখনই যোগ দিন',
    rewardDetails: 'পুরস্কারের বিস্তারিত',
    refer: 'রেফার করুন',
    close: 'বন্ধ করুন',
    sharing: 'রেফারেল কোড শেয়ার করা হচ্ছে!',
    ok: 'ঠিক আছে',
    loginWithOtp: 'ওটিপি দিয়ে লগইন করুন',
    congratulations: 'অভিনন্দন',
    sorry: 'দুঃখিত!',
    orderNow: 'এখনই অর্ডার করুন',
    okay: 'ঠিক আছে',
  },
};

/** A fresh profile on a page clock of its own, which the check can move on. */
async function openFresh({ browser, appUrl, double }, path = '/') {
  // The double serves its signed-in customer to every new page: each road starts as a guest.
  delete double.state.user;
  delete double.state.customers;
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    // A phone in Bangladesh: the panel writes send times in the device's zone.
    timezoneId: 'Asia/Dhaka',
    realClock: true,
  });
  // Installed before the page exists and set to the present time; the inbox road later moves it
  // forward.
  await installPageClock(context, Date.now());
  const page = await context.newPage();
  // Collects uncaught exceptions only, not console messages. The listener is attached before the
  // first load, so errors at start count too.
  const consoleErrors = [];
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(appUrl + path);
  return { context, page, consoleErrors };
}

/** Signed in by e-mail through the side menu, in the language, back on the Home tab. */
async function signIn(page, language, email) {
  const text = TEXTS[language];
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  // The language comes first, because the login screen is then found and filled by its labels in
  // that language.
  if (language === 'bn') await chooseBengali(page, text.login);
  const login = await openEmailLogin(page, text);
  await submitEmailLogin(login, text, email, PASSWORD);
  // A stack of one scene means that the login screens have closed and the tabs are back.
  await untilStack(page, 1);
  await settle(page);
}

/**
 * Counts only cards that show inside the visible panel. The locator looks again on each use, so
 * the same call gives the new number after a mark.
 */
const unreadCards = (page) =>
  visible(page, 'notification-panel-screen').locator(
    '[data-testid="notification-card-unread"]:visible',
  );

/**
 * Marks one entry and then all of them, and checks that the marks hold over a reload, which must
 * not ask the backend, and over a refetch, which must ask once.
 */
async function inboxRoad({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  delete double.state.customers;
  // Set before the page opens, because the app may ask for the log as soon as the customer is in;
  // finally takes it away again for the later roads.
  double.state.deviceNotificationLogSet = 'full';
  const { context, page, consoleErrors } = await openFresh({ browser, appUrl, double });
  try {
    await signIn(page, language, RAHIMA);
    const home = visible(page, 'home-screen');
    await home.getByTestId('notification-bell-dot').waitFor({ timeout: 15000 });
    await screenshot(page, `inbox-bell-${language}`);

    await home.getByTestId('notification-bell').click();
    let panel = visible(page, 'notification-panel-screen');
    await panel.getByTestId('notification-list').waitFor();
    await settle(page);
    await screenshot(page, `inbox-panel-${language}`);

    await panel.getByTestId('notification-filter-Unread').click();
    const before = await unreadCards(page).count();
    assert(before === 11, `"${text.unread}" lists the unread entries: ${before}`);
    await unreadCards(page).first().click();
    // A card that has been read leaves the Unread list, so 11 cards become 10. The wait is needed
    // because the list changes some time after the click.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="notification-card-unread"]').length === n,
      before - 1,
    );
    await screenshot(page, `inbox-unread-${language}`);

    await panel.getByText(text.markRead, { exact: true }).click();
    const question = visible(page, 'mark-all-read-modal');
    await question.getByText(text.markAsRead).waitFor();
    await settle(page);
    await screenshot(page, `inbox-mark-all-${language}`);
    await question.getByText(text.markAsRead).click();
    // The Unread filter is still on, so marking everything empties the list and brings up the
    // empty text.
    await panel.getByText(text.noNotification).waitFor();
    await screenshot(page, `inbox-all-read-${language}`);

    await panel.getByTestId('toolbar-back').click();
    await untilStack(page, 1);
    await home.getByTestId('notification-bell').waitFor();
    assert((await home.getByTestId('notification-bell-dot').count()) === 0, 'no dot once read');

    // A reload reads the stored inbox, marks included, and asks nothing.
    const asked = double.requests(LOGS).length;
    // The number taken before this reload is the baseline for both checks: unchanged now, and one
    // higher after the clock has moved.
    await page.reload();
    const bell = visible(page, 'home-screen').getByTestId('notification-bell');
    await bell.waitFor({ timeout: 20000 });
    // Leaves time for an unwanted request to reach the double; without it the equality below could
    // pass too early.
    await settle(page);
    assert(double.requests(LOGS).length === asked, 'a reload within 15 minutes asks nothing');
    assert(
      (await visible(page, 'home-screen').getByTestId('notification-bell-dot').count()) === 0,
      'the marks outlive a reload',
    );

    // 16 minutes on, the stored inbox has expired: a new request, and the marks stay.
    await page.clock.fastForward(16 * 60 * 1000);
    // The clock has moved by 16 × 60 × 1000 = 960,000 ms, one minute past the 15 for which the
    // inbox is kept, so this load finds it expired.
    await page.reload();
    await visible(page, 'home-screen').getByTestId('notification-bell').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => true);
    // Waits up to 50 × 100 ms, about 5 seconds, and stops at the first new request. The exact
    // count below fails if none came.
    for (let i = 0; i < 50 && double.requests(LOGS).length === asked; i++) {
      await page.waitForTimeout(100);
    }
    assert(double.requests(LOGS).length === asked + 1, 'an expired inbox is asked again');
    await settle(page);
    assert(
      (await visible(page, 'home-screen').getByTestId('notification-bell-dot').count()) === 0,
      'the marks outlive a refetch',
    );
    await visible(page, 'home-screen').getByTestId('notification-bell').click();
    panel = visible(page, 'notification-panel-screen');
    await panel.getByTestId('notification-list').waitFor();
    // Zero would also be true of a panel that is still empty, so the list has been waited for
    // first.
    assert((await unreadCards(page).count()) === 0, 'every entry is still read');
    // Either wording is accepted in both runs, so the button's language is not tied to the
    // language of the walk.
    await panel.getByText('Shop Now').or(panel.getByText('এখনই কিনুন')).first().waitFor();
    await settle(page);
    await screenshot(page, `inbox-read-${language}`);
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    delete double.state.deviceNotificationLogSet;
    await context.close();
  }
}

/** The shares the page opened: window.open is stubbed to record them. */
const OPEN_STUB = () => {
  // This function is handed to the browser and runs there at the start of every load, so it can
  // use nothing from this module, and the record begins empty each time. It returns null, as
  // window.open does when no window was opened.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

/**
 * Waits until the dialog has left the page, so that it cannot cover the next share button or be
 * mistaken for the next share's dialog.
 */
async function closeAlert(page, text) {
  const alert = visible(page, 'alert-dialog');
  await alert.getByText(text.sharing).waitFor();
  await alert.getByTestId('alert-button-0').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Joins the program as a customer, checks the copied link and the shares, and returns the link for
 * the link road. Earlier joins are dropped first; a customer who had joined would not be shown the
 * landing page this road starts from.
 */
async function joinRoad({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  delete double.state.customers;
  delete double.state.referralJoins;
  const { context, page, consoleErrors } = await openFresh({ browser, appUrl, double });
  // An init script acts only on later loads, and openFresh has already loaded the page. The reload
  // below is what puts the stub in place.
  await context.addInitScript(OPEN_STUB);
  // Lets the check read back from the clipboard what the app wrote to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  try {
    await page.reload();
    await signIn(page, language, RAHIMA);
    await openSideMenu(page);
    await visible(page, 'side-menu').getByText(text.earnReward).click();
    const screen = visible(page, 'referral-program-screen');
    await screen.getByTestId('referral-landing').waitFor();
    await settle(page);
    await screenshot(page, `referral-landing-${language}`);
    await screen.getByTestId('referral-faq-1').click();
    await screen.getByTestId('referral-faq-answer-1').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `referral-faq-${language}`);

    await screen.getByRole('button', { name: text.joinNow }).first().click();
    const code = screen.getByTestId('referral-code');
    await code.waitFor();
    await settle(page);
    await screenshot(page, `referral-joined-${language}`);
    // Exactly one: a press that sent the request twice would fail here.
    const joins = double.requests('Referral/JoinReferralProgram');
    assert(joins.length === 1 && joins[0].method === 'POST', 'one join request');

    // The label is matched in English or Bengali, so one line serves both walks.
    await screen.getByLabel(/Link copied|লিংক/).click();
    const link = `${double.url}/ref/FRIEND20`;
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert(copied === link, `the apply link is copied: ${copied}`);

    // Taken before the shares, to show afterwards that none of them led the app's own page away.
    const appAddress = page.url();
    for (const platform of ['Facebook', 'Twitter', 'WhatsApp']) {
      await screen.getByLabel(platform, { exact: true }).click();
      await closeAlert(page, text);
    }
    const opened = await page.evaluate(() => window.__opened);
    // Written as it stands in the address, with each space as %20. The text is the same in both
    // walks: the shared message is expected in English even when the app is in Bengali.
    const shareText =
      'Please%20use%20my%20Korimba%20Referral%20Code%20FRIEND20%20with%20your%20first%203%20orders%20at%20Korimba%20to%20get%20some%20exciting%20rewards.%20Enjoy!';
    // The web pages open in tabs of their own; WhatsApp's app address goes to the browser as it
    // is (its exact form is checked at the phones' seam), and the app stays where it was.
    const expected = [
      `https://www.facebook.com/sharer/sharer.php?u=${link}&quote=${shareText}`,
      `https://twitter.com/intent/tweet?url=${link}&text=${shareText}`,
    ];
    // Compares number and order as well as text. Three platforms were pressed and two addresses
    // are expected, so a WhatsApp share that went through window.open would fail.
    assert(
      JSON.stringify(opened) === JSON.stringify(expected),
      `the share addresses: ${opened.join('\n')}`,
    );
    assert(page.url() === appAddress, `the app stays open: ${page.url()}`);
    await screen.getByTestId('referral-code').waitFor();
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
    return link;
  } finally {
    await context.close();
  }
}

/**
 * Opens the program from the home block as a customer who already has rewards, and scrolls the
 * list until its pages have all been asked for.
 */
async function publisherRoad({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  delete double.state.customers;
  const { context, page, consoleErrors } = await openFresh({ browser, appUrl, double });
  try {
    await signIn(page, language, ANIKA);
    // Looked up inside the home block, so that another button of the same name elsewhere cannot be
    // taken.
    const refer = visible(page, 'home-referral-section').getByRole('button', { name: text.refer });
    await refer.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `referral-home-block-${language}`);
    // Cleared before the click, so that the pages counted below begin with the first one this
    // visit asks for.
    double.clearLog();
    await refer.click();
    const screen = visible(page, 'referral-program-screen');
    await screen.getByTestId('referral-latest-reward').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `referral-publisher-${language}`);
    await screen.getByRole('button', { name: text.rewardDetails }).click();
    const scroll = screen.getByTestId('referral-scroll');
    const rows = screen.locator('[data-testid="referral-earning-row"]');
    await screen.getByRole('button', { name: text.close }).waitFor();
    // The wheel goes to what lies under the pointer, so the pointer has to rest on the list first.
    await scroll.hover();
    // At most 40 turns to the end of the list, done when the fourth page has been asked for. A
    // turn that brought no new request gets another half second before the next one.
    for (let i = 0; i < 40 && double.requests(PAGE).length < 4; i++) {
      const before = double.requests(PAGE).length;
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(500);
      if (double.requests(PAGE).length === before) await page.waitForTimeout(500);
    }
    // The page numbers must come once each and in order: a page asked twice would give something
    // like 1,2,2,3 and fail.
    const pages = double.requests(PAGE).map((r) => r.query.pageIndex);
    assert(pages.join() === '1,2,3,4', `pages asked: ${pages.join()}`);
    // The fourth request in the log does not mean that its rows are drawn, so the full 120 are
    // waited for in the page.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="referral-earning-row"]').length === 120,
    );
    assert((await rows.count()) === 120, '120 rows shown');
    await screen.getByRole('button', { name: text.close }).waitFor();
    await settle(page);
    await screenshot(page, `referral-rewards-end-${language}`);
    // Back to 900 px from the top, for a picture from inside the list after the one of its end.
    await scroll.evaluate((el) => el.scrollTo(0, 900));
    await settle(page);
    await screenshot(page, `referral-rewards-${language}`);
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/** A guest follows a referral link: phone sign-in, then the pop-up over home. */
async function linkRoad({ browser, appUrl, double }, language, link, outcome) {
  const text = TEXTS[language];
  // Without this a customer left on the double would be served to the new page, and the link would
  // not meet a guest.
  delete double.state.customers;
  delete double.state.user;
  const { context, page, consoleErrors } = await openFresh({ browser, appUrl, double });
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await chooseBengali(page, text.login);
    // The link carries the double's address, so only its path is kept and opened on the app's own:
    // a link ending in /ref/FRIEND20 becomes appUrl + '/ref/FRIEND20'.
    const { pathname } = new URL(link);
    await page.goto(appUrl + pathname);
    const login = visible(page, 'mobile-login-screen');
    await login.waitFor({ timeout: 20000 });
    await login.getByTestId('phone-number-input').fill(ANIKA_PHONE);
    await login.getByRole('button', { name: text.loginWithOtp }).click();
    const otp = visible(page, 'otp-screen');
    await otp.waitFor({ timeout: 15000 });
    // The outbox holds numbers in international form: the leading 0 goes and +880 comes in front,
    // so 01777777777 is looked up as +8801777777777. The last match is taken, because this number
    // signs in more than once in a walk and older codes may still be there.
    const sms = (double.state.smsOutbox ?? [])
      .filter((s) => s.PhoneNumber === `+880${ANIKA_PHONE.slice(1)}`)
      .at(-1);
    await otp.getByTestId('otp-input').fill(sms.Code);
    const modal = visible(page, 'referral-code-modal');
    // Only the word 'success' takes this branch; any other outcome expects the refusal.
    if (outcome === 'success') {
      await modal.getByTestId('referral-modal-success').waitFor({ timeout: 20000 });
      await modal.getByText('Rahima Akter').waitFor();
      // The pop-up can show its text while an overlay still covers it; the picture waits until
      // that is gone.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="referral-code-modal"] [data-testid="loading-overlay"]',
          ),
      );
      await settle(page);
      await screenshot(page, `referral-popup-${language}`);
      await modal.getByRole('button', { name: text.orderNow }).click();
    } else {
      await modal.getByTestId('referral-modal-failure').waitFor({ timeout: 20000 });
      await settle(page);
      await screenshot(page, `referral-popup-refused-${language}`);
      await modal.getByRole('button', { name: text.okay }).click();
    }
    await modal.waitFor({ state: 'hidden' });
    // One scene means that the phone and code screens have closed and the pop-up lay directly over
    // the tabs.
    const stack = await page.evaluate(() => window.__korimbaNavigation.getSceneStack());
    assert(stack.length === 1, `the pop-up shows over the Home tab: ${stack.join(' > ')}`);
    assert(consoleErrors.length === 0, `page errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/** One language's walk: the link that the join road hands out is the one the link road opens. */
async function walk(ctx, language) {
  await inboxRoad(ctx, language);
  const link = await joinRoad(ctx, language);
  await publisherRoad(ctx, language);
  await linkRoad(ctx, language, link, 'success');
  // The same phone number signs in a second time, now with a code that is refused. The link road
  // clears user and customers itself, so it begins as a guest again.
  await linkRoad(ctx, language, `${ctx.double.url}/ref/BADREF`, 'refused');
}

// Each language is one test, so a road that fails ends the walk for that language and the roads
// after it do not run.
test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => walk({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => walk({ browser, appUrl, double }, 'bn'));
});
