import { StyleSheet, type ViewStyle } from 'react-native';

import { viewReset } from '@/ui/LightView.web';
import { webElement } from '@/ui/webElement';

import type { HomeRowScrollerProps } from './HomeRowScroller';

export type { HomeRowScrollerProps } from './HomeRowScroller';

const styles = StyleSheet.create({
  // A horizontal scroll view's own box, its cells side by side in it: the scroll view adds a
  // content box, its class and its responders around the same, which every home row paid for.
  scroller: {
    flexDirection: 'row',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    // A layer of its own, as the scroll view's: the row scrolls without repainting the page.
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
});

/**
 * The web's home row scroll: one element that scrolls sideways. The browser sends a scroll event
 * at most once a frame, which is all the row's viewable cells need.
 */
export function HomeRowScroller({ onScrollX, children }: HomeRowScrollerProps) {
  return webElement('div', {
    style: [viewReset, styles.scroller],
    onScroll: (event) => onScrollX(event.currentTarget.scrollLeft),
    children,
  });
}
