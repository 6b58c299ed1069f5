/*
 * Tests the phone sign-in's view model and its country input against a scripted backend double,
 * from the press to the code request and the scene opened after it. `press` plays the screen and
 * the reCAPTCHA page together: it raises the flag, then delivers a token. Navigation, alerts,
 * toasts, storage and location are mocked, so results are read from the double's requests, the
 * recorded telemetry and the mocked functions. These are shared by the tests, and the `beforeEach`
 * resets the double, the telemetry and the recorded navigation and alert calls.
 */
import { settings } from '@/config/settings';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { recordTelemetry } from '@/telemetry/testing';

import { EmailLoginVm } from './EmailLoginVm';
import { MobileLoginVm } from './MobileLoginVm';
import { OtpVm } from './OtpVm';
import {
  businessError,
  lastSms,
  recaptchaToken,
  rootsForTheseTests,
  SMS_FAILING_NUMBER,
} from './testing/signInWorld';

// Jest lifts `jest.mock` above the imports, so a factory cannot rely on imported names and loads
// its helper with `requireActual` instead.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// Answers each alert with 0 at once; the test of the failing backend counts on this as the cancel
// of the server dialog.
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
const ERRORS = 'loginScreen.mobileLoginScreen.errorMessages';
let telemetry: ReturnType<typeof recordTelemetry>;
/**
 * Code-entry view models taken from the recorded navigation. No screen unmounts here to dispose
 * them, so `afterEach` does it.
 */
const opened: OtpVm[] = [];
beforeEach(() => {
  world.double.reset();
  telemetry = recordTelemetry();
  // `mockClear` forgets the calls but keeps the implementation, so the alert goes on answering 0.
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so a later test does not dispose
  // them again.
  for (const vm of opened.splice(0)) vm.dispose();
});

function setup(hideOtherOption = false) {
  const onSuccessfulLogin = jest.fn();
  const vm = new MobileLoginVm(onSuccessfulLogin, makeRoot(), hideOtherOption);
  return { vm, onSuccessfulLogin };
}

/** "Login with OTP" with the page's token, as the screen and its hidden page do it. */
async function press(vm: MobileLoginVm): Promise<void> {
  // Fails at once when the press is refused, for instance because an earlier one still waits;
  // otherwise only a missing request would show it.
  expect(vm.flagOtpRequested()).toBe(true);
  await vm.maybeRequestOtp(await recaptchaToken(world));
}

function codeRequests() {
  return world.double.requests('Auth/RequestOtpWithApiKey') as { query: Record<string, string> }[];
}

function openedOtpVm(): OtpVm {
  // Takes the latest navigation, and the scene key is checked before the cast, which would accept
  // any parameters.
  const call = jest.mocked(navigateToScene).mock.calls.at(-1)!;
  expect(call[0]).toBe(SceneKey.Otp);
  const vm = (call[1] as { vm: OtpVm }).vm;
  opened.push(vm);
  return vm;
}

const events = (name: string) =>
  telemetry.appInsights
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.properties);

describe('asking for a code', () => {
  it('sends nothing for the token the page posts as it loads', async () => {
    const { vm } = setup();
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    // No `flagOtpRequested` came before, so no press waits for this token, although the number is
    // valid.
    await vm.maybeRequestOtp(await recaptchaToken(world));
    expect(codeRequests()).toHaveLength(0);
    expect(vm.isButtonDisabled).toBe(false);
  });

  // The first four rows are one number: `01712345678` loses its 0 and gains `+880`, `1712345678`
  // gains `+880`, `8801712345678` gains only the plus, and the last form stays as typed. The fifth
  // row shows that the prefix 013 is accepted too.
  it.each([
    ['BD', '01712345678', '+8801712345678'],
    ['BD', '1712345678', '+8801712345678'],
    ['BD', '8801712345678', '+8801712345678'],
    ['BD', '+8801712345678', '+8801712345678'],
    ['BD', '01312345678', '+8801312345678'],
  ])('%s "%s" asks for a code for %s and opens the code entry', async (code, typed, sent) => {
    const { vm, onSuccessfulLogin } = setup();
    vm.phoneNumberInputVm.setPhoneNumber(typed);
    // Checked, not selected: Bangladesh is already the country before the list has loaded.
    expect(vm.phoneNumberInputVm.selectedCountry.code).toBe(code);
    await press(vm);
    const [request] = codeRequests();
    // `toEqual` compares the whole query, so an added parameter fails here as well.
    expect(request.query).toEqual({
      phoneNumber: sent,
      retryAttempt: '0',
      apiKey: expect.stringMatching(/^rc-/),
    });
    const otp = openedOtpVm();
    // The code entry must carry the number as sent, the token of that very SMS and the original
    // callback, or it could not finish this sign-in.
    expect(otp.phoneNumber).toBe(sent);
    expect(otp._token).toBe(lastSms(world, sent)!.Token);
    expect(otp._onSuccessfulLogin).toBe(onSuccessfulLogin);
    expect(events('Request for OTP')).toEqual([
      { IsSuccessful: 'true', RetryAttempt: '0', PhoneNumber: sent },
    ]);
    expect(vm.isLoading).toBe(false);
    expect(vm.isButtonDisabled).toBe(false);
  });

  // `171234567` is one digit short, while `01212345678` has the right length and fails by its
  // prefix. Separators are not stripped: `7400 123456` is refused for its space, though the next
  // table sends the same digits without it. `202555012` lacks the tenth digit.
  it.each([
    ['BD', '', `${ERRORS}.noNumberEntered`],
    ['BD', '171234567', `${ERRORS}.numberEnteredNotValid`],
    ['BD', '01212345678', `${ERRORS}.numberEnteredNotValid`],
    ['BD', '0171-234-5678', `${ERRORS}.numberEnteredNotValid`],
    ['BD', '0171 2345678', `${ERRORS}.numberEnteredNotValid`],
    ['US', '202555012', `${ERRORS}.numberEnteredNotValid`],
    ['GB', '7400 123456', `${ERRORS}.numberEnteredNotValid`],
  ])('%s "%s" shows its message after the token, with no request', async (code, typed, text) => {
    const { vm } = setup();
    await vm.phoneNumberInputVm.countryListLoaded;
    // Only the code is replaced and the dial code stays Bangladesh's, which does no harm because
    // these rows send no number.
    vm.phoneNumberInputVm.onSelectCountry({ ...vm.phoneNumberInputVm.selectedCountry, code });
    vm.phoneNumberInputVm.setPhoneNumber(typed);
    expect(vm.flagOtpRequested()).toBe(true);
    // The press is accepted even with a bad number; the check waits until the token arrives, so no
    // text shows yet.
    expect(vm.errorText).toBe('');
    await vm.maybeRequestOtp(await recaptchaToken(world));
    expect(vm.errorText).toBe(text);
    expect(codeRequests()).toHaveLength(0);
    expect(vm.isButtonDisabled).toBe(false);
  });

  it.each([
    ['US', '2025550123', '+12025550123'],
    ['GB', '7400123456', '+447400123456'],
  ])('sends %s "%s" as %s and shows the backend refusing it', async (code, typed, sent) => {
    const { vm } = setup();
    await vm.phoneNumberInputVm.countryListLoaded;
    // The list's own entry is needed here, since its dial code goes into the request: `+1` and
    // `2025550123` give `+12025550123`.
    const country = vm.phoneNumberInputVm.countryData.find((c) => c.code === code)!;
    vm.phoneNumberInputVm.onSelectCountry(country);
    vm.phoneNumberInputVm.setPhoneNumber(typed);
    await press(vm);
    expect(codeRequests().map((r) => r.query.phoneNumber)).toEqual([sent]);
    expect(vm.errorText).toBe(`${ERRORS}.invalidNumber`);
    expect(navigateToScene).not.toHaveBeenCalled();
    // A refused number does not count as a failed SMS.
    await press(vm);
    expect(codeRequests().map((r) => r.query.retryAttempt)).toEqual(['0', '0']);
  });

  it('counts a failed SMS: the next request sends retryAttempt "1"', async () => {
    const { vm } = setup();
    vm.phoneNumberInputVm.setPhoneNumber(SMS_FAILING_NUMBER);
    await press(vm);
    expect(vm.errorText).toBe(`${ERRORS}.sendingOtpFailed`);
    expect(events('Recaptcha - Verification Failed')).toEqual([
      { PhoneNumber: SMS_FAILING_NUMBER },
    ]);
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    await press(vm);
    // The failed SMS was sent with 0 and raised the count, so the next press sends 1 although the
    // number has changed.
    expect(codeRequests().map((r) => r.query.retryAttempt)).toEqual(['0', '1']);
    expect(openedOtpVm().phoneNumber).toBe('+8801712345678');
    // Only the second press leaves this event; the failed one was recorded as a verification
    // failure.
    expect(events('Request for OTP')).toEqual([
      { IsSuccessful: 'true', RetryAttempt: '1', PhoneNumber: '+8801712345678' },
    ]);
  });

  it('answers an unknown code with the standard alert and its trace', async () => {
    const { vm } = setup();
    world.double.script('Auth/RequestOtpWithApiKey', [businessError('AuthErrorCode:Throttled')]);
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    await press(vm);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    const traces = telemetry.appInsights.traces().map((t) => t.message);
    expect(traces).toContain('Unexpected Recoverable API Error');
    // The alert has told the customer already, so the form shows no text of its own.
    expect(vm.errorText).toBe('');
    expect(navigateToScene).not.toHaveBeenCalled();
  });

  it('keeps the number after a backend that fails, with the loader off', async () => {
    const { vm } = setup();
    // One 503 for each of the three attempts counted below.
    world.double.script('Auth/RequestOtpWithApiKey', Array(3).fill({ status: 503, raw: 'down' }));
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    await press(vm);
    // Three attempts, then the server dialog, cancelled.
    expect(codeRequests()).toHaveLength(3);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
    expect(vm.phoneNumberInputVm.phoneNumber).toBe('01712345678');
    expect(navigateToScene).not.toHaveBeenCalled();
  });

  it('opens no code entry for a reply that comes after the screen closed', async () => {
    const { vm } = setup();
    world.double.script('Auth/RequestOtpWithApiKey', [{ delay: 50, body: { Token: 't-1' } }]);
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    expect(vm.flagOtpRequested()).toBe(true);
    // Kept without awaiting it, so that `dispose` falls within the 50 ms before the reply.
    const sent = vm.maybeRequestOtp(await recaptchaToken(world));
    vm.dispose();
    await sent;
    // Shows that the request did go out, so the missing navigation comes from the disposal and not
    // from an unsent request.
    expect(codeRequests()).toHaveLength(1);
    expect(navigateToScene).not.toHaveBeenCalled();
  });

  it('asks one token for a double tap', () => {
    const { vm } = setup();
    expect(vm.flagOtpRequested()).toBe(true);
    expect(vm.flagOtpRequested()).toBe(false);
    expect(vm.isButtonDisabled).toBe(true);
    // The press still waits for its token with a time-out running, so the view model is disposed
    // before the test ends.
    vm.dispose();
  });
});

describe('when reCAPTCHA gives no token', () => {
  it('gives the press up on a failure: its event, the message, and the button back', async () => {
    const { vm } = setup();
    vm.phoneNumberInputVm.setPhoneNumber('01712345678');
    vm.flagOtpRequested();
    vm.onRecaptchaInitFail();
    // The event joins the dial code and the text as typed, without normalising: `+880` and
    // `01712345678` give `+88001712345678`, with the 0 that a request would drop.
    expect(events('Recaptcha - Initialization Failed')).toEqual([
      { PhoneNumber: '+88001712345678' },
    ]);
    expect(vm.errorText).toBe(`${ERRORS}.sendingOtpFailed`);
    expect(vm.isButtonDisabled).toBe(false);
    // A token that comes late sends nothing.
    await vm.maybeRequestOtp(await recaptchaToken(world));
    expect(codeRequests()).toHaveLength(0);
  });

  it('records a failure while nothing waits, and changes nothing else', () => {
    const { vm } = setup();
    vm.onRecaptchaInitFail();
    // With nothing typed, the recorded number is the dial code alone.
    expect(events('Recaptcha - Initialization Failed')).toEqual([{ PhoneNumber: '+880' }]);
    expect(vm.errorText).toBe('');
  });

  it('gives the press up when no token has come within the request time-out', () => {
    // Must come before the press, or the time-out would be set on the real clock and the advances
    // below would not reach it.
    jest.useFakeTimers();
    try {
      const { vm } = setup();
      vm.flagOtpRequested();
      // Stops one millisecond short, so the two advances pin the limit exactly.
      jest.advanceTimersByTime(Number(settings.REQUEST_TIMEOUT_MS) - 1);
      expect(vm.isButtonDisabled).toBe(true);
      jest.advanceTimersByTime(1);
      expect(vm.isButtonDisabled).toBe(false);
      expect(vm.errorText).toBe(`${ERRORS}.sendingOtpFailed`);
      expect(events('Recaptcha - Initialization Failed')).toHaveLength(1);
      vm.dispose();
    } finally {
      // In a `finally`, because a failed assertion would otherwise leave the fake clock to later
      // tests that wait for real delays.
      jest.useRealTimers();
    }
  });
});

describe('the country from the device address', () => {
  function lookup(reply: Record<string, unknown>) {
    world.double.script('/geoip/json', [reply]);
    const { vm } = setup();
    return vm.phoneNumberInputVm;
  }

  it('selects the country the lookup names and closes the list', async () => {
    const input = lookup({ body: { countrycode: 'IN' } });
    // Opened first, so that the closed list below is an effect of the selection.
    input.toggleCountrySelectorOptions();
    await input.setCountryBasedOnIP();
    expect(input.selectedCountry).toMatchObject({ code: 'IN', dialCode: '+91' });
    expect(input.isCountrySelectorOptionsOpen).toBe(false);
    expect(events('Setting country code from IP')).toEqual([{ CountryCode: 'IN' }]);
    expect(world.double.requests('/geoip/json')[0].query).toEqual({ json: 'true' });
  });

  it('records the selected country and changes nothing', async () => {
    const input = lookup({ body: { countrycode: 'BD' } });
    input.toggleCountrySelectorOptions();
    await input.setCountryBasedOnIP();
    expect(input.selectedCountry.code).toBe('BD');
    // Still open, unlike in the test before: naming the country already selected makes no new
    // selection.
    expect(input.isCountrySelectorOptionsOpen).toBe(true);
    expect(events('Setting country code from IP')).toEqual([{ CountryCode: 'BD' }]);
  });

  it.each([
    ['a code outside the list', { body: { countrycode: 'ZZ' } }],
    ['no code', { body: { country: 'India' } }],
  ])('ignores %s', async (_what, reply) => {
    const input = lookup(reply);
    await input.setCountryBasedOnIP();
    expect(input.selectedCountry.code).toBe('BD');
    expect(telemetry.appInsights.events()).toEqual([]);
  });

  it('records a failure as JSON and keeps the selection', async () => {
    // The body is not JSON, so parsing it throws, and the recorded error is a `SyntaxError`, not
    // one about the status 502.
    const input = lookup({ status: 502, raw: '<html>Bad gateway</html>' });
    await input.setCountryBasedOnIP();
    expect(input.selectedCountry.code).toBe('BD');
    const [event] = events('Error while setting country code from IP');
    expect(JSON.parse(String(event.Error))).toMatchObject({ name: 'SyntaxError' });
  });

  it('leaves a country the customer picked while the lookup ran', async () => {
    const input = lookup({ delay: 30, body: { countrycode: 'IN' } });
    // Left running, so the customer's pick comes before the answer `IN`, which then must not
    // replace it.
    const looking = input.setCountryBasedOnIP();
    await input.countryListLoaded;
    input.onSelectCountry(input.countryData.find((c) => c.code === 'US')!);
    await looking;
    expect(input.selectedCountry.code).toBe('US');
    expect(events('Setting country code from IP')).toEqual([]);
  });
});

describe('the country list', () => {
  it('holds every country once, Bangladesh as the first selection', async () => {
    const { vm } = setup();
    const input = vm.phoneNumberInputVm;
    await input.countryListLoaded;
    const codes = input.countryData.map((c) => c.code);
    // A `Set` drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThan(200);
    expect(input.countryData.every((c) => /^\+\d+$/.test(c.dialCode) && c.emoji !== '')).toBe(true);
    // `toBe` asks for the same object: the selection is the list's own entry, not an equal copy.
    expect(input.selectedCountry).toBe(input.countryData.find((c) => c.code === 'BD'));
    expect(input.selectedCountry).toEqual({
      code: 'BD',
      name: 'Bangladesh',
      dialCode: '+880',
      emoji: '🇧🇩',
    });
    expect(input.countryData.find((c) => c.code === 'US')?.dialCode).toBe('+1');
  });

  it('scrolls the opened list so the selected row is 100 points below its top', async () => {
    const { vm } = setup();
    const input = vm.phoneNumberInputVm;
    await input.countryListLoaded;
    const scrollTo = jest.fn();
    input.countryOptionsScrollViewRef = { scrollTo };
    // The scroll target is the row's `y` less 100, never below 0: 880 gives 780 for `BD`, and 40
    // would give -60 for `AF`, so it becomes 0.
    input.setCountryCodeLayout('BD', { y: 880, height: 44 });
    input.setCountryCodeLayout('AF', { y: 40, height: 44 });
    expect(scrollTo).not.toHaveBeenCalled();
    input.toggleCountrySelectorOptions();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 780, animated: false });
    input.onSelectCountry(input.countryData.find((c) => c.code === 'AF')!);
    expect(input.isCountrySelectorOptionsOpen).toBe(false);
    input.toggleCountrySelectorOptions();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // A list laid out only once open scrolls then.
    input.toggleCountrySelectorOptions();
    scrollTo.mockClear();
    // Forgetting the measured rows makes the reopened list one not yet laid out, so the scroll
    // waits until the layout of `AF` is reported: 300 less 100 is 200.
    input.countryCodeToLayoutMap.clear();
    input.toggleCountrySelectorOptions();
    expect(scrollTo).not.toHaveBeenCalled();
    input.setCountryCodeLayout('AF', { y: 300, height: 44 });
    expect(scrollTo).toHaveBeenCalledWith({ y: 200, animated: false });
  });

  it('is built 200 ms after the field is shown', () => {
    jest.useFakeTimers();
    try {
      // The address lookup never gets its reply, so it cannot change anything while the fake clock
      // is moved.
      world.double.script('/geoip/json', [{ hang: true }]);
      const { vm } = setup();
      vm.phoneNumberInputVm.onShown();
      jest.advanceTimersByTime(199);
      expect(vm.phoneNumberInputVm.shouldMountCountryOptions).toBe(false);
      jest.advanceTimersByTime(1);
      expect(vm.phoneNumberInputVm.shouldMountCountryOptions).toBe(true);
      vm.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('leads to the e-mail sign-in with the same callback', async () => {
  const { vm, onSuccessfulLogin } = setup();
  vm.goToEmailLogin();
  // The first call is this test's own, as the mock is cleared before each test.
  const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
  expect(key).toBe(SceneKey.EmailLogin);
  const email = (params as { vm: EmailLoginVm }).vm;
  expect(email).toBeInstanceOf(EmailLoginVm);
  // Compared by identity: the e-mail path must end in the very callback the phone path was given.
  expect(email._onSuccessfulLogin).toBe(onSuccessfulLogin);
  expect(email.rootStore).toBe(vm.rootStore);
  await settle();
});
