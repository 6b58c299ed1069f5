/**
 * ShoppingCart actions on the products of the double's catalog: the customer's bag and its
 * updates, discount and referral codes, coupons and their swaps, reusable bags and the
 * prescription check.
 *
 * State: `shoppingBag` (the bag, created empty), `user` (signed in when set), `coupons` (the
 * customer's coupons, 35 by default), `cartSequences` (the last Sequence applied per line).
 */
const { reply } = require('../double');
const { productById, products } = require('./catalogIndex');

function emptyBag() {
  return { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
}

/** A wire decimal: 12.5 is decimal(125, 1). */
function decimal(units, scale = 0) {
  return { Lo: units, Mid: 0, Hi: 0, SignScale: scale };
}

function discount(Code, fields = {}) {
  return {
    Code,
    ReferralCode: null,
    IsCreditDiscount: false,
    Percentage: decimal(0),
    FixedAmount: decimal(0),
    PaymentTypeLimitation: null,
    ...fields,
  };
}

/** Codes the double accepts (matched without regard to case), one per kind of discount. */
const DISCOUNTS = {
  APP: discount('APP', { Percentage: decimal(10) }),
  SAVE50: discount('SAVE50', { FixedAmount: decimal(50) }),
  CREDIT125: discount('CREDIT125', { IsCreditDiscount: true, Percentage: decimal(125, 1) }),
  CREDIT135: discount('CREDIT135', { IsCreditDiscount: true, Percentage: decimal(135, 1) }),
  ZERO: discount('ZERO'),
  BKASH15: discount('BKASH15', { Percentage: decimal(15), PaymentTypeLimitation: 'Bkash' }),
  // The discount rule refuses it below its minimum order: the bag is "Not eligible".
  BIGBASKET: discount('BIGBASKET', { Percentage: decimal(10), MinimumOrderTotal: decimal(5000) }),
};

/** Referral codes the double accepts: the discount carries the referral code beside its own. */
const REFERRALS = {
  FRIEND20: discount('REFER20', { ReferralCode: 'FRIEND20', Percentage: decimal(20) }),
  // Accepted, but the backend gives no name for its owner (actions/referral.js).
  PAL30: discount('REFER30', { ReferralCode: 'PAL30', Percentage: decimal(30) }),
};

const ERROR = 'ShoppingBagErrorCode:';

/** Referral codes that the backend refuses, with the refusal. */
const REFERRAL_REFUSALS = {
  FULLREF: `${ERROR}ReferralCodeUsageLimitExceeded`,
  OLDREF: `${ERROR}ReferralCodeUsageTimePassed`,
  LOYALREF: `${ERROR}MaxOrderLimitToUseReferralCodeExceeded`,
  OWNREF: `${ERROR}CannotUseOwnReferralCode`,
  SMALLREF: `${ERROR}OrderTotalBelowThresholdForReferral`,
  BADREF: `${ERROR}InvalidReferralCode`,
  FAILREF: `${ERROR}FailedToApplyReferralCode`,
};

const MAX_CODE_LENGTH = 50;

/** Reusable bags: one per this many units, at a price that is not whole taka. */
const UNITS_PER_REUSABLE_BAG = 8;
const REUSABLE_BAG_PRICE = 2.5;

const CATALOG_ITEM_TYPES = { 1: 'Grocery', 2: 'Medicine', 3: 'VirtualBundle' };
const CATALOG_ITEM_TYPE_NUMBERS = { Grocery: 1, Medicine: 2, VirtualBundle: 3 };
const NEEDS_PRESCRIPTION = ['Rx', 'Controlled'];

function businessError(status, code, data = null) {
  return reply(status, { Error: code, IsErrorCode: true, Data: data });
}

/** What the backend's model binding answers to a body of the wrong shape. */
function badRequest(errors) {
  return reply(400, { title: 'One or more validation errors occurred.', status: 400, errors });
}

function bagOf(state) {
  if (!state.shoppingBag) state.shoppingBag = emptyBag();
  return state.shoppingBag;
}

// ---- coupons ----

const COUPON_COUNT = 35;
/** The coupon that no other product can take. */
const NO_SWAP_COUPON_ID = 3002;
const COUPON_STATUSES = ['Active', 'Active', 'Active', 'Applied', 'Expired'];

function groceryProducts() {
  return products().filter((p) => p.StoreId === 1);
}

function couponFor(id, product, status) {
  const price = product.Price.Lo;
  return {
    Id: id,
    ProductVariantId: product.ProductVariantId,
    ProductDto: product,
    CouponPrice: decimal(Math.max(1, Math.round(price * 0.7))),
    ExpiresOn: {
      UnixTimeMilliseconds: Date.UTC(2030, 0, 31, 18),
      Offset: { Ticks: 216000000000 },
    },
    CouponStatus: status,
  };
}

/** 35 coupons on every seventh grocery product: Active, then used ("Applied") and "Expired". */
function fixtureCoupons() {
  const grocery = groceryProducts();
  const coupons = [];
  for (let i = 0; i < COUPON_COUNT; i++) {
    const product = grocery[(i * 7) % grocery.length];
    coupons.push(couponFor(3001 + i, product, COUPON_STATUSES[i % COUPON_STATUSES.length]));
  }
  return coupons;
}

function couponsOf(state) {
  if (!state.coupons) state.coupons = fixtureCoupons();
  return state.coupons;
}

/** Three products of the coupon's first category that hold no coupon; none for one coupon. */
function swapCandidates(state, coupon) {
  if (coupon.Id === NO_SWAP_COUPON_ID) return [];
  const held = new Set(couponsOf(state).map((c) => c.ProductVariantId));
  const category = (coupon.ProductDto.CategoryIds || [])[0];
  return groceryProducts()
    .filter((p) => !held.has(p.ProductVariantId) && (p.CategoryIds || [])[0] === category)
    .slice(0, 3)
    .map((p) => ({ ...couponFor(coupon.Id, p, 'Active'), CouponPrice: coupon.CouponPrice }));
}

// ---- the fixture customer's bag ----

/**
 * The bag's lines: the couponed one, an express one, an out-of-stock one and a medicine. None is
 * a daily deal of its store (a deal below its minimum order would leave the bag).
 */
const FIXTURE_BAG_LINES = {
  /** Coupon 3021 (৳133 instead of ৳190): only in the central stock, so delivered the regular way. */
  couponed: 100940,
  /** ৳165, on the shelves of the customer's warehouse (1): express. */
  express: 100802,
  /** Nowhere in stock. */
  outOfStock: 100130,
  /** A prescription medicine of the pharmacy. */
  medicine: 710030,
};

/**
 * A bag of the double's own products for the fixture customer: one unit each of the lines
 * above, the coupon of the couponed one in the coupon map (it is in the coupon list too).
 * None is a 15-minute product, so the groups do not depend on the time of day. The grocery lines
 * come to ৳298 before delivery, so one more express unit crosses the ৳399 fee boundary.
 */
function fixtureBag() {
  const line = (id, quantity = 1) => {
    const product = productById(id);
    return {
      Product: product,
      Quantity: quantity,
      StoreId: product.StoreId,
      CatalogItemType: product.CatalogItemType,
    };
  };
  const { CouponStatus: _status, ...coupon } = fixtureCoupons().find(
    (c) => c.ProductVariantId === FIXTURE_BAG_LINES.couponed,
  );
  return {
    Items: Object.values(FIXTURE_BAG_LINES).map((id) => line(id)),
    Discount: null,
    ProductVariantCouponMap: { [String(FIXTURE_BAG_LINES.couponed)]: coupon },
    Dynamics: null,
  };
}

// ---- bag updates ----

const SEQUENCE = /^mob-(\d+),(\d+)$/;

function isWhole(value, min) {
  return Number.isSafeInteger(value) && value >= min;
}

/** The validation errors of an UpdateCartV2 body, or null when it is well formed. */
function cartUpdateErrors(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { '': ['A body is needed'] };
  const errors = {};
  if (!isWhole(body.ItemId, 1)) errors.ItemId = ['A product variant id is needed'];
  if (!CATALOG_ITEM_TYPES[body.CatalogItemType] || !Number.isInteger(body.CatalogItemType))
    errors.CatalogItemType = ['A catalog item type of 1 to 3 is needed'];
  if (!isWhole(body.Quantity, 0)) errors.Quantity = ['A whole quantity is needed'];
  if (typeof body.Sequence !== 'string' || !SEQUENCE.test(body.Sequence))
    errors.Sequence = ['A sequence "mob-<ms>,<counter>" is needed'];
  if (!isWhole(body.MetropolitanAreaId, 1)) errors.MetropolitanAreaId = ['A city is needed'];
  if ('RecType' in body && (typeof body.RecType !== 'string' || body.RecType.trim() === ''))
    errors.RecType = ['RecType is left out when there is none'];
  return Object.keys(errors).length ? errors : null;
}

/** Milliseconds first, then the run's counter. */
function isOlder(sequence, than) {
  const [, ms, counter] = SEQUENCE.exec(sequence).map(Number);
  const [, lastMs, lastCounter] = SEQUENCE.exec(than).map(Number);
  return ms < lastMs || (ms === lastMs && counter < lastCounter);
}

/** Sets a line's quantity (0 removes it), refusing a request older than the line's last. */
function applyCartUpdate(state, { ItemId, CatalogItemType, Quantity, Sequence }) {
  const typeName = CATALOG_ITEM_TYPES[CatalogItemType];
  const product = productById(ItemId);
  if (!product || product.CatalogItemType !== typeName)
    return businessError(400, `${ERROR}ProductNotFound`);
  const key = `${ItemId}-${typeName}`;
  const sequences = (state.cartSequences ??= {});
  if (sequences[key] && isOlder(Sequence, sequences[key]))
    return businessError(400, `${ERROR}RequestOutOfOrder`);
  sequences[key] = Sequence;
  const bag = bagOf(state);
  const others = bag.Items.filter(
    (item) => !(item.Product.ProductVariantId === ItemId && item.CatalogItemType === typeName),
  );
  const at = bag.Items.findIndex((item) => !others.includes(item));
  const items = others.slice();
  if (Quantity > 0) {
    const line = {
      Product: product,
      Quantity,
      StoreId: product.StoreId,
      CatalogItemType: typeName,
    };
    items.splice(at < 0 ? items.length : at, 0, line);
  }
  state.shoppingBag = { ...bag, Items: items };
  return {};
}

// ---- discounts ----

function applyDiscountCode(state, rawCode) {
  const typed = String(rawCode ?? '');
  const code = typed.toUpperCase();
  if (typed.trim() === '' || typed.length > MAX_CODE_LENGTH)
    return businessError(400, `${ERROR}InvalidDiscountCode`);
  const isReferral = code in REFERRALS || code in REFERRAL_REFUSALS;
  if (isReferral && !state.user) return businessError(400, `${ERROR}CustomerNotLoggedIn`);
  if (code in REFERRAL_REFUSALS) return businessError(400, REFERRAL_REFUSALS[code]);
  const applied = DISCOUNTS[code] ?? REFERRALS[code];
  if (!applied) return businessError(400, `${ERROR}InvalidDiscountCode`);
  state.shoppingBag = { ...bagOf(state), Discount: applied };
  return applied;
}

module.exports = {
  emptyBag,
  DISCOUNTS,
  REFERRALS,
  REFERRAL_REFUSALS,
  NO_SWAP_COUPON_ID,
  REUSABLE_BAG_PRICE,
  UNITS_PER_REUSABLE_BAG,
  fixtureCoupons,
  fixtureBag,
  FIXTURE_BAG_LINES,
  register(router) {
    router.action('ShoppingCart/GetShoppingBag', ({ state }) => bagOf(state));

    router.action('ShoppingCart/ApplyDiscountCode', ({ state, query }) =>
      applyDiscountCode(state, query.discountCode),
    );

    router.action('ShoppingCart/RemoveDiscountCode', ({ state }) => {
      state.shoppingBag = { ...bagOf(state), Discount: null };
      return {};
    });

    router.action('ShoppingCart/GetDiscountCodesForCustomer', () =>
      Object.values(DISCOUNTS).map(({ Code }) => ({ Code })),
    );

    router.action('ShoppingCart/UpdateCartV2', ({ state, json }) => {
      const errors = cartUpdateErrors(json);
      if (errors) return badRequest(errors);
      return applyCartUpdate(state, json);
    });

    // The first form, by query, with the product's own type.
    router.action('ShoppingCart/UpdateCart', ({ state, query }) => {
      const product = productById(query.productVariantId);
      if (!product) return businessError(400, `${ERROR}ProductNotFound`);
      const request = {
        ItemId: product.ProductVariantId,
        CatalogItemType: CATALOG_ITEM_TYPE_NUMBERS[product.CatalogItemType],
        Quantity: Number(query.quantity),
        Sequence: query.sequence,
        MetropolitanAreaId: Number(query.metropolitanAreaId),
      };
      const errors = cartUpdateErrors(request);
      if (errors) return badRequest(errors);
      return applyCartUpdate(state, request);
    });

    // One unit of each known product the bag does not hold yet; unknown ids are skipped.
    router.action('ShoppingCart/AddProductsAndGetShoppingBag', ({ state, json }) => {
      if (!Array.isArray(json)) return badRequest({ '': ['A list of product variant ids'] });
      const bag = bagOf(state);
      const items = bag.Items.slice();
      for (const id of json) {
        const product = productById(id);
        if (
          !product ||
          items.some((item) => item.Product.ProductVariantId === product.ProductVariantId)
        )
          continue;
        items.push({
          Product: product,
          Quantity: 1,
          StoreId: product.StoreId,
          CatalogItemType: product.CatalogItemType,
        });
      }
      state.shoppingBag = { ...bag, Items: items };
      return state.shoppingBag;
    });

    // `pageIndex` is the page's start (the number of coupons the app holds), as the list sends it.
    router.action('ShoppingCart/GetCouponProductsForCustomer', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const start = Math.max(0, Number(query.pageIndex) || 0);
      const size = Math.max(1, Number(query.pageSize) || 30);
      return couponsOf(state).slice(start, start + size);
    });

    router.action('ShoppingCart/RequestCouponProductChange', ({ state, query }) => {
      const coupon = couponsOf(state).find((c) => c.Id === Number(query.couponToBeSwappedId));
      if (!coupon) return businessError(400, `${ERROR}CouponNotFound`);
      return swapCandidates(state, coupon);
    });

    router.action('ShoppingCart/ChangeCouponProduct', ({ state, query }) => {
      const coupons = couponsOf(state);
      const at = coupons.findIndex((c) => c.Id === Number(query.couponToBeSwappedId));
      if (at < 0) return businessError(400, `${ERROR}CouponNotFound`);
      const target = swapCandidates(state, coupons[at]).find(
        (c) => c.ProductVariantId === Number(query.newProductVariantId),
      );
      if (!target) return businessError(400, `${ERROR}InvalidCouponSwap`);
      const old = coupons[at];
      const moved = { ...target, CouponStatus: old.CouponStatus, ExpiresOn: old.ExpiresOn };
      coupons[at] = moved;
      const bag = bagOf(state);
      const map = { ...bag.ProductVariantCouponMap };
      delete map[String(old.ProductVariantId)];
      const { CouponStatus: _status, ...inBag } = moved;
      map[String(moved.ProductVariantId)] = inBag;
      state.shoppingBag = { ...bag, ProductVariantCouponMap: map };
      return state.shoppingBag;
    });

    router.action('ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2', ({ json }) => {
      if (!Array.isArray(json)) return badRequest({ '': ['A list of bag lines'] });
      const units = json.reduce((sum, item) => sum + (Number(item && item.Quantity) || 0), 0);
      const bags = Math.ceil(units / UNITS_PER_REUSABLE_BAG);
      return { TotalBagSalePrice: bags * REUSABLE_BAG_PRICE, TotalBagQuantity: bags };
    });

    router.action('ShoppingCart/GetPrescriptionRequiredShoppingCartItems', ({ state }) =>
      bagOf(state).Items.filter((item) =>
        NEEDS_PRESCRIPTION.includes(item.Product.DrugRegulationType),
      ),
    );
  },
};
