import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { RyxClubStatus } from '@/config/enums';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** A loyalty badge: a medal in the status colours. */
function badge(ribbon: string, medal: string, rim: string): SvgDrawing {
  return function Badge({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Path d="M7 1h4l2 7H9zM13 1h4l-2 7h-4z" fill={ribbon} />
        <Circle cx={12} cy={15} r={8} fill={medal} stroke={rim} strokeWidth={1.5} />
        <Path
          d="M12 10.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1-2.8-1.5-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z"
          fill={rim}
        />
      </Svg>
    );
  };
}

export const StoneBadgeDrawing = badge('#A9A9A9', '#E4E4E4', '#8A8A8A');
export const BronzeBadgeDrawing = badge(
  palette.ryxClub.bronze.text,
  palette.ryxClub.statusBadge.bronze.background,
  palette.ryxClub.bronze.primary,
);
export const SilverBadgeDrawing = badge(
  palette.ryxClub.silver.text,
  palette.ryxClub.statusBadge.silver.background,
  '#6C6C6C',
);
export const GoldBadgeDrawing = badge(
  palette.ryxClub.gold.text,
  palette.ryxClub.statusBadge.gold.background,
  palette.ryxClub.gold.primary,
);

const BADGES: Record<RyxClubStatus, SvgDrawing> = {
  Stone: StoneBadgeDrawing,
  Bronze: BronzeBadgeDrawing,
  Silver: SilverBadgeDrawing,
  Gold: GoldBadgeDrawing,
};

/** The badge of a status; one outside the four known ones is drawn as Stone. */
export function ryxClubBadgeOf(status: string | null | undefined): SvgDrawing {
  return BADGES[status as RyxClubStatus] ?? StoneBadgeDrawing;
}

/** The colour a status's title is drawn in on the club screens. */
export const RYX_CLUB_STATUS_COLORS: Record<RyxClubStatus, string> = {
  Stone: palette.textOnBrightBackground,
  Bronze: palette.ryxClub.bronze.primary,
  Silver: palette.ryxClub.silver.primary,
  Gold: palette.ryxClub.gold.primary,
};

/** The text key of a status's title. */
export function ryxClubTitleKey(status: RyxClubStatus): string {
  return `ryxclub.ryxClubTitles.${status.toLowerCase()}`;
}

/** A status's badge at a size, with a test id naming the status. */
export function RyxClubBadge({ status, size }: { status: RyxClubStatus; size: number }) {
  const Badge = ryxClubBadgeOf(status);
  return (
    <View testID={`ryx-club-badge-${status}`} style={{ width: size, height: size }}>
      <Badge width={size} height={size} />
    </View>
  );
}
