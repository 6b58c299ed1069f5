/*
 * Takes a guest through phone sign-in in a browser page served by a backend double, once in each
 * language. Both tests run the same routine, which reads the double's request log to see what the
 * page sent and its SMS outbox to learn the code. The order matters: the log is cleared before the
 * page opens, so that a count of zero covers this visit alone, and the code is read only after the
 * request for it has brought up the code screen.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

const name =
  'a guest signs in by phone from the side menu in English and in Bengali: the country list, an empty number, the countdown, a wrong code, the SMS code, and the customer in the menu';

const KNOWN_NUMBER = '+8801711111111';

/**
 * Both languages need the same keys, because signIn looks its wording up by key. The countdown
 * patterns accept 10 to 20 seconds left, so 00:17 passes and 00:09 fails. The Bengali one spells
 * out its digits, as \d matches only 0 to 9.
 */
const TEXTS = {
  en: {
    login: 'Login',
    title: 'Mobile Login',
    loginWithOtp: 'Login with OTP',
    noNumber: 'No phone number entered.',
    wrongCode: 'The one time pin you entered is invalid. Please try again.',
    countdown: /^Resend Code in 00:(1\d|20)$/,
    dialCode: '+880',
  },
  bn: {
    login: 'লগইন',
    title: 'মোবাইল লগইন',
    loginWithOtp: 'ওটিপি দিয়ে লগইন করুন',
    noNumber: 'কোনো ফোন নম্বর দেওয়া হয়নি।',
    wrongCode: 'আপনার দেওয়া ওয়ান টাইম পিনটি সঠিক নয়। অনুগ্রহ করে আবার চেষ্টা করুন।',
    countdown: /^০০:(১[০-৯]|২০) পর আবার কোড পাঠান$/,
    dialCode: '+৮৮০',
  },
};

function latestSms(double, phone) {
  // A missing outbox counts as empty, and the last match wins, so codes left by earlier requests
  // to the same number are passed over.
  return (double.state.smsOutbox ?? []).filter((sms) => sms.PhoneNumber === phone).at(-1);
}

async function signIn({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  double.clearLog();
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    await openSideMenu(page);
    if (language === 'bn') {
      await page.getByTestId('side-menu-language-bn').click();
      // Waiting for the Bengali label shows that the switch has been drawn before the next step
      // clicks it.
      await page.getByTestId('side-menu-user').getByText(text.login).waitFor();
    }
    await page.getByTestId('side-menu-user').getByText(text.login).click();

    const login = visible(page, 'mobile-login-screen');
    await login.getByText(text.title).waitFor();
    await login
      .getByTestId('phone-number-input-row')
      .getByText(text.dialCode, { exact: true })
      .waitFor();
    // The hidden page's load token asks for nothing.
    for (let i = 0; i < 50 && double.requests('/recaptcha/token').length === 0; i++) {
      // Fifty waits of 100 ms give the token about five seconds. The loop ends quietly when they
      // run out, and the assertion below reports the failure.
      await page.waitForTimeout(100);
    }
    assert(double.requests('/recaptcha/token').length > 0, 'the page takes a token as it loads');
    await settle(page);
    assert(
      double.requests('Auth/RequestOtpWithApiKey').length === 0,
      'opening the screen sends no code request',
    );
    await screenshot(page, `phone-sign-in-${language}`);

    // The country list opens on Bangladesh, scrolled into view, and closes again.
    await login.getByTestId('country-selector').click();
    const options = visible(page, 'country-options');
    await options.waitFor();
    const bangladesh = options.getByTestId('country-option-BD');
    await bangladesh.waitFor();
    // Both boxes use viewport coordinates, so they compare directly: a list at y 200 and 300 high
    // accepts a row 48 high from y 200 to 452.
    const listBox = await options.boundingBox();
    const rowBox = await bangladesh.boundingBox();
    assert(
      rowBox.y >= listBox.y && rowBox.y + rowBox.height <= listBox.y + listBox.height,
      'the selected country is scrolled into the open list',
    );
    assert(
      (await login.getByRole('button', { name: text.loginWithOtp }).count()) === 0,
      'no login button while the list is open',
    );
    await screenshot(page, `phone-sign-in-countries-${language}`);
    await bangladesh.click();
    await options.waitFor({ state: 'hidden' });

    // An empty number: its message after the token, and no request.
    await login.getByRole('button', { name: text.loginWithOtp }).click();
    await login.getByText(text.noNumber).waitFor();
    assert(
      double.requests('Auth/RequestOtpWithApiKey').length === 0,
      'an empty number sends no code request',
    );
    await screenshot(page, `phone-sign-in-empty-${language}`);

    await login.getByTestId('phone-number-input').fill('01711111111');
    await login.getByRole('button', { name: text.loginWithOtp }).click();
    const otp = visible(page, 'otp-screen');
    await otp.waitFor({ timeout: 15000 });
    // The guest typed 01711111111, so this also checks that the page puts +88 in front. Query
    // values are strings, hence '0'.
    const [request] = double.requests('Auth/RequestOtpWithApiKey').slice(-1);
    assert(
      request.query.phoneNumber === KNOWN_NUMBER && request.query.retryAttempt === '0',
      `code request: ${request.url}`,
    );
    const resend = otp.getByTestId('otp-resend');
    // The patterns are anchored at both ends, so surrounding white space would fail them.
    const countdown = (await resend.textContent()).trim();
    assert(text.countdown.test(countdown), `countdown reads "${countdown}"`);
    await screenshot(page, `phone-sign-in-code-${language}`);

    const sms = latestSms(double, KNOWN_NUMBER);
    // The wrong code has to differ from the real one: 0000 becomes 1111, and any other code
    // becomes 0000.
    const wrong = sms.Code === '0000' ? '1111' : '0000';
    await otp.getByTestId('otp-input').fill(wrong);
    await otp.getByText(text.wrongCode).waitFor();
    await screenshot(page, `phone-sign-in-wrong-code-${language}`);

    // Filling replaces the wrong code, and no button is pressed: the complete code is what submits
    // it.
    await otp.getByTestId('otp-input').fill(sms.Code);
    await otp.waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    const cookies = await context.cookies();
    assert(
      cookies.some((cookie) => cookie.name === 'Korimba.Auth'),
      'the sign-in cookie is kept',
    );
    const bagFetch = double.requests('ShoppingCart/GetShoppingBag').at(-1);
    assert(bagFetch, 'the bag is fetched after the sign-in');

    await openSideMenu(page);
    await page.getByTestId('side-menu-user').getByText('Rahima Akter').waitFor();
    await screenshot(page, `phone-sign-in-signed-in-${language}`);

    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    // Closing the context first stops the page from sending requests while the double's state is
    // being cleared.
    await context.close();
    delete double.state.user;
    delete double.state.shoppingBag;
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => signIn({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => signIn({ browser, appUrl, double }, 'bn'));
});
