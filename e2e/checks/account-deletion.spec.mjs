/*
 * Drives one account deletion through the running app, once per language, against a backend double
 * whose state and request log the test reads directly. The road signs in, asks for a code, reads
 * that code from the double's outbox, enters a wrong and then the right one, and signs in again
 * afterwards. What the page shows is checked by waiting for texts; what the app sent is checked in
 * the log, which is cleared once at the start. State is removed before and after the run, so one
 * language does not inherit the other's deleted account.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import {
  openEmailLogin,
  openProfile,
  openSignedIn,
  SIGN_IN_TEXTS,
  submitEmailLogin,
  untilStack,
} from '../lib/account.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const name =
  'a customer deletes the account from the profile settings, in English and in Bengali: the feedback, the code to the phone with its count, a wrong then the right code, the confirmation closed into a signed-out Home tab; signing in again offers the restoration';

const EMAIL = 'rahima@korimba.example';
const PHONE = '+8801711111111';
const PASSWORD = 'Korimba#2024';

const TEXTS = {
  en: {
    ...SIGN_IN_TEXTS.en,
    settings: 'Settings',
    deleteMyAccount: 'Delete My Account',
    deleteAccount: 'Delete Account',
    feedbackTitle: 'Your feedback is important to us.',
    next: 'Next',
    sentToPhone: 'We have sent an OTP to your Phone number',
    countFrom: /Resend Code in\s+00:(1\d|20)/,
    yes: 'Yes, delete my account',
    deleted: 'Your account has been deleted',
    welcomeBack: 'We are glad to have you back!',
  },
  bn: {
    ...SIGN_IN_TEXTS.bn,
    settings: 'সেটিংস',
    deleteMyAccount: 'আমার অ্যাকাউন্ট মুছে ফেলুন',
    deleteAccount: 'অ্যাকাউন্ট মুছে ফেলুন',
    feedbackTitle: 'আপনার মতামত আমাদের কাছে গুরুত্বপূর্ণ।',
    next: 'পরবর্তী',
    sentToPhone: 'আমরা আপনার ফোন নম্বরে একটি ওটিপি পাঠিয়েছি',
    countFrom: /০০:(১[০-৯]|২০) পর আবার কোড পাঠান/,
    yes: 'হ্যাঁ, আমার অ্যাকাউন্ট মুছে ফেলুন',
    deleted: 'আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে',
    welcomeBack: 'আপনাকে আবার পেয়ে আমরা আনন্দিত!',
  },
};

/**
 * Kept outside the per-language texts because both runs expect this English sentence.
 */
const WRONG_CODE_TEXT = 'Please enter the correct otp';

/**
 * Takes the last message sent to this number, since an older code may precede it. The result is
 * undefined when there is no message, so call it only after the code has been requested.
 */
function newestCode(double) {
  return (double.state.smsOutbox ?? []).filter((sms) => sms.PhoneNumber === PHONE).at(-1)?.Code;
}

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  double.clearLog();
  // Must come before signing in: a customer record or code left by an earlier run would otherwise
  // be used here.
  for (const key of ['customers', 'smsOutbox']) delete double.state[key];
  const { context, page, consoleErrors } = await openSignedIn(
    { browser, appUrl },
    language,
    EMAIL,
    PASSWORD,
  );
  try {
    // Profile, Settings, the delete-account page and its button.
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: text.settings }).click();
    await profile.getByTestId('profile-settings').waitFor();
    await profile.getByRole('button', { name: text.deleteMyAccount }).click();
    await profile.getByTestId('profile-delete-account').waitFor();
    // The exact match matters in Bengali, where this label is also the ending of the "Delete My
    // Account" label and a substring match could find both.
    await profile.getByRole('button', { name: text.deleteAccount, exact: true }).click();
    const sheet = visible(page, 'delete-account-modal');
    await sheet.getByText(text.feedbackTitle).waitFor();
    await settle(page);
    await sheet.getByTestId('delete-account-feedback-input').fill('I am moving abroad');
    await screenshot(page, `delete-feedback-${language}`);

    // Next: a code to the phone, its count running.
    await sheet.getByRole('button', { name: text.next }).click();
    await sheet.getByText(text.sentToPhone).waitFor({ timeout: 15000 });
    const [asked] = double.requests('Auth/RequestAccountVerificationOtpWithApiKey');
    assert(
      asked.json.PhoneNumber === PHONE && asked.json.Email === '' && asked.json.RetryAttempt === 0,
      `the code request: ${asked.body}`,
    );
    assert(
      text.countFrom.test(await sheet.getByTestId('delete-code-timer').innerText()),
      'the resend count runs',
    );

    // A wrong code, then the right one.
    const code = newestCode(double);
    // Keeps the wrong code different from the real one: 1111 when the real code is 0000, otherwise
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await sheet.getByTestId('delete-code-input').fill(`${wrong}5`);
    await sheet.getByRole('button', { name: text.yes }).click();
    await sheet.getByText(WRONG_CODE_TEXT).waitFor();
    await screenshot(page, `delete-wrong-code-${language}`);
    await sheet.getByTestId('delete-code-input').fill(code);
    // count() does not wait, so the text has to be gone as soon as the fill is done.
    assert(
      (await sheet.getByText(WRONG_CODE_TEXT).count()) === 0,
      'typing clears the wrong-code text',
    );
    await screenshot(page, `delete-code-${language}`);
    await sheet.getByRole('button', { name: text.yes }).click();
    await sheet.getByTestId('delete-account-confirmation').waitFor();
    await sheet.getByText(text.deleted).waitFor();
    await settle(page);
    await screenshot(page, `delete-confirmation-${language}`);
    // Takes the last call, as the wrong code may have sent one before it.
    const deletion = double.requests('Customer/VerifyOtpAndDeleteCustomer').at(-1);
    assert(
      deletion.json.Entity === PHONE && deletion.json.Otp === code,
      `the deletion: ${deletion.body}`,
    );

    // Closing it: signed out on the Home tab, told in English, with no logout call.
    await sheet.getByTestId('delete-account-modal-close').click();
    await untilStack(page, 1);
    await page.getByTestId('toast').getByText('Logged out.').waitFor();
    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText(text.login).waitFor();
    // The log still reaches back to the start of the road, so this covers the whole run.
    assert(double.requests('Auth/Logout').length === 0, 'the backend was not asked to log out');
    await screenshot(page, `delete-signed-out-${language}`);
    await page.evaluate(() => window.__korimbaNavigation.closeDrawer());
    await settle(page);

    // Signing in again offers the restoration.
    const login = await openEmailLogin(page, text);
    await submitEmailLogin(login, text, EMAIL, PASSWORD);
    const restore = visible(page, 'rehabilitate-deleted-account-screen');
    await restore.getByText(text.welcomeBack).waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `delete-restoration-${language}`);

    // The browser itself logs this message for failed requests; other console errors still fail
    // the run.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    // The page is closed before the state is removed, so it can send nothing more that would fill
    // the state again.
    await context.close();
    for (const key of ['user', 'shoppingBag', 'customers', 'smsOutbox']) delete double.state[key];
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
