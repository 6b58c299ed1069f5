/*
 * Drives the photo bookkeeping of a problem report against a scripted backend double and checks
 * what reaches it: uploads, removals and the photo ids sent with the complaint. `onPhotoStep`
 * opens a report with three photo groups, and `withPhotos` fills two of them; the cases then
 * remove, submit or leave. The code under test does not await its removal requests, so cases must
 * let them settle before reading what was sent.
 */
import { settle } from '@/app/testing/settle';

import { ShipmentFeedbackScreenType, type ShipmentFeedbackVm } from './ShipmentFeedbackVm';
import {
  COMPLAINT,
  UPLOAD,
  linesOf,
  notAPicture,
  openReport,
  photo,
  pick,
  removedIds,
  startReportDouble,
} from './testing/reportWorld';

// Resolves at once with 0, so an upload that waits for its alert goes on without a button press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Jest moves mock calls above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const world = startReportDouble();

/**
 * Written out instead of read from the view model, so a change of the recorded value there fails a
 * case here.
 */
const INVALID_ID = -96969696;
/**
 * Keeps the title and message of each alert and drops further arguments.
 */
const alerts = () => showPlatformAlert.mock.calls.map((call) => call.slice(0, 2));
const traces = () =>
  world.telemetry.appInsights.items.filter((i) => i.kind === 'trace').map((i: any) => i.message);
/**
 * Nested by request, then complaint record, then photo id: [[[7], [8]]] would be one request with
 * two records of one photo each.
 */
const sentPhotoIds = () =>
  world.double.requests(COMPLAINT).map((r: any) => r.json.map((c: any) => c.ComplaintImageIds));

/**
 * A report on its photo step with three groups that need photos: the line of 3 under "Product
 * quality was bad", the line of 1 under "Wrong Product" and a bundle child under "Expired
 * Product".
 */
async function onPhotoStep() {
  const vm = await openReport(world.double);
  const { three, one, bundle, first } = linesOf(vm);
  pick(vm, '2', three);
  pick(vm, '8', one);
  pick(vm, '3', bundle);
  pick(vm, '3', first);
  vm.submitOrProceedFromReportItemsScreen();
  const [quality, wrong, expired] = vm.complaintImageScreenItems;
  // Guards the destructuring above: with the groups in another order, the cases would file photos
  // under the wrong one.
  expect(expired.containsBundleProducts).toBe(true);
  return { vm, quality, wrong, expired, helper: vm.imageHelper };
}

async function withPhotos(step: Awaited<ReturnType<typeof onPhotoStep>>) {
  // Three separate objects, because uploads are remembered by object identity; one object used
  // three times would be uploaded once.
  const photos = [photo(), photo(), photo()];
  // Awaited one by one, so ids[0] and ids[1] belong to `quality` and ids[2] to `wrong`. The
  // `expired` group stays empty.
  await step.helper.addImageToFeedback(photos[0], step.quality);
  await step.helper.addImageToFeedback(photos[1], step.quality);
  await step.helper.addImageToFeedback(photos[2], step.wrong);
  const ids = [...step.helper.imageIdsOf(step.quality), ...step.helper.imageIdsOf(step.wrong)];
  expect(ids).toHaveLength(3);
  return { photos, ids };
}

describe('uploading', () => {
  it('uploads a photo once however often it is added, also while its upload runs', async () => {
    const { helper, quality } = await onPhotoStep();
    const same = photo();
    const first = helper.addImageToFeedback(same, quality);
    // Not awaited in between, so this add finds the first upload still pending and shares its
    // promise.
    const second = helper.addImageToFeedback(same, quality);
    expect(helper.isUploading).toBe(true);
    await Promise.all([first, second]);
    // By now the id is recorded, so no request is made, and the group's Set holds that id just
    // once.
    await helper.addImageToFeedback(same, quality);
    expect(world.double.requests(UPLOAD)).toHaveLength(1);
    expect(world.double.requests(UPLOAD)[0].json).toEqual(same);
    expect(helper.imageIdsOf(quality)).toHaveLength(1);
    expect(helper.isUploading).toBe(false);
  });

  // Each row holds a name, a preparation step, a maker of the picked file, the expected alerts as
  // title and message, and the expected traces.
  const refusals: [string, () => void, () => object, string[][], string[]][] = [
    [
      'a file that is not a picture',
      () => undefined,
      notAPicture,
      [
        [
          'Invalid Image',
          'The most recently uploaded image was not valid. Please remove it and upload another one.',
        ],
      ],
      [],
    ],
    [
      'a picture above the size limit',
      () => {
        // Low enough that the ordinary test photo exceeds it.
        world.double.state.complaintImageSizeLimitBytes = 100;
      },
      photo,
      [
        [
          'Image too large',
          'The most recently uploaded image was too large. Please remove it and upload another one.',
        ],
      ],
      [],
    ],
    [
      'an unlisted code',
      () =>
        world.double.script(UPLOAD, [
          { status: 400, body: { Error: 'ImageErrorCode:Unreadable', IsErrorCode: true } },
        ]),
      photo,
      [['Unexpected Error', expect.any(String)]],
      ['Unexpected Recoverable API Error'],
    ],
    [
      'a reply that is not a whole number',
      () => world.double.script(UPLOAD, [{ status: 200, body: '"880001"' }]),
      photo,
      [['Unexpected Error', expect.any(String)]],
      ['Unexpected record shape'],
    ],
  ];

  it.each(refusals)(
    'answers %s with its alert and no id, and Submit stays disabled',
    async (_, arrange, picked, shown, traced) => {
      arrange();
      const { helper, quality } = await onPhotoStep();
      await helper.addImageToFeedback(picked() as never, quality);
      expect(alerts()).toEqual(shown);
      expect(traces()).toEqual(traced);
      expect(helper.imageIdsOf(quality)).toEqual([]);
      expect(helper.hasImagesUploadedForEligibleComplaints).toBe(false);
      // The failed photo is recorded under the invalid id, which the clean-up filters out. The
      // list is then empty and no request leaves.
      helper.onUnmount();
      await settle();
      expect(removedIds(world.double)).toEqual([]);
    },
  );

  it('keeps the report busy while an upload hangs, until the client gives up', async () => {
    // These three stay real so that queued work can still run while the time-outs wait for the
    // clock to be advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { vm, helper, quality } = await onPhotoStep();
      // One hang for each attempt the loop below allows. With fewer, a retry could get a normal
      // reply and the photo a valid id.
      world.double.script(UPLOAD, [{ hang: true }, { hang: true }, { hang: true }]);
      const adding = helper.addImageToFeedback(photo(), quality);
      await settle();
      expect(vm.isLoading).toBe(true);
      // The client's time-out ends each attempt that callApi makes.
      for (let attempt = 0; attempt < 3 && vm.isLoading; attempt++) {
        jest.advanceTimersByTime(30_000);
        await settle();
      }
      await adding;
      expect(vm.isLoading).toBe(false);
      expect(helper.imageIdsOf(quality)).toEqual([]);
      // The failure is remembered for this photo object, so adding it again would neither upload
      // it nor file an id.
      expect([...helper._imageToUploadedImageIdMap.values()]).toEqual([INVALID_ID]);
    } finally {
      // Later cases wait on real time-outs and would hang on a faked clock.
      jest.useRealTimers();
    }
  });
});

describe('removing photos', () => {
  it('sends a photo taken off its strip, and a removed group, with the submission', async () => {
    const step = await onPhotoStep();
    const { photos, ids } = await withPhotos(step);
    const { vm, helper, quality, expired } = step;
    await helper.addImageToFeedback(photo(), expired);
    const [expiredId] = helper.imageIdsOf(expired);
    // No other group holds this id, so it is queued for removal and the photo is forgotten;
    // nothing is sent yet.
    helper.deleteImage(photos[0], quality);
    // Taken off again: nothing more.
    helper.deleteImage(photos[0], quality);
    vm.removeFeedbackItems(expired);
    expect(removedIds(world.double)).toEqual([]);
    vm.switchToDeliveryTimeScreen();
    await settle();
    // Both sides are sorted because only the set of removed ids matters, not their order.
    expect(removedIds(world.double).sort()).toEqual([ids[0], expiredId].sort());
    // One request with two records: `quality` keeps its second photo, `wrong` its only one.
    expect(sentPhotoIds()).toEqual([[[ids[1]], [ids[2]]]]);
    expect(vm.isSuccessModalVisible).toBe(true);
    helper.onUnmount();
    await settle();
    // The form counts as submitted, so unmounting adds no second removal.
    expect(world.double.requests('Order/RemoveComplaintImages')).toHaveLength(1);
  });

  it.each([
    [
      'back from the photos',
      (vm: ShipmentFeedbackVm) => vm.onBackPress(),
      ShipmentFeedbackScreenType.ReportItemScreen,
      3,
    ],
    [
      'back from the submission step',
      (vm: ShipmentFeedbackVm) => {
        // Set directly, because `switchToDeliveryTimeScreen` would send the complaint as well.
        vm.currentScreen = ShipmentFeedbackScreenType.DeliveryTimeScreen;
        vm.onBackPress();
      },
      ShipmentFeedbackScreenType.ImageUploadScreen,
      3,
    ],
    [
      'an unmount',
      (vm: ShipmentFeedbackVm) => vm.imageHelper.onUnmount(),
      ShipmentFeedbackScreenType.ReportItemScreen,
      0,
    ],
  ])(
    'removes every photo once on %s, a photo taken off included',
    async (_, leave, screen, groups) => {
      const step = await onPhotoStep();
      const { photos, ids } = await withPhotos(step);
      // This id moves to the removal queue. The clean-up joins the queue with the ids still
      // recorded, so all three go in one request.
      step.helper.deleteImage(photos[1], step.quality);
      leave(step.vm);
      await settle();
      expect(step.vm.currentScreen).toBe(screen);
      expect(removedIds(world.double).sort()).toEqual([...ids].sort());
      expect(world.double.requests('Order/RemoveComplaintImages')).toHaveLength(1);
      expect(step.helper.imageIdsOf(step.quality)).toEqual([]);
      expect(step.vm.complaintImageScreenItems).toHaveLength(groups);
      // Groups kept must be given photos anew.
      expect(step.helper.hasImagesUploadedForEligibleComplaints).toBe(groups === 0);
      // Queue and records were emptied before the first request left, so this clean-up has no ids
      // to send.
      step.helper.onUnmount();
      await settle();
      expect(world.double.requests('Order/RemoveComplaintImages')).toHaveLength(1);
    },
  );

  it.each([
    ['filed', undefined, [], true],
    ['refused', { status: 400, body: { Error: 'X:Y', IsErrorCode: true } }, 'all', false],
  ])(
    'left while the submission runs, a %s complaint decides whether its photos stay',
    async (_, answer, removed, reported) => {
      const step = await onPhotoStep();
      const { ids } = await withPhotos(step);
      // Drops the group without photos, leaving the two that have them.
      step.vm.removeFeedbackItems(step.expired);
      world.double.script(COMPLAINT, [
        answer ? { delay: 50, ...answer } : { delay: 50, pass: true },
      ]);
      step.vm.switchToDeliveryTimeScreen();
      // The answer is 50 ms away, so the report is still submitting and the clean-up is put off
      // instead of run.
      step.helper.onUnmount();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(removedIds(world.double)).toEqual([]);
      await settle();
      // About 70 ms have passed in all, beyond the 50 ms delay, so the complaint has its answer.
      await new Promise((resolve) => setTimeout(resolve, 60));
      await settle();
      // Unmounting cleared the groups but not the record of uploaded photos, so a refused
      // complaint can still name all three ids. A filed one has cleared that record.
      expect(removedIds(world.double).sort()).toEqual(removed === 'all' ? [...ids].sort() : []);
      expect(step.vm.shipmentProductItems.some((line) => line.isReported)).toBe(reported);
      // The report was left: no modal waits for its next opening.
      expect(step.vm.isSuccessModalVisible).toBe(false);
    },
  );

  it('removes an upload that answers after the clean-up at once', async () => {
    const { vm, helper, quality } = await onPhotoStep();
    world.double.script(UPLOAD, [{ delay: 50, pass: true }]);
    const adding = helper.addImageToFeedback(photo(), quality);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Leaves about 10 ms into a 50 ms upload. The clean-up moves the generation on, so the late
    // answer no longer matches, and its id is sent for removal instead of being filed.
    vm.onBackPress();
    await adding;
    await settle();
    expect(removedIds(world.double)).toEqual([880001]);
    expect(helper.imageIdsOf(quality)).toEqual([]);
  });

  it('traces a refused removal and shows the standard alert', async () => {
    const step = await onPhotoStep();
    await withPhotos(step);
    // Only the removal is refused; the three uploads before it succeeded, so the one trace and
    // alert below come from the clean-up.
    world.double.script('Order/RemoveComplaintImages', [
      { status: 400, body: { Error: 'ImageErrorCode:Locked', IsErrorCode: true } },
    ]);
    step.vm.onBackPress();
    await settle();
    expect(traces()).toEqual(['Unexpected Recoverable API Error']);
    expect(alerts().map(([title]) => title)).toEqual(['Unexpected Error']);
  });
});
