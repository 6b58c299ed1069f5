import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactElement,
} from 'react';
import {
  Platform,
  StyleSheet,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  Gallery,
  type GalleryRefType,
  type PanGestureEvent,
  type SwipeDirection,
  type TapGestureEvent,
  type VerticalPullOptions,
} from 'react-native-zoom-toolkit';
import { scheduleOnRN } from 'react-native-worklets';

/** How far a pinch or a double tap may zoom in. */
const MAX_SCALE = 4;
/** The shown page and one on each side are drawn, so a swipe finds its neighbour loaded. */
const WINDOW_SIZE = 3;
/** A press that moves less and is let go sooner than this is a tap. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 250;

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
  const shown = useRef(initialIndex);
  useImperativeHandle(
    ref,
    () => ({
      setIndex: (index) => {
        shown.current = index;
        gallery.current?.setIndex(index);
      },
    }),
    [],
  );
  // The gestures are set up once: the handlers it keeps call the latest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const onIndexChange = useCallback((index: number) => {
    shown.current = index;
    latest.current.onIndexChange?.(index);
  }, []);
  const webTap = useWebTapWithoutZoom(Platform.OS === 'web' && !zoomEnabled, () =>
    latest.current.onTap?.(shown.current),
  );
  const onTap = useCallback(
    (_event: TapGestureEvent, index: number) => latest.current.onTap?.(index),
    [],
  );
  const reportPull = useCallback(
    (translateY: number, released: boolean) =>
      latest.current.onVerticalPull?.(translateY, released),
    [],
  );
  // The gallery calls this on the UI thread, as a worklet: it hands the pull to the JS thread.
  const onVerticalPull = useCallback(
    ({ translateY, released }: VerticalPullOptions) => {
      'worklet';
      scheduleOnRN(reportPull, translateY, released);
    },
    [reportPull],
  );
  const onSwipe = useCallback(
    (direction: SwipeDirection) => latest.current.onSwipe?.(direction),
    [],
  );
  // The gallery takes a drag for a pull only from its speed as it starts, which the web's pointer
  // tracker reads as none when a busy page's moves come more than 40 ms apart. Let go, such a
  // drag down a picture that is not zoomed is a pull let go all the same, then back at rest.
  const onPanEnd = useCallback((event: PanGestureEvent) => {
    const { translationX, translationY } = event;
    if (translationY <= Math.abs(translationX)) return;
    if (gallery.current?.getState().scale !== 1) return;
    latest.current.onVerticalPull?.(translationY, true);
    latest.current.onVerticalPull?.(0, true);
  }, []);
  return (
    <GestureHandlerRootView testID={props.testID} style={[styles.fill, props.style]} {...webTap}>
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
        onPanEnd={Platform.OS === 'web' ? onPanEnd : undefined}
      />
    </GestureHandlerRootView>
  );
}

/**
 * In a browser the gallery's own tap waits for its double tap to fail, which never happens while
 * zoom is off: there a tap is read from the pointer itself, a press let go where it began.
 */
function useWebTapWithoutZoom(active: boolean, onTap: () => void) {
  const down = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  if (!active) return {};
  const point = (event: PointerEvent) => ({
    x: event.nativeEvent.clientX,
    y: event.nativeEvent.clientY,
  });
  return {
    onPointerDown: (event: PointerEvent) => {
      down.current = { ...point(event), at: Date.now() };
    },
    onPointerUp: (event: PointerEvent) => {
      const start = down.current;
      down.current = undefined;
      if (!start) return;
      const end = point(event);
      const moved = Math.hypot(end.x - start.x, end.y - start.y);
      if (moved < TAP_SLOP && Date.now() - start.at < TAP_MAX_MS) onTap();
    },
  };
}

export const ZoomableGallery = forwardRef(ZoomableGalleryInner) as <T>(
  props: ZoomableGalleryProps<T> & { ref?: React.Ref<ZoomableGalleryHandle> },
) => ReactElement;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
