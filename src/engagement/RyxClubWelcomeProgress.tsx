/*
 * Turns the store's share of the way to the next status into a bar with a bubble and a chevron
 * above it. A pure function works out the three positions, and the component writes them into
 * styles as percentages. It draws no state of its own: as an observer it renders again when the
 * store values it read change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { RyxClubBadge, ryxClubTitleKey } from './RyxClubBadges';
import type { RyxClubStore } from './RyxClubStore';

const { palette } = VelmoraTheme;
const FILL = '#6536CC';

/**
 * Where the welcome bar's parts stand, in percent of its width, for a share p of the way to
 * Bronze. A share below 0 (refunds) is drawn as 0; a small one keeps a visible sliver.
 */
export function welcomeBarLayout(percentage: number) {
  // A share of 3 gives bubble -2, chevron -1 and fill 5; 50 gives 45, 45 and 50; 100 gives 65, 86
  // and 100. The bubble stops earlier than the chevron because its text runs on to the right. The
  // fill has no upper limit here, and the track clips what goes past its end.
  const p = Math.max(percentage, 0);
  return {
    bubbleLeft: Math.min(p, 70) - 5,
    chevronLeft: Math.min(Math.max(p, 4), 91) - 5,
    fill: p > 0 && p <= 5 ? 5 : p,
  };
}

/**
 * The const assertion keeps the template type of a number followed by %, which style types accept
 * where they reject a plain string.
 */
const percent = (value: number) => `${value}%` as const;

/** The welcome screen's bar to Bronze, with what is left to spend in a bubble above it. */
export const RyxClubWelcomeProgress = observer(function RyxClubWelcomeProgress({
  vm,
}: {
  vm: RyxClubStore;
}) {
  // Despite its name, the value is the share already covered: 199 spent of 200 reads 99.5. It
  // counts towards the next status, so the bar matches its Bronze label only while Bronze is next.
  const layout = welcomeBarLayout(vm.percentageAwayFromNextStatus);
  return (
    <View testID="ryx-club-welcome-progress" style={styles.root}>
      <View style={styles.barColumn}>
        <View
          testID="ryx-club-welcome-bubble"
          style={[styles.bubble, { marginLeft: percent(layout.bubbleLeft) }]}
        >
          <TranslatedText
            tKey="ryxclub.basketRequiredForNextStatus"
            data={{ pointsRequired: vm.basketRequiredForNextStatus }}
            numberOfLines={1}
            style={styles.bubbleText}
          />
        </View>
        <View
          testID="ryx-club-welcome-chevron"
          style={[styles.chevron, { marginLeft: percent(layout.chevronLeft) }]}
        >
          <FIcon name="chevron-down" size={18} color={palette.brightBackground} />
        </View>
        <View style={styles.track}>
          <View
            testID="ryx-club-welcome-fill"
            style={[styles.fill, { width: percent(layout.fill) }]}
          />
        </View>
        <TranslatedText
          tKey="ryxclub.minBronzePoints"
          data={{ minPoints: 0 }}
          style={styles.endLabel}
        />
      </View>
      <View style={styles.end}>
        <RyxClubBadge status="Bronze" size={34} />
        <TranslatedText tKey={ryxClubTitleKey('Bronze')} style={styles.bronze} />
        <TranslatedText
          testID="ryx-club-welcome-bronze-points"
          tKey="ryxclub.maxBronzePoints"
          data={{ maxPoints: vm.progressBarCheckpoints.Bronze }}
          style={styles.endLabel}
        />
      </View>
    </View>
  );
});

/**
 * The percentage margins and the fill's width are taken from barColumn, which gets the room the
 * badge leaves. The track hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, gap: 8 },
  barColumn: { flex: 1 },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: palette.brightBackground,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  bubbleText: { fontSize: 13, fontWeight: 'bold', color: '#3B1C8C' },
  chevron: { alignSelf: 'flex-start', marginTop: -4 },
  track: {
    height: 12,
    borderRadius: 6,
    backgroundColor: palette.brightBackground,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 6, backgroundColor: FILL },
  end: { alignItems: 'center' },
  bronze: { fontSize: 13, fontWeight: 'bold', color: palette.ryxClub.bronze.primary },
  endLabel: { fontSize: 12, color: palette.brightBackground, marginTop: 4 },
});
