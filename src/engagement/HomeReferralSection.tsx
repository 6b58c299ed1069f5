/*
 * Draws a band with a title, a subtitle, a button and a gift picture, but only while the store has
 * a signed-in user. Pressing the button loads the referral program's view model module on demand
 * and opens its scene with a new instance. The block keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { openSceneWith } from '@/navigation/openSceneWith';
import { SceneKey } from '@/navigation/SceneKey';
import { ReferralGiftArt } from '@/resources/img/referral/ReferralGiftArt';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/primaryButton';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';


const { palette } = VelmoraTheme;

/** The home screen's refer-a-friend block, for a signed-in customer; "Refer" opens the program. */
export const HomeReferralSection = observer(function HomeReferralSection({
  rootStore,
}: {
  rootStore: RootStore;
}) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and the user can appear or vanish between renders.
  useActiveLanguage();
  // The customer alone: the whole standard input changes with every bag change, and this block
  // would be drawn again on every plus, under the bag that covers the home.
  if (!rootStore.common.user) return null;
  // The import runs inside the callback, so the program's module is not loaded just because the
  // home screen is drawn. Each press supplies a factory that builds a fresh view model from the
  // same store.
  const refer = () =>
    void openSceneWith(
      SceneKey.ReferralProgram,
      () => import('./ReferralProgramVm'),
      (m) => new m.ReferralProgramVm(rootStore),
    );
  // The button label is passed as a finished string, so it changes language only when this
  // component renders again.
  return (
    <View testID="home-referral-section" style={styles.band}>
      <View style={styles.texts}>
        <TranslatedText tKey="homeScreenReferSection.referTitle" style={styles.title} />
        <TranslatedText tKey="homeScreenReferSection.referSubTitle" style={styles.subtitle} />
        <View style={styles.button}>
          {primaryButton(
            translatedString('homeScreenReferSection.referButtontext'),
            refer,
            undefined,
            undefined,
            36,
            14,
          )}
        </View>
      </View>
      <View style={styles.gift}>
        <ReferralGiftArt width="100%" height="100%" />
      </View>
    </View>
  );
});

/**
 * The texts and the picture share the row at roughly 6 to 4. The picture's height follows from its
 * width through the aspect ratio: 120 wide gives 100 high.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 12,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
  },
  texts: { flex: 6, paddingRight: 10 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 13, color: palette.textMuted, marginTop: 4 },
  button: { alignSelf: 'flex-start', marginTop: 10 },
  gift: { flex: 4, aspectRatio: 1.2 },
});
