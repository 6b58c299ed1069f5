import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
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

function Picture({
  source,
  size,
  label,
  onLoad,
  testID,
}: {
  source: GalleryImageSource;
  size: Size;
  label: string | undefined;
  onLoad?: () => void;
  testID: string;
}) {
  // On iOS the image view is given the source's own size, inside the page.
  const image =
    source.width !== undefined && source.height !== undefined
      ? { uri: source.url, width: source.width, height: source.height }
      : { uri: source.url };
  return (
    <CachedImage
      testID={testID}
      source={source.url === '' ? undefined : image}
      style={{ width: size.width, height: size.height }}
      contentFit="contain"
      accessibilityLabel={label}
      onLoad={onLoad}
    />
  );
}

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
  const sources = vm.ProductImageSources as GalleryImageSource[];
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

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    if (width > 0 && boxHeight > 0) setBox({ width, height: boxHeight });
  };

  const showPlaceholder = !vm.IsPrimaryImageLoaded && !!placeholderUrl;
  return (
    <View testID={testID} style={[styles.block, { height }, style]} onLayout={onLayout}>
      {box && count > 0 && (
        <ZoomableGallery
          ref={inline}
          testID={`${testID}-pager`}
          data={sources}
          keyExtractor={(_source, index) => String(index)}
          initialIndex={vm.CurrentImageIndex}
          zoomEnabled={false}
          onIndexChange={(index) => vm.onInlineIndexChange(index)}
          onTap={() => vm.openPreview()}
          renderItem={(source, index) => (
            <Picture
              testID={`${testID}-picture-${index}`}
              source={source}
              size={box}
              label={label}
              onLoad={index === 0 ? () => vm.onPrimaryImageLoad() : undefined}
            />
          )}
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
  const window = useWindowDimensions();
  const sources = vm.ProductImageSources as GalleryImageSource[];
  const onSwipe = (direction: GallerySwipeDirection) => {
    if (direction === 'down') vm.closePreview();
  };
  return (
    <ModalHost
      testID={testID}
      visible={vm.IsPreviewModalOpen}
      onRequestClose={() => vm.closePreview()}
      backdropColor={`rgba(255, 255, 255, ${vm.ModalOpacity})`}
      accessibilityLabel={label}
    >
      <ZoomableGallery
        testID={`${testID}-pager`}
        data={sources}
        keyExtractor={(_source, index) => String(index)}
        initialIndex={vm.CurrentZoomImageIndex}
        onIndexChange={(index) => vm.onPreviewIndexChange(index)}
        onVerticalPull={(translateY, released) => vm.onPreviewPull(translateY, released)}
        onSwipe={onSwipe}
        renderItem={(source, index) => (
          <Picture
            testID={`${testID}-picture-${index}`}
            source={source}
            size={window}
            label={label}
          />
        )}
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
