/*
 * Lays out a scrolling page with a dark upper part and a bright panel below it. Mounting asks the
 * store for the club record, and the page follows the store as an observer. The points tab and the
 * progress bar wait for a user and a record, while the general perks, badges, perks table and FAQ
 * card are drawn regardless. Presses on history and on the FAQ card are passed to the store, which
 * does the navigating; the back button uses the shared back helper.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  EarnPointsDrawing,
  FaqDrawing,
  FreeDeliveriesDrawing,
  MoreDealsDrawing,
  PointsDrawing,
  QuarveloDrawing,
  RyxClubNameBnDrawing,
  RyxClubNameEnDrawing,
  StoreCreditDrawing,
} from '@/resources/img/ryxClub/RyxClubDrawings';
import { navigateBackByDefault } from '@/ui/backNavigation';
import { FIcon } from '@/ui/FIcon';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { TranslatedText } from '@/ui/TranslatedText';
import { ficonOpacityButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { RyxClubBadge, ryxClubTitleKey } from './RyxClubBadges';
import { RyxClubPerksTable } from './RyxClubPerksTable';
import type { RyxClubMemberStatus, RyxClubStore } from './RyxClubStore';
import { RyxClubWelcomeProgress } from './RyxClubWelcomeProgress';

/** The club's general perks; their texts are keyed by `Id`. */
const GENERAL_RYX_CLUB_PERKS: readonly { Id: 1 | 2 | 3 | 4; Icon: SvgDrawing }[] = [
  { Id: 1, Icon: EarnPointsDrawing },
  { Id: 2, Icon: FreeDeliveriesDrawing },
  { Id: 3, Icon: StoreCreditDrawing },
  { Id: 4, Icon: MoreDealsDrawing },
];

/**
 * Read once when the module loads, and used by the badge colours and the style sheet below, so it
 * has to be declared before both.
 */
const { palette } = VelmoraTheme;
/**
 * Shows behind the upper part and in the corners that the rounded bottom panel leaves free.
 */
const BACKGROUND = '#1E0C3D';
/**
 * Prefix of the translation keys built in the markup. The perk with Id 2 takes its title from
 * ryxclub.welcomeScreenCard.ryxClubInfoCardTitles.info2, so searching the code for a full key
 * finds nothing, and a new Id needs both a title and a subtitle text.
 */
const WELCOME = 'ryxclub.welcomeScreenCard';

/** The badges of the bottom part: Gold in the middle, larger. */
const SHOWCASE: { status: RyxClubMemberStatus; size: number; color: string }[] = [
  { status: 'Bronze', size: 90, color: palette.ryxClub.bronze.primary },
  { status: 'Gold', size: 130, color: palette.ryxClub.gold.primary },
  { status: 'Silver', size: 90, color: palette.ryxClub.silver.text },
];

/** The club for customers who are not members: what it gives, and how far Bronze is. */
export const RyxClubWelcomeScreen = observer(function RyxClubWelcomeScreen({
  vm,
}: {
  /**
   * The store is read during render, which is what makes the observer follow it. Values copied out
   * of it elsewhere and passed in would not update the page.
   */
  vm: RyxClubStore;
}) {
  // Runs after the first render, so that render shows whatever the store already holds. It runs
  // again only if another store is passed in, not on each render.
  useEffect(() => {
    // void marks the promise as deliberately not awaited: an effect must not return one, since
    // React takes the return value for a cleanup function. The result is seen through the store's
    // fields.
    void vm.fetchRyxClubDto();
  }, [vm]);
  // The loose comparison covers both null and undefined. Both parts are required, so a record
  // without a user shows neither points nor progress. The same flag gates the two places, which
  // keeps them appearing and disappearing together.
  const hasRecord = vm.user != null && vm.ryxClubDto != null;
  // Every language other than English gets the Bengali drawing. The testID around the drawing
  // repeats this condition, so the two have to change together. The capital letter matters: JSX
  // treats a lower-case name as a built-in element, not as a variable holding a component.
  const ClubName = vm.selectedLanguage === 'en' ? RyxClubNameEnDrawing : RyxClubNameBnDrawing;
  // The slot under the perks has three cases, tested in order. A record shows the progress bar,
  // even while a new fetch is loading; without a record, loading shows a spinner in a box 132
  // high; with neither, as after a fetch that brought nothing, a gap of 24 remains. The store's
  // methods are called through arrow functions, so they keep their store as this and receive no
  // press event.
  return (
    <ScrollView
      testID="ryx-club-welcome-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.top}>
        {ficonOpacityButton(
          'arrow-left',
          navigateBackByDefault,
          30,
          palette.brightBackground,
          styles.back,
          null,
          null,
          'buttonText.smallCapBack',
        )}
        <View style={styles.greetingRow}>
          <View style={styles.greeting}>
            <TranslatedText tKey={`${WELCOME}.welcome`} style={styles.welcome} />
            <View testID={`ryx-club-name-${vm.selectedLanguage === 'en' ? 'en' : 'bn'}`}>
              <ClubName width={200} height={60} />
            </View>
          </View>
          <QuarveloDrawing width={96} height={96} />
        </View>
        {hasRecord && (
          <View testID="ryx-club-welcome-points" style={styles.pointsTab}>
            <TranslatedText
              tKey={`${WELCOME}.currentRyxClubPoints`}
              data={{ currentRyxClubPoints: vm.currentPointBalance }}
              style={styles.points}
            />
            <PointsDrawing width={22} height={22} />
            <View style={styles.separator} />
            <TouchableOpacity
              testID="ryx-club-history"
              accessibilityRole="button"
              onPress={() => vm.gotoRyxClubPointsHistoryScreen()}
              style={styles.history}
            >
              <TranslatedText tKey={`${WELCOME}.history`} style={styles.historyText} />
              <FIcon name="chevron-right" size={16} color={palette.textOnBrightBackground} />
            </TouchableOpacity>
          </View>
        )}
        <View style={styles.perks}>
          {GENERAL_RYX_CLUB_PERKS.map(({ Id, Icon }) => (
            <View key={Id} testID={`ryx-club-perk-${Id}`} style={styles.perk}>
              <Icon width={40} height={40} />
              <View style={styles.perkTexts}>
                <TranslatedText
                  tKey={`${WELCOME}.ryxClubInfoCardTitles.info${Id}`}
                  style={styles.perkTitle}
                />
                <TranslatedText
                  tKey={`${WELCOME}.ryxClubInfoCardSubTitles.info${Id}`}
                  style={styles.perkSubtitle}
                />
              </View>
            </View>
          ))}
        </View>
        {hasRecord ? (
          <RyxClubWelcomeProgress vm={vm} />
        ) : vm.isLoading ? (
          <View testID="ryx-club-welcome-loading" style={styles.loading}>
            <ActivityIndicator size="large" color={palette.brightBackground} />
          </View>
        ) : (
          <View testID="ryx-club-welcome-gap" style={styles.gap} />
        )}
      </View>
      <View style={styles.bottom}>
        <View testID="ryx-club-showcase" style={styles.showcase}>
          {SHOWCASE.map(({ status, size, color }) => (
            <View key={status} style={styles.showcaseItem}>
              <RyxClubBadge status={status} size={size} />
              <TranslatedText
                tKey={ryxClubTitleKey(status)}
                style={[styles.showcaseTitle, { color }]}
              />
            </View>
          ))}
        </View>
        <TranslatedText tKey="ryxclub.ryxClubSubtitles.offersOfRyxClub" style={styles.centred} />
        <TranslatedText
          tKey="ryxclub.ryxClubSubtitles.discoverPerks"
          style={[styles.centred, styles.discover]}
        />
        <RyxClubPerksTable ryxClubPerksByStatus={vm.getRyxClubPerksMap()} />
        <TouchableOpacity
          testID="ryx-club-faq-card"
          accessibilityRole="button"
          onPress={() => vm.gotoAboutRyxClubScreen()}
          style={styles.faqCard}
        >
          <View style={styles.faqTitle}>
            <FaqDrawing width={32} height={32} />
            <TranslatedText tKey="common.needHelpSection.faq" style={styles.faqHeading} />
          </View>
          <View style={styles.faqQuestion}>
            <TranslatedText tKey="ryxclub.haveAnyQuestions" style={styles.faqText} />
            <FIcon name="arrow-right" size={18} color={palette.textOnBrightBackground} />
          </View>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
});

/**
 * Both content and bottom grow, so on a tall screen the bright panel stretches to the lower edge
 * instead of ending above a dark strip. The top part has no side padding, which lets the points
 * tab, rounded on the right only, sit against the left edge; greetingRow and perks therefore bring
 * their own. The showcase aligns its items at the bottom, so the badges of 90 and 130 stand on one
 * line with their titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { flexGrow: 1 },
  top: { paddingTop: 8, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', padding: 12 },
  greetingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingRight: 8,
  },
  greeting: { flex: 1 },
  welcome: { color: palette.brightBackground, fontSize: 20 },
  pointsTab: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    backgroundColor: palette.brightBackground,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    paddingLeft: 16,
    paddingRight: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  points: { fontSize: 26, fontWeight: 'bold' },
  separator: { width: 1, height: 20, backgroundColor: palette.textMuted },
  history: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  historyText: { fontSize: 14, fontWeight: 'bold' },
  perks: { paddingHorizontal: 16, paddingVertical: 16, gap: 14 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  perkTexts: { flex: 1 },
  perkTitle: { color: palette.brightBackground, fontWeight: 'bold', fontSize: 16 },
  perkSubtitle: { color: palette.brightBackground, fontSize: 13 },
  loading: { height: 132, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 24 },
  bottom: {
    flexGrow: 1,
    backgroundColor: palette.brightBackground,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 16,
  },
  showcase: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', gap: 8 },
  showcaseItem: { alignItems: 'center' },
  showcaseTitle: { fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  centred: { textAlign: 'center', fontSize: 14 },
  discover: { fontWeight: 'bold' },
  faqCard: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 12,
    padding: 14,
    gap: 8,
  },
  faqTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  faqHeading: { fontWeight: 'bold', fontSize: 16 },
  faqQuestion: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  faqText: { fontSize: 14 },
});
