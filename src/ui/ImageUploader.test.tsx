/*
 * Checks two layers of photo picking: first the function that turns a picker's answer into an
 * image, an error key or nothing, then the component that opens a picker, keeps the photo list and
 * hands it to its host. The camera and gallery are mocks, so a test queues an answer, presses
 * through the drawn buttons and reads the lists the host received. Timers are faked for the
 * component tests, so time passes only when a test moves the clock.
 */
import './testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translatedString } from '@/i18n/i18n';
import { launchCamera, launchImageLibrary, type ImagePickerAnswer } from '@/platform/imagePicker';

import type { Base64Image } from './Base64Image';
import { readPickerAnswer } from './imagePickerAnswer';
import { ImageUploader, type ImageUploaderProps } from './ImageUploader';

jest.mock('@/platform/imagePicker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
const camera = jest.mocked(launchCamera);
const gallery = jest.mocked(launchImageLibrary);

/**
 * The number ends up in the data, which lets a test tell photos apart and check their order.
 */
const photo = (n: number, type = 'image/jpeg'): ImagePickerAnswer => ({ type, base64: `QUJD${n}` });

describe('readPickerAnswer', () => {
  // Type matching ignores case but must cover the whole type: image/JPEG passes, while image/png/x
  // does not.
  it.each([
    ['image/png', true],
    ['image/jpg', true],
    ['image/jpeg', true],
    ['image/JPEG', true],
    ['IMAGE/Png', true],
    ['image/heic', false],
    ['image/gif', false],
    ['image/webp', false],
    ['image', false],
    ['image/', false],
    ['image/png/x', false],
  ])('a file of type %p is accepted: %p', (type, accepted) => {
    const outcome = readPickerAnswer({ type, base64: 'QUJD' }, false);
    if (accepted) {
      // The accepted type is passed on as written, so IMAGE/Png is expected back unchanged and not
      // in lower case.
      expect(outcome).toEqual({
        kind: 'image',
        image: { JpegBase64Image: 'QUJD', MimeType: type },
      });
    } else {
      expect(outcome).toEqual({ kind: 'error', errorKey: 'imageUploader.uploadValidImage' });
    }
  });

  // The boolean says whether photos are already held, and a null key stands for the outcome
  // "nothing". A cancel is an error without photos and silent with them, while a missing
  // permission is an error even with photos.
  it.each<[string, ImagePickerAnswer, boolean, unknown]>([
    ['a cancel without photos', { didCancel: true }, false, 'imageUploader.notSelectedImages'],
    ['a cancel with photos', { didCancel: true }, true, null],
    ['no camera', { errorCode: 'camera_unavailable' }, false, 'imageUploader.cameraUnavailable'],
    ['no permission', { errorCode: 'permission' }, true, 'imageUploader.cameraPermission'],
    ['another error', { errorCode: 'others' }, false, 'imageUploader.generalError'],
    ['a type without data', { type: 'image/png' }, false, 'imageUploader.generalError'],
    ['an empty answer', {}, false, 'imageUploader.generalError'],
  ])('%s', (_name, answer, hasImages, errorKey) => {
    expect(readPickerAnswer(answer, hasImages)).toEqual(
      errorKey ? { kind: 'error', errorKey } : { kind: 'nothing' },
    );
  });
});

describe('ImageUploader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also drops answers queued with mockResolvedValueOnce, so one left unused cannot
    // reach the next test.
    camera.mockReset();
    gallery.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // Renders the uploader and records each list it hands over, oldest first; the given props are
  // spread last and so override the defaults.
  function setup(props: Partial<ImageUploaderProps> = {}) {
    const lists: Base64Image[][] = [];
    const setLoadedImages = jest.fn((list: Base64Image[]) => lists.push(list));
    render(
      <ImageUploader
        setLoadedImages={setLoadedImages}
        shouldClearImages={() => false}
        {...props}
      />,
    );
    return { lists, setLoadedImages };
  }

  const uploadLabel = () => translatedString('shoppingCartScreen.prescriptionModal.uploadPhoto');
  const addMoreLabel = () => translatedString('imageUploader.addMore');

  // Picks one photo through the buttons. The opening button is labelled differently once a photo
  // is held, so later picks must pass the add-more label. The answer is queued before the press
  // because the press itself calls the gallery, and the async act lets that promise settle and the
  // state update before the test goes on.
  async function pickFromGallery(answer: ImagePickerAnswer, openWith = uploadLabel()) {
    gallery.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByText(openWith));
    await act(async () => {
      fireEvent.press(screen.getByText(translatedString('buttonText.gallery')));
    });
  }

  it('adds accepted photos in order and hands every new list to the host', async () => {
    const onIndividualImageLoad = jest.fn();
    const { lists } = setup({ selectMultiple: true, onIndividualImageLoad });
    await pickFromGallery(photo(1));
    await pickFromGallery(photo(2, 'image/png'), addMoreLabel());
    // The last list holds both photos: the host gets the whole list, not just the newest photo.
    expect(lists.at(-1)).toEqual([
      { JpegBase64Image: 'QUJD1', MimeType: 'image/jpeg' },
      { JpegBase64Image: 'QUJD2', MimeType: 'image/png' },
    ]);
    expect(onIndividualImageLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('uploaded-image-1')).toBeTruthy();
  });

  it('opens the camera from the camera button', async () => {
    const { lists } = setup();
    camera.mockResolvedValueOnce(photo(7));
    fireEvent.press(screen.getByText(uploadLabel()));
    await act(async () => {
      fireEvent.press(screen.getByText(translatedString('buttonText.camera')));
    });
    expect(camera).toHaveBeenCalledTimes(1);
    expect(gallery).not.toHaveBeenCalled();
    expect(lists.at(-1)).toHaveLength(1);
  });

  it('refuses an unsupported file with an error line that clears after 1000 ms', async () => {
    const { setLoadedImages } = setup();
    await pickFromGallery(photo(1, 'image/heic'));
    // A refused file must not reach the host at all, not even as an unchanged list.
    expect(setLoadedImages).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-uploader-error')).toHaveTextContent(
      translatedString('imageUploader.uploadValidImage'),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('image-uploader-error')).toBeNull();
  });

  it('shows the cancel error only while there is no photo, and maps picker errors', async () => {
    setup({ selectMultiple: true });
    await pickFromGallery({ didCancel: true });
    expect(screen.getByTestId('image-uploader-error')).toHaveTextContent(
      translatedString('imageUploader.notSelectedImages'),
    );
    await pickFromGallery(photo(1));
    await pickFromGallery({ didCancel: true }, addMoreLabel());
    // The clock has not been moved since the first cancel, so it is not the 1000 ms timeout that
    // removed that earlier error.
    expect(screen.queryByTestId('image-uploader-error')).toBeNull();
    await pickFromGallery({ errorCode: 'permission' }, addMoreLabel());
    expect(screen.getByTestId('image-uploader-error')).toHaveTextContent(
      translatedString('imageUploader.cameraPermission'),
    );
    expect(screen.getByTestId('uploaded-image-0')).toBeTruthy();
  });

  it('with one photo and no multiple choice hides the add button until the photo is removed', async () => {
    const onIndividualImageDelete = jest.fn();
    const { lists } = setup({ onIndividualImageDelete });
    await pickFromGallery(photo(1));
    // With one photo held and selectMultiple left out, neither label of the opening button may be
    // drawn.
    expect(screen.queryByText(addMoreLabel())).toBeNull();
    expect(screen.queryByText(uploadLabel())).toBeNull();
    fireEvent.press(screen.getByTestId('uploaded-image-0'));
    expect(onIndividualImageDelete).toHaveBeenCalledWith({
      JpegBase64Image: 'QUJD1',
      MimeType: 'image/jpeg',
    });
    expect(lists.at(-1)).toEqual([]);
    expect(screen.getByText(uploadLabel())).toBeTruthy();
  });

  it('removing the second of three keeps the first and the third, in order', async () => {
    const { lists } = setup({ selectMultiple: true });
    await pickFromGallery(photo(1));
    await pickFromGallery(photo(2), addMoreLabel());
    await pickFromGallery(photo(3), addMoreLabel());
    fireEvent.press(screen.getByTestId('uploaded-image-1'));
    expect(lists.at(-1)?.map((i) => i.JpegBase64Image)).toEqual(['QUJD1', 'QUJD3']);
  });

  it('while uploads are disabled the add button ignores presses, and photos can still be removed', async () => {
    let disabled = false;
    const lists: Base64Image[][] = [];
    // A function, so that each call reads the current value of disabled for the rerender.
    const props = () => ({
      selectMultiple: true,
      isUploadDisabled: disabled,
      setLoadedImages: (l: Base64Image[]) => lists.push(l),
      shouldClearImages: () => false,
    });
    const view = render(<ImageUploader {...props()} />);
    await pickFromGallery(photo(1));
    disabled = true;
    view.rerender(<ImageUploader {...props()} />);
    fireEvent.press(screen.getByText(addMoreLabel()));
    expect(screen.queryByText(translatedString('buttonText.gallery'))).toBeNull();
    fireEvent.press(screen.getByTestId('uploaded-image-0'));
    expect(lists.at(-1)).toEqual([]);
  });

  it('while uploads are disabled an open camera and gallery choice takes no press either', async () => {
    // Returns null and so draws nothing; the test calls the handlers it was given instead, the
    // camera's first and the gallery's second.
    const custom = jest.fn((_onCamera: () => void, _onGallery: () => void) => null);
    const base = { setLoadedImages: () => undefined, shouldClearImages: () => false };
    const view = render(<ImageUploader {...base} />);
    fireEvent.press(screen.getByText(uploadLabel()));
    // Uploads are switched off after the choice has opened, which covers buttons that are already
    // on screen.
    view.rerender(<ImageUploader {...base} isUploadDisabled />);
    await act(async () => {
      fireEvent.press(screen.getByText(translatedString('buttonText.gallery')));
      fireEvent.press(screen.getByText(translatedString('buttonText.camera')));
    });
    view.rerender(
      <ImageUploader
        {...base}
        isUploadDisabled
        disableImageUploadBlock
        customUploadOptionsBlock={custom}
      />,
    );
    // Calling the latest gallery handler directly goes past any disabled button, so the handler
    // itself has to refuse.
    await act(async () => custom.mock.calls.at(-1)![1]());
    expect(gallery).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('with the upload block off shows the choice always and never the add button', async () => {
    const custom = jest.fn((_onCamera: () => void, _onGallery: () => void) => null);
    setup({ disableImageUploadBlock: true, customUploadOptionsBlock: custom });
    expect(screen.queryByText(uploadLabel())).toBeNull();
    gallery.mockResolvedValueOnce(photo(1));
    // The handler comes from the first drawing, with no press before it, which shows that the
    // choice is there from the start.
    await act(async () => custom.mock.calls[0][1]());
    expect(gallery).toHaveBeenCalled();
    expect(custom).toHaveBeenLastCalledWith(expect.any(Function), expect.any(Function));
  });

  it('empties the host list when it is told to clear on showing', () => {
    const { lists } = setup({ shouldClearImages: () => true });
    // Exactly one call with an empty list is expected, though no photo was ever loaded.
    expect(lists).toEqual([[]]);
  });
});
