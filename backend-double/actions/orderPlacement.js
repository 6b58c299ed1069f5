/**
 * Order/PlaceOrder, Order/MergeOrder and Order/MakeKorimbaCreditPayment. The double never takes
 * the app's figures: it rebuilds the order from its own bag, coupons, discount, addresses, slots
 * and reservations, prices it with the rule texts it serves, and compares as decimals.
 *
 * State: `user`, `shoppingBag`, `fifteenMinuteReservations` (see cart.js and deliverySlot.js);
 * `placedOrders` (by id, as the payment screens read them, numbered from 6001; each also joins
 * the order book, and a merge's lines join its pending shipment there),
 * `placementReplies` (the first reply to each `clientSideOrderIdentifier`), `orderKinds`
 * ("place" or "merge" by order id), `creditPaidOrderIds`; and for the tests
 * `orderRefusals`: refusals to answer next, in order, each { code, InvalidQtyPvIds }, sent with the
 * double's current bag and addresses as their data.
 */
const { reply } = require('../double');
const orderBook = require('../orderBook');
const { orderRules } = require('../orderRules');
const { doubleInitData } = require('./initdata');
const { productById } = require('./catalogIndex');
const { UNITS_PER_REUSABLE_BAG, REUSABLE_BAG_PRICE, emptyBag } = require('./cart');

const CODE = 'OrderPlacementErrorCode:';
const MAP_NAMES = [
  'ProductVariantIdsAndQuantities',
  'CouponProductVariantIdsAndQuantities',
  'VirtualBundleIdsAndQuantities',
];
const COUPON_MAP = 'CouponProductVariantIdsAndQuantities';

class Refusal extends Error {
  constructor(code, data) {
    super(code);
    this.code = code;
    this.data = data;
  }
}

function refusalReply(code, data) {
  return reply(400, { Error: `${CODE}${code}`, IsErrorCode: true, Data: data });
}

function bagOf(state) {
  if (!state.shoppingBag) state.shoppingBag = emptyBag();
  return state.shoppingBag;
}

function errorData(state, extra = {}) {
  return {
    ShoppingBag: bagOf(state),
    Addresses: state.user.Addresses ?? [],
    ...extra,
  };
}

/** The standard input of the rules, as the app builds it for this store and address. */
function standardInput(state, storeId, address) {
  const initData = doubleInitData();
  const bag = bagOf(state);
  return Object.freeze({
    GlobalConstants: initData.GlobalConstants[String(storeId)],
    User: state.user,
    ShoppingBag: { ...bag, Items: bag.Items.filter((item) => item.StoreId === storeId) },
    UserAgent: '',
    SelectedDeliveryAddress: address,
    MetropolitanAreaId: state.user.MetropolitanAreaId ?? 1,
    MaybeGuestWarehouseId: null,
  });
}

/** Every line the request names, with the group and map it came in. */
function requestLines(groups) {
  const lines = [];
  for (const [groupName, group] of Object.entries(groups)) {
    if (!group) continue;
    for (const map of MAP_NAMES) {
      for (const [key, item] of Object.entries(group[map] ?? {})) {
        lines.push({ groupName, map, productVariantId: Number(key), item });
      }
    }
  }
  return lines;
}

function reservationOf(state, addressId) {
  return (state.fifteenMinuteReservations ?? {})[addressId];
}

function isLive(reservation) {
  return reservation && reservation.LockExpiresOn.UnixTimeMilliseconds > Date.now();
}

/** The checks both placement and merge make; gives what the order is built from. */
function checkOrder(state, body, groups, { isMerge, useShoppingBag }) {
  const { logic, Decimal, fromDecimalDto } = orderRules();
  const same = (a, b) =>
    a == null || b == null ? a == null && b == null : fromDecimalDto(a).eq(fromDecimalDto(b));
  const address = (state.user.Addresses ?? []).find((a) => a.Id === body?.AddressId);
  if (!address) throw new Refusal('InvalidAddress', errorData(state));
  const bag = bagOf(state);

  // Slots and reservations: only what this address offers, still open.
  const slots = address.NextDeliverySlots ?? [];
  for (const group of Object.values(groups)) {
    if (!group || group.SlotId === undefined) continue;
    const slot = slots.find((s) => s.Id === group.SlotId);
    if (!slot) throw new Refusal('InvalidDeliverySlot', errorData(state));
    // A merge may go into a slot closed to new orders: its shipment is already there.
    if (!isMerge && (!slot.IsOpen || slot.CutOffTime.UnixTimeMilliseconds <= Date.now()))
      throw new Refusal('DeliverySlotClosed', errorData(state));
  }
  const reservation = reservationOf(state, address.Id);
  const fifteen = groups.FifteenMinute;
  if (fifteen) {
    if (!reservation || reservation.Id !== fifteen.ReservationId)
      throw new Refusal('InvalidDeliverySlot', errorData(state));
    if (!isLive(reservation)) throw new Refusal('DeliverySlotClosed', errorData(state));
  }
  let mergeInto;
  if (isMerge) {
    const pending = slots
      .map((s) => s.MaybePendingShipmentTagAndOrderDetails)
      .filter((p) => p && p.ShipmentTag);
    const tags = Object.values(groups)
      .filter(Boolean)
      .map((g) => g.MergeShipmentTag);
    if (tags.some((tag) => tag !== '' && !pending.some((p) => p.ShipmentTag === tag)))
      throw new Refusal('InvalidDeliverySlot', errorData(state));
    mergeInto = pending.find((p) => tags.includes(p.ShipmentTag));
    if (!mergeInto) throw new Refusal('InvalidDeliverySlot', errorData(state));
  }

  // Codes: only the bag's own.
  const discount = bag.Discount;
  if (!isMerge) {
    if (body.DiscountCode !== '' && body.DiscountCode !== discount?.Code)
      throw new Refusal('InvalidDiscountCode', errorData(state));
    if (body.ReferralCode !== '' && body.ReferralCode !== (discount?.ReferralCode ?? ''))
      throw new Refusal('InvalidDiscountCode', errorData(state));
  }
  const couponIds = new Set(Object.values(bag.ProductVariantCouponMap ?? {}).map((c) => c.Id));
  if (
    !Array.isArray(body.AppliedCouponIds) ||
    body.AppliedCouponIds.some((id) => !couponIds.has(id))
  )
    throw new Refusal('InvalidProductCoupon', errorData(state));

  // Lines: only the bag's, at most its quantity and the stock.
  const lines = requestLines(groups);
  const storeIds = new Set(lines.map((l) => productById(l.productVariantId)?.StoreId));
  const storeId = [...storeIds][0] ?? 1;
  const si = standardInput(state, storeId, address);
  const asked = new Map();
  for (const line of lines) {
    asked.set(line.productVariantId, (asked.get(line.productVariantId) ?? 0) + line.item.Quantity);
  }
  const invalid = [];
  for (const [id, quantity] of asked) {
    const inBag = si.ShoppingBag.Items.find((item) => item.Product.ProductVariantId === id);
    const most = inBag
      ? Math.min(inBag.Quantity, logic.MaxAvailableQuantity(si, inBag.Product))
      : 0;
    if (!Number.isSafeInteger(quantity) || quantity < 1 || quantity > most)
      invalid.push(`${id},${most}`);
  }
  if (storeIds.size > 1 || invalid.length > 0)
    throw new Refusal('InvalidQuantity', errorData(state, { InvalidQtyPvIds: invalid.join(';') }));

  // Groups: the lines must be the groups the rule makes of the double's bag, separately or
  // combined, each line in its map (coupon-eligible or not); a group the request leaves out
  // (out of stock, 15-minute without a hold) is not compared.
  const now = luxonNow();
  const sent = new Map(
    lines.map((l) => [`${l.groupName}|${l.map}|${l.productVariantId}`, l.item.Quantity]),
  );
  const expected = [false, true].map((combine) => ruleGroups(logic, now, combine, si, groups));
  const sameLines = (a, b) => a.size === b.size && [...a].every(([key, q]) => b.get(key) === q);
  if (!expected.some((map) => sameLines(map, sent))) {
    const express = new Set(
      expected.flatMap((map) => [...map.keys()].filter((key) => key.startsWith('Express|'))),
    );
    const lost = lines.some(
      (l) => l.groupName === 'Express' && !express.has(`Express|${l.map}|${l.productVariantId}`),
    );
    throw new Refusal(
      lost ? 'ItemNotAvailableForExpressDelivery' : 'TotalsMismatch',
      errorData(state),
    );
  }

  // Prices: each line's own fields, its final price by the rule (the store may or may not have
  // counted on a merge), and the coupon's price only for a line the bag holds a coupon for.
  const storeMerging = logic.CanMergeOrder(
    logic.ShoppingBagItemQuantitySplit,
    now,
    false,
    true,
    si,
  );
  for (const { map, productVariantId, item } of lines) {
    const product = si.ShoppingBag.Items.find(
      (line) => line.Product.ProductVariantId === productVariantId,
    ).Product;
    const coupon = (bag.ProductVariantCouponMap ?? {})[String(productVariantId)];
    const eligible = map === COUPON_MAP;
    const finalPrices = [false, storeMerging].map((m) =>
      logic.ProductFinalPrice(si, product, eligible, m, true),
    );
    const ok =
      same(item.Price, product.Price) &&
      same(item.CorporatePrice, product.CorporatePrice) &&
      same(item.DiscountedPrice, product.DiscountedPrice) &&
      finalPrices.some((price) => price.eq(fromDecimalDto(item.FinalPrice))) &&
      (eligible ? coupon && same(item.CouponPrice, coupon.CouponPrice) : item.CouponPrice === null);
    if (!ok) throw new Refusal('TotalsMismatch', errorData(state));
  }

  // The total, as the app's checkout shows it.
  const units = si.ShoppingBag.Items.reduce((sum, item) => sum + item.Quantity, 0);
  const bagPrice = useShoppingBag
    ? Math.ceil(units / UNITS_PER_REUSABLE_BAG) * REUSABLE_BAG_PRICE
    : 0;
  const totals = logic.ShoppingBagTotals(
    logic.ShoppingBagItemQuantitySplit,
    logic.ProductFinalPrice,
    si,
    isLive(reservation),
    isMerge,
    bagPrice,
    now,
  );
  if (!fromDecimalDto(totals.Total).eq(fromDecimalDto(body.ExpectedOrderTotal ?? {})))
    throw new Refusal('TotalsMismatch', errorData(state));

  return { address, si, lines, totals, mergeInto, discount, Decimal, storeId };
}

/** The request-shaped lines of the rule's groups, by "group|map|variant", as the app sends them. */
function ruleGroups(logic, now, combine, si, sentGroups) {
  const keys = new Map();
  for (const group of logic.ShoppingBagItemsGrouping(
    logic.ShoppingBagItemQuantitySplit,
    now,
    combine,
    si,
  )) {
    const name = group.GroupName === 'Combined' ? 'Regular' : group.GroupName;
    if (!sentGroups[name]) continue;
    for (const item of group.ItemsInGroup ?? []) {
      const map =
        item.Product.CatalogItemType === 'VirtualBundle'
          ? 'VirtualBundleIdsAndQuantities'
          : item.IsEligibleForCouponPrice
            ? COUPON_MAP
            : 'ProductVariantIdsAndQuantities';
      keys.set(`${name}|${map}|${item.Product.ProductVariantId}`, item.Quantity);
    }
  }
  return keys;
}

function luxonNow() {
  return require('luxon').DateTime.fromMillis(Date.now()).setZone('Asia/Dhaka');
}

/** The bag after an order: the ordered units leave it, with the discount and used coupons. */
function takeFromBag(state, lines, couponIds, storeId) {
  const bag = bagOf(state);
  const ordered = new Map();
  for (const line of lines) {
    ordered.set(
      line.productVariantId,
      (ordered.get(line.productVariantId) ?? 0) + line.item.Quantity,
    );
  }
  const items = [];
  for (const item of bag.Items) {
    const left = item.Quantity - (ordered.get(item.Product.ProductVariantId) ?? 0);
    if (left > 0) items.push({ ...item, Quantity: left });
  }
  const couponMap = {};
  for (const [key, coupon] of Object.entries(bag.ProductVariantCouponMap ?? {})) {
    if (!couponIds.includes(coupon.Id)) couponMap[key] = coupon;
  }
  const leavesStore = !items.some((item) => item.StoreId === storeId);
  state.shoppingBag = {
    ...bag,
    Items: items,
    Discount: leavesStore ? null : bag.Discount,
    ProductVariantCouponMap: couponMap,
  };
}

const ZERO = { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 };

/** Takes store credit for an order: at most the balance and what is due, once per order. */
function payWithCredit(state, order) {
  const { Decimal, fromDecimalDto, toDecimalDto } = orderRules();
  const paid = (state.creditPaidOrderIds ??= []);
  if (paid.includes(order.Id)) return;
  const user = state.user;
  const balance = fromDecimalDto(user.AvailableBalance ?? ZERO);
  const due = new Decimal(order.AmountDue);
  const taken = Decimal.max(0, Decimal.min(balance, due));
  if (taken.lte(0)) return;
  paid.push(order.Id);
  state.user = {
    ...user,
    AvailableBalance: toDecimalDto(balance.minus(taken)),
    MoneyBalance: toDecimalDto(fromDecimalDto(user.MoneyBalance ?? ZERO).minus(taken)),
  };
  const left = due.minus(taken);
  order.AmountDue = left.toNumber();
  order.AmountDueInUsd = left.div(108).toDecimalPlaces(2).toNumber();
  order.IsPaid = left.lte(0);
  order.PaidWithPaymentMethods = [...order.PaidWithPaymentMethods, 'KorimbaCredit'];
}

function shipmentsOf(address, groups) {
  return Object.values(groups)
    .filter(Boolean)
    .map((group) => ({
      Address: address,
      DeliverySlot:
        group.SlotId !== undefined
          ? address.NextDeliverySlots.find((s) => s.Id === group.SlotId)
          : fifteenMinuteSlot(),
    }));
}

function fifteenMinuteSlot() {
  const at = (ms) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 216000000000 } });
  const now = Date.now();
  return {
    Id: 0,
    StartTime: at(now),
    EndTime: at(now + 15 * 60_000),
    CosmeticEndTime: null,
    CutOffTime: at(now),
    IsOpen: true,
    IsExpressSlot: false,
    IsFifteenMinuteSlot: true,
  };
}

function newOrder(state, checked, groups, body, useShoppingBag) {
  const { fromDecimalDto } = orderRules();
  const { address, totals, discount } = checked;
  const id = (state.lastPlacedOrderId = (state.lastPlacedOrderId ?? 6000) + 1);
  const total = fromDecimalDto(totals.Total);
  const order = {
    Id: id,
    OrderStatus: 'Pending',
    IsPaid: total.lte(0),
    IsPaymentPendingVerification: false,
    IsBrainTreePaymentVerificationImageUploaded: false,
    AmountDue: total.toNumber(),
    AmountDueInUsd: total.div(108).toDecimalPlaces(2).toNumber(),
    OrderTotals: {
      Subtotal: totals.Subtotal,
      ShippingFee: totals.ShippingFee,
      FifteenMinuteShippingFee: ZERO,
      NetDiscount: totals.NetDiscount,
      Total: totals.Total,
    },
    Shipments: shipmentsOf(address, groups),
    OrderNotes: null,
    AttachedPrescriptionIds: body.AttachedPrescriptionIds ?? null,
    PaidWithPaymentMethods: [],
    PaymentTypeLimitationForDiscount: discount?.PaymentTypeLimitation ?? null,
    DiscountPercentage: discount ? fromDecimalDto(discount.Percentage).toNumber() : 0,
    IsShoppingBagAdded: useShoppingBag,
  };
  (state.placedOrders ??= {})[id] = order;
  (state.orderKinds ??= {})[id] = 'place';
  return order;
}

/** The pending order a merge adds to, as it stands in the double. */
function mergedOrder(state, checked, groups) {
  const { fromDecimalDto, toDecimalDto } = orderRules();
  const id = checked.mergeInto.OrderId ?? 5001;
  const orders = (state.placedOrders ??= {});
  const added = fromDecimalDto(checked.totals.Total);
  const existing = orders[id];
  const before = existing ? fromDecimalDto(existing.OrderTotals.Total) : fromDecimalDto(ZERO);
  const total = before.plus(added);
  const order = {
    ...(existing ??
      newOrder(state, { ...checked, totals: { ...checked.totals } }, groups, {}, false)),
    Id: id,
  };
  order.OrderTotals = { ...order.OrderTotals, Total: toDecimalDto(total) };
  order.AmountDue = (existing ? existing.AmountDue : 0) + added.toNumber();
  order.IsPaid = false;
  orders[id] = order;
  state.orderKinds[id] = 'merge';
  orderBook.recordMerge(state, checked.mergeInto.ShipmentTag, checked.lines, added.toNumber());
  return order;
}

function balances(state) {
  const user = state.user;
  return {
    AvailableBalance: user.AvailableBalance ?? ZERO,
    MoneyBalance: user.MoneyBalance ?? ZERO,
    HoldBalance: user.HoldBalance ?? ZERO,
  };
}

/** A refusal the tests queued, with the double's own data; undefined when none. */
function queuedRefusal(state) {
  const next = (state.orderRefusals ?? []).shift();
  if (!next) return undefined;
  const code = next.code.startsWith(CODE) ? next.code.slice(CODE.length) : next.code;
  const extra = next.InvalidQtyPvIds === undefined ? {} : { InvalidQtyPvIds: next.InvalidQtyPvIds };
  return refusalReply(code, errorData(state, extra));
}

function answerRefusal(run) {
  try {
    return run();
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error.code, error.data);
    throw error;
  }
}

/** The ordered lines leave the bag, credit is taken when asked, and the reply names the order. */
function completed(state, checked, body, order, useCredit, kind) {
  takeFromBag(state, checked.lines, body.AppliedCouponIds, checked.storeId);
  if (useCredit) payWithCredit(state, order);
  return {
    [`${kind}OrderId`]: order.Id,
    [`${kind}Order`]: order,
    ShoppingBag: bagOf(state),
    ...balances(state),
  };
}

function placeOrder(state, query, body) {
  const useCredit = query.useAvailableWalletBalanceForPayment === 'true';
  const useShoppingBag = query.useShoppingBag === 'true';
  const groups = {
    FifteenMinute: body?.FifteenMinuteItemsWithReservation ?? null,
    Express: body?.ExpressItemsWithSlot ?? null,
    Regular: body?.RegularItemsWithSlot ?? null,
  };
  return answerRefusal(() => {
    if (body?.PaymentType !== 'CashOnDelivery') throw new Refusal('InvalidPaymentType', null);
    const checked = checkOrder(state, body, groups, { isMerge: false, useShoppingBag });
    const order = newOrder(state, checked, groups, body, useShoppingBag);
    orderBook.recordPlacement(state, order, groups, checked.lines, orderBook.accountOf(state.user));
    return completed(state, checked, body, order, useCredit, 'Placed');
  });
}

function mergeOrder(state, query, body) {
  const useCredit = query.useAvailableWalletBalanceForPayment === 'true';
  const groups = {
    Express: body?.ExpressItemsForMerge ?? null,
    Regular: body?.RegularItemsForMerge ?? null,
  };
  return answerRefusal(() => {
    const checked = checkOrder(state, body, groups, { isMerge: true, useShoppingBag: false });
    const order = mergedOrder(state, checked, groups);
    return completed(state, checked, body, order, useCredit, 'Merged');
  });
}

module.exports = {
  register(router) {
    router.action('Order/PlaceOrder', ({ state, query, json }) => {
      if (!state.user) return reply(401, '');
      const identifier = query.clientSideOrderIdentifier;
      const replies = (state.placementReplies ??= {});
      if (identifier && replies[identifier]) return replies[identifier];
      const answer = queuedRefusal(state) ?? placeOrder(state, query, json);
      if (identifier) replies[identifier] = answer;
      return answer;
    });

    router.action('Order/MergeOrder', ({ state, query, json }) => {
      if (!state.user) return reply(401, '');
      return queuedRefusal(state) ?? mergeOrder(state, query, json);
    });

    router.action('Order/MakeKorimbaCreditPayment', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const id = Number(query.orderId);
      const order = (state.placedOrders ?? {})[id];
      if (!order) return refusalReply('OrderNotFound', null);
      payWithCredit(state, order);
      const fields =
        state.orderKinds?.[id] === 'merge'
          ? { MergedOrderId: id, MergedOrder: order }
          : { PlacedOrderId: id, PlacedOrder: order };
      return { ...fields, ShoppingBag: bagOf(state), ...balances(state) };
    });
  },
};
