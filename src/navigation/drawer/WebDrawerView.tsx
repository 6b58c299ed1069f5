import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { setInert } from '@/platform/inert';
import { useTranslatedProp } from '@/ui/useTranslatedProp';

const SLIDE_MS = 250;
/** From the left edge, where a finger's swipe opens the drawer (touch screens only). */
const SWIPE_EDGE_WIDTH = 24;
/** How far along a swipe must go, or how fast, to carry the drawer the rest of the way. */
const SWIPE_SHARE = 0.35;
const SWIPE_SPEED = 0.5;

export interface WebDrawerViewProps {
  open: boolean;
  width: number;
  onOpen(): void;
  onClose(): void;
  /** The drawer's content, drawn on its first opening and kept from then on. */
  renderDrawerContent(): ReactNode;
  children: ReactNode;
}

const hasTouch = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: coarse)').matches;

const isSideways = (_: GestureResponderEvent, g: PanResponderGestureState) =>
  Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;

/**
 * A drawer over the content, from the left: the page beside it dimmed, a tap there, Escape or a
 * swipe back closes it. While it is open it is a modal dialog: the content beside it is inert,
 * focus moves into the drawer, and goes back where it was when the drawer closes.
 */
export function WebDrawerView({
  open,
  width,
  onOpen,
  onClose,
  renderDrawerContent,
  children,
}: WebDrawerViewProps) {
  const closeLabel = useTranslatedProp('buttonText.close');
  const menuName = useTranslatedProp('mainDrawerMenu.menuName');
  // 0 closed, 1 open.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [drawn, setDrawn] = useState(open);
  const [shown, setShown] = useState(open);
  const content = useRef<View>(null);
  const panel = useRef<View>(null);
  const focusedBefore = useRef<HTMLElement | null>(null);
  const latest = useRef({ open, onOpen, onClose, width });
  latest.current = { open, onOpen, onClose, width };

  useEffect(() => {
    if (open) {
      setDrawn(true);
      setShown(true);
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // Beside an open drawer nothing takes a touch, focus or a screen reader; focus goes in, and
  // back where it was on closing.
  useEffect(() => {
    setInert(content.current, open);
    if (open) {
      focusedBefore.current =
        typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
      const node = panel.current as unknown as HTMLElement | null;
      node?.focus?.({ preventScroll: true });
    } else if (focusedBefore.current) {
      focusedBefore.current.focus?.({ preventScroll: true });
      focusedBefore.current = null;
    }
  }, [open, drawn]);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const settle = (toOpen: boolean) => {
    const { open: isOpen, onOpen: openIt, onClose: closeIt } = latest.current;
    if (toOpen === isOpen) {
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: SLIDE_MS / 2,
        useNativeDriver: false,
      }).start();
    } else if (toOpen) openIt();
    else closeIt();
  };

  // A swipe to the left on the open drawer closes it.
  const closeSwipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (event, g) => isSideways(event, g) && g.dx < 0,
      onPanResponderMove: (_, g) => {
        progress.setValue(Math.max(0, Math.min(1, 1 + g.dx / latest.current.width)));
      },
      onPanResponderRelease: (_, g) =>
        settle(!(g.dx < -latest.current.width * SWIPE_SHARE || g.vx < -SWIPE_SPEED)),
      onPanResponderTerminate: () => settle(true),
    }),
  ).current;

  // A swipe to the right from the left edge opens it.
  const openSwipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (event, g) => isSideways(event, g) && g.dx > 0,
      onPanResponderGrant: () => {
        setDrawn(true);
        setShown(true);
      },
      onPanResponderMove: (_, g) => {
        progress.setValue(Math.max(0, Math.min(1, g.dx / latest.current.width)));
      },
      onPanResponderRelease: (_, g) =>
        settle(g.dx > latest.current.width * SWIPE_SHARE || g.vx > SWIPE_SPEED),
      onPanResponderTerminate: () => settle(false),
    }),
  ).current;

  const [touch] = useState(hasTouch);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {touch && !open && (
        <View
          testID="drawer-swipe-edge"
          style={styles.swipeEdge}
          aria-hidden
          {...openSwipe.panHandlers}
        />
      )}
      {drawn && (
        <View
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!shown}
          {...closeSwipe.panHandlers}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
            <Pressable
              testID="drawer-overlay"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              focusable={false}
              style={styles.fill}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            role="dialog"
            aria-modal
            aria-label={menuName}
            tabIndex={-1}
            testID="drawer-panel"
            style={[styles.panel, { width, transform: [{ translateX }] }]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'white',
    outlineWidth: 0,
  },
  swipeEdge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SWIPE_EDGE_WIDTH },
});
