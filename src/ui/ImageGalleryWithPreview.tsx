import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { forwardRef, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import {
  ZoomableGallery,
  type GallerySwipeDirection,
  type ZoomableGalleryHandle,
} from '@/platform/ZoomableGallery';

import type { GalleryImageSource, ImageGalleryVm } from './ImageGalleryVm';
import { ModalHost } from './ModalHost';
import { TranslatedText } from './TranslatedText';
import { ficonOpacityButton } from './uiHelpers';
import { useTranslatedProp } from './useTranslatedProp';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

interface Size {
  width: number;
  height: number;
}

export interface ImageGalleryWithPreviewProps {
  vm: ImageGalleryVm;
  /** The inline pager's height; it takes its parent's width. */
  height: number;
  /** A smaller picture that covers the pager until the first picture has loaded. */
  placeholderUrl?: string;
  /** What the pictures show, for screen readers: a text key, or a text shown as written. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "2 / 3" on a small purple pill, the page counted from 1. */
function PageIndicator({ index, size, testID }: { index: number; size: number; testID: string }) {
  return (
    <View style={styles.indicator} pointerEvents="none" testID={testID}>
      <TranslatedText
        tKey="productListView.quantityAvailable"
        data={{ index: index + 1, allSize: size }}
        style={styles.indicatorText}
      />
    </View>
  );
}

/** A box's size, and the largest box of the picture's shape that fits inside it. */
function fitInside(box: Size, natural: Size | undefined): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

interface ImageLoadEvent {
  source?: { width?: number; height?: number };
}

/**
 * One picture fitted whole in the page. Once its own size is known it takes exactly the fitted
 * box, so a zoomed picture pans to its edges and not into the margins around it.
 */
function Picture({
  source,
  box,
  label,
  onLoad,
  testID,
}: {
  source: GalleryImageSource;
  box: Size;
  label: string | undefined;
  onLoad?: () => void;
  testID: string;
}) {
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  // On iOS the image view is given the source's own size, inside the page.
  const image =
    source.width !== undefined && source.height !== undefined
      ? { uri: source.url, width: source.width, height: source.height }
      : { uri: source.url };
  return (
    <CachedImage
      testID={testID}
      source={source.url === '' ? undefined : image}
      style={fitInside(box, natural)}
      contentFit="contain"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      onLoad={(event: ImageLoadEvent) => {
        const { width, height } = event?.source ?? {};
        if (width && height) setNatural({ width, height });
        onLoad?.();
      }}
    />
  );
}

export interface ZoomablePicturesProps {
  sources: readonly GalleryImageSource[];
  /** The pager's size: each picture is fitted whole inside it. */
  size: Size;
  zoomEnabled?: boolean;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  onVerticalPull?: (translateY: number, released: boolean) => void;
  onSwipe?: (direction: GallerySwipeDirection) => void;
  /** Told when the first picture has loaded. */
  onFirstPictureLoad?: () => void;
  /** What the pictures show, for screen readers (already translated). */
  accessibilityLabel?: string;
  /** The pager's; each picture's is this followed by "-picture". */
  testID: string;
}

/**
 * The app's one zoomable picture view: a pager of one or more pictures that swipes, and with
 * zoom on, zooms with a pinch, a double tap or a double click. The galleries of the details
 * screens and the prescription photo viewer are all drawn with it. It draws again only when its
 * properties change: a redraw of the pager resets a picture that is being pulled or zoomed.
 */
export const ZoomablePictures = memo(
  forwardRef<ZoomableGalleryHandle, ZoomablePicturesProps>(function ZoomablePictures(
    {
      sources,
      size,
      zoomEnabled = true,
      initialIndex = 0,
      onIndexChange,
      onTap,
      onVerticalPull,
      onSwipe,
      onFirstPictureLoad,
      accessibilityLabel,
      testID,
    },
    ref,
  ) {
    return (
      <ZoomableGallery
        ref={ref}
        testID={testID}
        style={size}
        data={sources as GalleryImageSource[]}
        keyExtractor={(_source, index) => String(index)}
        initialIndex={initialIndex}
        zoomEnabled={zoomEnabled}
        onIndexChange={onIndexChange}
        onTap={onTap}
        onVerticalPull={onVerticalPull}
        onSwipe={onSwipe}
        renderItem={(source, index) => (
          <Picture
            testID={`${testID}-picture`}
            source={source}
            box={size}
            label={accessibilityLabel}
            onLoad={index === 0 ? onFirstPictureLoad : undefined}
          />
        )}
      />
    );
  }),
);

/**
 * A product's pictures: a pager in the page that swipes without zoom, with the page indicator, and
 * a tap that opens the full-screen preview, which zooms (pinch, double tap or double click) and
 * closes with its button, the Android back button or a pull down, its white backdrop fading as
 * the picture is pulled. The smaller list picture covers the pager until the first picture has
 * loaded. Without pictures it shows that list picture, or an empty box, and no preview.
 */
export const ImageGalleryWithPreview = observer(function ImageGalleryWithPreview({
  vm,
  height,
  placeholderUrl,
  accessibilityLabel,
  style,
  testID = 'image-gallery',
}: ImageGalleryWithPreviewProps) {
  const [box, setBox] = useState<Size | undefined>(undefined);
  const inline = useRef<ZoomableGalleryHandle>(null);
  const label = useTranslatedProp(accessibilityLabel);
  const sources = vm.ProductImageSources;
  const count = sources.length;

  useEffect(() => {
    vm.mount();
    // The pager behind the preview follows the preview's page.
    const follow = reaction(
      () => vm.CurrentImageIndex,
      (index) => inline.current?.setIndex(index),
    );
    return () => {
      follow();
      vm.unmount();
    };
  }, [vm]);

  const onInlineIndexChange = useCallback((index: number) => vm.onInlineIndexChange(index), [vm]);
  const onInlineTap = useCallback(() => vm.openPreview(), [vm]);
  const onFirstPictureLoad = useCallback(() => vm.onPrimaryImageLoad(), [vm]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    if (width > 0 && boxHeight > 0) setBox({ width, height: boxHeight });
  };

  const showPlaceholder = !vm.IsPrimaryImageLoaded && !!placeholderUrl;
  return (
    <View testID={testID} style={[styles.block, { height }, style]} onLayout={onLayout}>
      {box && count > 0 && (
        <ZoomablePictures
          ref={inline}
          testID={`${testID}-pager`}
          sources={sources}
          size={box}
          initialIndex={vm.CurrentImageIndex}
          zoomEnabled={false}
          onIndexChange={onInlineIndexChange}
          onTap={onInlineTap}
          onFirstPictureLoad={onFirstPictureLoad}
          accessibilityLabel={label}
        />
      )}
      {showPlaceholder && (
        <View style={styles.placeholder} pointerEvents="none">
          <CachedImage
            testID={`${testID}-placeholder`}
            source={{ uri: placeholderUrl }}
            priority="normal"
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel={label}
          />
        </View>
      )}
      {count > 0 && (
        <PageIndicator
          index={vm.CurrentZoomImageIndex}
          size={count}
          testID={`${testID}-indicator`}
        />
      )}
      <GalleryPreview vm={vm} label={label} testID={`${testID}-preview`} />
    </View>
  );
});

const GalleryPreview = observer(function GalleryPreview({
  vm,
  label,
  testID,
}: {
  vm: ImageGalleryVm;
  label: string | undefined;
  testID: string;
}) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => ({ width, height }), [width, height]);
  const sources = vm.ProductImageSources;
  const onSwipe = useCallback(
    (direction: GallerySwipeDirection) => {
      if (direction === 'down') vm.closePreview();
    },
    [vm],
  );
  const onIndexChange = useCallback((index: number) => vm.onPreviewIndexChange(index), [vm]);
  const onVerticalPull = useCallback(
    (translateY: number, released: boolean) => vm.onPreviewPull(translateY, released),
    [vm],
  );
  return (
    <ModalHost
      testID={testID}
      visible={vm.IsPreviewModalOpen}
      onRequestClose={() => vm.closePreview()}
      backdropColor={`rgba(255, 255, 255, ${vm.ModalOpacity})`}
      accessibilityLabel={label}
    >
      <ZoomablePictures
        testID={`${testID}-pager`}
        sources={sources}
        size={size}
        initialIndex={vm.CurrentZoomImageIndex}
        onIndexChange={onIndexChange}
        onVerticalPull={onVerticalPull}
        onSwipe={onSwipe}
        accessibilityLabel={label}
      />
      <PageIndicator
        index={vm.CurrentImageIndex}
        size={sources.length}
        testID={`${testID}-indicator`}
      />
      {ficonOpacityButton(
        'x',
        () => vm.closePreview(),
        22,
        palette.textOnSecondary,
        styles.close,
        false,
        undefined,
        'buttonText.close',
      )}
    </ModalHost>
  );
});

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: palette.brightBackground, overflow: 'hidden' },
  fill: { flex: 1 },
  placeholder: { ...StyleSheet.absoluteFillObject, backgroundColor: palette.brightBackground },
  indicator: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: palette.purple,
  },
  indicatorText: { fontSize: 12, color: palette.textOnSecondary },
  close: {
    position: 'absolute',
    top: 40,
    right: 30,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  },
});
