/*
 * Draws the club's card for the home page from values the store has already worked out. The next
 * status picks both the badge and the title, and the percentage feeds the bar and the marker at
 * its end. Title and message are built first as separate pieces, because the language decides
 * which of them comes first. The card fetches nothing itself and only asks the store to navigate
 * when it is pressed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { LinearGradient } from '@/platform/LinearGradient';
import { PointsBackgroundDrawing } from '@/resources/img/ryxClub/PointsBackgroundDrawing';
import { ProgressBar } from '@/ui/ProgressBar';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ryxClubBadgeOf, ryxClubTitleKey } from './RyxClubBadges';
import type { RyxClubStore } from './RyxClubStore';

const { palette } = VelmoraTheme;
/**
 * Shared by the bar, the marker's border and the marker's fill once the goal is reached, so a full
 * bar and its marker look like one piece.
 */
const GREEN = palette.ryxClub.memberProgressBar.barColor;

/** The home card's share of the way, a whole percent with halves rounded up. */
export function homeCardProgress(percentage: number): number {
  // Math.round sends halves upwards: 49.5 gives 50 and 49.4 gives 49. The value is not limited to
  // 0 to 100 here.
  return Math.round(percentage);
}

/**
 * The loyalty card beside the daily deal: what is left to spend this month for the next status
 * (or to keep Gold), with the progress. A press opens the club.
 */
export const RyxClubHomeCard = observer(function RyxClubHomeCard({ vm }: { vm: RyxClubStore }) {
  const next = vm.nextStatus;
  const progress = homeCardProgress(vm.percentageAwayFromNextStatus);
  // Tested on the rounded percentage, so the marker agrees with the bar: 99.5 becomes 100 and
  // fills it, while 99.4 becomes 99 and leaves it plain.
  const reached = progress >= 100;
  // The name needs its capital, since JSX takes a lower-case tag for a built-in element. The
  // lookup returns a drawing made once at module level, so the badge is not remounted on each
  // render.
  const Badge = ryxClubBadgeOf(next);
  const title = <TranslatedText tKey={ryxClubTitleKey(next)} style={styles.bold} />;
  const message = (
    <TranslatedText
      tKey={vm.nextStatusMessage}
      data={{ basketRequiredForNextStatus: vm.basketRequiredForNextStatus }}
      style={styles.message}
    />
  );
  // Any language other than 'en' takes the order with the status first, and gets three lines
  // instead of two.
  const english = vm.selectedLanguage === 'en';
  return (
    <TouchableOpacity
      testID="ryx-club-home-card"
      accessibilityRole="button"
      onPress={() => vm.gotoRyxClubScreen()}
      style={styles.card}
    >
      <LinearGradient
        colors={[palette.ryxClub.homeCard.light, palette.ryxClub.homeCard.dark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        <View style={styles.picture} pointerEvents="none">
          <PointsBackgroundDrawing width={40} height={90} />
        </View>
        {/* The Bengali texts of the message begin with the words that follow the status. */}
        <TranslatedText
          testID="ryx-club-home-card-message"
          numberOfLines={english ? 2 : 3}
          style={styles.message}
          wrap={
            english ? (
              <>
                {message}
                {title}
              </>
            ) : (
              <>
                {title} {message}
              </>
            )
          }
        />
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <ProgressBar
              progress={progress}
              target={100}
              progressColor={GREEN}
              bgColor={palette.brightBackground}
              height={4}
            />
          </View>
          <View
            testID="ryx-club-home-card-marker"
            style={[styles.marker, { backgroundColor: reached ? GREEN : palette.brightBackground }]}
          >
            <Badge width={16} height={16} />
          </View>
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
});

/**
 * The card hides its overflow so that the gradient and the absolutely placed picture follow the
 * rounded corners. The marker's radius of 11 is half its width of 22, and its 1-point border
 * leaves 20 for the badge of 16.
 */
const styles = StyleSheet.create({
  card: {
    height: 90,
    width: '40%',
    minWidth: 130,
    borderRadius: 10,
    overflow: 'hidden',
  },
  gradient: { flex: 1, paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'space-between' },
  picture: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  message: { fontSize: 12, color: palette.textOnBrightBackground },
  bold: { fontSize: 12, fontWeight: 'bold', color: palette.textOnBrightBackground },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, marginRight: 6 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: GREEN,
  },
});
