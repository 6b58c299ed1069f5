/*
 * Follows an alert or toast from the call to what is shown, and back to the index the promise
 * resolves to. The phone tests fake Platform.OS, replace the native Alert and call the recorded
 * handlers by hand. The web tests draw DialogHost and press its elements, first with a store of
 * their own and at the end through AsyncDialogs and makeToast. Platform.OS is shared state, so a
 * test that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, ToastAndroid } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { AsyncDialogs, makeToast, showUnexpectedErrorAlert } from './AsyncDialogs';
import { DialogHost } from './DialogHost';
import { dialogHost, DialogHostStore, TOAST_DURATION_MS } from './dialogHost';

/**
 * Overrides Platform.OS and returns the function that undoes it. The property stays configurable,
 * otherwise the second defineProperty would throw.
 */
function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

const ok = translatedString('buttonText.ok');

describe('AsyncDialogs on the phone', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = onPlatform('android');
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  // Returns the arguments of the latest Alert.alert call, so the spy must be in place and an alert
  // requested before this is used.
  function shown() {
    const spy = Alert.alert as jest.Mock;
    const [title, message, buttons, options] = spy.mock.calls[spy.mock.calls.length - 1];
    return { title, message, buttons, options };
  }

  // Leaving out the options altogether gives a cancelable alert, while passing an object without
  // the flag gives one that is not. An empty button list falls back to Ok, because such an alert
  // could not be answered.
  it.each([
    ['no options', undefined, [ok], true],
    ['options without buttons or flag', {}, [ok], false],
    ['options with only the flag', { cancelable: true }, [ok], true],
    ['an empty button list', { buttonTexts: [] }, [ok], false],
    ['two buttons', { buttonTexts: ['No', 'Yes'] }, ['No', 'Yes'], false],
  ])('completes %s', async (_name, options, texts, cancelable) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The promise is deliberately not awaited: the mocked alert never calls a handler, so it would
    // stay pending.
    void AsyncDialogs.alert('Title', 'Message', options);
    const { title, message, buttons, options: native } = shown();
    expect([title, message]).toEqual(['Title', 'Message']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(texts);
    expect(native.cancelable).toBe(cancelable);
  });

  it('resolves to the pressed index, or -1 when dismissed', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pressed = AsyncDialogs.alert('T', 'M', { buttonTexts: ['A', 'B', 'C'] });
    // Pressing the third native button by hand must yield its position in buttonTexts, 2.
    shown().buttons[2].onPress();
    expect(await pressed).toBe(2);
    const dismissed = AsyncDialogs.alert('T', 'M');
    shown().options.onDismiss();
    expect(await dismissed).toBe(-1);
  });

  it('shows the standard unexpected-error alert', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = showUnexpectedErrorAlert();
    const { title, message, buttons, options } = shown();
    expect([title, message]).toEqual([
      translatedString('alerts.unexpectedError'),
      translatedString('alerts.onToFixingThis'),
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([ok]);
    // The flag has to be passed explicitly there, since an options object without it means not
    // cancelable.
    expect(options.cancelable).toBe(true);
    buttons[0].onPress();
    expect(await answer).toBe(0);
  });

  it('shows a short Android toast, and nothing on iOS', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    makeToast('Please login again');
    expect(show).toHaveBeenCalledWith('Please login again', ToastAndroid.SHORT);
    // Android is undone before iOS is set, so that the new restore function remembers the real
    // platform and not 'android'. Reassigning the variable lets afterEach undo the iOS override.
    restore();
    restore = onPlatform('ios');
    // The Android toast is already recorded, so the count must be cleared before checking that iOS
    // adds none.
    show.mockClear();
    expect(() => makeToast('x')).not.toThrow();
    expect(show).not.toHaveBeenCalled();
    // Neither phone platform may leave a toast in the web build's shared host.
    expect(dialogHost.toasts).toEqual([]);
  });
});

describe('the dialog host of the web build', () => {
  it('draws the alert with its buttons in order and resolves to the pressed one', async () => {
    const host = new DialogHostStore();
    render(<DialogHost host={host} />);
    let answer!: Promise<number>;
    // act applies the state change before the queries below run. The promise is kept in an outer
    // variable and awaited only after a press, as nothing else settles it.
    act(() => {
      answer = host.showDialog(
        'Network Error',
        'Unable to connect',
        ['Cancel', 'Try Again'],
        false,
      );
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Network Error');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Unable to connect');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
    // The backdrop is hidden from accessibility queries, hence the option. This alert is not
    // cancelable, so the tap must leave it open.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await answer).toBe(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes a cancelable alert with -1 on a tap outside it', async () => {
    const host = new DialogHostStore();
    render(<DialogHost host={host} />);
    let answer!: Promise<number>;
    act(() => {
      answer = host.showDialog('T', 'M', ['Ok'], true);
    });
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(await answer).toBe(-1);
  });

  // The alerts are answered in reverse order. Each promise must get the index within its own
  // buttons: C is 1 in the second alert, although three buttons are drawn in all.
  it('keeps alerts of several callers apart', async () => {
    const host = new DialogHostStore();
    render(<DialogHost host={host} />);
    let first!: Promise<number>;
    let second!: Promise<number>;
    act(() => {
      first = host.showDialog('First', '', ['A'], false);
      second = host.showDialog('Second', '', ['B', 'C'], false);
    });
    // Both are drawn; screen readers reach only the one on top.
    expect(screen.getAllByTestId('alert-dialog', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('C'));
    expect(await second).toBe(1);
    fireEvent.press(screen.getByText('A'));
    expect(await first).toBe(0);
  });

  it('routes alerts and toasts of the web build to the host', async () => {
    const restore = onPlatform('web');
    // Fake timers must be active before the toast is made, so that its timeout can be advanced
    // below without real waiting.
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      let answer!: Promise<number>;
      act(() => {
        answer = AsyncDialogs.alert('Web', 'Alert');
        makeToast('Added to bag');
      });
      expect(screen.getByTestId('toast')).toHaveTextContent('Added to bag');
      fireEvent.press(screen.getByText(ok));
      expect(await answer).toBe(0);
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so fake timers and the web platform do not leak into
      // later tests.
      jest.useRealTimers();
      restore();
    }
  });
});
