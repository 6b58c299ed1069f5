/*
 * Takes one customer through the life of a saved wallet, once per language: none at first, then
 * added through an agreement page, shown as a card, and removed again. The account is prepared on
 * the backend double before the sign-in, and the taps then change what the list shows. Each step
 * waits for the scene on top of the stack or for a card before it checks that something is absent.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openProfile, openSignedIn } from '../lib/account.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const auth = require('../../backend-double/actions/auth.js');

const { FIXTURE_PASSWORD, KNOWN_EMAIL, KNOWN_NUMBER, customersOf } = auth;

const name =
  'the saved payment methods from the profile of a suite-payments customer: add bKash through its agreement page, the wallet card, the pencil and unbind';

/**
 * The double is given this masked number, and the wallet's card must show the same one.
 */
const WALLET = '01711-XXX777';
const PROFILE_ROW = 'profile-row-21';

async function waitForTop(page, scene) {
  await page.waitForFunction(
    (wanted) => window.__korimbaNavigation.getSceneStack().at(-1) === wanted,
    scene,
    { timeout: 20000 },
  );
}

/**
 * Reads the attribute itself, so a button without aria-disabled counts as enabled. The result is a
 * promise: used without await it would be truthy in either case.
 */
const addDisabled = (screen) =>
  screen
    .getByTestId('add-payment-method')
    .getByRole('button')
    .evaluate((button) => button.getAttribute('aria-disabled') === 'true');

async function road({ browser, appUrl, double }, language) {
  // Done before the sign-in, so that the app receives these settings with the customer. Setting
  // the bound flag to false also gives each language a start without a wallet, whatever the run
  // before it left.
  const account = customersOf(double.state)[KNOWN_NUMBER];
  account.user = {
    ...account.user,
    CanUseSuitePayments: true,
    PayerInfo: { IsBkashAccountBound: false },
  };
  double.state.bkashWallet = WALLET;
  const { context, page, consoleErrors } = await openSignedIn(
    { browser, appUrl },
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    const profile = await openProfile(page);
    await profile.getByTestId(PROFILE_ROW).click();
    await waitForTop(page, 'manage_payment_screen');
    const methods = visible(page, 'manage-payment-screen');
    await methods.getByTestId('method-card-CashOnDelivery').waitFor();
    // The cash card has been awaited, so the list is drawn and a count of zero really means there
    // is no wallet.
    assert((await methods.getByTestId('method-card-Bkash').count()) === 0, 'no wallet yet');
    assert(!(await addDisabled(methods)), 'adding is offered');
    await settle(page);
    await screenshot(page, `saved-methods-cash-${language}`);

    // Add bKash: the add sheet, the agreement page, and back on the list with the wallet.
    await methods.getByTestId('add-payment-method').getByRole('button').click();
    const sheet = visible(page, 'add-method-sheet');
    await sheet.getByTestId('add-method-Bkash').waitFor();
    await settle(page);
    await screenshot(page, `saved-methods-add-sheet-${language}`);
    await sheet.getByTestId('add-method-Bkash').click();
    await waitForTop(page, 'bkash_bind_screen');
    // The agreement is a page within a frame, which locators on the outer page don't reach into.
    const agreement = page.frameLocator('[data-testid="bkash-agreement-page"]:visible');
    await agreement.getByRole('button', { name: 'Agree' }).waitFor({ timeout: 15000 });
    await screenshot(page, `saved-methods-agreement-${language}`);
    await agreement.getByRole('button', { name: 'Agree' }).click();
    // Nothing is tapped to return: after the agreement the app must come back to the list by
    // itself.
    await waitForTop(page, 'manage_payment_screen');
    await methods.getByTestId('method-card-Bkash').getByText(WALLET).waitFor({ timeout: 15000 });
    assert(await addDisabled(methods), 'adding is off with a bound wallet');
    await settle(page);
    await screenshot(page, `saved-methods-wallet-${language}`);

    // The pencil opens the edit sheet; a tap on the wallet unbinds it at once.
    await methods.getByTestId('edit-methods').click();
    const edit = visible(page, 'edit-method-sheet');
    await edit.getByTestId('remove-method-Bkash').waitFor();
    await settle(page);
    await screenshot(page, `saved-methods-edit-sheet-${language}`);
    await edit.getByTestId('remove-method-Bkash').click();
    // The card disappears only after the unbinding, so the checks for the pencil and the request
    // have to follow this wait.
    await methods.getByTestId('method-card-Bkash').waitFor({ state: 'detached', timeout: 15000 });
    assert((await methods.getByTestId('edit-methods').count()) === 0, 'no pencil without a wallet');
    assert(double.requests('Payment/UnbindBkashAccount').length === 1, 'one unbind sent');
    await settle(page);
    await screenshot(page, `saved-methods-unbound-${language}`);
    // Checked last, so that it covers the whole walk.
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
