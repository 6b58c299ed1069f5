/*
 * The bag's delivery groups. Every line is split by the quantity split into 15-minute, express,
 * regular and out-of-stock units; the first two units of a product that has a coupon are the
 * coupon-priced ones, taken from the fastest group on. Each group gets the slots of its kind that
 * start no earlier than its goods are available.
 */
import { ruleHelpers } from '../env';

import { COUPON_UNITS, addressTakesFifteenMinute, bagLines, couponOf } from './common';
import {
  centralAvailabilityFrom,
  clockOf,
  dateTimeAt,
  dayWindowOf,
  isWithinWindow,
  nextWindowChangeMs,
  timeOfDayDuration,
  windowOpeningMs,
} from './timing';

export const GROUP_PRIORITY = {
  FifteenMinute: 1,
  Express: 2,
  Regular: 3,
  Combined: 3,
  OutOfStock: 4,
};
const DELIVERED_KINDS = ['FifteenMinute', 'Express', 'Regular'];

/** The kind of delivery a slot is for. */
export function slotKindOf(slot) {
  if (slot.IsFifteenMinuteSlot === true) return 'FifteenMinute';
  if (slot.IsExpressSlot === true) return 'Express';
  return 'Regular';
}

/** The instant of a wire date-time, in milliseconds. */
export function instantOf(dto) {
  return Number((dto && dto.UnixTimeMilliseconds) || 0);
}

/** The address's slots of a kind that start at or after an instant, earliest first. */
export function slotsFrom(si, kind, earliestMs) {
  const address = si.SelectedDeliveryAddress;
  const slots =
    (address && Array.isArray(address.NextDeliverySlots) && address.NextDeliverySlots) || [];
  return slots
    .filter(
      (slot) =>
        slot &&
        slot.StartTime &&
        slotKindOf(slot) === kind &&
        instantOf(slot.StartTime) >= earliestMs,
    )
    .sort((a, b) => instantOf(a.StartTime) - instantOf(b.StartTime));
}

/** 15-minute delivery is possible now for the selected address. */
export function fifteenMinuteAllowedAt(now, si) {
  return addressTakesFifteenMinute(si) && isWithinWindow(now, dayWindowOf(si));
}

function timingOf(kind, now, clock, si) {
  const window = dayWindowOf(si);
  if (kind === 'Regular') {
    const central = centralAvailabilityFrom(clock, si);
    return {
      earliest: dateTimeAt(central.earliestMs, clock),
      timeOfDay: central.timeOfDay === null ? null : timeOfDayDuration(central.timeOfDay),
      cutOffTimeOfDay:
        central.cutOffTimeOfDay === null ? null : timeOfDayDuration(central.cutOffTimeOfDay),
      expiryMs: central.nextCutOffMs,
    };
  }
  if (kind === 'OutOfStock') {
    return { earliest: now, timeOfDay: null, cutOffTimeOfDay: null, expiryMs: null };
  }
  // Shelf goods: available at once inside the day's window, else when it opens.
  const earliestMs = windowOpeningMs(clock, window);
  return {
    earliest: earliestMs === clock.ms ? now : dateTimeAt(earliestMs, clock),
    timeOfDay: kind === 'FifteenMinute' ? timeOfDayDuration(window.start) : null,
    cutOffTimeOfDay: kind === 'FifteenMinute' ? timeOfDayDuration(window.end) : null,
    expiryMs: nextWindowChangeMs(clock, window),
  };
}

function groupedItem(product, quantity, eligible, requested, timing) {
  return {
    Product: product,
    Quantity: quantity,
    IsEligibleForCouponPrice: eligible,
    TotalQuantityRequested: requested,
    EarliestAvailableTime: timing.earliest,
    EarliestAvailableTimeOfDay: timing.timeOfDay,
    AvailabilityCutOffTimeOfDay: timing.cutOffTimeOfDay,
  };
}

function makeGroup(name, items, now, clock, si, slotKind, expiryMs) {
  let earliestMs = clock.ms;
  let earliest = now;
  for (const item of items) {
    const available = item.EarliestAvailableTime.toMillis();
    if (available > earliestMs) {
      earliestMs = available;
      earliest = item.EarliestAvailableTime;
    }
  }
  const slots = name === 'OutOfStock' ? [] : slotsFrom(si, slotKind, earliestMs);
  // The grouping holds until the goods' availability moves or the first open slot closes.
  let expiry = expiryMs;
  for (const slot of slots) {
    if (slot.IsOpen !== true || !slot.CutOffTime) continue;
    const closes = instantOf(slot.CutOffTime);
    if (closes <= clock.ms) continue;
    if (expiry === null || closes < expiry) {
      return finishGroup(
        name,
        items,
        slots,
        earliest,
        ruleHelpers.fromDateTimeOffsetDto(slot.CutOffTime),
      );
    }
    break;
  }
  return finishGroup(
    name,
    items,
    slots,
    earliest,
    expiry === null ? null : dateTimeAt(expiry, clock),
  );
}

function finishGroup(name, items, slots, earliest, expiry) {
  return {
    GroupName: name,
    SortPriority: GROUP_PRIORITY[name],
    ItemsInGroup: items,
    ValidDeliverySlots: slots,
    EarliestAvailableTimeForGroup: earliest,
    ExpiryTimeForGroup: expiry,
  };
}

// Express and regular parts of one product in one shipment become one line per coupon state.
function combinedItems(express, regular) {
  const items = [];
  const index = new Map();
  for (const item of express.concat(regular)) {
    const key = item.Product.ProductVariantId + (item.IsEligibleForCouponPrice ? ':c' : ':n');
    const known = index.get(key);
    if (known === undefined) {
      index.set(key, items.length);
      items.push(Object.assign({}, item));
      continue;
    }
    const merged = items[known];
    merged.Quantity += item.Quantity;
    if (item.EarliestAvailableTime.toMillis() > merged.EarliestAvailableTime.toMillis()) {
      merged.EarliestAvailableTime = item.EarliestAvailableTime;
    }
    merged.EarliestAvailableTimeOfDay =
      merged.EarliestAvailableTimeOfDay || item.EarliestAvailableTimeOfDay;
    merged.AvailabilityCutOffTimeOfDay =
      merged.AvailabilityCutOffTimeOfDay || item.AvailabilityCutOffTimeOfDay;
  }
  return items;
}

/** The delivery groups of the bag that have lines, in display order. */
export function groupBag(split, now, combineDeliveries, si) {
  const clock = clockOf(now);
  const fifteenAllowed = fifteenMinuteAllowedAt(now, si);
  const buckets = { FifteenMinute: [], Express: [], Regular: [], OutOfStock: [] };
  const timings = {};
  const timing = (kind) => timings[kind] || (timings[kind] = timingOf(kind, now, clock, si));

  for (const line of bagLines(si)) {
    const product = line && line.Product;
    const requested = line && line.Quantity > 0 ? Math.floor(line.Quantity) : 0;
    if (!product || requested === 0) continue;
    const parts = split(si, product, requested, fifteenAllowed);
    let couponUnits = couponOf(si, product) ? COUPON_UNITS : 0;
    for (const kind of DELIVERED_KINDS) {
      const units = parts[kind] > 0 ? parts[kind] : 0;
      if (units === 0) continue;
      const eligible = Math.min(couponUnits, units);
      couponUnits -= eligible;
      if (eligible > 0) {
        buckets[kind].push(groupedItem(product, eligible, true, requested, timing(kind)));
      }
      if (units > eligible) {
        buckets[kind].push(groupedItem(product, units - eligible, false, requested, timing(kind)));
      }
    }
    if (parts.OutOfStock > 0) {
      buckets.OutOfStock.push(
        groupedItem(product, parts.OutOfStock, false, requested, timing('OutOfStock')),
      );
    }
  }

  const group = (name, items, slotKind, kind) =>
    makeGroup(name, items, now, clock, si, slotKind, kind ? timing(kind).expiryMs : null);
  const groups = [];
  if (buckets.FifteenMinute.length > 0) {
    groups.push(group('FifteenMinute', buckets.FifteenMinute, 'FifteenMinute', 'FifteenMinute'));
  }
  if (combineDeliveries && buckets.Express.length > 0 && buckets.Regular.length > 0) {
    groups.push(
      group('Combined', combinedItems(buckets.Express, buckets.Regular), 'Regular', 'Regular'),
    );
  } else {
    if (buckets.Express.length > 0)
      groups.push(group('Express', buckets.Express, 'Express', 'Express'));
    if (buckets.Regular.length > 0)
      groups.push(group('Regular', buckets.Regular, 'Regular', 'Regular'));
  }
  if (buckets.OutOfStock.length > 0)
    groups.push(group('OutOfStock', buckets.OutOfStock, null, null));
  return groups;
}
