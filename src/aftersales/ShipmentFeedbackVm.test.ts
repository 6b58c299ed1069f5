/*
 * Exercises the view model of the problem report without rendering, against a backend double that
 * records requests and can be told how to reply. A test opens a report, picks lines under choices,
 * moves to the photo step if products are involved, submits, and compares the request bodies,
 * alerts and removed photos. The later groups cover what happens after a refusal, on the way back
 * and when a reply is lost. Backend state and telemetry are reached through the shared `world`.
 */
import { settle } from '@/app/testing/settle';

import { ShipmentFeedbackScreenType } from './ShipmentFeedbackVm';
import {
  COMPLAINT,
  REPORTABLE,
  REPORTED_SHIPMENT_ID,
  REPORT_SHIPMENT_ID,
  choice,
  linesOf,
  openReport,
  photo,
  pick,
  removedIds,
  startReportDouble,
  shipmentDto,
} from './testing/reportWorld';

// The mocked alert resolves with 0 right away, so code awaiting it goes on without a press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
/**
 * `requireMock` returns the same mock functions that the code under test receives, so their
 * recorded calls can be read here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = startReportDouble();

const alertTitles = () => showPlatformAlert.mock.calls.map((call) => call[0]);
/**
 * One entry per request, each a list of complaint records: `sentBodies()[1][0]` is the first
 * record of the second request.
 */
const sentBodies = () => world.double.requests(COMPLAINT).map((r: any) => r.json);
/**
 * Other kinds of telemetry are filtered out, so an expected empty list means no trace, not no
 * telemetry at all.
 */
const traces = () =>
  world.telemetry.appInsights.items.filter((i) => i.kind === 'trace').map((i: any) => i.message);
/** The fixture shipment's line at an index: 0 the bundle, 1 the line of 3, 2 the line of 1. */
const shipmentLine = (at: number) => shipmentDto(world.double).OrderProductVariants[at];
const choiceIds = (vm: { feedbackItems: { id: string }[] }) => vm.feedbackItems.map((i) => i.id);

describe('loading the reportable lines', () => {
  it('offers the unreported lines of the shipment under all seven choices', async () => {
    const vm = await openReport(world.double);
    expect(world.double.requests(REPORTABLE)[0].query).toEqual({
      shipmentId: String(REPORT_SHIPMENT_ID),
    });
    // The order matters as well as the membership: shipment-wide complaints are later sent in this
    // order, whatever the order of the ticks.
    expect(choiceIds(vm)).toEqual(['1', '2', '8', '3', '11', '10', '9']);
    const { bundle, three, one } = linesOf(vm);
    // A bundle counts as one line and keeps its two children in `itemsIfBundle`, hence 3 lines and
    // not 5.
    expect(vm.shipmentProductItems).toHaveLength(3);
    expect(bundle.itemsIfBundle).toHaveLength(2);
    expect([three.quantity, one.quantity]).toEqual([3, 1]);
    expect(vm.isLoading).toBe(false);
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('keeps only the shipment-wide choices for a shipment reported in full, with the toast', async () => {
    const vm = await openReport(world.double, REPORTED_SHIPMENT_ID);
    // With no line left to report, the product choices 1, 2, 8 and 3 are gone, and the
    // shipment-wide ones can still be filed.
    expect(choiceIds(vm)).toEqual(['11', '10', '9']);
    expect(vm.shipmentProductItems).toEqual([]);
    expect(showPlatformToast).toHaveBeenCalledWith(
      'No reportable items were found.\n\nPlease contact support if you need help, or have complaints about specific products',
    );
  });

  // The last column holds the expected traces. Both replies end in the same alert and the same
  // reduced choices, but only the malformed one leaves a trace; a business error is an answer the
  // client understands.
  it.each([
    ['a business error', { status: 400, body: { Error: 'X:Y', IsErrorCode: true } }, []],
    [
      'a reply that is not a list',
      { status: 200, body: { Lines: [] } },
      ['Unexpected record shape'],
    ],
  ])('treats %s as a failed load with one alert of its own', async (_, reply, traced) => {
    world.double.script(REPORTABLE, [reply]);
    const vm = await openReport(world.double);
    expect(choiceIds(vm)).toEqual(['11', '10', '9']);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    // Only title and message are compared; further arguments of the alert are left open.
    expect(showPlatformAlert.mock.calls[0].slice(0, 2)).toEqual([
      'Could not load reportable products',
      "We've taken note and are onto fixing this, please contact support if you need any help",
    ]);
    expect(traces()).toEqual(traced);
  });
});

describe('selecting products', () => {
  it('lets the line of 3 go to two choices up to its quantity, and not to a third', async () => {
    const vm = await openReport(world.double);
    const { three } = linesOf(vm);
    const underQuality = pick(vm, '2', three)!;
    // The units of a line are shared among the choices. Here 2 of 3 go to choice 2, so the pick
    // under choice 8 gets the last one: 2 + 1 = 3, which makes it maxed out at 1 and its increment
    // has no effect.
    underQuality.increment();
    expect(underQuality.affectedItems).toBe(2);
    const underWrong = pick(vm, '8', three)!;
    expect(underWrong.affectedItems).toBe(1);
    expect(underWrong.isMaxedOut).toBe(true);
    underWrong.increment();
    expect(underWrong.affectedItems).toBe(1);
    expect(vm.getReportedAmountForItem(three)).toBe(3);
    // With no unit free the pick yields nothing, and the refused choice must not look marked
    // afterwards.
    expect(pick(vm, '3', three)).toBeUndefined();
    expect(vm.doesThisFeedbackItemHaveAnySelection(choice('3'))).toBe(false);
    // Freed units can go elsewhere.
    underQuality.decrement();
    // Choice 2 went from 2 units to 1, so the total fell to 2 and one unit is free for choice 3.
    expect(pick(vm, '3', three)?.affectedItems).toBe(1);
  });

  it('counts no complaint and forms no group for a bundle selected alone', async () => {
    const vm = await openReport(world.double);
    const bundle = pick(vm, '1', linesOf(vm).bundle)!;
    expect(bundle.isSelected).toBe(true);
    // A bundle has no units of its own; only its children are complained about. It can therefore
    // be selected while the report still has nothing to send.
    expect(bundle.affectedItems).toBe(0);
    expect(vm.hasAnyRecordedFeedback).toBe(false);
    // Called directly, because this step is checked even though the submit button would be
    // disabled with nothing recorded.
    vm.switchToImageScreen();
    expect(vm.complaintImageScreenItems).toEqual([]);
    expect(vm.buildComplaintRecords()).toEqual([]);
  });

  it('counts bundle children, sums their units on the bundle, and refuses the bundle while one is selected', async () => {
    const vm = await openReport(world.double);
    const { bundle, first, second } = linesOf(vm);
    const bundleVm = pick(vm, '2', bundle)!;
    const firstVm = pick(vm, '2', first)!;
    pick(vm, '2', second);
    // The count is 2 for the two children; the bundle, though selected as well, adds nothing to
    // it.
    expect(vm._feedbackItemIdToCheckedItemCountMap.get('2')).toBe(2);
    expect(bundleVm._selectedChildrenCount).toBe(2);
    // The key joins choice, child and bundle, so the same child picked under another choice has a
    // different key.
    expect(firstVm.mappedId).toBe(`2-${first.pvId}-${bundle.pvId}`);
    expect(firstVm.getShipmentComplaintDto().VirtualBundleId).toBe(bundle.pvId);
    // Refused while children are selected: the lookup still returns the same object. Once both are
    // deselected the sum is 0 and the same call succeeds, so children have to go before their
    // bundle.
    bundleVm.deselect();
    expect(vm.getReportedShipmentProductVmForItem(bundle)).toBe(bundleVm);
    firstVm.deselect();
    vm.getReportedShipmentProductVmForItem(second)!.deselect();
    expect(bundleVm._selectedChildrenCount).toBe(0);
    bundleVm.deselect();
    expect(vm.getReportedShipmentProductVmForItem(bundle)).toBeUndefined();
    expect(vm.hasAnyRecordedFeedback).toBe(false);
  });

  it('keeps the count 1 when a bundle is selected and deselected after a line', async () => {
    const vm = await openReport(world.double);
    const { bundle, one } = linesOf(vm);
    pick(vm, '1', one);
    // Selecting the bundle did not raise the count, so deselecting it must not lower it.
    // Subtracting here would give 1 - 1 = 0 and the line still picked would no longer count as
    // feedback.
    pick(vm, '1', bundle)!.deselect();
    expect(vm._feedbackItemIdToCheckedItemCountMap.get('1')).toBe(1);
    expect(vm.hasAnyRecordedFeedback).toBe(true);
  });

  it('deselects and removes a product decreased at 1 unit, giving its units back', async () => {
    const vm = await openReport(world.double);
    const { three } = linesOf(vm);
    const reported = pick(vm, '2', three)!;
    // A selected product does not stay at 0 units: decreasing from 1 deselects it instead. Its
    // record disappears, the reserved amount returns to 0 and the report counts as empty again.
    reported.decrement();
    expect(reported.isSelected).toBe(false);
    expect(vm.getReportedShipmentProductVmForItem(three)).toBeUndefined();
    expect(vm.getReportedAmountForItem(three)).toBe(0);
    expect(vm.hasComplaintItems).toBe(false);
    expect(vm.hasAnyRecordedFeedback).toBe(false);
  });

  it('ticks shipment-wide choices and opens one product choice at a time', async () => {
    const vm = await openReport(world.double);
    vm.toggleFeedbackItem(choice('2'));
    // Choice 2 was opened without ticking a line, so moving on to 11 leaves nothing recorded under
    // it. That is why unticking 11 below empties the whole report.
    vm.toggleFeedbackItem(choice('11'));
    expect(vm.selectedFeedbackItem?.id).toBe('11');
    expect(vm.doesThisFeedbackItemHaveAnySelection(choice('11'))).toBe(true);
    vm.toggleFeedbackItem(choice('11'));
    expect(vm.selectedFeedbackItem).toBeUndefined();
    expect(vm.hasAnyRecordedFeedback).toBe(false);
  });
});

describe('submitting', () => {
  it('sends the shipment-wide ticks at once from the first step, in table order', async () => {
    const vm = await openReport(world.double);
    // Ticked as 9, 10, 11 but expected on the wire as 11, 10, 9, the order in which the choices
    // are listed.
    for (const id of ['9', '10', '11']) {
      vm.toggleFeedbackItem(choice(id));
    }
    vm.submitOrProceedFromReportItemsScreen();
    // The second call comes while the first is still under way and must not send again; the body
    // check below expects exactly one request.
    vm.submitOrProceedFromReportItemsScreen();
    expect(vm.isLoading).toBe(true);
    await settle();
    // A shipment-wide complaint names no product, so quantity, variant and bundle are null, while
    // the image list is empty rather than null.
    const shipmentWide = (type: number) => ({
      ComplaintType: type,
      ComplaintChannel: 6,
      Quantity: null,
      ProductVariantId: null,
      IsRefundRequested: false,
      ComplaintImageIds: [],
      PreferredSlotId: null,
      VirtualBundleId: null,
    });
    // `toEqual` ignores the order of keys, so this checks the values only; the string comparison
    // after it fixes the field order as well.
    expect(sentBodies()).toEqual([[shipmentWide(11), shipmentWide(10), shipmentWide(9)]]);
    // Field for field in the wire order.
    expect(world.double.requests(COMPLAINT)[0].body).toBe(
      JSON.stringify([shipmentWide(11), shipmentWide(10), shipmentWide(9)]),
    );
    expect(world.double.requests(COMPLAINT)[0].query).toEqual({
      shipmentId: String(REPORT_SHIPMENT_ID),
    });
    expect(vm.isSuccessModalVisible).toBe(true);
  });

  it('sends a mixed report as the backend checks it, then shows every line reported', async () => {
    const vm = await openReport(world.double);
    const { bundle, first, three, one } = linesOf(vm);
    const threeVm = pick(vm, '2', three)!;
    // Raises the line of 3 to 2 units, which is the quantity expected in its record.
    threeVm.increment();
    pick(vm, '8', bundle);
    pick(vm, '8', first);
    pick(vm, '1', one);
    vm.toggleFeedbackItem(choice('10'));
    vm.submitOrProceedFromReportItemsScreen();
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ImageUploadScreen);
    const groups = vm.complaintImageScreenItems;
    // Groups follow the order of the choices, 1, 2, 8, although the lines were picked under 2, 8
    // and 1.
    expect(groups.map((g) => [g.feedbackItem.id, g.containsBundleProducts])).toEqual([
      ['1', false],
      ['2', false],
      ['8', true],
    ]);
    expect(groups.map((g) => g.isFeedbackEligibleForImageUpload)).toEqual([false, true, true]);
    expect(groups[0].refundOptions?.[1]).toBe(
      'orderHistoryScreen.shipmentComplaintImageScreen.buttonOptions.refund',
    );
    for (const product of groups[0].reportedProductVms) product.setIsMarkedForRefund(true);
    // The wish is set on the bundle child too, but its record below still carries
    // `IsRefundRequested` false; only the plain line under choice 1 is sent with true.
    for (const product of groups[2].reportedProductVms) product.setIsMarkedForRefund(true);
    // Choices 2 and 8 need photos and choice 1 does not, so the flag turns true only after both of
    // those groups have one.
    expect(vm.imageHelper.hasImagesUploadedForEligibleComplaints).toBe(false);
    await vm.imageHelper.addImageToFeedback(photo(), groups[1]);
    await vm.imageHelper.addImageToFeedback(photo(), groups[2]);
    expect(vm.imageHelper.hasImagesUploadedForEligibleComplaints).toBe(true);
    const [quality, wrong] = [groups[1], groups[2]].map((g) => vm.imageHelper.imageIdsOf(g));

    vm.switchToDeliveryTimeScreen();
    // Repeated on purpose: this call submits, and a second one during the request must not file
    // the report twice.
    vm.switchToDeliveryTimeScreen();
    await settle();
    // Holds the values shared by the expected records; `fields` is spread last so that a record
    // can replace them.
    const product = (fields: object) => ({
      ComplaintChannel: 6,
      IsRefundRequested: false,
      ComplaintImageIds: [],
      PreferredSlotId: null,
      VirtualBundleId: null,
      ...fields,
    });
    // Product records come in the order of picking, 2, 8, 1, unlike the groups, and the
    // shipment-wide one follows them. The bundle gets no record of its own; its child refers to it
    // through `VirtualBundleId`.
    expect(sentBodies()).toEqual([
      [
        product({
          ComplaintType: 2,
          Quantity: 2,
          ProductVariantId: three.pvId,
          ComplaintImageIds: quality,
        }),
        product({
          ComplaintType: 8,
          Quantity: 1,
          ProductVariantId: first.pvId,
          ComplaintImageIds: wrong,
          VirtualBundleId: bundle.pvId,
        }),
        product({
          ComplaintType: 1,
          Quantity: 1,
          ProductVariantId: one.pvId,
          IsRefundRequested: true,
        }),
        product({ ComplaintType: 10, Quantity: null, ProductVariantId: null }),
      ],
    ]);
    expect(vm.isSuccessModalVisible).toBe(true);
    expect(vm.shipmentProductItems.every((l) => l.isReported)).toBe(true);
    expect(first.isReported).toBe(true);
    // Filing empties the picks and the groups, so nothing is left that could be sent a second
    // time.
    expect(vm.hasAnyRecordedFeedback).toBe(false);
    expect(vm.complaintImageScreenItems).toEqual([]);
    vm.closeSuccessModal();
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // After a successful filing the photos belong to the complaint, so leaving the screen must not
    // remove them.
    vm.imageHelper.onUnmount();
    await settle();
    expect(removedIds(world.double)).toEqual([]);
    // The backend now holds those lines as reported.
    const again = await openReport(world.double);
    expect(linesOf(again).three).toBeUndefined();
  });
});

describe('refused submissions', () => {
  /** A report of the line of 3 under "Product quality was bad" with one photo, submitted. */
  async function submittedWithPhoto() {
    const vm = await openReport(world.double);
    pick(vm, '2', linesOf(vm).three);
    vm.submitOrProceedFromReportItemsScreen();
    const [group] = vm.complaintImageScreenItems;
    await vm.imageHelper.addImageToFeedback(photo(), group);
    // Read before sending, so that tests can compare this id with those removed or sent later.
    const [id] = vm.imageHelper.imageIdsOf(group);
    vm.switchToDeliveryTimeScreen();
    await settle();
    return { vm, id };
  }

  /** Leaves and reopens the report as the order page does, then submits with a new photo. */
  async function reopenedAndResubmitted(vm: Awaited<ReturnType<typeof openReport>>) {
    // Stands in for the screen's cleanup on leaving. It resets the step and the groups but keeps
    // the picks, so the same view model can go straight to the photo step again.
    vm.imageHelper.onUnmount();
    await settle();
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
    expect(vm.complaintImageScreenItems).toEqual([]);
    expect(vm.doesThisFeedbackItemHaveAnySelection(choice('2'))).toBe(true);
    vm.submitOrProceedFromReportItemsScreen();
    const [group] = vm.complaintImageScreenItems;
    // The groups are built anew without photos, so a fresh one is required before submitting.
    expect(vm.imageHelper.hasImagesUploadedForEligibleComplaints).toBe(false);
    await vm.imageHelper.addImageToFeedback(photo(), group);
    const [fresh] = vm.imageHelper.imageIdsOf(group);
    vm.switchToDeliveryTimeScreen();
    await settle();
    return fresh;
  }

  // Returns a function, because the table below is built before the tests run and the state must
  // only change inside the test that needs it.
  const closedBy = (code: string) => () => {
    world.double.state.complaintClosedShipments = { [REPORT_SHIPMENT_ID]: code };
  };
  // Matches the record the test will send in shipment, type, variant and null bundle, so the
  // double sees the submission as a repeat.
  const filedBefore = () => {
    world.double.state.complaints = [
      {
        ShipmentId: REPORT_SHIPMENT_ID,
        ComplaintType: 2,
        ProductVariantId: shipmentLine(1).Product.ProductVariantId,
        VirtualBundleId: null,
      },
    ];
  };

  it.each([
    [
      'ReportingTimePassed',
      'Reporting time for this shipment has passed',
      closedBy('ReportingTimePassed'),
    ],
    [
      'ShipmentNotEligibleForReturn',
      'Items in this shipment is not eligible for return.',
      closedBy('ShipmentNotEligibleForReturn'),
    ],
    ['DuplicateComplaint', 'The same complaint has already been filed.', filedBefore],
  ])(
    'closes the report on %s, removing its photos, and keeps the choices',
    async (_, title, arrange) => {
      // The refusal has to be in place before the helper runs, since the helper already submits.
      arrange();
      const { vm, id } = await submittedWithPhoto();
      expect(showPlatformAlert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
        title,
        'Please contact support via live chat or call our helpline if you would still like to report any issues with your order.',
      ]);
      expect(navigateBack).toHaveBeenCalledTimes(1);
      // The photo is removed as part of the refusal, before the report is reopened.
      expect(removedIds(world.double)).toEqual([id]);
      // Clears both refusals so that the resubmission is accepted. Without this the second request
      // would be refused in the same way.
      delete world.double.state.complaintClosedShipments;
      delete world.double.state.complaints;
      const fresh = await reopenedAndResubmitted(vm);
      // The removed photo is neither removed again nor sent.
      expect(removedIds(world.double)).toEqual([id]);
      expect(sentBodies()[1][0].ComplaintImageIds).toEqual([fresh]);
      expect(vm.isSuccessModalVisible).toBe(true);
    },
  );

  it('keeps the step for an unlisted code, traces it, and sends the same photos again', async () => {
    // Only one reply is scripted, so the second submission is handled by the double in its normal
    // way.
    world.double.script(COMPLAINT, [
      { status: 400, body: { Error: 'ShipmentComplaintErrorCode:Busy', IsErrorCode: true } },
    ]);
    const { vm, id } = await submittedWithPhoto();
    // The step moved on when the request was sent and stays there after the refusal. Nothing is
    // closed and no photo removed, so calling the same method again resends the report with the
    // same image id.
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.DeliveryTimeScreen);
    expect(alertTitles().at(-1)).toBe('Unexpected Error');
    expect(traces()).toEqual(['Unexpected Recoverable API Error']);
    expect(navigateBack).not.toHaveBeenCalled();
    vm.switchToDeliveryTimeScreen();
    await settle();
    expect(sentBodies().map((b: any) => b[0].ComplaintImageIds)).toEqual([[id], [id]]);
    expect(vm.isSuccessModalVisible).toBe(true);
    expect(removedIds(world.double)).toEqual([]);
  });

  it('asks for photos again in a report left after an unlisted code', async () => {
    world.double.script(COMPLAINT, [
      { status: 400, body: { Error: 'ShipmentComplaintErrorCode:Busy', IsErrorCode: true } },
    ]);
    const { vm, id } = await submittedWithPhoto();
    const fresh = await reopenedAndResubmitted(vm);
    // Here the photo survives the refusal and is removed once, by leaving. The new submission must
    // therefore carry only the fresh id.
    expect(removedIds(world.double)).toEqual([id]);
    expect(sentBodies()[1][0].ComplaintImageIds).toEqual([fresh]);
  });
});

describe('the back arrow', () => {
  it('clears the report and leaves from the first step', async () => {
    const vm = await openReport(world.double);
    pick(vm, '2', linesOf(vm).three);
    // Leaving from the first step drops the picks: the unit reserved on the line is given back, so
    // its amount goes from 1 to 0.
    vm.onBackPress();
    expect(vm.hasAnyRecordedFeedback).toBe(false);
    expect(vm.getReportedAmountForItem(linesOf(vm).three)).toBe(0);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('goes from the photos to the first step with the choices kept', async () => {
    const vm = await openReport(world.double);
    const reported = pick(vm, '2', linesOf(vm).three)!;
    vm.submitOrProceedFromReportItemsScreen();
    vm.onBackPress();
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
    // The lookup answers for the choice that is open, and after going back none is. Opening choice
    // 2 again returns the very same object, which shows that the pick was hidden and not rebuilt.
    expect(vm.getReportedShipmentProductVmForItem(linesOf(vm).three)).toBeUndefined();
    vm.toggleFeedbackItem(choice('2'));
    expect(vm.getReportedShipmentProductVmForItem(linesOf(vm).three)).toBe(reported);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('returns to the first step when the last group is removed, dropping bundles left childless', async () => {
    const vm = await openReport(world.double);
    const { bundle, first, one } = linesOf(vm);
    // The bundle is picked under both choices, but under choice 1 no child follows, so it forms no
    // group there. The two groups are the plain line of choice 1 and the child of choice 2.
    pick(vm, '2', bundle);
    pick(vm, '2', first);
    pick(vm, '1', bundle);
    pick(vm, '1', one);
    vm.submitOrProceedFromReportItemsScreen();
    const groups = vm.complaintImageScreenItems;
    expect(groups).toHaveLength(2);
    // With the group of choice 2 gone the one of choice 1 remains, so the step stays. Removing
    // that one as well ends the photo step, and `hasComplaintItems` being false shows that neither
    // bundle was left behind.
    vm.removeFeedbackItems(groups[1]);
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ImageUploadScreen);
    vm.removeFeedbackItems(groups[0]);
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
    expect(vm.hasComplaintItems).toBe(false);
    expect(vm.getReportedAmountForItem(first)).toBe(0);
  });
});

describe('a lost reply', () => {
  async function submittedOnce(reply: object) {
    const vm = await openReport(world.double);
    pick(vm, '1', linesOf(vm).one);
    vm.toggleFeedbackItem(choice('10'));
    vm.submitOrProceedFromReportItemsScreen();
    // Scripted just before the submission, the only call here that sends a complaint. Choice 1
    // needs no photo, so none is added.
    world.double.script(COMPLAINT, [reply]);
    vm.switchToDeliveryTimeScreen();
    await settle();
    return vm;
  }

  it('reads the lines back and shows the success when the complaint went in', async () => {
    // The double processes the request and then drops its reply, so the client cannot tell from
    // the connection whether the complaint was filed.
    const vm = await submittedOnce({ pass: true, drop: true });
    expect(world.double.requests(COMPLAINT)).toHaveLength(1);
    // One request is the first load and the other the read-back. Finding the lines reported there
    // settles the question without sending the complaint again.
    expect(world.double.requests(REPORTABLE)).toHaveLength(2);
    expect(vm.isSuccessModalVisible).toBe(true);
    expect(vm.shipmentProductItems.every((l) => l.isReported)).toBe(true);
  });

  it('keeps the step for another Submit when it did not', async () => {
    // The request is lost before the double files it, so the read-back still finds the lines
    // unreported.
    const vm = await submittedOnce({ destroy: true });
    expect(world.double.requests(COMPLAINT)).toHaveLength(1);
    expect(vm.isSuccessModalVisible).toBe(false);
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.DeliveryTimeScreen);
    // Loading has to end, or the Submit tried again below would be ignored as a repeat.
    expect(vm.isLoading).toBe(false);
    vm.switchToDeliveryTimeScreen();
    await settle();
    expect(sentBodies()).toHaveLength(2);
    expect(vm.isSuccessModalVisible).toBe(true);
  });

  it('takes a duplicate refusal of the resubmission as its own complaint filed', async () => {
    const vm = await openReport(world.double);
    pick(vm, '2', linesOf(vm).three);
    vm.submitOrProceedFromReportItemsScreen();
    const [group] = vm.complaintImageScreenItems;
    await vm.imageHelper.addImageToFeedback(photo(), group);
    world.double.script(COMPLAINT, [{ pass: true, drop: true }]);
    // The read-back fails too, so whether it went in is not known.
    const down = { status: 503, raw: 'down' };
    // Failures are queued for the read-back only; the first load is already done at this point.
    world.double.script(REPORTABLE, [down, down, down]);
    vm.switchToDeliveryTimeScreen();
    await settle();
    expect(vm.isSuccessModalVisible).toBe(false);
    // The complaint went in the first time, so the double now refuses it as a duplicate. Because
    // the earlier outcome was unknown, that refusal counts as proof of filing and ends in the
    // success modal. A duplicate on a first submission closes the report with an alert instead.
    vm.switchToDeliveryTimeScreen();
    await settle();
    expect(sentBodies()).toHaveLength(2);
    expect(vm.isSuccessModalVisible).toBe(true);
    expect(alertTitles()).not.toContain('The same complaint has already been filed.');
    // The photos are part of the complaint already filed, so this path must not remove them,
    // unlike an ordinary duplicate refusal.
    expect(removedIds(world.double)).toEqual([]);
  });
});
