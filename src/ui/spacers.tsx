/*
 * Builds empty boxes that serve as gaps and thin boxes that serve as dividing lines between other
 * views. A divider argument that is null or left out takes its default through `??`, so an
 * explicit 0 is kept.
 */
import React from 'react';
import { View, type ColorValue, type DimensionValue } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

// Its own module so that screens in separate chunks copy only these boxes, not every helper.

const { palette } = VelmoraTheme;

type Maybe<T> = T | null | undefined;

export function verticalSpacer(height: DimensionValue) {
  return <View style={{ height }} />;
}

export function horizontalSpacer(width: DimensionValue) {
  return <View style={{ width }} />;
}

export function horizontalDivider(
  verticalMargin?: Maybe<number>,
  horizontalMargin?: Maybe<number>,
  color?: Maybe<ColorValue>,
) {
  return (
    <View
      style={{
        borderBottomWidth: 1,
        borderBottomColor: color ?? palette.borderColor,
        marginVertical: verticalMargin ?? 0,
        marginHorizontal: horizontalMargin ?? 0,
      }}
    />
  );
}

/**
 * The line is the box's own fill, so `width` is its thickness.
 */
export function verticalDivider(
  height?: Maybe<DimensionValue>,
  color?: Maybe<ColorValue>,
  width?: Maybe<number>,
) {
  return (
    <View
      style={{ height: height ?? '100%', width: width ?? 1, backgroundColor: color ?? '#cccccc' }}
    />
  );
}
