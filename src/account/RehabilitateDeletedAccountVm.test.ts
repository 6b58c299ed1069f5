/*
 * Exercises the restoration view model against a backend double. A test builds it through
 * `restoration` with the records of an interrupted sign-in, presses "Continue" by calling
 * `rehabilitateDeletedCustomer`, then checks the recorded requests, the signed-in user or the
 * navigation calls. The device modules and navigation are mocked, while the sign-in view models
 * that the replay creates run as they are. The double and the mocks are shared by the tests, so
 * `beforeEach` has to clear them.
 */
import { navigateToScene, popToScene } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import * as facebook from '@/platform/facebookLogin';
import { receiveCodeSms } from '@/platform/smsRetriever';

import {
  FACEBOOK_TOKENS,
  FIXTURE_PASSWORD,
  SOFT_DELETED_EMAIL,
} from '../../backend-double/actions/auth';

import { AuthenticationType, RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';
import {
  businessError,
  rootsForTheseTests,
  sendCode,
  SOFT_DELETED_NUMBER,
} from './testing/signInWorld';

// Jest lifts the `jest.mock` calls above the imports, so the view models load the fakes. The
// factories call `jest.requireActual` themselves because a lifted factory cannot count on an
// imported name being ready.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/platform/smsRetriever', () => ({
  receiveCodeSms: jest.fn(async () => ''),
  readAppMessageHash: jest.fn(async () => ''),
}));
jest.mock('@/platform/facebookLogin', () =>
  jest.requireActual('@/app/testing/platformSeams').facebookLoginFake(),
);

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
/**
 * Picked by position, the second key of `FACEBOOK_TOKENS`; reordering that fixture would change
 * whose token this is and break the name check in the Facebook test.
 */
const KARIM_TOKEN = Object.keys(FACEBOOK_TOKENS)[1];
const ERRORS = 'loginScreen.emailLoginScreen.errorMessages';
const SOFT_DELETED = 'CustomerErrorCode:CustomerIsSoftDeleted';

beforeEach(() => {
  world.double.reset();
  // Dropped as well as the reset, so that an account restored in one test is not carried into the
  // next.
  delete world.double.state.customers;
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(popToScene).mockClear();
  jest.mocked(receiveCodeSms).mockClear();
  // The Facebook mocks get their answers inside the tests, so `mockReset` drops those too. The
  // mocks above need only their recorded calls forgotten, and `mockClear` keeps their
  // implementations.
  jest.mocked(facebook.logIn).mockReset();
  jest.mocked(facebook.currentAccessToken).mockReset();
});

/**
 * The JSON bodies recorded for one path, in a list, so comparing it with a one-element array
 * checks the number of requests as well as their content.
 */
const bodyOf = (path: string) =>
  (world.double.requests(path) as { json: unknown }[]).map((request) => request.json);

/**
 * `records` fills the constructor's last three parameters in order: mobile, e-mail, Facebook. A
 * missing place becomes null, so `[null, sent]` gives an e-mail record alone and `[]` gives none.
 * The cast to `never[]` lets one array hold three record types.
 */
async function restoration(
  type: AuthenticationType,
  records: ConstructorParameters<typeof RehabilitateDeletedAccountVm>[2 | 3 | 4][],
) {
  const root = makeRoot();
  const [mobile = null, email = null, fb = null] = records as never[];
  return { root, vm: new RehabilitateDeletedAccountVm(root, type, mobile, email, fb) };
}

describe('restoring a soft-deleted account', () => {
  it('replays the code sign-in with the same record and the flag, and ends on the Home tab', async () => {
    const code = await sendCode(world, SOFT_DELETED_NUMBER);
    const sent = {
      PhoneNumber: SOFT_DELETED_NUMBER,
      Otp: code.Code,
      Token: code.Token,
      IsRehabilitatingDeletedCustomer: false,
    };
    const { root, vm } = await restoration(AuthenticationType.OtpLogin, [sent]);
    // Spied on only once the code has been sent and the view model built, so that intervals
    // started earlier do not count.
    const intervals = jest.spyOn(global, 'setInterval');
    try {
      await vm.rehabilitateDeletedCustomer();
      // The replay waits for no SMS and starts no countdown.
      expect(receiveCodeSms).not.toHaveBeenCalled();
      expect(intervals).not.toHaveBeenCalled();
    } finally {
      // In `finally`, because a spy on `global` would otherwise outlive a failed assertion and
      // reach the later tests.
      intervals.mockRestore();
    }
    // Spreading `sent` shows that the flag is the only field in which the replay differs from the
    // interrupted sign-in.
    expect(bodyOf('Auth/OtpLogin')).toEqual([{ ...sent, IsRehabilitatingDeletedCustomer: true }]);
    expect(root.common.user?.Name).toBe('Karim Uddin');
    expect(popToScene).toHaveBeenCalledWith(HOME_TAB_SCENE_NAME);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe('');
  });

  it('replays the e-mail sign-in with the flag, once for a double press', async () => {
    const sent = {
      Email: SOFT_DELETED_EMAIL,
      Password: FIXTURE_PASSWORD,
      IsRehabilitatingDeletedCustomer: false,
    };
    const { root, vm } = await restoration(AuthenticationType.EmailLogin, [null, sent]);
    // Not awaited on purpose: this call raises `isLoading` before its first await, so the second
    // one returns at once.
    void vm.rehabilitateDeletedCustomer();
    await vm.rehabilitateDeletedCustomer();
    // The awaited second press did not wait for the sign-in, so this loop does. It stops after 100
    // rounds, so a replay that hangs fails the checks below instead of blocking the run.
    for (let i = 0; i < 100 && vm.isLoading; i++) await settle(2);
    expect(bodyOf('Auth/Login')).toEqual([{ ...sent, IsRehabilitatingDeletedCustomer: true }]);
    expect(root.common.user?.Email).toBe(SOFT_DELETED_EMAIL);
    expect(popToScene).toHaveBeenCalledTimes(1);
  });

  it('logs in to Facebook again and sends its new token with the flag', async () => {
    jest.mocked(facebook.logIn).mockResolvedValue({
      isCancelled: false,
      declinedPermissions: [],
      grantedPermissions: ['public_profile', 'email'],
    });
    jest.mocked(facebook.currentAccessToken).mockResolvedValue(KARIM_TOKEN);
    // The kept token differs from the one the mock returns, to prove which is sent: the view model
    // only checks that this record exists.
    const kept = { FacebookAccessToken: 'fb-token-old', EmailAddressRequestedFromUser: '' };
    const { root, vm } = await restoration(AuthenticationType.FacebookLogin, [null, null, kept]);
    await vm.rehabilitateDeletedCustomer();
    expect(facebook.logIn).toHaveBeenCalledTimes(1);
    const [request] = world.double.requests('Auth/FacebookLogin') as {
      body: string;
      query: Record<string, string>;
    }[];
    // The token travels as a JSON string, with its quotes, and the flag goes in the query, where
    // it is the text `true`.
    expect(request.body).toBe(`"${KARIM_TOKEN}"`);
    expect(request.query.isRehabilitatingDeletedCustomer).toBe('true');
    expect(root.common.user?.Name).toBe('Karim Uddin');
  });

  it.each([
    [
      'a cancelled Facebook login',
      AuthenticationType.FacebookLogin,
      `${ERRORS}.cancelledFacebookLogin`,
    ],
    ['a refused e-mail sign-in', AuthenticationType.EmailLogin, `${ERRORS}.wrongCredentials`],
  ])("shows the replay's error after %s and stays", async (_what, type, text) => {
    jest.mocked(facebook.logIn).mockResolvedValue({
      isCancelled: true,
      declinedPermissions: [],
      grantedPermissions: [],
    });
    const email = {
      Email: SOFT_DELETED_EMAIL,
      Password: 'changed',
      IsRehabilitatingDeletedCustomer: false,
    };
    const fb = { FacebookAccessToken: KARIM_TOKEN, EmailAddressRequestedFromUser: '' };
    // Both rows get both records, so the type alone picks the replay. The Facebook row fails on
    // `isCancelled`, the e-mail row on the password `changed`.
    const { root, vm } = await restoration(type, [null, email, fb]);
    await vm.rehabilitateDeletedCustomer();
    expect(vm.errorMessage).toBe(text);
    expect(vm.isLoading).toBe(false);
    expect(root.common.user).toBeNull();
    expect(popToScene).not.toHaveBeenCalled();
  });

  it('asks for the restoration scene again when the replay is refused as soft-deleted', async () => {
    // The refusal is scripted although the replay carries the flag, to reach the branch in which
    // the sign-in itself opens the restoration scene.
    world.double.script('Auth/Login', [businessError(SOFT_DELETED)]);
    const email = {
      Email: SOFT_DELETED_EMAIL,
      Password: FIXTURE_PASSWORD,
      IsRehabilitatingDeletedCustomer: false,
    };
    const { vm } = await restoration(AuthenticationType.EmailLogin, [null, email]);
    await vm.rehabilitateDeletedCustomer();
    // The navigator refuses a scene already shown; the browser check sees one restoration screen.
    expect(jest.mocked(navigateToScene).mock.calls.map(([key]) => key)).toEqual([
      'rehabilitate_deleted_account',
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it('signs in but stays where the customer is after the page closed', async () => {
    const email = {
      Email: SOFT_DELETED_EMAIL,
      Password: FIXTURE_PASSWORD,
      IsRehabilitatingDeletedCustomer: false,
    };
    const { root, vm } = await restoration(AuthenticationType.EmailLogin, [null, email]);
    const replay = vm.rehabilitateDeletedCustomer();
    // The replay is still under way here. Disposal cancels nothing, so the user is still set; only
    // `onSuccessfulLogin` sees the flag and skips `popToScene`.
    vm.dispose();
    await replay;
    expect(root.common.user?.Name).toBe('Karim Uddin');
    expect(popToScene).not.toHaveBeenCalled();
  });

  it('does nothing without the record of its type', async () => {
    // Without a record `_replay` returns before it builds a sign-in view model, so the double logs
    // no request, and `finally` still lowers `isLoading`.
    const { vm } = await restoration(AuthenticationType.OtpLogin, []);
    await vm.rehabilitateDeletedCustomer();
    expect(world.double.log).toHaveLength(0);
    expect(vm.isLoading).toBe(false);
  });
});
