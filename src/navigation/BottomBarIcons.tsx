import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export interface BarDrawingProps {
  width: number;
  height: number;
}

const HOUSE = 'M3 10.2L12 3l9 7.2V20a1.5 1.5 0 0 1-1.5 1.5H15v-6.5H9v6.5H4.5A1.5 1.5 0 0 1 3 20z';

interface OutlineProps extends BarDrawingProps {
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
  children: React.ReactNode;
}

/** A button not selected: its drawing in outline, in the text colour. */
function Outline({ width, height, children, ...line }: OutlineProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      stroke={palette.textOnBrightBackground}
      strokeWidth={1.8}
      {...line}
    >
      {children}
    </Svg>
  );
}

/** Three square tiles and a round one; `r` is the round tile's radius. */
function Tiles({ r }: { r: number }) {
  return (
    <>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} />
      <Circle cx={17.25} cy={17.25} r={r} />
    </>
  );
}

/** Home, selected: a filled purple house. */
export function HomeSelectedDrawing({ width, height }: BarDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={HOUSE} fill={palette.purple} />
    </Svg>
  );
}

/** Home, not selected: the house in outline. */
export function HomeDrawing(props: BarDrawingProps) {
  return (
    <Outline {...props} strokeLinejoin="round">
      <Path d={HOUSE} />
    </Outline>
  );
}

/** Categories, selected: four filled purple tiles. */
export function CategoriesSelectedDrawing({ width, height }: BarDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill={palette.purple}>
      <Tiles r={3.9} />
    </Svg>
  );
}

/** Categories, not selected: the tiles in outline. */
export function CategoriesDrawing(props: BarDrawingProps) {
  return (
    <Outline {...props}>
      <Tiles r={3.75} />
    </Outline>
  );
}

/** Search, tinted with the text colour. */
export function SearchDrawing(props: BarDrawingProps) {
  return (
    <Outline {...props} strokeLinecap="round">
      <Circle cx={10.5} cy={10.5} r={7} />
      <Path d="M15.8 15.8L21 21" />
    </Outline>
  );
}
