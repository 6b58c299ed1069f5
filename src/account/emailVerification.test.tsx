/*
 * Renders the e-mail field and the inbox pop-up around one real view model and follows an address
 * from typing to the resend lock. The two components share that view model, so a press in the
 * field is what opens the pop-up. Requests reach the backend double, which records them and can be
 * scripted to refuse. The countdown runs on fake timers: a send is waited for first, and only then
 * does a test move the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { recordTelemetry } from '@/telemetry/testing';

import {
  CheckVerificationEmailModal,
  EmailInputWithVerification,
} from './EmailInputWithVerification';
import { EmailInputVm } from './EmailInputVm';
import { businessError, rootsForTheseTests } from './testing/signInWorld';
import type { UserDto } from './UserDto';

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
const SEND = 'Customer/SendVerificationLinkToEmailForCustomerWithGuid';
/**
 * The digit in the address matters: the Bengali test converts the countdown's digits and checks
 * that this 2 stays as it is.
 */
const ADDRESS = 'rahima.2@mail.example';
let telemetry: ReturnType<typeof recordTelemetry>;

beforeEach(() => {
  // The three functions left real let queued asynchronous work finish while timeouts, intervals
  // and the date stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world.double.reset();
  delete world.double.state.emailOutbox;
  telemetry = recordTelemetry();
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(async () => {
  // Real timers return before the language change is awaited, so it cannot wait on a clock that no
  // one moves. The language is shared by the whole module, and without this step Bengali would
  // leak into the next test.
  jest.useRealTimers();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * Passing undefined takes the default customer, who has no address; null would be handed on as it
 * is. The locale goes to the root only, so a test that needs Bengali words must also switch i18n.
 */
function setup(user: Partial<UserDto> | null = { Email: '' }, locale: 'en' | 'bn' = 'en') {
  const root = makeRoot({ user, locale });
  const vm = new EmailInputVm(root);
  render(
    <>
      <EmailInputWithVerification vm={vm} size="small" showVerificationRewardMessage />
      <CheckVerificationEmailModal vm={vm} />
    </>,
  );
  return { root, vm };
}

/**
 * Waits until the send has ended without moving the fake clock, so a countdown that starts here
 * still stands at its full 30 seconds on return. The 200 rounds are a ceiling: a request that
 * hangs ends in a failed expectation instead of an endless loop.
 */
async function press(vm: EmailInputVm) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('email-verify-button'));
    await settle(2);
    for (let i = 0; i < 200 && vm.isLoading; i++) await settle(2);
  });
}

async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

/**
 * Gives undefined when no timer is rendered, which is how the tests tell that the count is over.
 */
const timerText = () => screen.queryByTestId('email-resend-timer')?.props.children;
/**
 * The lookup throws when the button is missing, so an absent button cannot pass for an enabled
 * one.
 */
const buttonDisabled = () =>
  screen.getByTestId('email-verify-button').props.accessibilityState.disabled;

describe('the e-mail field', () => {
  it('shows a verified address read-only, with "Verified" and no reward line', () => {
    setup({ Email: 'rahima@mail.example', HasValidEmail: true });
    expect(screen.getByTestId('profile-email-input').props.value).toBe('rahima@mail.example');
    expect(screen.getByTestId('profile-email-input').props.editable).toBe(false);
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByTestId('email-reward-line')).toBeNull();
    expect(screen.queryByTestId('email-verify-button')).toBeNull();
  });

  it('fills in an address awaiting verification, and offers "Resend"', () => {
    setup({ Email: '', EmailAwaitingVerification: 'rahima@mail.example' });
    expect(screen.getByTestId('profile-email-input').props.value).toBe('rahima@mail.example');
    // An address already awaiting verification counts as sent once, hence the label; the button is
    // free because this new view model has no count running.
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(buttonDisabled()).toBe(false);
    expect(screen.getByText(/Verify your email address & Get/)).toBeTruthy();
  });

  it('keeps "Verify" grey until the text holds an address, and reddens only a wrong one', () => {
    const { vm } = setup();
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(buttonDisabled()).toBe(true);
    expect(vm.hasError).toBe(false);
    act(() => vm.setEmailInput('rahima@mail'));
    // The pairs read as disabled, then error. An empty field is disabled without an error,
    // "rahima@mail" lacks a dot after the at sign and is both, and a full address is neither.
    expect([buttonDisabled(), vm.hasError]).toEqual([true, true]);
    act(() => vm.setEmailInput(ADDRESS));
    expect([buttonDisabled(), vm.hasError]).toEqual([false, false]);
  });

  it('sends the link, opens the inbox pop-up and locks the button 30 s, counting down to 01', async () => {
    const { vm, root } = setup();
    act(() => vm.setEmailInput(ADDRESS));
    await press(vm);
    expect(world.double.requests(SEND)[0].query).toEqual({
      customerGuid: root.common.user!.Guid,
      emailTo: ADDRESS,
    });
    expect(
      screen.getByText(`Verify your Email address by clicking the link we sent to ${ADDRESS}`),
    ).toBeTruthy();
    // The address is also written to the shared customer, so it outlives this view model.
    expect(root.common.user!.EmailAwaitingVerification).toBe(ADDRESS);
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(timerText()).toContain('Resend 00:30s');
    expect(buttonDisabled()).toBe(true);

    // Editing meanwhile enables nothing earlier.
    act(() => vm.setEmailInput('other@mail.example'));
    // The count is traced as 30 - 25 = 5, then 5 - 4 = 1, and the last second removes the line
    // instead of showing 00.
    await seconds(25);
    expect(timerText()).toContain('Resend 00:05s');
    expect(buttonDisabled()).toBe(true);
    await seconds(4);
    expect(timerText()).toContain('Resend 00:01s');
    await seconds(1);
    expect(timerText()).toBeUndefined();
    expect(buttonDisabled()).toBe(false);
    // Five seconds past the end show that the count rests at 0 and does not run on below it.
    await seconds(5);
    expect(vm.enableResendButtonTimer).toBe(0);
  });

  it('counts in Bengali digits and puts the address before the sentence in Bengali', async () => {
    const { vm } = setup(undefined, 'bn');
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    act(() => vm.setEmailInput(ADDRESS));
    await press(vm);
    // 30 - 21 leaves 9, written with a leading zero in Bengali digits.
    await seconds(21);
    expect(timerText()).toContain('আবার পাঠান ০০:০৯ সেকেন্ডে');
    const text = String(screen.getByTestId('check-inbox-text').props.children);
    // The address keeps its own digits.
    expect(text.startsWith(`${ADDRESS} `)).toBe(true);
    // Double braces would mean that a placeholder of the translation was left unfilled.
    expect(text).not.toContain('{{');
  });

  it('closes the pop-up, and a second press during the send asks once', async () => {
    const { vm } = setup({ Email: '', EmailAwaitingVerification: ADDRESS });
    // This call is not awaited, so the button press below arrives while the first send is still
    // running.
    act(() => {
      void vm.onEmailVerificationButtonPress();
    });
    await press(vm);
    expect(world.double.requests(SEND)).toHaveLength(1);
    act(() => vm.hideCheckVerificationEmailModal());
    expect(vm.isCheckVerificationEmailSectionVisible).toBe(false);
  });

  // The last column serves as the expected number of alerts and of requests: a refusal takes one
  // of each, and a missing customer stops the send before either.
  it.each([
    ['a refused send', [businessError('CustomerErrorCode:InvalidEmailAddress')], 1],
    ['no customer signed in', [], 0],
  ])('opens no pop-up and starts no count for %s', async (what, replies, alerts) => {
    const { vm, root } = setup();
    act(() => vm.setEmailInput(ADDRESS));
    world.double.script(SEND, replies);
    // The sign-out comes after a valid address is typed, so only the missing customer can hold the
    // send back.
    if (what.startsWith('no customer')) act(() => root.common.logoutUser());
    await act(async () => {
      await vm.onEmailVerificationButtonPress();
    });
    expect(vm.isCheckVerificationEmailSectionVisible).toBe(false);
    expect(vm.enableResendButtonTimer).toBe(0);
    expect(showPlatformAlert).toHaveBeenCalledTimes(alerts);
    expect(telemetry.appInsights.traces().map((t) => t.message)).toEqual(
      alerts ? ['Unexpected Recoverable API Error'] : [],
    );
    expect(world.double.requests(SEND)).toHaveLength(alerts);
  });
});
