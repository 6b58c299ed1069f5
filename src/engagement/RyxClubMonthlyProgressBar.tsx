/*
 * Draws one bar for the month's spend with a label under it for the start and for each member
 * status. The store supplies the spend, the thresholds and the amount still missing per status,
 * and nothing is calculated here beyond a small indent for the titles. Each marker shows either
 * its missing amount or a reached mark, never both.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReachedDrawing } from '@/resources/img/ryxClub/RyxClubDrawings';
import { ProgressBar } from '@/ui/ProgressBar';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ryxClubTitleKey } from './RyxClubBadges';
import { MEMBER_STATUSES, type RyxClubMemberStatus, type RyxClubStore } from './RyxClubStore';

const { ryxClub } = VelmoraTheme.palette;

/**
 * Typed by the member statuses, so a status added to that type will not compile until it has a
 * colour here.
 */
const MARKER_COLORS: Record<RyxClubMemberStatus, string> = {
  Bronze: ryxClub.bronze.text,
  Silver: ryxClub.silver.text,
  Gold: ryxClub.gold.text,
};

/**
 * Part of a lookup key, so it has to match the translation tables letter for letter, its spelling
 * included.
 */
const LABELS = 'ryxclub.ryxClubMembershipScreen.ryxClubMembershipFaqModal.prograssBars';

/** The title's lead-in keeps it over the middle of a long amount below it. */
export function markerLeadIn(amountLeft: number): number {
  // Counts whole digits only, without sign or decimals: 12500.75 gives 5 digits and an indent of
  // 5, 1500 gives 4 and an indent of 1, and 999 gives none. Six digits or more also fall through
  // to 0.
  const digits = String(Math.trunc(Math.abs(amountLeft))).length;
  if (digits === 5) return 5;
  if (digits === 4) return 1;
  return 0;
}

/** The month's spend against the Bronze, Silver and Gold thresholds, full once Gold is reached. */
export const RyxClubMonthlyProgressBar = observer(function RyxClubMonthlyProgressBar({
  vm,
}: {
  vm: RyxClubStore;
}) {
  const checkpoints = vm.progressBarCheckpoints;
  // An amount above 0 is written out, and 0 or less draws the reached mark instead. The same
  // amount sets the title's indent, which is 0 for an amount of 0.
  const left = vm.progressBarCheckpointProgress;
  return (
    <View testID="ryx-club-monthly-progress">
      <View style={styles.barArea}>
        <ProgressBar
          progress={vm.currentBasketSize}
          target={checkpoints.Gold}
          progressColor={ryxClub.memberProgressBar.barColor}
          bgColor={ryxClub.memberProgressBar.backgroundColor}
          borderRadius={6}
          height={12}
          roundedProgress
        />
        <View style={styles.dots} pointerEvents="none">
          {[0, 1, 2, 3].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </View>
      </View>
      <View style={styles.labels}>
        <TranslatedText tKey={`${LABELS}.start`} style={styles.start} />
        {MEMBER_STATUSES.map((status) => (
          <View key={status} testID={`ryx-club-marker-${status}`} style={styles.marker}>
            <TranslatedText
              testID={`ryx-club-marker-${status}-title`}
              tKey={ryxClubTitleKey(status)}
              style={[
                styles.title,
                { color: MARKER_COLORS[status], paddingLeft: markerLeadIn(left[status]) },
              ]}
            />
            {left[status] > 0 ? (
              <TranslatedText
                tKey={`${LABELS}.amountLeft`}
                data={{ progressAmount: left[status] }}
                numberOfLines={1}
                style={styles.amount}
              />
            ) : (
              <View testID={`ryx-club-marker-${status}-reached`} style={styles.reached}>
                <ReachedDrawing width={16} height={16} />
              </View>
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The dots lie over the bar, 20 in from either end, and are spread evenly by the layout rather
 * than by the threshold amounts. There are four: one for the start and one each for Bronze, Silver
 * and Gold.
 */
const styles = StyleSheet.create({
  barArea: { justifyContent: 'center', marginTop: 8 },
  dots: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ryxClub.memberProgressBar.circleColor,
  },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 8,
  },
  start: { fontSize: 12, fontWeight: 'bold' },
  marker: { alignItems: 'flex-start' },
  title: { fontSize: 12, fontWeight: 'bold' },
  amount: { fontSize: 11 },
  reached: { marginTop: 2 },
});
