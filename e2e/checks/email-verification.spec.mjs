/*
 * Takes a signed-in customer through verifying an e-mail address, once per language. The app asks
 * for a mail, the test fetches it from the backend double's outbox and opens its link, first as an
 * expired one and then as a good one. The double's emailLinkLifetimeMs decides which of the two it
 * is: it is 0 for the first link and removed before the second is requested. Opening a link starts
 * from what the app has saved, so the pending address must be in local storage before the first
 * link is opened.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import {
  newestMail,
  openMailedLink,
  openProfile,
  openSignedIn,
  SIGN_IN_TEXTS,
} from '../lib/account.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';

const name =
  "e-mail verification, in English and in Bengali: Verify on the profile's personal information, the check-your-inbox pop-up and the 30 s count; an expired link's pop-up and its Try again back to the profile; Resend, and the mailed link's reward pop-up over home";

const EMAIL = 'rahima@korimba.example';
const PASSWORD = 'Korimba#2024';

const TEXTS = {
  en: {
    ...SIGN_IN_TEXTS.en,
    personalInformation: 'Personal Information',
    verify: 'Verify',
    resend: 'Resend',
    checkYourInbox: 'Check your inbox',
    count: /Resend 00:(2\d|30)s/,
    expired: 'Expired!',
    tryAgain: 'Try again',
    congratulations: 'Congratulations',
    rewardReceived: 'Email verified & you have received 1 free delivery',
  },
  bn: {
    ...SIGN_IN_TEXTS.bn,
    personalInformation: 'ব্যক্তিগত তথ্য',
    verify: 'যাচাই করুন',
    resend: 'আবার পাঠান',
    checkYourInbox: 'আপনার ইনবক্স দেখুন',
    count: /আবার পাঠান ০০:(২[০-৯]|৩০) সেকেন্ডে/,
    expired: 'মেয়াদ শেষ!',
    tryAgain: 'আবার চেষ্টা করুন',
    congratulations: 'অভিনন্দন',
    rewardReceived: 'ইমেইল যাচাই হয়েছে এবং আপনি ১টি ফ্রি ডেলিভারি পেয়েছেন',
  },
};

/** The saved state holds what the page shows: a reload from a link finds it. */
async function untilSaved(page, text) {
  // Looks for the text in the raw stored JSON, so callers pass it just as it is serialized, quotes
  // included. Before anything is saved the fallback is an empty string, and the wait goes on.
  await page.waitForFunction(
    (t) => (localStorage.getItem('persisted_stateV3') ?? '').includes(t),
    text,
    {
      timeout: 15000,
    },
  );
}

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  double.clearLog();
  // Clears what an earlier run may have left: a verified customer would have no Verify button, and
  // old mails or a lifetime of 0 would mislead the steps below.
  for (const key of ['customers', 'emailOutbox', 'emailLinkLifetimeMs']) delete double.state[key];
  const { context, page, consoleErrors } = await openSignedIn(
    { browser, appUrl },
    language,
    EMAIL,
    PASSWORD,
  );
  try {
    // Personal information: the address and "Verify".
    let profile = await openProfile(page);
    await profile.getByRole('button', { name: text.personalInformation }).click();
    await profile.getByTestId('profile-personal-information').waitFor();
    await page.waitForFunction(
      (email) => document.querySelector('[data-testid="profile-email-input"]')?.value === email,
      EMAIL,
    );
    await screenshot(page, `email-verify-${language}`);
    await profile.getByRole('button', { name: text.verify }).click();
    const inbox = visible(page, 'check-verification-email-modal');
    await inbox.getByText(text.checkYourInbox).waitFor();
    await settle(page);
    await screenshot(page, `email-check-inbox-${language}`);
    await inbox.getByTestId('check-verification-email-modal-close').click();
    await inbox.waitFor({ state: 'hidden' });
    const timer = await profile.getByTestId('email-resend-timer').innerText();
    // The pattern takes 20 to 30 seconds. The count starts at 30 and the pop-up is awaited,
    // pictured and closed first, so a reading such as 00:27 is fine, while one below 20 fails.
    assert(text.count.test(timer), `the count runs: ${timer}`);
    // The lock is read from the accessibility attribute, whose value is the string 'true'.
    assert(
      (await profile.getByTestId('email-verify-button').getAttribute('aria-disabled')) === 'true',
      'the button is locked during the count',
    );
    await screenshot(page, `email-count-${language}`);
    // There is no closing quote after the address on purpose of the match: the text has to begin
    // with it, and whatever follows is left open.
    await untilSaved(page, '"EmailAwaitingVerification":"' + EMAIL);

    // An expired link: its pop-up over home, and Try again back to personal information.
    const first = await newestMail(page, double, 'EmailVerification', EMAIL);
    // Set after the mail has been fetched and before its link is opened, so the link counts as
    // expired without any real waiting.
    double.state.emailLinkLifetimeMs = 0;
    await openMailedLink(page, appUrl, first.Link);
    const expired = visible(page, 'email-link-expired-modal');
    await expired.getByText(text.expired).waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, `email-expired-${language}`);
    await expired.getByRole('button', { name: text.tryAgain }).click();
    profile = visible(page, 'profile-screen');
    await profile.getByTestId('profile-personal-information').waitFor();
    await settle(page);

    // Resend, then the new link: the reward pop-up over home, and the address verified.
    delete double.state.emailLinkLifetimeMs;
    const resend = profile.getByRole('button', { name: text.resend });
    await resend.waitFor();
    await resend.click();
    await visible(page, 'check-verification-email-modal').getByText(text.checkYourInbox).waitFor();
    const second = await newestMail(page, double, 'EmailVerification', EMAIL);
    // Guards against newestMail handing back the first mail again, which would make the rest of
    // the road test the old link.
    assert(second.Token !== first.Token, 'a new link was sent');
    await page.waitForTimeout(1200);
    await openMailedLink(page, appUrl, second.Link);
    const reward = visible(page, 'email-verified-reward-modal');
    await reward.getByText(text.congratulations).waitFor({ timeout: 20000 });
    await reward.getByText(text.rewardReceived).waitFor();
    await settle(page);
    await screenshot(page, `email-reward-${language}`);
    // Read from the app's own navigation, since a pop-up over another page would look the same to
    // the locators.
    const stack = await page.evaluate(() => window.__korimbaNavigation.getSceneStack());
    assert(stack.length === 1, `the reward shows over the Home tab: ${stack.join(' > ')}`);
    await reward.getByTestId('email-verified-reward-modal-close').click();
    await reward.waitFor({ state: 'hidden' });

    // 5 s later the record says verified: the field is read-only with "Verified".
    await page.waitForTimeout(5500);
    profile = await openProfile(page);
    await profile.getByRole('button', { name: text.personalInformation }).click();
    await profile.getByTestId('email-verified').waitFor();
    await screenshot(page, `email-verified-${language}`);

    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
    // Removes the sign-in, the verified customer and the mails. The lifetime is on the list too,
    // as a failure halfway leaves it at 0.
    for (const key of ['user', 'shoppingBag', 'customers', 'emailOutbox', 'emailLinkLifetimeMs']) {
      delete double.state[key];
    }
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
