import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { SwitchStoreWarningArt } from '@/resources/img/home/HomePopupArt';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';

import type { HomeStore } from './HomeStore';

const KEYS = 'homeScreen.switchingStoreWarningModal';

/** Back does nothing here: only "Go to Grocery" leaves the warning. */
function ignoreBack(): void {}

/**
 * The pharmacy does not deliver at the selected position: the warning stays until the customer
 * goes back to the grocery store, which makes its condition false.
 */
export const SwitchStoreWarningModal = observer(function SwitchStoreWarningModal({
  home,
}: {
  home: HomeStore;
}) {
  useActiveLanguage();
  return (
    <StandardModal
      testID="switch-store-warning"
      accessibilityLabel={`${KEYS}.modalTitle`}
      visible={home.isShowingSwitchStoreWarningModal}
      onRequestClose={ignoreBack}
      hideCloseButton
      disableBackdropClose
    >
      <View style={styles.content}>
        <SwitchStoreWarningArt width={160} height={120} />
        <TranslatedText tKey={`${KEYS}.modalTitle`} style={styles.title} />
        <TranslatedText tKey={`${KEYS}.modalSubtitle`} style={styles.subtitle} numberOfLines={4} />
        <View style={styles.button}>
          {primaryButton(translatedString(`${KEYS}.goToGroceryButton`), () => home.goToGrocery())}
        </View>
      </View>
    </StandardModal>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 20 },
});
