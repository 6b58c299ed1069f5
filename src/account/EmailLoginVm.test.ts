/*
 * Drives a real EmailLoginVm against a backend double, with navigation, alerts, toasts, storage,
 * location and the Facebook login replaced. A test makes a guest's root and a vm through setup,
 * scripts an answer where it needs one, presses, and waits until loading ends. It then compares
 * four things: the requests that went out, what the root now holds, what the user is told and what
 * telemetry was recorded. The double and the mocks are shared by the tests, so the reset before
 * each one is what keeps them independent.
 */
import { line, product } from '@/app/CommonStore.fixture';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import * as facebook from '@/platform/facebookLogin';
import { showPlatformToast } from '@/platform/toast';
import { recordTelemetry } from '@/telemetry/testing';

import {
  FACEBOOK_TOKENS,
  FIXTURE_PASSWORD,
  KNOWN_EMAIL,
  SEE_ERRORS_TOKEN,
  SOFT_DELETED_EMAIL,
} from '../../backend-double/actions/auth';

import { EmailLoginVm } from './EmailLoginVm';
import { AuthenticationType, RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';
import { businessError, rootsForTheseTests } from './testing/signInWorld';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; each
// shared fake is fetched inside its factory with requireActual.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// Resolves at once, so code that awaits the alert goes on without a press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/platform/facebookLogin', () =>
  jest.requireActual('@/app/testing/platformSeams').facebookLoginFake(),
);

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
const ERRORS = 'loginScreen.emailLoginScreen.errorMessages';
/**
 * Both tokens are picked by their position in the fixture. The first must belong to a customer who
 * can sign in and the second to a soft-deleted one; reordering the fixture would break the
 * Facebook tests.
 */
const RAHIMA_TOKEN = Object.keys(FACEBOOK_TOKENS)[0];
const KARIM_TOKEN = Object.keys(FACEBOOK_TOKENS)[1];
/**
 * One shared line, so that a failed sign-in can be checked to leave exactly this in the bag.
 */
const GUEST_LINE = line(product(501), 3);
let telemetry: ReturnType<typeof recordTelemetry>;

// Tests write to the double's state and script the mocks, so both are put back here. The alert and
// the toast are only cleared, which forgets calls but keeps the alert's resolved 0; the Facebook
// mocks are reset, so that no scripted login or token reaches the next test.
beforeEach(() => {
  world.double.reset();
  delete world.double.state.customers;
  delete world.double.state.wrongPasswordAnswer;
  telemetry = recordTelemetry();
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(showPlatformAlert).mockClear();
  jest.mocked(showPlatformToast).mockClear();
  jest.mocked(facebook.logIn).mockReset();
  jest.mocked(facebook.currentAccessToken).mockReset();
});

/**
 * The guest starts with one line in the bag, which lets a test tell a merged bag from an untouched
 * one.
 */
function setup() {
  const root = makeRoot({ items: [GUEST_LINE] });
  const onSuccessfulLogin = jest.fn();
  const vm = new EmailLoginVm(onSuccessfulLogin, root);
  return { vm, root, onSuccessfulLogin };
}

/**
 * Reads the double's record at the time of the call, so it has to be called after the press it
 * checks.
 */
const logins = () => world.double.requests('Auth/Login') as { json: Record<string, unknown> }[];
const facebookLogins = () =>
  world.double.requests('Auth/FacebookLogin') as { body: string; query: Record<string, string> }[];
/**
 * Gives only the properties, in the order recorded; after several sign-ins in a test, at(-1) is
 * the latest.
 */
const events = (name: string) =>
  telemetry.appInsights
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.properties);

/**
 * The press is not awaited; loading is watched instead. Input refused by the form leaves isLoading
 * false, and the loop does not run. Otherwise it stops as soon as loading ends, or after 200
 * rounds, so a stuck sign-in shows up as a failed expectation rather than a hang. This relies on
 * the vm raising isLoading within the press itself.
 */
async function submit(vm: EmailLoginVm, email: string, password: string) {
  vm.updateEmailField(email);
  vm.updatePasswordField(password);
  vm.onSubmitEmailAndPassword();
  for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
}

describe('the e-mail sign-in', () => {
  // The third address has an at sign but no dot after it, so it gets past the empty check and
  // fails on its form.
  it.each([
    ['an empty address', '', 'secret', `${ERRORS}.emailPasswordEmpty`],
    ['an empty password', KNOWN_EMAIL, '', `${ERRORS}.emailPasswordEmpty`],
    ['an address the check refuses', 'rahima@korimba', 'secret', `${ERRORS}.invalidEmail`],
  ])('catches %s before any request', async (_what, email, password, text) => {
    const { vm } = setup();
    await submit(vm, email, password);
    expect(vm.errorText).toBe(text);
    expect(logins()).toHaveLength(0);
  });

  it('sends the address as typed, spaces included, and signs in with the merged bag', async () => {
    const { vm, root, onSuccessfulLogin } = setup();
    await submit(vm, ` ${KNOWN_EMAIL} `, FIXTURE_PASSWORD);
    // Comparing the whole list checks the untrimmed address and also that only one request went
    // out.
    expect(logins().map((r) => r.json)).toEqual([
      {
        Email: ` ${KNOWN_EMAIL} `,
        Password: FIXTURE_PASSWORD,
        IsRehabilitatingDeletedCustomer: false,
      },
    ]);
    expect(root.common.user?.Name).toBe('Rahima Akter');
    // The guest brought one line, so three can only be reached with lines the sign-in added.
    expect(root.common.getActualShoppingBag().Items).toHaveLength(3);
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
    // Telemetry properties are strings, hence 'false' in quotes.
    expect(events('Tracking Auth login')).toEqual([
      {
        Method: 'Email',
        IsNewCustomerRegistered: 'false',
        Error: '',
      },
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a 401', undefined],
    ['"AuthFailed"', 'AuthFailed'],
  ])(
    'answers a wrong password given %s with one text, no toast, and the guest keeps the bag',
    async (_what, answer) => {
      // With undefined the double keeps its own answer, the 401; the other row replaces it with a
      // code. Both must end in the same text, since the user's mistake is the same.
      world.double.state.wrongPasswordAnswer = answer;
      const { vm, root, onSuccessfulLogin } = setup();
      await submit(vm, KNOWN_EMAIL, 'wrong');
      expect(vm.errorText).toBe(`${ERRORS}.wrongCredentials`);
      expect(showPlatformToast).not.toHaveBeenCalled();
      expect(showPlatformAlert).not.toHaveBeenCalled();
      expect(root.common.getActualShoppingBag().Items).toEqual([GUEST_LINE]);
      expect(onSuccessfulLogin).not.toHaveBeenCalled();
      expect(vm.emailTextInputVal).toBe(KNOWN_EMAIL);
    },
  );

  it('says an unknown address is not registered, and answers other codes with the alert', async () => {
    const { vm } = setup();
    await submit(vm, 'nobody@korimba.example', 'secret');
    expect(vm.errorText).toBe(`${ERRORS}.emailNotRegistered`);
    expect(events('Tracking Auth login').at(-1)).toMatchObject({
      Error: 'AuthErrorCode:EmailAddressDoesntExist',
    });
    // The credentials are right this time, so the refusal can come only from the scripted code,
    // one for which the form has no text of its own.
    world.double.script('Auth/Login', [businessError('AuthErrorCode:LockedOut')]);
    await submit(vm, KNOWN_EMAIL, FIXTURE_PASSWORD);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
  });

  it('stays signed out when the bag cannot be fetched', async () => {
    const { vm, root, onSuccessfulLogin } = setup();
    // The login request itself is accepted here and only the following fetch fails, so a null user
    // shows that no half-finished sign-in is left behind.
    world.double.script('ShoppingCart/GetShoppingBag', [
      businessError('ShoppingBagErrorCode:Down'),
    ]);
    await submit(vm, KNOWN_EMAIL, FIXTURE_PASSWORD);
    expect(root.common.user).toBeNull();
    expect(onSuccessfulLogin).not.toHaveBeenCalled();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  it('sends once for a double press', async () => {
    const { vm, onSuccessfulLogin } = setup();
    vm.updateEmailField(KNOWN_EMAIL);
    vm.updatePasswordField(FIXTURE_PASSWORD);
    // The three presses follow one another with no await between them, before any reply can
    // arrive. The first must therefore raise the guard at once, and the guard must cover the
    // Facebook button too.
    vm.onSubmitEmailAndPassword();
    vm.onSubmitEmailAndPassword();
    void vm.onFacebookLoginPress();
    for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
    expect(logins()).toHaveLength(1);
    expect(facebook.logIn).not.toHaveBeenCalled();
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
  });

  it('leads a soft-deleted account to its restoration, keeping what it sent', async () => {
    const { vm, root } = setup();
    await submit(vm, SOFT_DELETED_EMAIL, FIXTURE_PASSWORD);
    // The scene is opened with a ready view model in its params, so what the restoration will send
    // can be read straight from it.
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe(SceneKey.RehabilitateDeletedAccount);
    const restore = (params as { vm: RehabilitateDeletedAccountVm }).vm;
    expect(restore.authenticationType).toBe(AuthenticationType.EmailLogin);
    // The flag is still false: the credentials are handed on just as they were first sent.
    expect(restore.emailLoginDto).toEqual({
      Email: SOFT_DELETED_EMAIL,
      Password: FIXTURE_PASSWORD,
      IsRehabilitatingDeletedCustomer: false,
    });
    expect(root.common.user).toBeNull();
    expect(vm.emailTextInputVal).toBe(SOFT_DELETED_EMAIL);
  });

  it('after dispose stores a sign-in but runs no callback', async () => {
    const { vm, root, onSuccessfulLogin } = setup();
    vm.updateEmailField(KNOWN_EMAIL);
    vm.updatePasswordField(FIXTURE_PASSWORD);
    vm.onSubmitEmailAndPassword();
    // Disposed right after the press, with the request still under way. The reply must sign the
    // customer in all the same, while the callback of a closed screen stays silent; loading still
    // ends, which the wait below depends on.
    vm.dispose();
    for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
    expect(root.common.user?.Name).toBe('Rahima Akter');
    expect(onSuccessfulLogin).not.toHaveBeenCalled();
  });
});

/**
 * What a refused login leaves in telemetry. Each row fills one of event, trace or exception, and
 * that choice decides which record is checked; properties goes with event.
 */
interface Recorded {
  event?: string;
  properties?: Record<string, string>;
  trace?: string;
  exception?: string;
}

describe('the Facebook sign-in', () => {
  // A login with nothing declined and the e-mail granted, so the tests that use it get past the
  // permission checks and on to the token.
  const granted = { isCancelled: false, declinedPermissions: [], grantedPermissions: ['email'] };

  // The rows differ in one respect at a time: the third is neither cancelled nor declined, yet
  // grants nothing, so only a check of the granted permissions can catch it.
  it.each([
    [
      'cancelled',
      { isCancelled: true, declinedPermissions: [], grantedPermissions: [] },
      `${ERRORS}.cancelledFacebookLogin`,
      { event: 'FacebookLogin cancelled' },
    ],
    [
      'declined "email"',
      {
        isCancelled: false,
        declinedPermissions: ['email'],
        grantedPermissions: ['public_profile'],
      },
      `${ERRORS}.declinedFacebookLogin`,
      { event: 'FacebookLogin Declined Permissions', properties: { Error: 'email' } },
    ],
    [
      'answered nothing',
      { isCancelled: false, declinedPermissions: [], grantedPermissions: [] },
      `${ERRORS}.unableToLogin`,
      { trace: 'FacebookLogin error' },
    ],
    [
      'failed',
      new Error('SDK not initialised'),
      `${ERRORS}.facebookLoginException`,
      {
        exception: 'FacebookLogin login exception',
      },
    ],
  ] as [string, Error | facebook.FacebookLoginResult, string, Recorded][])(
    'refuses a login that %s, with its text, and sends nothing',
    async (_what, answer, text, record) => {
      // An Error in the table stands for a login that rejects, and anything else for one that
      // resolves, so both kinds fit one test.
      if (answer instanceof Error) jest.mocked(facebook.logIn).mockRejectedValue(answer);
      else jest.mocked(facebook.logIn).mockResolvedValue(answer);
      const { vm } = setup();
      await vm.onFacebookLoginPress();
      expect(facebook.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(vm.errorText).toBe(text);
      expect(vm.isLoading).toBe(false);
      expect(facebookLogins()).toHaveLength(0);
      // An event recorded without properties is expected as an empty object, and the one-element
      // list means it was recorded exactly once.
      if (record.event) expect(events(record.event)).toEqual([record.properties ?? {}]);
      if (record.trace) {
        expect(telemetry.appInsights.traces().map((t) => t.message)).toContain(record.trace);
      }
      if (record.exception) {
        expect(telemetry.appInsights.exceptions().map((e) => e.properties)).toContainEqual({
          message: record.exception,
        });
      }
    },
  );

  // A missing token ends the login with no text, while a failing read has a text of its own.
  it.each([
    ['no token', async () => null, ''],
    [
      'a failing token read',
      async () => {
        throw new Error('keychain');
      },
      `${ERRORS}.exceptionAccessToken`,
    ],
  ])('stops after a granted login with %s', async (_what, read, text) => {
    jest.mocked(facebook.logIn).mockResolvedValue(granted);
    // Set as an implementation because one row returns null and the other throws when called.
    jest.mocked(facebook.currentAccessToken).mockImplementation(read);
    const { vm } = setup();
    await vm.onFacebookLoginPress();
    expect(vm.errorText).toBe(text);
    expect(facebookLogins()).toHaveLength(0);
    // Recorded in both rows, since the permission was granted before the token was read; the event
    // does not mean that the customer is signed in.
    expect(events('FacebookLogin Success')).toEqual([{ Success: 'email' }]);
  });

  it('sends the token as a JSON string and signs in', async () => {
    jest.mocked(facebook.logIn).mockResolvedValue(granted);
    jest.mocked(facebook.currentAccessToken).mockResolvedValue(RAHIMA_TOKEN);
    const { vm, root, onSuccessfulLogin } = setup();
    await vm.onFacebookLoginPress();
    const [request] = facebookLogins();
    // The raw body is compared, not a parsed one, because the quotes are the point: a bare token
    // would not be valid JSON.
    expect(request.body).toBe(`"${RAHIMA_TOKEN}"`);
    // Here the flag travels in the query as a string, while the e-mail login puts it in the body
    // as a boolean.
    expect(request.query).toEqual({ isRehabilitatingDeletedCustomer: 'false' });
    expect(root.common.user?.IsFacebookLogin).toBe(true);
    expect(onSuccessfulLogin).toHaveBeenCalledTimes(1);
    expect(events('Tracking Auth login').at(-1)).toMatchObject({
      Method: 'Facebook',
    });
  });

  it.each([
    [SEE_ERRORS_TOKEN, `${ERRORS}.unableToLogin`],
    ['fb-token-stranger', `${ERRORS}.newAccountRegistration`],
  ])('answers the reply to %s with its text', async (token, text) => {
    // Login and token both succeed, so the text can come only from the backend's reply.
    jest.mocked(facebook.logIn).mockResolvedValue(granted);
    jest.mocked(facebook.currentAccessToken).mockResolvedValue(token);
    const { vm, root } = setup();
    await vm.onFacebookLoginPress();
    expect(vm.errorText).toBe(text);
    expect(root.common.user).toBeNull();
  });

  it('leads a soft-deleted account to its restoration with the token', async () => {
    jest.mocked(facebook.logIn).mockResolvedValue(granted);
    jest.mocked(facebook.currentAccessToken).mockResolvedValue(KARIM_TOKEN);
    const { vm } = setup();
    await vm.onFacebookLoginPress();
    const restore = (
      jest.mocked(navigateToScene).mock.calls[0][1] as {
        vm: RehabilitateDeletedAccountVm;
      }
    ).vm;
    expect(restore.authenticationType).toBe(AuthenticationType.FacebookLogin);
    // The token is handed on in the restoration's view model, as the address and password are in
    // the e-mail case.
    expect(restore.facebookauthenticationDto).toEqual({
      FacebookAccessToken: KARIM_TOKEN,
      EmailAddressRequestedFromUser: '',
    });
  });
});
