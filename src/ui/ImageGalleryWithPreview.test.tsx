/*
 * Exercises the gallery view model and its view together: a real view model is rendered, a faked
 * pager's buttons and picture load events drive it, and the assertions read both the drawn
 * indicators and the view model's fields. Pull gestures are fed straight to the view model. The
 * status bar mock is shared by the tests, so its calls are cleared before each one.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ImageGalleryVm } from './ImageGalleryVm';
import { ImageGalleryWithPreview } from './ImageGalleryWithPreview';

jest.mock('@/platform/systemBars', () => ({ setStatusBarHidden: jest.fn() }));
// On Android the sources carry only a url; on iOS each would also get width 480 (1.2 × 400) and
// height 300, and the comparison of the sources below would fail.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  platformOS: 'android',
}));

// The pager's gestures are the platform's: a stand-in draws the shown page and takes the
// gallery's callbacks through buttons a test presses.
jest.mock('@/platform/ZoomableGallery', () => jest.requireActual('./testing/fakeZoomableGallery'));

const systemBars = jest.requireMock('@/platform/systemBars') as { setStatusBarHidden: jest.Mock };
const SCREEN = { width: 400, height: 800 };
const PICTURES = [1, 2, 3].map((n) => `https://img.example/p/${n}.png`);

beforeEach(() => systemBars.setStatusBarHidden.mockClear());

/**
 * Renders a gallery and returns its view model, so that a test can both drive it and read it. The
 * layout event is sent by hand because the test renderer performs no layout.
 */
function galleryOf(pictures: string[] = PICTURES) {
  const vm = new ImageGalleryVm(ImageGalleryVm.productPictures(pictures, SCREEN), SCREEN);
  render(
    <View style={{ width: 400 }}>
      <ImageGalleryWithPreview vm={vm} height={250} placeholderUrl="https://img.example/list.png" />
    </View>,
  );
  // The pager is drawn once the block has its size.
  fireEvent(screen.getByTestId('image-gallery'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 250, x: 0, y: 0 } },
  });
  return vm;
}

const loaded = { nativeEvent: { source: { url: '', width: 400, height: 400 }, cacheType: 'none' } };
const shownPage = (pager: string) =>
  screen.getByTestId(`${pager}-shown`).props.accessibilityLabel as string;

describe('the sources', () => {
  it('ask the details size, and give an empty source for an address that is not a full URL', () => {
    // The first address already has a query, so the size is joined with an ampersand; the second
    // keeps its place in the list.
    expect(
      ImageGalleryVm.productPictures(['https://img.example/a.png?v=2', '/images/b.png'], SCREEN),
    ).toEqual([{ url: 'https://img.example/a.png?v=2&m=400&webp=1' }, { url: '' }]);
  });
});

describe('the inline pager and the preview', () => {
  it('keeps the list picture over the pager until the first picture loads', () => {
    const vm = galleryOf();
    expect(screen.getByTestId('image-gallery-placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('image-gallery-pager-picture'), 'load', loaded);
    expect(screen.queryByTestId('image-gallery-placeholder')).toBeNull();
    expect(vm.IsPrimaryImageLoaded).toBe(true);
  });

  it('opens the preview on the picture shown inline, and leaves the pager where the preview was', () => {
    const vm = galleryOf();
    expect(screen.getByTestId('image-gallery-indicator')).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByTestId('image-gallery-pager-next'));
    fireEvent.press(screen.getByTestId('image-gallery-pager-next'));
    expect(screen.getByTestId('image-gallery-indicator')).toHaveTextContent('3 / 3');

    fireEvent.press(screen.getByTestId('image-gallery-pager-tap'));
    expect(systemBars.setStatusBarHidden.mock.calls).toEqual([[true]]);
    expect(shownPage('image-gallery-preview-pager')).toBe('2');
    expect(screen.getByTestId('image-gallery-preview-indicator')).toHaveTextContent('3 / 3');

    fireEvent.press(screen.getByTestId('image-gallery-preview-pager-first'));
    // The preview is still open here: its page change is written to CurrentImageIndex, and the
    // view's reaction moves the inline pager to page 0.
    expect(shownPage('image-gallery-pager')).toBe('0');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(vm.IsPreviewModalOpen).toBe(false);
    expect(systemBars.setStatusBarHidden.mock.calls).toEqual([[true], [false]]);
    // Closing copies CurrentImageIndex into the index the inline indicator reads, hence 0 + 1.
    expect(screen.getByTestId('image-gallery-indicator')).toHaveTextContent('1 / 3');
  });

  // Half of the 800-point screen is 400, so 200 gives 1 - 200 / 400 = 0.5; 700 gives -0.75 and
  // -100 gives 1.25, which are clamped to 0 and 1.
  it.each([
    [0, 1],
    [200, 0.5],
    [400, 0],
    [700, 0],
    [-100, 1],
  ])('fades the backdrop of a picture pulled %d points down to %d', (pulled, opacity) => {
    const vm = galleryOf();
    act(() => vm.openPreview());
    act(() => vm.onPreviewPull(pulled, false));
    expect(vm.ModalOpacity).toBe(opacity);
  });

  it('closes on a pull let go far enough down, and springs back from a short one', () => {
    const vm = galleryOf();
    act(() => vm.openPreview());
    act(() => vm.onPreviewPull(80, true));
    // 80 is below the closing distance of 120, so it only sets the opacity to 1 - 80 / 400 = 0.8;
    // 200 exceeds it, and closing resets the opacity to 1.
    expect([vm.IsPreviewModalOpen, vm.ModalOpacity]).toEqual([true, 0.8]);
    act(() => vm.onPreviewPull(200, true));
    expect([vm.IsPreviewModalOpen, vm.ModalOpacity]).toEqual([false, 1]);
  });
});

describe('without pictures', () => {
  it('shows the list picture alone, with no indicator and no preview', () => {
    const vm = galleryOf([]);
    expect(screen.getByTestId('image-gallery-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-gallery-indicator')).toBeNull();
    act(() => vm.openPreview());
    expect(vm.IsPreviewModalOpen).toBe(false);
    expect(systemBars.setStatusBarHidden).not.toHaveBeenCalled();
  });

  it('changes nothing when the first picture loads after the gallery has gone', () => {
    const vm = galleryOf();
    // Unmounting runs the effect cleanup that marks the view model as gone, so the load call that
    // follows is ignored.
    screen.unmount();
    vm.onPrimaryImageLoad();
    expect(vm.IsPrimaryImageLoaded).toBe(false);
  });
});
