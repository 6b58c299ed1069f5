/*
 * Renders the feedback screen on a view model fed by a scripted backend double, presses its
 * controls, and checks the tree, the view model and the requests sent. The helpers build on each
 * other: `show` opens and renders a report, `pickLine` ticks lines under one choice, and
 * `onPhotoStep` uses both to reach the photo step. The double in `world` is shared by the tests,
 * while each report opened gets its own view model.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { settle } from '@/app/testing/settle';
import { translatedString } from '@/i18n/i18n';

import { ShipmentFeedbackScreen } from './ShipmentFeedbackScreen';
import { ShipmentFeedbackScreenType, type ShipmentFeedbackVm } from './ShipmentFeedbackVm';
import {
  COMPLAINT,
  REPORTABLE,
  linesOf,
  openReport,
  removedIds,
  startReportDouble,
} from './testing/reportWorld';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name. The later `navigateBack` key overrides one of the same name
// from the spread.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = startReportDouble();

const IMAGE = 'orderHistoryScreen.shipmentComplaintImageScreen';
const button = (key: string) => screen.getByRole('button', { name: translatedString(key) });
/**
 * A node without an accessibility state counts as enabled.
 */
const isDisabled = (node: ReturnType<typeof button>) =>
  node.props.accessibilityState?.disabled === true;
const choice = (id: string) => screen.getByTestId(`feedback-choice-${id}`);
const tick = (id: string) => fireEvent.press(screen.getByTestId(`row-checkbox-${id}`));

/**
 * Settling inside `act` lets the load finish and its state changes render before the test looks at
 * the tree. A test of the loading state has to render by itself.
 */
async function show(vm?: ShipmentFeedbackVm) {
  const report = vm ?? (await openReport(world.double));
  const view = render(<ShipmentFeedbackScreen vm={report} />);
  await act(async () => settle());
  return { vm: report, view };
}

describe('the choices', () => {
  it('shows only the toolbar and the loading box while the lines load', async () => {
    // The reply is held for 300 ms, so the first checks run while loading; the 400 ms wait below
    // outlasts it.
    world.double.script(REPORTABLE, [{ delay: 300, pass: true }]);
    const vm = await openReport(world.double);
    render(<ShipmentFeedbackScreen vm={vm} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('feedback-choice-1')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await act(async () => settle());
    expect(screen.getByTestId('feedback-choice-1')).toBeTruthy();
  });

  // Each row gives an action, the expected button label and whether that button is disabled. Label
  // and disabled state come from different view model flags, which the last row shows: a bundle
  // alone already turns the label to Proceed, yet records nothing to send.
  it.each([
    ['nothing', () => undefined, 'buttonText.submit', true],
    ['a plain line', (l: Lines) => pickLine('2', l.three.id), 'buttonText.proceed', false],
    [
      'a bundle child',
      (l: Lines) => pickLine('2', l.bundle.id, l.first.id),
      'buttonText.proceed',
      false,
    ],
    ['a shipment-wide choice', () => fireEvent.press(choice('11')), 'buttonText.submit', false],
    ['a bundle alone', (l: Lines) => pickLine('2', l.bundle.id), 'buttonText.proceed', true],
  ])(
    'with %s picked, step 0 reads its button and enables it as it should',
    async (_, act, key, off) => {
      // Here `act` is the row's action and hides the imported one; `fireEvent` does its own
      // wrapping in `act`.
      const { vm } = await show();
      act(linesOf(vm));
      expect(isDisabled(button(key))).toBe(off);
    },
  );

  it('marks an open product choice and brings the choices back with Mark', async () => {
    const { vm } = await show();
    fireEvent.press(choice('2'));
    tick(linesOf(vm).three.id);
    fireEvent.press(button('buttonText.reportIssue.mark'));
    expect(screen.getByTestId('feedback-choice-11')).toBeTruthy();
    // Closed but still holding a ticked line, the choice reports selected true and expanded false.
    expect(choice('2').props.accessibilityState).toMatchObject({ selected: true, expanded: false });
  });

  it('files a shipment-wide choice and shows the hotline in the success modal', async () => {
    await show();
    fireEvent.press(choice('11'));
    // Both presses land before the first request can settle, so the single request expected below
    // shows that the second press is ignored.
    await act(async () => {
      fireEvent.press(button('buttonText.submit'));
      fireEvent.press(button('buttonText.submit'));
      await settle();
    });
    expect(world.double.requests(COMPLAINT)).toHaveLength(1);
    const modal = screen.getByTestId('feedback-success-modal');
    expect(within(modal).getByTestId('feedback-success-hotline')).toHaveTextContent(
      translatedString('orderHistoryScreen.shipmentFeedbackScreen.successModal.furtherInformation'),
    );
    fireEvent.press(within(modal).getByTestId('feedback-success-modal-close'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

type Lines = ReturnType<typeof linesOf>;

/** Opens the choice and ticks the lines in order, as the customer taps them. */
function pickLine(choiceId: string, ...ids: string[]) {
  fireEvent.press(choice(choiceId));
  for (const id of ids) tick(id);
  // Mark closes the open choice and brings the full list back; without it the next call could not
  // find another choice to press.
  fireEvent.press(button('buttonText.reportIssue.mark'));
}

/**
 * Lines are given as functions because their ids are known only once `show` has loaded the report.
 */
async function onPhotoStep(picks: [string, (l: Lines) => string[]][]) {
  const { vm, view } = await show();
  for (const [id, lines] of picks) {
    pickLine(id, ...lines(linesOf(vm)));
  }
  fireEvent.press(button('buttonText.proceed'));
  expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ImageUploadScreen);
  return { vm, view };
}

describe('the photo step', () => {
  it('keeps Submit off while a group that needs photos has none; a missing product needs none', async () => {
    await onPhotoStep([['3', (l) => [l.three.id]]]);
    expect(isDisabled(button('buttonText.submit'))).toBe(true);
    expect(
      within(screen.getByTestId('complaint-group-0')).getByTestId('image-uploader'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('complaint-group-close-0'));
    // A second render makes `screen` point at the new tree, so the checks below concern the new
    // report under choice 1.
    await onPhotoStep([['1', (l) => [l.one.id]]]);
    expect(screen.queryByTestId('image-uploader')).toBeNull();
    expect(isDisabled(button('buttonText.submit'))).toBe(false);
  });

  it('greys the refund option of a bundle group and warns; a plain group sets the refund wish', async () => {
    // One choice yields two groups here: the plain line comes first and the bundle child second,
    // although the bundle was ticked first. The test ids carry the group index, then the option
    // index, so `complaint-option-1-1` is the refund option of the bundle group.
    const { vm } = await onPhotoStep([['1', (l) => [l.bundle.id, l.first.id, l.one.id]]]);
    const [plain, children] = vm.complaintImageScreenItems;
    const bundleCard = screen.getByTestId('complaint-group-1');
    expect(children.containsBundleProducts).toBe(true);
    expect(within(bundleCard).getByText(translatedString(`${IMAGE}.bundleWarning`))).toBeTruthy();
    expect(screen.getByTestId('complaint-option-1-1').props.accessibilityState).toMatchObject({
      checked: false,
      disabled: true,
    });
    expect(screen.getByTestId('complaint-option-1-0').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('complaint-option-0-1'));
    expect(plain.reportedProductVms[0].getShipmentComplaintDto().IsRefundRequested).toBe(true);
    // Pressing the disabled option must leave the record unchanged.
    fireEvent.press(screen.getByTestId('complaint-option-1-1'));
    expect(children.reportedProductVms[0].getShipmentComplaintDto().IsRefundRequested).toBe(false);
  });

  it('goes back to step 0 when the last group is closed', async () => {
    const { vm } = await onPhotoStep([['1', (l) => [l.one.id]]]);
    fireEvent.press(screen.getByTestId('complaint-group-close-0'));
    expect(vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
    expect(choice('1')).toBeTruthy();
  });

  it('removes the photos of a report left unfiled when the screen goes', async () => {
    const { vm, view } = await onPhotoStep([['2', (l) => [l.three.id]]]);
    const [group] = vm.complaintImageScreenItems;
    await act(async () => {
      await vm.imageHelper.addImageToFeedback(
        jest.requireActual('./testing/reportWorld').photo(),
        group,
      );
    });
    expect(isDisabled(button('buttonText.submit'))).toBe(false);
    // Unmounting runs the screen's effect cleanup, and the settle after it gives the removal
    // request time to reach the double.
    view.unmount();
    await act(async () => settle());
    expect(removedIds(world.double)).toHaveLength(1);
  });
});
