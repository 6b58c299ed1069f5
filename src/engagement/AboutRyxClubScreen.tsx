/*
 * Lays out the club's page as one scrolling column and leaves the scrolling itself to the store.
 * The page supplies what the store needs for that: the scroll view through a ref, the y offset of
 * three marker views through onLayout, and the wanted section from an effect. Offsets are known
 * only after native layout, so the effect merely states the wish and the store acts once the
 * offset is there. Leaving the page releases what was handed over.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  AboutBannerBackgroundDrawing,
  QuarveloDrawing,
  RyxClubNameBnDrawing,
  RyxClubNameEnDrawing,
} from '@/resources/img/ryxClub/RyxClubDrawings';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { RyxClubFaqList } from './RyxClubFaqList';
import { RyxClubPerksTable } from './RyxClubPerksTable';
import { AboutRyxClubScreenSection, type RyxClubStore } from './RyxClubStore';
import { RyxClubTermsLink } from './RyxClubTermsLink';

const { palette } = VelmoraTheme;
/**
 * Prefix of the page's translation keys: with ".about" added it gives
 * ryxclub.ryxClubAboutScreen.about, the toolbar title.
 */
const ABOUT = 'ryxclub.ryxClubAboutScreen';

/** About the club, its tiers and its FAQ on one page, opened scrolled to a section or at the top. */
export const AboutRyxClubScreen = observer(function AboutRyxClubScreen({
  vm,
  sectionToFocus,
}: {
  vm: RyxClubStore;
  /**
   * Left out, the page stays at the top; About instead asks for a scroll to the banner's offset.
   */
  sectionToFocus?: AboutRyxClubScreenSection;
}) {
  // React attaches refs before it runs effects, so the store already holds the scroll view when
  // the wait begins. The cleanup runs on unmount and also before a new run when vm or
  // sectionToFocus changes, so one wait ends before the next starts.
  useEffect(() => {
    vm.focusAboutSectionWhenLaidOut(sectionToFocus);
    return () => vm.releaseAboutScreen();
  }, [vm, sectionToFocus]);
  // The markers are direct children of the scroll content, so each y is an offset within it.
  const recordLayout = (section: AboutRyxClubScreenSection) => (event: LayoutChangeEvent) =>
    vm.recordSectionLayout(section, event.nativeEvent.layout.y);
  // Any language other than 'en' gets the Bengali drawing; the test id below makes the same
  // choice, so the two must change together.
  const ClubName = vm.selectedLanguage === 'en' ? RyxClubNameEnDrawing : RyxClubNameBnDrawing;
  return (
    <View
      testID="about-ryx-club-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${ABOUT}.about`} style={toolbarStyle.titleText} />,
      )}
      <ScrollView
        testID="about-ryx-club-scroll"
        ref={(view) => {
          // React passes null when the view detaches, stored here as undefined. The callback is a
          // new function on each render, so a re-render clears the reference and sets it again.
          vm.aboutRyxClubScrollViewRef = view ?? undefined;
        }}
        contentContainerStyle={styles.content}
      >
        <View
          testID="about-ryx-club-banner"
          onLayout={recordLayout(AboutRyxClubScreenSection.About)}
          style={styles.banner}
        >
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <AboutBannerBackgroundDrawing width="100%" height="100%" />
          </View>
          <View testID={`ryx-club-name-${vm.selectedLanguage === 'en' ? 'en' : 'bn'}`}>
            <ClubName width={190} height={57} />
          </View>
          {/* Wrapped so that it stands above the background on the web, like the name. */}
          <View>
            <QuarveloDrawing width={96} height={96} />
          </View>
        </View>
        <View style={styles.paragraphs}>
          {(['firstAboutMessage', 'secondAboutMessage', 'thirdAboutMessage'] as const).map(
            (key) => (
              <TranslatedText key={key} tKey={`${ABOUT}.${key}`} style={styles.paragraph} />
            ),
          )}
        </View>
        <View
          testID="about-ryx-club-tiers"
          onLayout={recordLayout(AboutRyxClubScreenSection.Tiers)}
          style={styles.padded}
        >
          <TranslatedText tKey={`${ABOUT}.tiers`} style={styles.heading} />
        </View>
        <View style={styles.padded}>
          <RyxClubPerksTable ryxClubPerksByStatus={vm.getRyxClubPerksMap()} />
        </View>
        <View
          testID="about-ryx-club-faq-marker"
          onLayout={recordLayout(AboutRyxClubScreenSection.FAQ)}
        />
        <View style={styles.padded}>
          <RyxClubFaqList />
        </View>
        <View style={styles.terms}>
          <RyxClubTermsLink onPress={() => vm.openTermsAndConditions()} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 24,
    overflow: 'hidden',
  },
  paragraphs: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  paragraph: { fontSize: 15, fontWeight: '300', lineHeight: 22 },
  padded: { paddingHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', paddingBottom: 10 },
  terms: { marginTop: 24 },
});
