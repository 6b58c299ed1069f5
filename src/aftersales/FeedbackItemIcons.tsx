/*
 * Draws the icons of the complaint choices as vector shapes sized by the caller. Every drawing
 * uses a 24 × 24 view box, so its coordinates stay the same whatever width and height are asked
 * for. At the 25 × 25 used beside the choices, one unit is about 1.04 points and a stroke of 1.5
 * comes out near 1.56. The drawings hold no state and share two colours, one for the object and
 * one for what is wrong with it. `FeedbackItems` ties each drawing to its choice.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
/**
 * Outlines the object itself: the box, calendar, clock face, parcel or person. Shapes that enclose
 * an area also need `fill="none"`, since SVG fills with black by default and would hide the
 * drawing. The crosses and the calendar's lines can go without it, because separate straight
 * strokes enclose nothing.
 */
const INK = palette.iconColor;
/**
 * Picks out the complaint: the question mark, crack, cross, clock hands, torn edge or frown. Both
 * colours are read once when the module loads, so a drawing takes no colour from its caller, and
 * changing either constant recolours the whole set.
 */
const MARK = palette.secondary;

/** A box with a dashed outline: the product that never came. */
export const MissingProductDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Rect
      x={3}
      y={6}
      width={18}
      height={14}
      rx={2}
      fill="none"
      stroke={INK}
      strokeWidth={1.5}
      strokeDasharray="3 2"
    />
    <Path
      d="M10 11a2 2 0 1 1 2.8 1.8c-.6.3-.8.7-.8 1.2"
      fill="none"
      stroke={MARK}
      strokeWidth={1.5}
      strokeLinecap="round"
    />
    <Circle cx={12} cy={16.5} r={0.9} fill={MARK} />
  </Svg>
);

/** A cracked box: damaged or bad quality. */
export const DamagedProductDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Rect x={3} y={6} width={18} height={14} rx={2} fill="none" stroke={INK} strokeWidth={1.5} />
    <Path
      d="M12 6l-2 4 3 2-2 3 2 5"
      fill="none"
      stroke={MARK}
      strokeWidth={1.5}
      strokeLinejoin="round"
    />
  </Svg>
);

/** Two boxes swapped, the second crossed: the wrong product. */
export const WrongProductDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Rect x={2} y={4} width={9} height={9} rx={1.5} fill="none" stroke={INK} strokeWidth={1.5} />
    <Rect x={13} y={11} width={9} height={9} rx={1.5} fill="none" stroke={INK} strokeWidth={1.5} />
    <Path d="M15 13l5 5M20 13l-5 5" stroke={MARK} strokeWidth={1.5} strokeLinecap="round" />
  </Svg>
);

/** A calendar page with a cross: past its date. */
export const ExpiredProductDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Rect x={3} y={5} width={18} height={16} rx={2} fill="none" stroke={INK} strokeWidth={1.5} />
    <Path d="M3 10h18M8 3v4M16 3v4" stroke={INK} strokeWidth={1.5} strokeLinecap="round" />
    <Path d="M9.5 13l5 5M14.5 13l-5 5" stroke={MARK} strokeWidth={1.5} strokeLinecap="round" />
  </Svg>
);

/** A clock: the order came late. */
export const LateDeliveryDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} fill="none" stroke={INK} strokeWidth={1.5} />
    <Path d="M12 7v5l3.5 2" fill="none" stroke={MARK} strokeWidth={1.5} strokeLinecap="round" />
  </Svg>
);

/** An open parcel with a torn flap: the packaging. */
export const BadPackagingDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Path d="M4 9h16v11H4z" fill="none" stroke={INK} strokeWidth={1.5} strokeLinejoin="round" />
    <Path
      d="M4 9l3-5h10l3 5M12 4v5"
      fill="none"
      stroke={INK}
      strokeWidth={1.5}
      strokeLinejoin="round"
    />
    <Path
      d="M8 13l2 2 2-2 2 2 2-2"
      fill="none"
      stroke={MARK}
      strokeWidth={1.5}
      strokeLinejoin="round"
    />
  </Svg>
);

/** A person with a frown: the delivery agent's manner. */
export const UnprofessionalAgentDrawing: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Circle cx={12} cy={8} r={4.5} fill="none" stroke={INK} strokeWidth={1.5} />
    <Path
      d="M4 21c1-4 4.5-6 8-6s7 2 8 6"
      fill="none"
      stroke={INK}
      strokeWidth={1.5}
      strokeLinecap="round"
    />
    <Path
      d="M10 10.2c1.2-.9 2.8-.9 4 0"
      fill="none"
      stroke={MARK}
      strokeWidth={1.3}
      strokeLinecap="round"
    />
  </Svg>
);
