import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { secondaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';

import type { FileComplaintModalVm } from './FileComplaintModalVm';

/** The file-a-complaint sheet: its title and Cancel; the photos and the form come later. */
export function FileComplaintModal({ vm }: { vm: FileComplaintModalVm }) {
  useActiveLanguage();
  const cancel = () => vm.onCancel();
  return (
    <StandardModal
      accessibilityLabel="mainDrawerMenu.fileComplaint"
      testID="file-complaint-modal"
      visible
      onRequestClose={cancel}
      hideCloseButton
    >
      <TranslatedText tKey="mainDrawerMenu.fileComplaint" style={styles.title} />
      <View style={styles.buttons}>
        {secondaryButton(translatedString('buttonText.cancel'), cancel)}
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  buttons: { marginTop: 20 },
});
