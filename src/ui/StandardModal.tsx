import React, { memo, useMemo, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type DimensionValue,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FIcon } from './FIcon';
import { LoadingOverlay } from './LoadingOverlay';
import { ModalHost } from './ModalHost';
import { PageModalHost } from './PageModalHost';
import { VelmoraTheme } from './VelmoraTheme';

export interface StandardModalProps {
  visible: boolean;
  /** The close button, a backdrop tap (unless `disableBackdropClose`) and the Android back button. */
  onRequestClose: () => void;
  children?: ReactNode;
  animationType?: ModalProps['animationType'];
  /** "flex-end" makes a bottom sheet. */
  verticalPosition?: 'center' | 'flex-start' | 'flex-end';
  isLoading?: boolean;
  hideCloseButton?: boolean;
  closeBtnColor?: ColorValue;
  closeBtnSize?: number;
  disableBackdropClose?: boolean;
  /** No white card: the content floats on the backdrop. */
  disableCardStyle?: boolean;
  fullWidth?: boolean;
  width?: DimensionValue;
  /** 0 counts as not given. */
  borderRadius?: number;
  fullScreenMode?: boolean;
  modalContentStyle?: StyleProp<ViewStyle>;
  disableIosPadding?: boolean;
  testID?: string;
  /** What the modal is, for screen readers: its title, or what it asks for. */
  accessibilityLabel?: string;
  /**
   * On the web, drawn in a layer of the page's own (`PageModalHost`) rather than through
   * react-native-web's modal: for a sheet that must show in the frame after its tap.
   */
  inPageLayer?: boolean;
}

/** The modal card of sheets, dialogs and pop-ups. */
export const StandardModal = memo(function StandardModal({
  visible,
  onRequestClose,
  children,
  animationType = 'fade',
  verticalPosition = 'center',
  isLoading = false,
  hideCloseButton = false,
  closeBtnColor = VelmoraTheme.palette.textMuted,
  closeBtnSize = 25,
  disableBackdropClose = false,
  disableCardStyle = false,
  fullWidth = false,
  width = '90%',
  borderRadius,
  fullScreenMode = false,
  modalContentStyle,
  disableIosPadding = false,
  testID = 'standard-modal',
  accessibilityLabel,
  inPageLayer = false,
}: StandardModalProps) {
  const Host = inPageLayer ? PageModalHost : ModalHost;
  const radius = fullScreenMode ? 0 : borderRadius || 20;
  const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
  const iosSpacer =
    Platform.OS === 'ios' &&
    verticalPosition === 'flex-start' &&
    !disableIosPadding &&
    screenWidth / screenHeight <= 0.55;
  // The card is the same for an opening or a closing: the host alone shows or hides it.
  const cardContent = useMemo(() => {
    const card: ViewStyle = disableCardStyle
      ? { width: fullWidth ? '100%' : width }
      : {
          ...styles.card,
          width: fullWidth ? '100%' : width,
          borderRadius: radius,
          ...(verticalPosition === 'flex-start' && {
            borderTopLeftRadius: 0,
            borderTopRightRadius: 0,
          }),
          ...(verticalPosition === 'flex-end' && {
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
          }),
          ...(fullScreenMode && { height: '100%' }),
        };
    return (
      <>
        <View testID={`${testID}-card`} style={card}>
          <View style={[styles.content, modalContentStyle]}>{children}</View>
          {iosSpacer && <View style={{ height: 10 }} />}
          {!hideCloseButton && (
            <TouchableOpacity
              testID={`${testID}-close`}
              accessibilityRole="button"
              hitSlop={10}
              onPress={onRequestClose}
              style={styles.close}
            >
              <FIcon name="x" size={closeBtnSize} color={closeBtnColor} />
            </TouchableOpacity>
          )}
        </View>
        {isLoading && (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <LoadingOverlay />
          </View>
        )}
      </>
    );
  }, [
    children,
    closeBtnColor,
    closeBtnSize,
    disableCardStyle,
    fullScreenMode,
    fullWidth,
    hideCloseButton,
    iosSpacer,
    isLoading,
    modalContentStyle,
    onRequestClose,
    radius,
    testID,
    verticalPosition,
    width,
  ]);
  const surfaceStyle = useMemo(
    () => ({ alignItems: 'center', justifyContent: verticalPosition }) as const,
    [verticalPosition],
  );
  return (
    <Host
      testID={testID}
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      onBackdropPress={disableBackdropClose ? undefined : onRequestClose}
      backdropColor="rgba(0, 0, 0, 0.6)"
      contentContainerStyle={surfaceStyle}
      accessibilityLabel={accessibilityLabel}
    >
      {cardContent}
    </Host>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: VelmoraTheme.palette.brightBackground,
    maxHeight: '100%',
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)' },
    }),
  },
  content: { marginHorizontal: 10, marginVertical: 15 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 10 },
});
