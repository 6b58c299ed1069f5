import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactElement,
} from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  Gallery,
  type GalleryRefType,
  type SwipeDirection,
  type TapGestureEvent,
  type VerticalPullOptions,
} from 'react-native-zoom-toolkit';

/** How far a pinch or a double tap may zoom in. */
const MAX_SCALE = 4;
/** The shown page and one on each side are drawn, so a swipe finds its neighbour loaded. */
const WINDOW_SIZE = 3;

export type GallerySwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface ZoomableGalleryProps<T> {
  data: T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** The page shown first; later pages are set through the handle. */
  initialIndex?: number;
  /** Off, the pages only swipe; on, a pinch or a double tap (a double click on the web) zooms. */
  zoomEnabled?: boolean;
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  /** A page dragged up or down while not zoomed: its offset, and whether it was let go. */
  onVerticalPull?: (translateY: number, released: boolean) => void;
  onSwipe?: (direction: GallerySwipeDirection) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ZoomableGalleryHandle {
  setIndex(index: number): void;
}

/**
 * A pager of pictures that can zoom, on the phones and in the web build. It stops at its first
 * and last page. It carries its own gesture root, as a modal is a root of its own on Android.
 */
function ZoomableGalleryInner<T>(
  props: ZoomableGalleryProps<T>,
  ref: React.ForwardedRef<ZoomableGalleryHandle>,
) {
  const { data, renderItem, keyExtractor, initialIndex = 0, zoomEnabled = true } = props;
  const gallery = useRef<GalleryRefType>(null);
  useImperativeHandle(ref, () => ({ setIndex: (index) => gallery.current?.setIndex(index) }), []);
  // The gestures are set up once: the handlers it keeps call the latest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const onIndexChange = useCallback((index: number) => latest.current.onIndexChange?.(index), []);
  const onTap = useCallback(
    (_event: TapGestureEvent, index: number) => latest.current.onTap?.(index),
    [],
  );
  const onVerticalPull = useCallback(
    ({ translateY, released }: VerticalPullOptions) =>
      latest.current.onVerticalPull?.(translateY, released),
    [],
  );
  const onSwipe = useCallback(
    (direction: SwipeDirection) => latest.current.onSwipe?.(direction),
    [],
  );
  return (
    <GestureHandlerRootView testID={props.testID} style={[styles.fill, props.style]}>
      <Gallery
        ref={gallery}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialIndex={initialIndex}
        windowSize={WINDOW_SIZE}
        maxScale={MAX_SCALE}
        zoomEnabled={zoomEnabled}
        tapOnEdgeToItem={false}
        onIndexChange={onIndexChange}
        onTap={onTap}
        onVerticalPull={onVerticalPull}
        onSwipe={onSwipe}
      />
    </GestureHandlerRootView>
  );
}

export const ZoomableGallery = forwardRef(ZoomableGalleryInner) as <T>(
  props: ZoomableGalleryProps<T> & { ref?: React.Ref<ZoomableGalleryHandle> },
) => ReactElement;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
