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
  dayWindowOf,
  earlierOf,
  isWithinWindow,
  laterOf,
  nextWindowChange,
  windowOpeningFrom,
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

function slotStart(slot) {
  return ruleHelpers.fromDateTimeOffsetDto(slot.StartTime).toMillis();
}

/** The address's slots of a kind that start at or after a time, earliest first. */
export function slotsFrom(si, kind, earliest) {
  const address = si.SelectedDeliveryAddress;
  const slots =
    (address && Array.isArray(address.NextDeliverySlots) && address.NextDeliverySlots) || [];
  const from = earliest.toMillis();
  return slots
    .filter(
      (slot) => slot && slot.StartTime && slotKindOf(slot) === kind && slotStart(slot) >= from,
    )
    .sort((a, b) => slotStart(a) - slotStart(b));
}

/** 15-minute delivery is possible now for the selected address. */
export function fifteenMinuteAllowedAt(now, si) {
  return addressTakesFifteenMinute(si) && isWithinWindow(now, dayWindowOf(si));
}

function timingOf(kind, now, si) {
  const window = dayWindowOf(si);
  if (kind === 'Regular') {
    const central = centralAvailabilityFrom(now, si);
    return {
      earliest: central.earliest,
      timeOfDay: central.timeOfDay,
      cutOffTimeOfDay: central.cutOffTimeOfDay,
      expiry: central.nextCutOff,
    };
  }
  if (kind === 'OutOfStock') {
    return { earliest: now, timeOfDay: null, cutOffTimeOfDay: null, expiry: null };
  }
  // Shelf goods: available at once inside the day's window, else when it opens.
  return {
    earliest: windowOpeningFrom(now, window),
    timeOfDay:
      kind === 'FifteenMinute'
        ? ruleHelpers.fromTimeSpanDto({ Ticks: window.start * 10000 })
        : null,
    cutOffTimeOfDay:
      kind === 'FifteenMinute' ? ruleHelpers.fromTimeSpanDto({ Ticks: window.end * 10000 }) : null,
    expiry: nextWindowChange(now, window),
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

function makeGroup(name, items, now, si, slotKind, expiry) {
  let earliest = now;
  for (const item of items) earliest = laterOf(earliest, item.EarliestAvailableTime);
  const slots = name === 'OutOfStock' ? [] : slotsFrom(si, slotKind, earliest);
  // The grouping holds until the goods' availability moves or the first open slot closes.
  let expiryTime = expiry;
  for (const slot of slots) {
    if (slot.IsOpen !== true || !slot.CutOffTime) continue;
    const closes = ruleHelpers.fromDateTimeOffsetDto(slot.CutOffTime);
    if (closes.toMillis() <= now.toMillis()) continue;
    expiryTime = earlierOf(expiryTime, closes);
    break;
  }
  return {
    GroupName: name,
    SortPriority: GROUP_PRIORITY[name],
    ItemsInGroup: items,
    ValidDeliverySlots: slots,
    EarliestAvailableTimeForGroup: earliest,
    ExpiryTimeForGroup: expiryTime || null,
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
    } else {
      const merged = items[known];
      merged.Quantity += item.Quantity;
      merged.EarliestAvailableTime = laterOf(
        merged.EarliestAvailableTime,
        item.EarliestAvailableTime,
      );
      merged.EarliestAvailableTimeOfDay =
        merged.EarliestAvailableTimeOfDay || item.EarliestAvailableTimeOfDay;
      merged.AvailabilityCutOffTimeOfDay =
        merged.AvailabilityCutOffTimeOfDay || item.AvailabilityCutOffTimeOfDay;
    }
  }
  return items;
}

/** The delivery groups of the bag that have lines, in display order. */
export function groupBag(split, now, combineDeliveries, si) {
  const fifteenAllowed = fifteenMinuteAllowedAt(now, si);
  const timings = {
    FifteenMinute: timingOf('FifteenMinute', now, si),
    Express: timingOf('Express', now, si),
    Regular: timingOf('Regular', now, si),
    OutOfStock: timingOf('OutOfStock', now, si),
  };
  const buckets = { FifteenMinute: [], Express: [], Regular: [], OutOfStock: [] };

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
      if (eligible > 0)
        buckets[kind].push(groupedItem(product, eligible, true, requested, timings[kind]));
      if (units > eligible) {
        buckets[kind].push(groupedItem(product, units - eligible, false, requested, timings[kind]));
      }
    }
    if (parts.OutOfStock > 0) {
      buckets.OutOfStock.push(
        groupedItem(product, parts.OutOfStock, false, requested, timings.OutOfStock),
      );
    }
  }

  const groups = [];
  if (buckets.FifteenMinute.length > 0) {
    groups.push(
      makeGroup(
        'FifteenMinute',
        buckets.FifteenMinute,
        now,
        si,
        'FifteenMinute',
        timings.FifteenMinute.expiry,
      ),
    );
  }
  if (combineDeliveries && buckets.Express.length > 0 && buckets.Regular.length > 0) {
    const items = combinedItems(buckets.Express, buckets.Regular);
    groups.push(makeGroup('Combined', items, now, si, 'Regular', timings.Regular.expiry));
  } else {
    if (buckets.Express.length > 0) {
      groups.push(
        makeGroup('Express', buckets.Express, now, si, 'Express', timings.Express.expiry),
      );
    }
    if (buckets.Regular.length > 0) {
      groups.push(
        makeGroup('Regular', buckets.Regular, now, si, 'Regular', timings.Regular.expiry),
      );
    }
  }
  if (buckets.OutOfStock.length > 0) {
    groups.push(makeGroup('OutOfStock', buckets.OutOfStock, now, si, null, null));
  }
  return groups;
}
