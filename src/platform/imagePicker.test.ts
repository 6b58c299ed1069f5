/*
 * Runs launchCamera and launchImageLibrary with Expo's picker and manipulator mocked, so no
 * device, dialog or real picture is needed. A test sets what the picker resolves or rejects with,
 * then checks the answer object that comes back. A plain pick takes its data from the picker,
 * while a scaled one takes it from a fake manipulator that logs its steps for comparison. The
 * mocks are shared module state, reset before each test.
 */
import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { launchCamera, launchImageLibrary } from './imagePicker';

// Jest hoists this call above the imports, so ./imagePicker already gets these functions when it
// loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The factory replaces the whole module, so SaveFormat must be supplied too; its 'jpeg' is what
// the save steps below are compared with.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ExpoImageManipulator.ImageManipulator.manipulate);

/**
 * fromError sorts failures by the code property, not by the message, so the code has to sit on the
 * error itself.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });
const asset = (fields: Partial<ExpoImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///x', width: 1, height: 1, ...fields }] }) as never;

beforeEach(() => {
  // This drops the mocks' behaviour as well as their recorded calls, so the permission must be
  // granted again after it. Otherwise launchCamera would read granted of undefined and answer
  // "others".
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('the image picker', () => {
  it('answers with the picked file as Base64 and its MIME type, asking for one photo with data', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      asset({ mimeType: 'image/png', base64: 'QUJD' }),
    );
    expect(await launchImageLibrary()).toEqual({ type: 'image/png', base64: 'QUJD' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: true }),
    );
  });

  // The extension is lower-cased before the lookup: "scan.JPG" gives "jpg", then image/jpeg.
  it('takes the type from the file name when the gallery reports none', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      asset({ fileName: 'scan.JPG', base64: 'QUJD' }),
    );
    expect((await launchImageLibrary()).type).toBe('image/jpeg');
  });

  it('reports a cancel', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await launchCamera()).toEqual({ didCancel: true });
  });

  it.each([
    ['a refused camera permission', null, 'permission'],
    ['no camera on the device', 'ERR_CAMERA_UNAVAILABLE_ON_SIMULATOR', 'camera_unavailable'],
    ['no camera app', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'camera_unavailable'],
    ['a permission the camera lacks', 'ERR_MISSING_CAMERA_PERMISSION', 'permission'],
    ['any other failure', 'ERR_FAILED_TO_READ_FILE', 'others'],
  ])('maps %s to %p', async (_name, code, errorCode) => {
    // A null code stands for the refusal, where nothing is thrown: launchCamera answers before it
    // opens the camera.
    if (code) picker.launchCameraAsync.mockRejectedValue(coded(code));
    else picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect((await launchCamera()).errorCode).toBe(errorCode);
  });
});

describe('a scaled pick', () => {
  const SCALED = { fitWithin: 1600, jpegQuality: 0.8 };

  /** A manipulator over a picture of the size, recording each resize and save. */
  function manipulator(width: number, height: number) {
    const steps: unknown[] = [];
    const image = (w: number, h: number) => ({
      width: w,
      height: h,
      saveAsync: jest.fn(async (options: unknown) => {
        steps.push(['save', w, h, options]);
        return { uri: 'file:///out.jpg', width: w, height: h, base64: '/9j/AA==' };
      }),
    });
    manipulate.mockImplementation(() => {
      // Kept per manipulate call and changed by resize, so the rendered image has the size of the
      // last resize, or the original size when there was none.
      let size = [width, height];
      const context = {
        resize: (next: { width: number; height: number }) => {
          steps.push(['resize', next.width, next.height]);
          size = [next.width, next.height];
          return context;
        },
        renderAsync: async () => image(size[0], size[1]),
      };
      return context as never;
    });
    return steps;
  }

  // The longer side sets the scale: 4000 × 3000 shrinks by 1600/4000 to 1600 × 1200, and 1080 ×
  // 2400 by 1600/2400 to 720 × 1600. An 800 × 600 photo is not enlarged, yet a resize to its own
  // size is still expected.
  it.each([
    ['a landscape camera photo', 4000, 3000, 1600, 1200],
    ['a tall screenshot', 1080, 2400, 720, 1600],
    ['a photo already small', 800, 600, 800, 600],
  ])(
    'fits %s within 1600 px and saves it as a JPEG of quality 0.8',
    async (_name, width, height, outWidth, outHeight) => {
      const steps = manipulator(width, height);
      picker.launchImageLibraryAsync.mockResolvedValue(
        asset({ mimeType: 'image/png', width, height, base64: null }),
      );
      // The picked file was a PNG, but the answer describes the saved JPEG.
      expect(await launchImageLibrary(SCALED)).toEqual({ type: 'image/jpeg', base64: '/9j/AA==' });
      expect(steps).toEqual([
        ['resize', outWidth, outHeight],
        ['save', outWidth, outHeight, { base64: true, compress: 0.8, format: 'jpeg' }],
      ]);
      // The original's data is never asked for: the manipulator's is the one that goes up.
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ base64: false }),
      );
    },
  );

  // With 0 × 0 from the picker, 3200 × 3200 can come only from the rendered image; it is then
  // halved to 1600 × 1600.
  it('scales by the decoded size when the picker reports none', async () => {
    const steps = manipulator(3200, 3200);
    picker.launchCameraAsync.mockResolvedValue(asset({ width: 0, height: 0 }));
    await launchCamera(SCALED);
    expect(steps).toEqual([
      ['resize', 1600, 1600],
      ['save', 1600, 1600, expect.objectContaining({ format: 'jpeg' })],
    ]);
  });

  it('answers "others" for a photo it cannot read', async () => {
    // scaledAnswer catches this, so the pick resolves with a code instead of rejecting.
    manipulate.mockImplementation(() => {
      throw new Error('Could not decode image');
    });
    picker.launchImageLibraryAsync.mockResolvedValue(asset({ width: 10, height: 10 }));
    expect((await launchImageLibrary(SCALED)).errorCode).toBe('others');
  });
});
