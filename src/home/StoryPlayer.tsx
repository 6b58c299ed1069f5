import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { prefetchStoryPicture } from '@/platform/StoryPicture';
import { setStatusBarHidden } from '@/platform/systemBars';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { StoryGroup } from './HomeStore';
import { ImageStory } from './ImageStory';
import { shownTagText } from './StoriesStripVm';
import { STORY_BAR_FILL } from './storyBarFill';
import { isVideoStory, StoryPlayerVm, type StoryPlayerCallbacks } from './StoryPlayerVm';
import { StoryProgressFill } from './StoryProgressFill';
import { VideoStory } from './VideoStory';

const { palette } = VelmoraTheme;

/** The touch halves leave this much free at the top and the bottom, for the controls. */
const TOUCH_INSET = 70;
const HOLD_MS = 200;

export interface StoryPlayerProps extends StoryPlayerCallbacks {
  rootStore: RootStore;
  /** The group to play. */
  stories: StoryGroup;
}

/** The current story's fill alone follows the bar's moves. */
const CurrentFill = observer(function CurrentFill({ vm }: { vm: StoryPlayerVm }) {
  return <StoryProgressFill testID="story-bar-current" request={vm.progress} />;
});

const ProgressBars = observer(function ProgressBars({ vm }: { vm: StoryPlayerVm }) {
  return (
    <View style={styles.bars}>
      {vm.stories.map((_, index) => (
        <View key={index} testID={`story-bar-${index}`} style={styles.bar}>
          {index < vm.currentStoryItemIndex ? (
            <View style={styles.fill} />
          ) : index === vm.currentStoryItemIndex ? (
            <CurrentFill vm={vm} />
          ) : null}
        </View>
      ))}
    </View>
  );
});

const StoryTag = observer(function StoryTag({ vm }: { vm: StoryPlayerVm }) {
  return (
    <TranslatedText
      testID="story-tag"
      tKey={shownTagText(vm.currentTag)}
      style={styles.tag}
      numberOfLines={1}
    />
  );
});

const VisitNow = observer(function VisitNow({ vm }: { vm: StoryPlayerVm }) {
  if (!vm.hasLink) return null;
  return (
    <TouchableOpacity
      testID="story-visit-now"
      accessibilityRole="button"
      onPress={() => void vm.onStoryLinkClick()}
      style={styles.visitNow}
    >
      <TranslatedText tKey="buttonText.visitNow" style={styles.visitNowText} />
    </TouchableOpacity>
  );
});

/** Each part follows only what it shows: a tap on within a group redraws the bars alone. */
const Controls = memo(function Controls({ vm }: { vm: StoryPlayerVm }) {
  const closeLabel = useTranslatedProp('buttonText.close');
  return (
    <View testID="story-controls" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.top} pointerEvents="box-none">
        <ProgressBars vm={vm} />
        <StoryTag vm={vm} />
      </View>
      <TouchableOpacity
        testID="story-close"
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={10}
        onPress={() => vm.close()}
        style={styles.close}
      >
        <FIcon name="x" size={25} color="#ffffff" />
      </TouchableOpacity>
      <VisitNow vm={vm} />
    </View>
  );
});

/**
 * A half of the screen: a tap goes back or on, a hold pauses the story until the finger lifts.
 * It stays as it is while the stories change under it.
 */
const TouchHalf = memo(function TouchHalf({
  testID,
  label,
  vm,
  goesOn,
}: {
  testID: string;
  label: string | undefined;
  vm: StoryPlayerVm;
  goesOn: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      delayLongPress={HOLD_MS}
      onPress={() => (goesOn ? vm.gotoNextStory() : vm.gotoPrevStory())}
      onLongPress={() => vm.holdStory()}
      onPressOut={() => vm.releaseStory()}
      style={styles.half}
    />
  );
});

/**
 * The full-screen player of one story group: the story, two touch halves (a tap on the left goes
 * back, on the right goes on, a hold pauses), and over them, while the story plays, the bars, the
 * group's name, the close button and "Visit Now".
 */
export const StoryPlayer = observer(function StoryPlayer({
  rootStore,
  stories,
  onEnded,
  onClose,
  onPreviousGroupRequest,
}: StoryPlayerProps) {
  const callbacks = useRef<StoryPlayerCallbacks>({ onEnded, onClose, onPreviousGroupRequest });
  callbacks.current = { onEnded, onClose, onPreviousGroupRequest };
  const [vm] = useState(
    () =>
      new StoryPlayerVm(rootStore, stories, {
        onEnded: () => callbacks.current.onEnded(),
        onClose: () => callbacks.current.onClose(),
        onPreviousGroupRequest: () => callbacks.current.onPreviousGroupRequest(),
      }),
  );

  useEffect(() => {
    vm.start();
    return () => {
      vm.dispose();
      // However the player goes, the status bar comes back.
      setStatusBarHidden(false);
    };
  }, [vm]);
  useEffect(() => vm.setStories(stories), [vm, stories]);
  const upcoming = vm.upcomingPicture;
  useEffect(() => {
    if (upcoming) prefetchStoryPicture(upcoming);
  }, [upcoming]);

  const story = vm.currentStory;
  const back = useTranslatedProp('buttonText.smallCapBack');
  const next = useTranslatedProp('buttonText.skip');
  return (
    <View testID="story-player" style={styles.player}>
      {story &&
        (isVideoStory(story) ? (
          <VideoStory key={vm.storyKey} vm={vm} story={story} storyKey={vm.storyKey} />
        ) : (
          <ImageStory key={vm.storyKey} vm={vm} story={story} storyKey={vm.storyKey} />
        ))}
      <View style={styles.halves}>
        <TouchHalf testID="story-left" label={back} vm={vm} goesOn={false} />
        <TouchHalf testID="story-right" label={next} vm={vm} goesOn />
      </View>
      {vm.isPlaying && <Controls vm={vm} />}
    </View>
  );
});

const textShadow = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  halves: {
    position: 'absolute',
    top: TOUCH_INSET,
    bottom: TOUCH_INSET,
    left: 0,
    right: 0,
    flexDirection: 'row',
  },
  half: { flex: 1 },
  top: { paddingTop: 12, paddingHorizontal: 10, paddingRight: 50 },
  bars: { flexDirection: 'row', gap: 5 },
  bar: {
    flex: 1,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(200,200,200,0.6)',
    overflow: 'hidden',
  },
  fill: STORY_BAR_FILL,
  tag: { color: '#ffffff', fontWeight: 'bold', marginTop: 8, fontSize: 16, ...textShadow },
  close: { position: 'absolute', top: 8, right: 12 },
  visitNow: {
    position: 'absolute',
    bottom: 30,
    left: '50%',
    marginLeft: -75,
    width: 150,
    height: 45,
    borderRadius: 8,
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visitNowText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
