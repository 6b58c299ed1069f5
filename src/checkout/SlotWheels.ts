import { Settings } from 'luxon';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { i18n, translatedString, withLanguageDigits } from '@/i18n/i18n';
import { converters } from '@/util/converters';
import { nowBdt } from '@/util/timeValues';

import type { CheckoutSlots } from './CheckoutSlots';
import type { DeliverySlot } from './DeliverySlot';
import { DeliverySlotsManagementState, EXPRESS, type SlotKind } from './deliveryGrouping';

const MINUTE_MS = 60_000;
const NO_ENTRIES: readonly string[] = [];

/** A kind's wheels as an opening would set them: the entries and the one at rest on each. */
export interface WheelsAhead {
  days: readonly string[];
  times: readonly string[];
  dayIndex: number;
  timeIndex: number;
}
let lastDay: { minute: number; date: string | null } | undefined;

/**
 * The business day's date, placed in its zone once a minute: the zone's offset is whole minutes,
 * so the date cannot change within one, and placing an instant in a zone is slow for a tap.
 */
function businessDate(): string | null {
  const minute = Math.floor(Settings.now() / MINUTE_MS);
  if (lastDay?.minute !== minute) lastDay = { minute, date: nowBdt().toISODate() };
  return lastDay.date;
}

/**
 * The day and time wheels over one kind's slots: the days in the order of their first slot, the
 * times of the day under the day wheel, and the slot under both selected as the wheels turn.
 */
export class SlotWheels {
  dayPickerValues: string[] = [];
  timePickerValues: string[] = [];
  dayPickerIndex = 0;
  timePickerIndex = 0;
  slotsByDateStrings: Map<string, DeliverySlot[]> = new Map();
  /** The page scrolls, except while a wheel is being turned. */
  enableOuterScroll = true;

  private readonly _slots: CheckoutSlots;
  /**
   * Each kind's slots by their worded day, kept while the slots, the language and the business
   * day stay: wording a day places its slot in the business zone, too slow to redo on every tap.
   */
  private readonly _days = new Map<
    boolean,
    { slots: readonly DeliverySlot[]; stamp: string; byDay: Map<string, DeliverySlot[]> }
  >();

  /** The worded days of a kind's day map, the same list for every opening while the map is kept. */
  private readonly _dayLists = new WeakMap<Map<string, DeliverySlot[]>, string[]>();

  /** A day's worded times, kept with its slots (a day's list is made anew with its days). */
  private readonly _times = new WeakMap<
    readonly DeliverySlot[],
    { language: string; times: string[] }
  >();

  constructor(slots: CheckoutSlots) {
    this._slots = slots;
    makeObservable(this, {
      dayPickerValues: observable.ref,
      timePickerValues: observable.ref,
      dayPickerIndex: observable,
      timePickerIndex: observable,
      slotsByDateStrings: observable.ref,
      enableOuterScroll: observable,
      makeOuterScroll: action,
      showDeliverySlotPickers: action,
      initializeDayPicker: action,
      initializeTimePicker: action,
      hideDeliverySlotPickers: action,
      setDayPickerIndex: action,
      setTimePickerIndex: action,
    });
  }

  makeOuterScroll(on: boolean): void {
    this.enableOuterScroll = on;
  }

  /** Opens the wheels over the express slots, or for any other kind over the regular ones. */
  showDeliverySlotPickers(kind: string): void {
    const slots = this._slots;
    const express = kind === 'express';
    slots.deliverySlotsManagementState = express
      ? DeliverySlotsManagementState.browsing_express_slots
      : DeliverySlotsManagementState.browsing_regular_slots;
    const byDay = this._slotsByDay(express);
    this.slotsByDateStrings = byDay;
    this.initializeDayPicker(byDay);
    this.initializeTimePicker();
  }

  /**
   * Words both kinds' days and their times ahead (at an idle moment after the slots came), for
   * the next tap.
   */
  prepareDays(): void {
    for (const express of [true, false]) {
      for (const daySlots of this._slotsByDay(express).values()) this._timesOf(daySlots);
    }
  }

  private _slotsByDay(express: boolean): Map<string, DeliverySlot[]> {
    const slots = express ? this._slots.expressSlots : this._slots.regularSlots;
    const stamp = `${i18n.language} ${businessDate()}`;
    const kept = this._days.get(express);
    if (kept?.slots === slots && kept.stamp === stamp) return kept.byDay;
    const byDay = new Map<string, DeliverySlot[]>();
    for (const slot of slots) {
      // The wheel draws its values as they are: the digits must be the language's already.
      const day = withLanguageDigits(converters.toFormattedDateString(slot));
      const daySlots = byDay.get(day);
      if (daySlots) daySlots.push(slot);
      else byDay.set(day, [slot]);
    }
    this._days.set(express, { slots, stamp, byDay });
    return byDay;
  }

  initializeDayPicker(slotsByDay: Map<string, DeliverySlot[]>): void {
    this.dayPickerValues = this._dayListOf(slotsByDay);
  }

  /**
   * What the wheels over a kind show when it is opened next, as the same lists the opening sets:
   * wheels drawn ahead with these are not drawn again by the opening.
   */
  upcoming(kind: 'express' | 'regular'): WheelsAhead {
    const byDay = this._slotsByDay(kind === 'express');
    const days = this._dayListOf(byDay);
    const dayIndex = this.dayPickerIndex >= days.length ? 0 : this.dayPickerIndex;
    const day = days[dayIndex];
    const times = day === undefined ? NO_ENTRIES : this._timesOf(byDay.get(day) ?? []);
    const timeIndex = this.timePickerIndex >= times.length ? 0 : this.timePickerIndex;
    return { days, times, dayIndex, timeIndex };
  }

  private _dayListOf(slotsByDay: Map<string, DeliverySlot[]>): string[] {
    let days = this._dayLists.get(slotsByDay);
    if (!days) {
      days = [...slotsByDay.keys()];
      this._dayLists.set(slotsByDay, days);
    }
    return days;
  }

  /** The current day's slots on the time wheel, and the slot under it selected. */
  initializeTimePicker(): void {
    if (this.dayPickerIndex >= this.dayPickerValues.length) this.dayPickerIndex = 0;
    const day = this.dayPickerValues[this.dayPickerIndex];
    if (day === undefined) {
      this.timePickerValues = [];
      return;
    }
    this.timePickerValues = this._timesOf(this.slotsByDateStrings.get(day) ?? []);
    if (this.timePickerIndex >= this.timePickerValues.length) this.timePickerIndex = 0;
    this._selectBrowsedSlot();
  }

  hideDeliverySlotPickers(): void {
    this.makeOuterScroll(true);
    this._slots.deliverySlotsManagementState =
      DeliverySlotsManagementState.showing_selected_delivery_slots_info;
    this.slotsByDateStrings = new Map();
    this.dayPickerValues = [];
    this.timePickerValues = [];
  }

  setDayPickerIndex(index: number): void {
    this.dayPickerIndex = index;
  }

  setTimePickerIndex(index: number): void {
    this.timePickerIndex = index;
  }

  /** Both wheels back at their first place, as after another address. */
  resetIndexes(): void {
    this.timePickerIndex = 0;
    this.dayPickerIndex = 0;
  }

  /** The day wheel turned: its day's times, while a kind is being browsed. */
  onDayTurned(): void {
    if (this.browsedKind !== undefined) this.initializeTimePicker();
  }

  /** The time wheel turned: the slot under it, while a kind is being browsed. */
  onTimeTurned(): void {
    if (this.browsedKind !== undefined) runInAction(() => this._selectBrowsedSlot());
  }

  get browsedKind(): SlotKind | undefined {
    switch (this._slots.deliverySlotsManagementState) {
      case DeliverySlotsManagementState.browsing_express_slots:
        return EXPRESS;
      case DeliverySlotsManagementState.browsing_regular_slots:
        return 'Regular';
      default:
        return undefined;
    }
  }

  private _timesOf(slots: readonly DeliverySlot[]): string[] {
    const kept = this._times.get(slots);
    if (kept?.language === i18n.language) return kept.times;
    const times = slots.map((slot) =>
      translatedString('orderConfirmationScreen.deliveryTimeSlot', {
        time: converters.toFormattedTimeSlotString(slot),
      }),
    );
    this._times.set(slots, { language: i18n.language, times });
    return times;
  }

  /** Selects the slot under the wheels for the kind being browsed. */
  private _selectBrowsedSlot(): void {
    const kind = this.browsedKind;
    if (kind === undefined) return;
    const day = this.dayPickerValues[this.dayPickerIndex];
    const slot =
      day === undefined ? undefined : this.slotsByDateStrings.get(day)?.[this.timePickerIndex];
    if (slot) this._slots.selectDeliverySlot(kind, slot);
  }
}
