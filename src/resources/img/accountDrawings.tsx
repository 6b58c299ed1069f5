/**
 * The account screens' small drawings. Each takes its size from its caller and keeps its
 * proportions.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

/**
 * A number or a string goes to the Svg unchanged. The viewBox scales evenly and centres by
 * default, so a box of another shape leaves empty margins rather than stretching the drawing.
 */
type Size = { width: number | string; height: number | string };
/**
 * The one colour paints every visible part of a tinted drawing; those that take only Size carry
 * fixed colours instead.
 */
type Tinted = Size & { color: string };

/** A tick in a ring: a form's success. */
export function SuccessMark({ width, height, color }: Tinted) {
  // The root's fill="none" is inherited by the ring and the tick; without it both would be filled
  // black. The ring reaches 10 plus half its stroke, 11 units from the centre at 12, which leaves
  // 1 unit free at the edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A cross in a ring: a form's failure. */
export function FailureMark({ width, height, color }: Tinted) {
  // Uses the same box and ring as SuccessMark, so swapping one for the other at equal size leaves
  // the ring in place. Both strokes run between 8.5 and 15.5, which centres the cross on 12.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** An open padlock beside a green tick: the password is new. */
export function PasswordResetDrawing({ width, height }: Size) {
  // The shackle's left leg meets the body at y 52 while its other end stops at y 32, and that gap
  // is what shows the lock as open. The keyhole is painted in the backdrop's colour, not cut out,
  // so the two colours must change together. The green disc comes last to cover the body's lower
  // right corner.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill="#F4EDFF" />
      <Path
        d="M42 52V40a18 18 0 0 1 34-8"
        stroke="#725280"
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={30} y={52} width={48} height={40} rx={8} fill="#9b60e8" />
      <Circle cx={54} cy={68} r={5} fill="#F4EDFF" />
      <Rect x={52} y={70} width={4} height={11} rx={2} fill="#F4EDFF" />
      <Circle cx={84} cy={82} r={16} fill="#039D40" />
      <Path
        d="M76 82l6 6 10-11"
        stroke="#ffffff"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An envelope with a letter rising from it. */
export function InboxDrawing({ width, height }: Size) {
  // The sheet comes before the envelope, whose V-shaped top edge then hides the sheet's lower
  // corners and makes it seem to rise from inside. The last path sets no fill, which is harmless
  // only while its pieces are two-point lines that enclose no area.
  return (
    <Svg width={width} height={height} viewBox="0 0 90 110">
      <Rect x={20} y={14} width={50} height={56} rx={4} fill="#ffffff" stroke="#cbcbcb" />
      <Rect x={28} y={26} width={34} height={4} rx={2} fill="#9b60e8" />
      <Rect x={28} y={36} width={26} height={4} rx={2} fill="#cbcbcb" />
      <Rect x={28} y={46} width={30} height={4} rx={2} fill="#cbcbcb" />
      <Path d="M6 52l39 28 39-28v46a6 6 0 0 1-6 6H12a6 6 0 0 1-6-6z" fill="#9b60e8" />
      <Path d="M6 98l30-24M84 98L54 74" stroke="#7432CB" strokeWidth={2} />
    </Svg>
  );
}

/** A wrapped gift with a bow: the verification's reward. */
export function GiftDrawing({ width, height }: Size) {
  // Bow, lid, box and ribbon all centre on x 45, so they have to shift together. The ribbon is
  // painted after the lid and box and spans both: it starts at the lid's top, 34, and its 66 units
  // end at 100, where the box ends as well.
  return (
    <Svg width={width} height={height} viewBox="0 0 90 110">
      <Path
        d="M45 34c-6-14-24-16-24-5 0 7 14 7 24 5zM45 34c6-14 24-16 24-5 0 7-14 7-24 5z"
        fill="#ff666b"
      />
      <Rect x={10} y={34} width={70} height={18} rx={3} fill="#fdd670" />
      <Rect x={16} y={52} width={58} height={48} rx={3} fill="#FFD876" />
      <Rect x={40} y={34} width={10} height={66} fill="#9b60e8" />
      <Circle cx={18} cy={16} r={3} fill="#9b60e8" opacity={0.5} />
      <Circle cx={76} cy={12} r={4} fill="#039D40" opacity={0.5} />
      <Circle cx={82} cy={30} r={2} fill="#ff666b" opacity={0.6} />
    </Svg>
  );
}

/** An envelope beside an hourglass run out. */
export function ExpiredLinkDrawing({ width, height }: Size) {
  // The hourglass has its own coordinates inside the group, so the one translate moves its caps,
  // glass and sand together: the caps at local y 0 and 48 land at 50 and 98. Being painted later,
  // it overlaps the envelope's right side. The sand lies only at the foot, which shows that the
  // time is up.
  return (
    <Svg width={width} height={height} viewBox="0 0 90 110">
      <Rect x={4} y={40} width={62} height={44} rx={5} fill="#F8CFD5" />
      <Path d="M4 44l31 22 31-22" stroke="#FF686E" strokeWidth={3} fill="none" />
      <G transform="translate(52 50)">
        <Path d="M2 0h30M2 48h30" stroke="#725280" strokeWidth={4} strokeLinecap="round" />
        <Path
          d="M6 2c0 14 22 16 22 22S6 34 6 46h22c0-12-22-16-22-22s22-8 22-22z"
          fill="#FFE9E9"
          stroke="#725280"
          strokeWidth={2}
        />
        <Path d="M9 44c3-6 13-6 16 0z" fill="#FF686E" />
      </G>
    </Svg>
  );
}

/** A small delivery van: the reward line's mark. */
export function DeliveryVanDrawing({ width, height, color }: Tinted) {
  // The body and cab are outlines because the root sets no fill, so the wheels name their own.
  // Their tops, at 18 minus 2, meet the body's lower edge at y 16.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1 5h14v11H1zM15 9h4l3 3v4h-7z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={5.5} cy={18} r={2} fill={color} />
      <Circle cx={18.5} cy={18} r={2} fill={color} />
    </Svg>
  );
}

/** A speech bubble with a heart: the deletion's feedback. */
export function FeedbackDrawing({ width, height }: Size) {
  // The bubble and its tail are one path, so the outline runs unbroken round the tip at (26, 82).
  // The bubble spans x 4 to 96, and the heart is centred on its middle, 50. The two dots lie to
  // its right, which is why the box is 120 wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 90">
      <Path
        d="M14 10h72a10 10 0 0 1 10 10v36a10 10 0 0 1-10 10H44L26 82V66H14A10 10 0 0 1 4 56V20a10 10 0 0 1 10-10z"
        fill="#F4EDFF"
        stroke="#9b60e8"
        strokeWidth={3}
      />
      <Path
        d="M50 52c-12-8-18-14-18-21 0-5 4-9 9-9 4 0 7 2 9 5 2-3 5-5 9-5 5 0 9 4 9 9 0 7-6 13-18 21z"
        fill="#ff666b"
      />
      <Circle cx={104} cy={24} r={8} fill="#fdd670" />
      <Circle cx={110} cy={50} r={4} fill="#9b60e8" opacity={0.4} />
    </Svg>
  );
}

/** Ryx, the app's mascot, sad to see a customer go. */
export function SadRyx({ width, height }: Size) {
  // The wings come before the body so that it covers their inner ends, and the face comes after it
  // to stay visible. The sadness lies in small offsets: the brows' outer ends sit 3 units lower
  // than the inner ones, and the mouth's control points lie 6 above its ends. Putting those points
  // below the ends would turn the frown into a smile.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path d="M24 62c-8 2-12 8-11 13 4 0 9-4 13-9z" fill="#fdd670" />
      <Path d="M76 62c8 2 12 8 11 13-4 0-9-4-13-9z" fill="#fdd670" />
      <Ellipse cx={50} cy={58} rx={30} ry={28} fill="#fdd670" />
      <Path d="M34 33c2-9 8-14 16-14s14 5 16 14" fill="#fdd670" />
      <Path d="M42 20l4-9 4 8 4-8 4 9" fill="#ff666b" />
      <Path d="M35 49l9-3M65 49l-9-3" stroke="#3d3d3d" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={40} cy={53} r={4} fill="#3d3d3d" />
      <Circle cx={60} cy={53} r={4} fill="#3d3d3d" />
      <Path d="M62 58c1 4 3 6 1 8-2 1-4-1-3-4z" fill="#75AEFE" />
      <Path
        d="M41 70c5-6 13-6 18 0"
        stroke="#3d3d3d"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Ellipse cx={38} cy={86} rx={8} ry={4} fill="#e9bc4d" />
      <Ellipse cx={62} cy={86} rx={8} ry={4} fill="#e9bc4d" />
    </Svg>
  );
}
