import React, { useState } from 'react';
import { StyleSheet, View, type ColorValue, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import { CachedImage } from '@/platform/CachedImage';

/** How far in a pinch or a double tap may go, whatever the photo's own size. */
const MAX_SCALE = 4;

export interface Size {
  width: number;
  height: number;
}

export interface ZoomableImageViewerProps {
  /** The picture's address; a data address shows a photo from its own bytes. */
  uri: string;
  backgroundColor?: ColorValue;
  /** What the picture shows, for screen readers. */
  accessibilityLabel?: string;
  /**
   * The viewer's size, when its host knows it: the photo is then drawn in the first frame.
   * Without it the viewer fills its parent and draws the photo once it has measured itself.
   */
  size?: Size;
  testID?: string;
}

/**
 * One picture filling its parent, fitted whole and zoomable: pinch or double tap to zoom, drag to
 * look around. It stays where it was left between gestures. Give the parent a size.
 */
export function ZoomableImageViewer({
  uri,
  backgroundColor = '#ffffff',
  accessibilityLabel,
  size,
  testID = 'zoomable-image',
}: ZoomableImageViewerProps) {
  const [measured, setContainer] = useState<Size | undefined>(undefined);
  const container = size ?? measured;
  const { resolution } = useImageResolution({ uri });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setContainer({ width, height });
  };

  // The photo is drawn as soon as the viewer has its size, fitted inside it; once its own size is
  // known it takes exactly the fitted box, so panning stops at its edges.
  const fitted =
    container && resolution && resolution.height > 0
      ? fitContainer(resolution.width / resolution.height, container)
      : container;

  return (
    // Modals are a root of their own on Android: gestures inside need their own handler root.
    <GestureHandlerRootView
      testID={testID}
      onLayout={size ? undefined : onLayout}
      style={[size ?? styles.fill, styles.frame, { backgroundColor }]}
    >
      {fitted && (
        <ResumableZoom maxScale={MAX_SCALE}>
          <CachedImage
            testID={`${testID}-picture`}
            source={{ uri }}
            style={{ width: fitted.width, height: fitted.height }}
            contentFit="contain"
            cachePolicy="none"
            accessibilityLabel={accessibilityLabel}
            accessibilityIgnoresInvertColors
          />
        </ResumableZoom>
      )}
      {!fitted && <View style={styles.fill} />}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // A zoomed picture stays inside the viewer.
  frame: { overflow: 'hidden' },
});
