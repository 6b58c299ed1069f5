/*
 * Drives the deletion view model without rendering the sheet, against a backend double and a fake
 * clock. The helpers play the sheet's part: they open it, note a press, post a token and read the
 * sent code from the double's outboxes. The tests then check the request bodies, the view, the
 * flags and the countdown, and the sign-out that follows a deletion. Timers, outboxes and recorded
 * calls are shared by the whole suite, so they are renewed before each test, and every view model
 * built is disposed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { popToScene } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { showPlatformToast } from '@/platform/toast';
import { recordTelemetry } from '@/telemetry/testing';

import {
  EMAIL_ONLY_EMAIL,
  KNOWN_EMAIL,
  KNOWN_NUMBER,
  PENDING_ORDER_NUMBER,
} from '../../backend-double/actions/auth';

import { DeleteAccountModalViewType } from './DeleteAccountModalViewType';
import { DeleteAccountVm, WRONG_OTP_TEXT } from './DeleteAccountVm';
import { businessError, recaptchaToken, rootsForTheseTests } from './testing/signInWorld';
import type { UserDto } from './UserDto';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and fetches
// its helper with `requireActual` instead.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// Resolves at once, so no test waits for a dialog to be pressed; the number of calls tells how
// many dialogs were asked for.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
const CODE_REQUEST = 'Auth/RequestAccountVerificationOtpWithApiKey';
const DELETE = 'Customer/VerifyOtpAndDeleteCustomer';
/**
 * Written out here rather than taken from the view model, so a changed key there makes these tests
 * fail.
 */
const ERRORS = 'profileScreen.listItem.settings.deleteAccount.deleteAccountErrorMessage';
/**
 * View models made by `setup`, kept so that `afterEach` can stop their timers.
 */
const built: DeleteAccountVm[] = [];
let telemetry: ReturnType<typeof recordTelemetry>;

/**
 * Has both a phone and an e-mail, which lets a test show that the phone wins and the e-mail is
 * sent empty.
 */
const RAHIMA: Partial<UserDto> = {
  Guid: 'c0ffee00-0000-4000-8000-000000000011',
  Name: 'Rahima Akter',
  Phone: KNOWN_NUMBER,
  Email: KNOWN_EMAIL,
};
/**
 * The empty phone, not a missing one, sends the code to the e-mail.
 */
const SHIRIN: Partial<UserDto> = {
  Guid: 'c0ffee00-0000-4000-8000-000000000017',
  Name: 'Shirin Begum',
  Phone: '',
  Email: EMAIL_ONLY_EMAIL,
};
/**
 * The double itself refuses to delete the customer with this number because of a pending order; no
 * scripted answer is needed.
 */
const NASRIN: Partial<UserDto> = {
  Guid: 'c0ffee00-0000-4000-8000-000000000013',
  Phone: PENDING_ORDER_NUMBER,
  Email: 'nasrin@korimba.example',
};

beforeEach(() => {
  // Promise and I/O callbacks stay real so that awaited calls can finish, while the countdown, the
  // wait for a token and the delayed replies move only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world.double.reset();
  // Removes customers and sent codes, so `lastCode` cannot find a code from an earlier test and a
  // deleted account does not carry over.
  for (const key of ['customers', 'smsOutbox', 'emailOutbox']) delete world.double.state[key];
  telemetry = recordTelemetry();
  // `mockClear` forgets the calls but keeps the implementation, so the alert below still resolves
  // to 0.
  jest.mocked(popToScene).mockClear();
  jest.mocked(showPlatformToast).mockClear();
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step. Disposal comes before the real
  // timers return, because the pending ticks belong to the fake clock and must be cleared there.
  for (const vm of built.splice(0)) vm.dispose();
  jest.useRealTimers();
});

/**
 * Returns an opened sheet on its feedback view. `user` is a function so that each call reads the
 * store's present customer, which becomes null after the sign-out.
 */
function setup(user: Partial<UserDto> = RAHIMA) {
  const root = makeRoot({ user });
  const vm = new DeleteAccountVm(root);
  built.push(vm);
  vm.changeDeleteAccountModalVisibility(true);
  return { root, vm, user: () => root.common.user };
}

/** What the sheet does for a press of Next or Resend: a token asked of the page, which posts it. */
async function pressForCode(vm: DeleteAccountVm, user: UserDto | null) {
  // Follows the sheet's own order: the press is noted first, and without a true answer no token is
  // posted.
  if (!vm.setIsRequestingVerificationOtp()) return;
  await postToken(vm, user);
}

/**
 * Posts a token with no press of its own. Called alone, it stands for a token the page gives
 * unasked.
 */
async function postToken(vm: DeleteAccountVm, user: UserDto | null) {
  const token = await recaptchaToken(world);
  await vm.onRecaptchaToken(user, token);
}

/**
 * The posted bodies in order, one per attempt that reached the double, so automatic retries count
 * too.
 */
const codeRequests = () =>
  (world.double.requests(CODE_REQUEST) as { json: Record<string, unknown> }[]).map((r) => r.json);
/**
 * The newest message wins, as a resend adds another one. An e-mail address matches no SMS and
 * falls through to the mails; the result is undefined when nothing was sent.
 */
const lastCode = (to: string) => {
  const sms = (world.double.state.smsOutbox ?? []) as { PhoneNumber: string; Code: string }[];
  const mails = (world.double.state.emailOutbox ?? []) as { To: string; Code: string }[];
  return (sms.filter((s) => s.PhoneNumber === to).at(-1) ?? mails.filter((m) => m.To === to).at(-1))
    ?.Code;
};

/**
 * The async form lets promises run between timers. Each tick sets the next one, so `seconds(5)`
 * runs five ticks in a row and takes the countdown from 20 to 15.
 */
async function seconds(count: number) {
  await jest.advanceTimersByTimeAsync(count * 1000);
}

describe('deleting the account', () => {
  // Each row holds the wording, the customer, the address fields expected in the request, and the
  // address the deletion must name.
  it.each([
    ['a phone', RAHIMA, { PhoneNumber: KNOWN_NUMBER, Email: '' }, KNOWN_NUMBER],
    ['no phone', SHIRIN, { PhoneNumber: '', Email: EMAIL_ONLY_EMAIL }, EMAIL_ONLY_EMAIL],
  ])(
    'for a customer with %s sends the code there and names it in the deletion',
    async (_, customer, sentTo, entity) => {
      const { vm, user, root } = setup(customer);
      // Typed only so that the end of the test can look for it in everything the double logged.
      vm.onChangeFeedback('Too many notifications');
      await pressForCode(vm, user());
      expect(codeRequests()).toEqual([
        { ApiKey: expect.stringMatching(/^rc-/), RetryAttempt: 0, ...sentTo },
      ]);
      expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.OtpScreen);
      expect(root.common.activeCustomerDeletionScreenView).toBe(
        DeleteAccountModalViewType.OtpScreen,
      );
      expect(vm.isRequestingVerificationOtp).toBe(false);
      // Telemetry properties are strings, hence '0' here against the number 0 in the request body.
      expect(telemetry.appInsights.events().at(-1)).toMatchObject({
        name: 'Request for verification OTP',
        properties: { RetryAttempt: '0', ...sentTo },
      });

      // A letter before and a digit too many after: for a code 1234 the input "a12349" loses its
      // letter, then is cut to four digits, giving "1234".
      vm.onChangeVerificationOtp(`a${lastCode(entity)}9`);
      expect(vm.verificationOtp).toBe(lastCode(entity));
      await vm.verifyOtpAndDeleteAccount(user());
      expect(world.double.requests(DELETE)[0].json).toEqual({
        Entity: entity,
        Otp: lastCode(entity),
      });
      expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Confirmation);
      expect(root.common.activeCustomerDeletionScreenView).toBe(
        DeleteAccountModalViewType.Confirmation,
      );
      // The feedback went nowhere.
      expect(JSON.stringify(world.double.log)).not.toContain('Too many notifications');
    },
  );

  it('sends nothing for the token the page posts as it loads', async () => {
    const { vm, user } = setup();
    // No press came before, so the view model has no waiting token request to fulfil and drops the
    // token.
    await postToken(vm, user());
    expect(codeRequests()).toEqual([]);
    expect(vm.isRequestingVerificationOtp).toBe(false);
  });

  it('counts resends 1 then 2 across a close, and a reopening sends nothing by itself', async () => {
    const { vm, user } = setup();
    await pressForCode(vm, user());
    // Twenty ticks bring the countdown to 0, and below 1 the text changes from the timer to the
    // resend button.
    await seconds(20);
    expect(vm.getResendButtonOrTimerText).toBe(
      'profileScreen.listItem.settings.deleteAccount.resendCode',
    );
    expect(vm.countResendAttempt()).toBe(true);
    await pressForCode(vm, user());
    // Waiting for a token when the sheet closes: given up.
    vm.setIsRequestingVerificationOtp();
    vm.changeDeleteAccountModalVisibility(false);
    expect(vm.isRequestingVerificationOtp).toBe(false);
    vm.changeDeleteAccountModalVisibility(true);
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Feedback);
    // The press given up at closing must not be revived by the token that comes after reopening;
    // the count of requests stays at two.
    await postToken(vm, user());
    expect(codeRequests()).toHaveLength(2);
    await pressForCode(vm, user());
    await seconds(20);
    vm.countResendAttempt();
    await pressForCode(vm, user());
    // First press 0, resend 1, then Next after the reopening repeats 1 because closing keeps the
    // counter and Next does not raise it, and the last resend makes 2.
    expect(codeRequests().map((body) => body.RetryAttempt)).toEqual([0, 1, 1, 2]);
  });

  it('restarts the count after every answer, one tick a second, and keeps the view on a refusal', async () => {
    const { vm, user } = setup();
    // Scripts one answer only, so the first request is refused and the second is handled by the
    // double as usual.
    world.double.script(CODE_REQUEST, [businessError('VerificationErrorCode:InvalidPhoneNumber')]);
    await pressForCode(vm, user());
    expect(vm.errorMessage).toBe(`${ERRORS}.phoneNumberInvalid`);
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Feedback);
    await seconds(5);
    // The countdown starts after a refusal too: 20 less five ticks.
    expect(vm.countdownSecondsRemaing).toBe(15);
    // A second Next within the 20 s still asks.
    await pressForCode(vm, user());
    expect(codeRequests()).toHaveLength(2);
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.OtpScreen);
    expect(vm.countdownSecondsRemaing).toBe(20);
    expect(vm.resendTimerValue).toBe(' 00:20');
    await seconds(1);
    expect(vm.countdownSecondsRemaing).toBe(19);
    await seconds(10);
    // Ten ticks from 19 leave 9, padded to two digits; the leading space is part of the value.
    expect(vm.resendTimerValue).toBe(' 00:09');
    // Twenty seconds are more than the 9 left. No tick is set at 0, so the count stops there
    // instead of turning negative.
    await seconds(20);
    expect(vm.countdownSecondsRemaing).toBe(0);
  });

  it('asks one code at a time: presses and tokens while a request runs do nothing', async () => {
    const { vm, user } = setup();
    // Holds the reply back for 300 ms, then lets the double answer normally, which gives the test
    // time to press during the request.
    world.double.script(CODE_REQUEST, [{ delay: 300, pass: true }]);
    expect(vm.setIsRequestingVerificationOtp()).toBe(true);
    // Next again while waiting for the token asks the page again.
    expect(vm.setIsRequestingVerificationOtp()).toBe(true);
    // Left unawaited, since it cannot finish until the clock moves; `settle` then lets the request
    // get under way before the presses below.
    const running = postToken(vm, user());
    await settle();
    expect(vm.setIsRequestingVerificationOtp()).toBe(false);
    expect(vm.countResendAttempt()).toBe(false);
    await postToken(vm, user());
    await jest.advanceTimersByTimeAsync(300);
    await running;
    expect(codeRequests()).toHaveLength(1);
    // The refused resend left the counter untouched, so the next request would still carry 0.
    expect(vm.verificationOtpRetryCount).toBe(0);
  });

  it.each([
    ['a phone', RAHIMA, 'unableToSendOtpInPhone'],
    ['no phone', SHIRIN, 'unableToSendOtpInEmail'],
  ])('gives up a press whose token never comes, for a customer with %s', async (_, who, key) => {
    const { vm } = setup(who);
    vm.setIsRequestingVerificationOtp();
    // Nothing posts a token, so the wait runs out and reports a failure. The text then depends on
    // whether the stored customer has a phone.
    await seconds(30);
    expect(vm.isRequestingVerificationOtp).toBe(false);
    expect(vm.errorMessage).toBe(`${ERRORS}.${key}`);
  });

  it('lets a code reply after the sheet closed change no view and start no count', async () => {
    const { vm, user } = setup();
    world.double.script(CODE_REQUEST, [{ delay: 300, pass: true }]);
    vm.setIsRequestingVerificationOtp();
    const running = postToken(vm, user());
    await settle();
    // Closing raises the opening number from 0 to 1. The reply belongs to opening 0, so it clears
    // the flags but touches neither the view nor the countdown.
    vm.changeDeleteAccountModalVisibility(false);
    await jest.advanceTimersByTimeAsync(300);
    await running;
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Feedback);
    expect(vm.isRequestingVerificationOtp).toBe(false);
    await seconds(3);
    // A countdown started by the late reply would show 17 by now.
    expect(vm.countdownSecondsRemaing).toBe(20);
  });

  // The third column says whether the right code is typed: a pending order is refused even with
  // it.
  it.each([
    ['a wrong code', RAHIMA, false, WRONG_OTP_TEXT],
    ['a pending order', NASRIN, true, `${ERRORS}.pendingOrder`],
  ])('answers %s on the code view; typing clears it', async (_, who, rightCode, shown) => {
    const { vm, user } = setup(who);
    await pressForCode(vm, user());
    const right = lastCode(who.Phone!)!;
    // Makes sure the wrong code is wrong: '0000' is used unless that happens to be the right one,
    // and then '1111'.
    vm.onChangeVerificationOtp(rightCode ? right : right === '0000' ? '1111' : '0000');
    await vm.verifyOtpAndDeleteAccount(user());
    expect(vm.errorMessage).toBe(shown);
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.OtpScreen);
    vm.onChangeVerificationOtp('1');
    expect(vm.errorMessage).toBe('');
  });

  // The last two codes have no entry in the view model's table, so both end in the general text.
  it.each([
    ['CustomerErrorCode:CustomerIsBeingImpersonated', `${ERRORS}.accountImpersonate`],
    ['CustomerErrorCode:CustomerHasAvailableBalance', `${ERRORS}.creditBalanceAvailable`],
    ['CustomerErrorCode:CustomerHasRoleAssignments', `${ERRORS}.unableToDelete`],
    ['CustomerErrorCode:SomethingNew', `${ERRORS}.unableToDelete`],
  ])('answers %s with its text', async (code, shown) => {
    const { vm, user } = setup();
    world.double.script(DELETE, [businessError(code)]);
    // No code was requested or typed here; the scripted answer decides the outcome whatever the
    // body holds.
    await vm.verifyOtpAndDeleteAccount(user());
    expect(vm.errorMessage).toBe(shown);
  });

  it('leaves a backend that keeps failing to the server dialog: view, text and code stay, flags off', async () => {
    const { vm, user } = setup();
    // One press uses up all three answers, because the call is tried three times before it fails.
    const down = Array(3).fill({ status: 503, raw: 'down' });
    world.double.script(CODE_REQUEST, down);
    await pressForCode(vm, user());
    expect(codeRequests()).toHaveLength(3);
    expect([vm.deleteAccountModalView, vm.isRequestingVerificationOtp, vm.errorMessage]).toEqual([
      DeleteAccountModalViewType.Feedback,
      false,
      '',
    ]);
    // The countdown is set again after this failure as well; no time has passed, so it still shows
    // the full 20.
    expect(vm.countdownSecondsRemaing).toBe(20);

    await pressForCode(vm, user());
    vm.onChangeVerificationOtp('1234');
    world.double.script(DELETE, down);
    await vm.verifyOtpAndDeleteAccount(user());
    expect(world.double.requests(DELETE)).toHaveLength(3);
    // One dialog for each failed call, not for each of its three attempts.
    expect(showPlatformAlert).toHaveBeenCalledTimes(2);
    expect([vm.deleteAccountModalView, vm.isRequestingAccountDeletion, vm.errorMessage]).toEqual([
      DeleteAccountModalViewType.OtpScreen,
      false,
      '',
    ]);
    expect(vm.verificationOtp).toBe('1234');
  });

  // Stops just before the deletion, with the right code typed, so each test can start the deletion
  // in its own way. The inner `world` is the result of `setup` and hides the suite's `world`
  // within this function.
  async function deleted() {
    const world = setup();
    const { vm, user } = world;
    await pressForCode(vm, user());
    vm.onChangeVerificationOtp(lastCode(KNOWN_NUMBER)!);
    return world;
  }

  it('signs out when the confirmation closes: toast, home afresh, Home tab, no logout call, nobody saved', async () => {
    const { vm, user, root } = await deleted();
    const loadHome = jest.spyOn(root.home, 'loadHomeScreen');
    // "Yes" again while the deletion runs sends nothing more.
    const running = vm.verifyOtpAndDeleteAccount(user());
    // The first call has already set its flag before its first await, so this one returns without
    // a request.
    await vm.verifyOtpAndDeleteAccount(user());
    await running;
    expect(world.double.requests(DELETE)).toHaveLength(1);
    // Forgets earlier saves, so the one examined below was written after this point.
    jest.mocked(AsyncStorage.setItem).mockClear();

    // Closing reads the view before resetting it: still on the confirmation, it signs the customer
    // out and goes to the Home tab.
    vm.changeDeleteAccountModalVisibility(false);
    expect(root.common.user).toBeNull();
    expect(showPlatformToast).toHaveBeenCalledWith('Logged out.');
    expect(loadHome).toHaveBeenCalledWith(true);
    expect(popToScene).toHaveBeenCalledWith(HOME_TAB_SCENE_NAME);
    // The two values differ on purpose of the reset: closing puts the shared one on the code view
    // and the sheet's own on feedback.
    expect(root.common.activeCustomerDeletionScreenView).toBe(DeleteAccountModalViewType.OtpScreen);
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Feedback);
    // The save's second, then the idle moment it waits for (a second at most).
    await seconds(2);
    // Several saves may have been made, so the last one under this key counts. Its second argument
    // is the JSON text.
    const saved = jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([key]) => key === 'persisted_stateV3')
      .at(-1);
    expect(JSON.parse(saved![1]).initData.User).toBeNull();
    expect(world.double.requests('Auth/Logout')).toHaveLength(0);
    // The next sign-in finds the account soft-deleted.
    expect(world.double.state.user).toBeUndefined();
  });

  it('signs out all the same when the deletion lands after the sheet closed', async () => {
    const { vm, user, root } = await deleted();
    world.double.script(DELETE, [{ delay: 300, pass: true }]);
    const running = vm.verifyOtpAndDeleteAccount(user());
    await settle();
    vm.changeDeleteAccountModalVisibility(false);
    // Closing during the deletion signs nobody out yet, because the view is still the code view
    // and the backend has not answered.
    expect(root.common.user).not.toBeNull();
    await jest.advanceTimersByTimeAsync(300);
    await running;
    // The reply finds another opening number, so it skips the confirmation and signs out directly.
    expect(root.common.user).toBeNull();
    expect(showPlatformToast).toHaveBeenCalledWith('Logged out.');
    expect(vm.deleteAccountModalView).toBe(DeleteAccountModalViewType.Feedback);
  });
});
