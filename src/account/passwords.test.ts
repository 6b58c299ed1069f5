/*
 * Runs the password view models against the backend double: changing a password while signed in,
 * asking for a reset link, and setting a new password from that link. The blocks have their own
 * setup, and their helpers type, press and wait for the request to end. The link flow travels
 * through the double's state: a request for a link puts a mail in the outbox, and its address and
 * token build the view model that resets the password. The last block sends all three requests to
 * a failing server and checks that they leave the screen in the same condition.
 */
import { line, product } from '@/app/CommonStore.fixture';
import { jumpToTab, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { showPlatformToast } from '@/platform/toast';
import { recordTelemetry } from '@/telemetry/testing';

import {
  FIXTURE_PASSWORD,
  KNOWN_EMAIL,
  KNOWN_NUMBER,
  PASSWORD_RULE_TEXT,
} from '../../backend-double/actions/auth';

import { ChangePasswordVm } from './ChangePasswordVm';
import { EmailLoginVm } from './EmailLoginVm';
import { GeneralMessageType } from './GeneralMessage';
import { ResetPasswordRequestVm } from './ResetPasswordRequestVm';
import { ResetPasswordVm } from './ResetPasswordVm';
import { businessError, rootsForTheseTests } from './testing/signInWorld';

// The spread comes first, so this navigateBack replaces one of the same name and its calls can be
// counted.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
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
/**
 * Many messages are compared as text keys, not as translated words; these are the prefixes of
 * those keys.
 */
const CHANGE = 'profileScreen.listItem.settings.changePassword.errorSuccessAlert';
const FORGOT = 'loginScreen.emailLoginScreen.resetPasswordScreen.errorMessages';
const WRONG = `${CHANGE}.somethingWentWrong`;
/**
 * Must be the Guid that the double holds for the known e-mail address, because the sign-in after a
 * reset is expected to yield it.
 */
const RAHIMA_GUID = 'c0ffee00-0000-4000-8000-000000000011';
const GUEST_LINE = line(product(501), 3);
let telemetry: ReturnType<typeof recordTelemetry>;

beforeEach(() => {
  world.double.reset();
  // Tests here change the known customer's password; dropping the stored customers keeps that from
  // becoming the starting point of the next test.
  delete world.double.state.customers;
  delete world.double.state.emailOutbox;
  telemetry = recordTelemetry();
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(navigateBack).mockClear();
  jest.mocked(jumpToTab).mockClear();
  // One test installs an alert that stays open. Clearing would only forget the calls, so the mock
  // is reset, and its answer of 0 has to be set again.
  jest.mocked(showPlatformAlert).mockReset().mockResolvedValue(0);
  jest.mocked(showPlatformToast).mockClear();
});

/**
 * Reads the recorder when called, not when defined, because a new one is assigned before each
 * test.
 */
const unexpected = () => telemetry.appInsights.traces().map((trace) => trace.message);
const requests = (path: string) => world.double.requests(path);

/**
 * Callers start a request without awaiting it and wait here for the loader to go off. After 200
 * rounds it returns even if the loader is still on, and the expectations that follow then fail.
 */
async function untilIdle(vm: { isLoading: boolean }) {
  await settle(2);
  for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
}

describe('changing the password', () => {
  function setup() {
    const root = makeRoot({
      user: { Guid: RAHIMA_GUID, Phone: KNOWN_NUMBER, Email: KNOWN_EMAIL },
    });
    return { root, vm: new ChangePasswordVm(root) };
  }

  // The re-entry defaults to the new password, so a call with two passwords passes the re-entry
  // check and a third argument is needed to break it.
  async function change(vm: ChangePasswordVm, old: string, next: string, again = next) {
    vm.updateOldPasswordInput(old);
    vm.updateNewPasswordInput(next);
    vm.updateReEnteredNewPasswordInput(again);
    void vm.onChangePasswordPress();
    await untilIdle(vm);
  }

  // The order is old, new, re-entry; the expected arrays below rely on it.
  const messages = (vm: ChangePasswordVm) => [
    vm.oldPasswordInputErrorText,
    vm.newPasswordInputErrorText,
    vm.reEnteredNewPasswordInputErrorText,
  ];

  // The re-entry is compared first and exactly, with no trimming or case folding. Only when it
  // matches is the new password compared with the current one, so the last row, Secret1, Secret1
  // and Secret2, breaks both rules but reports the re-entry alone.
  it.each([
    ['a re-entry differing in case', 'Old-pass1', 'Secret1', 'secret1', ['', '', 're']],
    ['a re-entry with a trailing space', 'Old-pass1', 'Secret1', 'Secret1 ', ['', '', 're']],
    ['the current password again', 'Secret1', 'Secret1', 'Secret1', ['', 'same', '']],
    ['both rules broken: only the re-entry', 'Secret1', 'Secret1', 'Secret2', ['', '', 're']],
  ])('checks %s locally and sends nothing', async (_, old, next, again, shown) => {
    const { vm } = setup();
    await change(vm, old, next, again);
    // Turns the short names of the table into message keys; an empty name stays an empty message.
    const keys = { re: `${CHANGE}.reEnterPass`, same: `${CHANGE}.passwordMatched`, '': '' };
    expect(messages(vm)).toEqual(shown.map((k) => keys[k as keyof typeof keys]));
    expect(requests('Auth/ChangePassword')).toHaveLength(0);
  });

  it('changes it: the fields empty, the button off, the green banner kept until the next request', async () => {
    const { vm } = setup();
    expect(vm.shouldChangePasswordButtonBeDisabled).toBe(true);
    await change(vm, FIXTURE_PASSWORD, 'New-pass-1');
    expect(requests('Auth/ChangePassword')[0].json).toEqual({
      OldPassword: FIXTURE_PASSWORD,
      NewPassword: 'New-pass-1',
    });
    expect(vm.generalMessage).toEqual({
      text: `${CHANGE}.passwordChanged`,
      type: GeneralMessageType.POSITIVE,
    });
    expect([vm.oldPasswordInput, vm.newPasswordInput, vm.reEnteredNewPasswordInput]).toEqual([
      '',
      '',
      '',
    ]);
    // The button goes off again because the success emptied the fields it depends on.
    expect(vm.shouldChangePasswordButtonBeDisabled).toBe(true);

    // A failed local check keeps the banner; a request clears it as it starts.
    await change(vm, 'a', 'b', 'c');
    // The re-entry "c" differs from "b", so this attempt ended before a request could clear the
    // banner.
    expect(vm.generalMessage?.type).toBe(GeneralMessageType.POSITIVE);
    await change(vm, 'not-it', 'Another-1');
    expect(vm.generalMessage).toBeNull();
    expect(vm.oldPasswordInputErrorText).toBe(`${CHANGE}.incorrectPassord`);
  });

  it('answers each refusal under its own field, and typing clears only that field', async () => {
    const { vm } = setup();
    await change(vm, 'not-it', 'Another-1');
    expect(messages(vm)).toEqual([`${CHANGE}.incorrectPassord`, '', '']);
    // The backend's rule, in its own words, under the new password.
    await change(vm, FIXTURE_PASSWORD, 'short');
    // The message under the old password from the first refusal is gone, so a new answer replaces
    // the earlier one and does not add to it.
    expect(messages(vm)).toEqual(['', PASSWORD_RULE_TEXT, '']);
    vm.updateOldPasswordInput('x');
    vm.updateReEnteredNewPasswordInput('y');
    expect(vm.newPasswordInputErrorText).toBe(PASSWORD_RULE_TEXT);
    vm.updateNewPasswordInput('shorter');
    expect(vm.newPasswordInputErrorText).toBe('');
    // Inputs keep their values after a failure.
    expect(vm.oldPasswordInput).toBe('x');
  });

  // The last column is the expected telemetry. "SeeErrors" is a code the view model knows, so it
  // is not traced even without a text, while an unknown code is; the customer sees the same banner
  // for both.
  it.each([
    ['"SeeErrors" without a text', 'ChangePasswordErrorCode:SeeErrors', []],
    ['another code', 'ChangePasswordErrorCode:Locked', ['Unexpected Recoverable API Error']],
  ])('shows the negative banner for %s', async (_, code, traced) => {
    const { vm } = setup();
    world.double.script('Auth/ChangePassword', [businessError(code)]);
    await change(vm, FIXTURE_PASSWORD, 'New-pass-1');
    expect(vm.generalMessage).toEqual({ text: WRONG, type: GeneralMessageType.NEGATIVE });
    expect(messages(vm)).toEqual(['', '', '']);
    expect(unexpected()).toEqual(traced);
    // Unlike after a success, the input stays, so the customer can try again without retyping.
    expect(vm.newPasswordInput).toBe('New-pass-1');
  });
});

describe('asking for a reset link', () => {
  // A guest by default; being signed in is itself a reason for the backend to refuse a reset link.
  function setup(signedIn = false) {
    const root = makeRoot(signedIn ? { user: { Guid: RAHIMA_GUID } } : {});
    return new ResetPasswordRequestVm(root);
  }

  async function send(vm: ResetPasswordRequestVm, text: string) {
    vm.updateEmailField(text);
    void vm.sendPasswordRecoverEmail();
    await untilIdle(vm);
  }

  it.each([
    ['an empty field', '', `${FORGOT}.fieldEmpty`],
    ['no dot after the at sign', 'rahima@korimba', `${FORGOT}.notValid`],
  ])('refuses %s without asking', async (_, text, key) => {
    const vm = setup();
    await send(vm, text);
    expect(vm.errorText).toBe(key);
    expect(requests('Auth/ForgotPassword')).toHaveLength(0);
    // A single letter is no address either, so typing removes the message without checking the
    // text again.
    vm.updateEmailField('r');
    expect(vm.errorText).toBe('');
  });

  // The local check accepts an address anywhere in the text, so the first row gets through with
  // its words and outer spaces, and it is the backend that finds no such customer.
  it.each([
    ['words around an address, sent as typed', ' my mail is rahima@x.example ', false, 'notFound'],
    ['a customer signed in on the device', KNOWN_EMAIL, true, 'alreadyLoggedIn'],
  ])('answers %s', async (_, text, signedIn, key) => {
    const vm = setup(signedIn);
    await send(vm, text);
    expect(requests('Auth/ForgotPassword')[0].query).toEqual({ email: text });
    expect(vm.errorText).toBe(`${FORGOT}.${key}`);
    // Refusals with a known code appear under the field only.
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['its Ok', 0],
    ['a tap beside it', -1],
  ])('mails the link, and goes back once the alert closes by %s', async (_, pressed) => {
    // Holds the resolver of the alert's promise, so the test decides when the alert closes; until
    // the alert is shown, calling it does nothing.
    let close: (index: number) => void = () => undefined;
    jest
      .mocked(showPlatformAlert)
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const vm = setup();
    vm.updateEmailField(KNOWN_EMAIL);
    // The promise is kept because it settles only after the alert closes; awaiting it before close
    // is called would hang the test.
    const sent = vm.sendPasswordRecoverEmail();
    // A second press while the request runs sends nothing more.
    void vm.sendPasswordRecoverEmail();
    await untilIdle(vm);
    await settle();
    expect(requests('Auth/ForgotPassword')).toHaveLength(1);
    expect(jest.mocked(showPlatformAlert).mock.calls[0].slice(0, 3)).toEqual([
      'Check Email',
      'Please check your email account for password reset instructions',
      ['Ok'],
    ]);
    // Going back must wait for the alert, whichever way it is closed: both 0 and -1 lead to one
    // step back.
    expect(navigateBack).not.toHaveBeenCalled();
    close(pressed);
    await sent;
    expect(navigateBack).toHaveBeenCalledTimes(1);
    const [mail] = world.double.state.emailOutbox as { To: string; Link: string }[];
    expect(mail.To).toBe(KNOWN_EMAIL);
    expect(new URL(mail.Link).pathname).toBe('/passwordrecovery/confirm');
  });

  it('answers another refusal with the unexpected-error alert', async () => {
    const vm = setup();
    world.double.script('Auth/ForgotPassword', [businessError('PasswordResetErrorCode:Locked')]);
    await send(vm, KNOWN_EMAIL);
    expect(vm.errorText).toBe('');
    expect(unexpected()).toEqual(['Unexpected Recoverable API Error']);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('setting a new password from the link', () => {
  // Asks the double directly, without the request view model, so these tests depend only on the
  // mail. The newest mail is taken, and reading the query parameters decodes them, which returns
  // the token in the form the reset must send.
  async function mailedLink() {
    const query = new URLSearchParams({ email: KNOWN_EMAIL });
    await fetch(`${world.double.apiUrl}Auth/ForgotPassword?${query}`, { method: 'POST' });
    const mail = (world.double.state.emailOutbox as { Link: string }[]).at(-1)!;
    const link = new URL(mail.Link);
    return { email: link.searchParams.get('email')!, token: link.searchParams.get('token')! };
  }

  async function setup() {
    // The customer is a guest with one line in the bag, which lets a later test notice if a
    // refused reset empties it.
    const root = makeRoot({ items: [GUEST_LINE] });
    const { email, token } = await mailedLink();
    return { root, vm: new ResetPasswordVm(email, token, root), token };
  }

  async function reset(vm: ResetPasswordVm, password: string) {
    vm.updateNewPasswordInput(password);
    vm.updateReEnteredNewPasswordInput(password);
    void vm.onChangePasswordPress();
    await untilIdle(vm);
  }

  // Two empty fields are equal and still not enough. Unlike the change of a password, a mismatch
  // gives no message here; the disabled button is the only sign.
  it.each([
    ['', ''],
    ['Secret1', ''],
    ['Secret1', 'Secret2'],
    ['Secret1', 'secret1'],
  ])('keeps the button off for %j and %j, with no message', async (next, again) => {
    const { vm } = await setup();
    vm.updateNewPasswordInput(next);
    vm.updateReEnteredNewPasswordInput(again);
    expect(vm.shouldResetPasswordButtonBeDisabled).toBe(true);
    // Calling the handler directly goes past the disabled button, so the handler has to hold the
    // request back itself.
    await vm.onChangePasswordPress();
    expect(requests('Auth/ResetPassword')).toHaveLength(0);
    expect(vm.errorText).toBe('');
  });

  it('resets it, and the modal leads to the e-mail sign-in that lands on the Home tab', async () => {
    const { vm, root, token } = await setup();
    await reset(vm, 'Brand-new-1');
    expect(requests('Auth/ResetPassword')[0].json).toEqual({
      Email: KNOWN_EMAIL,
      Token: token,
      NewPassword: 'Brand-new-1',
    });
    expect(vm.successOrFailMessage?.type).toBe(GeneralMessageType.POSITIVE);
    expect(vm.showPasswordResetSuccessModal).toBe(true);
    expect([vm.newPasswordInput, vm.reEnteredNewPasswordInput]).toEqual(['', '']);

    // The first call closes the modal and opens the sign-in; the one after it finds the modal
    // closed.
    vm.onResetPasswordSuccess();
    // A second way of closing the modal opens nothing more.
    vm.onResetPasswordSuccess();
    expect(vm.showPasswordResetSuccessModal).toBe(false);
    expect(navigateToScene).toHaveBeenCalledTimes(1);
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe(SceneKey.EmailLogin);
    // The scene receives a ready-made view model. Driving that very instance shows both that the
    // new password works and that this sign-in ends on the Home tab.
    const login = (params as { vm: EmailLoginVm }).vm;
    login.updateEmailField(KNOWN_EMAIL);
    login.updatePasswordField('Brand-new-1');
    login.onSubmitEmailAndPassword();
    await untilIdle(login);
    expect(root.common.user?.Guid).toBe(RAHIMA_GUID);
    expect(jumpToTab).toHaveBeenCalledWith(SceneKey.Home);
  });

  it('says a used link has expired, and signs nobody out: the guest keeps the bag', async () => {
    const { vm, root } = await setup();
    await reset(vm, 'Brand-new-1');
    // The first reset used up the token, so a second view model with the same address and token
    // meets the refusal for a spent link.
    const again = new ResetPasswordVm(vm.email, vm.token, root);
    await reset(again, 'Brand-new-2');
    expect(again.errorText).toBe('Your password change email link  has expired!');
    expect(showPlatformToast).not.toHaveBeenCalled();
    expect(root.common._shoppingBag.Items).toHaveLength(1);
    again.updateNewPasswordInput('x');
    expect(again.errorText).toBe('');
  });

  // A null reply leaves the answer to the double's own rule, which "short" breaks; the other rows
  // send an acceptable password, so their refusal comes from the script. A rule text goes to the
  // error line with an asterisk before it, and without a text the banner takes its place.
  it.each([
    ['"SeeErrors" with the rule', null, `*${PASSWORD_RULE_TEXT}`, null, []],
    [
      '"SeeErrors" without a text',
      businessError('PasswordResetErrorCode:SeeErrors'),
      '',
      WRONG,
      [],
    ],
    [
      'another code',
      businessError('PasswordResetErrorCode:Locked'),
      '',
      WRONG,
      ['Unexpected Recoverable API Error'],
    ],
  ])('answers %s', async (_, scripted, shownText, banner, traced) => {
    const { vm } = await setup();
    if (scripted) world.double.script('Auth/ResetPassword', [scripted]);
    await reset(vm, scripted ? 'Brand-new-1' : 'short');
    expect(vm.errorText).toBe(shownText);
    expect(vm.successOrFailMessage).toEqual(
      banner ? { text: banner, type: GeneralMessageType.NEGATIVE } : null,
    );
    expect(unexpected()).toEqual(traced);
    expect(vm.showPasswordResetSuccessModal).toBe(false);
  });
});

describe('a backend that keeps failing', () => {
  // The builders run inside the test, after the reset, and not while the table is read. They
  // return one shape for three view models: the press, what is shown and what was typed, the last
  // two as functions so that they are read after the request.
  it.each([
    [
      'the change',
      'Auth/ChangePassword',
      () => {
        const vm = new ChangePasswordVm(makeRoot({ user: { Guid: RAHIMA_GUID } }));
        vm.updateOldPasswordInput('Old-pass1');
        vm.updateNewPasswordInput('Secret1');
        vm.updateReEnteredNewPasswordInput('Secret1');
        const shown = () => [
          vm.generalMessage,
          vm.oldPasswordInputErrorText,
          vm.newPasswordInputErrorText,
          vm.reEnteredNewPasswordInputErrorText,
        ];
        // The press is handed over without its object and called bare below, so the view model's
        // handlers must stay bound to their instance.
        return {
          vm,
          press: vm.onChangePasswordPress,
          shown,
          inputs: () => [vm.oldPasswordInput, vm.newPasswordInput, vm.reEnteredNewPasswordInput],
        };
      },
      ['Old-pass1', 'Secret1', 'Secret1'],
    ],
    [
      'the reset link',
      'Auth/ForgotPassword',
      () => {
        const vm = new ResetPasswordRequestVm(makeRoot({}));
        vm.updateEmailField(KNOWN_EMAIL);
        return {
          vm,
          press: vm.sendPasswordRecoverEmail,
          shown: () => [vm.errorText],
          inputs: () => [vm.emailTextInputVal],
        };
      },
      [KNOWN_EMAIL],
    ],
    [
      'the reset',
      'Auth/ResetPassword',
      () => {
        const vm = new ResetPasswordVm(KNOWN_EMAIL, 'token-1', makeRoot({}));
        vm.updateNewPasswordInput('Secret1');
        vm.updateReEnteredNewPasswordInput('Secret1');
        const shown = () => [vm.successOrFailMessage, vm.errorText];
        return {
          vm,
          press: vm.onChangePasswordPress,
          shown,
          inputs: () => [vm.newPasswordInput, vm.reEnteredNewPasswordInput],
        };
      },
      ['Secret1', 'Secret1'],
    ],
  ])('leaves %s to the server dialog: inputs kept, loader off', async (_, path, build, kept) => {
    // One failing reply for each of the three tries counted below; with fewer, a later try would
    // get the double's normal answer.
    world.double.script(path, Array(3).fill({ status: 503, raw: 'down' }));
    const { vm, press, shown, inputs } = build();
    void press();
    await untilIdle(vm);
    expect(requests(path)).toHaveLength(3);
    // The three failed tries together raise a single alert.
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
    expect(inputs()).toEqual(kept);
    // Empty strings and null both count as nothing shown, so the dialog is the only message the
    // customer gets.
    expect(shown().filter(Boolean)).toEqual([]);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(navigateToScene).not.toHaveBeenCalled();
  });
});
