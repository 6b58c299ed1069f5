import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { afterNextPaint, whenIdle } from '@/util/afterPaint';

import { MODAL_ROLE, ModalSurface, type ModalHostProps } from './ModalHost';
import { useCountedWhileOpen } from './openSheets';
import { useTranslatedProp } from './useTranslatedProp';

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

export type { ModalHostProps } from './ModalHost';

/**
 * Whether content may be drawn ahead in the hidden layer. Not now: the slot wheels drawn there
 * ahead of their opening sometimes lost a finger's first turn of the wheel shown (the checkout's
 * touch check, about one run in ten), for a cause not found yet.
 */
export const PAGE_LAYER_DRAWS_AHEAD = false;

const FADE_MS = 250;
/** The latest the hidden layer is built after it mounts, idle moment or not. */
const PREPARE_WITHIN_MS = 2000;
const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]):not([data-focus-edge])';

/** The top dialog of the page: the last one drawn, as later layers are drawn over earlier ones. */
function isTopDialog(layer: HTMLElement): boolean {
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  return dialogs[dialogs.length - 1] === layer;
}

/** What Tab can reach in the layer: content drawn ahead and hidden in it is left out. */
function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) => node.checkVisibility?.({ visibilityProperty: true }) ?? true,
  );
}

/** An edge of the layer that hands a Tab leaving it to the other end. */
function FocusEdge({ onFocus }: { onFocus: () => void }) {
  return (
    <View
      focusable
      accessibilityRole="none"
      {...({ dataSet: { focusEdge: 'true' }, onFocus } as ViewProps)}
    />
  );
}

/**
 * The web build's modal drawn in a layer of the page's own, for a sheet that must show in the
 * frame after its tap: react-native-web's modal mounts in two passes and waits for its fade to end
 * before it takes Escape. This one is the same dialog from its first frame: role dialog and
 * aria-modal with its name, the fade in and out, focus moved in once the fade has shown it and kept
 * inside (Tab wraps), then given back on close; Escape closes the top one, a tap outside the
 * content calls `onBackdropPress`.
 */
export function PageModalHost({
  visible,
  onRequestClose,
  onBackdropPress,
  backdropColor,
  animationType = 'fade',
  contentContainerStyle,
  children,
  testID,
  accessibilityLabel,
}: ModalHostProps) {
  const label = useTranslatedProp(accessibilityLabel);
  // Drawn while visible and during the closing fade.
  const [drawn, setDrawn] = useState(visible);
  // On the screen for its scene until its closing fade has ended.
  useCountedWhileOpen(visible || drawn, false);
  // Built, hidden, before the first opening: the tap then only shows it and redraws what changed.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    let mounted = true;
    whenIdle(() => {
      if (mounted) setPrepared(true);
    }, PREPARE_WITHIN_MS);
    return () => {
      mounted = false;
    };
  }, []);
  const container = useRef<HTMLElement | null>(null);
  const layer = useRef<HTMLElement | null>(null);
  const closeRequest = useRef(onRequestClose);
  closeRequest.current = onRequestClose;

  if (visible && !drawn) setDrawn(true);
  if (visible && !drawn && typeof document !== 'undefined') {
    // Opened over whatever is open now: the last layer of the page is drawn over the others.
    container.current ??= document.createElement('div');
    document.body.appendChild(container.current);
  }
  if ((drawn || prepared) && !container.current && typeof document !== 'undefined') {
    container.current = document.createElement('div');
    document.body.appendChild(container.current);
  }
  useEffect(
    () => () => {
      container.current?.remove();
      container.current = null;
    },
    [],
  );

  // The closing fade, then hidden.
  useEffect(() => {
    if (visible || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), animationType === 'none' ? 0 : FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, drawn, animationType]);

  // Focus goes in once the layer has been drawn, and back to where it was on close: after the
  // commit, which puts back the focus it found before it.
  useEffect(() => {
    if (!visible) return;
    const before = document.activeElement as HTMLElement | null;
    const focusIn = () => {
      const node = layer.current;
      if (node && !node.contains(document.activeElement)) focusables(node)[0]?.focus();
    };
    // Moving focus lays the page out: not before the opening fade has shown the layer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel =
      animationType === 'none'
        ? afterNextPaint(focusIn)
        : ((timer = setTimeout(focusIn, FADE_MS)), () => clearTimeout(timer));
    const keepFocus = (event: FocusEvent) => {
      const node = layer.current;
      if (!node || !isTopDialog(node) || node.contains(event.target as Node)) return;
      focusables(node)[0]?.focus();
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      const node = layer.current;
      if (event.key !== 'Escape' || !node || !isTopDialog(node)) return;
      event.stopPropagation();
      closeRequest.current();
    };
    document.addEventListener('focusin', keepFocus);
    document.addEventListener('keyup', closeOnEscape);
    return () => {
      cancel();
      document.removeEventListener('focusin', keepFocus);
      document.removeEventListener('keyup', closeOnEscape);
      if (before?.isConnected && layer.current?.contains(document.activeElement)) before.focus();
    };
    // The fade's kind is fixed for a layer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // One callback for every render: a new one would be detached before the closing cleanup reads it.
  const setLayer = useCallback((node: View | null) => {
    layer.current = node as unknown as HTMLElement | null;
  }, []);

  const wrapTo = useCallback((end: 'first' | 'last') => {
    const list = layer.current ? focusables(layer.current) : [];
    (end === 'first' ? list[0] : list[list.length - 1])?.focus();
  }, []);

  const toLast = useCallback(() => wrapTo('last'), [wrapTo]);
  const toFirst = useCallback(() => wrapTo('first'), [wrapTo]);
  // The same surface for an opening or a closing: the layer alone shows or hides it.
  const surface = useMemo(
    () => (
      <>
        <FocusEdge onFocus={toLast} />
        <ModalSurface
          testID={testID}
          backdropColor={backdropColor}
          contentContainerStyle={contentContainerStyle}
          onBackdropPress={onBackdropPress}
        >
          {children}
        </ModalSurface>
        <FocusEdge onFocus={toFirst} />
      </>
    ),
    [toLast, toFirst, testID, backdropColor, contentContainerStyle, onBackdropPress, children],
  );

  if (!container.current || (!drawn && !prepared)) return null;
  const fade = animationType === 'none' ? null : visible ? styles.fadeIn : styles.fadeOut;
  // Hidden, it is no dialog: out of the page's drawing, its reading and its focus.
  return createPortal(
    <View
      ref={setLayer}
      accessibilityRole={drawn ? MODAL_ROLE : undefined}
      aria-modal={drawn || undefined}
      aria-label={drawn ? label : undefined}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.layer, drawn ? fade : styles.hidden]}
    >
      {surface}
    </View>,
    container.current,
  );
}

/** Keyframes, which react-native-web's style sheets take and React Native's types do not name. */
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

const styles = StyleSheet.create({
  layer: webStyle({
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  }),
  // Laid out while hidden, so that what is drawn in it ahead (a wheel's scroll) is in place when
  // it opens, and the opening only shows it; hidden, it is neither drawn, read nor reachable.
  hidden: webStyle({ visibility: 'hidden' }),
  fadeIn: webStyle({
    opacity: 1,
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  }),
  fadeOut: webStyle({
    opacity: 0,
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
    animationKeyframes: { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  }),
});
