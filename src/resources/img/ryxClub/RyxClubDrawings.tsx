/** The loyalty club's drawings: its name, Quarvelo, points, perks, cards and backgrounds. */
import React, { useId } from 'react';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

type Size = { width: number | string; height: number | string };

const GOLD = '#FFC900';
const DEEP_GOLD = '#E79E00';
const PURPLE = '#6536CC';
const WHITE = '#FFFFFF';

/** The club's name as a golden word mark over a crown, in the given words. */
function nameMark(words: string, fontSize: number, id: string): SvgDrawing {
  return function RyxClubName({ width, height }: Size) {
    // One id per drawing: the welcome screen stays mounted under the about page, and a second
    // gradient of the same id would leave this one filled from the hidden one, that is not at all.
    const gradient = `${id}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
    return (
      <Svg width={width} height={height} viewBox="0 0 200 60">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFE27A" />
            <Stop offset="1" stopColor={DEEP_GOLD} />
          </LinearGradient>
        </Defs>
        <Path d="M8 14l6 8 6-12 6 12 6-8-3 16H11z" fill={`url(#${gradient})`} />
        <SvgText
          x={44}
          y={42}
          fontSize={fontSize}
          fontWeight="bold"
          fill={`url(#${gradient})`}
          fontFamily="Noto Sans Bengali, Helvetica, Arial, sans-serif"
        >
          {words}
        </SvgText>
      </Svg>
    );
  };
}

export const RyxClubNameEnDrawing = nameMark('Ryx Club', 34, 'ryx-club-name-en');
export const RyxClubNameBnDrawing = nameMark('রিক্স ক্লাব', 30, 'ryx-club-name-bn');

/** Quarvelo, the club's owl, holding a gift. */
export function QuarveloDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Ellipse cx={50} cy={58} rx={30} ry={32} fill="#8F6BE8" />
      <Path d="M24 36l8-18 10 12zM76 36l-8-18-10 12z" fill="#8F6BE8" />
      <Ellipse cx={50} cy={66} rx={18} ry={20} fill="#E9DDFF" />
      <Circle cx={38} cy={44} r={10} fill={WHITE} />
      <Circle cx={62} cy={44} r={10} fill={WHITE} />
      <Circle cx={39} cy={45} r={5} fill="#1E0C3D" />
      <Circle cx={61} cy={45} r={5} fill="#1E0C3D" />
      <Path d="M46 52l4 6 4-6z" fill={GOLD} />
      <Rect x={36} y={70} width={28} height={20} rx={3} fill={GOLD} />
      <Rect x={47} y={70} width={6} height={20} fill="#FF666B" />
      <Path
        d="M50 70c-6-8-14-4-8 0M50 70c6-8 14-4 8 0"
        stroke="#FF666B"
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

/** A club point: a gold coin marked P. */
export function PointsDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={GOLD} stroke={DEEP_GOLD} strokeWidth={1.5} />
      <Path
        d="M9.5 17V7h3.2a3 3 0 0 1 0 6H9.5"
        stroke="#7A4E00"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A round white tile with a line drawing in the club's purple: the perks and the cards. */
function tile(shapes: React.ReactNode, background = WHITE, stroke = PURPLE): SvgDrawing {
  return function Tile({ width, height }: Size) {
    return (
      <Svg width={width} height={height} viewBox="0 0 40 40">
        <Circle cx={20} cy={20} r={19} fill={background} />
        <Svg
          x={8}
          y={8}
          width={24}
          height={24}
          viewBox="0 0 24 24"
          fill="none"
          stroke={stroke}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {shapes}
        </Svg>
      </Svg>
    );
  };
}

export const EarnPointsDrawing = tile(
  <>
    <Circle cx={12} cy={12} r={8} />
    <Path d="M10 16V8h2.5a2.3 2.3 0 0 1 0 4.6H10" />
  </>,
);

export const FreeDeliveriesDrawing = tile(
  <>
    <Path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" />
    <Circle cx={6} cy={18} r={2} />
    <Circle cx={17} cy={18} r={2} />
  </>,
);

export const StoreCreditDrawing = tile(
  <>
    <Rect x={3} y={6} width={18} height={13} rx={2} />
    <Path d="M3 10h18M16 15h2" />
    <Path d="M7 6l8-3 2 3" />
  </>,
);

export const MoreDealsDrawing = tile(
  <>
    <Rect x={4} y={9} width={16} height={11} rx={1} />
    <Path d="M3 9h18v-3H3zM12 6v14" />
    <Path d="M12 6c-2-4-6-3-5-1s5 1 5 1c0 0 4 1 5-1s-3-3-5 1" />
  </>,
);

/** The FAQ card's drawing: a speech bubble with a question mark. */
export const FaqDrawing = tile(
  <>
    <Path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1.1-4.4A8 8 0 1 1 21 12z" />
    <Path d="M10.3 9.5a1.9 1.9 0 0 1 3.6.8c0 1.3-1.9 1.6-1.9 2.9M12 15.6h0" />
  </>,
  '#F4EDFF',
);

export const AboutDrawing = tile(
  <>
    <Path d="M4 19V5a2 2 0 0 1 2-2h12v18H6a2 2 0 0 1-2-2z" />
    <Path d="M8 7h6M8 11h6" />
  </>,
  '#F4EDFF',
);

export const TiersDrawing = tile(
  <>
    <Path d="M4 20h4v-6H4zM10 20h4V9h-4zM16 20h4V4h-4z" />
  </>,
  '#F4EDFF',
);

export const RedeemDrawing = tile(
  <>
    <Circle cx={8} cy={12} r={5} />
    <Path d="M15 8h6M18 5l3 3-3 3M15 16h6" />
  </>,
  '#F4EDFF',
);

export const DeliveryDrawing = tile(
  <>
    <Path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" />
    <Circle cx={6} cy={18} r={2} />
    <Circle cx={17} cy={18} r={2} />
  </>,
  '#F4EDFF',
);

/** The small information sign beside "Monthly Progress". */
export function InfoDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke="#9b60e8" strokeWidth={2} />
      <Path d="M12 11v6" stroke="#9b60e8" strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.3} fill="#9b60e8" />
    </Svg>
  );
}

/** The mark under a reached status on the monthly progress bar: a green tick. */
export function ReachedDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#68B401" />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke={WHITE}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Behind the member screen's status part: a deep purple sky with soft rings. */
export function StatusBackgroundDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 220" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="ryx-club-status-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2A1258" />
          <Stop offset="1" stopColor="#5B2DB8" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={220} fill="url(#ryx-club-status-bg)" />
      <Circle cx={300} cy={40} r={90} fill="#FFFFFF" opacity={0.06} />
      <Circle cx={40} cy={200} r={70} fill="#FFFFFF" opacity={0.05} />
      <Circle cx={250} cy={30} r={2} fill={GOLD} />
      <Circle cx={330} cy={120} r={1.5} fill={GOLD} />
      <Circle cx={160} cy={24} r={1.5} fill="#FFFFFF" opacity={0.8} />
    </Svg>
  );
}

/** Behind the about screen's banner: a night-purple wash with a golden glow and stars. */
export function AboutBannerBackgroundDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="ryx-club-about-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#1E0C3D" />
          <Stop offset="1" stopColor="#6536CC" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={160} fill="url(#ryx-club-about-bg)" />
      <Circle cx={300} cy={30} r={80} fill={GOLD} opacity={0.12} />
      <Circle cx={30} cy={150} r={60} fill={WHITE} opacity={0.06} />
      <Circle cx={60} cy={30} r={2} fill={GOLD} />
      <Circle cx={200} cy={18} r={1.5} fill={WHITE} opacity={0.8} />
      <Circle cx={340} cy={130} r={2} fill={GOLD} />
    </Svg>
  );
}

/** The empty points history: an open box with a coin floating above it. */
export function EmptyHistoryDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100">
      <Ellipse cx={60} cy={90} rx={44} ry={6} fill="#E9DDFF" />
      <Path d="M22 46h76v38a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z" fill="#8F6BE8" />
      <Path d="M22 46l-10-12h40l8 12zM98 46l10-12H68l-8 12z" fill="#B79BF2" />
      <Circle cx={60} cy={22} r={14} fill={GOLD} stroke={DEEP_GOLD} strokeWidth={2} />
      <Path d="M56 29V15h5a4 4 0 0 1 0 8h-5" stroke="#7A4E00" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/** The redeem screen's picture: a coin turning into a taka note. */
export function PointsToCreditDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 80">
      <Rect x={40} y={22} width={54} height={34} rx={5} fill="#68B401" />
      <Circle cx={67} cy={39} r={10} fill="#E3F2D4" />
      <SvgText x={67} y={44} fontSize={14} fontWeight="bold" fill="#3E7A00" textAnchor="middle">
        ৳
      </SvgText>
      <Circle cx={26} cy={40} r={18} fill={GOLD} stroke={DEEP_GOLD} strokeWidth={2} />
      <Path d="M21 49V31h6a5 5 0 0 1 0 10h-6" stroke="#7A4E00" strokeWidth={3} fill="none" />
      <Path d="M46 66c8 8 24 8 32 0" stroke={PURPLE} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The redemption's confirmation: a green tick over a stack of coins. */
export function RedeemedDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 90">
      <Ellipse cx={50} cy={80} rx={30} ry={6} fill={DEEP_GOLD} opacity={0.35} />
      <Rect x={28} y={58} width={44} height={10} rx={5} fill={GOLD} stroke={DEEP_GOLD} />
      <Rect x={24} y={48} width={52} height={10} rx={5} fill={GOLD} stroke={DEEP_GOLD} />
      <Circle cx={50} cy={26} r={20} fill="#68B401" />
      <Path
        d="M40 26l7 7 14-14"
        stroke={WHITE}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The explainer's picture: a bar filling up towards a star. */
export function ProgressExplainerDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 60">
      <Rect x={8} y={34} width={92} height={10} rx={5} fill="#FAFAFA" stroke="#D9D9D9" />
      <Rect x={8} y={34} width={60} height={10} rx={5} fill="#68B401" />
      <Path d="M104 14l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill={GOLD} stroke={DEEP_GOLD} />
    </Svg>
  );
}

/** The mark that stands on the progress bar where a status is reached. */
export function AchievementMarkerDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#D9D9D9" />
      <Circle cx={12} cy={12} r={5} fill={WHITE} />
    </Svg>
  );
}
