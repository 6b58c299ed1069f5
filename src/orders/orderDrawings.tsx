/*
 * Holds small vector pictures for the order screens, each a stateless component that returns one
 * Svg. Every picture is drawn in the fixed units of its own viewBox and scaled to the width and
 * height passed in, so stroke widths grow with it: in a 24-unit box shown at 48, a stroke of 2
 * comes out 4 wide. Within a picture, later shapes paint over earlier ones.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

interface DrawingProps {
  width: number;
  height: number;
  /**
   * Read by the parcel, the tick and the star, which fall back to purple; the crate and the
   * crossed-out calendar keep their own colours.
   */
  color?: string;
}

/** A grocery crate with produce in it: the order page's status block. */
export function CrateDrawing({ width, height }: DrawingProps) {
  // The crate must come after the fruit: the circles reach down to 31 and 32 while the crate
  // starts at 28, so it hides their bottoms and they seem to sit inside.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64">
      <Circle cx={22} cy={22} r={9} fill="#F6A04D" />
      <Path d="M30 12c6 0 11 5 11 12h-4c0-5-3-8-7-8z" fill="#68B401" />
      <Circle cx={42} cy={24} r={8} fill="#E3503E" />
      <Rect x={8} y={28} width={48} height={28} rx={4} fill={palette.purple} />
      <Path d="M14 36h36M14 44h36" stroke={palette.lightPurple} strokeWidth={3} />
      <Rect x={22} y={49} width={20} height={4} rx={2} fill={palette.lightPurple} />
    </Svg>
  );
}

/** A parcel: one shipment, in the reschedule sheet's merging picture. */
export function ShipmentDrawing({ width, height, color = palette.purple }: DrawingProps) {
  // Without the fill of none, the paths would be filled black by default. The second path's folds
  // meet at (12, 12), and its vertical edge runs down to the outline's lowest corner at (12, 22).
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M12 2l9 5v10l-9 5-9-5V7z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M3 7l9 5 9-5M12 12v10" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** A ticked circle: the slot was moved. */
export function SuccessDrawing({ width, height, color = palette.purple }: DrawingProps) {
  // The ring's outer edge lies at 31 + 2.5 = 33.5 from the centre, inside the 35 available, so a
  // thicker stroke or larger radius may be clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 70 70" fill="none">
      <Circle cx={35} cy={35} r={31} stroke={color} strokeWidth={5} />
      <Path
        d="M21 36l10 10 18-21"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A calendar crossed out: the slots could not be shown or the move failed. */
export function ErrorDrawing({ width, height }: DrawingProps) {
  // The disc covers the calendar's lower right corner, and the white cross is drawn last, centred
  // on the disc at (70, 72).
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" fill="none">
      <Rect
        x={14}
        y={20}
        width={72}
        height={66}
        rx={8}
        stroke={palette.textMuted}
        strokeWidth={5}
      />
      <Path d="M14 38h72M32 12v16M68 12v16" stroke={palette.textMuted} strokeWidth={5} />
      <Circle cx={70} cy={72} r={20} fill={palette.textError} />
      <Path d="M62 64l16 16M78 64L62 80" stroke="#ffffff" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** One rating star, filled in its colour. */
export function StarDrawing({ width, height, color = palette.purple }: DrawingProps) {
  // The colour fills the whole star, so an unlit star in a rating needs another colour from the
  // caller.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={color}
      />
    </Svg>
  );
}
