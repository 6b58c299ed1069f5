/*
 * Drives the code-entry view model against a test double of the server, through the countdown,
 * typed and SMS codes, refusals, restoration and resends. A typical test has the double issue a
 * code, builds the view model with that code's token, acts as the screen would, and then checks
 * the requests the double received, the telemetry and the mocked navigation or alert. The double
 * and the mocks are shared, so hooks reset them before each test and dispose of the view models
 * after it. Typing starts a sign-in without handing back a promise, which is why tests poll or
 * settle before they assert.
 */
import { runInAction } from 'mobx';

import { line, product } from '@/app/CommonStore.fixture';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { readAppMessageHash, receiveCodeSms } from '@/platform/smsRetriever';
import { recordTelemetry } from '@/telemetry/testing';

import { OtpVm, RESEND_OTP_TIMEOUT_SECONDS } from './OtpVm';
import { AuthenticationType, RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';
import {
  businessError,
  KNOWN_NUMBER,
  lastSms,
  recaptchaToken,
  rootsForTheseTests,
  sendCode,
  setWhatsAppSettings,
  SOFT_DELETED_NUMBER,
  type SentCode,
} from './testing/signInWorld';

// Jest lifts `jest.mock` above the imports, so a factory can't rely on names imported here; it
// loads its helper through `jest.requireActual` when it runs.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// Calls are counted per test with `mockClear`, which keeps this implementation; `mockReset` would
// remove it and the alert would no longer return a promise.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// Both seams resolve at once by default, so a test that has no interest in the SMS is not left
// with an open wait. Tests that do care replace the answer before or after `setup`, depending on
// which wait they mean to control.
jest.mock('@/platform/smsRetriever', () => ({
  receiveCodeSms: jest.fn(async () => ''),
  readAppMessageHash: jest.fn(async () => ''),
}));

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
const OTP_ERRORS = 'loginScreen.mobileLoginScreen.otpScreen.otpErrorMessages';
const REQUEST_ERRORS = 'loginScreen.mobileLoginScreen.errorMessages';
let telemetry: ReturnType<typeof recordTelemetry>;
/**
 * Collects what the tests build, so that no countdown or SMS wait outlives its test. Some tests
 * dispose of theirs themselves, so `dispose` has to bear a second call.
 */
const built: OtpVm[] = [];

beforeEach(() => {
  world.double.reset();
  // One error case sets this lifetime to -1; left in place, it would expire the codes of later
  // tests.
  delete world.double.state.otpLifetimeMs;
  telemetry = recordTelemetry();
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(showPlatformAlert).mockClear();
  // `mockReset` rather than `mockClear`, because tests install their own implementations here and
  // those must not carry over. The default answer then has to be given again.
  jest.mocked(receiveCodeSms).mockReset().mockResolvedValue('');
  jest.mocked(readAppMessageHash).mockReset().mockResolvedValue('');
});
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so the next test starts with none
  // of these.
  for (const vm of built.splice(0)) vm.dispose();
});

/**
 * The line a guest holds before signing in. The merge test looks for its variant, 501, afterwards,
 * and a failed bag fetch must leave exactly this line in place.
 */
const GUEST_LINE = line(product(501), 3);

/**
 * Requests a code from the double unless the caller passes one in `sent`. The number and the sent
 * code may disagree on purpose: that is how a case signs in with a number the code was not sent
 * to. With `OtpSentAtRetryAttempt` at 1, a new view model shows no WhatsApp note and a single
 * resend is enough to bring it up.
 */
async function setup(phoneNumber = KNOWN_NUMBER, sent?: SentCode) {
  const root = makeRoot({ items: [GUEST_LINE] });
  setWhatsAppSettings(root, { IsEnabled: true, OtpSentAtRetryAttempt: 1 });
  const code = sent ?? (await sendCode(world, phoneNumber));
  const onSuccessfulLogin = jest.fn();
  const vm = new OtpVm(phoneNumber, code.Token, onSuccessfulLogin, root);
  built.push(vm);
  return { vm, root, code, onSuccessfulLogin };
}

const logins = () => world.double.requests('Auth/OtpLogin') as { json: Record<string, unknown> }[];
/**
 * The first entry is the request made by `sendCode` during setup, not by the view model, so
 * resends are found from index 1 on.
 */
const codeRequests = () =>
  world.double.requests('Auth/RequestOtpWithApiKey') as { query: Record<string, string> }[];
/**
 * Returns the properties of all events with this exact name, so comparing the whole array also
 * proves that the event was not sent twice.
 */
const events = (name: string) =>
  telemetry.appInsights
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.properties);

/** Resolves once the view model's sign-in has settled. */
async function afterLogin(vm: OtpVm): Promise<void> {
  // Watches both flags, up to 200 rounds, so a sign-in that never settles ends in a failed
  // assertion instead of a hang. Call it after the code is entered: with neither flag set it
  // returns at once.
  for (let i = 0; i < 200 && (vm._isSigningIn || vm.isLoading); i++) await settle(2);
}

describe('the countdown', () => {
  // Installed before `setup` runs, so the countdown is created on the fake clock. `setImmediate`
  // and `nextTick` stay real to let asynchronous work that depends on them go on while that clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('reads the timer "20" at once, "Resend Code" at 0, and is active a tick later', async () => {
    const { vm } = await setup();
    expect(vm.resendButtonText).toBe('loginScreen.mobileLoginScreen.otpScreen.resendCodeIn');
    expect(vm.countdownText).toBe(String(RESEND_OTP_TIMEOUT_SECONDS));
    expect(vm.isResendEnabled).toBe(false);
    // 20 - 11 leaves 9, which is shown padded to two digits as "09"; the next 9 seconds bring it
    // to 0.
    jest.advanceTimersByTime(11_000);
    expect(vm.countdownText).toBe('09');
    jest.advanceTimersByTime(9_000);
    expect(vm.countdownSecondsRemaing).toBe(0);
    expect(vm.resendButtonText).toBe('loginScreen.mobileLoginScreen.otpScreen.resendCode');
    // Reaching 0 changes the label but does not yet unlock the button. That takes one more tick,
    // 21 seconds after the start.
    expect(vm.isResendEnabled).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(vm.isResendEnabled).toBe(true);
    vm.dispose();
    jest.advanceTimersByTime(60_000);
    // A countdown that survived `dispose` would still have a timer pending here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('typing the code', () => {
  it('signs in on the fourth character only, and again on coming back to four', async () => {
    const { vm, code } = await setup();
    // Makes sure the code is wrong whatever the double issued: '1234' is used unless that is the
    // real one, in which case '4321' is.
    const wrong = code.Code === '1234' ? '4321' : '1234';
    vm.onChangeOtp(wrong.slice(0, 3));
    await settle();
    expect(logins()).toHaveLength(0);
    vm.onChangeOtp(wrong);
    await afterLogin(vm);
    expect(logins()).toHaveLength(1);
    expect(vm.errorText).toBe(`${OTP_ERRORS}.oneTimePinInvalid`);
    // The length decides: three characters sent nothing, four sent the first request, and a fifth
    // clears the error without sending. Deleting back to four sends the second request, with the
    // same code and token.
    vm.onChangeOtp(`${wrong}5`);
    expect(vm.errorText).toBe('');
    await settle();
    expect(logins()).toHaveLength(1);
    vm.onChangeOtp(wrong);
    await afterLogin(vm);
    expect(logins()).toHaveLength(2);
    expect(logins()[1].json).toEqual({
      PhoneNumber: KNOWN_NUMBER,
      Otp: wrong,
      Token: code.Token,
      IsRehabilitatingDeletedCustomer: false,
    });
  });

  it('signs a known customer in with the bag merged, then runs the callback once', async () => {
    const { vm, root, code, onSuccessfulLogin } = await setup();
    vm.onChangeOtp(code.Code);
    await afterLogin(vm);
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
    expect(root.common.user?.Name).toBe('Rahima Akter');
    const ids = root.common.getActualShoppingBag().Items.map((i) => i.Product.ProductVariantId);
    // The guest bag had one line, so the other two come from the bag the account already had.
    expect(ids).toHaveLength(3);
    expect(ids).toContain(501);
    expect(events('Tracking Auth login')).toEqual([
      { Method: 'OTP', IsNewCustomerRegistered: 'false', Error: '' },
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it('registers an unknown number', async () => {
    const { vm, root, code } = await setup('+8801812345678');
    vm.onChangeOtp(code.Code);
    await afterLogin(vm);
    expect(root.common.user?.Phone).toBe('+8801812345678');
    // Telemetry properties are strings, so the flag is compared with 'true' and not with a
    // boolean.
    expect(events('Tracking Auth login')[0].IsNewCustomerRegistered).toBe('true');
  });

  it('signs in once when the SMS brings the code while the typed one signs in', async () => {
    // `deliver` keeps the resolver of the SMS wait, so the test chooses when the message arrives.
    // The mock has to be in place before `setup`, because building the view model already opens
    // the wait.
    let deliver: (text: string) => void = () => undefined;
    jest.mocked(receiveCodeSms).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { vm, code, onSuccessfulLogin } = await setup();
    vm.onChangeOtp(code.Code);
    deliver(`<#> ${code.Code} is your Korimba OTP code.`);
    await afterLogin(vm);
    // Gives a second sign-in, were the SMS to start one, time to appear before the requests are
    // counted.
    await settle();
    expect(logins()).toHaveLength(1);
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
  });

  // Receives the code already sent, may change the double's state, and returns what to type;
  // without `phone` the known number is used. The two strings after it in a case are the error
  // code expected in telemetry and the last part of the text's key.
  type Arrange = (sent: SentCode) => Promise<{ otp: string; phone?: string }>;
  const ERROR_CASES: [string, Arrange, string, string][] = [
    [
      'a wrong code',
      async (c) => ({ otp: c.Code === '0000' ? '1111' : '0000' }),
      'AuthErrorCode:IncorrectMobileLoginOtp',
      'oneTimePinInvalid',
    ],
    [
      'the token of a code sent before the latest',
      async (c) => {
        // The newer request makes the first token outdated. The first code is still the one
        // returned, and `setup` gets its token too.
        await sendCode(world, c.PhoneNumber);
        return { otp: c.Code };
      },
      'AuthErrorCode:OtpValidationTimeExpired',
      'oneTimePinExpired',
    ],
    [
      'a code past its lifetime',
      async (c) => {
        // A negative lifetime puts the code past its end from the start, so the test need not
        // wait.
        world.double.state.otpLifetimeMs = -1;
        return { otp: c.Code };
      },
      'AuthErrorCode:OtpValidationTimeExpired',
      'oneTimePinExpired',
    ],
    [
      'a number the code was not sent to',
      async (c) => ({ otp: c.Code, phone: '+8801812345678' }),
      'AuthErrorCode:PhoneNumberMatchFailed',
      'unableToLogin',
    ],
    [
      'a number that is no mobile',
      async (c) => ({ otp: c.Code, phone: '+12025550123' }),
      'AuthErrorCode:InvalidPhoneNumber',
      'phoneNumberInvalid',
    ],
  ];

  it.each(ERROR_CASES)(
    'shows the text for %s under the field',
    async (_case, arrange, errorCode, text) => {
      // Sent before `arrange`, which may act on it, and then passed to `setup`, which would
      // otherwise request a newer code and replace the situation the case has prepared.
      const sent = await sendCode(world, KNOWN_NUMBER);
      const { otp, phone = KNOWN_NUMBER } = await arrange(sent);
      const { vm, root, onSuccessfulLogin } = await setup(phone, sent);
      vm.onChangeOtp(otp);
      await afterLogin(vm);
      expect(vm.errorText).toBe(`${OTP_ERRORS}.${text}`);
      expect(events('Tracking Auth login')).toEqual([
        { Method: 'OTP', IsNewCustomerRegistered: 'false', Error: errorCode },
      ]);
      expect(root.common.user).toBeNull();
      expect(onSuccessfulLogin).not.toHaveBeenCalled();
      expect(vm.isLoading).toBe(false);
    },
  );

  it('answers an unknown code with the standard alert', async () => {
    const { vm } = await setup();
    // The scripted reply stands in for the double's own check, so the typed code need not match.
    // An error code without a text of its own leads to the alert and leaves the field's error
    // empty.
    world.double.script('Auth/OtpLogin', [businessError('AuthErrorCode:SomethingNew')]);
    vm.onChangeOtp('1234');
    await afterLogin(vm);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.errorText).toBe('');
    expect(telemetry.appInsights.traces().map((t) => t.message)).toContain(
      'Unexpected Recoverable API Error',
    );
  });

  // The code itself is accepted in these cases; it is the bag fetch that fails. A sign-in counts
  // only once the bag is there, so the user stays null, the guest's line survives and the callback
  // does not run. The 503 is scripted three times, yet the customer sees one alert.
  it.each([
    ['a business error', [businessError('ShoppingBagErrorCode:Locked')], 1],
    ['no answer', Array(3).fill({ status: 503, raw: 'down' }), 1],
    ['a reply that is no bag', [{ status: 200, body: '<html>Sign in to the Wi-Fi</html>' }], 1],
  ])('stays signed out when the bag fetch gets %s', async (_what, replies, alerts) => {
    const { vm, root, code, onSuccessfulLogin } = await setup();
    world.double.script('ShoppingCart/GetShoppingBag', replies);
    vm.onChangeOtp(code.Code);
    await afterLogin(vm);
    expect(root.common.user).toBeNull();
    expect(root.common.getActualShoppingBag().Items).toEqual([GUEST_LINE]);
    expect(onSuccessfulLogin).not.toHaveBeenCalled();
    expect(showPlatformAlert).toHaveBeenCalledTimes(alerts);
    expect(vm.isLoading).toBe(false);
  });

  it('leads a soft-deleted account to its restoration, which signs in with the flag', async () => {
    const { vm, root, code, onSuccessfulLogin } = await setup(SOFT_DELETED_NUMBER);
    vm.onChangeOtp(code.Code);
    await afterLogin(vm);
    // The mock was cleared before the test, so the first call is the one this sign-in made.
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe(SceneKey.RehabilitateDeletedAccount);
    const restore = (params as { vm: RehabilitateDeletedAccountVm }).vm;
    expect(restore).toBeInstanceOf(RehabilitateDeletedAccountVm);
    expect(restore.authenticationType).toBe(AuthenticationType.OtpLogin);
    expect(restore.mobileLoginRegistrationDto).toEqual({
      PhoneNumber: SOFT_DELETED_NUMBER,
      Otp: code.Code,
      Token: code.Token,
      IsRehabilitatingDeletedCustomer: false,
    });
    expect(restore.emailLoginDto).toBeNull();
    expect(root.common.user).toBeNull();
    // The replay, as the restoration screen runs it: the same record with the flag set.
    await vm.login(SOFT_DELETED_NUMBER, code.Code, true);
    // Index 0 is the refused attempt without the flag. The same token works again here, so that
    // refusal did not use it up.
    expect(logins()[1].json).toMatchObject({
      Token: code.Token,
      IsRehabilitatingDeletedCustomer: true,
    });
    expect(root.common.user?.Name).toBe('Karim Uddin');
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
  });

  // Leaving the screen does not undo a sign-in under way: its result is still stored in the root.
  // What belongs to the screen, the callback and the move to the restoration, is dropped.
  it('after dispose stores a sign-in but runs no callback, and opens no restoration', async () => {
    const first = await setup();
    first.vm.onChangeOtp(first.code.Code);
    first.vm.dispose();
    await afterLogin(first.vm);
    expect(first.root.common.user?.Name).toBe('Rahima Akter');
    expect(first.onSuccessfulLogin).not.toHaveBeenCalled();

    const deleted = await setup(SOFT_DELETED_NUMBER);
    deleted.vm.onChangeOtp(deleted.code.Code);
    deleted.vm.dispose();
    await afterLogin(deleted.vm);
    expect(navigateToScene).not.toHaveBeenCalled();
  });
});

describe('the SMS', () => {
  it('puts the code it finds into the field, which signs in', async () => {
    jest.mocked(readAppMessageHash).mockResolvedValue('AbCdEfGh123');
    // Requested before `setup`, because the SMS text needs the code's digits and the wait for it
    // begins when the view model is built.
    const sent = await sendCode(world, KNOWN_NUMBER);
    jest.mocked(receiveCodeSms).mockResolvedValue(`<#> ${sent.Code} is your Korimba OTP code.`);
    const { vm, onSuccessfulLogin } = await setup(KNOWN_NUMBER, sent);
    await settle();
    expect(vm.otp).toBe(sent.Code);
    await afterLogin(vm);
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
  });

  it('leaves the field as typed when the wait ends without a code', async () => {
    let end: (text: string) => void = () => undefined;
    jest.mocked(receiveCodeSms).mockReturnValue(new Promise((resolve) => (end = resolve)));
    const { vm } = await setup();
    vm.onChangeOtp('12');
    // The message has digits, 55, but no four-digit code, so it must not overwrite the "12"
    // already typed.
    end('Your order 55 is on its way');
    await settle();
    expect(vm.otp).toBe('12');
  });

  it('keeps one wait open: a resend ends the earlier one, dispose ends the last', async () => {
    const waits: AbortSignal[] = [];
    const ends: ((text: string) => void)[] = [];
    // Each call records its abort signal and its resolver at the same index, so the test can end
    // either wait and see which one is still open.
    jest.mocked(receiveCodeSms).mockImplementation(
      (signal) =>
        new Promise((resolve) => {
          waits.push(signal);
          ends.push(resolve);
        }),
    );
    const { vm } = await setup();
    // Opens a second wait directly, without going through a whole resend.
    vm.onRetrieveOtp();
    expect(waits.map((s) => s.aborted)).toEqual([true, false]);
    // The first wait's late code is dropped.
    ends[0]('<#> 9999 is your Korimba OTP code.');
    await settle();
    expect(vm.otp).toBe('');
    vm.dispose();
    expect(waits[1].aborted).toBe(true);
  });
});

describe('asking for a new code', () => {
  // Ends the countdown by hand, with both its flag and its counter, so that resend tests need not
  // wait out the 20 seconds.
  async function finished(sent?: SentCode) {
    const world1 = await setup(KNOWN_NUMBER, sent);
    world1.vm.updateCountdownFinished(true);
    world1.vm.updateCountdown(0);
    return world1;
  }

  /** The resend button with the page's token. */
  async function resend(vm: OtpVm): Promise<void> {
    // The flag comes first, or the token would be ignored. The token call is not awaited, so the
    // loop watches `isLoading` until the request is over.
    expect(vm.flagOtpRequested()).toBe(true);
    vm.updateRecaptchaTokenAndRequestOtp(await recaptchaToken(world));
    for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
  }

  it('sends retry counts 1 and 2, takes the new token, empties the field and restarts', async () => {
    jest.mocked(readAppMessageHash).mockResolvedValue('AbCdEfGh123');
    const { vm, code } = await finished();
    expect(vm.isOtpSentOnWhatsApp).toBe(false);
    vm.onChangeOtp('12');
    await resend(vm);
    expect(
      codeRequests()
        .slice(1)
        .map((r) => r.query),
    ).toEqual([
      {
        phoneNumber: KNOWN_NUMBER,
        retryAttempt: '1',
        apiKey: expect.stringMatching(/^rc-/),
        otpRetrieveHash: 'AbCdEfGh123',
      },
    ]);
    const renewed = lastSms(world, KNOWN_NUMBER)!;
    expect(renewed.Token).not.toBe(code.Token);
    expect(vm._token).toBe(renewed.Token);
    expect(vm.otp).toBe('');
    // A successful resend starts the whole countdown again and locks the button, which is why the
    // flag is set by hand before the next one.
    expect(vm.countdownSecondsRemaing).toBe(RESEND_OTP_TIMEOUT_SECONDS);
    expect(vm.countdownFinished).toBe(false);
    expect(vm.isOtpSentOnWhatsApp).toBe(true);
    expect(events('Retry for OTP')).toEqual([
      { IsSuccessful: 'true', RetryAttempt: '1', PhoneNumber: KNOWN_NUMBER },
    ]);
    // The counter is not set to 0 this time, and the resend is still accepted: the flag unlocks
    // it, not the number shown.
    vm.updateCountdownFinished(true);
    await resend(vm);
    expect(codeRequests().at(-1)!.query.retryAttempt).toBe('2');
    // The newest code signs in.
    vm.onChangeOtp(lastSms(world, KNOWN_NUMBER)!.Code);
    await afterLogin(vm);
    expect(vm.rootStore.common.user?.Name).toBe('Rahima Akter');
  });

  it('keeps the old token and the finished countdown after a failed resend', async () => {
    const { vm, code } = await finished();
    world.double.script('Auth/RequestOtpWithApiKey', [
      businessError('AuthErrorCode:TextMessageSendFailure'),
    ]);
    await resend(vm);
    expect(vm.errorText).toBe(`${REQUEST_ERRORS}.sendingOtpFailed`);
    // The retry is counted, but the note gives way to the error.
    expect(vm._retryAttempt).toBe(1);
    expect(vm.isOtpSentOnWhatsApp).toBe(false);
    expect(vm._token).toBe(code.Token);
    expect(vm.isResendEnabled).toBe(true);
    // Typing clears the error, and the note returns because the failed attempt has already raised
    // the count to 1. The old code still signs in, as the failed request brought no new token.
    vm.onChangeOtp(code.Code);
    expect(vm.isOtpSentOnWhatsApp).toBe(true);
    await afterLogin(vm);
    expect(vm.rootStore.common.user).not.toBeNull();
  });

  it('shows a refused number and alerts on an unknown code', async () => {
    const { vm } = await finished();
    // The replies are used up in order, one per resend. The first puts a text under the field; the
    // second clears it and raises the alert. No countdown has to be ended in between, since a
    // failed resend does not restart it.
    world.double.script('Auth/RequestOtpWithApiKey', [
      businessError('AuthErrorCode:InvalidPhoneNumber'),
      businessError('AuthErrorCode:Throttled'),
    ]);
    await resend(vm);
    expect(vm.errorText).toBe(`${REQUEST_ERRORS}.invalidNumber`);
    await resend(vm);
    expect(vm.errorText).toBe('');
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  it('takes only the token a press waits for, and one press at a time', async () => {
    const { vm } = await finished();
    vm.updateRecaptchaTokenAndRequestOtp(await recaptchaToken(world));
    await settle();
    // Just the request from `setup`: the token came without a press, so it was dropped.
    expect(codeRequests()).toHaveLength(1);
    expect(vm.flagOtpRequested()).toBe(true);
    expect(vm.flagOtpRequested()).toBe(false);
    expect(vm.isResendEnabled).toBe(false);
  });

  it('gives a waiting press up when reCAPTCHA fails', async () => {
    const { vm } = await finished();
    vm.flagOtpRequested();
    // Fails while the press is still waiting for its token, so the press is released and the
    // button can be used again at once.
    vm.onRecaptchaFail();
    expect(vm.isLoading).toBe(false);
    expect(vm.isOtpRequested).toBe(false);
    expect(vm.errorText).toBe(`${REQUEST_ERRORS}.sendingOtpFailed`);
    expect(vm.isResendEnabled).toBe(true);
    expect(events('Recaptcha - Initialization Failed')).toEqual([{ PhoneNumber: KNOWN_NUMBER }]);
  });

  it('starts no new wait for a resend that answers after dispose', async () => {
    const { vm } = await finished();
    // The delay leaves time to dispose of the view model while the request is still open.
    world.double.script('Auth/RequestOtpWithApiKey', [{ delay: 40, body: { Token: 'late' } }]);
    vm.flagOtpRequested();
    vm.updateRecaptchaTokenAndRequestOtp(await recaptchaToken(world));
    vm.dispose();
    // Forgets the wait opened at construction, so any call counted below could come only from the
    // late answer.
    jest.mocked(receiveCodeSms).mockClear();
    for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
    expect(vm._token).not.toBe('late');
    expect(receiveCodeSms).not.toHaveBeenCalled();
  });
});

it('shows the WhatsApp note only with settings that allow it', async () => {
  const { vm, root, code } = await setup();
  expect(vm.isOtpSentOnWhatsApp).toBe(false);
  // Sets the count directly instead of resending, inside `runInAction` because MobX expects
  // observables to change within actions. One attempt meets the configured threshold of 1.
  runInAction(() => (vm._retryAttempt = 1));
  expect(vm.isOtpSentOnWhatsApp).toBe(true);
  setWhatsAppSettings(root, undefined);
  const without = new OtpVm(KNOWN_NUMBER, code.Token, jest.fn(), root);
  built.push(without);
  // Five attempts are well past the earlier threshold, so it is the lack of settings that keeps
  // the note hidden.
  runInAction(() => (without._retryAttempt = 5));
  expect(without.isOtpSentOnWhatsApp).toBe(false);
});
