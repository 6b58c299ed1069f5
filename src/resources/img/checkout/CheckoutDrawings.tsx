/*
 * Holds the checkout's drawings, each a stateless component that fits a fixed viewBox into the
 * caller's size. Flags and colours passed in choose between variants, as with the filled bag or
 * the grouped delivery. Theme colours are mixed with a few local constants shared between
 * drawings, and one helper draws the van for both delivery types.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
const LEAF = '#3FA34D';
/**
 * Also paints the recycling arrows and the scene's nearer hill and treetops, so a change here
 * reaches three drawings.
 */
const LEAF_DARK = '#2B7A36';
const SKY = '#E4F4FF';
/**
 * Used for the parcels on the vans as well as the tree trunks in the scene.
 */
const SOIL = '#C9A46A';

interface Size {
  width: number | string;
  height: number | string;
}

/** A cloth bag with two handles: outlined when empty, filled and carrying greens when added. */
export function ReusableBagDrawing({ width, height, filled }: Size & { filled: boolean }) {
  // The greens are painted between the handle and the bag's front, which hides them below its top
  // edge at y 15. The leaf emblem changes colour with the front so that it stands out on both:
  // bright on purple, green on the bright empty bag.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Path
        d="M14 15 V11 A6 6 0 0 1 26 11 V15"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      {filled && (
        <G>
          <Ellipse cx={16} cy={14} rx={3} ry={5} fill={LEAF} />
          <Ellipse cx={23} cy={13} rx={3} ry={6} fill={LEAF_DARK} />
        </G>
      )}
      <Path
        d="M7 15 H33 L30.5 35 A2.5 2.5 0 0 1 28 37 H12 A2.5 2.5 0 0 1 9.5 35 Z"
        fill={filled ? palette.purple : palette.brightBackground}
        stroke={palette.deepPurple}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M16 25 Q20 20 24 25 Q20 30 16 25 Z"
        fill={filled ? palette.brightBackground : LEAF}
      />
    </Svg>
  );
}

/** A stopwatch with a lightning mark: the 15-minute delivery. */
export function FifteenMinuteIcon({ width, height, fill }: Size & { fill: string }) {
  // The caller's fill reaches only the dial; the crown, rim and bolt keep the theme's deep purple.
  // The rim's outer edge, at y 5.75, just overlaps the crown, which ends at 6.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Rect x={16} y={2} width={8} height={4} rx={1.5} fill={palette.deepPurple} />
      <Circle cx={20} cy={22} r={15} fill={fill} stroke={palette.deepPurple} strokeWidth={2.5} />
      <Path d="M22 11 L14 24 H20 L18 33 L26 19 H20 Z" fill={palette.deepPurple} />
    </Svg>
  );
}

/** A coin with the taka mark over a card: the store credit. */
export function CreditIcon({ width, height }: Size) {
  // The card is filled and outlined by two rectangles of equal geometry, which must change
  // together. The opaque coin comes last and covers the card's lower right corner.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Rect x={3} y={12} width={28} height={19} rx={3} fill={palette.lightPurple} />
      <Rect
        x={3}
        y={12}
        width={28}
        height={19}
        rx={3}
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={2}
      />
      <Path d="M3 18 H31" stroke={palette.deepPurple} strokeWidth={3} />
      <Circle
        cx={28}
        cy={27}
        r={9}
        fill={palette.primary}
        stroke={palette.deepPurple}
        strokeWidth={2}
      />
      <Path
        d="M25 22 C27 22 27 24 27 25 V31 M24 26 H31"
        stroke={palette.deepPurple}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Takes the top left corner of the cargo box in the units of the surrounding drawing, and has to
 * be placed inside an Svg because it returns only a group.
 */
function Van({ x, y, color }: { x: number; y: number; color: string }) {
  // The van reaches 32 units right of x and 17 below y. At x 24 and y 17 its cab runs from 46 to
  // 56 and its wheels end at 34, just above the road line at 36.
  return (
    <G>
      <Rect x={x} y={y} width={22} height={13} rx={2} fill={color} />
      <Path
        d={`M${x + 22} ${y + 4} H${x + 28} L${x + 32} ${y + 9} V${y + 13} H${x + 22} Z`}
        fill={color}
      />
      <Circle cx={x + 7} cy={y + 14} r={3} fill={palette.darkBackground} />
      <Circle cx={x + 26} cy={y + 14} r={3} fill={palette.darkBackground} />
    </G>
  );
}

/**
 * The delivery types: several vans one after another for quick deliveries, one van with every
 * parcel for deliveries together.
 */
export function DeliveryTypeDrawing({ width, height, together }: Size & { together: boolean }) {
  // The single van spans 24 to 56, centred in the 80-unit box; the pair spans 4 to 36 and 44 to
  // 76. Parcels are placed by their own numbers and end 1 unit above the roof at y 17, so they
  // don't follow if a van is moved.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 40">
      <Path d="M2 36 H78" stroke={palette.borderColor} strokeWidth={2} strokeLinecap="round" />
      {together ? (
        <G>
          <Van x={24} y={17} color={palette.purple} />
          <Rect x={28} y={8} width={8} height={8} rx={1} fill={SOIL} />
          <Rect x={37} y={8} width={8} height={8} rx={1} fill={SOIL} />
          <Rect x={32} y={1} width={8} height={7} rx={1} fill={SOIL} />
        </G>
      ) : (
        <G>
          <Van x={4} y={17} color={palette.purple} />
          <Van x={44} y={17} color={palette.shoppingCart.expressColor} />
          <Rect x={10} y={9} width={8} height={7} rx={1} fill={SOIL} />
          <Rect x={50} y={9} width={8} height={7} rx={1} fill={SOIL} />
        </G>
      )}
    </Svg>
  );
}

/** Three arrows chasing each other round a circle: recycling. */
export function RecycleDrawing({ width, height }: Size) {
  // The upward copy, which the other two are turned from; its tip is 32 units above the pivot at
  // (40, 44).
  const arrow = 'M40 12 L54 36 H46 L40 26 L34 36 H26 Z';
  // The pivot lies 4 units below the disc's centre. Turned by 120 degrees, the tip moves from (40,
  // 12) to about (67.7, 60), still inside the disc's radius of 38.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={38} fill={palette.lightGreen} />
      {[0, 120, 240].map((angle) => (
        <Path key={angle} d={arrow} fill={LEAF_DARK} transform={`rotate(${angle} 40 44)`} />
      ))}
    </Svg>
  );
}

/** A bag passed back and forth: reuse. */
export function ReuseDrawing({ width, height }: Size) {
  // The lower arrow is the upper one turned half way round (40, 40): its start (14, 34) becomes
  // (66, 46). Any change to one needs the same turn applied to the other, or the pair loses its
  // balance.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={38} fill={palette.lightPurple} />
      <Path
        d="M14 34 A26 26 0 0 1 62 26"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
      <Path d="M62 16 L64 28 L52 27 Z" fill={palette.deepPurple} />
      <Path
        d="M66 46 A26 26 0 0 1 18 54"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
      <Path d="M18 64 L16 52 L28 53 Z" fill={palette.deepPurple} />
      <Path
        d="M34 36 V33 A6 6 0 0 1 46 33 V36"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={2.2}
      />
      <Path d="M29 36 H51 L49 52 H31 Z" fill={palette.purple} />
    </Svg>
  );
}

/** A green hill under a clear sky, trees and a bag on the grass: a cleaner city. */
export function EnvironmentSceneDrawing({ width, height }: Size) {
  // The darker hill overlaps the lighter one, and the trees and bag follow so that they stand in
  // front. Each pair gives a trunk's middle and top: [40, 52] puts the trunk at x 38 to 42 and y
  // 52 to 66, with a crown centred at y 48 covering its upper end. The x value is also the React
  // key, so no two trees may share one.
  return (
    <Svg width={width} height={height} viewBox="0 0 260 100" preserveAspectRatio="xMidYMid meet">
      <Rect x={0} y={0} width={260} height={100} rx={10} fill={SKY} />
      <Circle cx={220} cy={24} r={12} fill={palette.primary} />
      <Path d="M0 70 Q70 40 140 66 T260 60 V100 H0 Z" fill={LEAF} />
      <Path d="M0 84 Q90 66 170 82 T260 80 V100 H0 Z" fill={LEAF_DARK} />
      {[
        [40, 52],
        [70, 46],
        [190, 50],
      ].map(([x, y]) => (
        <G key={x}>
          <Rect x={x - 2} y={y} width={4} height={14} fill={SOIL} />
          <Circle cx={x} cy={y - 4} r={10} fill={LEAF_DARK} />
        </G>
      ))}
      <Path
        d="M118 64 V60 A6 6 0 0 1 130 60 V64"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={2}
      />
      <Path d="M112 64 H136 L134 82 H114 Z" fill={palette.purple} />
    </Svg>
  );
}
