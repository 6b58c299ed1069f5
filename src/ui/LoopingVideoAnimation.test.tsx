import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { LoopingVideoProps } from '@/platform/LoopingVideo';

import { LoopingVideoAnimation } from './LoopingVideoAnimation';

let mockFirstFrame: (() => void) | undefined;
jest.mock('@/platform/LoopingVideo', () => ({
  LoopingVideo: ({ style, onFirstFrameRender }: LoopingVideoProps) => {
    const { View: MockView } = jest.requireActual('react-native');
    mockFirstFrame = onFirstFrameRender;
    return <MockView testID="player" style={style} />;
  },
}));

const opacity = () => StyleSheet.flatten(screen.getByTestId('player').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoopingVideoAnimation', () => {
  it('stays invisible for 200 ms after its first frame is ready, then shows for good', () => {
    render(<LoopingVideoAnimation src={1} size={100} borderRadius={8} />);
    expect(StyleSheet.flatten(screen.getByTestId('looping-video').props.style)).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 8,
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(opacity()).toBe(0);
    act(() => mockFirstFrame!());
    act(() => jest.advanceTimersByTime(199));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
    act(() => mockFirstFrame!());
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(1);
  });

  it('cancels its pending reveal when it goes away', () => {
    const view = render(<LoopingVideoAnimation src={1} size={160} />);
    act(() => mockFirstFrame!());
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
