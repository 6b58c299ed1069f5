/**
 * Typing in the account screens, in the web build with the CPU slowed four times, for a signed-in
 * customer:
 * - a keystroke in the profile's e-mail field to the redrawn "Verify" button: each key turns the
 *   address valid or not, so the button changes between grey and purple;
 * - a digit typed into the account deletion's code boxes to the box that shows it (and Backspace
 *   to the box emptied).
 * The baseline, in the same page, is a plain DOM field whose input handler does the same with no
 * React: a button disabled by the same kind of address check, and four boxes filled from the
 * field. Aim: each under 100 ms. BENCH_ACCOUNT_KEYS sets the number of keystrokes of each kind.
 */
import type { Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  KEY_TOOLS,
  keyToDrawn,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'accountInputs';

const KEYS = Math.max(4, Number(process.env.BENCH_ACCOUNT_KEYS) || 24);
const AIM_MS = 100;
const PHONE = '+8801711111111';
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000011',
  Name: 'Rahima Akter',
  Phone: PHONE,
  Email: '',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
};

const figures = {
  email: [] as number[],
  plainEmail: [] as number[],
  code: [] as number[],
  plainCode: [] as number[],
};

/** What each keystroke waits for (see `pageTools`), and the time of the last key pressed. */
const PAGE_TOOLS = `${pageTools(`({
  button: ({ id, disabled }) => {
    const node = document.querySelector('[data-testid="' + id + '"]');
    return !!node && (node.getAttribute('aria-disabled') === 'true') === disabled;
  },
  box: ({ id, text }) => {
    const node = document.querySelector('[data-testid="' + id + '"]');
    return !!node && node.textContent === text;
  },
})`)}${KEY_TOOLS}`;

/** The plain baseline: a field, a button the address check greys, and four boxes. */
function addPlainForm(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;bottom:0;width:300px;z-index:99999;background:#fff';
    const email = document.createElement('input');
    email.dataset.testid = 'plain-email';
    const button = document.createElement('button');
    button.dataset.testid = 'plain-button';
    button.textContent = 'Verify';
    const check = /[a-z0-9._%+-]+@(?:[a-z0-9-]+\\.)+[a-z0-9-]+/i;
    const paint = () => {
      const off = !check.test(email.value) || /\\.$/.test(email.value);
      button.setAttribute('aria-disabled', String(off));
      button.style.background = off ? '#C8C8C8' : '#9b60e8';
    };
    email.addEventListener('input', paint);
    const code = document.createElement('input');
    code.dataset.testid = 'plain-code';
    const boxes = [0, 1, 2, 3].map((i) => {
      const box = document.createElement('div');
      box.dataset.testid = 'plain-box-' + i;
      box.style.cssText = 'display:inline-block;width:60px;height:60px;border:1px solid #9b60e8';
      return box;
    });
    code.addEventListener('input', () => {
      const digits = code.value.replace(/\\D/g, '').slice(0, 4);
      code.value = digits;
      boxes.forEach((box, i) => (box.textContent = digits[i] || ''));
    });
    host.dataset.testid = 'plain-form';
    host.append(email, button, code, ...boxes);
    document.body.appendChild(host);
    paint();
  })()`);
}

/** Takes the baseline away again, so it covers nothing of the app's. */
function removePlainForm(page: Page): Promise<unknown> {
  return page.evaluate(`document.querySelector('[data-testid="plain-form"]').remove()`);
}

/** Alternately completes and breaks the address: "x" makes it valid, Backspace invalid again. */
async function typeAddress(page: Page, field: string, button: string, into: number[]) {
  await page.locator(field).first().click();
  await page.locator(field).first().fill('rahima@mail.');
  await page.waitForTimeout(300);
  for (let i = 0; i < KEYS; i++) {
    const completes = i % 2 === 0;
    into.push(
      await keyToDrawn(page, completes ? 'x' : 'Backspace', 'button', {
        id: button,
        disabled: !completes,
      }),
    );
    await page.waitForTimeout(60);
  }
}

/** Fills the four boxes digit by digit, then empties them, over and over. */
async function typeCode(page: Page, field: string, boxPrefix: string, into: number[]) {
  await page.locator(field).first().focus();
  let length = 0;
  for (let i = 0; i < KEYS; i++) {
    const adding = Math.floor(i / 4) % 2 === 0;
    const place = adding ? length : length - 1;
    const digit = String((i * 3) % 10);
    into.push(
      await keyToDrawn(page, adding ? digit : 'Backspace', 'box', {
        id: `${boxPrefix}${place}`,
        text: adding ? digit : '',
      }),
    );
    length += adding ? 1 : -1;
    await page.waitForTimeout(60);
  }
}

async function measure(): Promise<void> {
  await withWebBuild('account-inputs', async (world) => {
    const context = await signedInContext(world, CUSTOMER, PAGE_TOOLS);
    context.setDefaultTimeout(60000);
    const page = await slowedPage(context);
    await page.goto(world.appUrl);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });

    // The profile's personal information, from the side menu's customer header.
    await page.evaluate(() =>
      (
        window as unknown as { __korimbaNavigation: { openDrawer(): void } }
      ).__korimbaNavigation.openDrawer(),
    );
    await page.getByTestId('side-menu-user').click();
    await page.getByRole('button', { name: 'Personal Information' }).click();
    await page.getByTestId('profile-email-input').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    await typeAddress(
      page,
      '[data-testid="profile-email-input"]',
      'email-verify-button',
      figures.email,
    );
    await addPlainForm(page);
    await typeAddress(page, '[data-testid="plain-email"]', 'plain-button', figures.plainEmail);
    // Before the sheet opens: its modal keeps the keyboard's focus inside itself.
    await typeCode(page, '[data-testid="plain-code"]', 'plain-box-', figures.plainCode);
    await removePlainForm(page);

    // The deletion sheet's code view: settings, the delete-account page, Next.
    await page.getByTestId('toolbar-back').last().click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('delete-code-input').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    await typeCode(page, '[data-testid="delete-code-input"]', 'delete-code-box-', figures.code);
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `typing in the account screens, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  a key in the profile e-mail field to the redrawn button', figures.email, 'keys'),
    summary('  baseline: plain field and button                     ', figures.plainEmail, 'keys'),
    `  ${ratioToBaseline(figures.email, figures.plainEmail)}; aim ${aimMet(figures.email, AIM_MS)}`,
    summary('  a digit in the deletion code boxes to its box        ', figures.code, 'keys'),
    summary('  baseline: plain field and four boxes                 ', figures.plainCode, 'keys'),
    `  ${ratioToBaseline(figures.code, figures.plainCode)}; aim ${aimMet(figures.code, AIM_MS)}`,
  ];
}
