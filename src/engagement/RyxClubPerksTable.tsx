/*
 * Lays out the perks of the member statuses as rows of a bordered box, with the badge on the left
 * and the terms on the right. The perks come in as a prop, so the table holds no state and reads
 * no store. Every number is brought into a displayable form before it reaches a text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RyxClubStatusPerks } from '@/app/initdata/InitData';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { RyxClubBadge } from './RyxClubBadges';
import { MEMBER_STATUSES, amountOf, takaPerPoint } from './RyxClubStore';

const { palette } = VelmoraTheme;
const PERKS = 'ryxclub.membershipPerks';

/**
 * What each member status asks and gives, Bronze to Gold. A status the constants lack reads
 * 0 for everything; a rate of 0 has no taka-per-point line rather than an endless figure.
 */
export function RyxClubPerksTable({
  ryxClubPerksByStatus,
}: {
  /**
   * Undefined is part of the value type, so the compiler insists that a missing status is handled
   * wherever a perk is read.
   */
  ryxClubPerksByStatus: Record<string, RyxClubStatusPerks | undefined>;
}) {
  return (
    <View testID="ryx-club-perks-table" style={styles.box}>
      {MEMBER_STATUSES.map((status, index) => {
        const perks = ryxClubPerksByStatus[status];
        // Undefined here drops the whole bullet further down, while the other figures fall back to
        // 0 and keep their lines.
        const cashbackRate = takaPerPoint(perks?.CashbackRate);
        // Number.isFinite converts nothing, so undefined, NaN, an infinity and even the string "3"
        // all give 0. The second `?.` is there for the compiler, which learns nothing about
        // `perks` from this check.
        const freeDeliveryCounts = Number.isFinite(perks?.FreeDeliveryCounts)
          ? perks?.FreeDeliveryCounts
          : 0;
        // The dividing line belongs to the top of a row and is skipped for index 0, where the box
        // already has its border.
        return (
          <View
            key={status}
            testID={`ryx-club-perks-${status}`}
            style={[styles.row, index > 0 && styles.splitter]}
          >
            <View style={styles.badgeCell}>
              <RyxClubBadge status={status} size={44} />
            </View>
            <View style={styles.textCell}>
              <TranslatedText
                tKey={`${PERKS}.minimumBasketSize`}
                data={{ minimumBasketSize: amountOf(perks?.MinimumBasketSize).toNumber() }}
                numberOfLines={2}
                style={styles.minimum}
              />
              {cashbackRate !== undefined && (
                <Bullet tKey={`${PERKS}.cashbackRate`} data={{ cashbackRate }} />
              )}
              <Bullet tKey={`${PERKS}.pointConversionRate`} />
              <Bullet tKey={`${PERKS}.freeDeliveryCounts`} data={{ freeDeliveryCounts }} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `data` may be left out for a text without slots, as the point conversion line does.
 */
function Bullet({ tKey, data }: { tKey: string; data?: Record<string, unknown> }) {
  return (
    <View style={styles.bullet}>
      <View style={styles.dot} />
      <TranslatedText tKey={tKey} data={data} style={styles.bulletText} />
    </View>
  );
}

/**
 * The cells share a row in the ratio 2 to 7, so the texts start at the same place in each row
 * whatever their length.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12 },
  splitter: { borderTopWidth: 1, borderTopColor: palette.listItemSplitter },
  badgeCell: { flex: 2, alignItems: 'center' },
  textCell: { flex: 7, gap: 4 },
  minimum: { fontSize: 14, fontWeight: 'bold' },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.textOnBrightBackground },
  bulletText: { fontSize: 12, flexShrink: 1 },
});
