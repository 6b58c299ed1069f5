import React, { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

export interface HomeRowScrollerProps {
  /** The row scrolled: how far in it stands now, in points. */
  onScrollX: (offset: number) => void;
  children: ReactNode;
}

/** A home row's sideways scroll, without a scroll bar; the phones' is the platform's scroll view. */
export function HomeRowScroller({ onScrollX, children }: HomeRowScrollerProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => onScrollX(event.nativeEvent.contentOffset.x)}
    >
      {children}
    </ScrollView>
  );
}
