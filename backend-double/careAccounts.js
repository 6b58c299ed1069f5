/**
 * The customer-care fixtures: a customer offered a delivered shipment to rate (order 5501, its
 * shipment "5501A" = 7501, delivered on 17 Dec 2026 10:00 to 12:00 business time) and a customer
 * barred from filing complaints. Both sign in by e-mail with the fixture password.
 */
const RATING_NUMBER = '+8801799000001';
const RATING_EMAIL = 'moushumi@korimba.example';
const BLACKLISTED_NUMBER = '+8801799000002';
const BLACKLISTED_EMAIL = 'bablu@korimba.example';

const RATING_ORDER_ID = 5501;
const RATING_SHIPMENT_ID = 7501;
const RATING_SHIPMENT_TAG = '5501A';
/** 17 Dec 2026 10:00 at +06:00. */
const RATING_SLOT_START = Date.UTC(2026, 11, 17, 4, 0);
const SIX_HOURS_TICKS = 6 * 60 * 600_000_000;

function ratingShipmentToReview() {
  return {
    ShipmentId: RATING_SHIPMENT_ID,
    ShipmentTag: RATING_SHIPMENT_TAG,
    DeliverySlot: {
      StartTime: { UnixTimeMilliseconds: RATING_SLOT_START, Offset: { Ticks: SIX_HOURS_TICKS } },
    },
    ThingsInShipmentToReview: [],
  };
}

/** The accounts, built with auth.js's own account maker. */
function careCustomers(fixtureAccount) {
  return {
    [RATING_NUMBER]: fixtureAccount(RATING_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000051',
      Name: 'Moushumi Rahman',
      Email: RATING_EMAIL,
      NumOrdersCompleted: 4,
      ShipmentToReview: ratingShipmentToReview(),
    }),
    [BLACKLISTED_NUMBER]: fixtureAccount(BLACKLISTED_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000052',
      Name: 'Bablu Mia',
      Email: BLACKLISTED_EMAIL,
      NumOrdersCompleted: 9,
      Roles: ['Customer', 'BlacklistedFileComplaintCustomer'],
    }),
  };
}

module.exports = {
  RATING_NUMBER,
  RATING_EMAIL,
  BLACKLISTED_NUMBER,
  BLACKLISTED_EMAIL,
  RATING_ORDER_ID,
  RATING_SHIPMENT_ID,
  RATING_SHIPMENT_TAG,
  RATING_SLOT_START,
  careCustomers,
};
