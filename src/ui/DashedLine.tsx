/*
 * Turns the measured length of a box along one axis into a row or column of equal dashes. The
 * length is state that starts at 0, so the first render has no dashes and the layout event brings
 * them in.
 */
import React, { useState } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

export interface DashedLineProps {
  /** "horizontal", or anything else for a vertical line. */
  axis?: string;
  dashGap?: number;
  dashLength?: number;
  dashThickness?: number;
  dashColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  dashStyle?: StyleProp<ViewStyle>;
}

/** A dashed line filling its box; it measures the box on each layout and draws enough dashes. */
export function DashedLine({
  axis = 'horizontal',
  dashGap,
  dashLength,
  dashThickness,
  dashColor,
  containerStyle,
  dashStyle,
}: DashedLineProps) {
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';
  // Zero counts as not given here and in the next two lines, so a gap of 0 becomes 2.
  const gap = dashGap || 2;
  const long = dashLength || 4;
  const thick = dashThickness || 2;
  // Rounded up so the end is never left bare: a length of 20 with the defaults gives 20 / 6, so 4
  // dashes, and the box clips the excess.
  const count = Math.ceil(length / (gap + long));
  const dash: ViewStyle = {
    width: horizontal ? long : thick,
    height: horizontal ? thick : long,
    backgroundColor: dashColor || VelmoraTheme.palette.darkBackground,
    [horizontal ? 'marginRight' : 'marginBottom']: gap,
  };
  return (
    <View
      testID="dashed-line"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setLength(horizontal ? width : height);
      }}
      style={[{ flexDirection: horizontal ? 'row' : 'column', overflow: 'hidden' }, containerStyle]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="dash" style={[dash, dashStyle]} />
      ))}
    </View>
  );
}
