import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

/** A glyph name of the app's line-icon font ("arrow-left", "chevron-right" ...). */
export type FIconName = ComponentProps<typeof Feather>['name'];

export interface FIconProps {
  name: FIconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's line-icon font. */
export function FIcon({
  name,
  size = 18,
  color = VelmoraTheme.palette.textOnBrightBackground,
  style,
  testID,
}: FIconProps) {
  return (
    <Feather
      name={name}
      size={size}
      color={color as string}
      style={style}
      testID={testID}
      allowFontScaling={false}
    />
  );
}
