/*
 * Renders a bottom sheet of translated text and drawings about reusable bags, with one close
 * button at the end. It keeps no state of its own: the owner passes the visibility in, and both
 * the modal's close request and the button call the same onClose. The sheet therefore stays up
 * until the owner answers that call by changing isVisible.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  EnvironmentSceneDrawing,
  RecycleDrawing,
  ReuseDrawing,
} from '@/resources/img/checkout/CheckoutDrawings';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { secondaryButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
const TEXTS = 'shoppingCartScreen.reusableShoppingBag';

export interface ReusableBagInfoModalProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The bottom sheet that explains the reusable bags; its owner decides when it hides. */
export function ReusableBagInfoModal({ isVisible, onClose }: ReusableBagInfoModalProps) {
  // The window width sizes the wide scene drawing and is read through the hook, so a rotation or
  // resize draws it again. Its height is the width less 20, divided by 2.6: a window 384 wide
  // gives 364 / 2.6 = 140.
  const { width } = useWindowDimensions();
  // The label falls back to an empty string, so the button is still drawn, without words, when the
  // hook returns null or undefined.
  const close = useTranslatedProp('buttonText.close') ?? '';
  return (
    <StandardModal
      testID="reusable-bag-info"
      visible={isVisible}
      onRequestClose={onClose}
      fullWidth
      verticalPosition="flex-end"
      accessibilityLabel={`${TEXTS}.reusableBagTtitle`}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText tKey={`${TEXTS}.reusableBagTtitle`} style={styles.title} />
        <TranslatedText tKey={`${TEXTS}.reusableFirstSubText`} style={styles.body} />
        <TranslatedText tKey={`${TEXTS}.reusableSecondSubText`} style={styles.body} />
        <View style={styles.pictures}>
          <RecycleDrawing width={80} height={80} />
          <ReuseDrawing width={80} height={80} />
        </View>
        <EnvironmentSceneDrawing width="100%" height={(width - 20) / 2.6} />
        <View style={styles.close}>{secondaryButton(close, onClose, null, 10, 40)}</View>
      </ScrollView>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingHorizontal: 4 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.textOnBrightBackground,
    marginBottom: 10,
  },
  body: { fontSize: 15, lineHeight: 22, color: palette.textOnBrightBackground, marginBottom: 10 },
  pictures: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  close: { alignSelf: 'center', minWidth: 140, marginTop: 16 },
});
