/*
 * Drives the notification panel and its cards over a real NotificationsStore whose inbox comes
 * from storage, so that taps, filters, the mark-all question and saving are checked together. The
 * setup writes a record that is still valid on the frozen clock, signs in, loads it and renders
 * the panel; the cases then read the drawn cards, the store and the stored record. Zone, date
 * locale and language are global settings, so each case that changes them relies on the reset that
 * follows it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Settings } from 'luxon';
import React from 'react';

import type { DeviceNotificationDto } from '@/app/NotificationApi';
import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { i18n } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { setDateLocale } from '@/util/dateFormat';

import { NotificationCard, sentOnText } from './NotificationCard';
import { NotificationPanelScreen } from './NotificationPanelScreen';
import { NOTIFICATIONS_CACHE_KEY, NotificationsStore } from './NotificationsStore';

// The other helpers stay real. The toolbar's back arrow and the card's "Shop Now" share this one
// mock.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
}));

const NOW = Date.UTC(2030, 0, 15, 6);
/**
 * 14:07 at +06:00 is 08:07 UTC, the instant behind the expected texts for the different zones
 * below.
 */
const EXAMPLE = '2023-10-05T14:07:00.00+06:00';

afterEach(async () => {
  Settings.defaultZone = 'system';
  setDateLocale('en');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

function entry(Id: number, Content: string, IsRead = false): DeviceNotificationDto {
  return { Id, Content, SentOn: EXAMPLE, IsRead };
}

/** The panel over an inbox loaded from a valid stored record. */
async function setup(entries: DeviceNotificationDto[]) {
  // The record expires ten minutes (600000 ms) after the frozen time, so the load is served from
  // storage and needs no backend.
  await AsyncStorage.setItem(
    NOTIFICATIONS_CACHE_KEY,
    JSON.stringify({ data: entries, validTill: NOW + 600000 }),
  );
  const common = new FakeCommon('http://127.0.0.1:9/api-v4/');
  common.signIn();
  const vm = new NotificationsStore(fakeRootStore(common));
  await vm.getDeviceNotifications();
  const view = render(<NotificationPanelScreen vm={vm} />);
  return { vm, view };
}

/**
 * Reads each card as a pair of state and text. The state comes from the testID, and the text is
 * the first one in the card, since the content is drawn before the sent-on line and "Shop Now".
 */
const cards = () =>
  screen.queryAllByTestId(/^notification-card-(read|unread)$/).map((card) => ({
    read: card.props.testID === 'notification-card-read',
    text: within(card).getAllByText(/./)[0].props.children[0],
  }));

/**
 * Expects a record to be there: without one, JSON.parse yields null and reading its data fails.
 */
async function stored() {
  return JSON.parse((await AsyncStorage.getItem(NOTIFICATIONS_CACHE_KEY))!);
}

beforeEach(async () => {
  // Freezing the clock keeps validTill comparisons exact. The listed functions stay real so that
  // asynchronous storage work can still finish without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(navigateBack).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the notification panel', () => {
  it('under "Unread", marks the tapped card read and takes it off the list, leaving the others', async () => {
    // The read entry at position 0 makes list rows and inbox positions differ: under "Unread", C
    // is the second row but sits at position 2 of the inbox.
    const { vm } = await setup([entry(3, 'A', true), entry(2, 'B'), entry(1, 'C')]);
    fireEvent.press(screen.getByText('Unread'));
    expect(cards()).toEqual([
      { read: false, text: 'B' },
      { read: false, text: 'C' },
    ]);
    fireEvent.press(screen.getByText('C'));
    expect(cards()).toEqual([{ read: false, text: 'B' }]);
    // Only position 2 has changed. Had the row number 1 been used instead, B would carry the mark.
    expect(vm.notifications.map((n) => n.IsRead)).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('B'));
    expect(screen.getByText('No Notifications')).toBeTruthy();
    // The filter row stays, and the choice outlives the panel.
    expect(screen.getByTestId('notification-filter-All')).toBeTruthy();
    await act(async () => {
      screen.unmount();
    });
    // A new panel over the same store still shows "Unread" as chosen, because the choice is kept
    // in the store and not in the component.
    render(<NotificationPanelScreen vm={vm} />);
    expect(screen.getByTestId('notification-filter-Unread').props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
  });

  it('under "All", a read card takes no tap and its "Shop Now" goes back; leaving saves the marks', async () => {
    const { vm } = await setup([entry(2, 'Fresh fish'), entry(1, 'Welcome', true)]);
    fireEvent.press(screen.getByText('Fresh fish'));
    expect(cards()).toEqual([
      { read: true, text: 'Fresh fish' },
      { read: true, text: 'Welcome' },
    ]);
    expect(screen.queryByTestId('notification-card-unread')).toBeNull();
    // Both cards are read by now and each has its own "Shop Now"; index 1 is the one on the card
    // that was read from the start.
    fireEvent.press(screen.getAllByText('Shop Now')[1]);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // The tap has changed the store only. Storage still holds the old mark until the panel
    // unmounts.
    expect((await stored()).data[0].IsRead).toBe(false);
    await act(async () => {
      screen.unmount();
    });
    // The unmount cleanup starts the save without anyone awaiting it, so one real setImmediate
    // turn gives the write time to finish.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect((await stored()).data.map((n: DeviceNotificationDto) => n.IsRead)).toEqual([true, true]);
    // Saving marks must not lengthen the life of the cached list, so the expiry stays the one that
    // was loaded.
    expect((await stored()).validTill).toBe(NOW + 600000);
    expect(vm.hasUnreadNotifications).toBe(false);
  });

  it('shows neither "Mark Read" nor the filters for an empty inbox, only "No Notifications"', async () => {
    await setup([]);
    expect(screen.queryByText('Mark Read')).toBeNull();
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getByText('No Notifications')).toBeTruthy();
  });

  it('marks every entry read after the question, and a dismissed question changes nothing', async () => {
    const { vm } = await setup([entry(2, 'B'), entry(1, 'C')]);
    // The back button, then the backdrop.
    fireEvent.press(screen.getByText('Mark Read'));
    expect(vm.isMarkReadModalOpen).toBe(true);
    // fireEvent turns the name into onRequestClose and searches for that handler from the given
    // element upwards.
    fireEvent(screen.getByTestId('mark-all-read-modal').parent!, 'requestClose');
    expect(vm.isMarkReadModalOpen).toBe(false);
    fireEvent.press(screen.getByText('Mark Read'));
    fireEvent.press(screen.getByTestId('mark-all-read-modal-backdrop'));
    expect(vm.isMarkReadModalOpen).toBe(false);
    expect(vm.hasUnreadNotifications).toBe(true);
    fireEvent.press(screen.getByText('Mark Read'));
    fireEvent.press(screen.getByText('Mark as Read'));
    expect(vm.isMarkReadModalOpen).toBe(false);
    // The filter is still "All", so both cards stay on screen and only change their look.
    expect(cards().map((c) => c.read)).toEqual([true, true]);
  });
});

describe('a card', () => {
  // Content goes through the translation lookup, so text holding key punctuation or a placeholder
  // has to come out unchanged when it is no key.
  it.each([
    ['a key of the tables', 'homeScreen.notificationScreen.shopNow', 'Shop Now'],
    ['a text with ":" and "."', 'Offer: 20% off. Today', 'Offer: 20% off. Today'],
    ['a text with a placeholder', 'Hi {{x}}', 'Hi {{x}}'],
  ])('shows %s as its text', (_, content, shown) => {
    render(<NotificationCard entry={entry(1, content)} onPress={() => undefined} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no sent-on line for a time it cannot read', () => {
    render(
      <NotificationCard entry={{ ...entry(1, 'A'), SentOn: 'yesterday' }} onPress={() => {}} />,
    );
    // An unread card has no "Shop Now", so its content and the sent-on line are all the text it
    // can have; a single match means the line is gone.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('the sent-on line', () => {
  // One instant gives three clock times: 08:07 UTC is 14:07 in Dhaka (+6) and 04:07 in New York,
  // which is on daylight time (-4) in early October.
  it.each([
    ['Asia/Dhaka', 'Oct 05, 2023 at 02:07:pm'],
    ['America/New_York', 'Oct 05, 2023 at 04:07:am'],
    ['UTC', 'Oct 05, 2023 at 08:07:am'],
  ])('is written in the device zone, %s', (zone, expected) => {
    Settings.defaultZone = zone;
    expect(sentOnText(EXAMPLE)).toBe(expected);
  });

  it('is written in Bengali with Bengali digits and "-" for "at"', async () => {
    Settings.defaultZone = 'Asia/Dhaka';
    // Both settings are needed: the date locale supplies the month, digits and part of day, while
    // the i18n language supplies the word put in place of the dashes.
    setDateLocale('bn');
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    expect(sentOnText(EXAMPLE)).toBe('অক্টো ০৫, ২০২৩ - ০২:০৭:দুপুর');
  });

  // Values that are not strings are turned into null before parsing, so a number ends like any
  // unreadable time.
  it.each([['yesterday'], [''], [null], [12]])('is empty for %p', (sentOn) => {
    expect(sentOnText(sentOn)).toBe('');
  });
});
