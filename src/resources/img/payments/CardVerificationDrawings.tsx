/*
 * Draws the pictures for card verification as inline SVG, each a stateless function of its props.
 * Three of them are square icons sized by one number, while the sample statement takes its width
 * and height apart and builds its table by looping over a fixed list of rows. Coordinates are in
 * viewBox units, so the props change only the scale. Shapes paint in the order they are written,
 * so moving a background below its details would hide them.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

/**
 * The palette object is taken once, when the module loads, and the drawings here read their
 * colours from it as they render.
 */
const { palette } = VelmoraTheme;

interface Size {
  /**
   * Used for both width and height, so the icon's box is square, like its viewBox.
   */
  size: number;
}

/** A receipt going up into a cloud: the photo the customer is asked for. */
export function ReceiptUploadDrawing({ size }: Size) {
  // The paper is drawn twice with the same geometry, first filled and then as an outline, so its
  // fill covers the cloud behind it. The arrow's stem ends at y 68, and its round cap adds 2
  // units, which leaves 4 units before the first text bar at y 74.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Path
        d="M30 58 C18 58 12 50 12 42 C12 32 20 26 29 27 C32 16 42 10 53 12 C62 5 80 8 84 22 C96 21 106 30 106 41 C106 51 99 58 88 58 Z"
        fill={palette.lightPurple}
      />
      <Rect x={36} y={44} width={48} height={64} rx={4} fill={palette.brightBackground} />
      <Rect
        x={36}
        y={44}
        width={48}
        height={64}
        rx={4}
        fill="none"
        stroke={palette.purple}
        strokeWidth={3}
      />
      <Rect x={44} y={74} width={32} height={4} rx={2} fill={palette.textDisabled} />
      <Rect x={44} y={84} width={24} height={4} rx={2} fill={palette.textDisabled} />
      <Rect x={44} y={94} width={28} height={4} rx={2} fill={palette.primary} />
      <Path
        d="M60 68 V50 M51 58 L60 49 L69 58"
        fill="none"
        stroke={palette.purple}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A torn receipt with a cross: the upload did not go through. */
export function VerificationFailureDrawing({ size }: Size) {
  // The torn edge runs right to left, its points alternating between y 80 and y 74. The disc at
  // (70, 70) has to follow the receipt, because it covers the lower right corner, and the cross
  // reaches 7 units from the disc's centre on each axis.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path
        d="M24 12 H76 V80 L69 74 L62 80 L55 74 L48 80 L41 74 L34 80 L24 74 Z"
        fill={palette.brightBackground}
        stroke={palette.textMuted}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Rect x={33} y={24} width={34} height={4} rx={2} fill={palette.textDisabled} />
      <Rect x={33} y={34} width={24} height={4} rx={2} fill={palette.textDisabled} />
      <Circle cx={70} cy={70} r={17} fill={palette.textMuted} />
      <Path
        d="M63 63 L77 77 M77 63 L63 77"
        stroke={palette.brightBackground}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A small warning triangle, drawn after a title. */
export function WarningSignDrawing({ size }: Size) {
  // The mark's dot is a line only half a unit long: with round caps on a 2.4 stroke it shows as a
  // blob from y 16.3 to y 19.2. Without the round caps it would shrink to a thin dash.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 L23 21 H1 Z" fill={palette.primary} strokeLinejoin="round" />
      <Path
        d="M12 9 V14 M12 17.5 V18"
        stroke={palette.darkerText}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Each number is both the row's React key and its place in the table. The viewBox has room for one
 * more: row 6 would take y 206 to 214, but row 7 would start at 228, below the 220 units that are
 * drawn.
 */
const STATEMENT_ROWS = [0, 1, 2, 3, 4, 5];
/**
 * Counted from zero, so this is the fourth row. It has to be a value in STATEMENT_ROWS, or no row
 * is highlighted.
 */
const PAYMENT_ROW = 3;

/**
 * "braintree_sample_statement": a bank's online statement, invented, with the card payment to
 * the shop marked, so that the customer knows what part of the statement to photograph.
 */
export function BraintreeSampleStatement({
  width,
  height,
}: {
  /**
   * A string allows a percentage such as "100%". The 320 by 220 picture keeps its proportions and
   * is centred in whatever box results.
   */
  width: number | string;
  height: number | string;
}) {
  // The header is two rectangles: the first rounds the card's top corners, and the second, from y
  // 30 to 45, squares off the rounded bottom corners of the first.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 220">
      <Rect x={1} y={1} width={318} height={218} rx={8} fill={palette.brightBackground} />
      <Rect
        x={1}
        y={1}
        width={318}
        height={218}
        rx={8}
        fill="none"
        stroke={palette.borderColor}
        strokeWidth={2}
      />
      {/* The bank's header: its mark, a name bar and the account's summary. */}
      <Rect x={1} y={1} width={318} height={44} rx={8} fill={palette.complementColor} />
      <Rect x={1} y={30} width={318} height={15} fill={palette.complementColor} />
      <Circle cx={26} cy={23} r={12} fill={palette.primary} />
      <Path d="M20 27 L26 15 L32 27 Z" fill={palette.complementColor} />
      <Rect x={46} y={15} width={92} height={8} rx={3} fill={palette.brightBackground} />
      <Rect x={46} y={28} width={60} height={5} rx={2} fill={palette.textOnDarkBackground} />
      <Rect x={232} y={17} width={70} height={11} rx={3} fill={palette.textOnDarkBackground} />
      {/* The column heads. */}
      <G>
        <Rect x={16} y={58} width={40} height={6} rx={2} fill={palette.textMuted} />
        <Rect x={80} y={58} width={90} height={6} rx={2} fill={palette.textMuted} />
        <Rect x={256} y={58} width={48} height={6} rx={2} fill={palette.textMuted} />
      </G>
      {STATEMENT_ROWS.map((row) => {
        // Rows start at y 74, 96, 118, 140, 162 and 184, each with bars 8 units high.
        const y = 74 + row * 22;
        // The marked row gets a band behind it and wider, stronger bars. Its amount starts at 248
        // and is 56 wide, the others start at 264 and are 40 wide, so they all end at x 304 and
        // the column stays aligned to the right.
        const marked = row === PAYMENT_ROW;
        // The band comes first in the group so that the bars paint over it. For row 3 it spans y
        // 135 to 155, clear of the neighbouring bars, which end at 126 and start at 162. The
        // unmarked name bars vary in length by arithmetic, not chance, so they stay the same on
        // every render: row 1 gives 70 + 37 = 107, row 2 gives 70 + 74 % 60 = 84.
        return (
          <G key={row}>
            {marked && (
              <Rect
                x={8}
                y={y - 5}
                width={304}
                height={20}
                rx={4}
                fill={palette.blockColor}
                stroke={palette.secondary}
                strokeWidth={2}
              />
            )}
            <Rect x={16} y={y} width={40} height={8} rx={2} fill={palette.textDisabled} />
            <Rect
              x={80}
              y={y}
              width={marked ? 120 : 70 + ((row * 37) % 60)}
              height={8}
              rx={2}
              fill={marked ? palette.purple : palette.textDisabled}
            />
            <Rect
              x={marked ? 248 : 264}
              y={y}
              width={marked ? 56 : 40}
              height={8}
              rx={2}
              fill={marked ? palette.textOnBrightBackground : palette.textDisabled}
            />
          </G>
        );
      })}
    </Svg>
  );
}
