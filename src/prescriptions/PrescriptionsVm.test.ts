/*
 * Tests PrescriptionsVm against the backend double without drawing a screen. Each test opens a
 * hub, which loads the first page, then calls the view model and compares its state with what is
 * expected, often together with the requests that the double recorded. The double answers from its
 * own state unless a script is queued for an endpoint, and the tests change either one to bring
 * about slow, failing or refused requests. Alerts and telemetry start afresh for each test, since
 * some tests count them.
 */
import { Settings } from 'luxon';

import { cartWorldForTheseTests } from '@/cart/testing/cartWorld';
import { changeLanguage } from '@/i18n/i18n';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import { FIXTURE_PHOTO, fixturePrescriptions } from '../../backend-double/actions/prescription';
import { drawPng } from '../../backend-double/png';

import type { Prescription } from './Prescription';
import { PrescriptionsScreenType, PrescriptionsVm } from './PrescriptionsVm';
import { openPrescriptionsHub } from './testing/prescriptionWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const SUMMARY = 'Prescription/GetPrescriptionsSummary';
/**
 * The filter below compares this with the whole trace message, so it has to match the logged text
 * exactly.
 */
const UNEXPECTED = 'Unexpected Recoverable API Error';

const world = cartWorldForTheseTests();
let telemetry: RecordingSink;

beforeEach(() => {
  telemetry = recordTelemetry().appInsights;
  // mockReset removes the answer along with the recorded calls, so the answer is given again. With
  // 0 the offer to try again is declined; otherwise a failing request would start another round.
  showPlatformAlert.mockReset().mockResolvedValue(0);
});

afterEach(() => {
  changeLanguage('en');
});

const openHub = (records?: Prescription[]) => openPrescriptionsHub(world, records);
/**
 * Gives the pages asked for, in the order of the requests. The query holds strings, hence the
 * conversion.
 */
const summaries = () => world.double.requests(SUMMARY).map((r: any) => Number(r.query.pageIndex));
const ids = (vm: PrescriptionsVm) => vm.prescriptions.map((p) => p.PrescriptionId);
/**
 * The hub lists these three as 3, 2, 1, so id 2 is the one in the middle, at index 1.
 */
const threeRecords = () => fixturePrescriptions().slice(0, 3);

/**
 * Returns the error code of each matching trace. Comparing the result with a list of one code also
 * shows that nothing else was reported.
 */
function unexpectedErrors() {
  return telemetry
    .traces()
    .filter((t) => t.message === UNEXPECTED)
    .map((t) => t.properties?.Error);
}

describe('paging', () => {
  it('stops after an empty page: 3 records, pageIndex 3, no further request', async () => {
    const vm = await openHub(threeRecords());
    expect(ids(vm)).toEqual([3, 2, 1]);
    // Opening the hub read page 1 and left pageIndex at 2. Three records are far fewer than the
    // page size of 50, yet that does not count as the end: page 2 is still asked for, and its
    // being empty sets the flag and moves pageIndex to 3. The next call then sends nothing.
    await vm.getPrescriptionSummary();
    expect(vm.isEndOfPrescriptionHistory).toBe(true);
    await vm.getPrescriptionSummary();
    expect([vm.pageIndex, ids(vm).length, summaries()]).toEqual([3, 3, [1, 2]]);
    expect(world.double.requests(SUMMARY)[0].query.pageSize).toBe('50');
  });

  it("goes through the customer's 60 in a full page, a page of 10 and an empty one", async () => {
    const vm = await openHub();
    expect(vm.prescriptions).toHaveLength(50);
    // The first of these calls brings the last 10 records and the second an empty page. With the
    // one read on opening that makes three pages, so pageIndex goes from 1 to 4.
    await vm.getPrescriptionSummary();
    await vm.getPrescriptionSummary();
    expect([vm.prescriptions.length, vm.pageIndex, vm.isEndOfPrescriptionHistory]).toEqual([
      60,
      4,
      true,
    ]);
  });

  it('adds nothing for an id already listed: the listed record keeps its place and content', async () => {
    const vm = await openHub(threeRecords());
    const renamed = { ...vm.prescriptions[1], Title: 'From the server' };
    // The scripted page holds id 2 again, under another title, and an unknown id 9. Only 9 is
    // added, at the end.
    world.double.script(SUMMARY, [{ body: [renamed, { ...renamed, PrescriptionId: 9 }] }]);
    await vm.getPrescriptionSummary();
    expect(ids(vm)).toEqual([3, 2, 1, 9]);
    expect(vm.prescriptions[1].Title).toBe('Prescription 2');
  });

  it('sends one request when the end of the list is reached twice during one load', async () => {
    const vm = await openHub(threeRecords());
    // The delay keeps the first load running while the second call is made. Without a guard there
    // would be two requests for page 2, and pageIndex would move twice.
    world.double.script(SUMMARY, [{ delay: 50, body: [] }]);
    await Promise.all([vm.getPrescriptionSummary(), vm.getPrescriptionSummary()]);
    expect([summaries(), vm.pageIndex]).toEqual([[1, 2], 3]);
  });

  it('keeps the list and asks for the same page again after a page that keeps failing', async () => {
    const vm = await openHub(threeRecords());
    // There is one failure for each of the three tries, so the script is used up by this single
    // call.
    world.double.script(SUMMARY, [{ status: 503 }, { status: 503 }, { status: 503 }]);
    await vm.getPrescriptionSummary();
    // callApi tried three times and offered to try again; the customer cancelled.
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect([ids(vm), vm.pageIndex, vm.activeScreenType]).toEqual([
      [3, 2, 1],
      2,
      PrescriptionsScreenType.prescriptionHub,
    ]);
    // The double answers normally again. The list of requests reads page 1, three failed tries for
    // page 2 and this one, and only now does pageIndex move on to 3.
    await vm.getPrescriptionSummary();
    expect(summaries()).toEqual([1, 2, 2, 2, 2]);
    expect(vm.pageIndex).toBe(3);
  });
});

describe('the upload and rename sheets', () => {
  // The device clock as the date library reads it; the requests keep the real one.
  const realNow = Settings.now;
  beforeEach(() => {
    // Months count from 0 in a Date, so 2 is March. Midday in local time keeps the date well away
    // from midnight.
    Settings.now = () => new Date(2024, 2, 5, 12, 0).valueOf();
  });
  afterEach(() => {
    // Settings belongs to the whole library, so a clock left in place would also set the date for
    // the tests that follow.
    Settings.now = realNow;
  });

  it.each([
    ['en', '05 March, 2024'],
    ['bn', '০৫ March, ২০২৪'],
  ] as const)('start with no photos and today as the title, in %s', async (language, title) => {
    const vm = await openHub(threeRecords());
    // Only the text language changes here, not the date locale. The Bengali title is accordingly
    // expected with Bengali digits and an English month name.
    changeLanguage(language);
    // A photo is set before the sheet opens, to show that opening drops it. The uploader keeps
    // pictures of its own and is told to clear them through shouldImageUploaderClearImages.
    vm.setLoadedImages([FIXTURE_PHOTO]);
    vm.changePrescriptionUploadModalVisibility(true);
    expect(vm.newPrescriptionTitle).toBe(title);
    expect([vm.loadedImages, vm.shouldImageUploaderClearImages()]).toEqual([[], true]);
    // The title is filled in, so the missing photo alone is the input error.
    expect(vm.doesInputErrorExist).toBe(true);
  });

  it("fills an empty title of the rename sheet with today's date, and keeps a given one", async () => {
    const vm = await openHub(threeRecords());
    // A title made of spaces counts as empty and is replaced by the date.
    vm.changeTitleEditModalVisibility(true, '  ');
    expect(vm.newPrescriptionTitle).toBe('05 March, 2024');
    vm.changeTitleEditModalVisibility(true, 'Eye drops');
    expect([vm.newPrescriptionTitle, vm.isTitleEditModalVisible]).toEqual(['Eye drops', true]);
  });

  it.each([
    ['a blank title', '   ', [FIXTURE_PHOTO]],
    ['no photo', 'Eye drops', []],
  ])('sends nothing with %s', async (_name, title, images) => {
    const vm = await openHub(threeRecords());
    vm.changePrescriptionUploadModalVisibility(true);
    // These follow the opening of the sheet, because opening it sets the title and empties the
    // photos and would undo them.
    vm.setNewPrescriptionTitle(title);
    vm.setLoadedImages(images);
    expect(vm.doesInputErrorExist).toBe(true);
    await vm.uploadPrescription();
    expect(world.double.requests('Prescription/UploadPrescription')).toEqual([]);
    // The sheet stays open, so the customer can supply what is missing.
    expect(vm.isPrescriptionUploadModalVisible).toBe(true);
  });

  it('says to enter a title while it is blank', async () => {
    const vm = await openHub(threeRecords());
    vm.setNewPrescriptionTitle(' \t');
    // The error is a text key, and an empty string stands for no error.
    expect(vm.titleInputError).toBe('profileScreen.listItem.prescription.enterPrescriptionTitle');
    vm.setNewPrescriptionTitle('x');
    expect(vm.titleInputError).toBe('');
  });
});

describe('an upload', () => {
  it('shows the new prescription first, unverified, before the server lists it', async () => {
    const vm = await openHub(threeRecords());
    vm.changePrescriptionUploadModalVisibility(true);
    // The title has spaces at both ends, an apostrophe and more than 200 characters, as 'very '
    // repeated 40 times makes 200 by itself. It is expected unchanged in the request and in the
    // list, neither trimmed nor cut.
    const longTitle = `  Dr. Kamal's ${'very '.repeat(40)}long note `;
    vm.setNewPrescriptionTitle(longTitle);
    vm.setLoadedImages([FIXTURE_PHOTO]);
    // The promise is kept and not awaited, so that the next check sees the sheet already closed
    // while the upload is still running.
    const sending = vm.uploadPrescription();
    expect(vm.isPrescriptionUploadModalVisible).toBe(false);
    // A second press while it runs sends nothing more.
    await Promise.all([sending, vm.uploadPrescription()]);

    const sent = world.double.requests('Prescription/UploadPrescription');
    expect(sent.map((r: any) => r.json)).toEqual([
      { Title: longTitle, PrescriptionImages: [FIXTURE_PHOTO] },
    ]);
    expect(vm.prescriptions[0]).toMatchObject({
      PrescriptionId: 4,
      Title: longTitle,
      IsVerified: false,
      Deleted: false,
      PatientAge: -1,
      PrescriptionPictures: [FIXTURE_PHOTO],
      PrescriptionItems: [],
    });
    // The creation time has to lie within the last 60,000 ms, one minute, as its exact value
    // cannot be known beforehand.
    expect(Date.parse(vm.prescriptions[0].CreatedOn)).toBeGreaterThan(Date.now() - 60000);
    expect([vm.loadedImages, vm.clearImagesForImageUploader]).toEqual([[], true]);
    // Page 1 is still the only one asked for, so the new record did not come from reading the list
    // again.
    expect(summaries()).toEqual([1]);

    // The server's own copy on a later page changes nothing of it.
    await vm.getPrescriptionSummary();
    expect(ids(vm)).toEqual([4, 3, 2, 1]);
  });
});

describe('business errors bring the error view with their message', () => {
  // A plain 400 by 400 drawing is enough here, because the test lowers the double's size limit to
  // 1000 bytes.
  const huge = {
    JpegBase64Image: drawPng(400, 400, '#ffffff').toString('base64'),
    MimeType: 'image/png',
  };
  const notAnImage = { JpegBase64Image: 'aGVsbG8=', MimeType: 'image/png' };

  it.each([
    [
      'a photo above the size limit',
      huge,
      'PrescriptionErrorCode:ImageSizeLimitExceeded',
      'profileScreen.listItem.prescription.uploadValidImage',
    ],
    [
      'a file that is not an image',
      notAnImage,
      'PrescriptionErrorCode:InvalidImage',
      'profileScreen.listItem.prescription.uploadValidImage',
    ],
  ])('an upload of %s', async (_name, image, code, key) => {
    const vm = await openHub(threeRecords());
    world.double.state.prescriptionImageSizeLimitBytes = 1000;
    // Opening the sheet also fills in the title, so the photo is all that has to be set for the
    // upload to be sent.
    vm.changePrescriptionUploadModalVisibility(true);
    vm.setLoadedImages([image]);
    await vm.uploadPrescription();
    // Both refusals show the customer the same message. The code in the telemetry tells them
    // apart.
    expect([vm.activeScreenType, vm.error]).toEqual([PrescriptionsScreenType.error, key]);
    // A refused upload adds no record to the list.
    expect(ids(vm)).toEqual([3, 2, 1]);
    expect(unexpectedErrors()).toEqual([code]);
  });

  it('opening a prescription the server does not know', async () => {
    const vm = await openHub(threeRecords());
    // The hub has already loaded, so index 1 still points to a listed record that the server no
    // longer has.
    world.double.state.prescriptions = [];
    await vm.getPrescriptionDetails(1);
    expect([vm.activeScreenType, vm.error, vm.activePrescriptionIndex]).toEqual([
      PrescriptionsScreenType.error,
      'profileScreen.listItem.prescription.prescriptionNotFound',
      1,
    ]);
    expect(unexpectedErrors()).toEqual(['PrescriptionErrorCode:NoPrescriptionFound']);
  });

  it('a rename refused with any code gets the general message', async () => {
    const vm = await openHub(threeRecords());
    await vm.getPrescriptionDetails(0);
    // The prescription is opened first, since a rename applies to the open one, and the server's
    // records are emptied afterwards. When opening a prescription, a missing record has a message
    // of its own; a rename gives the general one, and the old title stays.
    world.double.state.prescriptions = [];
    vm.changeTitleEditModalVisibility(true, 'New name');
    await vm.updatePrescriptionTitle();
    expect(vm.error).toBe('profileScreen.listItem.prescription.problemEncountered');
    expect(vm.prescriptions[0].Title).toBe('Prescription 3');
  });
});

describe('the open prescription', () => {
  it('is replaced by the full record, with its photos and medicines', async () => {
    const vm = await openHub();
    // The position is looked up by id, because getPrescriptionDetails takes an index into the
    // list.
    const at = ids(vm).indexOf(54);
    // Records on a list page come without their photos, which is why opening one needs a request
    // of its own.
    expect(vm.prescriptions[at].PrescriptionPictures).toEqual([]);
    await vm.getPrescriptionDetails(at);
    expect(vm.activeScreenType).toBe(PrescriptionsScreenType.prescriptionDetails);
    expect(vm.activePrescription).toMatchObject({ PrescriptionId: 54, IsVerified: true });
    expect(vm.activePrescription?.PrescriptionPictures).toHaveLength(2);
    expect(vm.activePrescription?.PrescriptionItems).toHaveLength(2);
    expect(world.double.requests('Prescription/GetPrescriptionDetails')[0].url).toMatch(
      /\?prescriptionIds=54$/,
    );
  });

  it('keeps its own record when an upload moves it while its details load', async () => {
    const vm = await openHub(threeRecords());
    // The delay of 80 ms gives the upload time to finish before the details arrive.
    world.double.script('Prescription/GetPrescriptionDetails', [
      { delay: 80, body: [{ ...fixturePrescriptions()[1], Title: 'Full record' }] },
    ]);
    const opening = vm.getPrescriptionDetails(1);
    vm.changePrescriptionUploadModalVisibility(true);
    vm.setLoadedImages([FIXTURE_PHOTO]);
    // Id 2 is at index 1 when the request goes out, and at index 2 once the upload has put id 4
    // first. The answer has to find its record by id: written to index 1, it would replace id 3.
    await Promise.all([opening, vm.uploadPrescription()]);
    expect(ids(vm)).toEqual([4, 3, 2, 1]);
    expect(vm.activePrescription).toMatchObject({ PrescriptionId: 2, Title: 'Full record' });
  });

  it('is renamed in place and on the server', async () => {
    const vm = await openHub(threeRecords());
    await vm.getPrescriptionDetails(1);
    vm.changeTitleEditModalVisibility(true, vm.activePrescription!.Title);
    vm.setNewPrescriptionTitle('Skin cream');
    await vm.updatePrescriptionTitle();
    expect(vm.isTitleEditModalVisible).toBe(false);
    // The title is checked in the list as well as in the double's own records, where id 2 is also
    // at index 1. Renaming does not close the details.
    expect(vm.prescriptions[1].Title).toBe('Skin cream');
    expect(world.double.state.prescriptions[1].Title).toBe('Skin cream');
    expect(vm.activeScreenType).toBe(PrescriptionsScreenType.prescriptionDetails);
  });

  it('is deleted, and the hub comes back without it', async () => {
    const vm = await openHub(threeRecords());
    await vm.getPrescriptionDetails(1);
    vm.changeConfirmationModalVisibility(true);
    // Two presses in a row lead to one request: the second call finds the first still running and
    // sends nothing.
    await Promise.all([vm.removePrescription(), vm.removePrescription()]);
    expect(world.double.requests('Prescription/DeletePrescription')).toHaveLength(1);
    expect([vm.activeScreenType, ids(vm), vm.isConfirmationModalVisible]).toEqual([
      PrescriptionsScreenType.prescriptionHub,
      [3, 1],
      false,
    ]);
    // The double marks the record as deleted and keeps it, while the view model takes it out of
    // its list.
    expect(world.double.state.prescriptions[1].Deleted).toBe(true);
  });

  it('stays open when the delete cannot reach the server', async () => {
    const vm = await openHub(threeRecords());
    await vm.getPrescriptionDetails(1);
    // All three tries have to fail before the offer to try again appears, which the alert mock
    // then declines.
    const failing = Array.from({ length: 3 }, () => ({ destroy: true }));
    world.double.script('Prescription/DeletePrescription', failing);
    vm.changeConfirmationModalVisibility(true);
    await vm.removePrescription();
    // The confirmation closes even so, but the details stay open and the list is untouched.
    expect([vm.activeScreenType, ids(vm), vm.isConfirmationModalVisible]).toEqual([
      PrescriptionsScreenType.prescriptionDetails,
      [3, 2, 1],
      false,
    ]);
    // Loading has ended after the failure, so the customer is not left behind the overlay and can
    // try again.
    expect(vm.isLoading).toBe(false);
  });
});
