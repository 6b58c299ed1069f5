import React from 'react';
import { View, type ColorValue } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

export interface CircleRadioButtonProps {
  isSelected?: boolean;
  size: number;
  /** The inner dot's diameter; else the outer diameter less `innerCircleRadius`. */
  innerSize?: number;
  innerCircleRadius?: number;
  color?: ColorValue;
  borderWidth?: number;
}

/**
 * A radio ring with a dot while selected. It only draws: callers wrap it in a touchable, which
 * carries the radio's role, state and name.
 */
export function CircleRadioButton({
  isSelected = false,
  size,
  innerSize,
  innerCircleRadius,
  color,
  borderWidth,
}: CircleRadioButtonProps) {
  const outer = Math.max(size || 0, 15);
  const tint = color || VelmoraTheme.palette.purple;
  const inner = Math.max(innerSize || outer - (innerCircleRadius || 10), 1);
  return (
    <View
      testID="radio-outer"
      style={{
        width: outer,
        height: outer,
        borderRadius: outer / 2,
        borderWidth: borderWidth || 2,
        borderColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isSelected && (
        <View
          testID="radio-inner"
          style={{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: tint }}
        />
      )}
    </View>
  );
}
