/** Steps of the account roads: the sign-in screens, the profile and the mailed links. */
import { openApp } from './harness.mjs';
import { closeSideMenu, openSideMenu, settle, visible } from './sideMenu.mjs';

export const stack = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack());

/** Waits until the root stack holds `length` scenes (1: only the home drawer). */
export async function untilStack(page, length) {
  await page.waitForFunction(
    (n) => window.__korimbaNavigation.getSceneStack().length === n,
    length,
    { timeout: 15000 },
  );
}

/** Switches a fresh page to Bengali through the side menu and closes the menu again. */
export async function chooseBengali(page, loginText) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-language-bn').click();
  await page.getByTestId('side-menu-user').getByText(loginText).waitFor();
  await closeSideMenu(page);
}

/** From the side menu's "Login" to the e-mail sign-in. */
export async function openEmailLogin(page, text) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-user').getByText(text.login).click();
  const phone = visible(page, 'mobile-login-screen');
  await phone.getByRole('button', { name: text.otherOptions }).click();
  const login = visible(page, 'email-login-screen');
  await login.getByText(text.loginToKorimba).first().waitFor();
  await settle(page);
  return login;
}

export async function submitEmailLogin(login, text, email, password) {
  await login.getByTestId('email-input').fill(email);
  await login.getByTestId('password-input').fill(password);
  await login.getByRole('button', { name: text.loginToKorimba }).click();
}

/** The profile from the side menu's customer header. */
export async function openProfile(page) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-user').click();
  const profile = visible(page, 'profile-screen');
  await profile.getByTestId('profile-home').waitFor();
  await settle(page);
  return profile;
}

/** The newest mail of a kind to an address, waiting for it to arrive. */
export async function newestMail(page, double, kind, to) {
  for (let i = 0; i < 100; i++) {
    const mail = (double.state.emailOutbox ?? [])
      .filter((sent) => sent.Kind === kind && sent.To === to)
      .at(-1);
    if (mail) return mail;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${kind} mail to ${to}`);
}

/** Opens a mailed link as the web build would be opened from it: same path and query. */
export async function openMailedLink(page, appUrl, link) {
  const { pathname, search } = new URL(link);
  await page.goto(`${appUrl}${pathname}${search}`);
}

/** The sign-in screens' texts that every account road taps. */
export const SIGN_IN_TEXTS = {
  en: { login: 'Login', otherOptions: 'Other Login Options', loginToKorimba: 'Login to Korimba' },
  bn: {
    login: 'লগইন',
    otherOptions: 'লগইনের অন্যান্য উপায়',
    loginToKorimba: 'কোরিম্বায় লগইন করুন',
  },
};

/** A fresh page in the language, signed in by e-mail through the side menu, on the Home tab. */
export async function openSignedIn({ browser, appUrl }, language, email, password) {
  const opened = await openApp(browser, appUrl);
  const { page } = opened;
  const text = SIGN_IN_TEXTS[language];
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  if (language === 'bn') await chooseBengali(page, text.login);
  const login = await openEmailLogin(page, text);
  await submitEmailLogin(login, text, email, password);
  await untilStack(page, 1);
  return opened;
}
