/*
 * Renders PrescriptionsScreen with a view model that talks to the backend double, and checks both
 * what the customer sees and what is requested. A test usually calls setup, which loads the hub
 * and draws it, and then open, which goes on to one card's details. The screen and the view model
 * share their state, so the tests press on the one and read the other. Going back is mocked, which
 * turns leaving the screen into a call that can be counted.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { cartWorldForTheseTests } from '@/cart/testing/cartWorld';
import { changeLanguage } from '@/i18n/i18n';
import { launchImageLibrary } from '@/platform/imagePicker';
import { recordTelemetry } from '@/telemetry/testing';
import { base64ImageUri } from '@/ui/Base64Image';
import { setDateLocale } from '@/util/datetime';

import { FIXTURE_PHOTO, prescriptionPhoto } from '../../backend-double/actions/prescription';

import type { Prescription } from './Prescription';
import { PrescriptionsScreen } from './PrescriptionsScreen';
import { PrescriptionsScreenType, type PrescriptionsVm } from './PrescriptionsVm';
import { openPrescriptionsHub } from './testing/prescriptionWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/platform/imagePicker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
// The other navigation helpers stay real, and navigateBack alone is replaced, since no navigator
// is mounted here that could go back.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
}));

const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = cartWorldForTheseTests();

beforeEach(() => {
  recordTelemetry();
  // The mock is made once for the whole file, so its calls are cleared before each test. Otherwise
  // the checks for exactly one call would count those of earlier tests.
  navigateBack.mockClear();
  // The test renderer's image loader never answers: the viewer learns the photo's size here.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(async (_uri: string, onSize?: (w: number, h: number) => void) =>
      onSize?.(300, 400),
    );
});
// The language and the date locale are shared by the whole module registry, and the Bengali test
// changes them. Without this reset the tests after it would look for English texts in vain.
afterEach(() => {
  jest.restoreAllMocks();
  changeLanguage('en');
  setDateLocale('en');
});

/**
 * Without records, the hub opens on the longer fixture list, whose first page holds 50.
 */
async function setup(records?: Prescription[]) {
  const vm = await openPrescriptionsHub(world, records);
  render(<PrescriptionsScreen vm={vm} />);
  return vm;
}

const card = (id: number) => screen.getByTestId(`prescription-card-${id}`);

/**
 * Every card has a "View" button, so the search is limited to the one card. The details arrive by
 * a request, hence the wait. It succeeds only if the request does, which is why the error test
 * presses the button itself.
 */
async function open(vm: PrescriptionsVm, id: number) {
  fireEvent.press(within(card(id)).getByText('View'));
  await waitFor(() =>
    expect(vm.activeScreenType).toBe(PrescriptionsScreenType.prescriptionDetails),
  );
}

/** The texts that a view shows, one string per text, in reading order. */
function textsIn(testID: string): string[] {
  type Node = ReturnType<typeof screen.getByTestId>;
  // A text node's children are strings or further nodes, so the words are gathered recursively and
  // joined into one string.
  const textOf = (node: Node | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  // Only the outermost Text is kept: a Text nested in another one is already part of its parent's
  // string and would otherwise be listed twice. The filter below keeps a string that has at least
  // one character other than white space and icon glyphs, so a label with an icon in it stays
  // whole.
  return (
    screen
      .getByTestId(testID)
      .findAll((node: Node) => node.type === 'Text' && node.parent?.type !== 'Text')
      .map(textOf)
      // Icons are glyphs of the icon font, not texts.
      .filter((text: string) => /[^\s\uE000-\uF8FF]/.test(text))
  );
}

describe('the hub', () => {
  it('lists the first page without the deleted record, an untitled one under its date', async () => {
    await setup();
    expect(screen.getByText('Your Prescription')).toBeTruthy();
    expect(screen.getByTestId('prescription-card-60')).toBeTruthy();
    expect(screen.queryByTestId('prescription-card-59')).toBeNull();
    expect(within(card(58)).getByTestId('prescription-card-title')).toHaveTextContent(
      '28 February, 2026',
    );
  });

  it('loads the next page at the end of the list', async () => {
    const vm = await setup();
    // Nothing scrolls in the test renderer, so the event that asks for more is fired by hand.
    fireEvent(screen.getByTestId('prescription-list'), 'onEndReached');
    // The first page brought 50 records and the second brings 10. The view model counts deleted
    // records too, which the hub leaves out when it draws.
    await waitFor(() => expect(vm.prescriptions).toHaveLength(60));
    // pageIndex is the page to ask for next: 1 at the start, 2 after the hub has opened and 3
    // after this load.
    expect(vm.pageIndex).toBe(3);
  });

  it.each([
    [
      'a verified',
      57,
      ['Prescription 57', 'View', '27 February, 2026'],
      ['Rahima Akter', 'Dr. Kamal Hossain', 'Dhaka Medical College Hospital'],
    ],
    ['an unverified', 56, ['Prescription 56', 'View', '26 February, 2026', 'Pending'], []],
  ])('shows %s card with its rows', async (_name, id, header, rows) => {
    await setup();
    // The whole list is compared in reading order, so an extra text fails the test as a missing
    // one does. An unverified card ends with "Pending" and has no patient, doctor or hospital
    // rows.
    expect(textsIn(`prescription-card-${id}`)).toEqual([...header, ...rows]);
  });

  it('opens each card on its own prescription, also below a deleted record', async () => {
    const vm = await setup();
    // Record 59 is deleted, so card 58 is drawn second although its record is third, at index 2. A
    // position counted among the drawn cards would open the wrong record.
    await open(vm, 58);
    expect(vm.activePrescription?.PrescriptionId).toBe(58);
    expect(screen.getByText('Prescription Details')).toBeTruthy();
    expect(world.double.requests('Prescription/GetPrescriptionDetails')[0].url).toMatch(
      /prescriptionIds=58$/,
    );
  });

  it('writes Bengali, with Bengali digits in the dates', async () => {
    const vm = await setup();
    await act(async () => vm.rootStore.common.setLocale('bn'));
    expect(screen.getByText('আপনার প্রেসক্রিপশন')).toBeTruthy();
    expect(within(card(58)).getByTestId('prescription-card-title')).toHaveTextContent(
      '২৮ ফেব্রুয়ারি, ২০২৬',
    );
    expect(within(card(56)).getByText('অপেক্ষমাণ')).toBeTruthy();
  });
});

describe('the upload sheet', () => {
  it('keeps "Send to verify" disabled until there is a title and a photo', async () => {
    const vm = await setup();
    fireEvent.press(screen.getByText('+ Add New'));
    // The query matches on the disabled state as well and throws when the button is in the other
    // one. Calling it is therefore a check in itself, and it also returns the button to press.
    const send = (disabled: boolean) =>
      screen.getByRole('button', { name: 'Send to verify', disabled });
    expect(screen.getByText('Please upload photos of your prescription')).toBeTruthy();
    expect(send(true)).toBeTruthy();

    // The mocked picker answers at once with a photo, in place of the customer's choice in the
    // gallery.
    jest
      .mocked(launchImageLibrary)
      .mockResolvedValue({ type: 'image/png', base64: FIXTURE_PHOTO.JpegBase64Image });
    fireEvent.press(screen.getByText('Upload Photo'));
    fireEvent.press(screen.getByText('Gallery'));
    // The sheet opens with a title already filled in, so the photo was all that was missing and
    // the button becomes enabled.
    await waitFor(() => expect(screen.getByTestId('uploaded-image-0')).toBeTruthy());
    expect(screen.queryByText('Please upload photos of your prescription')).toBeNull();
    expect(send(false)).toBeTruthy();

    // A title of two spaces counts as none, even though the photo is still there.
    fireEvent.changeText(screen.getByTestId('prescription-title-input'), '  ');
    expect(screen.getByText('Please enter a title')).toBeTruthy();
    expect(send(true)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('prescription-title-input'), 'common.noDataFound');
    fireEvent.press(send(false));
    // The highest id in the list was 60, so the double gives the new record 61, and it is placed
    // first.
    await waitFor(() => expect(vm.prescriptions[0].PrescriptionId).toBe(61));
    // A title that happens to be a text key is still the customer's own.
    expect(within(card(61)).getByTestId('prescription-card-title')).toHaveTextContent(
      'common.noDataFound',
    );
    expect(within(card(61)).getByText('Pending')).toBeTruthy();
  });
});

describe('the details', () => {
  it.each([
    [
      'a verified',
      54,
      {
        pencil: 1,
        rows: [
          'Rahima Akter',
          'Female',
          '34',
          'Dr. Kamal Hossain',
          'Dhaka Medical College Hospital',
          '22 February, 2026',
        ],
        thumbnails: 2,
        medicines: 2,
        pendingBox: 0,
      },
    ],
    ['an unverified', 56, { pencil: 0, rows: [], thumbnails: 1, medicines: 0, pendingBox: 1 }],
  ])('of %s prescription', async (_name, id, expected) => {
    const vm = await setup();
    await open(vm, id);
    const details = within(screen.getByTestId('prescription-details'));
    // The first three texts are the title, the remove button and the date. The date is checked by
    // its year alone.
    const header = textsIn('prescription-details').slice(0, 3);
    expect(header).toEqual([`Prescription ${id}`, 'Remove', expect.stringMatching(/2026$/)]);
    // The expected object is rebuilt from what is on the screen. Rows that are not found drop out
    // of the list, so a failure shows exactly which are missing.
    expect({
      pencil: details.queryAllByTestId('prescription-rename').length,
      rows: expected.rows.filter((text) => details.queryByText(text)),
      thumbnails: details.queryAllByTestId(/^prescription-thumbnail-/).length,
      medicines: details.queryAllByTestId('prescription-medicine-picture').length,
      pendingBox: details.queryAllByText('Verification Pending').length,
    }).toEqual(expected);
    // The heading goes with the medicines: one when there are some, and none for an unverified
    // prescription.
    expect(details.queryAllByText('Medicines')).toHaveLength(expected.medicines ? 1 : 0);
    if (expected.medicines) expect(details.getAllByText(/^Recommended Qty\.\d$/)).toHaveLength(2);
  });

  it('shows a record without pictures with no thumbnails', async () => {
    const vm = await setup();
    // The scripted answer is the listed record with its pictures emptied, so the details open
    // normally and differ in that alone.
    world.double.script('Prescription/GetPrescriptionDetails', [
      { body: [{ ...vm.prescriptions[3], PrescriptionPictures: [] }] },
    ]);
    await open(vm, vm.prescriptions[3].PrescriptionId);
    expect(screen.getByText('Prescription Image')).toBeTruthy();
    expect(screen.queryAllByTestId(/^prescription-thumbnail-/)).toHaveLength(0);
  });

  it('opens the viewer on the tapped photo alone', async () => {
    const vm = await setup();
    await open(vm, 54);
    fireEvent.press(screen.getByTestId('prescription-thumbnail-1'));
    const viewer = screen.getByTestId('prescription-photo');
    // The viewer gets its size from a layout event, which the test renderer does not send by
    // itself. This frame and the 300 by 400 photo size from getSize are what it has to work with.
    await act(async () => {
      fireEvent(viewer, 'layout', { nativeEvent: { layout: { width: 340, height: 470 } } });
    });
    const pictures = within(viewer).getAllByTestId('prescription-photo-picture');
    // Prescription 54 has two photos, and the tapped thumbnail is the second, at index 1. One
    // picture with that photo as its source shows that the first is not drawn along with it.
    expect(pictures.map((p) => p.props.source)).toEqual([
      [{ uri: base64ImageUri(prescriptionPhoto(54, 1)) }],
    ]);
    fireEvent.press(screen.getByTestId('prescription-photo-viewer-close'));
    expect(screen.queryByTestId('prescription-photo')).toBeNull();
  });

  it('renames through the pencil and deletes through the confirmation', async () => {
    const vm = await setup();
    await open(vm, 57);
    // The test ID finds a view around the pencil, so the button is looked up inside it.
    fireEvent.press(within(screen.getByTestId('prescription-rename')).getByRole('button'));
    // An empty title disables "Submit", and the next one enables it again.
    fireEvent.changeText(screen.getByTestId('prescription-title-input'), '');
    expect(screen.getByRole('button', { name: 'Submit', disabled: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('prescription-title-input'), 'Blood pressure');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText('Blood pressure')).toBeTruthy());

    fireEvent.press(screen.getByTestId('prescription-remove'));
    expect(screen.getByText('Confirmation')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // After the delete the screen is back on the hub by itself, without a press on the arrow.
    await waitFor(() => expect(screen.getByText('Your Prescription')).toBeTruthy());
    expect(screen.queryByTestId('prescription-card-57')).toBeNull();
  });

  it('goes back to the hub with the toolbar arrow', async () => {
    const vm = await setup();
    await open(vm, 56);
    // The first press leaves the details and stays within the screen. Only the second, made on the
    // hub, calls navigateBack.
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(screen.getByTestId('prescription-card-56')).toBeTruthy();
    expect(navigateBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

it('shows the error view until the customer leaves with the arrow', async () => {
  const vm = await setup();
  // The records are emptied after the hub has loaded. Card 57 can still be pressed, but the server
  // no longer finds its prescription.
  world.double.state.prescriptions = [];
  fireEvent.press(within(card(57)).getByText('View'));
  await waitFor(() => expect(screen.getByTestId('prescription-error')).toBeTruthy());
  expect(
    screen.getByText(
      'No prescription is found with the given ID. Please make sure your prescription is valid!',
    ),
  ).toBeTruthy();
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(vm.activeScreenType).toBe(PrescriptionsScreenType.error);
  // From the error view one press leaves the screen. It does not go to the hub first, as it does
  // from the details.
  fireEvent.press(screen.getByTestId('toolbar-back'));
  expect(navigateBack).toHaveBeenCalledTimes(1);
});
