/*
 * Shows a customer the credit they were granted, how long it is valid and the steps for spending
 * it. The incoming amount is of unknown type, so `incentiveAmountOf` turns it into a finite number
 * first, and that one number feeds the title, the received sentence and the sample credit row. The
 * texts come from translation keys under one shared prefix, and the numbers are passed to them as
 * data. The screen keeps no state of its own; the button at the bottom leaves through the default
 * back navigation.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { IncentiveBackground, IncentiveGiftArt } from '@/resources/img/home/HomePopupArt';
import { PointsDrawing } from '@/resources/img/ryxClub/RyxClubDrawings';
import { AppText } from '@/ui/AppText';
import { navigateBackByDefault } from '@/ui/backNavigation';
import { FIcon } from '@/ui/FIcon';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
/**
 * Prefix of the title's key. The other keyed texts of the screen, apart from the button's, sit one
 * level deeper under `SCREEN`.
 */
const KEYS = 'homeScreen.retentionIncentiveModal';
const SCREEN = `${KEYS}.useCreditScreen`;
// The same sign in both languages, as checkout draws it beside the credit.
const TAKA_SIGN = '৳';
/**
 * The order matters: a step's number on screen is its position here plus one, so 'creditInfo1'
 * gets 1. Each entry is also the last part of a translation key, so a new step needs a text under
 * `creditUsageInformation`.
 */
const STEPS = ['creditInfo1', 'creditInfo2', 'creditInfo3'] as const;

/** The granted credit as a plain number; anything unreadable is 0. */
export function incentiveAmountOf(value: unknown): number {
  // Numbers pass through and strings are parsed, so '75' gives 75 and 'abc' gives NaN. An empty or
  // blank string parses to 0. Other types, null and undefined included, become NaN without being
  // converted, so `true` does not count as 1.
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Turns NaN and both infinities into 0. Fractions and negative numbers are returned unchanged,
  // so 150.5 stays 150.5.
  return Number.isFinite(amount) ? amount : 0;
}

/** The retention gift: how much it is, how long it lasts and how to spend it at checkout. */
export function RetentionIncentivesScreen({ incentiveAmount }: { incentiveAmount?: unknown }) {
  // The result is not used. The button's label is a plain string that `translatedString` produces
  // during rendering, so it can follow a change of language only when this component renders
  // again.
  useActiveLanguage();
  // Parsed once, so the title, the sentence and the credit row cannot show different amounts.
  const amount = incentiveAmountOf(incentiveAmount);
  return (
    <View
      testID="retention-incentives-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          testID="retention-incentives-title"
          tKey={`${KEYS}.retentionHeader`}
          data={{ giftAmount: amount }}
          style={toolbarStyle.titleText}
        />,
      )}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <IncentiveBackground width="100%" height="100%" />
          </View>
          {/* Wrapped so that it stands above the background on the web, like the texts. */}
          <View>
            <IncentiveGiftArt width={72} height={72} />
          </View>
          <TranslatedText
            tKey={`${SCREEN}.congrationsWithoutExclamation`}
            style={styles.congratulations}
          />
          <TranslatedText
            testID="retention-incentives-received"
            tKey={`${SCREEN}.korimbaCreditReceive`}
            data={{ incentiveAmount: amount }}
            style={styles.centred}
          />
          <AppText style={styles.validity} testID="retention-incentives-validity">
            <TranslatedText tKey={`${SCREEN}.offerValid`} style={styles.validityText} />{' '}
            <TranslatedText
              tKey={`${SCREEN}.offerValidDays`}
              style={[styles.validityText, styles.bold]}
            />{' '}
            <TranslatedText tKey={`${SCREEN}.offerText`} style={styles.validityText} />
          </AppText>
        </View>
        <View style={styles.instructions}>
          <TranslatedText tKey={`${SCREEN}.howToUse`} style={[styles.heading, styles.bold]} />
          <View style={styles.dashed} />
          {STEPS.map((step, index) => (
            <View key={step} style={styles.step}>
              <View style={styles.ring}>
                <TranslatedText
                  tKey={`${SCREEN}.creditUsageInformation.point`}
                  data={{ itemNo: String(index + 1) }}
                  style={styles.ringText}
                />
              </View>
              <TranslatedText
                tKey={`${SCREEN}.creditUsageInformation.${step}`}
                style={styles.stepText}
              />
            </View>
          ))}
          <View testID="retention-incentives-credit" style={styles.creditBlock}>
            <View style={styles.creditLeft}>
              <FIcon name="check-square" size={20} color={palette.purple} />
              <PointsDrawing width={20} height={20} />
              <TranslatedText tKey={`${SCREEN}.useKorimbaCredit`} style={styles.bold} />
            </View>
            <View style={styles.creditRight}>
              <TranslatedText text={TAKA_SIGN} style={styles.bold} />
              <TranslatedText
                testID="retention-incentives-credit-amount"
                tKey={`${SCREEN}.creditAmount`}
                data={{ credit: amount }}
                style={styles.bold}
              />
            </View>
          </View>
        </View>
        <View style={styles.button}>
          {primaryButton(translatedString('buttonText.startShopping'), navigateBackByDefault)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so the palette colours are fixed from then on. The ring is a
 * circle because its radius, 15, is half of its 30-point sides; change the three together.
 * `stepText` has `flex: 1` so that a long instruction wraps in the width left beside the ring.
 * `bold` sets a font size as well as a weight, so its place in a style array matters: later
 * entries win.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  banner: { alignItems: 'center', gap: 8, paddingVertical: 24, paddingHorizontal: 16 },
  congratulations: { fontSize: 26, fontWeight: 'bold' },
  centred: { textAlign: 'center', fontSize: 15 },
  validity: { textAlign: 'center', color: palette.textOnBrightBackground },
  validityText: { fontSize: 15 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  instructions: { backgroundColor: palette.dullBackground, padding: 16, gap: 12 },
  heading: { fontSize: 17 },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: palette.borderColor },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 14, fontWeight: 'bold', color: palette.purple },
  stepText: { flex: 1, fontSize: 14 },
  creditBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.brightBackground,
    borderRadius: 8,
    padding: 12,
  },
  creditRight: { flexDirection: 'row' },
  creditLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: '80%', alignSelf: 'center', marginTop: 24 },
});
