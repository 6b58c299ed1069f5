import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';

import type { RyxClubStore } from './RyxClubStore';

const FAQ = 'ryxclub.ryxClubMembershipScreen.ryxClubMembershipFaqModal';

/**
 * The monthly-progress explainer over the member screen, shown while the store says so. For now
 * it states what the bar is; every way out closes it through the store.
 */
export const RyxClubProgressFaqModal = observer(function RyxClubProgressFaqModal({
  vm,
}: {
  vm: RyxClubStore;
}) {
  useActiveLanguage();
  const close = () => vm.closeFaqModal();
  return (
    <StandardModal
      visible={vm.isFaqModalVisible}
      onRequestClose={close}
      testID="ryx-club-progress-faq-modal"
      accessibilityLabel={translatedString(`${FAQ}.progressTitle`)}
    >
      <View style={styles.body}>
        <TranslatedText tKey={`${FAQ}.progressTitle`} style={styles.title} />
        {primaryButton(translatedString(`${FAQ}.gotItButtonText`), close)}
      </View>
    </StandardModal>
  );
});

const styles = StyleSheet.create({
  body: { padding: 20, paddingTop: 36, gap: 20 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
