/*
 * Drives the complaint sheet with its real view model against a running backend double, so a press
 * travels through the form, the API call and the reply back to the screen. Only the platform edges
 * (alert, toast, picker, video, image decoder) are mocked. A typical test sets a field on the
 * double's state or scripts the endpoint, opens the sheet, queues picker results, presses Submit,
 * then checks both the requests received and what is drawn. The double is shared by the whole run,
 * so its state has to be emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createDouble } from '../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { settle } from '@/app/testing/settle';
import type { HomeStore } from '@/home/HomeStore';
import { i18n } from '@/i18n/i18n';
import { launchImageLibrary } from '@/platform/imagePicker';
import { decodedBytes } from '@/platform/photoShrink';
import { recordTelemetry } from '@/telemetry/testing';
import type { Base64Image } from '@/ui/Base64Image';

import { FileComplaintModal } from './FileComplaintModal';
import { COMPLAINT_PHOTO_LIMIT_BYTES, FileComplaintModalVm } from './FileComplaintModalVm';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
jest.mock('@/platform/LoopingVideo', () => ({ LoopingVideo: () => null }));
// The manipulator stands in for the platform's decoder: a "JPEG" of about 0.3 bytes a pixel.
jest.mock('expo-image-manipulator', () => {
  // The size follows the pixel count, so a smaller resize really gives fewer bytes: 4000 by 3000
  // gives 3,600,000, already under the 5,242,880 limit.
  const jpegOf = (width: number, height: number) => {
    const bytes = Buffer.alloc(Math.round(width * height * 0.3), 7);
    bytes.set([0xff, 0xd8, 0xff]);
    return bytes.toString('base64');
  };
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: jest.fn(async () => ({ base64: jpegOf(width, height) })),
  });
  const context = (width: number, height: number) => ({
    // Returns a fresh context of the requested size, so a later render reports the new dimensions.
    // Both width and height must be given, as the byte count is their product.
    resize: (size: { width: number; height: number }) => context(size.width, size.height),
    renderAsync: async () => image(width, height),
  });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: jest.fn(() => context(4000, 3000)),
    },
  };
});
/**
 * The same mock function that the code under test calls, fetched so that its calls can be read and
 * cleared.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { FIXTURE_PHOTO } = jest.requireActual('../../backend-double/actions/prescription');

const FILE = '/api-v4/Complaint/FileUndefinedComplaint';
const UNEXPECTED = 'Unexpected Error';

let double: any;
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

let telemetry: ReturnType<typeof recordTelemetry>;
beforeEach(() => {
  double.reset();
  // Keys are deleted in place, so a reply mode or body limit set by one test cannot reach the
  // next.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  // A reset also drops picker results queued but never used. The alert below is only cleared,
  // because it must go on resolving to 0.
  jest.mocked(launchImageLibrary).mockReset();
  showPlatformAlert.mockClear();
  telemetry = recordTelemetry();
});
// The language lives in the shared i18n instance, so the Bengali test would otherwise leave later
// English text lookups failing.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

/** A new photo record each time, as each pick of the strip hands over. */
const png = (): Base64Image => ({ ...FIXTURE_PHOTO });
/** A PNG of about `mb` megabytes, decoded. */
function bigPng(mb: number): Base64Image {
  // For 6 this makes 6,291,456 bytes, above the upload limit of 5,242,880.
  const bytes = Buffer.alloc(Math.round(mb * 1024 * 1024), 1);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { JpegBase64Image: bytes.toString('base64'), MimeType: 'image/png' };
}

/**
 * The home store is reduced to the one method the view model calls. As that method is a mock,
 * closing does not unmount the sheet, and tests can still inspect it afterwards.
 */
function openSheet() {
  const common = new FakeCommon(double.apiUrl);
  common.signIn();
  const root = fakeRootStore(common);
  const home = { closeFileComplaintModal: jest.fn() } as unknown as HomeStore;
  const vm = new FileComplaintModalVm(home, root);
  render(<FileComplaintModal vm={vm} />);
  return { vm, home };
}

/**
 * Photos are picked one press at a time, each press with its own queued picker result, so the
 * strip ends up in argument order. Settling inside act lets the pick reach the view model before
 * the next press.
 */
async function pickFromGallery(...photos: Base64Image[]) {
  for (const photo of photos) {
    jest
      .mocked(launchImageLibrary)
      .mockResolvedValueOnce({ type: photo.MimeType, base64: photo.JpegBase64Image });
    await act(async () => {
      fireEvent.press(screen.getByText('Gallery'));
      await settle();
    });
  }
}

/**
 * Goes through the button, so a disabled Submit is honoured, and waits until the reply has been
 * handled.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('complaint-submit'));
    await settle();
  });
}

const sent = () => double.requests(FILE).map((r: any) => r.json);

describe('the complaint sheet', () => {
  it('asks for a photo and sends nothing; a photo or a word takes the message away', async () => {
    openSheet();
    await submit();
    expect(screen.getByText('An image is required to file a complaint')).toBeTruthy();
    expect(sent()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('complaint-description'), 'Torn bag');
    expect(screen.queryByTestId('complaint-error')).toBeNull();

    // Brings the message back first, so that it is the photo, not the earlier typing, that is seen
    // to remove it.
    await submit();
    await pickFromGallery(png());
    expect(screen.queryByTestId('complaint-error')).toBeNull();
    // Taking the last photo away brings the message back at the next Submit.
    fireEvent.press(screen.getByTestId('uploaded-image-0'));
    await submit();
    expect(screen.getByTestId('complaint-error')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a number', 'number', '60001'],
    ['a text', 'text', 'UC-60001'],
  ])(
    'files channel 6 with the photos in order and shows an id sent as %s',
    async (_c, reply, id) => {
      double.state.undefinedComplaintReply = reply;
      const first = png();
      // Differs from the first photo only in the case of its type, so swapped photos or a
      // normalised type would fail the comparison below.
      const second = { ...png(), MimeType: 'image/PNG' };
      openSheet();
      await pickFromGallery(first, second);
      await submit();
      expect(sent()).toEqual([
        { ComplaintChannel: 6, ComplaintImages: [first, second], Description: '' },
      ]);
      expect(screen.getByTestId('complaint-id')).toHaveTextContent(id);
      expect(screen.getByText('Complaint ID')).toBeTruthy();
    },
  );

  // The view model turns such a reply into an empty id, which hides the id row but still counts as
  // success.
  it('shows the submitted view without an id when the reply is neither number nor text', async () => {
    double.state.undefinedComplaintReply = 'none';
    openSheet();
    await pickFromGallery(png());
    await submit();
    expect(screen.getByTestId('complaint-submitted')).toBeTruthy();
    expect(screen.queryByTestId('complaint-id')).toBeNull();
  });

  it('closes at the backdrop only once the complaint is in', async () => {
    const { home } = openSheet();
    fireEvent.press(screen.getByTestId('file-complaint-modal-backdrop'));
    expect(home.closeFileComplaintModal).not.toHaveBeenCalled();
    await pickFromGallery(png());
    await submit();
    fireEvent.press(screen.getByTestId('file-complaint-modal-backdrop'));
    expect(home.closeFileComplaintModal).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, not a value, because the table is built before the double has
  // started and before its state is emptied. The boolean says whether an alert is expected.
  it.each<[string, () => void, boolean]>([
    [
      'a silent refusal: no photo',
      () => (double.state.undefinedComplaintReply = 'UndefinedComplaintErrorCode:NoImageUploaded'),
      false,
    ],
    [
      'a silent refusal: channel',
      () =>
        (double.state.undefinedComplaintReply =
          'UndefinedComplaintErrorCode:InvalidComplaintChannel'),
      false,
    ],
    [
      'another refusal',
      () => (double.state.undefinedComplaintReply = 'UndefinedComplaintErrorCode:Blocked'),
      true,
    ],
    ['a body above the limit (413)', () => (double.state.complaintBodyLimitBytes = 100), true],
  ])('keeps photos and text after %s', async (_c, arrange, alerts) => {
    arrange();
    openSheet();
    await pickFromGallery(png());
    fireEvent.changeText(screen.getByTestId('complaint-description'), 'Late and cold');
    await submit();
    expect(screen.getByTestId('uploaded-image-0')).toBeTruthy();
    expect(screen.getByTestId('complaint-description').props.value).toBe('Late and cold');
    expect(screen.queryByTestId('complaint-error')).toBeNull();
    expect(screen.queryByTestId('complaint-submitted')).toBeNull();
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual(alerts ? [UNEXPECTED] : []);
    // Nothing typed reaches telemetry.
    expect(JSON.stringify(telemetry.appInsights.items)).not.toContain('Late and cold');
    // The form can be sent again.
    delete double.state.undefinedComplaintReply;
    // Both settings are removed whichever one the row used; deleting an absent key does nothing.
    // The second Submit then gets the double's normal reply.
    delete double.state.complaintBodyLimitBytes;
    await submit();
    expect(screen.getByTestId('complaint-id')).toHaveTextContent('60001');
  });

  it('sends a lost complaint once and keeps the form', async () => {
    // The request gets through and the complaint is stored, but the reply is lost. Sending again
    // automatically would file a duplicate, hence exactly one request.
    double.script(FILE, [{ pass: true, drop: true }]);
    openSheet();
    await pickFromGallery(png());
    await submit();
    expect(double.requests(FILE)).toHaveLength(1);
    expect(double.state.undefinedComplaints).toHaveLength(1);
    expect(screen.getByTestId('uploaded-image-0')).toBeTruthy();
    expect(screen.queryByTestId('complaint-submitted')).toBeNull();
  });

  it('files one complaint for presses in a row', async () => {
    double.script(FILE, [{ pass: true, delay: 50 }]);
    const { vm } = openSheet();
    await pickFromGallery(png());
    await act(async () => {
      // The loading flag is set before the first await in onSubmit, so the press and the second
      // call both arrive while it is on. The button may not have been redrawn yet inside this act,
      // which leaves the view model's own check to stop them.
      const first = vm.onSubmit();
      fireEvent.press(screen.getByTestId('complaint-submit'));
      await vm.onSubmit();
      await first;
    });
    expect(double.requests(FILE)).toHaveLength(1);
  });

  it('closes at once on back while sending; the late reply changes nothing', async () => {
    double.script(FILE, [{ pass: true, delay: 50 }]);
    const { vm, home } = openSheet();
    await pickFromGallery(png());
    // Kept outside act so that act can end with the submit still under way; it is awaited after
    // the cancel.
    let sending!: Promise<void>;
    act(() => {
      sending = vm.onSubmit();
    });
    act(() => vm.onCancel());
    expect(home.closeFileComplaintModal).toHaveBeenCalledTimes(1);
    await act(() => sending);
    expect(vm.isSubmitComplete).toBe(false);
    expect(vm.submittedComplaintId).toBe('');
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('shrinks a 6 MB photo to a JPEG within the limit, and leaves a small one as it is', async () => {
    // Kept for comparison: a photo within the limit must arrive with the same data and type, and
    // still in second place.
    const small = png();
    openSheet();
    await pickFromGallery(bigPng(6), small);
    await submit();
    const [body] = sent();
    const [shrunk, kept] = body.ComplaintImages;
    expect(shrunk.MimeType).toBe('image/jpeg');
    expect(decodedBytes(shrunk.JpegBase64Image)).toBeLessThanOrEqual(COMPLAINT_PHOTO_LIMIT_BYTES);
    expect(kept).toEqual(small);
    expect(screen.getByTestId('complaint-id')).toBeTruthy();
  });

  it('draws in Bengali', async () => {
    openSheet();
    // The language changes after the sheet is mounted, so this checks a redraw, not just a first
    // draw. The missing English prompt rules out a fallback to English.
    await act(() => i18n.changeLanguage('bn'));
    expect(screen.getByText(String(i18n.t('fileAComplaintScreen.uploadPhoto')))).toBeTruthy();
    expect(screen.queryByText('Please upload a photo of your complaint')).toBeNull();
  });
});
