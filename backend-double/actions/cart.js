/** ShoppingCart and DeliverySlot actions: the customer's bag, discount codes and 15-minute checks. */
const { reply } = require('../double');

function emptyBag() {
  return { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
}

function decimal(value) {
  // Whole amounts only: enough for the fixture discounts.
  return { Lo: value, Mid: 0, Hi: 0, SignScale: 0 };
}

/** Codes the double accepts, as the backend's Discount records. */
const DISCOUNTS = {
  APP: {
    Code: 'APP',
    ReferralCode: null,
    IsCreditDiscount: false,
    Percentage: decimal(10),
    FixedAmount: decimal(0),
    PaymentTypeLimitation: null,
  },
  SAVE50: {
    Code: 'SAVE50',
    ReferralCode: null,
    IsCreditDiscount: false,
    Percentage: decimal(0),
    FixedAmount: decimal(50),
    PaymentTypeLimitation: null,
  },
};

function businessError(status, code) {
  return reply(status, { Error: code, IsErrorCode: true, Data: null });
}

function bagOf(state) {
  if (!state.shoppingBag) state.shoppingBag = emptyBag();
  return state.shoppingBag;
}

module.exports = {
  emptyBag,
  DISCOUNTS,
  register(router) {
    router.action('ShoppingCart/GetShoppingBag', ({ state }) => bagOf(state));

    router.action('ShoppingCart/ApplyDiscountCode', ({ state, query }) => {
      const code = String(query.discountCode ?? '').toUpperCase();
      const discount = DISCOUNTS[code];
      if (!discount) return businessError(400, 'ShoppingBagErrorCode:InvalidDiscountCode');
      state.shoppingBag = { ...bagOf(state), Discount: discount };
      return discount;
    });

    // Every address supports 15-minute delivery unless the state lists it as unavailable.
    router.action('DeliverySlot/CheckFifteenMinuteReservationAvailability', ({ state, query }) => {
      const id = Number(query.addressId);
      const unavailable = state.fifteenMinuteUnavailableAddressIds ?? [];
      return !unavailable.includes(id);
    });
  },
};
