/*
 * Draws a pressable card from the deals store, or nothing while there is no deal. A press only
 * tells the store to open its modal, passing 'Home' as the place it came from; the card itself
 * holds no state. The observer wrapper makes it render again when an observable it read has
 * changed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { DealHomeCardArt } from '@/resources/img/dailyDeals/DailyDealArt';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { CountdownTimerView } from './CountdownTimerView';
import { DailyDealGradient } from './DailyDealGradient';
import type { DailyDealsStore } from './DailyDealsStore';
import { LightView } from '@/ui/LightView';

const deal = VelmoraTheme.palette.dailyDeals;

/**
 * The home screen's small deal card; a tap opens the deal modal. It does not look at stock: a
 * sold-out deal still shows here, and the modal then says it is sold out.
 */
export const DailyDealHomeCard = observer(function DailyDealHomeCard({
  vm,
}: {
  vm?: DailyDealsStore;
}) {
  // Covers both a store that was not passed and a store without a deal, so everything below can
  // read the store without further checks.
  if (!vm?.dailyDeal) return null;
  // The art comes first inside the gradient, so the two text rows draw over it, and with
  // pointerEvents off it leaves touches to the card.
  return (
    <TouchableOpacity
      testID="daily-deal-home-card"
      accessibilityRole="button"
      onPress={() => vm.openModal('Home')}
      style={styles.touch}
    >
      <DailyDealGradient style={styles.card}>
        <LightView style={styles.art} pointerEvents="none">
          <DealHomeCardArt width={170} height={90} />
        </LightView>
        <LightView style={styles.row}>
          <TranslatedText tKey="dailyDealsScreen.dailyDeals" style={styles.title} />
          <CountdownTimerView vm={vm.dailyDealTimer} type="compact" />
        </LightView>
        <LightView style={styles.row}>
          <LightView style={styles.texts}>
            <TranslatedText
              tKey="dailyDealsScreen.minOrderTotal"
              data={{ dailyDealMinOrderTotal: vm.dailyDealMinOrderTotal }}
              numberOfLines={2}
              style={styles.minimum}
            />
            <TranslatedText tKey="dailyDealsScreen.limitedStock" style={styles.limited} />
          </LightView>
          <FIcon name="chevron-right" size={16} color={deal.darkTitleText} />
        </LightView>
      </DailyDealGradient>
    </TouchableOpacity>
  );
});

/**
 * The art is 90 high like the card and sits outside the padding, so the two heights must change
 * together. The rows share what the padding leaves: 90 less 10 above and 10 below is 70, or 35
 * each.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: 10, overflow: 'hidden' },
  card: { height: 90, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  art: { position: 'absolute', right: 0, top: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: 'bold', color: deal.darkTitleText },
  texts: { flex: 1, paddingRight: 8 },
  minimum: { fontSize: 10, color: deal.darkTitleText },
  limited: { fontSize: 8, color: deal.darkTitleText },
});
