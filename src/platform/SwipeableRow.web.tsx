import React, {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LightView, LightViewWithElement, viewReset } from '@/ui/LightView.web';
import { webElement } from '@/ui/webElement';

import type { SwipeableRowProps } from './SwipeableRow';

export type { SwipeableRowProps } from './SwipeableRow';

/** How far a pointer moves sideways before the row takes the drag from the row's own presses. */
const DRAG_SLOP = 8;
const SETTLE_MS = 150;

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** Where the content stood when the pointer went down. */
  start: number;
  /** The row has taken the drag: the content follows the pointer. */
  taken: boolean;
  dx: number;
}

/**
 * The web's swipe row: the pointer's own events on a light element, so that the bag's chunk
 * carries neither reanimated nor the gesture handler, and a row costs neither a view's responder
 * and layout hooks nor gesture hit testing. It slides to the left only, stops at `actionWidth`
 * and settles open past half of it; the action is drawn only while the row is moved off its
 * place. The slide is written straight on the content's element (a transform, and a transition to
 * settle): the drag needs no redraw. Vertical moves stay the list's to scroll.
 */
export function SwipeableRow({
  actionWidth,
  renderRightAction,
  children,
  testID,
}: SwipeableRowProps) {
  const [revealed, setRevealed] = useState(false);
  const state = useRef({
    open: false,
    dragged: false,
    settled: 0,
    drag: undefined as Drag | undefined,
  });
  const node = useRef<HTMLElement>(null);
  const content = useRef<HTMLElement>(null);

  const gesture = useMemo(() => {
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
    const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      state.current.drag = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        start: state.current.open ? -actionWidth : 0,
        taken: false,
        dx: 0,
      };
    };
    const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
      const drag = state.current.drag;
      if (!drag || drag.pointerId !== event.pointerId) return;
      if (event.pointerType === 'mouse' && event.buttons === 0) {
        // Released outside the page before the row took the drag: a hover is no drag.
        state.current.drag = undefined;
        return;
      }
      drag.dx = event.clientX - drag.x;
      if (!drag.taken) {
        const dy = event.clientY - drag.y;
        // Sideways only, and to the right only to close an open row: vertical moves scroll.
        const sideways = Math.abs(drag.dx) > DRAG_SLOP && Math.abs(drag.dx) > Math.abs(dy) * 2;
        if (!sideways || (drag.dx >= 0 && !state.current.open)) return;
        drag.taken = true;
        state.current.dragged = true;
        state.current.settled++;
        // The row's own presses hear no more of this pointer.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setRevealed(true);
      }
      slideTo(clamp(drag.start + drag.dx, -actionWidth, 0), 0);
    };
    const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
      const drag = state.current.drag;
      if (!drag || drag.pointerId !== event.pointerId) return;
      state.current.drag = undefined;
      if (drag.taken) settle(clamp(drag.start + drag.dx, -actionWidth, 0) < -actionWidth / 2);
    };
    return {
      handlers: {
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
      },
      close: () => settle(false),
    };
  }, [actionWidth]);

  // The browser still sends a click where a drag ended, sideways either way: a drag is no tap,
  // and must not open the product.
  useEffect(() => {
    const element = node.current;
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

  return webElement('div', {
    ref: node,
    testID,
    style: [viewReset, styles.row],
    ...gesture.handlers,
    children: (
      <>
        {revealed && (
          <LightView style={[styles.action, { width: actionWidth }]}>
            {renderRightAction(gesture.close)}
          </LightView>
        )}
        <LightViewWithElement elementRef={content}>{children}</LightViewWithElement>
      </>
    ),
  });
}

const styles = StyleSheet.create({
  // A sideways drag over the row's texts would select them, which ends the drag.
  // A finger's vertical pan stays the list's scroll; a sideways one comes to the row's pointer
  // events.
  row: { overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  action: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
