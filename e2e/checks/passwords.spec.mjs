/*
 * Walks one browser page through both ways of replacing a password, a forgotten one through the
 * mailed link and a change from the profile settings, once in each language. Both tests run the
 * same `road`, which takes its labels from `TEXTS` and puts the language code in its screenshot
 * names. The steps build on each other: the reset sets Fresh-pass-1, the next sign-in needs it,
 * and the change form later accepts it as the current password. State on the double is shared
 * ground, so it is cleared at the start and again at the end.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import {
  chooseBengali,
  newestMail,
  openEmailLogin,
  openMailedLink,
  openProfile,
  stack,
  submitEmailLogin,
  SIGN_IN_TEXTS,
  untilStack,
} from '../lib/account.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const name =
  'passwords, in English and in Bengali: forgot from the e-mail sign-in, the mailed link in the page address, a new password, the modal into the sign-in and the Home tab; a change from the profile settings with a wrong then the right current password';

const EMAIL = 'rahima@korimba.example';
/**
 * Typed once, as the wrong entry in the change form, so it has to differ from Fresh-pass-1, which
 * the reset has set by then.
 */
const PASSWORD = 'Korimba#2024';

/**
 * The shared sign-in texts are spread first, so a key repeated below them would win. The steps
 * also read `login` and `loginToKorimba`, which are not listed here and have to come from
 * `SIGN_IN_TEXTS`.
 */
const TEXTS = {
  en: {
    ...SIGN_IN_TEXTS.en,
    forgotPassword: 'Forgot your password?',
    forgotYourPass: 'Forgot Your Password?',
    sendLink: 'Send Link',
    fieldEmpty: 'Email field is empty.',
    checkEmail: 'Check Email',
    ok: 'Ok',
    resetPassword: 'Reset Password',
    resetDone: 'Password Successfully Reset',
    settings: 'Settings',
    changePassword: 'Change Password',
    incorrect: '* Incorrect password, please try again',
    changed: 'Your password has been changed',
  },
  bn: {
    ...SIGN_IN_TEXTS.bn,
    forgotPassword: 'পাসওয়ার্ড ভুলে গেছেন?',
    forgotYourPass: 'পাসওয়ার্ড ভুলে গেছেন?',
    sendLink: 'লিংক পাঠান',
    fieldEmpty: 'ইমেইলের ঘরটি খালি রয়েছে।',
    checkEmail: 'ইমেইল দেখুন',
    ok: 'ঠিক আছে',
    resetPassword: 'পাসওয়ার্ড রিসেট করুন',
    resetDone: 'পাসওয়ার্ড সফলভাবে রিসেট হয়েছে',
    settings: 'সেটিংস',
    changePassword: 'পাসওয়ার্ড পরিবর্তন করুন',
    incorrect: '* পাসওয়ার্ডটি সঠিক নয়, অনুগ্রহ করে আবার চেষ্টা করুন',
    changed: 'আপনার পাসওয়ার্ড পরিবর্তন করা হয়েছে',
  },
};

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // A later step takes the first Auth/ResetPassword request in the log, so one left from an
  // earlier run would be mistaken for this run's.
  double.clearLog();
  // Both languages use the same e-mail address, so accounts and mails left by one run would show
  // up in the other.
  delete double.state.customers;
  delete double.state.emailOutbox;
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    // The English run switches nothing and relies on the app opening in English.
    if (language === 'bn') await chooseBengali(page, text.login);

    // Forgot: from the e-mail sign-in; an empty field first, then the address.
    const login = await openEmailLogin(page, text);
    await login.getByRole('button', { name: text.forgotPassword }).click();
    const forgot = visible(page, 'reset-password-request-screen');
    await forgot.getByText(text.forgotYourPass).first().waitFor();
    await settle(page);
    await forgot.getByRole('button', { name: text.sendLink }).click();
    await forgot.getByText(text.fieldEmpty).waitFor();
    await screenshot(page, `forgot-empty-${language}`);
    await forgot.getByTestId('reset-email-input').fill(EMAIL);
    await forgot.getByRole('button', { name: text.sendLink }).click();
    const alert = visible(page, 'alert-dialog');
    await alert.getByText(text.checkEmail).waitFor();
    await settle(page);
    await screenshot(page, `forgot-sent-${language}`);
    await alert.getByRole('button', { name: text.ok }).click();
    await visible(page, 'email-login-screen').waitFor();
    // A visible sign-in does not prove that it is the top scene, so the navigation stack is read
    // too; its last entry is the top.
    const shown = await stack(page);
    assert(shown.at(-1) === 'email_login_screen', `back on the sign-in: ${shown.join(' > ')}`);

    // The mailed link, opened as the page address: a new password.
    const mail = await newestMail(page, double, 'PasswordRecovery', EMAIL);
    await openMailedLink(page, appUrl, mail.Link);
    const reset = visible(page, 'reset-password-screen');
    await reset.waitFor({ timeout: 20000 });
    await settle(page);
    const button = reset.getByRole('button', { name: text.resetPassword });
    await reset.getByTestId('reset-new-password-input').fill('Fresh-pass-1');
    await reset.getByTestId('reset-re-enter-password-input').fill('Fresh-pass-2');
    // The two entries differ only in their last character, 1 against 2, and that must be enough to
    // keep the button off. `isDisabled` reads the state once, without retrying.
    assert(await button.isDisabled(), 'two different passwords keep the button off');
    await reset.getByTestId('reset-re-enter-password-input').fill('Fresh-pass-1');
    await screenshot(page, `reset-filled-${language}`);
    await button.click();
    const modal = visible(page, 'password-reset-success');
    await modal.getByText(text.resetDone, { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, `reset-done-${language}`);
    // No step types the token, so finding the mail's token in the request shows that it travelled
    // from the link through the form.
    const [sent] = double.requests('Auth/ResetPassword');
    assert(
      sent.json.Token === mail.Token && sent.json.Email === EMAIL,
      `the link's token and address: ${sent.body}`,
    );

    // The modal's Login opens the sign-in; the new password lands on the Home tab.
    await modal.getByRole('button', { name: text.login }).click();
    const again = visible(page, 'email-login-screen');
    await again.getByText(text.loginToKorimba).first().waitFor();
    await settle(page);
    await submitEmailLogin(again, text, EMAIL, 'Fresh-pass-1');
    // One scene left means that the sign-in screens are gone and only the root remains.
    await untilStack(page, 1);
    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText('Rahima Akter').waitFor();
    await page.evaluate(() => window.__korimbaNavigation.closeDrawer());
    await settle(page);

    // A change from the profile's settings: a wrong current password, then the right one.
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: text.settings }).click();
    await profile.getByTestId('profile-settings').waitFor();
    // The Bengali settings button lacks the last word of the form's own label, so it is cut off
    // here. A name given as a string matches as a substring, and the longer text would not be
    // found in the shorter label. The English text has no such ending and passes unchanged.
    await profile.getByRole('button', { name: text.changePassword.replace(/ করুন$/, '') }).click();
    const change = visible(page, 'change-password-screen');
    await change.waitFor();
    await settle(page);
    await change.getByTestId('current-password-input').fill(PASSWORD);
    await change.getByTestId('new-password-input').fill('Third-pass-1');
    await change.getByTestId('re-enter-password-input').fill('Third-pass-1');
    await change.getByRole('button', { name: text.changePassword }).click();
    await change.getByText(text.incorrect).waitFor();
    await screenshot(page, `change-wrong-${language}`);
    // Only the current password is typed again; the second attempt relies on the refused one
    // having left both new entries in the form.
    await change.getByTestId('current-password-input').fill('Fresh-pass-1');
    await change.getByRole('button', { name: text.changePassword }).click();
    await change.getByTestId('banner-positive').getByText(text.changed).waitFor();
    // The value is read once, right after the banner shows, so the fields have to be cleared by
    // the time it appears.
    assert(
      (await change.getByTestId('new-password-input').inputValue()) === '',
      'the fields are emptied',
    );
    await screenshot(page, `change-done-${language}`);

    // The browser logs "Failed to load resource" for responses with an error status, so those
    // lines are dropped; any other collected error fails the run.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    // This runs after a failure too, so the next test does not inherit the signed-in user, the bag
    // or the changed password. Closing the context first stops the page from sending requests that
    // could write the state again after the deletes.
    await context.close();
    delete double.state.user;
    delete double.state.shoppingBag;
    delete double.state.customers;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
