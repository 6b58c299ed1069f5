/**
 * The returns fixture over the order book (./orderBook.js): order 5201 of the signed-in customer
 * (or the known account), delivered three hours ago at the pickup address 521, and the pickup
 * slots of that address, laid out from the time of each request.
 *
 * - "5201A" (7400), returnable: a bundle of two (children of 2 and 4 units, 1 and 2 per bundle),
 *   a line of 3, a line of 1, a line reported before and a coupon line of 2.
 * - "5201B" (7401), delivered but not returnable: a line of 3 and a line of 1.
 *
 * `pickupSlots(now)`, in this order (not sorted): 6105 opens 90 s after now; 6104 started a
 * minute ago; 6103 is closed; 6101 and 6102 are twins (the next day 10:00 to 12:00, so their day
 * and time texts are the same); 6107 the next day 16:00 to 18:00; 6106 the day after, 14:00 to
 * 16:00 shown as ending at 15:30.
 */
const { OFFSET } = require('./slots');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const BUSINESS_OFFSET_MS = 6 * HOUR;

const RETURN_ORDER_ID = 5201;
const RETURN_SHIPMENT_ID = 7400;
const NOT_RETURNABLE_SHIPMENT_ID = 7401;
const PICKUP_ADDRESS_ID = 521;

function at(ms) {
  return { UnixTimeMilliseconds: ms, Offset: OFFSET };
}

function nextBusinessDay(now, days = 1) {
  const local = now + BUSINESS_OFFSET_MS;
  return (Math.floor(local / DAY) + days) * DAY - BUSINESS_OFFSET_MS;
}

function pickupSlot(id, start, end, { open = true, cosmeticEnd } = {}) {
  return {
    Id: id,
    StartTime: at(start),
    EndTime: at(end),
    CosmeticEndTime: cosmeticEnd === undefined ? null : at(cosmeticEnd),
    CutOffTime: at(start - HOUR),
    IsOpen: open,
    IsExpressSlot: false,
    IsFifteenMinuteSlot: false,
    MaybePendingShipmentTagAndOrderDetails: null,
  };
}

/** The pickup slots of address 521 as a request at `now` gets them. */
function pickupSlots(now = Date.now()) {
  const d1 = nextBusinessDay(now, 1);
  const d2 = nextBusinessDay(now, 2);
  return [
    pickupSlot(6105, now + 90_000, now + 90_000 + 2 * HOUR),
    pickupSlot(6104, now - MINUTE, now + 2 * HOUR),
    pickupSlot(6103, d1 + 12 * HOUR, d1 + 14 * HOUR, { open: false }),
    pickupSlot(6101, d1 + 10 * HOUR, d1 + 12 * HOUR),
    pickupSlot(6102, d1 + 10 * HOUR, d1 + 12 * HOUR),
    pickupSlot(6107, d1 + 16 * HOUR, d1 + 18 * HOUR),
    pickupSlot(6106, d2 + 14 * HOUR, d2 + 16 * HOUR, { cosmeticEnd: d2 + 15.5 * HOUR }),
  ];
}

/** The pickup address the fixture's shipments carry. */
function pickupAddress(base) {
  return {
    ...base,
    Id: PICKUP_ADDRESS_ID,
    Address: 'Flat 5C, House 31, Road 2, Dhanmondi',
    Area: 'Dhanmondi',
    AreaBn: 'ধানমন্ডি',
    LatLongString: '23.7465,90.3760',
  };
}

/**
 * Adds order 5201 (see above) to the book; `make` holds the book's builders. Returns the order id.
 */
function addReturnOrder(state, now, make) {
  const {
    bookOf,
    accountOf,
    KNOWN_NUMBER,
    products,
    slot,
    line,
    shipment,
    order,
    shipmentAddress,
  } = make;
  const book = bookOf(state);
  const grocery = products().filter(
    (p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery' && (p.PictureUrls ?? []).length,
  );
  const [bundle] = products().filter((p) => p.CatalogItemType === 'VirtualBundle');
  const pick = (n) => grocery[n % grocery.length];
  const delivered = slot(996, now - 5 * HOUR, now - 3 * HOUR);
  const bundleOfTwo = line(bundle, 2, {
    OrderProductVariantsIfBundle: [
      line(pick(20), 2, { price: 0 }),
      line(pick(21), 4, { price: 0 }),
    ],
  });
  const address = pickupAddress(shipmentAddress());
  const shipments = [
    shipment(
      RETURN_SHIPMENT_ID,
      '5201A',
      'Delivered',
      delivered,
      [
        bundleOfTwo,
        line(pick(22), 3),
        line(pick(23), 1),
        line(pick(24), 1, { IsAlreadyReported: true }),
        line(pick(25), 2, { IsCouponProduct: true, price: 1 }),
      ],
      { IsShipmentItemsReturnable: true, Address: address },
    ),
    shipment(
      NOT_RETURNABLE_SHIPMENT_ID,
      '5201B',
      'Delivered',
      delivered,
      [line(pick(26), 3), line(pick(27), 1)],
      { IsShipmentItemsReturnable: false, Address: address },
    ),
  ];
  book.orders[RETURN_ORDER_ID] = order(RETURN_ORDER_ID, now - 3 * HOUR, shipments, {
    Owner: state.user ? accountOf(state.user) : KNOWN_NUMBER,
  });
  return RETURN_ORDER_ID;
}

const LONG_ORDER_ID = 5202;
const LONG_SHIPMENT_ID = 7402;

/**
 * Adds order 5202 for the benches: "5202A" (7402), delivered and returnable at the pickup address,
 * with `count` plain lines of 2 units each. Returns the order id.
 */
function addLongOrder(state, now, make, count = 40) {
  const {
    bookOf,
    accountOf,
    KNOWN_NUMBER,
    products,
    slot,
    line,
    shipment,
    order,
    shipmentAddress,
  } = make;
  const grocery = products().filter((p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery');
  const lines = Array.from({ length: count }, (_, n) => line(grocery[n % grocery.length], 2));
  // Catalog products repeat past the catalog's size: each line keeps a variant id of its own.
  lines.forEach((l, n) => {
    l.Product = { ...l.Product, ProductVariantId: 300000 + n };
  });
  const delivered = slot(997, now - 6 * HOUR, now - 4 * HOUR);
  bookOf(state).orders[LONG_ORDER_ID] = order(
    LONG_ORDER_ID,
    now - 2 * HOUR,
    [
      shipment(LONG_SHIPMENT_ID, '5202A', 'Delivered', delivered, lines, {
        IsShipmentItemsReturnable: true,
        Address: pickupAddress(shipmentAddress()),
      }),
    ],
    { Owner: state.user ? accountOf(state.user) : KNOWN_NUMBER },
  );
  return LONG_ORDER_ID;
}

module.exports = {
  LONG_ORDER_ID,
  LONG_SHIPMENT_ID,
  addLongOrder,
  RETURN_ORDER_ID,
  RETURN_SHIPMENT_ID,
  NOT_RETURNABLE_SHIPMENT_ID,
  PICKUP_ADDRESS_ID,
  pickupSlots,
  addReturnOrder,
};
