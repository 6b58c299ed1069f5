/*
 * Checks when LoopingVideoAnimation reveals its video and when it restarts it, without playing
 * anything. The mocked player records what it is given in module variables: the first-frame
 * callback, the playback rate and the restart calls. Each test fires that callback by hand and
 * steps a fake clock up to and past the 200 ms delay, so the reveal can be pinned to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { LoopingVideoProps } from '@/platform/LoopingVideo';

import { LoopingVideoAnimation } from './LoopingVideoAnimation';

/**
 * Jest hoists the mock factory above these declarations and lets it refer to outer variables only
 * when their names start with "mock".
 */
let mockFirstFrame: (() => void) | undefined;
const mockRestarts: number[] = [];
let mockRate: number | undefined;
jest.mock('@/platform/LoopingVideo', () => ({
  LoopingVideo: ({ style, onFirstFrameRender, playbackRate, ref }: LoopingVideoProps) => {
    const { View: MockView } = jest.requireActual('react-native');
    const { useImperativeHandle } = jest.requireActual('react');
    // Overwritten on each render, so a test calls the callback of the latest render, which sees
    // the current visible state.
    mockFirstFrame = onFirstFrameRender;
    mockRate = playbackRate;
    useImperativeHandle(ref, () => ({ restart: () => mockRestarts.push(Date.now()) }));
    return <MockView testID="player" style={style} />;
  },
}));

const POSTER = { uri: 'https://img.example/poster.png' };
const opacity = () => StyleSheet.flatten(screen.getByTestId('player').props.style).opacity;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the factory pushes to this same array; the other two variables are
  // overwritten by the next render.
  mockRestarts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('LoopingVideoAnimation', () => {
  it('stays invisible for 200 ms after its first frame is ready, then shows for good', () => {
    render(<LoopingVideoAnimation src={1} size={100} borderRadius={8} />);
    expect(StyleSheet.flatten(screen.getByTestId('looping-video').props.style)).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 8,
    });
    // Time alone reveals nothing: the timer starts only with the first frame.
    act(() => jest.advanceTimersByTime(5000));
    expect(opacity()).toBe(0);
    act(() => mockFirstFrame!());
    act(() => jest.advanceTimersByTime(199));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
    // A repeated first frame returns early, as the video is already visible.
    act(() => mockFirstFrame!());
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(1);
  });

  it('cancels its pending reveal when it goes away', () => {
    const view = render(<LoopingVideoAnimation src={1} size={160} />);
    act(() => mockFirstFrame!());
    view.unmount();
    // One timer was pending after the first frame; the unmount cleanup clears it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its still over the square until the reveal, then plays again from the first frame', () => {
    render(<LoopingVideoAnimation src={1} size={60} poster={POSTER} playbackRate={0.8} />);
    expect(mockRate).toBe(0.8);
    act(() => mockFirstFrame!());
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
    expect(mockRestarts).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('looping-video-poster')).toBeNull();
    expect(mockRestarts).toHaveLength(1);
    expect(opacity()).toBe(1);
  });

  it('plays at the recorded speed unless told, and keeps the still while no frame comes', () => {
    render(<LoopingVideoAnimation src={1} size={60} poster={POSTER} />);
    expect(mockRate).toBe(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
  });
});
