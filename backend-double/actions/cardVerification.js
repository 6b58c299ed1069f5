/**
 * The bank-statement photos of card payments held for verification.
 *
 * Order/UploadBraintreeVerificationImage (`orderId`) and Order/UploadBrainTreePaymentVerificationImageV2
 * (`orderId`, `allowOverride`) take a `Base64Image` for the signed-in customer's own order whose
 * card payment waits for its photo (the book's `IsBrainTreePaymentVerificationRequired`, or the
 * placed order's `IsPaymentPendingVerification`). A body that is no PNG or JPEG, or a photo above
 * `state.verificationImageSizeLimitBytes` (5 MB unless set), gets a business error. A success
 * keeps the photo in `state.verificationPhotos` by order id ({MimeType, format, width, height,
 * bytes}, its size read from the file's header), sets `IsBrainTreePaymentVerificationImageUploaded`
 * on the order and its summary, and Order/GetOrder then carries it. Without `allowOverride=true`
 * the first generation's call keeps a photo already there.
 *
 * Payment/UploadBrainTreePaymentVerificationImageV2 (`brainTreePaymentId`, `allowOverride=true`)
 * and Payment/UploadBraintreeVerificationImage (`brainTreePaymentId`) check the same shapes and
 * keep the photo in `state.corporateVerificationPhotos` by payment id.
 */
const { reply } = require('../double');
const book = require('../orderBook');
const { pictureBytes } = require('../pictureCheck');

const DEFAULT_LIMIT_BYTES = 5 * 1024 * 1024;

const Codes = {
  notFound: 'OrderErrorCode:OrderNotFound',
  notHeld: 'OrderErrorCode:PaymentVerificationNotRequired',
  alreadyUploaded: 'OrderErrorCode:VerificationImageAlreadyUploaded',
  notAPicture: 'ImageErrorCode:InvalidImage',
  tooLarge: 'ImageErrorCode:ImageTooLarge',
  badRequest: 'RequestErrorCode:InvalidRequest',
};

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

/** Width and height from a PNG's IHDR or a JPEG's first frame header. */
function pictureSize(bytes) {
  if (bytes[0] === 0x89) {
    if (bytes.length < 24) return { format: 'png', width: 0, height: 0 };
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return { format: 'jpeg', width: 0, height: 0 };
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, without DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        format: 'jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    at += 2 + length;
  }
  return { format: 'jpeg', width: 0, height: 0 };
}

/** The photo's record, or the refusal of the body. */
function readPhoto(state, image) {
  const bytes = pictureBytes(image);
  if (!bytes) return { refusal: businessError(Codes.notAPicture) };
  const limit = state.verificationImageSizeLimitBytes ?? DEFAULT_LIMIT_BYTES;
  if (bytes.length > limit) return { refusal: businessError(Codes.tooLarge) };
  return {
    photo: { MimeType: image.MimeType, bytes: bytes.length, ...pictureSize(bytes) },
    data: image.JpegBase64Image,
  };
}

function isHeld(state, order) {
  const placed = (state.placedOrders ?? {})[order.Id];
  return (
    order.IsBrainTreePaymentVerificationRequired || placed?.IsPaymentPendingVerification === true
  );
}

function uploadForOrder(overridable) {
  return ({ state, query, json }) => {
    if (!state.user) return reply(401, '');
    const order = book.bookOf(state).orders[Number(query.orderId)];
    if (!order || order.Owner !== book.accountOf(state.user)) return businessError(Codes.notFound);
    if (overridable && !['true', 'false'].includes(query.allowOverride))
      return businessError(Codes.badRequest);
    if (!overridable && query.allowOverride !== undefined) return businessError(Codes.badRequest);
    if (!isHeld(state, order)) return businessError(Codes.notHeld);
    if (
      overridable &&
      query.allowOverride !== 'true' &&
      order.IsBrainTreePaymentVerificationImageUploaded
    ) {
      return businessError(Codes.alreadyUploaded);
    }
    const { photo, data, refusal } = readPhoto(state, json);
    if (refusal) return refusal;
    (state.verificationPhotos ??= {})[order.Id] = photo;
    order.IsBrainTreePaymentVerificationRequired = true;
    order.IsBrainTreePaymentVerificationImageUploaded = true;
    order.BraintreeVerificationImageString = data;
    const placed = (state.placedOrders ?? {})[order.Id];
    if (placed) placed.IsBrainTreePaymentVerificationImageUploaded = true;
    return {};
  };
}

function uploadForPayment(withOverride) {
  return ({ state, query, json }) => {
    if (!state.user) return reply(401, '');
    const id = Number(query.brainTreePaymentId);
    if (!Number.isSafeInteger(id) || id <= 0) return businessError(Codes.badRequest);
    if (withOverride ? query.allowOverride !== 'true' : query.allowOverride !== undefined)
      return businessError(Codes.badRequest);
    const { photo, refusal } = readPhoto(state, json);
    if (refusal) return refusal;
    (state.corporateVerificationPhotos ??= {})[id] = photo;
    return {};
  };
}

module.exports = {
  pictureSize,
  register(router) {
    router.action('Order/UploadBrainTreePaymentVerificationImageV2', uploadForOrder(true));
    router.action('Order/UploadBraintreeVerificationImage', uploadForOrder(false));
    router.action('Payment/UploadBrainTreePaymentVerificationImageV2', uploadForPayment(true));
    router.action('Payment/UploadBraintreeVerificationImage', uploadForPayment(false));
  },
};
