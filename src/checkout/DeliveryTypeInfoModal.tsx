/*
 * Draws a bottom sheet with two stacked sections, quick delivery above combined delivery, with a
 * divider between them. It keeps no state: visibility comes in through isModalVisible, and a
 * request to close goes back out through onHide, so the sheet stays up until its owner passes
 * false.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DeliveryTypeDrawing } from '@/resources/img/checkout/CheckoutDrawings';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen';

export interface DeliveryTypeInfoModalProps {
  isModalVisible: boolean;
  onHide: () => void;
}

/**
 * One flag picks the texts and the drawing together: false reads the quickly and quicklySubtext
 * keys beside an 80 by 40 drawing, true reads together and togetherSubtext beside a 56 by 28 one.
 * Both sizes keep the 2:1 ratio, and a renamed key needs its Subtext partner renamed too.
 */
function Section({ together }: { together: boolean }) {
  const key = together ? 'together' : 'quickly';
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <TranslatedText tKey={`${TEXTS}.${key}`} style={styles.title} />
        <DeliveryTypeDrawing
          width={together ? 56 : 80}
          height={together ? 28 : 40}
          together={together}
        />
      </View>
      <TranslatedText tKey={`${TEXTS}.${key}Subtext`} style={styles.body} />
    </View>
  );
}

/** The bottom sheet that explains the two delivery types; its owner decides when it hides. */
export function DeliveryTypeInfoModal({ isModalVisible, onHide }: DeliveryTypeInfoModalProps) {
  return (
    <StandardModal
      testID="delivery-type-info"
      visible={isModalVisible}
      onRequestClose={onHide}
      animationType="fade"
      fullWidth
      verticalPosition="flex-end"
      accessibilityLabel={`${TEXTS}.chooseDeliveryType`}
    >
      <View style={styles.content}>
        <Section together={false} />
        {horizontalDivider(12)}
        <Section together />
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 6 },
  section: { paddingVertical: 4 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
    paddingRight: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  body: { fontSize: 15, lineHeight: 21, color: palette.textOnBrightBackground },
});
