/**
 * The customer of the checkout road, as the double's account of the known number: a guest fills a
 * bag, signs in with that number and checks out. Put in place with `putCheckoutRoad(state, ...)`.
 *
 * - Two addresses in Dhaka: 511 in Banani, served with `roadSlots(now)` and taking 15-minute
 *   delivery; and 514 in Farmgate, whose delivery area is inactive.
 * - No address is selected, so checkout opens on the list, unless `selected` is set.
 * - `credit` (taka) gives the customer a store-credit balance they may pay with.
 * - `pendingShipment: false` clears the pending shipment, so nothing can be merged.
 * - `suitePayments: true` makes the customer a second-generation payer (`CanUseSuitePayments`).
 * - The 15-minute product is `ROAD_PRODUCTS.FIFTEEN_MINUTE`, on Banani's shelves.
 */
const { KNOWN_NUMBER } = require('./actions/auth');
const { emptyBag } = require('./actions/cart');
const { productById } = require('./actions/catalogIndex');
const {
  OFFSET,
  PENDING_SHIPMENT_TAG,
  checkoutCustomer,
  withoutPendingShipment,
} = require('./slots');

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 24 * HOUR;
const BUSINESS_OFFSET_MS = 6 * HOUR;
/** The store's day: shelf goods go out from 10:00 to 22:00; later orders wait for the export. */
const OPENS = 10;
const CUT_OFF = 22;

function at(ms) {
  return { UnixTimeMilliseconds: ms, Offset: OFFSET };
}

function slot(Id, start, hours, { express, cutOff, open = true, tag }) {
  return {
    Id,
    StartTime: at(start),
    EndTime: at(start + hours * HOUR),
    CosmeticEndTime: null,
    CutOffTime: at(cutOff),
    IsOpen: open,
    IsExpressSlot: express,
    IsFifteenMinuteSlot: false,
    MaybePendingShipmentTagAndOrderDetails: tag ? { ShipmentTag: tag, OrderId: 5001 } : null,
  };
}

/**
 * Slots that the store's rules offer at any hour of `now`: hour-long express slots from 10:00 to
 * 22:00 today and the next two days, each cut off a quarter before it starts, and two-hour regular
 * slots from 10:00 to 22:00 of the three days after today, cut off six hours before they start.
 * Only slots still open for orders are listed. On the first day whose regular slots the central
 * stock reaches (tomorrow before 22:00, else the day after), the first slot, 10:00, holds the
 * pending shipment "5001A" (a merge toggle selects the first slot) and the 16:00 one is full.
 */
function roadSlots(now = Date.now()) {
  const local = now + BUSINESS_OFFSET_MS;
  const today = Math.floor(local / DAY) * DAY - BUSINESS_OFFSET_MS;
  const firstRegularDay = (local % DAY) / HOUR < CUT_OFF ? 1 : 2;
  const slots = [];
  for (let day = 0; day < 3; day++) {
    for (let hour = OPENS; hour < CUT_OFF; hour++) {
      const start = today + day * DAY + hour * HOUR;
      const cutOff = start - 15 * MINUTE;
      if (cutOff > now) {
        slots.push(slot(3000 + day * 100 + hour, start, 1, { express: true, cutOff }));
      }
    }
  }
  for (let day = 1; day <= 3; day++) {
    for (let hour = OPENS; hour < CUT_OFF; hour += 2) {
      const start = today + day * DAY + hour * HOUR;
      const cutOff = start - 6 * HOUR;
      if (cutOff <= now) continue;
      const first = day === firstRegularDay;
      slots.push(
        slot(4000 + day * 100 + hour, start, 2, {
          express: false,
          cutOff,
          open: !(first && hour === 16),
          tag: first && hour === OPENS ? PENDING_SHIPMENT_TAG : undefined,
        }),
      );
    }
  }
  return slots;
}

/** Products of the double's catalog for the road, as Banani's warehouse (6) stocks them. */
const ROAD_PRODUCTS = {
  /** Category 4; on Banani's shelves and 15-minute eligible. */
  FIFTEEN_MINUTE: 100041,
  /** Category 5; on Banani's shelves: express. */
  EXPRESS: 100051,
  /** In the central stock only: regular. */
  REGULAR: 100022,
};

/** A bag of the catalog's products, as [variant id, quantity] pairs, from store 1. */
function roadBag(lines) {
  return {
    Items: lines.map(([id, quantity]) => {
      const product = productById(id);
      return {
        Product: product,
        Quantity: quantity,
        StoreId: 1,
        CatalogItemType: product.CatalogItemType,
      };
    }),
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: null,
  };
}

/** 12:30 in Dhaka on the day after `now`: inside the store's day, with that day's slots open. */
function businessNoonAfter(now) {
  const local = now + BUSINESS_OFFSET_MS;
  return Math.floor(local / DAY) * DAY + DAY + 12.5 * HOUR - BUSINESS_OFFSET_MS;
}

/** A wire decimal of whole taka. */
function taka(amount) {
  return { Lo: amount, Mid: 0, Hi: 0, SignScale: 0 };
}

function roadCustomer(
  now = Date.now(),
  { credit = 0, selected = false, pendingShipment = true, suitePayments = false } = {},
) {
  const full = checkoutCustomer(now);
  const banani = { ...full.Addresses[0], NextDeliverySlots: roadSlots(now) };
  const farmgate = full.Addresses.find((address) => address.Id === 514);
  let customer = {
    ...full,
    Guid: 'c0ffee00-0000-4000-8000-000000000029',
    Phone: KNOWN_NUMBER,
    Email: 'rahima@example.com',
    Addresses: [banani, farmgate],
    SelectedAddressAndFifteenMinuteAvailability: selected
      ? { Address: banani, IsFifteenMinuteDeliveryAvailable: true }
      : null,
    AvailableBalance: taka(credit),
    MoneyBalance: taka(credit),
    HoldBalance: taka(0),
    CanMakePayment: true,
    IsReusableBagPreferred: false,
    CanUseSuitePayments: suitePayments,
  };
  if (!pendingShipment) customer = withoutPendingShipment(customer);
  return customer;
}

/** Makes the road's customer the account of the known number, with an empty server bag. */
function putCheckoutRoad(state, options = {}) {
  state.customers = {
    ...(state.customers ?? {}),
    [KNOWN_NUMBER]: { user: roadCustomer(options.now, options), bag: emptyBag() },
  };
  delete state.user;
  delete state.signInCookie;
  state.shoppingBag = emptyBag();
  delete state.fifteenMinuteUnsupportedAddressIds;
  delete state.fifteenMinuteUnavailableAddressIds;
}

module.exports = {
  ROAD_PRODUCTS,
  businessNoonAfter,
  putCheckoutRoad,
  roadBag,
  roadCustomer,
  roadSlots,
};
