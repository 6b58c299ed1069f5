/* The day and time wheels over one kind's slots, through checkout's view model. */

import { i18n } from '@/i18n/i18n';
import { setDateLocale } from '@/util/dateFormat';

import { DeliverySlotsManagementState } from './deliveryGrouping';
import { checkoutVmKit } from './testing/checkoutVmKit';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The two functions after the spread replace any recorded ones of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

const { slotAt, group, openOver } = checkoutVmKit();

describe('the slot pickers', () => {
  // Builds the instant of an hour on the UTC+6 business clock, counted in days from 10 March 2026
  // (month 2 is March). day(0, 14) is 08:00 UTC, which the wheels word as 2:00 PM.
  const day = (offset: number, hour: number) => Date.UTC(2026, 2, 10 + offset, hour - 6);
  // Slot 4003 falls on the first day but comes after 4002 of the second, so a day's slots must be
  // gathered even when they are not neighbours. The three days hold two, one and one slots.
  const express = [
    slotAt(4001, day(0, 14), { IsExpressSlot: true }),
    slotAt(4002, day(1, 9), { IsExpressSlot: true }),
    slotAt(4003, day(0, 16), { IsExpressSlot: true }),
    slotAt(4004, day(2, 10), { IsExpressSlot: true }),
  ];
  // These start a day later and cover two days only, so a day index of 2, valid for the express
  // slots, is out of range here.
  const regular = [slotAt(4101, day(1, 11)), slotAt(4102, day(2, 11))];
  const open = () => openOver([group('Express', express), group('Regular', regular)], {}, () => 0);

  it('lists the days in the order of their first slot, and selects the slot under the wheels', () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.browsing_express_slots,
    );
    expect(vm.dayPickerValues).toEqual(['Today', 'Tomorrow', 'Thu, Mar 12']);
    expect(vm.timePickerValues).toEqual(['2:00 PM - 3:00 PM', '4:00 PM - 5:00 PM']);
    // The setter in SlotWheels only stores the index, so the next check also proves that turning
    // the wheel through the view model leads to a selection.
    vm.setTimePickerIndex(1);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(4003);
    // The third day has one slot: the time wheel comes back to it.
    vm.setDayPickerIndex(2);
    expect([vm.timePickerIndex, vm.timePickerValues, vm.selectedExpressDeliverySlot?.Id]).toEqual([
      0,
      ['10:00 AM - 11:00 AM'],
      4004,
    ]);
    // Hiding empties the lists and the day map but leaves the indexes and the selected slot alone.
    vm.hideDeliverySlotPickers();
    expect([
      vm.deliverySlotsManagementState,
      vm.dayPickerValues,
      vm.slotsByDateStrings.size,
    ]).toEqual([DeliverySlotsManagementState.showing_selected_delivery_slots_info, [], 0]);
  });

  it('writes the days in Bengali with Bengali digits, as the card behind the wheels does', async () => {
    // The texts and the dates take their language from separate settings, so both are switched.
    // They outlive the test, hence the finally block: a later test expecting 'Today' would
    // otherwise find Bengali.
    await i18n.changeLanguage('bn');
    setDateLocale('bn');
    try {
      const { vm } = openOver([group('Express', express), group('Regular', regular)], {
        locale: 'bn',
      });
      vm.showDeliverySlotPickers('express');
      expect(vm.dayPickerValues[2]).toBe('বৃহস্পতি, মার্চ ১২');
      // The pattern matches ASCII digits only, so Bengali digits pass while one left unconverted
      // in a day or a time fails.
      expect(vm.dayPickerValues.concat(vm.timePickerValues).join()).not.toMatch(/[0-9]/);
    } finally {
      await i18n.changeLanguage('en');
      setDateLocale('en');
    }
  });

  it('words the days and times again after the language changed, for the same slots', async () => {
    const { vm } = open();
    // This first opening fills the kept days and times in English. The slots stay the same
    // afterwards, so only the language in the day stamp and beside the kept times can make the
    // next opening word them again.
    vm.showDeliverySlotPickers('express');
    vm.hideDeliverySlotPickers();
    await i18n.changeLanguage('bn');
    setDateLocale('bn');
    try {
      vm.showDeliverySlotPickers('express');
      expect(vm.dayPickerValues[2]).toBe('বৃহস্পতি, মার্চ ১২');
      expect(vm.timePickerValues.join()).not.toMatch(/[0-9]/);
    } finally {
      await i18n.changeLanguage('en');
      setDateLocale('en');
    }
    // Going back to English is one more language change, so the Bengali wording kept last must not
    // be shown again.
    vm.hideDeliverySlotPickers();
    vm.showDeliverySlotPickers('express');
    expect([vm.dayPickerValues[0], vm.timePickerValues[0]]).toEqual(['Today', '2:00 PM - 3:00 PM']);
  });

  it('keeps the indexes between openings, starts another kind with fewer days at its first', () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    vm.setDayPickerIndex(1);
    vm.hideDeliverySlotPickers();
    vm.showDeliverySlotPickers('express');
    expect([vm.dayPickerIndex, vm.selectedExpressDeliverySlot?.Id]).toEqual([1, 4002]);
    // Day 2 of the express slots selects 4004. The regular slots then have two days, and since 2
    // is not below 2 the day index returns to 0, which selects 4101.
    vm.setDayPickerIndex(2);
    vm.hideDeliverySlotPickers();
    vm.showDeliverySlotPickers('regular');
    expect([vm.dayPickerIndex, vm.dayPickerValues, vm.selectedRegularDeliverySlot?.Id]).toEqual([
      0,
      ['Tomorrow', 'Thu, Mar 12'],
      4101,
    ]);
    // Each kind has its own selection, so browsing the regular slots leaves the express one as it
    // was.
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(4004);
  });

  it('tells ahead what the next opening of each kind sets, as the same lists', () => {
    const { vm } = open();
    const opened = (kind: 'express' | 'regular') => {
      vm.showDeliverySlotPickers(kind);
      // Read before hiding, which puts new empty lists in place of both. The identity checks below
      // need the very lists that the opening set.
      const wheels = {
        days: vm.dayPickerValues,
        times: vm.timePickerValues,
        dayIndex: vm.dayPickerIndex,
        timeIndex: vm.timePickerIndex,
      };
      vm.hideDeliverySlotPickers();
      return wheels;
    };
    vm.showDeliverySlotPickers('express');
    vm.setDayPickerIndex(2);
    vm.hideDeliverySlotPickers();
    // The regular slots have two days: the third day's index starts them at their first. Each
    // opening moves the indexes both kinds share, so each is told just before it.
    expect(vm.upcomingWheels('regular')).toMatchObject({
      days: ['Tomorrow', 'Thu, Mar 12'],
      dayIndex: 0,
    });
    // The repeated 'express' opens a kind whose days and times are already kept, with the indexes
    // the previous pass left.
    for (const kind of ['regular', 'express', 'express'] as const) {
      const ahead = vm.upcomingWheels(kind);
      const wheels = opened(kind);
      expect(wheels).toEqual(ahead);
      // The same lists, not equal copies: wheels drawn ahead with them are not drawn again.
      expect(wheels.days).toBe(ahead.days);
      expect(wheels.times).toBe(ahead.times);
      // Moves the time index for the next pass. The first express day has two times, so index 1 is
      // carried into that opening; the regular days have one each and would bring it back to 0.
      vm.setTimePickerIndex(1);
    }
  });

  it('starts both wheels at 0 again after an address change', async () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    // Hiding keeps this index, so the 0 expected for the day wheel can only come from the address
    // change.
    vm.setDayPickerIndex(1);
    vm.hideDeliverySlotPickers();
    await vm.selectAddress(1);
    expect([vm.dayPickerIndex, vm.timePickerIndex]).toEqual([0, 0]);
  });
});
