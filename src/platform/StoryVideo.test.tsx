/*
 * Drives the story video with a hand-made player and app-state source, so each event comes from
 * the test and runs synchronously. `draw` mounts the component, whose hook takes the current
 * `mockPlayer` and configures it; the component then subscribes through `addListener`. Tests send
 * events with `emit` or `mockAppState` and read the handlers' calls or the player's `calls`. The
 * player must be replaced before a mount, since a mounted component keeps the one it took.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { StoryVideo } from './StoryVideo';

type Listener = (payload?: any) => void;

/** A player of the video library as far as the story video uses it. */
class FakePlayer {
  /**
   * Starts opposite to what the component sets, so a passing check on `loop` proves that its
   * set-up ran.
   */
  loop = true;
  timeUpdateEventInterval = 0;
  bufferOptions: unknown = undefined;
  duration = 4;
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();

  play() {
    this.calls.push('play');
  }

  pause() {
    this.calls.push('pause');
  }

  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }

  emit(name: string, payload?: unknown) {
    // A name without listeners is silently skipped, which lets a test emit after everything has
    // unsubscribed.
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
}

let mockPlayer: FakePlayer;
jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: unknown, setUp: (player: FakePlayer) => void) => {
    const { useState } = jest.requireActual('react');
    // The state initialiser runs set-up once per mount and keeps the same player over rerenders,
    // so effects that depend on the player do not subscribe again.
    const [player] = useState(() => {
      setUp(mockPlayer);
      return mockPlayer;
    });
    return player;
  },
  VideoView: () => null,
}));

let mockAppState: ((state: string) => void) | undefined;
jest.mock('./appEvents', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState = listener;
    // Clearing the variable makes an unsubscribed listener visible: it is undefined after an
    // unmount.
    return () => (mockAppState = undefined);
  },
}));

beforeEach(() => {
  mockPlayer = new FakePlayer();
});

function draw(playing: boolean) {
  const handlers = {
    onProgress: jest.fn(),
    onLoadingChange: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
  };
  const view = render(
    <StoryVideo uri="https://video.example/a.mp4" playing={playing} {...handlers} />,
  );
  return { view, ...handlers };
}

describe('StoryVideo', () => {
  it('reports progress every 0.3 s, buffers 15 s ahead and resumes a stall with 5 s, without looping', () => {
    draw(true);
    expect(mockPlayer).toMatchObject({
      loop: false,
      timeUpdateEventInterval: 0.3,
      bufferOptions: { preferredForwardBufferDuration: 15, minBufferForPlayback: 5 },
    });
  });

  it("turns the player's events into the story's reports", () => {
    const { onProgress, onLoadingChange, onEnd, onError } = draw(true);
    act(() => {
      mockPlayer.emit('timeUpdate', { currentTime: 1.5 });
      mockPlayer.emit('statusChange', { status: 'loading' });
      mockPlayer.emit('statusChange', { status: 'readyToPlay' });
      mockPlayer.emit('playToEnd');
      mockPlayer.emit('statusChange', { status: 'error', error: { message: '404' } });
    });
    // 1.5 comes from the event, 4 from the player's own `duration`.
    expect(onProgress.mock.calls).toEqual([[1.5, 4]]);
    expect(onLoadingChange.mock.calls).toEqual([[true], [false]]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('pauses while the app is away and plays again on return, unless the story was paused meanwhile', () => {
    const { view } = draw(true);
    expect(mockPlayer.calls).toEqual(['play']);
    act(() => mockAppState!('background'));
    act(() => mockAppState!('active'));
    expect(mockPlayer.calls).toEqual(['play', 'pause', 'play']);

    // Going inactive adds the second 'pause'. The rerender and the return then leave "should play"
    // false, so the effect does not run again and no further call is recorded.
    act(() => mockAppState!('inactive'));
    view.rerender(<StoryVideo uri="https://video.example/a.mp4" playing={false} />);
    act(() => mockAppState!('active'));
    expect(mockPlayer.calls).toEqual(['play', 'pause', 'play', 'pause']);
  });

  it('stops listening and reporting once it is gone', () => {
    const { view, onProgress } = draw(true);
    view.unmount();
    mockPlayer.emit('timeUpdate', { currentTime: 2 });
    expect(onProgress).not.toHaveBeenCalled();
    // Set-up had raised this to 0.3, so 0 shows that the cleanup ran.
    expect(mockPlayer.timeUpdateEventInterval).toBe(0);
    expect(mockAppState).toBeUndefined();
  });
});
