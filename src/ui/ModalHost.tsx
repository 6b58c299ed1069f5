import React, { type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ColorValue,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useCountedWhileOpen } from './openSheets';
import { useTranslatedProp } from './useTranslatedProp';

// Android's modal leaves the screen with its `visible`; iOS's and the web's draw their closing
// animation first, and say when it has ended.
const DRAWS_ITS_CLOSING = Platform.OS !== 'android';

/**
 * For a modal's root. The web build marks a modal aria-modal from its first frame but names it a
 * dialog only while it is the top one: not during its fade-in, nor under a later modal, when
 * screen readers met an aria-modal element without a role. Its role falls back to this one, so a
 * modal is a dialog throughout. The phones' modals have no such element and ignore it.
 */
export const MODAL_ROLE = 'dialog' as AccessibilityRole;

export interface ModalHostProps {
  visible: boolean;
  /** The Android back button. */
  onRequestClose: () => void;
  /** A tap on the backdrop; without it the backdrop takes taps and does nothing. */
  onBackdropPress?: () => void;
  backdropColor: ColorValue;
  animationType?: ModalProps['animationType'];
  /** Places the content on the backdrop. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /**
   * What the modal is, for screen readers (its title, or what it asks for): a text key, or a text
   * shown as written. A modal without one fails the browser checks' accessibility run.
   */
  accessibilityLabel?: string;
}

/**
 * The one modal mechanism of the app: the platform's modal over the whole screen, a backdrop that
 * takes taps outside the content, and the Android back button. Sheets, dialogs, pop-ups and the
 * select lists all open through it.
 */
export function ModalHost({
  visible,
  onRequestClose,
  onBackdropPress,
  backdropColor,
  animationType = 'fade',
  contentContainerStyle,
  children,
  testID,
  accessibilityLabel,
}: ModalHostProps) {
  const label = useTranslatedProp(accessibilityLabel);
  const onDismiss = useCountedWhileOpen(visible, DRAWS_ITS_CLOSING);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      statusBarTranslucent
      accessibilityRole={MODAL_ROLE}
      aria-label={label}
    >
      <ModalSurface
        testID={testID}
        backdropColor={backdropColor}
        contentContainerStyle={contentContainerStyle}
        onBackdropPress={onBackdropPress}
      >
        {children}
      </ModalSurface>
    </Modal>
  );
}

/** What a modal draws over the screen: the backdrop that takes taps outside, and the content. */
export function ModalSurface({
  testID,
  backdropColor,
  contentContainerStyle,
  onBackdropPress,
  children,
}: Pick<
  ModalHostProps,
  'testID' | 'backdropColor' | 'contentContainerStyle' | 'onBackdropPress' | 'children'
>) {
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: backdropColor }, contentContainerStyle]}
    >
      <Pressable
        testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPress}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
