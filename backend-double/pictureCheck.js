/**
 * The backend's check of an uploaded photo, shared by the prescription and complaint uploads: a
 * `Base64Image` record {JpegBase64Image, MimeType} of a JPEG or PNG, by its MIME type and by the
 * first bytes of its data.
 */
const SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
];
const MIME_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** The decoded photo, or null when it is not a JPEG or PNG sent as base64. */
function pictureBytes(image) {
  if (!image || typeof image !== 'object') return null;
  const { JpegBase64Image: data, MimeType: mime } = image;
  if (typeof data !== 'string' || !MIME_TYPES.includes(String(mime).toLowerCase())) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  const bytes = Buffer.from(data, 'base64');
  const isPicture = SIGNATURES.some((signature) => signature.every((b, i) => bytes[i] === b));
  return isPicture ? bytes : null;
}

module.exports = { pictureBytes };
