/*
 * Checks the prescription requests in two ways. A table pairs each call with the request it should
 * cause and the part of the answer to compare, and goes to describeBackendActions as a whole. The
 * cases after it call the API directly, to see how refused uploads, missing prescriptions and
 * malformed ids come back as results.
 */
import { ApiResultType } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import {
  api,
  apiDoubleForTheseTests,
  describeBackendActions,
  type Row,
} from '@/cart/testing/apiDouble';

import { PrescriptionApi } from './PrescriptionApi';

/*
 * Every function of the prescriptions' API object against the backend double over real HTTP: what
 * the double received, and what the app reads of the answer.
 */

apiDoubleForTheseTests();
let double: any;
let client: RyxHttpClient;
// Hooks run in the order they are registered, so this copy is made after any beforeAll that
// apiDoubleForTheseTests() sets up. The parentheses keep the leading brace from being read as a
// block.
beforeAll(() => {
  ({ double, client } = api);
});

const PNG = {
  JpegBase64Image:
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  MimeType: 'image/png',
};

const rows: Row[] = [
  {
    name: 'getPrescriptionsSummary',
    // Each call is a closure because client is still undefined while this table is built; it is
    // read only when a test runs.
    call: () => PrescriptionApi.getPrescriptionsSummary(client, 2, 50),
    method: 'GET',
    path: 'Prescription/GetPrescriptionsSummary',
    query: { pageIndex: '2', pageSize: '50' },
    read: (r) => r.data.map((p: { PrescriptionId: number }) => p.PrescriptionId),
    expected: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
  },
  {
    name: 'uploadPrescription',
    call: () =>
      PrescriptionApi.uploadPrescription(client, { Title: 'Eye drops', PrescriptionImages: [PNG] }),
    method: 'POST',
    path: 'Prescription/UploadPrescription',
    body: { Title: 'Eye drops', PrescriptionImages: [PNG] },
    read: (r) => r.data,
    expected: 61,
  },
  {
    name: 'updatePrescription',
    call: () =>
      PrescriptionApi.updatePrescription(client, { PrescriptionId: 12, Title: 'Dr. Kamal' }),
    method: 'POST',
    path: 'Prescription/UpdatePrescription',
    body: { PrescriptionId: 12, Title: 'Dr. Kamal' },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'deletePrescription',
    call: () => PrescriptionApi.deletePrescription(client, 12),
    method: 'POST',
    path: 'Prescription/DeletePrescription',
    query: { prescriptionId: '12' },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'getPrescriptionDetails of two ids',
    // The whole url is compared here, since the repeated parameter and the order of its ids are
    // the point: [12, 34] becomes prescriptionIds=12&prescriptionIds=34.
    call: () => PrescriptionApi.getPrescriptionDetails(client, [12, 34]),
    method: 'GET',
    path: 'Prescription/GetPrescriptionDetails',
    url: 'Prescription/GetPrescriptionDetails?prescriptionIds=12&prescriptionIds=34',
    read: (r) => r.data.map((p: any) => [p.PrescriptionId, p.PrescriptionPictures.length]),
    expected: [
      [12, 2],
      [34, 1],
    ],
  },
  {
    name: 'getPrescriptionDetails of one id',
    // With a single id the join adds no separator, which leaves one plain parameter.
    call: () => PrescriptionApi.getPrescriptionDetails(client, [33]),
    method: 'GET',
    path: 'Prescription/GetPrescriptionDetails',
    url: 'Prescription/GetPrescriptionDetails?prescriptionIds=33',
    read: (r) => r.data.map((p: any) => p.PrescriptionItems.length),
    expected: [2],
  },
];

describeBackendActions('every backend action of the prescriptions', rows);

describe('refusals of the double', () => {
  // Padding may stand only at the end of base64, so it is cut before more text is added. The 400
  // extra characters stand for 300 bytes, above the limit of 200 set below.
  const huge = {
    ...PNG,
    JpegBase64Image: PNG.JpegBase64Image.replace(/=*$/, '') + 'A'.repeat(400),
  };
  it.each([
    [
      'a body that is not a picture',
      { ...PNG, JpegBase64Image: 'aGVsbG8=' },
      'PrescriptionErrorCode:InvalidImage',
    ],
    [
      'a picture of another type',
      { ...PNG, MimeType: 'application/pdf' },
      'PrescriptionErrorCode:InvalidImage',
    ],
    ['a picture above the size limit', huge, 'PrescriptionErrorCode:ImageSizeLimitExceeded'],
  ])('an upload of %s', async (_name, image, code) => {
    double.state.prescriptionImageSizeLimitBytes = 200;
    // The good picture goes first, so these cases also show that one bad picture refuses the whole
    // upload.
    const result = await PrescriptionApi.uploadPrescription(client, {
      Title: 'x',
      PrescriptionImages: [PNG, image],
    });
    expect([result.type, result.error]).toEqual([ApiResultType.RecoverableRyxApiError, code]);
  });
  it.each([
    ['a deleted prescription', [12, 13], 'PrescriptionErrorCode:NoPrescriptionFound'],
    ['an unknown prescription', [999], 'PrescriptionErrorCode:NoPrescriptionFound'],
  ])('details of %s', async (_name, ids, code) => {
    // Deleting 12 sets up the first case, where asking for 13 as well does not save the request;
    // the second case does not depend on it.
    await PrescriptionApi.deletePrescription(client, 12);
    const result = await PrescriptionApi.getPrescriptionDetails(client, ids);
    expect(result.error).toBe(code);
  });
  // Each row holds one argument, the list of ids, hence the triple brackets. A valid 12 beside a
  // bad id does not get sent either, and 1e21 is refused because it is no safe integer and would
  // be written as "1e+21".
  it.each([[[12, 1.5]], [[12, -3]], [[NaN]], [[1e21]]])(
    'details of %j send nothing: the ids go into the path as they are',
    async (ids) => {
      const result = await PrescriptionApi.getPrescriptionDetails(client, ids);
      expect(result.type).toBe(ApiResultType.UncategorizedError);
      expect(double.log).toEqual([]);
    },
  );
});
