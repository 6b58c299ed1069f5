/*
 * Builds the uploader's icon box and its outlined button as plain functions that return elements,
 * the button drawing its icon through the icon function and leaving the label, press and disabled
 * state to the shared text button.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { FIcon, type FIconName } from './FIcon';
import { textOpacityButton } from './uiHelpers';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

/** An icon of the line-icon font, centred in its box. */
export function renderFIconView(size: number, name: FIconName, color: ColorValue) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <FIcon name={name} size={size} color={color} />
    </View>
  );
}

/** The uploader's outlined button: an icon 10 before a bold purple label. */
export function renderTextOpacityButton(
  textKey: string,
  extraStyle: StyleProp<ViewStyle>,
  onPress: () => void,
  iconName: FIconName,
  iconColor: ColorValue,
  disabled = false,
) {
  // The caller's style comes last in the flattened list, so its keys win: a marginTop of 8 is
  // added to the 50-high button, while a height there would replace the 50.
  return textOpacityButton(
    textKey,
    onPress,
    StyleSheet.flatten([styles.button, extraStyle]),
    styles.label,
    disabled,
    renderFIconView(18, iconName, iconColor),
    10,
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderWidth: 1,
    borderColor: palette.purple,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18, fontWeight: 'bold', color: palette.purple },
});
