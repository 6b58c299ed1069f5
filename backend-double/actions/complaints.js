/**
 * The order book's after-sales actions for the signed-in customer's own delivered shipments (a
 * guest gets 401): the reportable lines, complaint photos and shipment complaints. Ratings answer
 * in orders.js.
 *
 * State:
 * - `complaintImageSizeLimitBytes`: the largest photo the upload takes (decoded), 5 MB unless set;
 * - `complaintClosedShipments`: shipment id → "ReportingTimePassed" or
 *   "ShipmentNotEligibleForReturn", the refusal of every complaint on that shipment;
 * - `complaintImages` (kept by the double): {lastId, owners: id → account} of the live photos;
 * - `complaints` (kept by the double): every complaint record filed, with its `ShipmentId`.
 *
 * Control: POST /__double/report-order adds the report fixture's order (see `addReportOrder`).
 */
const { reply } = require('../double');
const book = require('../orderBook');
const { pictureBytes } = require('../pictureCheck');

const ERROR = 'ShipmentComplaintErrorCode:';
const IMAGE_ERROR = 'ImageErrorCode:';
const APP_CHANNEL = 6;
const PRODUCT_TYPES = new Set([1, 2, 3, 8]);
const PHOTO_TYPES = new Set([2, 3, 8]);
const NON_PRODUCT_TYPES = new Set([9, 10, 11]);
const CLOSING_CODES = new Set(['ReportingTimePassed', 'ShipmentNotEligibleForReturn']);

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

function signedIn(handler) {
  return (request) => (request.state.user ? handler(request) : reply(401, ''));
}

function imagesOf(state) {
  return (state.complaintImages ??= { lastId: 880000, owners: {} });
}

/** The customer's own delivered shipment, or the reply that refuses it. */
function ownDelivered(state, shipmentId) {
  const found = book.findShipment(state, Number(shipmentId));
  if (!found || found.order.Owner !== book.accountOf(state.user))
    return { refusal: businessError('OrderErrorCode:OrderNotFound') };
  return { shipment: found.shipment };
}

/** The lines not reported yet; a bundle keeps its unreported children and goes with none. */
function reportableLines(shipment) {
  if (shipment.ShipmentStatus !== 'Delivered') return [];
  const lines = [];
  for (const l of shipment.OrderProductVariants) {
    if (l.IsAlreadyReported || l.HasFailedBeforeDispatch) continue;
    const children = l.OrderProductVariantsIfBundle;
    if (Array.isArray(children) && children.length > 0) {
      const open = children.filter((c) => !c.IsAlreadyReported);
      if (open.length > 0) lines.push({ ...l, OrderProductVariantsIfBundle: open });
    } else lines.push(l);
  }
  return lines;
}

/** The shipment's line a product record names: a plain line, or a bundle's child. */
function lineOf(shipment, record) {
  const pvId = record.ProductVariantId;
  const isPlain = (l) => !(l.OrderProductVariantsIfBundle?.length > 0);
  if (record.VirtualBundleId === null) {
    return shipment.OrderProductVariants.find(
      (l) => isPlain(l) && l.Product.ProductVariantId === pvId,
    );
  }
  const bundle = shipment.OrderProductVariants.find(
    (l) => !isPlain(l) && l.Product.ProductVariantId === record.VirtualBundleId,
  );
  return bundle?.OrderProductVariantsIfBundle.find((c) => c.Product.ProductVariantId === pvId);
}

const isId = (value) => Number.isSafeInteger(value) && value > 0;

/**
 * Checks one record: undefined when it may be filed, else the reply. `units` counts the units of
 * each line over the records before it in the same request.
 */
function checkRecord(state, shipment, record, units) {
  const invalid = (why) => businessError(`${ERROR}InvalidComplaint`, why);
  if (!record || typeof record !== 'object') return invalid('not a record');
  const type = record.ComplaintType;
  if (record.ComplaintChannel !== APP_CHANNEL) return invalid('channel');
  if (record.PreferredSlotId !== null) return invalid('slot');
  if (typeof record.IsRefundRequested !== 'boolean') return invalid('refund');
  const images = record.ComplaintImageIds;
  if (!Array.isArray(images)) return invalid('photos');
  const filed = (state.complaints ?? []).filter(
    (c) => c.ShipmentId === shipment.ShipmentId && c.ComplaintType === type,
  );
  if (NON_PRODUCT_TYPES.has(type)) {
    if (
      record.Quantity !== null ||
      record.ProductVariantId !== null ||
      record.VirtualBundleId !== null ||
      record.IsRefundRequested ||
      images.length > 0
    )
      return invalid('a shipment complaint names no product');
    return filed.length > 0 ? businessError(`${ERROR}DuplicateComplaint`) : undefined;
  }
  if (!PRODUCT_TYPES.has(type)) return invalid('type');
  if (
    !isId(record.ProductVariantId) ||
    !(record.VirtualBundleId === null || isId(record.VirtualBundleId))
  )
    return invalid('product');
  const found = lineOf(shipment, record);
  if (!found) return invalid('no such line');
  if (
    filed.some(
      (c) =>
        c.ProductVariantId === record.ProductVariantId &&
        c.VirtualBundleId === record.VirtualBundleId,
    )
  )
    return businessError(`${ERROR}DuplicateComplaint`);
  if (!Number.isSafeInteger(record.Quantity) || record.Quantity < 1) return invalid('quantity');
  const key = `${record.ProductVariantId}-${record.VirtualBundleId}`;
  const open = found.IsAlreadyReported ? 0 : found.Quantity;
  units.set(key, (units.get(key) ?? 0) + record.Quantity);
  if (units.get(key) > open) return invalid('more units than are unreported');
  if (PHOTO_TYPES.has(type) && images.length === 0) return invalid('photos needed');
  const owners = imagesOf(state).owners;
  const account = book.accountOf(state.user);
  if (images.some((id) => owners[id] !== account)) return invalid('photo not live');
  return undefined;
}

function reportComplaints(state, shipmentId, records) {
  const { shipment, refusal } = ownDelivered(state, shipmentId);
  if (refusal) return refusal;
  const closed = (state.complaintClosedShipments ?? {})[shipment.ShipmentId];
  if (CLOSING_CODES.has(closed)) return businessError(`${ERROR}${closed}`);
  if (shipment.ShipmentStatus !== 'Delivered' || !Array.isArray(records) || records.length === 0)
    return businessError(`${ERROR}InvalidComplaint`, 'nothing to file');
  const units = new Map();
  for (const record of records) {
    const refused = checkRecord(state, shipment, record, units);
    if (refused) return refused;
  }
  state.complaints = [
    ...(state.complaints ?? []),
    ...records.map((r) => ({ ShipmentId: shipment.ShipmentId, ...r })),
  ];
  for (const record of records) {
    if (record.ProductVariantId === null) continue;
    lineOf(shipment, record).IsAlreadyReported = true;
  }
  for (const l of shipment.OrderProductVariants) {
    const children = l.OrderProductVariantsIfBundle;
    if (children?.length > 0 && children.every((c) => c.IsAlreadyReported))
      l.IsAlreadyReported = true;
  }
  return {};
}

function uploadImage(state, image) {
  const bytes = pictureBytes(image);
  if (!bytes) return businessError(`${IMAGE_ERROR}InvalidImage`);
  const limit = state.complaintImageSizeLimitBytes ?? 5 * 1024 * 1024;
  if (bytes.length > limit) return businessError(`${IMAGE_ERROR}ImageSizeLimitExceeded`);
  const images = imagesOf(state);
  images.lastId += 1;
  images.owners[images.lastId] = book.accountOf(state.user);
  return images.lastId;
}

/** Forgets the customer's own photos of the list; other ids are left alone. */
function removeImages(state, ids) {
  if (!Array.isArray(ids)) return reply(400, { Message: 'a list of photo ids' });
  const { owners } = imagesOf(state);
  const account = book.accountOf(state.user);
  for (const id of ids) if (owners[id] === account) delete owners[id];
  return {};
}

module.exports = {
  register(router) {
    router.action(
      'Order/GetReportableShipmentProductVariants',
      signedIn(({ state, query }) => {
        const { shipment, refusal } = ownDelivered(state, query.shipmentId);
        return refusal ?? reportableLines(shipment);
      }),
    );
    router.action(
      'Order/UploadComplaintImage',
      signedIn(({ state, json }) => uploadImage(state, json)),
    );
    router.action(
      'Order/RemoveComplaintImages',
      signedIn(({ state, json }) => removeImages(state, json)),
    );
    router.action(
      'Order/ReportShipmentComplaint',
      signedIn(({ state, query, json }) => reportComplaints(state, query.shipmentId, json)),
    );
    router.control('POST', '/__double/report-order', (_json, state) => ({
      orderId: book.addReportOrder(state, Date.now()),
    }));
  },
};
