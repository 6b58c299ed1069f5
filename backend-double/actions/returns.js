/**
 * Returns with a pickup, over the order book, for the signed-in customer's own shipments (a guest
 * gets 401, another account's shipment "ReturnRequestErrorCode:ShipmentNotFound"): the returnable
 * lines and the return request, which adds a pending return shipment to the order in the slot
 * picked. The pickup slots of the fixture's address answer in deliverySlot.js.
 *
 * State:
 * - `returnableItemsReply`: "empty" answers no line, "notAList" a record instead of the list;
 * - `returnRequests` (kept by the double): every return created, {ShipmentId, ReturnShipmentId, body};
 * - `unavailableActions` and `actionErrors` fail either action (../actionFailures.js): the
 *   listed codes of a request come that way.
 *
 * Control: POST /__double/return-order adds the returns fixture's order 5201 (../returnBook.js).
 */
const { reply } = require('../double');
const book = require('../orderBook');
const { failable } = require('../actionFailures');
const { PICKUP_ADDRESS_ID, pickupSlots } = require('../returnBook');

const ERROR = 'ReturnRequestErrorCode:';
const APP_CHANNEL = 6;

function refusal(code) {
  return reply(400, { Error: `${ERROR}${code}`, IsErrorCode: true, Data: null });
}

function signedIn(handler) {
  return (request) => (request.state.user ? handler(request) : reply(401, ''));
}

function ownShipment(state, shipmentId) {
  const found = book.findShipment(state, Number(shipmentId));
  if (!found || found.order.Owner !== book.accountOf(state.user)) return undefined;
  return found;
}

const isBundle = (l) =>
  Array.isArray(l.OrderProductVariantsIfBundle) && l.OrderProductVariantsIfBundle.length > 0;

/** Every delivered line of a returnable shipment; reported ones come flagged. */
function returnableLines(shipment) {
  if (shipment.ShipmentStatus !== 'Delivered' || !shipment.IsShipmentItemsReturnable) return [];
  return shipment.OrderProductVariants.filter((l) => !l.HasFailedBeforeDispatch);
}

/** The open slots of the shipment's address that have not started, at now. */
function openPickupSlots(shipment, now) {
  if (shipment.Address?.Id !== PICKUP_ADDRESS_ID) return [];
  return pickupSlots(now).filter((s) => s.IsOpen && s.StartTime.UnixTimeMilliseconds > now);
}

const isCount = (value) => Number.isSafeInteger(value);

/** Checks one list of the body against the shipment's lines: undefined when it may go. */
function checkEntries(entries, lines, idField, wantBundle) {
  if (!Array.isArray(entries)) return refusal('InvalidRequest');
  const seen = new Set();
  for (const entry of entries) {
    const id = entry?.[idField];
    if (!isCount(entry?.Quantity) || !isCount(id)) return refusal('InvalidRequest');
    if (entry.Quantity <= 0) return refusal('ZeroQuantity');
    const found = lines.find(
      (l) => l.Product.ProductVariantId === id && isBundle(l) === wantBundle,
    );
    if (!found || found.IsAlreadyReported || seen.has(id) || entry.Quantity > found.Quantity)
      return refusal('InvalidRequest');
    seen.add(id);
  }
  return undefined;
}

function requestReturn(state, json) {
  const found = ownShipment(state, json?.ShipmentId);
  if (!found) return refusal('ShipmentNotFound');
  const { order, shipment } = found;
  if (shipment.ShipmentStatus !== 'Delivered') return refusal('OrderNotCompleted');
  if (!shipment.IsShipmentItemsReturnable) return refusal('OrderNotEligibleToReturn');
  if (json.ComplaintChannel !== APP_CHANNEL) return refusal('InvalidRequest');
  const lines = shipment.OrderProductVariants;
  const items = json.ItemsToReturn;
  const bundles = json.BundlesToReturn;
  const wrong =
    checkEntries(items, lines, 'ProductVariantId', false) ??
    checkEntries(bundles, lines, 'VirtualBundleId', true);
  if (wrong) return wrong;
  if (items.length + bundles.length === 0) return refusal('ZeroQuantity');
  const active = (state.returnRequests ?? []).some((r) => r.ShipmentId === shipment.ShipmentId);
  if (active) return refusal('ExistsActiveReturnShipment');
  const slot = openPickupSlots(shipment, Date.now()).find((s) => s.Id === json.PreferredSlotId);
  if (!slot) return refusal('PreferredSlotNotAvailable');
  const taken = [
    ...items.map((i) => ({ id: i.ProductVariantId, Quantity: i.Quantity, bundle: false })),
    ...bundles.map((b) => ({ id: b.VirtualBundleId, Quantity: b.Quantity, bundle: true })),
  ].map(({ id, Quantity, bundle }) => {
    const from = lines.find((l) => l.Product.ProductVariantId === id && isBundle(l) === bundle);
    return { ...from, Quantity, PriceInclTax: from.UnitPriceInclTax * Quantity };
  });
  const bookState = book.bookOf(state);
  const id = (bookState.lastShipmentId += 1);
  const { MaybePendingShipmentTagAndOrderDetails: _pending, ...deliverySlot } = slot;
  order.ReturnShipments.push({
    ...shipment,
    ShipmentId: id,
    ShipmentTag: `${shipment.ShipmentTag}R`,
    ShipmentStatus: 'Pending',
    DeliverySlot: deliverySlot,
    IsReturnShipment: true,
    IsShipmentItemsReturnable: false,
    CustomerRating: 0,
    OrderProductVariants: taken,
  });
  state.returnRequests = [
    ...(state.returnRequests ?? []),
    { ShipmentId: shipment.ShipmentId, ReturnShipmentId: id, body: json },
  ];
  return {};
}

module.exports = {
  register(router) {
    router.action(
      'Order/GetReturnableShipmentItems',
      failable(
        'Order/GetReturnableShipmentItems',
        signedIn(({ state, query }) => {
          const found = ownShipment(state, query.shipmentId);
          if (!found) return refusal('ShipmentNotFound');
          if (state.returnableItemsReply === 'empty') return [];
          if (state.returnableItemsReply === 'notAList') return { Items: [] };
          return returnableLines(found.shipment);
        }),
      ),
    );
    router.action(
      'Order/RequestToReturnItems',
      failable(
        'Order/RequestToReturnItems',
        signedIn(({ state, json }) => requestReturn(state, json)),
      ),
    );
    router.control('POST', '/__double/return-order', (_json, state) => ({
      orderId: book.addReturnOrder(state, Date.now()),
    }));
  },
};
