/**
 * Prescription actions for the signed-in customer (a guest gets 401).
 *
 * State: `prescriptions` (the customer's records, 60 by default: ids 1 to 60, one a day, newest
 * first, so that pages of 50 give 50, 10 and then none), `prescriptionImageSizeLimitBytes` (the
 * largest photo the upload takes, 2 MB unless set).
 *
 * Among the fixture records: every third one is verified, with two medicines of the pharmacy's
 * catalog (products with pictures); id 58 has no title; id 59 is marked `Deleted` and still
 * listed, as the backend's list may carry it. Each record has a photo drawn as a small PNG, and
 * verified records of even id a second one.
 */
const { reply } = require('../double');
const { drawPng } = require('../png');
const { pictureBytes } = require('../pictureCheck');
const { products } = require('./catalogIndex');

const PAGE_SIZE = 50;
const ERROR = 'PrescriptionErrorCode:';
const DAY = 86_400_000;
const FIXTURE_COUNT = 60;
const UNTITLED_ID = 58;
const DELETED_ID = 59;

const SHEET_COLOURS = ['#1f9d74', '#2f6fbf', '#c2415d', '#e08a1e', '#6d3fb0', '#5a7d2a'];
const INK = '#8a8a8a';

const photos = new Map();

/**
 * A photographed prescription sheet: a coloured letterhead, a big Rx mark, lines of writing and
 * a signature. The colour and the line lengths follow the id, so photos tell apart.
 */
function prescriptionPhoto(id, page = 0) {
  const key = `${id}:${page}`;
  if (!photos.has(key)) {
    const colour = SHEET_COLOURS[(id + page * 3) % SHEET_COLOURS.length];
    const lines = Array.from({ length: 9 }, (_, i) => ({
      x: 30,
      y: 150 + i * 24,
      w: 120 + ((id * 37 + i * 53 + page * 17) % 130),
      h: 6,
      color: INK,
    }));
    const png = drawPng(300, 400, '#fdfcf7', [
      { x: 0, y: 0, w: 300, h: 70, color: colour },
      { x: 20, y: 20, w: 150, h: 10, color: '#ffffff' },
      { x: 20, y: 40, w: 90, h: 8, color: '#ffffff' },
      // Rx: an R's stem and bowl with the crossing stroke.
      { x: 30, y: 90, w: 8, h: 40, color: colour },
      { x: 30, y: 90, w: 26, h: 8, color: colour },
      { x: 50, y: 90, w: 8, h: 22, color: colour },
      { x: 30, y: 106, w: 26, h: 8, color: colour },
      { x: 52, y: 114, w: 8, h: 16, color: colour },
      ...lines,
      { x: 170, y: 370, w: 100, h: 3, color: '#3d3d3d' },
    ]);
    photos.set(key, { JpegBase64Image: png.toString('base64'), MimeType: 'image/png' });
  }
  return photos.get(key);
}

/** The photo of record 1, as the tests' ready-made valid upload. */
const FIXTURE_PHOTO = prescriptionPhoto(1);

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
  const medicines = products().filter((p) => p.StoreId === 33 && p.PictureUrls.length > 0);
  const first = Date.UTC(2026, 0, 1, 6);
  const records = [];
  for (let id = 1; id <= FIXTURE_COUNT; id++) {
    const verified = id % 3 === 0;
    records.push({
      PrescriptionId: id,
      Title: id === UNTITLED_ID ? '' : `Prescription ${id}`,
      CreatedOn: isoAt(first + id * DAY),
      IssuedOn: verified ? isoAt(first + id * DAY - 2 * DAY) : '',
      IsVerified: verified,
      Deleted: id === DELETED_ID,
      PatientName: verified ? 'Rahima Akter' : '',
      PatientGender: verified ? 'Female' : '',
      PatientAge: verified ? 34 : 0,
      DoctorName: verified ? 'Dr. Kamal Hossain' : '',
      HospitalName: verified ? 'Dhaka Medical College Hospital' : '',
      PrescriptionPictures:
        verified && id % 2 === 0
          ? [prescriptionPhoto(id), prescriptionPhoto(id, 1)]
          : [prescriptionPhoto(id)],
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

module.exports = {
  DELETED_ID,
  FIXTURE_PHOTO,
  UNTITLED_ID,
  fixturePrescriptions,
  prescriptionPhoto,
  register(router) {
    const signedIn = (handler) => (request) =>
      request.state.user ? handler(request) : reply(401, '');

    router.action(
      'Prescription/GetPrescriptionsSummary',
      signedIn(({ state, query }) => {
        const page = Math.max(1, Number(query.pageIndex) || 1);
        const size = Math.max(1, Number(query.pageSize) || PAGE_SIZE);
        // Deleted records stay in the list, flagged: the app leaves them out.
        return [...recordsOf(state)]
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
