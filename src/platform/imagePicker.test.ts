import * as ExpoImagePicker from 'expo-image-picker';

import { launchCamera, launchImageLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ExpoImagePicker);

const coded = (code: string) => Object.assign(new Error(code), { code });
const asset = (fields: Partial<ExpoImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///x', width: 1, height: 1, ...fields }] }) as never;

beforeEach(() => {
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
    if (code) picker.launchCameraAsync.mockRejectedValue(coded(code));
    else picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect((await launchCamera()).errorCode).toBe(errorCode);
  });
});
