/*
 * Mounts the carousel on a fake clock and reads the page on show back from the opacity of its
 * dots. The test renderer never scrolls, so a stub on the FlatList prototype answers each
 * programmatic scroll with the scroll event a platform would send. Timer turns and hand-made
 * swipes therefore reach the dots by the same path, through the carousel's animated scroll value.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, type ViewToken } from 'react-native';

import type { CarouselItem } from './BannerCard';
import { BannerCarousel } from './BannerCarousel';

// Without the native driver, Animated.event updates the scroll value in JavaScript, where a fired
// event can change the dot styles.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

const WIDTH = 300;

const banners = (n: number): CarouselItem[] =>
  Array.from({ length: n }, (_, i) => ({
    imageUrl: `https://img.test/${i}.png`,
    onPress: jest.fn(),
    onView: jest.fn(),
  }));

/**
 * A dot's opacity is 1 when the list rests on its page and falls to 0.3 one page away.
 */
const opacity = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`banner-dot-${index}`).props.style).opacity as number;

/** The platform scrolls when asked to and reports where it is; the test renderer does neither. */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('banner-carousel-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 100 },
      layoutMeasurement: { width: WIDTH, height: 100 },
    },
  });
}

beforeEach(() => {
  // The clock is faked before any render, so the carousel's interval is created on it.
  jest.useFakeTimers();
  jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(({ offset }: { offset: number }) => scrollTo(offset));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BannerCarousel', () => {
  it('draws nothing without banners', () => {
    render(<BannerCarousel data={[]} width={WIDTH} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('turns the pages 1, 2, 3, 1 by itself, one per interval, and the dots follow', () => {
    render(<BannerCarousel data={banners(3)} width={WIDTH} height={100} interval={5000} />);
    // Finds the dot at exactly 1; between two pages there is none and the result is -1.
    const shown = () => [0, 1, 2].findIndex((i) => opacity(i) === 1);
    expect(shown()).toBe(0);
    expect(opacity(1)).toBeCloseTo(0.3);
    // Stops one millisecond before the first turn. Each later step of 5000 then contains exactly
    // one tick: 9999 takes in 5000, 14999 takes in 10000.
    act(() => jest.advanceTimersByTime(4999));
    expect(shown()).toBe(0);
    const pages = [];
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(5000));
      pages.push(shown());
    }
    expect(pages).toEqual([1, 2, 0, 1]);
  });

  it('halfway through a swipe both dots are at 0.65', () => {
    render(<BannerCarousel data={banners(3)} width={WIDTH} />);
    // At x = 150 the first dot is half a page past its peak: 1 - 0.7 / 2 = 0.65. The second is
    // half a page short of its own, and the third is clamped at 0.3.
    scrollTo(WIDTH / 2);
    expect(opacity(0)).toBeCloseTo(0.65);
    expect(opacity(1)).toBeCloseTo(0.65);
    expect(opacity(2)).toBeCloseTo(0.3);
  });

  it('after a swipe the next turn goes on from the page the timer chose last', () => {
    render(<BannerCarousel data={banners(3)} width={WIDTH} interval={1000} />);
    act(() => jest.advanceTimersByTime(1000)); // timer: page 2
    scrollTo(0); // the customer swipes back to page 1
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity(2)).toBe(1);
  });

  it('with one banner shows one page, no dots, and never moves', () => {
    render(<BannerCarousel data={banners(1)} width={WIDTH} />);
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
    // Twelve default intervals pass; with fewer than two banners no timer is started.
    act(() => jest.advanceTimersByTime(60000));
    expect(FlatList.prototype.scrollToOffset).not.toHaveBeenCalled();
  });

  it('stops turning when it goes away, and a press on a banner calls its onPress', () => {
    const data = banners(2);
    const view = render(<BannerCarousel data={data} width={WIDTH} interval={1000} />);
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(data[1].onPress).toHaveBeenCalled();
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(FlatList.prototype.scrollToOffset).not.toHaveBeenCalled();
  });

  it('stands still while its scene is covered, and goes on from its page when shown again', () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const scene = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners[type].push(listener);
        return () => listeners[type].splice(listeners[type].indexOf(listener), 1);
      },
    };
    const tell = (type: 'focus' | 'blur') =>
      act(() => {
        // The flag changes before the listeners run, so one that asks isFocused gets the new
        // answer.
        focused = type === 'focus';
        for (const listener of listeners[type]) listener();
      });
    render(
      <NavigationContext.Provider value={scene as never}>
        <BannerCarousel data={banners(3)} width={WIDTH} interval={1000} />
      </NavigationContext.Provider>,
    );
    const shown = () => [0, 1, 2].findIndex((i) => opacity(i) === 1);
    act(() => jest.advanceTimersByTime(1000));
    tell('blur');
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toBe(1);
    tell('focus');
    // The page count lives in a ref that blur leaves alone, so the turn after page index 1 is 2,
    // not 1 again.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(2);
  });

  it('reports a banner 70 % on screen as not viewable', () => {
    const records: ViewToken<CarouselItem>[][] = [];
    render(
      <BannerCarousel data={banners(3)} width={WIDTH} onItemsChanged={(r) => records.push(r)} />,
    );
    fireEvent(screen.getByTestId('banner-carousel-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 100 } },
    });
    scrollTo(0);
    act(() => jest.advanceTimersByTime(100));
    expect(records.flat()).toEqual([expect.objectContaining({ index: 0, isViewable: true })]);
    // At offset 90 the first banner shows 210 of 300, which is 70 %, and the second 30 %; both are
    // under the threshold of 80 %.
    scrollTo(WIDTH * 0.3);
    act(() => jest.advanceTimersByTime(100));
    // Later records overwrite earlier ones for the same index. The second banner never became
    // viewable, so it has no record at all.
    const last = new Map(records.flat().map((r) => [r.index, r.isViewable]));
    expect(last.get(0)).toBe(false);
    expect(last.has(1)).toBe(false);
  });
});
