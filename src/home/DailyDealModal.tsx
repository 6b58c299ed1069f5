/*
 * Wraps the deal panel in a modal whose visibility comes from the store, not from local state.
 * Closing therefore means asking the store to close, and the observer then renders the new value.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { StandardModal } from '@/ui/StandardModal';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DailyDealsStore } from './DailyDealsStore';
import { DailyDealView } from './DailyDealView';

const { palette } = VelmoraTheme;

export interface DailyDealModalProps {
  vm: DailyDealsStore;
  /** Where the modal opened, for telemetry only. */
  source: string;
}

/** Today's deal over the current screen, until the customer closes it or adds the deal. */
export const DailyDealModal = observer(function DailyDealModal({
  vm,
  source,
}: DailyDealModalProps) {
  // The result is not used. The modal's label and the button text are plain strings worked out
  // during render, so they can change language only when this component renders again.
  useActiveLanguage();
  // Shared by the modal's own close request, the panel's close button and the footer button, so
  // all three end in the same store call.
  const close = () => vm.closeModal();
  return (
    <StandardModal
      testID="daily-deal-modal"
      accessibilityLabel={translatedString('dailyDealsScreen.dailyDeals')}
      visible={vm.isModalOpen}
      onRequestClose={close}
      hideCloseButton
      fullWidth
      disableCardStyle
      modalContentStyle={styles.content}
    >
      <View style={styles.box}>
        <DailyDealView
          vm={vm}
          source={source}
          onExit={close}
          onProductPress={() => {
            // Opening the product page is a separate store call from hiding the modal, so the tap
            // makes both, the page first.
            vm.openDailyDealProductDetails();
            vm.closeModal();
          }}
        />
        <View style={styles.footer}>
          {primaryButton(translatedString('buttonText.startShopping'), close)}
        </View>
      </View>
    </StandardModal>
  );
});

/**
 * The panel takes the full window width, so a side margin on the content would push it out of
 * place. The box clips the panel's square header to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 0, marginVertical: 0 },
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: palette.brightBackground },
  footer: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: palette.brightBackground },
});
