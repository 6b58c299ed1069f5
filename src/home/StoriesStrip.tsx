import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { withLaterTexts } from '@/i18n/i18n';
import { CardPicture } from '@/platform/CardPicture';
import { LinearGradient } from '@/platform/LinearGradient';
import { FIcon } from '@/ui/FIcon';
import { ModalHost } from '@/ui/ModalHost';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { StoryGroup } from './HomeStore';
import { shownTagText, startsWithVideo, StoriesStripVm } from './StoriesStripVm';
import { LightView } from '@/ui/LightView';

const { palette } = VelmoraTheme;

const TILE_WIDTH = 95.625;
const TILE_HEIGHT = 170;
const TILE_SHADE = [
  'rgba(0,0,0,0.1)',
  'rgba(0,0,0,0.1)',
  'rgba(0,0,0,0.2)',
  'rgba(0,0,0,0.5)',
] as const;

type StoryPlayerModule = typeof import('./StoryPlayer');
let playerModule: Promise<StoryPlayerModule> | undefined;

/** The player and its video library load on the first tap of a tile, not with home. */
export function loadStoryPlayer(): Promise<StoryPlayerModule> {
  // The player's texts ("Visit Now", its labels) are in the later part of the text tables.
  playerModule ??= withLaterTexts(import('./StoryPlayer')).catch((error: unknown) => {
    // A failed load is tried again on the next tap.
    playerModule = undefined;
    throw error;
  });
  return playerModule;
}

export interface StoriesStripProps {
  rootStore: RootStore;
  /** The selected store's story groups. */
  stories: StoryGroup[];
}

const StoryTile = observer(function StoryTile({
  vm,
  group,
  index,
  onOpen,
}: {
  vm: StoriesStripVm;
  group: StoryGroup;
  index: number;
  onOpen: (index: number) => void;
}) {
  const tag = shownTagText(group[0]?.GroupingTag);
  const picture = group[0]?.ImageUrl;
  return (
    <Pressable
      testID={`story-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={tag}
      onPressIn={() => vm.pressTile(index)}
      onPressOut={() => vm.releaseTile()}
      onPress={() => onOpen(index)}
      style={[styles.tile, vm.pressedStoryGroupIndex === index && styles.pressed]}
    >
      {picture ? (
        <LightView style={StyleSheet.absoluteFill}>
          <CardPicture uri={picture} width="100%" height="100%" fit="cover" />
        </LightView>
      ) : null}
      <LinearGradient colors={TILE_SHADE} style={StyleSheet.absoluteFill} />
      {startsWithVideo(group) && (
        <LightView testID={`story-tile-play-${index}`} style={styles.badge}>
          <FIcon name="play" size={14} color={palette.textOnBrightBackground} />
        </LightView>
      )}
      <TranslatedText tKey={tag} style={styles.tag} numberOfLines={2} />
    </Pressable>
  );
});

/**
 * The home screen's story tiles, one per group; a tile opens the full-screen player on its group,
 * which then plays on through the following groups.
 */
export const StoriesStrip = observer(function StoriesStrip({
  rootStore,
  stories,
}: StoriesStripProps) {
  const [vm] = useState(() => new StoriesStripVm(rootStore, stories));
  const [player, setPlayer] = useState<StoryPlayerModule | undefined>(undefined);
  useEffect(() => vm.setStories(stories), [vm, stories]);
  // Home going away with the player open takes the player, and its hidden status bar, along.
  useEffect(
    () => () => {
      if (vm.isStoryPlayerActive) vm.closeStoryPlayer();
    },
    [vm],
  );

  // One function for the strip's life: a redraw of the strip leaves tiles with the same group as
  // they are.
  const open = useCallback(
    (index: number) => {
      vm.openStoryGroup(index);
      loadStoryPlayer().then(setPlayer, () => vm.closeStoryPlayer());
    },
    [vm],
  );
  const Player = player?.StoryPlayer;
  // Read only once the player is there: new groups (a store switch) then redraw the tiles once,
  // not again when the effect above hands them to the strip's state.
  const group = Player ? vm.activeStoryGroup : undefined;
  return (
    <View testID="stories-strip">
      {/* A handful of tiles: a plain row, without a list's cells and their measuring. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {stories.map((item, index) => (
          <StoryTile key={String(index)} vm={vm} group={item} index={index} onOpen={open} />
        ))}
      </ScrollView>
      {Player && (
        <ModalHost
          testID="story-player-modal"
          visible={vm.isStoryPlayerActive && group !== undefined}
          animationType="slide"
          backdropColor="#000000"
          onRequestClose={() => vm.closeStoryPlayer()}
          accessibilityLabel={shownTagText(group?.[0]?.GroupingTag)}
        >
          {vm.isStoryPlayerActive && group && (
            <Player
              rootStore={rootStore}
              stories={group}
              onEnded={() => vm.onStoryGroupEnded()}
              onClose={() => vm.closeStoryPlayer()}
              onPreviousGroupRequest={() => vm.onPreviousGroupRequest()}
            />
          )}
        </ModalHost>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 8, gap: 5 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: palette.dullBackground,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  badge: {
    position: 'absolute',
    top: (TILE_HEIGHT - 30) / 2,
    left: (TILE_WIDTH - 30) / 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { color: '#ffffff', fontWeight: 'bold', fontSize: 10, margin: 6 },
});
