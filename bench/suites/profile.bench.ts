/**
 * The profile hub in the web build, in Chromium with the CPU slowed four times, for a signed-in
 * customer who opens it from the side menu's customer header:
 * - a tap on "Personal Information" to its page drawn (the page's user refresh is not waited for);
 * - a tap on a notification switch to its redrawn row with the Save button below.
 * The baseline of both is a tap on "Settings" to its page drawn: a page of the same menu rows,
 * without fields, switches or a refresh. Aim: each under 100 ms.
 * BENCH_PROFILE_RUNS sets the number of page loads (3 unless set); each load times six taps of
 * each kind.
 */
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'profile';

type Page = import('playwright-core').Page;

const RUNS = Math.max(1, Number(process.env.BENCH_PROFILE_RUNS) || 3);
const TAPS_PER_LOAD = 6;
const AIM_MS = 100;
/** The rows' keys: personal information, settings, notification settings, the SMS switch. */
const ROW = { info: 1, settings: 6, notifications: 8, sms: 16 };
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000031',
  Name: 'Rahima Akter',
  Phone: '+8801711111111',
  Email: 'rahima@korimba.example',
  HasValidEmail: true,
  Gender: 'Female',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
  UnsubscribeSms: false,
  UnsubscribePhoneCall: false,
  UnsubscribeEmail: false,
  UnsubscribeDevice: false,
};

const figures = { info: [] as number[], sms: [] as number[], settings: [] as number[] };

/** What each measure waits for (see `pageTools`). */
const PAGE_TOOLS = pageTools(`(() => {
  const smsOn = () => {
    const input = document.querySelector('[data-testid="profile-switch-${ROW.sms}"] input');
    return !!input && input.checked;
  };
  return {
    info: () => !!document.querySelector('[data-testid="profile-personal-information"]'),
    settings: () => !!document.querySelector('[data-testid="profile-settings"]'),
    sms: (on) =>
      smsOn() === on && !!document.querySelector('[data-testid="profile-switches-save"]'),
    smsIs: (on) => smsOn() === on,
  };
})()`);

const inProfile = (page: Page, testId: string) =>
  page.locator(`[data-testid="profile-screen"]:visible [data-testid="${testId}"]`).first();

/**
 * The toolbar's back arrow, then the page it returns to, once no refresh's loader covers it, then
 * a pause for the transition.
 */
async function back(page: Page, to: string): Promise<void> {
  await inProfile(page, 'toolbar-back').click();
  await inProfile(page, to).waitFor();
  await inProfile(page, 'loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

async function openProfile(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });
  await page.evaluate(() =>
    (
      window as unknown as { __korimbaNavigation: { openDrawer(): void } }
    ).__korimbaNavigation.openDrawer(),
  );
  await page.locator('[data-testid="side-menu-user"]:visible').last().click();
  await inProfile(page, 'profile-home').waitFor();
  await page.waitForTimeout(600);
}

async function measure(): Promise<void> {
  await withWebBuild('profile', async (world) => {
    const context = await signedInContext(world, CUSTOMER, PAGE_TOOLS);
    const row = (key: number) =>
      `[data-testid="profile-screen"] [data-testid="profile-row-${key}"]`;
    for (let run = 0; run < RUNS; run++) {
      const page = await slowedPage(context);
      await openProfile(page, world.appUrl);
      for (let tap = 0; tap < TAPS_PER_LOAD; tap++) {
        figures.info.push(await tapToDrawn(page, row(ROW.info), 'info'));
        await page.waitForTimeout(400);
        await back(page, 'profile-home');
        figures.settings.push(await tapToDrawn(page, row(ROW.settings), 'settings'));
        await page.waitForTimeout(400);
        await inProfile(page, `profile-row-${ROW.notifications}`).click();
        await inProfile(page, 'profile-notification-settings').waitFor();
        await page.waitForTimeout(400);
        const on = await page.evaluate(`window.__bench.conditions.smsIs(true)`);
        const sms = `[data-testid="profile-screen"] [data-testid="profile-switch-${ROW.sms}"]`;
        figures.sms.push(await tapToDrawn(page, sms, 'sms', !on));
        await page.waitForTimeout(300);
        // Back to the saved value, so the next tap shows Save again.
        await page.locator(sms).click();
        await page.waitForFunction(`window.__bench.conditions.smsIs(${String(on)})`);
        await page.waitForTimeout(300);
        await back(page, 'profile-settings');
        await back(page, 'profile-home');
      }
      await page.close();
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `profile hub, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  tap on "Personal Information" to its page    ', figures.info, 'taps'),
    `  ${ratioToBaseline(figures.info, figures.settings)}; aim ${aimMet(figures.info, AIM_MS)}`,
    summary('  tap on a switch to its row redrawn with Save ', figures.sms, 'taps'),
    `  ${ratioToBaseline(figures.sms, figures.settings)}; aim ${aimMet(figures.sms, AIM_MS)}`,
    summary('  baseline: tap on "Settings" to its page      ', figures.settings, 'taps'),
  ];
}
