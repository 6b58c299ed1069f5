/*
 * Draws the loyalty row from the three props it is given, without reading a store itself. One
 * lookup, the tier's colour, decides the layout: with a colour the row shows the tier title and
 * the points, and without one it shows just the badge, the club label and the chevron. The whole
 * row is a single button in both cases.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RyxClubStatus } from '@/config/enums';
import { ryxClubBadgeOf, ryxClubTitleKey } from '@/engagement/RyxClubBadges';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** Tiers that show their name and the point balance; Stone shows neither. */
const TIER_COLORS: Record<string, string> = {
  Bronze: palette.ryxClub.bronze.primary,
  Silver: '#6C6C6C',
  Gold: palette.ryxClub.gold.primary,
};

export interface RyxClubMenuSectionProps {
  status: RyxClubStatus;
  /**
   * Drawn only when the status has a tier colour; otherwise the value is ignored.
   */
  points: number;
  onPress: () => void;
}

/**
 * The loyalty row of the side menu. A status outside the four known ones is drawn as Stone: the
 * customer still reaches the club, without a tier claimed for them.
 */
export function RyxClubMenuSection({ status, points, onPress }: RyxClubMenuSectionProps) {
  // Rendered for any status, so the lookup has to give a component for unknown ones too.
  const Badge = ryxClubBadgeOf(status);
  // The record's type promises a string, but a status without an entry yields undefined at run
  // time, which is why the checks below compare with undefined. For 'Silver' the result is
  // '#6C6C6C', so the tier title appears in that grey and the points follow.
  const tierColor = TIER_COLORS[status];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="side-menu-ryx-club"
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.left}>
        <Badge width={25} height={25} />
        <TranslatedText tKey="mainDrawerMenu.ryxClub" style={styles.label} />
        {tierColor !== undefined && (
          <TranslatedText
            testID="side-menu-ryx-club-tier"
            tKey={ryxClubTitleKey(status)}
            style={[styles.tier, { color: tierColor }]}
          />
        )}
      </View>
      {tierColor !== undefined && (
        <View style={styles.points} testID="side-menu-ryx-club-points">
          <TranslatedText
            tKey="ryxclub.welcomeScreenCard.currentRyxClubPoints"
            data={{ currentRyxClubPoints: points }}
            style={styles.pointsValue}
          />
          <TranslatedText tKey="ryxclub.welcomeScreenCard.points" style={styles.pointsUnit} />
        </View>
      )}
      <FIcon name="chevron-right" size={16} color={palette.textMuted} />
    </TouchableOpacity>
  );
}

/**
 * The left part takes the spare width, which pushes the points and the chevron to the right.
 * Baseline alignment lets the balance at size 14 and its unit at size 10 stand on one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 15,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, fontWeight: 'bold', color: palette.black, fontSize: 15 },
  tier: { marginLeft: 6, fontWeight: 'bold', fontSize: 15 },
  points: { flexDirection: 'row', alignItems: 'baseline', marginRight: 6 },
  pointsValue: { fontWeight: 'bold', fontSize: 14, color: palette.textOnBrightBackground },
  pointsUnit: { marginLeft: 3, fontSize: 10, color: palette.textMuted },
});
