/*
 * Follows one customer through the account in a single session, once per language: e-mail sign-in,
 * profile, settings, logout, then the return of a soft-deleted account. The page is driven through
 * the shared account and side menu helpers, while the backend double's request log proves what the
 * app sent. The steps build on each other: the logout needs the sign-in before it, and the request
 * counts near the end include the sign-ins from the beginning. The log is therefore cleared once
 * at the start and not again.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import {
  chooseBengali,
  openEmailLogin,
  stack,
  submitEmailLogin,
  SIGN_IN_TEXTS,
  untilStack,
} from '../lib/account.mjs';
import { closeSideMenu, openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const name =
  'a guest signs in by e-mail from the side menu in English and in Bengali, a wrong then the right password; the profile from the menu header: personal information with the avatar sheet, settings, switches with Save, logout; a soft-deleted account is restored and lands on the Home tab';

const EMAIL = 'rahima@korimba.example';
const DELETED_EMAIL = 'karim@korimba.example';
const PASSWORD = 'Korimba#2024';

/**
 * Each language starts from the shared sign-in texts, because the whole object is handed on to the
 * sign-in helpers, and adds the labels that this road needs.
 */
const TEXTS = {
  en: {
    ...SIGN_IN_TEXTS.en,
    wrongCredentials: 'Incorrect Email/Password',
    personalInformation: 'Personal Information',
    selectAvatar: 'Select Avatar',
    select: 'Select',
    settings: 'Settings',
    notificationSettings: 'Notification Settings',
    save: 'Save',
    logout: 'Logout',
    yes: 'Yes',
    welcomeBack: 'We are glad to have you back!',
    continue: 'Continue',
  },
  bn: {
    ...SIGN_IN_TEXTS.bn,
    wrongCredentials: 'ইমেইল/পাসওয়ার্ড সঠিক নয়',
    personalInformation: 'ব্যক্তিগত তথ্য',
    selectAvatar: 'অ্যাভাটার বেছে নিন',
    select: 'বেছে নিন',
    settings: 'সেটিংস',
    notificationSettings: 'নোটিফিকেশন সেটিংস',
    save: 'সংরক্ষণ করুন',
    logout: 'লগআউট',
    yes: 'হ্যাঁ',
    welcomeBack: 'আপনাকে আবার পেয়ে আমরা আনন্দিত!',
    continue: 'চালিয়ে যান',
  },
};

async function toastTexts(page) {
  return page.locator('[data-testid="toast"]').allTextContents();
}

const submit = submitEmailLogin;

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // The counts further down, such as the one logout and the four logins, hold just because the log
  // starts empty here.
  double.clearLog();
  delete double.state.customers;
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await chooseBengali(page, text.login);

    // The e-mail sign-in: no Facebook in the web build.
    let login = await openEmailLogin(page, text);
    assert((await login.getByTestId('email-login-or').count()) === 0, 'no "OR" row on the web');
    await screenshot(page, `email-login-${language}`);

    // A wrong password: its text only, no sign-out toast.
    await submit(login, text, EMAIL, 'not-the-password');
    await login.getByText(text.wrongCredentials).waitFor();
    // Toasts are read once, after the error text is on show. The one pattern covers both
    // languages, so a toast in the wrong language is caught as well.
    assert(
      !(await toastTexts(page)).some((t) => /login again|আবার লগইন/i.test(t)),
      'a wrong password shows no sign-out toast',
    );
    await screenshot(page, `email-login-wrong-${language}`);

    // The right one lands on the Home tab; the side menu shows the customer.
    await submit(login, text, EMAIL, PASSWORD);
    // A stack of one scene means that the sign-in pages are gone and nothing lies over the Home
    // tab.
    await untilStack(page, 1);
    assert(
      (await context.cookies()).some((cookie) => cookie.name === 'Korimba.Auth'),
      'the sign-in cookie is kept',
    );
    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText('Rahima Akter').waitFor();
    await screenshot(page, `signed-in-menu-${language}`);

    // The profile from the menu's customer header.
    await page.getByTestId('side-menu-user').click();
    const profile = visible(page, 'profile-screen');
    await profile.getByTestId('profile-home').waitFor();
    await settle(page);
    await screenshot(page, `profile-home-${language}`);

    // Personal information, its avatar sheet and a new avatar.
    const before = double.requests('Auth/GetCurrentUser').length;
    await profile.getByRole('button', { name: text.personalInformation }).click();
    await profile.getByTestId('profile-personal-information').waitFor();
    assert(
      double.requests('Auth/GetCurrentUser').length === before + 1,
      'personal information refreshes the record',
    );
    // The name sits in an input's value, which is not part of the page's text, so it is polled in
    // the page. While the input is missing, the optional chaining gives undefined and the wait
    // goes on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-name-input"]')?.value === 'Rahima Akter',
    );
    await screenshot(page, `personal-information-${language}`);
    await profile.getByRole('button', { name: text.selectAvatar }).click();
    const sheet = visible(page, 'avatar-sheet');
    await sheet.getByText(text.selectAvatar).waitFor();
    await settle(page);
    // Another avatar than the current one, which "Select" would keep the sheet open for.
    await sheet.locator('[data-testid^="avatar-option-"][aria-checked="false"]').first().click();
    await screenshot(page, `avatar-sheet-${language}`);
    await sheet.getByRole('button', { name: text.select }).click();
    await sheet.waitFor({ state: 'hidden' });
    await profile.getByTestId('toolbar-back').click();
    await profile.getByTestId('profile-home').waitFor();

    // Settings, notification settings, a switch and Save.
    await profile.getByRole('button', { name: text.settings }).click();
    await profile.getByTestId('profile-settings').waitFor();
    await screenshot(page, `settings-${language}`);
    await profile.getByRole('button', { name: text.notificationSettings }).click();
    await profile.getByTestId('profile-notification-settings').waitFor();
    // The button appears once a switch has changed. Seeing none here gives meaning to the wait for
    // it after the click.
    assert((await profile.getByTestId('profile-switches-save').count()) === 0, 'no Save at first');
    await profile.getByTestId('profile-switch-16').click();
    await profile.getByTestId('profile-switches-save').waitFor();
    await screenshot(page, `notification-settings-${language}`);
    await profile.getByRole('button', { name: text.save }).click();
    await profile.getByTestId('profile-home').waitFor();
    // Takes the newest request. If none was sent, saved is undefined and the assertion fails with
    // its own message instead of a TypeError. The query holds strings, hence the comparison with
    // 'true'.
    const [saved] = double.requests('Customer/UpdateCustomerSubscriptionPreference').slice(-1);
    assert(saved?.query.unsubscribeSms === 'true', `preferences sent: ${saved?.url}`);

    // Logout: asked first, then the Home tab and "Login" again.
    await profile.getByTestId('profile-logout').click();
    await visible(page, 'alert-dialog').waitFor();
    await screenshot(page, `logout-alert-${language}`);
    await visible(page, 'alert-dialog').getByRole('button', { name: text.yes }).click();
    await untilStack(page, 1);
    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText(text.login).waitFor();
    // The screen can be back on the Home tab before the logout request reaches the double, so this
    // polls for up to 50 × 100 ms, about 5 s. The assertion after it then asks for exactly one
    // request.
    for (let i = 0; i < 50 && double.requests('Auth/Logout').length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert(double.requests('Auth/Logout').length === 1, 'the backend is told of the logout');
    await closeSideMenu(page);

    // A soft-deleted account: the welcome-back page; a replay refused again shows no second one.
    login = await openEmailLogin(page, text);
    await submit(login, text, DELETED_EMAIL, PASSWORD);
    const restore = visible(page, 'rehabilitate-deleted-account-screen');
    await restore.getByText(text.welcomeBack).waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `welcome-back-${language}`);
    // Prepared before Continue is pressed, so that the replayed login meets the same refusal as
    // the first one and the app could be led to open the page again.
    double.script('Auth/Login', [
      {
        status: 400,
        body: { Error: 'CustomerErrorCode:CustomerIsSoftDeleted', IsErrorCode: true, Data: null },
      },
    ]);
    await restore.getByRole('button', { name: text.continue }).click();
    // The fourth login is the replay: the wrong password, the right one and the deleted account's
    // first try make three. Waiting for it ensures that the stack is read after the replay was
    // sent.
    for (let i = 0; i < 50 && double.requests('Auth/Login').length < 4; i++) {
      await page.waitForTimeout(100);
    }
    await settle(page);
    const shown = await stack(page);
    // Counts the scene key in the whole stack, so a second page pushed over the first is found
    // even though just one can be seen.
    assert(
      shown.filter((key) => key === 'rehabilitate_deleted_account').length === 1,
      `one welcome-back page, found ${shown.join(' > ')}`,
    );
    // This second Continue goes through, and the stack returns to the Home tab.
    await restore.getByRole('button', { name: text.continue }).click();
    await untilStack(page, 1);
    // The last login is the one that succeeded; its body has to carry the flag that asks for the
    // account to be restored.
    const [replay] = double.requests('Auth/Login').slice(-1);
    assert(replay.json.IsRehabilitatingDeletedCustomer === true, 'the replay restores');
    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText('Karim Uddin').waitFor();
    await screenshot(page, `restored-${language}`);

    // The refused logins answer with an error status, which the browser itself logs as a failed
    // resource. Those lines are expected; other console errors fail the test.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
    // Signing in and restoring change the double's records, so they are dropped for the next run,
    // after the page that uses them is closed.
    delete double.state.user;
    delete double.state.shoppingBag;
    delete double.state.customers;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
