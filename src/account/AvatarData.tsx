import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

export interface AvatarDataEntry {
  Id: number;
  SvgIcon: SvgDrawing;
}

/** A round face: skin, hair and shirt colours tell the eight avatars apart. */
function face(background: string, skin: string, hair: string, shirt: string): SvgDrawing {
  return function Avatar({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={50} fill={background} />
        <Path d="M16 88c5-17 19-25 34-25s29 8 34 25a50 50 0 0 1-68 0z" fill={shirt} />
        <Circle cx={50} cy={42} r={20} fill={skin} />
        <Path d="M29 40c0-14 9-21 21-21s21 7 21 21c-6-7-14-9-21-9s-15 2-21 9z" fill={hair} />
        <Circle cx={43} cy={44} r={2.2} fill="#3d3d3d" />
        <Circle cx={57} cy={44} r={2.2} fill="#3d3d3d" />
        <Path
          d="M44 52c3 3 9 3 12 0"
          stroke="#3d3d3d"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
    );
  };
}

/** The eight avatars a customer can have; the id is what the customer record keeps. */
export const AvatarData: readonly AvatarDataEntry[] = [
  { Id: 1, SvgIcon: face('#F4EDFF', '#F2C9A0', '#3B2A20', '#9b60e8') },
  { Id: 2, SvgIcon: face('#E3F2D4', '#D9A57A', '#1E1E1E', '#009978') },
  { Id: 3, SvgIcon: face('#FFF4EC', '#C68B5E', '#5A3A22', '#FD6A71') },
  { Id: 4, SvgIcon: face('#E4F4FF', '#F5D3B3', '#8A5A2B', '#1E4154') },
  { Id: 5, SvgIcon: face('#FEF6E4', '#A8754F', '#111111', '#FFC900') },
  { Id: 6, SvgIcon: face('#FDF4F4', '#E8B98F', '#2F1451', '#725280') },
  { Id: 7, SvgIcon: face('#F5F5F5', '#B57E55', '#6C6C6C', '#5CBBF9') },
  { Id: 8, SvgIcon: face('#FAE7E7', '#F0C39B', '#D57E22', '#68B401') },
];

/** The id of one of the eight avatars, chosen uniformly at random. */
export function getRandomizeAvatarId(): number {
  return AvatarData[Math.floor(Math.random() * AvatarData.length)].Id;
}

export function avatarById(id: number): AvatarDataEntry | undefined {
  return AvatarData.find((entry) => entry.Id === id);
}
