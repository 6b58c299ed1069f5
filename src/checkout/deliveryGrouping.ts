import type { DateTime, Duration } from 'luxon';

import type { ClientLogic, GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { minutesAndSeconds } from '@/util/countdown';
import { datetime } from '@/util/datetime';

import type { DeliverySlot } from './DeliverySlot';

export const EXPRESS = 'Express';
const OUT_OF_STOCK = 'OutOfStock';
/** Cut-offs closer than this are counted down on the slot cards. */
const CUT_OFF_SHOWN_BELOW_MS = 300000;

/** Where the delivery slot panel stands. */
export enum DeliverySlotsManagementState {
  loading_delevery_slots = 0,
  showing_selected_delivery_slots_info = 1,
  browsing_express_slots = 2,
  browsing_regular_slots = 3,
}

/** The slot kind a picker browses or a selection sets: "Express", or anything else for regular. */
export type SlotKind = string;

export function cutOffText(remaining: Duration | undefined): string | undefined {
  const milliseconds = remaining?.toMillis();
  if (milliseconds === undefined || milliseconds <= 0 || milliseconds >= CUT_OFF_SHOWN_BELOW_MS) {
    return undefined;
  }
  return minutesAndSeconds(milliseconds);
}

function isRegularGroup(group: ShoppingBagItemsGroup): boolean {
  return group.GroupName === 'Regular' || group.GroupName === 'Combined';
}

function hasLines(group: ShoppingBagItemsGroup | undefined): boolean {
  return (group?.ItemsInGroup?.length ?? 0) > 0;
}

function slotsOf(group: ShoppingBagItemsGroup | undefined): DeliverySlot[] {
  return group?.ValidDeliverySlots ?? [];
}

/** A product's name as the customer reads it: English without its subtext, or Bengali. */
export function productNameIn(product: GroupedBagItem['Product'], english: boolean): string {
  return english ? product.NameWithoutSubText : product.NameBn;
}

/** The lines' products, named in a list. */
export function productNamesOf(lines: readonly GroupedBagItem[], english: boolean): string {
  return lines.map((line) => productNameIn(line.Product, english)).join(', ');
}

/** The bag's in-stock lines as "id:quantity", ordered by variant id: what tells a changed bag. */
export function bagSignature(groups: readonly ShoppingBagItemsGroup[]): string {
  const lines = groups
    .filter((group) => group.GroupName !== OUT_OF_STOCK)
    .flatMap((group) => group.ItemsInGroup ?? []);
  return lines
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        a.item.Product.ProductVariantId - b.item.Product.ProductVariantId || a.index - b.index,
    )
    .map(({ item }) => `${item.Product.ProductVariantId}:${item.Quantity}`)
    .join(',');
}

/** A slot kept when the new list still has one of its id; else the list's first, or none. */
export function keptOrFirst(
  current: DeliverySlot | undefined,
  slots: readonly DeliverySlot[],
  resetSelection: boolean,
): DeliverySlot | undefined {
  if (!resetSelection && current && slots.some((slot) => slot.Id === current.Id)) return current;
  return slots[0];
}

/** What the regrouping worked out; taken over all at once, so a failing rule leaves the last. */
export interface Regrouping {
  fifteenMinuteProductCount: number;
  allowCombinedOrSeparateDeliveries: boolean;
  hasExpressItems: boolean;
  hasRegularItems: boolean;
  expressSlots: DeliverySlot[];
  regularSlots: DeliverySlot[];
  finalGroups: ShoppingBagItemsGroup[];
}

/** The groupings that follow the separate one; everything the regrouping takes over. */
export function regroup(
  separate: ShoppingBagItemsGroup[],
  combineDeliveries: boolean,
  now: DateTime,
  si: StandardInput,
  logic: ClientLogic,
): Regrouping {
  // The 15-minute count comes from the separate grouping: the rule gives the same groups for
  // the same arguments, so it is not asked twice.
  const fifteenMinute = separate.find((group) => group.GroupName === 'FifteenMinute');
  const express = separate.find((group) => group.GroupName === EXPRESS);
  const regular = separate.find(isRegularGroup);
  const allow =
    hasLines(express) &&
    hasLines(regular) &&
    slotsOf(express).length > 0 &&
    slotsOf(regular).length > 0;
  const combine = combineDeliveries && allow;
  const finalGroups = combine
    ? logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, true, si)
    : separate;
  const finalExpress = finalGroups.find((group) => group.GroupName === EXPRESS);
  const finalRegular = finalGroups.find(isRegularGroup);
  return {
    fifteenMinuteProductCount: fifteenMinute?.ItemsInGroup?.length ?? 0,
    allowCombinedOrSeparateDeliveries: allow,
    hasExpressItems: hasLines(finalExpress),
    hasRegularItems: hasLines(finalRegular),
    expressSlots: slotsOf(finalExpress),
    regularSlots: slotsOf(finalRegular),
    finalGroups,
  };
}

/** The earliest expiry of the groups, in epoch milliseconds; none when no group expires. */
export function earliestExpiry(groups: readonly ShoppingBagItemsGroup[]): number | undefined {
  let earliest: number | undefined;
  for (const group of groups) {
    const expiry = group.ExpiryTimeForGroup?.toMillis();
    if (
      expiry !== undefined &&
      Number.isFinite(expiry) &&
      (earliest === undefined || expiry < earliest)
    ) {
      earliest = expiry;
    }
  }
  return earliest;
}

/** What the slot telemetry reports of the slots a customer is shown. */
export interface SlotView {
  expressSlots: readonly DeliverySlot[];
  regularSlots: readonly DeliverySlot[];
  warehouseId: string;
  areaName: string;
  randomlyPickedRegularSlot: DeliverySlot | undefined;
}

/** The slot telemetry; its summaries are written only when it is sent. */
export function trackSlotView(view: SlotView): void {
  const summary = (slots: readonly DeliverySlot[]) => {
    const made = datetime.generateFormattedTimeForDeliverySlots(slots);
    return made ? JSON.stringify(made) : '';
  };
  const properties: Record<string, string> = {
    ExpressSlotsSummary: summary(view.expressSlots),
    RegularSlotsSummary: summary(view.regularSlots),
    WarehouseId: view.warehouseId,
    Areaname: view.areaName,
  };
  if (view.randomlyPickedRegularSlot) {
    properties.RandomlyPickedRegularSlot = String(view.randomlyPickedRegularSlot.Id);
  }
  AnalyticsService.track('Checkout - Slots viewing by user', properties);
}
