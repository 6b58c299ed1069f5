/*
 * Renders a strip from the deals store and keeps no state of its own. Stock is checked first;
 * after that, whether the minimum is met picks the first line, the background and what stands on
 * the right. The text and progress bar are built once and then placed in either a pressable or a
 * plain wrapper, while the add button stays outside that wrapper.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DealActivatedIcon } from '@/resources/img/dailyDeals/DailyDealArt';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { ProgressBar } from '@/ui/ProgressBar';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { CountdownTimerView } from './CountdownTimerView';
import type { DailyDealsStore } from './DailyDealsStore';

const { palette } = VelmoraTheme;

export interface DailyDealProgressSectionProps {
  vm: DailyDealsStore;
  /** Where the strip sits, for telemetry only. */
  source: string;
  isRounded?: boolean;
  /**
   * Hides more than the countdown: the whole right column goes, so a deal whose minimum is met
   * shows no add button either.
   */
  hideTimer?: boolean;
  /**
   * The chevron takes the place of the right column, so the add button and the compact countdown
   * are both left out. The mini countdown beside the activated text stays unless hideTimer is set
   * too.
   */
  displayChevron?: boolean;
  /** A tap on the strip outside its add button; without it the strip takes no tap. */
  onPress?: () => void;
}

/** The deal's add button: grey and "In Bag" while the deal is in the bag. */
const AddToBagButton = observer(function AddToBagButton({
  vm,
  source,
}: {
  vm: DailyDealsStore;
  source: string;
}) {
  // One flag drives the disabled state, its accessibility twin, the label and the colours, so they
  // cannot disagree within a render.
  const inBag = vm.isDailyDealInCart;
  return (
    <LightButton
      testID="daily-deal-add"
      accessibilityState={{ disabled: inBag }}
      disabled={inBag}
      onPress={() => vm.onAddFromDailyDealCard(source)}
      style={inBag ? styles.addButtonInBag : styles.addButton}
    >
      <TranslatedText
        tKey={inBag ? 'dailyDealsScreen.inBag' : 'dailyDealsScreen.addToBag'}
        numberOfLines={1}
        style={inBag ? styles.addTextInBag : styles.addText}
      />
    </LightButton>
  );
});

/**
 * The deal's minimum-order strip: the amount still missing or "Deal Activated", the progress to
 * the minimum, and on the right the countdown or, once the minimum is met, the add button. A
 * sold-out deal shows only its notice.
 */
export const DailyDealProgressSection = observer(function DailyDealProgressSection({
  vm,
  source,
  isRounded = false,
  hideTimer = false,
  displayChevron = false,
  onPress,
}: DailyDealProgressSectionProps) {
  // This may be false, which React Native skips in a style array.
  const rounded = isRounded && styles.rounded;
  // Returns before the press area and add button are built, so a sold-out strip takes no tap even
  // when onPress is given or the minimum is met.
  if (!vm.hasStock) {
    return (
      <View testID="daily-deal-progress" style={[styles.strip, styles.soldOut, rounded]}>
        <TranslatedText
          tKey="dailyDealsScreen.dealOutOfStock"
          numberOfLines={2}
          style={styles.soldOutText}
        />
      </View>
    );
  }

  const fulfilled = vm.fulfilledMinimumOrderTotal;
  // With neither flag set, an unmet minimum puts the compact countdown on the right and a met one
  // puts the add button there. Either flag alone leaves that column out.
  const showRightPart = !hideTimer && !displayChevron;
  // Once the minimum is met the add button needs the right column, so the countdown moves into
  // this line in its mini form.
  const firstLine: ReactNode = fulfilled ? (
    <View style={styles.line}>
      <DealActivatedIcon width={12} height={12} />
      <TranslatedText tKey="dailyDealsScreen.dealActivated" style={styles.activated} />
      {!hideTimer && <CountdownTimerView vm={vm.dailyDealTimer} type="mini" />}
    </View>
  ) : (
    <TranslatedText
      tKey="dailyDealsScreen.progressInfo"
      data={{ amount: vm.amountRemainingStr ?? '' }}
      numberOfLines={1}
      style={styles.info}
    />
  );
  // The compact countdown and the chevron belong to this part, so a tap on them counts as a tap on
  // the strip.
  const tappable = (
    <>
      <View style={styles.left}>
        {firstLine}
        <View style={styles.bar}>
          <ProgressBar progress={vm.cartTotalWithoutShipping} target={vm.dailyDealMinOrderTotal} />
        </View>
      </View>
      {showRightPart && !fulfilled && (
        <View style={styles.right}>
          <CountdownTimerView vm={vm.dailyDealTimer} type="compact" />
        </View>
      )}
      {displayChevron && (
        <FIcon
          name="chevron-right"
          size={20}
          color={palette.iconColor}
          testID="daily-deal-chevron"
        />
      )}
    </>
  );
  // The add button is a sibling of the press area, not a child, so pressing it does not also run
  // onPress.
  return (
    <View
      testID="daily-deal-progress"
      style={[styles.strip, fulfilled ? styles.met : styles.unmet, rounded]}
    >
      {onPress ? (
        <LightButton testID="daily-deal-progress-press" onPress={onPress} style={styles.pressArea}>
          {tappable}
        </LightButton>
      ) : (
        <View style={styles.pressArea}>{tappable}</View>
      )}
      {showRightPart && fulfilled && (
        <View style={styles.right}>
          <AddToBagButton vm={vm} source={source} />
        </View>
      )}
    </View>
  );
});

/**
 * Both looks of the button share this size, so it does not shift when the deal enters the bag. Its
 * width matches the right column's 80. The const assertion keeps 'center' a literal, as the style
 * types require.
 */
const addButton = {
  width: 80,
  height: 32,
  borderRadius: 6,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * On a strip 320 wide, the padding leaves 300; with the add button shown, 80 goes to the right
 * column and 220 to the press area, which stretches to the full height so that taps near the edges
 * count.
 */
const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  soldOut: { backgroundColor: palette.dullBackground, justifyContent: 'center' },
  soldOutText: {
    flex: 1,
    fontSize: 12,
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  unmet: { backgroundColor: palette.dailyDeals.lightBlue },
  met: { backgroundColor: palette.lightGreen },
  pressArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  left: { flex: 1, justifyContent: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { fontSize: 12, color: palette.dailyDeals.darkTitleText },
  activated: { fontSize: 12, fontWeight: 'bold', color: palette.textSuccess },
  bar: { marginRight: 8 },
  right: { width: 80, alignItems: 'flex-end', justifyContent: 'center' },
  addButton: { ...addButton, backgroundColor: palette.purple },
  addButtonInBag: { ...addButton, backgroundColor: palette.disabledColor },
  addText: { fontSize: 12, fontWeight: 'bold', color: palette.brightBackground },
  addTextInBag: { fontSize: 12, fontWeight: 'bold', color: palette.textMuted },
});
