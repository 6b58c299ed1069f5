/*
 * Shows the granted credit as a card in a modal whose visibility lives in the home store, not
 * here. The store supplies the amount, the screen height and the visibility flag; closing only
 * asks the store to change that flag. The link in the last sentence closes in the same way before
 * it navigates.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { IncentiveBackground, IncentiveGiftArt } from '@/resources/img/home/HomePopupArt';
import { AppText } from '@/ui/AppText';
import { FIcon } from '@/ui/FIcon';
import { ModalHost } from '@/ui/ModalHost';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { HomeStore } from './HomeStore';

const { palette } = VelmoraTheme;
const KEYS = 'homeScreen.retentionIncentiveModal';
const CARD_WIDTH = 300;
/**
 * The drawn background has exactly this height, while the card takes it only as a minimum: longer
 * texts make the card taller, and the card's own colour fills what the drawing does not reach.
 */
const CARD_HEIGHT = 200;

/**
 * The credit granted to a returning customer. Back, the close icon and "how to use" close it;
 * the link then opens the credit's screen.
 */
export const RetentionIncentiveModal = observer(function RetentionIncentiveModal({
  home,
}: {
  home: HomeStore;
}) {
  const close = () => home.changeRetentionIncentivesModalVisibility(false);
  // Closes first, so that the modal does not stay over the screen that the second call opens.
  const howToUse = () => {
    close();
    home.goToRetentionIncentivesScreen();
  };
  // The drawing fills the card behind its content and takes no touches, so presses reach the icon
  // and the link.
  return (
    <ModalHost
      testID="retention-incentive-modal"
      accessibilityLabel={`${KEYS}.congratulations`}
      visible={home.isIncentivesModalVisible}
      animationType="slide"
      onRequestClose={close}
      backdropColor="rgba(0, 0, 0, 0.8)"
      contentContainerStyle={[styles.backdrop, { height: home.rootStore.common.screenHeight }]}
    >
      <View style={styles.card}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <IncentiveBackground width={CARD_WIDTH} height={CARD_HEIGHT} />
        </View>
        <TouchableOpacity
          testID="retention-incentive-close"
          accessibilityRole="button"
          hitSlop={10}
          onPress={close}
          style={styles.close}
        >
          <FIcon name="x" size={22} color={palette.textOnBrightBackground} />
        </TouchableOpacity>
        <View style={styles.heading}>
          <IncentiveGiftArt width={40} height={40} />
          <TranslatedText tKey={`${KEYS}.congratulations`} style={styles.title} />
        </View>
        <TranslatedText
          tKey={`${KEYS}.awardInformation`}
          data={{ incentiveAmount: home.incentiveAmount }}
          style={styles.award}
        />
        <TranslatedText
          tKey={`${KEYS}.know`}
          style={styles.know}
          wrap={
            <AppText
              testID="retention-incentive-how-to-use"
              accessibilityRole="link"
              onPress={howToUse}
              style={styles.link}
            >
              <TranslatedText tKey={`${KEYS}.howToUse`} style={styles.link} />
            </AppText>
          }
          text={translatedString(`${KEYS}.thisCredit`)}
        />
      </View>
    </ModalHost>
  );
});

/**
 * `overflow: 'hidden'` cuts the rectangular drawing to the card's rounded corners. The close icon
 * needs its `zIndex` because the heading comes later in the tree and would otherwise be drawn over
 * it where the two meet.
 */
const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 20,
    justifyContent: 'center',
    backgroundColor: palette.brightBackground,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.darkerText },
  award: { fontSize: 15, marginTop: 12, color: palette.darkerText },
  know: { fontSize: 14, marginTop: 14 },
  link: { fontSize: 14, color: palette.purple, textDecorationLine: 'underline' },
});
