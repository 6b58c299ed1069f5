import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { afterNextPaint } from '@/util/afterPaint';

import { useAppTextStyle } from './AppText';
import { viewReset } from './LightView.web';
import { plainTextElement } from './TranslatedText.web';
import { VelmoraTheme } from './VelmoraTheme';
import { webElement } from './webElement';
import { VISIBLE_ROWS, WHEEL_ITEM_HEIGHT, type WheelPickerProps } from './wheelPickerProps';

export { WHEEL_ITEM_HEIGHT, type WheelPickerProps } from './wheelPickerProps';

const ROW = WHEEL_ITEM_HEIGHT;
const WHEEL_HEIGHT = ROW * VISIBLE_ROWS;
/** Space above the first entry and below the last, so that each can reach the middle row. */
const PAD = (WHEEL_HEIGHT - ROW) / 2;
/**
 * Rows drawn on each side of the one in the middle: the visible ones and two more, which the
 * browser can snap to while the drawn window follows the turn.
 */
const DRAWN_AROUND = 4;
/** A turn has come to rest when no scroll came for this long (a fling's snap included). */
const REST_MS = 100;

/**
 * The drum's faces, as the phones' wheel draws them: a row one, two and three places from the
 * middle is turned 30, 60 and 90 degrees away, pulled towards the middle by the height it lost,
 * and fades out.
 */
const STEP_DEG = 90 / Math.trunc((VISIBLE_ROWS + 2) / 2);
const FACE_OPACITY = [1, 0.35, 0.2, 0];
const FACE_SHIFT = (() => {
  const lost = [1, 2, 3].map((n) => ROW - ROW * Math.cos((n * STEP_DEG * Math.PI) / 180));
  const shifts = [0];
  let before = 0;
  for (const space of lost) {
    shifts.push(before + space / 2);
    before += space;
  }
  return shifts;
})();

/** Linear between the faces' values at whole distances; past the last, along its last step. */
function between(values: readonly number[], distance: number, clamp: boolean): number {
  const last = values.length - 1;
  if (distance >= last) {
    return clamp
      ? values[last]
      : values[last] + (values[last] - values[last - 1]) * (distance - last);
  }
  const whole = Math.floor(distance);
  return values[whole] + (values[whole + 1] - values[whole]) * (distance - whole);
}

/** The look of a row `distance` rows below the middle (negative: above). */
function face(distance: number): { opacity: number; transform: string } {
  const away = Math.abs(distance);
  const sign = distance < 0 ? -1 : 1;
  const shift = -sign * between(FACE_SHIFT, away, false);
  return {
    opacity: between(FACE_OPACITY, away, true),
    transform: `translateY(${shift}px) rotateX(${sign * STEP_DEG * away}deg) perspective(1000px)`,
  };
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/**
 * The browser's own scroll box, snapping and scroll event, which React Native's view types do
 * not name but react-native-web passes on.
 */
const webStyle = (style: Record<string, string | number>) => style as ViewStyle;

/**
 * The web build's wheel: one scroll box that the browser snaps to a row (by touch, mouse wheel or
 * the arrow keys of a focused row), drawing only the rows around the middle one as plain views
 * (a tap, Enter or Space on a row turns it to the middle). It opens on its
 * entry in the first frame, follows a changed one, and tells a turn once it has come to rest.
 */
export const WheelPicker = memo(function WheelPicker({
  values,
  selectedIndex,
  onSelect,
  onTouchChange,
  hideSelectionBand = false,
  height,
  testID,
  style,
}: WheelPickerProps) {
  const count = values.length;
  const start = count === 0 ? 0 : clampIndex(selectedIndex, count);
  const box = useRef<HTMLElement | null>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const touching = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  // The scroll position in rows, read by the render that moves the drawn window.
  const position = useRef(start);
  const [middle, setMiddle] = useState(start);
  // Entries that come to a wheel without any (a sheet built ahead, then opened) are drawn around
  // their entry in that same render, not drawn around the top and drawn again once placed.
  const [hadEntries, setHadEntries] = useState(count > 0);
  if (hadEntries !== count > 0) {
    setHadEntries(count > 0);
    if (count > 0) {
      position.current = start;
      setMiddle(start);
    }
  }
  const { resolved: rowText } = useAppTextStyle(styles.row, undefined);
  // The entry shown at rest is the given one inside the entries; a turn is told against it.
  const latest = useRef({ selectedIndex: start, onSelect, count });
  latest.current = { selectedIndex: start, onSelect, count };

  const paintFaces = useCallback(() => {
    frame.current = undefined;
    const node = box.current;
    if (!node) return;
    position.current = node.scrollTop / ROW;
    for (const [index, row] of rows.current) {
      const { opacity, transform } = face(index - position.current);
      row.style.opacity = String(opacity);
      row.style.transform = transform;
    }
    setMiddle(clampIndex(Math.round(position.current), Math.max(latest.current.count, 1)));
  }, []);

  const settle = useCallback(() => {
    restTimer.current = undefined;
    const node = box.current;
    const { count: total, selectedIndex: selected, onSelect: select } = latest.current;
    if (!node || touching.current || total === 0) return;
    const index = clampIndex(Math.round(node.scrollTop / ROW), total);
    if (index === selected) return;
    select(index);
    // An entry the owner did not take: the wheel turns back to the one it keeps.
    restTimer.current = setTimeout(() => {
      restTimer.current = undefined;
      const kept = latest.current;
      if (touching.current || kept.count === 0 || kept.selectedIndex === index) return;
      box.current?.scrollTo({
        top: clampIndex(kept.selectedIndex, kept.count) * ROW,
        behavior: 'smooth',
      });
    }, REST_MS);
  }, []);

  const armRest = useCallback(() => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(settle, REST_MS);
  }, [settle]);

  const onScroll = useCallback(() => {
    frame.current ??= requestAnimationFrame(paintFaces);
    armRest();
  }, [paintFaces, armRest]);

  useEffect(
    () => () => {
      clearTimeout(restTimer.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The opening's own placement, which the turn below leaves alone.
  const placed = useRef<{ start: number; values: readonly string[] } | undefined>(undefined);

  // The first frame shows the entry in the middle: the box is placed before it is painted.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || count === 0) return undefined;
    position.current = start;
    placed.current = { start, values };
    if (start !== 0) {
      node.scrollTop = start * ROW;
      return undefined;
    }
    // A box without entries has nothing to scroll, so it stands at the top already: touching its
    // scroll would lay the page out in the middle of the opening tap. Checked once it is drawn.
    return afterNextPaint(() => {
      const { selectedIndex, count: total } = latest.current;
      if (touching.current || total === 0 || Math.abs(node.scrollTop - selectedIndex * ROW) < 1)
        return;
      node.scrollTop = clampIndex(selectedIndex, total) * ROW;
    });
    // Only when the wheel first has entries; later changes turn it (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count === 0]);

  // Another entry chosen from outside, or other entries: the wheel turns to it unless a finger
  // holds it.
  useEffect(() => {
    const node = box.current;
    if (!node || count === 0 || touching.current) return;
    const fresh = placed.current?.start === start && placed.current.values === values;
    placed.current = undefined;
    if (fresh) return;
    const top = start * ROW;
    if (Math.abs(node.scrollTop - top) < 1) return;
    // A wheel drawn ahead, hidden, is in place at once: no turn is left to end when it is shown.
    const seen = node.checkVisibility?.({ visibilityProperty: true }) ?? true;
    node.scrollTo({ top, behavior: seen ? 'smooth' : 'instant' });
  }, [start, values, count]);

  const turnTo = useCallback((index: number) => {
    box.current?.scrollTo({ top: index * ROW, behavior: 'smooth' });
  }, []);

  const touch = useCallback(
    (released: boolean) => {
      touching.current = !released;
      if (released) armRest();
      onTouchChange?.(released);
    },
    [armRest, onTouchChange],
  );
  const pressed = useCallback(() => touch(false), [touch]);
  const released = useCallback(() => touch(true), [touch]);
  const setBox = useCallback((node: HTMLElement | null) => {
    box.current = node;
  }, []);

  const drawn: React.ReactNode[] = [];
  if (count > 0) {
    const around = clampIndex(middle, count);
    const first = Math.max(0, around - DRAWN_AROUND);
    const last = Math.min(count - 1, around + DRAWN_AROUND);
    for (let index = first; index <= last; index++) {
      const { opacity, transform } = face(index - position.current);
      // Each row is two plain elements, without a view's or a text's hooks: a sheet opens with
      // ten or more of them at once.
      drawn.push(
        <React.Fragment key={index}>
          {webElement('div', {
            focusable: true,
            onClick: () => turnTo(index),
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              turnTo(index);
            },
            style: [viewReset, styles.slot, { top: PAD + index * ROW }],
            // The face turns the text only: the row's own box stays where the browser snaps.
            children: plainTextElement({
              resolved: rowText,
              style: webStyle({ opacity, transform }),
              numberOfLines: 1,
              ref: (node: HTMLElement | null) => {
                if (node) rows.current.set(index, node);
                else rows.current.delete(index);
              },
              children: values[index],
            }),
          })}
        </React.Fragment>,
      );
    }
  }

  // The wheel's boxes are plain elements too: the sheet draws two wheels at once.
  return webElement('div', {
    testID,
    style: [viewReset, height === undefined ? styles.wheel : [styles.cut, { height }], style],
    onTouchStart: pressed,
    onTouchEnd: released,
    onTouchCancel: released,
    children: (
      <>
        {/* The box is there without entries too, so that a sheet built ahead holds it. */}
        {webElement('div', {
          ref: setBox,
          style: [viewReset, styles.box],
          onScroll,
          children: webElement('div', {
            style: [viewReset, { height: PAD * 2 + count * ROW }],
            children: drawn,
          }),
        })}
        {!hideSelectionBand &&
          count > 0 &&
          webElement('div', {
            pointerEvents: 'none',
            style: [viewReset, styles.bandBox],
            children: webElement('div', { style: [viewReset, styles.band] }),
          })}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  wheel: { flex: 1, alignItems: 'stretch' },
  box: webStyle({
    height: WHEEL_HEIGHT,
    overflowX: 'hidden',
    overflowY: 'scroll',
    scrollSnapType: 'y mandatory',
    scrollbarWidth: 'none',
    overscrollBehavior: 'contain',
  }),
  slot: webStyle({
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW,
    scrollSnapAlign: 'center',
  }),
  row: {
    fontSize: 15,
    lineHeight: ROW,
    textAlign: 'center',
    color: VelmoraTheme.palette.textOnBrightBackground,
    paddingHorizontal: 4,
  },
  // The wheel keeps its own height inside; centring it keeps its middle row in the middle.
  cut: { alignItems: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  bandBox: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
  band: {
    height: ROW,
    borderRadius: 8,
    backgroundColor: VelmoraTheme.palette.purple,
    opacity: 0.12,
  },
});
