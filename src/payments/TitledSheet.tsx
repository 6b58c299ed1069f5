import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardModal, type StandardModalProps } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';

/**
 * The money screens' information sheets: a title, the content and one closing button; the close
 * icon and the Android back button close it too.
 */
export function TitledSheet({
  testID,
  titleKey,
  closeKey,
  visible,
  onClose,
  children,
  bottom = true,
}: {
  testID: string;
  titleKey: string;
  closeKey: string;
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** A bottom sheet; otherwise a card that slides in, in the middle. */
  bottom?: boolean;
}) {
  const label = useTranslatedProp(titleKey);
  const closeText = useTranslatedProp(closeKey) ?? '';
  const placement: Partial<StandardModalProps> = bottom
    ? { verticalPosition: 'flex-end', fullWidth: true }
    : { animationType: 'slide' };
  return (
    <StandardModal
      testID={testID}
      accessibilityLabel={label}
      visible={visible}
      onRequestClose={onClose}
      {...placement}
    >
      <View style={styles.sheet}>
        <TranslatedText tKey={titleKey} style={styles.title} />
        {children}
        <View style={styles.button}>{primaryButton(closeText, onClose)}</View>
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  button: { marginTop: 12 },
});
