import { action, computed, makeObservable, observable } from 'mobx';

import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { translatedString } from '@/i18n/i18n';
import { converters } from '@/util/converters';
import { datetime } from '@/util/datetime';

import type { ShipmentDto } from './OrderRecords';
import { slotIndexAtWheels, slotWheelLists } from './slotWheelLists';

/** What a picker needs of the reschedule view model that holds it. */
export interface SlotPickerParent {
  readonly shipmentPickingDeliverySlot?: number;
  /** The texts of the slots of one load, shared by its pickers. */
  readonly slotTexts?: SlotTextCache;
  setShipmentPickingDeliverySlot(shipmentId: number | undefined): void;
  syncDeliverySlotsForMergeShipment(slot: DeliverySlot, shipmentId: number): void;
}

function startMillis(slot: Pick<DeliverySlot, 'StartTime'> | undefined): number {
  const value = slot?.StartTime?.UnixTimeMilliseconds;
  return typeof value === 'number' ? value : NaN;
}

/** The date text of a slot: "Today", "Tomorrow" or "Thu, Dec 17". */
export function slotDateText(slot: DeliverySlot): string {
  return converters.toFormattedDateString(slot);
}

/** The time text of a slot, through its key so that Bengali gets Bengali digits. */
export function slotTimeText(slot: DeliverySlot): string {
  return translatedString('orderHistoryScreen.rescheduleModal.timeSlot', {
    timeSlot: datetime.generateFormattedTimeForSlots(slot),
  });
}

/** The date and time texts of each slot of one load: the pickers of a load share its slots. */
export class SlotTextCache {
  private readonly _texts = new WeakMap<DeliverySlot, { date: string; time: string }>();

  of(slot: DeliverySlot): { date: string; time: string } {
    let texts = this._texts.get(slot);
    if (!texts) {
      texts = { date: slotDateText(slot), time: slotTimeText(slot) };
      this._texts.set(slot, texts);
    }
    return texts;
  }
}

/**
 * The date and time wheels of one reschedulable shipment over the slots it may move to: open
 * ones that start at or after its own slot and after now.
 */
export class ShipmentDeliverySlotPickerVm {
  readonly parent: SlotPickerParent;
  readonly shipment: ShipmentDto;
  _deliverySlots: DeliverySlot[] = [];
  _dateStringsForSlots: string[] = [];
  _timeSlotsForDate = new Map<string, string[]>();
  _slotIndexMap = new Map<string, number>();
  _selectedDeliverySlotIndex = 0;
  _selectedDateStringIndex = 0;
  _selectedTimeSlotIndex = 0;

  constructor(parent: SlotPickerParent, shipment: ShipmentDto, slots: readonly DeliverySlot[]) {
    this.parent = parent;
    this.shipment = shipment;
    makeObservable(this, {
      _deliverySlots: observable.ref,
      _dateStringsForSlots: observable.ref,
      _timeSlotsForDate: observable.ref,
      _slotIndexMap: observable.ref,
      _selectedDeliverySlotIndex: observable,
      _selectedDateStringIndex: observable,
      _selectedTimeSlotIndex: observable,
      selectedDeliverySlot: computed,
      hasSelectedDifferentSlotFromShipmentSlot: computed,
      deliveryDateString: computed,
      deliveryTimeString: computed,
      deliverySlotDates: computed,
      deliverySlotTimes: computed,
      isPickerVisible: computed,
      togglePicker: action,
      setDeliverySlotDateIndex: action,
      setDeliverySlotTimeIndex: action,
      findAndSetSelectedSlot: action,
      initDeliverySlots: action,
    });
    this.initDeliverySlots(slots);
  }

  get selectedDeliverySlot(): DeliverySlot | undefined {
    return this._deliverySlots[this._selectedDeliverySlotIndex];
  }

  /** A picker without any eligible slot never counts as changed. */
  get hasSelectedDifferentSlotFromShipmentSlot(): boolean {
    const chosen = this.selectedDeliverySlot;
    return chosen !== undefined && startMillis(chosen) !== startMillis(this.shipment.DeliverySlot);
  }

  get deliveryDateString(): string {
    const chosen = this.selectedDeliverySlot;
    return chosen ? slotDateText(chosen) : '';
  }

  get deliveryTimeString(): string {
    const chosen = this.selectedDeliverySlot;
    return chosen ? slotTimeText(chosen) : '';
  }

  get deliverySlotDates(): string[] {
    return [...this._dateStringsForSlots];
  }

  get deliverySlotTimes(): string[] {
    const date = this._dateStringsForSlots[this._selectedDateStringIndex];
    return [...((date !== undefined && this._timeSlotsForDate.get(date)) || [])];
  }

  get selectedDeliverySlotDateIndex(): number {
    return this._selectedDateStringIndex;
  }

  get selectedDeliverySlotTimeIndex(): number {
    return this._selectedTimeSlotIndex;
  }

  get isPickerVisible(): boolean {
    return this.parent.shipmentPickingDeliverySlot === this.shipment.ShipmentId;
  }

  /** Opens this shipment's wheels or closes them; a picker with nothing to choose never opens. */
  togglePicker(): void {
    if (this.isPickerVisible) this.parent.setShipmentPickingDeliverySlot(undefined);
    else if (this._deliverySlots.length > 0)
      this.parent.setShipmentPickingDeliverySlot(this.shipment.ShipmentId);
  }

  setDeliverySlotDateIndex(position: number): void {
    this._selectedDateStringIndex = position;
    this._selectedTimeSlotIndex = 0;
    this._resolveChosenSlot();
  }

  setDeliverySlotTimeIndex(position: number): void {
    this._selectedTimeSlotIndex = position;
    this._resolveChosenSlot();
  }

  /** Chooses the slot of the same id, when this picker offers it; the wheels stay. */
  findAndSetSelectedSlot(slot: Pick<DeliverySlot, 'Id'>): void {
    const position = this._deliverySlots.findIndex((own) => own.Id === slot.Id);
    if (position >= 0) this._selectedDeliverySlotIndex = position;
  }

  initDeliverySlots(slots: readonly DeliverySlot[]): void {
    const ownStart = startMillis(this.shipment.DeliverySlot);
    const now = Date.now();
    const kept = (slots ?? []).filter((slot) => {
      const start = startMillis(slot);
      return slot.IsOpen === true && start >= ownStart && start > now;
    });
    const cache = this.parent.slotTexts ?? new SlotTextCache();
    const { dates, timesOfDate, indexOfKey } = slotWheelLists(kept, (slot) => cache.of(slot));
    this._deliverySlots = kept;
    this._dateStringsForSlots = dates;
    this._timeSlotsForDate = timesOfDate;
    this._slotIndexMap = indexOfKey;
    this._selectedDeliverySlotIndex = 0;
    this._selectedDateStringIndex = 0;
    this._selectedTimeSlotIndex = 0;
  }

  /** The wheels' slot, unless it has started meanwhile: then the list is rebuilt without it. */
  private _resolveChosenSlot(): void {
    const position = slotIndexAtWheels(
      {
        dates: this._dateStringsForSlots,
        timesOfDate: this._timeSlotsForDate,
        indexOfKey: this._slotIndexMap,
      },
      this._selectedDateStringIndex,
      this._selectedTimeSlotIndex,
    );
    const slot = position === undefined ? undefined : this._deliverySlots[position];
    if (position !== undefined && slot && startMillis(slot) > Date.now()) {
      this._selectedDeliverySlotIndex = position;
      this.parent.syncDeliverySlotsForMergeShipment(slot, this.shipment.ShipmentId);
    } else {
      this.initDeliverySlots(this._deliverySlots);
    }
  }
}
