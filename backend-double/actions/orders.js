/**
 * The order actions over the order book (../orderBook.js), for the signed-in customer's own
 * orders: a guest gets 401, another account's order the business error
 * "OrderErrorCode:OrderNotFound". `state.activeOrders`, when set, replaces the open orders.
 * Payment, complaint and return actions answer in their own modules.
 *
 * Control: POST /__double/shipment-status {shipmentId, status} moves a shipment (see
 * `setShipmentStatus`); POST /__double/reschedule-order adds the reschedule fixture order (see
 * `addRescheduleOrder`); POST /__double/order-page-orders adds the order page's orders (see
 * `addOrderPageOrders`), and `state.orderPlacedAfterFirstPage` places one after the history's
 * first page. A move to a closed slot or one before the shipment's own is refused.
 * `state.unavailableActions` and `state.actionErrors` fail GetOrder and
 * RescheduleOrMergeShipments (../actionFailures.js).
 */
const { reply } = require('../double');
const book = require('../orderBook');
const { productById } = require('./catalogIndex');
const { emptyBag } = require('./cart');
const { failable } = require('../actionFailures');

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

const NOT_FOUND = 'OrderErrorCode:OrderNotFound';

/** The signed-in customer's order, or the reply that refuses it. */
function ownOrder(state, orderId) {
  if (!state.user) return { refusal: reply(401, '') };
  const found = book.bookOf(state).orders[Number(orderId)];
  if (!found || found.Owner !== book.accountOf(state.user))
    return { refusal: businessError(NOT_FOUND) };
  return { order: found };
}

function withOrder(handler) {
  return (request) => {
    const { order, refusal } = ownOrder(request.state, request.query.orderId);
    return refusal ?? handler(order, request);
  };
}

/** Two open orders as the book first holds them; kept for tests that build on them. */
function fixtureActiveOrders() {
  return book.ordersOf({}, book.KNOWN_NUMBER).filter(book.isOpen).map(book.summaryOf);
}

/** The order as the payment screens read it. */
function placedOrderOf(state, o) {
  const placed = (state.placedOrders ?? {})[o.Id];
  if (placed) return placed;
  const { toDecimalDto } = require('../orderRules').orderRules();
  return {
    Id: o.Id,
    OrderStatus: o.OrderStatus,
    IsPaid: o.IsPaid,
    IsPaymentPendingVerification:
      o.IsBrainTreePaymentVerificationRequired && !o.IsBrainTreePaymentVerificationImageUploaded,
    IsBrainTreePaymentVerificationImageUploaded: o.IsBrainTreePaymentVerificationImageUploaded,
    AmountDue: o.IsPaid ? 0 : o.Total,
    AmountDueInUsd: o.IsPaid ? 0 : Math.round((o.Total / 108) * 100) / 100,
    OrderTotals: {
      Subtotal: toDecimalDto(o.Total),
      ShippingFee: toDecimalDto(0),
      FifteenMinuteShippingFee: toDecimalDto(0),
      NetDiscount: toDecimalDto(0),
      Total: toDecimalDto(o.Total),
    },
    Shipments: o.Shipments.map((s) => ({ Address: s.Address, DeliverySlot: s.DeliverySlot })),
    OrderNotes: o.OrderNotes.length ? o.OrderNotes : null,
    AttachedPrescriptionIds: o.AttachedPrescriptionIds ?? null,
    PaidWithPaymentMethods: [],
    PaymentTypeLimitationForDiscount: null,
    DiscountPercentage: 0,
    IsShoppingBagAdded: false,
  };
}

/** The order's delivered lines join the bag, added to what it holds. */
function reOrder(state, o) {
  const bag = (state.shoppingBag ??= emptyBag());
  const items = bag.Items.slice();
  for (const l of o.Shipments.flatMap((s) => s.OrderProductVariants)) {
    const product = productById(l.Product.ProductVariantId);
    if (!product || l.HasFailedBeforeDispatch) continue;
    const at = items.findIndex((i) => i.Product.ProductVariantId === product.ProductVariantId);
    if (at >= 0) items[at] = { ...items[at], Quantity: items[at].Quantity + l.Quantity };
    else
      items.push({
        Product: product,
        Quantity: l.Quantity,
        StoreId: product.StoreId,
        CatalogItemType: product.CatalogItemType,
      });
  }
  state.shoppingBag = { ...bag, Items: items };
  return state.shoppingBag;
}

function cancelOrder(o) {
  if (!o.IsCancellableByCustomer || !book.isOpen(o)) return false;
  o.OrderStatus = 'Cancelled';
  o.IsCancellableByCustomer = false;
  for (const s of o.Shipments) {
    s.ShipmentStatus = 'Cancelled';
    s.CanBeRescheduledOrMerged = false;
  }
  return true;
}

/** The slots the customer may move a shipment to: those of the shipment's address. */
function slotById(state, shipment, slotId) {
  const address = (state.user.Addresses ?? []).find((a) => a.Id === shipment.Address?.Id);
  const slots = address?.NextDeliverySlots ?? require('../slots').makeSlots(Date.now());
  return slots.find((s) => s.Id === slotId && s.IsOpen);
}

/** A shipment moves on, never to a slot that starts before its own. */
function startsBeforeOwn(next, shipment) {
  const own = shipment.DeliverySlot?.StartTime?.UnixTimeMilliseconds;
  return typeof own === 'number' && next.StartTime.UnixTimeMilliseconds < own;
}

/** New slots first, then the merge: the other reschedulable shipments join the first. */
function rescheduleOrMerge(state, json) {
  if (!state.user) return reply(401, '');
  const moves = Array.isArray(json?.ShipmentReschedules) ? json.ShipmentReschedules : [];
  const targets = [];
  for (const move of moves) {
    const found = book.findShipment(state, move?.ShipmentId);
    if (!found || found.order.Owner !== book.accountOf(state.user)) return businessError(NOT_FOUND);
    if (!found.shipment.CanBeRescheduledOrMerged)
      return businessError('RescheduleErrorCode:ShipmentCannotBeRescheduled');
    const next = slotById(state, found.shipment, move.DeliverySlotId);
    if (!next || startsBeforeOwn(next, found.shipment))
      return businessError('RescheduleErrorCode:InvalidDeliverySlot');
    targets.push({ ...found, next });
  }
  let o = targets[0]?.order;
  if (!o && json?.ShouldMergeShipments === true) {
    o = book
      .ordersOf(state, book.accountOf(state.user))
      .find((x) => x.Shipments.filter((s) => s.CanBeRescheduledOrMerged).length > 1);
  }
  if (!o) return businessError(NOT_FOUND);
  for (const { shipment, next } of targets) {
    const { MaybePendingShipmentTagAndOrderDetails: _pending, ...slot } = next;
    shipment.DeliverySlot = slot;
  }
  if (json?.ShouldMergeShipments === true) {
    const [first, ...rest] = o.Shipments.filter((s) => s.CanBeRescheduledOrMerged);
    for (const other of rest) book.addLines(first, other.OrderProductVariants);
    o.Shipments = o.Shipments.filter((s) => !rest.includes(s));
  }
  return book.orderDtoOf(o);
}

function rateShipment(state, query) {
  if (!state.user) return reply(401, '');
  const found = book.findShipment(state, Number(query.shipmentId));
  if (!found || found.order.Owner !== book.accountOf(state.user)) return businessError(NOT_FOUND);
  const rating = Number(query.rating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5)
    return businessError('OrderErrorCode:InvalidRating');
  found.shipment.CustomerRating = rating;
  if (query.customerFeedback !== undefined)
    found.shipment.CustomerFeedback = query.customerFeedback;
  return {};
}

function pageOf(state, query) {
  const size = Number(query.pageSize);
  const start = Number(query.startIndex);
  if (!Number.isSafeInteger(size) || size < 1 || !Number.isSafeInteger(start) || start < 0)
    return reply(400, { Message: 'pageSize and startIndex are whole numbers' });
  const account = book.accountOf(state.user);
  const page = book
    .ordersOf(state, account)
    .slice(start, start + size)
    .map(book.summaryOf);
  book.maybePlaceOrderAfterFirstPage(state, account, start);
  return page;
}

module.exports = {
  fixtureActiveOrders,
  placedOrderOf,
  register(router) {
    router.action('Order/GetOrdersSummary', ({ state, query }) =>
      state.user ? pageOf(state, query) : reply(401, ''),
    );
    router.action('Order/GetActiveOrders', ({ state }) => {
      if (!state.user) return reply(401, '');
      if (state.activeOrders) return state.activeOrders;
      return book
        .ordersOf(state, book.accountOf(state.user))
        .filter(book.isOpen)
        .map(book.summaryOf);
    });
    router.action(
      'Order/GetOrder',
      failable(
        'Order/GetOrder',
        withOrder((o) => book.orderDtoOf(o)),
      ),
    );
    router.action(
      'Order/GetOrderWithoutThings',
      withOrder((o, { state }) => placedOrderOf(state, o)),
    );
    router.action(
      'Order/ReOrder',
      withOrder((o, { state }) => reOrder(state, o)),
    );
    router.action(
      'Order/CancelOrder',
      withOrder((o) => cancelOrder(o)),
    );
    router.action(
      'Order/RescheduleOrMergeShipments',
      failable('Order/RescheduleOrMergeShipments', ({ state, json }) =>
        rescheduleOrMerge(state, json),
      ),
    );
    router.action(
      'Order/AddOrderNote',
      failable(
        'Order/AddOrderNote',
        withOrder((o, { query, state }) => {
          const CreatedOn = require('luxon')
            .DateTime.now()
            .setZone('UTC+6')
            .toFormat("yyyy-MM-dd'T'HH:mm:ss'.00'ZZ");
          const note = { CreatedOn, Note: String(query.note ?? '') };
          o.OrderNotes.push(note);
          const placed = (state.placedOrders ?? {})[o.Id];
          if (placed) placed.OrderNotes = [...(placed.OrderNotes ?? []), note];
          return {};
        }),
      ),
    );
    router.action('Order/RateShipment', ({ state, query }) => rateShipment(state, query));
    router.action('Order/ClearShipmentToReview', ({ state }) => {
      if (!state.user) return reply(401, '');
      state.user = { ...state.user, ShipmentToReview: null };
      return {};
    });
    // An order of three reschedulable shipments, and the slots of the reschedule fixture.
    router.control('POST', '/__double/reschedule-order', (_json, state) => ({
      orderId: book.addRescheduleOrder(state, Date.now()),
    }));
    // The order page's orders 5101 to 5103, and the slots their shipments may move to.
    router.control('POST', '/__double/order-page-orders', (_json, state) => ({
      orderIds: book.addOrderPageOrders(state, Date.now()),
    }));
    router.control('POST', '/__double/shipment-status', (json, state) => ({
      ok: book.setShipmentStatus(state, json.shipmentId, json.status),
    }));
  },
};
