/*
 * Renders the card verification screen with a real view model of either generation and presses
 * through its views and sheets. Backend replies come from the double, while the picker, alerts,
 * toasts and navigation are mocks. A test calls `show`, which builds the view model, renders it
 * and lets the start-up work finish; `press` then drives the tree and `isOpen` reads which sheet
 * is visible. Replies have to be scripted before `show`, because the view model's constructor
 * already starts the fetch.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { launchImageLibrary } from '@/platform/imagePicker';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';
import { BrainTreeVerificationV2Vm } from './BrainTreeVerificationV2Vm';
import { BrainTreeVerificationVm } from './BrainTreeVerificationVm';
import { CardVerificationScreen } from './CardVerificationScreen';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/imagePicker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
// The spread comes first so that the two entries below it win over the recorded ones. The view
// model compares the current scene name with its generation's scene key before it goes back after
// an upload.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'brain_tree_verification_screen_v2'),
}));

/* The verification screen drawn with its real view model over the double's orders. */

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
};
const library = jest.mocked(launchImageLibrary);
const world = checkoutWorldForTheseTests();

beforeEach(() => {
  navigation.navigateToScene.mockClear();
  navigation.navigateBack.mockClear();
  // `mockReset` also drops the answer a test gave the picker; `mockClear` above only forgets
  // recorded calls and keeps the mocks' behaviour.
  library.mockReset();
});

/**
 * Without options this opens order 5007 in the second generation with no pending flag, which lands
 * on the upload request. `pending: true` makes the view model start on the stored photo and fetch
 * the order.
 */
async function show(
  options: { first?: boolean; pending?: boolean; orderId?: number; locale?: 'en' | 'bn' } = {},
) {
  const root = world.root({ user: { Phone: KNOWN_NUMBER }, locale: options.locale });
  const Vm = options.first ? BrainTreeVerificationVm : BrainTreeVerificationV2Vm;
  const vm = new Vm(
    root,
    BraintreePaymentVerificationType.PaymentForOrder,
    options.orderId ?? 5007,
    undefined,
    options.pending,
  );
  render(<CardVerificationScreen vm={vm} />);
  // The constructor may have a request under way, and its reply changes observables the screen
  // draws from. Settling inside `act` lets those redraws finish before a test looks at the tree.
  await act(async () => {
    await settle();
  });
  return vm;
}

const title = () => screen.getByTestId('card-verification-title');
/** A sheet counts as open while its modal is visible. */
const isOpen = (testID: string) =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId(testID) !== null)
    ?.props.visible === true;
/**
 * `getByText` throws when the text matches more than one element, so a label drawn twice needs
 * `getAllByText` instead. A string has to match the whole text: "Upload" does not find "Upload
 * Receipt Image".
 */
const press = async (text: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await settle();
  });
};

describe('the views', () => {
  it('asks for the photo under "Card Verification Required", and a refusal turns view and title', async () => {
    await show();
    expect(title()).toHaveTextContent('Card Verification Required');
    expect(screen.getByText(/We will need to verify your card once/)).toBeTruthy();
    // The double refuses this payload as a picture, so the upload ends in a recoverable API error
    // and the view model switches `screenKey` to the failure view.
    library.mockResolvedValue({ type: 'image/jpeg', base64: 'aGVsbG8=' });
    await press('Upload Receipt Image');
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-verification-gallery'));
      await settle();
    });
    expect(title()).toHaveTextContent('Verification Failure');
    expect(screen.getByText('Error occured')).toBeTruthy();
    expect(screen.queryByText('Upload Receipt Image')).toBeNull();
    // The chooser was closed as soon as the picker delivered a photo, before the upload began, so
    // a refusal does not bring it back.
    expect(isOpen('card-verification-gallery')).toBe(false);
    await press('BACK');
    // Exactly one call shows that the refusal itself did not leave the screen; only the press on
    // BACK did.
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('shows the stored photo under "Verification Image", only behind the PNG data prefix', async () => {
    const vm = await show({ orderId: 5008, pending: true });
    expect(title()).toHaveTextContent('Verification Image');
    const photo = screen.getByTestId('card-verification-photo');
    expect(photo.props.source).toEqual([
      expect.objectContaining({
        uri: `data:image/png;base64,${vm.braintreeVerificationImageString}`,
      }),
    ]);
    await press('Change Verification Image');
    expect(isOpen('card-verification-gallery')).toBe(true);
    await press('Back');
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Two ways to an empty address: a failed fetch leaves the stored string at '', while the second
  // reply is stored but rejected by `storedImageUri`, because quotes are not in the Base64
  // alphabet.
  it.each([
    ['cannot be fetched', { status: 400, body: { Error: 'Odd', IsErrorCode: true } }],
    [
      'is no Base64',
      { status: 200, body: { Id: 5008, BraintreeVerificationImageString: 'x" onerror="y' } },
    ],
  ])('draws an empty box when the stored photo %s', async (_name, reply) => {
    world.double.script('Order/GetOrder', [reply]);
    await show({ orderId: 5008, pending: true });
    expect(screen.getByTestId('card-verification-photo-box')).toBeTruthy();
    expect(screen.queryByTestId('card-verification-photo')).toBeNull();
    await press('Change Verification Image');
    expect(isOpen('card-verification-gallery')).toBe(true);
  });

  it('draws in Bengali', async () => {
    await show({ locale: 'bn' });
    expect(title()).toHaveTextContent('কার্ড যাচাই প্রয়োজন');
    expect(screen.getByText('রসিদের ছবি আপলোড করুন')).toBeTruthy();
  });
});

describe('the sheets', () => {
  it('"Skip" opens the warning, whose "Upload" leaves only the chooser open', async () => {
    await show();
    await press('Skip');
    expect(isOpen('card-verification-warning-card')).toBe(true);
    // The sign belongs to the first generation; `show` builds the second unless `first` is set.
    expect(screen.queryByTestId('card-verification-warning-sign')).toBeNull();
    await press('Upload');
    // `changeUploadImageModalVisibility` clears the warning flag in the same action that opens the
    // chooser, so the two sheets are not open together.
    expect(isOpen('card-verification-warning-card')).toBe(false);
    expect(isOpen('card-verification-gallery')).toBe(true);
  });

  it('the warning\'s "Skip" leaves the screen and its link opens the order history', async () => {
    await show({ first: true });
    await press('Skip');
    expect(screen.getByTestId('card-verification-warning-sign')).toBeTruthy();
    // "Skip" is both a button of the request view and one of the warning. The sheets are rendered
    // after the body, so the last match is the warning's.
    const skips = screen.getAllByText('Skip');
    await act(async () => fireEvent.press(skips[skips.length - 1]));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // `navigateBack` is a mock, so the screen stays mounted after "Skip" and the link can still be
    // pressed.
    await press('Your Order Page');
    expect(navigation.navigateToScene.mock.calls.map(([scene]) => scene)).toEqual([
      SceneKey.OrderHistory,
    ]);
    expect(isOpen('card-verification-warning-card')).toBe(false);
  });

  it('the info sheet opens from the link and closes by its cross, CLOSE and the back button', async () => {
    await show();
    // Each pass opens the sheet again, so a way of closing that failed would show up in its own
    // round. For "back" the test calls `onRequestClose`, which React Native invokes for the
    // Android back button.
    for (const close of ['cross', 'button', 'back'] as const) {
      await press('Why do I need to upload an image?');
      expect(isOpen('braintree-sample-statement')).toBe(true);
      expect(screen.getByText('Q. What documents do I need to upload?')).toBeTruthy();
      await act(async () => {
        if (close === 'cross') fireEvent.press(screen.getByTestId('card-verification-info-close'));
        else if (close === 'button') fireEvent.press(screen.getByText('CLOSE'));
        else
          screen
            .UNSAFE_getAllByType(Modal)
            .find((modal) => within(modal).queryByTestId('braintree-sample-statement'))
            ?.props.onRequestClose();
      });
      expect(isOpen('braintree-sample-statement')).toBe(false);
    }
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('the back button on the open chooser closes only the chooser', async () => {
    await show();
    await press('Upload Receipt Image');
    await act(async () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => within(modal).queryByTestId('card-verification-gallery'))
        ?.props.onRequestClose(),
    );
    expect(isOpen('card-verification-gallery')).toBe(false);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
    // The title still being the request's shows that closing the chooser left `screenKey` alone.
    expect(title()).toHaveTextContent('Card Verification Required');
  });
});
