/*
 * Lays a fixed-size drawing and the caller's children side by side in a `StandardModal`. It keeps
 * no state: `visible` and `onRequestClose` pass straight through, so the caller has to hide the
 * card itself.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SvgDrawing } from '@/ui/SvgDrawing';
import { StandardModal } from '@/ui/StandardModal';

export interface EmailPopupCardProps {
  testID: string;
  visible: boolean;
  onRequestClose: () => void;
  accessibilityLabel?: string;
  /** Drawn 90 by 110 at the card's left. */
  picture: SvgDrawing;
  children: ReactNode;
}

/** The e-mail pop-ups' card: centred, fading in, a picture beside a column of texts. */
export function EmailPopupCard({
  testID,
  visible,
  onRequestClose,
  accessibilityLabel,
  picture: Picture,
  children,
}: EmailPopupCardProps) {
  return (
    <StandardModal
      testID={testID}
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="fade"
      verticalPosition="center"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.row}>
        <Picture width={90} height={110} />
        <View style={styles.gap} />
        <View style={styles.column}>{children}</View>
      </View>
    </StandardModal>
  );
}

/**
 * `column` takes the width left by the 90-point picture, the 20-point gap and the right padding,
 * so long texts wrap inside the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 20 },
  gap: { width: 20 },
  column: { flex: 1 },
});
