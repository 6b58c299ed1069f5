/*
 * Mounts the phone sign-in and code entry screens with real view models and checks what the
 * customer sees and what the backend double was asked. The hidden reCAPTCHA page is replaced by a
 * fake that fetches its tokens from the same double, while navigation, dialogs, toasts, storage
 * and location are mocked. A press therefore runs through the view model, the fake page and the
 * double before the screen changes, so tests wait for the fake to settle and then for `isLoading`
 * to fall.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';

import { MobileLoginScreen } from './MobileLoginScreen';
import { MobileLoginVm } from './MobileLoginVm';
import { OtpScreen } from './OtpScreen';
import { OtpVm } from './OtpVm';
import { fakeRecaptcha } from './testing/fakeRecaptchaPage';
import {
  KNOWN_NUMBER,
  rootsForTheseTests,
  sendCode,
  setWhatsAppSettings,
} from './testing/signInWorld';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/RecaptchaWebView', () => ({
  RecaptchaWebView: jest.requireActual('@/account/testing/fakeRecaptchaPage').FakeRecaptchaWebView,
  platform: { isIOS: false, isAndroid: true, isWeb: false },
}));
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

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);

// The counters, the recorded requests and the navigation calls are shared by the whole file.
// Without the reset, checks such as `refreshes` being 1 or `mock.calls[0]` would see an earlier
// test's actions.
beforeEach(() => {
  world.double.reset();
  fakeRecaptcha.reset(`${world.double.url}/recaptcha/token`);
  jest.mocked(navigateToScene).mockClear();
});
// The language belongs to the shared `i18n` object, so it is put back here even when the Bengali
// test fails halfway; later tests look up English texts.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

const codeRequests = () => world.double.requests('Auth/RequestOtpWithApiKey');

/**
 * The fake page asks for one token as it mounts. That run and the country list are awaited here,
 * so a test starts with no load work pending.
 */
async function showLogin(hideOtherOption = false) {
  const vm = new MobileLoginVm(jest.fn(), makeRoot(), hideOtherOption);
  const view = render(<MobileLoginScreen vm={vm} />);
  await act(async () => {
    await vm.phoneNumberInputVm.countryListLoaded;
    await fakeRecaptcha.settled();
    await settle();
  });
  return { vm, view };
}

describe('the phone sign-in screen', () => {
  it('sends nothing for the load token, and shows an empty number message after the press', async () => {
    await showLogin();
    expect(screen.getByText('Mobile Login')).toBeTruthy();
    expect(screen.getByText('+880')).toBeTruthy();
    expect(codeRequests()).toHaveLength(0);
    fireEvent.press(screen.getByText('Login with OTP'));
    // The second press comes while the first one's token is still on its way, and must not ask for
    // another: `refreshes` stays at 1. The load token isn't in that count, which only
    // `refreshToken` raises.
    fireEvent.press(screen.getByText('Login with OTP'));
    await act(async () => {
      await fakeRecaptcha.settled();
    });
    expect(fakeRecaptcha.refreshes).toBe(1);
    expect(screen.getByText('No phone number entered.')).toBeTruthy();
    expect(codeRequests()).toHaveLength(0);
  });

  it('asks for the code of the typed number and opens the code entry', async () => {
    const { vm } = await showLogin();
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '01711111111');
    fireEvent.press(screen.getByText('Login with OTP'));
    await act(async () => {
      await fakeRecaptcha.settled();
      for (let i = 0; i < 50 && vm.isLoading; i++) await settle(2);
    });
    // The typed 01711111111 goes out as +8801711111111: the country code +880 takes the place of
    // the leading zero.
    expect(
      codeRequests().map((r: { query: { phoneNumber: string } }) => r.query.phoneNumber),
    ).toEqual([KNOWN_NUMBER]);
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe(SceneKey.Otp);
    // Navigation is mocked, so no code entry screen mounts to release this view model on closing;
    // the test does it.
    (params as { vm: OtpVm }).vm.dispose();
  });

  it('hides the button and the link while the country list is open', async () => {
    // `setImmediate` and `nextTick` stay real so that the replies `showLogin` awaits can still
    // arrive while the other timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await showLogin();
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByTestId('country-selector'));
      expect(screen.queryByText('Login with OTP')).toBeNull();
      expect(screen.queryByText('Other Login Options')).toBeNull();
      fireEvent.press(screen.getByText('India'));
      expect(screen.getByText('+91')).toBeTruthy();
      expect(screen.getByText('Login with OTP')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers the other sign-in options unless told not to', async () => {
    const { view } = await showLogin();
    fireEvent.press(screen.getByText('Other Login Options'));
    expect(jest.mocked(navigateToScene).mock.calls[0][0]).toBe(SceneKey.EmailLogin);
    view.unmount();
    await showLogin(true);
    expect(screen.queryByText('Other Login Options')).toBeNull();
  });

  it('releases its view model when it closes', async () => {
    const { vm, view } = await showLogin();
    view.unmount();
    expect(vm._isDisposed).toBe(true);
    expect(vm.phoneNumberInputVm._isDisposed).toBe(true);
  });
});

describe('the code entry screen', () => {
  // `sendCode` gets its own token straight from the double, so it leaves `refreshes` at 0. It
  // sends `retryAttempt` 0, which makes the screen's first resend attempt 1, the attempt at which
  // these settings switch to WhatsApp.
  async function showCode() {
    const root = makeRoot();
    setWhatsAppSettings(root, { IsEnabled: true, OtpSentAtRetryAttempt: 1 });
    const sent = await sendCode(world, KNOWN_NUMBER);
    const vm = new OtpVm(KNOWN_NUMBER, sent.Token, jest.fn(), root);
    const view = render(<OtpScreen vm={vm} />);
    await act(async () => {
      await fakeRecaptcha.settled();
    });
    return { vm, view, sent };
  }

  it('shows the number, the countdown, and in Bengali both with Bengali digits', async () => {
    const { view } = await showCode();
    expect(screen.getByText(KNOWN_NUMBER)).toBeTruthy();
    expect(screen.getByText('Resend Code in 00:20')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    expect(screen.getByText('+৮৮০১৭১১১১১১১১')).toBeTruthy();
    expect(screen.getByText('০০:২০ পর আবার কোড পাঠান')).toBeTruthy();
    view.unmount();
  });

  it('signs in with the typed code, and releases its view model when it closes', async () => {
    const { vm, view, sent } = await showCode();
    // While the countdown runs, the resend text is on screen but pressing it must do nothing,
    // hence no token request.
    fireEvent.press(screen.getByText('Resend Code in 00:20'));
    expect(fakeRecaptcha.refreshes).toBe(0);
    fireEvent.changeText(screen.getByTestId('otp-input'), sent.Code);
    await act(async () => {
      // No button is pressed: entering the whole code starts the sign-in. The loop tests
      // `isLoading` before its first wait, so it relies on the flag being set as soon as the text
      // changes.
      for (let i = 0; i < 100 && vm.isLoading; i++) await settle(2);
    });
    expect(vm.rootStore.common.user?.Name).toBe('Rahima Akter');
    view.unmount();
    expect(vm._isDisposed).toBe(true);
  });

  it('asks a token for a resend once the countdown is over, and shows the WhatsApp note', async () => {
    const { vm } = await showCode();
    expect(screen.queryByTestId('otp-whatsapp-note')).toBeNull();
    // Ends the countdown by hand, both the seconds and the finished flag, instead of waiting out
    // its 20 seconds.
    act(() => {
      vm.updateCountdown(0);
      vm.updateCountdownFinished(true);
    });
    fireEvent.press(screen.getByText('Resend Code'));
    await act(async () => {
      await fakeRecaptcha.settled();
      for (let i = 0; i < 100 && vm.isLoading; i++) await settle(2);
    });
    expect(fakeRecaptcha.refreshes).toBe(1);
    // The code sent by `showCode` went to the same route, so only the last request is the resend.
    expect(codeRequests().at(-1).query.retryAttempt).toBe('1');
    expect(screen.getByTestId('otp-whatsapp-note')).toBeTruthy();
    expect(screen.getByText('Resend Code in 00:20')).toBeTruthy();
    vm.dispose();
  });
});
