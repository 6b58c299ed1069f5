/**
 * Prescription actions for the signed-in customer (a guest gets 401).
 *
 * State: `prescriptions` (the customer's records, 57 by default: ids 1 to 57, one a day, every
 * third verified with its medicines), `prescriptionImageSizeLimitBytes` (the largest photo the
 * upload takes, 2 MB unless set).
 */
const { reply } = require('../double');
const { products } = require('./catalogIndex');

const PAGE_SIZE = 50;
const ERROR = 'PrescriptionErrorCode:';
const DAY = 86_400_000;

/** A 1×1 PNG: the photo of every fixture prescription. */
const FIXTURE_PHOTO = {
  JpegBase64Image:
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  MimeType: 'image/png',
};

const SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
];
const MIME_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function badRequest(message) {
  return reply(400, { title: 'One or more validation errors occurred.', status: 400, message });
}

function isoAt(ms) {
  return new Date(ms).toISOString().replace('Z', '+00:00');
}

function fixturePrescriptions() {
  const medicines = products().filter((p) => p.StoreId === 33);
  const first = Date.UTC(2026, 0, 1, 6);
  const records = [];
  for (let id = 1; id <= 57; id++) {
    const verified = id % 3 === 0;
    records.push({
      PrescriptionId: id,
      Title: id % 10 === 0 ? '' : `Prescription ${id}`,
      CreatedOn: isoAt(first + id * DAY),
      IssuedOn: verified ? isoAt(first + id * DAY - 2 * DAY) : '',
      IsVerified: verified,
      Deleted: false,
      PatientName: verified ? 'Rahima Akter' : '',
      PatientGender: verified ? 'Female' : '',
      PatientAge: verified ? 34 : 0,
      DoctorName: verified ? 'Dr. Kamal Hossain' : '',
      HospitalName: verified ? 'Dhaka Medical College Hospital' : '',
      PrescriptionPictures: [FIXTURE_PHOTO],
      PrescriptionItems: verified
        ? [0, 1].map((n) => ({
            ProductDto: medicines[(id + n * 5) % medicines.length],
            RecommendedQuantity: 1 + ((id + n) % 3),
          }))
        : [],
    });
  }
  return records;
}

function recordsOf(state) {
  if (!state.prescriptions) state.prescriptions = fixturePrescriptions();
  return state.prescriptions;
}

function liveRecord(state, id) {
  return recordsOf(state).find((p) => p.PrescriptionId === id && !p.Deleted);
}

/** The summary leaves out the photos and the medicines, as the backend's list does. */
function summaryOf(record) {
  return { ...record, PrescriptionPictures: [], PrescriptionItems: [] };
}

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

module.exports = {
  FIXTURE_PHOTO,
  fixturePrescriptions,
  register(router) {
    const signedIn = (handler) => (request) =>
      request.state.user ? handler(request) : reply(401, '');

    router.action(
      'Prescription/GetPrescriptionsSummary',
      signedIn(({ state, query }) => {
        const page = Math.max(1, Number(query.pageIndex) || 1);
        const size = Math.max(1, Number(query.pageSize) || PAGE_SIZE);
        return recordsOf(state)
          .filter((p) => !p.Deleted)
          .sort((a, b) => Date.parse(b.CreatedOn) - Date.parse(a.CreatedOn))
          .slice((page - 1) * size, page * size)
          .map(summaryOf);
      }),
    );

    router.action(
      'Prescription/UploadPrescription',
      signedIn(({ state, json }) => {
        if (!json || typeof json !== 'object' || !Array.isArray(json.PrescriptionImages))
          return badRequest('Title and PrescriptionImages are needed');
        const images = json.PrescriptionImages;
        const pictures = images.map(pictureBytes);
        if (images.length === 0 || pictures.includes(null))
          return businessError(`${ERROR}InvalidImage`);
        const limit = state.prescriptionImageSizeLimitBytes ?? 2 * 1024 * 1024;
        if (pictures.some((bytes) => bytes.length > limit))
          return businessError(`${ERROR}ImageSizeLimitExceeded`);
        const records = recordsOf(state);
        const id = Math.max(0, ...records.map((p) => p.PrescriptionId)) + 1;
        records.push({
          PrescriptionId: id,
          Title: String(json.Title ?? ''),
          CreatedOn: isoAt(Date.now()),
          IssuedOn: '',
          IsVerified: false,
          Deleted: false,
          PatientName: '',
          PatientGender: '',
          PatientAge: 0,
          DoctorName: '',
          HospitalName: '',
          PrescriptionPictures: images,
          PrescriptionItems: [],
        });
        return id;
      }),
    );

    router.action(
      'Prescription/UpdatePrescription',
      signedIn(({ state, json }) => {
        if (!json || typeof json !== 'object' || !Number.isInteger(json.PrescriptionId))
          return badRequest('PrescriptionId and Title are needed');
        const record = liveRecord(state, json.PrescriptionId);
        if (!record) return businessError(`${ERROR}NoPrescriptionFound`);
        record.Title = String(json.Title ?? '');
        return {};
      }),
    );

    router.action(
      'Prescription/DeletePrescription',
      signedIn(({ state, query }) => {
        const record = liveRecord(state, Number(query.prescriptionId));
        if (!record) return businessError(`${ERROR}NoPrescriptionFound`);
        record.Deleted = true;
        return {};
      }),
    );

    // The ids come as a repeated parameter; the log's query record keeps only the last of them.
    router.action(
      'Prescription/GetPrescriptionDetails',
      signedIn(({ state, url }) => {
        const ids = new URL(url, 'http://double').searchParams.getAll('prescriptionIds');
        const found = ids.map((id) => (/^\d+$/.test(id) ? liveRecord(state, Number(id)) : null));
        if (found.length === 0 || found.some((record) => !record))
          return businessError(`${ERROR}NoPrescriptionFound`);
        return found;
      }),
    );
  },
};
