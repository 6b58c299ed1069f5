/*
 * Holds the vector drawings of the side menu as components that share one props type, so a row can
 * draw any of them without knowing which. Most come from lineDrawing, which supplies the canvas,
 * stroke and default colour and leaves just the shapes to each drawing. The heart and the guest's
 * avatar are written out separately because they are filled rather than stroked.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** A side menu drawing: drawn at the given size, in the given colour. */
export interface MenuDrawingProps {
  /**
   * Handed on to the Svg unchanged, so a string such as '100%' is allowed as well as a number.
   */
  width: number | string;
  height: number | string;
  /**
   * For line drawings this sets the stroke, despite its name.
   */
  fill?: string;
}

export type MenuDrawing = (props: MenuDrawingProps) => React.ReactElement;

/** A line drawing on a 24-unit grid, in the style of the app's icon font. */
export function lineDrawing(shapes: (color: string) => React.ReactNode): MenuDrawing {
  // Each call creates a new component type, so lineDrawing belongs at module level. Called during
  // a render, it would make React unmount and rebuild the drawing every time.
  return function LineDrawing({ width, height, fill }: MenuDrawingProps) {
    const color = fill ?? palette.iconColor;
    // The shapes inherit the stroke settings from the Svg, and its fill of none keeps closed paths
    // as outlines. The stroke scales with the drawing: at the row's size of 20 it is 1.8 × 20 / 24
    // = 1.5 wide.
    return (
      <Svg
        width={width}
        height={height}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {shapes(color)}
      </Svg>
    );
  };
}

/**
 * The awning's three scallops are 6 units wide each, running from x = 3 through 9 and 15 to 21, so
 * they meet both ends of the roof line.
 */
export const StoresDrawing = lineDrawing(() => (
  <>
    <Path d="M3 9l1.5-5h15L21 9" />
    <Path d="M3 9c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 3 3s3-1.3 3-3" />
    <Path d="M5 12v8h14v-8" />
    <Path d="M10 20v-5h4v5" />
  </>
));

export const OffersDrawing = lineDrawing(() => (
  <>
    <Path d="M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z" />
    <Circle cx={7.5} cy={7.5} r={1.2} />
  </>
));

/**
 * The two arcs of radius 3 bend inwards and cut the ticket's side notches; the slanted line and
 * two small circles form a percent sign.
 */
export const CouponsDrawing = lineDrawing(() => (
  <>
    <Path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2a3 3 0 0 0 0 6v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2a3 3 0 0 0 0-6z" />
    <Path d="M9.5 14.5l5-5" />
    <Circle cx={9.5} cy={9.5} r={0.6} />
    <Circle cx={14.5} cy={14.5} r={0.6} />
  </>
));

/** The favourites heart is filled in its colour. */
export function FavoritesDrawing({ width, height, fill }: MenuDrawingProps) {
  // Used as the fill of the path; no stroke is set, so the outline has no width of its own.
  const color = fill ?? palette.iconColor;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-9.3-9.2C1.4 8.4 3.5 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.7 0 5.8 3.9 4.5 7.3C19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The lower edge zigzags between y = 22 and y = 20, giving the paper its torn end.
 */
export const OrderHistoryDrawing = lineDrawing(() => (
  <>
    <Path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" />
    <Path d="M9 7h6M9 11h6M9 15h4" />
  </>
));

export const PaymentHistoryDrawing = lineDrawing(() => (
  <>
    <Rect x={2} y={5} width={20} height={14} rx={2} />
    <Path d="M2 10h20M6 15h4" />
  </>
));

export const EarnRewardDrawing = lineDrawing(() => (
  <>
    <Rect x={3} y={8} width={18} height={4} rx={1} />
    <Path d="M5 12v9h14v-9M12 8v13" />
    <Path d="M12 8C10 4 6.5 4 6.5 6S9 8 12 8c3 0 5.5 0 5.5-2S14 4 12 8z" />
  </>
));

export const DailyDealsDrawing = lineDrawing(() => <Path d="M13 2L4 14h7l-1 8 9-12h-7z" />);

/**
 * The dot of the exclamation mark is a segment of zero length. It shows up because lineDrawing
 * sets round line caps; with flat caps it would vanish.
 */
export const FileComplaintDrawing = lineDrawing(() => (
  <>
    <Path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
    <Path d="M12 7v4M12 14h0" />
  </>
));

/**
 * The question mark's dot relies on the round caps in the same way.
 */
export const HelpDrawing = lineDrawing(() => (
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h0" />
  </>
));

export const CustomerSupportDrawing = lineDrawing(() => (
  <Path d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L8 9.9a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.7 2z" />
));

/**
 * Three zero-length segments at x = 8, 12 and 16 make the dots in the bubble.
 */
export const LiveChatDrawing = lineDrawing(() => (
  <>
    <Path d="M21 11.5a8.4 8.4 0 0 1-9 8.4 8.5 8.5 0 0 1-3.8-.9L3 21l1.9-5.2A8.4 8.4 0 0 1 12 3a8.4 8.4 0 0 1 9 8.5z" />
    <Path d="M8 11.5h0M12 11.5h0M16 11.5h0" />
  </>
));

/** The guest's avatar: a head and shoulders in the given colour. */
export function DefaultAvatarDrawing({ width, height, fill }: MenuDrawingProps) {
  // Falls back to purple, not to the icon colour the menu drawings use.
  const color = fill ?? palette.purple;
  // Drawn on a 48-unit grid. The ring's radius of 23 plus half its stroke of 2 comes to 24, so it
  // just touches the edge without being cut off.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={24} cy={19} r={8} fill={color} />
      <Path d="M10 39c2.5-7 8-10.5 14-10.5S35.5 32 38 39a21 21 0 0 1-28 0z" fill={color} />
    </Svg>
  );
}
