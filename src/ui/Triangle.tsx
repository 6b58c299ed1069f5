/*
 * Draws a triangle without any image, from the borders of a box with no inner size. The direction
 * is turned into four border widths and the one side to colour; the other sides stay transparent,
 * and the slanted joins between borders form the edges.
 */
import React from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export type TriangleDirection =
  'up' | 'right' | 'down' | 'left' | 'up-left' | 'up-right' | 'down-left' | 'down-right';

export interface TriangleProps {
  /**
   * Any string is accepted; one that is not a known direction leaves the view without borders, so
   * nothing is filled.
   */
  direction: TriangleDirection | string;
  width: number;
  height: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
}

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';

/** Border widths (top, right, bottom, left) and the coloured border of each direction. */
function bordersOf(direction: string, w: number, h: number): [number[], Side] | undefined {
  switch (direction) {
    case 'up':
      // With a width of 10 and a height of 6, the sides are 5 each and the bottom is 6: a base of
      // 10 that rises 6 to a point.
      return [[0, w / 2, h, w / 2], 'Bottom'];
    case 'right':
      return [[h / 2, 0, h / 2, w], 'Left'];
    case 'down':
      return [[h, w / 2, 0, w / 2], 'Top'];
    case 'left':
      return [[h / 2, w, h / 2, 0], 'Right'];
    case 'up-left':
      // Corner directions use two full-size borders that split the box along its diagonal. Here
      // the top one fills the half with the right angle at the top left.
      return [[h, w, 0, 0], 'Top'];
    case 'up-right':
      return [[0, w, h, 0], 'Right'];
    case 'down-left':
      return [[h, 0, 0, w], 'Left'];
    case 'down-right':
      return [[0, 0, h, w], 'Bottom'];
    default:
      return undefined;
  }
}

/** A filled triangle drawn with the borders of a box of no size. */
export function Triangle({ direction, width, height, color, style }: TriangleProps) {
  const borders = bordersOf(direction, width, height);
  const shape: ViewStyle = { width: 0, height: 0, backgroundColor: 'transparent' };
  if (borders) {
    const [[top, right, bottom, left], coloured] = borders;
    // The computed key has to come last, so that "Bottom", for example, replaces the transparent
    // `borderBottomColor`.
    Object.assign(shape, {
      borderStyle: 'solid',
      borderTopWidth: top,
      borderRightWidth: right,
      borderBottomWidth: bottom,
      borderLeftWidth: left,
      borderTopColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: 'transparent',
      borderLeftColor: 'transparent',
      [`border${coloured}Color`]: color,
    });
  }
  return <View testID="triangle" style={[shape, style]} />;
}
