import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { LightViewWithElement } from '@/ui/LightView.web';

import type { SwipeableRowProps } from './SwipeableRow';

export type { SwipeableRowProps } from './SwipeableRow';

/** How far a pointer moves sideways before the row takes the drag from the row's own presses. */
const DRAG_SLOP = 8;
const SETTLE_MS = 150;

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/**
 * The web's swipe row: React Native's own responders, so that the bag's chunk carries neither
 * reanimated nor the gesture handler and a tap inside a row costs no gesture hit testing. It
 * slides to the left only, stops at `actionWidth` and settles open past half of it; the action is
 * drawn only while the row is moved off its place. The slide is written straight on the content's
 * element (a transform, and a transition to settle): an animated view would cost each of the
 * bag's rows its animated props and their effects, and the drag needs no redraw.
 */
export function SwipeableRow({
  actionWidth,
  renderRightAction,
  children,
  testID,
}: SwipeableRowProps) {
  const [revealed, setRevealed] = useState(false);
  const state = useRef({ open: false, start: 0, dragged: false, settled: 0 });
  const node = useRef<View>(null);
  const content = useRef<HTMLElement>(null);

  const responder = useMemo(() => {
    const slideTo = (x: number, duration: number) => {
      const element = content.current;
      if (!element) return;
      element.style.transition = duration > 0 ? `transform ${duration}ms ease-out` : '';
      element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    };
    const settle = (open: boolean) => {
      state.current.open = open;
      slideTo(open ? -actionWidth : 0, SETTLE_MS);
      const settled = ++state.current.settled;
      // The action goes once the row is back, unless a later drag or settle came since.
      if (!open) {
        setTimeout(() => {
          if (state.current.settled === settled && !state.current.open) setRevealed(false);
        }, SETTLE_MS);
      }
    };
    const release = (_: unknown, { dx }: { dx: number }) =>
      settle(clamp(state.current.start + dx, -actionWidth, 0) < -actionWidth / 2);
    const handlers = PanResponder.create({
      // Sideways only, and to the right only to close an open row: vertical moves scroll the list.
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        Math.abs(dx) > DRAG_SLOP &&
        Math.abs(dx) > Math.abs(dy) * 2 &&
        (dx < 0 || state.current.open),
      onPanResponderGrant: () => {
        state.current.start = state.current.open ? -actionWidth : 0;
        state.current.dragged = true;
        state.current.settled++;
        setRevealed(true);
      },
      onPanResponderMove: (_, { dx }) =>
        slideTo(clamp(state.current.start + dx, -actionWidth, 0), 0),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
    return { handlers: handlers.panHandlers, close: () => settle(false) };
  }, [actionWidth]);

  // The browser still sends a click where a drag ended, sideways either way: a drag is no tap,
  // and must not open the product.
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    let down: { x: number; y: number } | undefined;
    const press = (event: PointerEvent) => {
      down = { x: event.clientX, y: event.clientY };
      state.current.dragged = false;
    };
    const swallow = (event: MouseEvent) => {
      // A keyboard's click (no pointer, `detail` 0) is always a press.
      const moved =
        down !== undefined &&
        event.detail > 0 &&
        Math.hypot(event.clientX - down.x, event.clientY - down.y) > DRAG_SLOP;
      const dragged = state.current.dragged;
      down = undefined;
      state.current.dragged = false;
      if (!dragged && !moved) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', press, true);
    element.addEventListener('click', swallow, true);
    return () => {
      element.removeEventListener('pointerdown', press, true);
      element.removeEventListener('click', swallow, true);
    };
  }, []);

  return (
    <View ref={node} testID={testID} style={styles.row} {...responder.handlers}>
      {revealed && (
        <View style={[styles.action, { width: actionWidth }]}>
          {renderRightAction(responder.close)}
        </View>
      )}
      <LightViewWithElement elementRef={content}>{children}</LightViewWithElement>
    </View>
  );
}

const styles = StyleSheet.create({
  // A sideways drag over the row's texts would select them, which ends the drag.
  row: { overflow: 'hidden', userSelect: 'none' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
