/**
 * Delivery slots around a given now, in business time (UTC+06:00), and a signed-in customer whose
 * selected address carries them: for the checks of the cart, the checkout and the 15-minute
 * reservation. The same now gives the same slots, ids included.
 *
 * `makeSlots(now)` (epoch milliseconds; the hour H is now's business hour, D the next day):
 * - express, closed: H to H+1, cut off a quarter before H;
 * - express, open: H+2 to H+3 and H+3 to H+4, cut off a quarter before each start;
 * - regular, open: H+4 to H+6;
 * - regular, open, next day: D 10:00 to 12:00 shown as ending at 11:30 (`CosmeticEndTime`);
 * - regular, open, next day: D 12:00 to 14:00, holding the pending shipment "5001A";
 * - regular, closed, next day: D 16:00 to 18:00 (full);
 * - regular, open, next day: D 18:00 to 20:00.
 * Same-day regular slots cut off an hour before they start, next-day ones six hours before.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;
const BUSINESS_OFFSET_MS = 6 * HOUR;
/** The business offset in ticks of 100 ns. */
const OFFSET = { Ticks: 6 * 36_000_000_000 };

/** The shipment tag of the customer's pending shipment (the first open order's, in orders.js). */
const PENDING_SHIPMENT_TAG = '5001A';

function at(ms) {
  return { UnixTimeMilliseconds: ms, Offset: OFFSET };
}

/** The start of now's business hour and of the next business day, as epoch milliseconds. */
function anchors(now) {
  const local = now + BUSINESS_OFFSET_MS;
  const hour = Math.floor(local / HOUR) * HOUR - BUSINESS_OFFSET_MS;
  const nextDay = (Math.floor(local / (24 * HOUR)) + 1) * 24 * HOUR - BUSINESS_OFFSET_MS;
  return { hour, nextDay };
}

function slot(id, start, end, { express = false, open = true, cutOff, cosmeticEnd, tag } = {}) {
  return {
    Id: id,
    StartTime: at(start),
    EndTime: at(end),
    CosmeticEndTime: cosmeticEnd === undefined ? null : at(cosmeticEnd),
    CutOffTime: at(cutOff ?? start - HOUR),
    IsOpen: open,
    IsExpressSlot: express,
    IsFifteenMinuteSlot: false,
    MaybePendingShipmentTagAndOrderDetails:
      tag === undefined ? null : { ShipmentTag: tag, OrderId: 5001 },
  };
}

/**
 * The slots around now: a closed express slot this hour, open express slots (after an optional one
 * that cuts off a minute from now), a regular slot later today, and four regular slots the next
 * day from `nextDayFrom` o'clock, two hours each with a gap before the third: one shown ending
 * half an hour early, one holding the pending shipment, one closed and one plain.
 */
function slotsAround(now, { firstId, nextDayFrom, expiringExpress }) {
  const { hour: h, nextDay: d } = anchors(now);
  const quarterBefore = (start) => start - 15 * MINUTE;
  // Next-day slots cut off six hours before they start: always after now, so they stay open.
  const early = (start) => start - 6 * HOUR;
  const next = (hour) => d + (nextDayFrom + hour) * HOUR;
  let id = firstId;
  const slots = [slot(id++, h, h + HOUR, { express: true, open: false, cutOff: quarterBefore(h) })];
  if (expiringExpress) {
    slots.push(slot(id++, h + HOUR, h + 2 * HOUR, { express: true, cutOff: now + MINUTE }));
  }
  for (const start of [h + 2 * HOUR, h + 3 * HOUR]) {
    slots.push(slot(id++, start, start + HOUR, { express: true, cutOff: quarterBefore(start) }));
  }
  slots.push(slot(id++, h + 4 * HOUR, h + 6 * HOUR));
  slots.push(
    slot(id++, next(0), next(2), { cutOff: early(next(0)), cosmeticEnd: next(1.5) }),
    slot(id++, next(2), next(4), { cutOff: early(next(2)), tag: PENDING_SHIPMENT_TAG }),
    slot(id++, next(6), next(8), { cutOff: early(next(6)), open: false }),
    slot(id++, next(8), next(10), { cutOff: early(next(8)) }),
  );
  return slots;
}

function makeSlots(now = Date.now()) {
  return slotsAround(now, { firstId: 1001, nextDayFrom: 10, expiringExpress: false });
}

/**
 * The slots of the reschedule fixture: `makeSlots(now)` (ids 1001 to 1008), then an open regular
 * slot that started at the top of now's hour (1009) and a twin of 1008 with the same times (1010),
 * so that two slots share their date and time texts.
 */
function rescheduleSlots(now = Date.now()) {
  const slots = makeSlots(now);
  const { hour } = anchors(now);
  const twin = slots.find((s) => s.Id === 1008);
  return [
    ...slots,
    slot(1009, hour, hour + 2 * HOUR, { cutOff: hour - HOUR }),
    { ...twin, Id: 1010 },
  ];
}

/** The served address of the fixture customer, with the slots of `now`. */
function slotAddress(now = Date.now(), extra = {}) {
  return {
    Id: 501,
    Name: 'Rahima Akter',
    Address: 'House 12, Road 7, Mirpur 10',
    DeliveryAreaId: 11,
    PhoneNumber: '+8801711000000',
    WrongGeoTagReported: false,
    NextDeliverySlots: makeSlots(now),
    Area: 'Mirpur',
    AreaBn: 'মিরপুর',
    BuildingId: 'b-501',
    LatLongString: '23.8069,90.3687',
    FloorNumber: '3',
    FlatNumber: 'B',
    Dynamics: null,
    WarehouseId: 1,
    IsDeliveryAreaActive: true,
    ...extra,
  };
}

/**
 * A signed-in customer of Dhaka with two addresses: 501 (selected, served, 15-minute delivery
 * available) with the slots of `now`, and 502, which no slot serves.
 */
function fixtureCustomer(now = Date.now(), extra = {}) {
  const selected = slotAddress(now);
  const unserved = slotAddress(now, {
    Id: 502,
    Name: 'Rahima (office)',
    Address: 'Level 4, Plot 9, Tejgaon',
    DeliveryAreaId: 12,
    NextDeliverySlots: [],
    BuildingId: 'b-502',
  });
  return {
    Guid: 'c0ffee00-0000-4000-8000-000000000019',
    Name: 'Rahima Akter',
    Phone: '+8801711000000',
    MetropolitanAreaId: 1,
    DefaultLocale: 'en-US',
    NumOrdersCompleted: 3,
    Addresses: [selected, unserved],
    SelectedAddressAndFifteenMinuteAvailability: {
      Address: selected,
      IsFifteenMinuteDeliveryAvailable: true,
    },
    ...extra,
  };
}

/**
 * The slots of the checkout customer's served addresses, around `now`: as `makeSlots` (ids from
 * 2001), with one more open express slot, H+1 to H+2, that cuts off a minute after now (its
 * delivery group expires then), and the next day's regular slots from 11:00 (11:00, 13:00 with the
 * pending shipment, 17:00 closed, 19:00), so that checkout draws one of them at random.
 */
function checkoutSlots(now = Date.now()) {
  return slotsAround(now, { firstId: 2001, nextDayFrom: 11, expiringExpress: true });
}

/** The checkout customer's addresses that 15-minute delivery never serves. */
const NO_FIFTEEN_MINUTE_ADDRESS_IDS = [513, 514];

/**
 * A signed-in customer of Dhaka for the checkout, with four addresses in areas of the double's
 * init data: 511 Banani (selected) and 512 Gulshan 1, both served with `checkoutSlots(now)` and
 * both taking 15-minute delivery; 513 Dhanmondi, which no slot serves; and 514 in Farmgate, the
 * closed area. The double answers 15-minute requests for 513 and 514 as unsupported once its
 * state lists `NO_FIFTEEN_MINUTE_ADDRESS_IDS`.
 */
function checkoutCustomer(now = Date.now(), extra = {}) {
  const served = (Id, DeliveryAreaId, Area, AreaBn, WarehouseId) =>
    slotAddress(now, {
      Id,
      Address: `House ${Id - 500}, Road 4, ${Area}`,
      DeliveryAreaId,
      Area,
      AreaBn,
      WarehouseId,
      BuildingId: `b-${Id}`,
      NextDeliverySlots: checkoutSlots(now),
    });
  const banani = served(511, 123, 'Banani', 'বনানী', 6);
  const gulshan = served(512, 195, 'Gulshan 1', 'গুলশান ১', 25);
  const dhanmondi = { ...served(513, 171, 'Dhanmondi', 'ধানমন্ডি', 19), NextDeliverySlots: [] };
  const farmgate = {
    ...served(514, 183, 'Farmgate', 'ফার্মগেট', 22),
    NextDeliverySlots: [],
    IsDeliveryAreaActive: false,
  };
  return fixtureCustomer(now, {
    Addresses: [banani, gulshan, dhanmondi, farmgate],
    SelectedAddressAndFifteenMinuteAvailability: {
      Address: banani,
      IsFifteenMinuteDeliveryAvailable: true,
    },
    ...extra,
  });
}

/**
 * The customer with no pending shipment in any slot: an order of theirs cannot be merged, so the
 * bag pays its delivery fee.
 */
function withoutPendingShipment(customer) {
  const clear = (address) => ({
    ...address,
    NextDeliverySlots: (address.NextDeliverySlots || []).map((slot) => ({
      ...slot,
      MaybePendingShipmentTagAndOrderDetails: null,
    })),
  });
  const selection = customer.SelectedAddressAndFifteenMinuteAvailability;
  return {
    ...customer,
    Addresses: (customer.Addresses || []).map(clear),
    SelectedAddressAndFifteenMinuteAvailability: selection && {
      ...selection,
      Address: selection.Address && clear(selection.Address),
    },
  };
}

module.exports = {
  makeSlots,
  rescheduleSlots,
  slotAddress,
  fixtureCustomer,
  checkoutSlots,
  checkoutCustomer,
  NO_FIFTEEN_MINUTE_ADDRESS_IDS,
  withoutPendingShipment,
  PENDING_SHIPMENT_TAG,
  OFFSET,
};
