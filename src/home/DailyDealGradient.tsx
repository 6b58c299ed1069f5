import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LinearGradient } from '@/platform/LinearGradient';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const deal = VelmoraTheme.palette.dailyDeals;

export type DailyDealGradientType = 'blue' | 'yellow' | 'red';

const PRESETS: Record<DailyDealGradientType, readonly [string, string]> = {
  blue: [deal.gradientBluePrimary, deal.gradientBlueSecondary],
  yellow: [deal.gradientYellowPrimary, deal.gradientYellowSecondary],
  red: [deal.gradientRedPrimary, deal.gradientRedSecondary],
};

export interface DailyDealGradientProps {
  /** Blue (the deal headers and the home card) unless given. */
  type?: DailyDealGradientType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with one of the deal's two-colour gradients, from its left edge to its right. */
export function DailyDealGradient({
  type = 'blue',
  style,
  children,
  testID,
}: DailyDealGradientProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={PRESETS[type] ?? PRESETS.blue}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
