/**
 * Drives the complaint actions over HTTP against a running double, and reads or plants values
 * directly in `double.state`, the state those requests work on. One server serves the whole run;
 * before each test its state is emptied, a customer is signed in and the report order is added.
 * The tests name order lines by position: 0 is a bundle with two open children, 1 a plain line of
 * three units, 2 an untouched plain line and 3 a line already reported.
 */
const { createDouble } = require('../double');
const book = require('../orderBook');
const { FIXTURE_PHOTO } = require('./prescription');

let double;
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());
beforeEach(() => {
  double.reset();
  // Empties the state object in place, so photos and complaints of one test don't reach the next;
  // the refusal tests rely on `complaints` being undefined.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  book.addReportOrder(double.state);
});

async function post(action, body, query = '') {
  const res = await fetch(`${double.apiUrl}${action}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  // JSON.parse throws on empty text, so an empty reply gives an undefined body.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const report = (records) =>
  post('Order/ReportShipmentComplaint', records, `?shipmentId=${book.REPORT_SHIPMENT_ID}`);
const lines = () =>
  book.findShipment(double.state, book.REPORT_SHIPMENT_ID).shipment.OrderProductVariants;
const pvId = (at) => lines()[at].Product.ProductVariantId;
const childPvId = (at) => lines()[0].OrderProductVariantsIfBundle[at].Product.ProductVariantId;

function record(fields) {
  return {
    ComplaintType: 1,
    ComplaintChannel: 6,
    Quantity: 1,
    ProductVariantId: pvId(2),
    IsRefundRequested: false,
    ComplaintImageIds: [],
    PreferredSlotId: null,
    VirtualBundleId: null,
    ...fields,
  };
}

describe('complaint photos', () => {
  it('gives each picture a new id and forgets only the customer own ones', async () => {
    const first = await post('Order/UploadComplaintImage', FIXTURE_PHOTO);
    const second = await post('Order/UploadComplaintImage', FIXTURE_PHOTO);
    expect(Number.isInteger(first.body) && second.body === first.body + 1).toBe(true);
    double.state.complaintImages.owners[999] = 'someone else';
    await post('Order/RemoveComplaintImages', [first.body, 999]);
    // Integer keys list in ascending order, so the planted 999 comes before the second upload's
    // 880002 (ids count up from 880000).
    expect(Object.keys(double.state.complaintImages.owners).map(Number)).toEqual([
      999,
      second.body,
    ]);
  });

  it.each([
    ['not a picture', { JpegBase64Image: 'aGVsbG8=', MimeType: 'image/png' }, 'InvalidImage'],
    ['a GIF type', { ...FIXTURE_PHOTO, MimeType: 'image/gif' }, 'InvalidImage'],
    ['too large', FIXTURE_PHOTO, 'ImageSizeLimitExceeded'],
  ])('refuses a photo that is %s', async (_, photo, code) => {
    // The "too large" row sends a valid picture, so only the 10-byte limit refuses it; undefined
    // leaves the 5 MB default for the others.
    double.state.complaintImageSizeLimitBytes = code === 'ImageSizeLimitExceeded' ? 10 : undefined;
    const { status, body } = await post('Order/UploadComplaintImage', photo);
    expect([status, body.Error]).toEqual([400, `ImageErrorCode:${code}`]);
  });

  it('answers a guest 401', async () => {
    delete double.state.user;
    expect((await post('Order/UploadComplaintImage', FIXTURE_PHOTO)).status).toBe(401);
  });
});

describe('shipment complaints', () => {
  it('files valid records and marks their lines reported', async () => {
    const { body: photo } = await post('Order/UploadComplaintImage', FIXTURE_PHOTO);
    // Two records may share a photo, since filing checks who owns it and doesn't use it up. Three
    // units pass because the line has exactly three.
    const { status } = await report([
      record({
        ComplaintType: 2,
        Quantity: 3,
        ProductVariantId: pvId(1),
        ComplaintImageIds: [photo],
      }),
      record({
        ComplaintType: 8,
        ProductVariantId: childPvId(0),
        VirtualBundleId: pvId(0),
        ComplaintImageIds: [photo],
      }),
      record({ ComplaintType: 11, Quantity: null, ProductVariantId: null }),
    ]);
    expect(status).toBe(200);
    const res = await fetch(
      `${double.apiUrl}Order/GetReportableShipmentProductVariants?shipmentId=${book.REPORT_SHIPMENT_ID}`,
    );
    const open = await res.json();
    expect(open.map((l) => l.Product.ProductVariantId)).toEqual([pvId(0), pvId(2)]);
    expect(open[0].OrderProductVariantsIfBundle).toHaveLength(1);
  });

  // Each record is built by a function because the table is evaluated before the double has
  // started and there is an order to read ids from.
  it.each([
    ['channel other than 6', () => record({ ComplaintChannel: 2 })],
    ['more units than the line has', () => record({ ProductVariantId: pvId(1), Quantity: 4 })],
    ['a line reported before', () => record({ ProductVariantId: pvId(3) })],
    ['no photo for a photo type', () => record({ ComplaintType: 3 })],
    ['a photo that is not live', () => record({ ComplaintType: 3, ComplaintImageIds: [5] })],
    ['a bundle id on a plain line', () => record({ VirtualBundleId: pvId(0) })],
    ['a child without its bundle id', () => record({ ProductVariantId: childPvId(0) })],
    ['a product on a shipment-wide type', () => record({ ComplaintType: 9 })],
    ['an unknown type', () => record({ ComplaintType: 6 })],
  ])('refuses %s with an unlisted code', async (_, make) => {
    const { status, body } = await report([make()]);
    expect([status, body.Error]).toEqual([400, 'ShipmentComplaintErrorCode:InvalidComplaint']);
    // Records are stored only after all of them pass, so a refusal leaves nothing filed.
    expect(double.state.complaints).toBeUndefined();
  });

  it('refuses the same line and type, or the same shipment-wide type, a second time', async () => {
    const wide = record({ ComplaintType: 10, Quantity: null, ProductVariantId: null });
    expect((await report([record({}), wide])).status).toBe(200);
    for (const again of [record({}), wide]) {
      expect((await report([again])).body.Error).toBe(
        'ShipmentComplaintErrorCode:DuplicateComplaint',
      );
    }
  });

  it.each(['ReportingTimePassed', 'ShipmentNotEligibleForReturn'])(
    'refuses every complaint of a shipment marked %s',
    async (code) => {
      // The closing code is looked up by shipment id before any record is checked, so even a valid
      // record gets it.
      double.state.complaintClosedShipments = { [book.REPORT_SHIPMENT_ID]: code };
      expect((await report([record({})])).body.Error).toBe(`ShipmentComplaintErrorCode:${code}`);
    },
  );
});
