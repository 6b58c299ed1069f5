/*
 * Draws the icons for payment methods, an order's store, savings, gifts, verification and
 * switching store. PaymentMethodDrawing is the way in to the five drawings that are not exported:
 * it picks one by the method's name and hands it a size and, where the drawing takes one, a
 * colour. The remaining exports stand alone and depend only on their props and the shared palette.
 * Nothing keeps state, so the same props give the same picture under the same palette.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PaymentMethodType } from '@/payments/PlacedOrderDto';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

interface Size {
  size: number;
}

/** A wallet: a rounded pocket with a folded flap. */
function WalletDrawing({ size, color }: Size & { color: string }) {
  // One colour paints the body, the flap and the clasp's dot, with the flap set apart only by its
  // opacity of 0.6. The bright tab ends at x 36, flush with the body's right edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={4} y={10} width={32} height={24} rx={5} fill={color} />
      <Path d="M8 10 L26 4 L29 10 Z" fill={color} opacity={0.6} />
      <Rect x={24} y={18} width={12} height={8} rx={3} fill={palette.brightBackground} />
      <Circle cx={28} cy={22} r={2} fill={color} />
    </Svg>
  );
}

/** A phone with a spark: a mobile wallet of another kind. */
function MobileWalletDrawing({ size, color }: Size & { color: string }) {
  // The spark reuses the body's colour on top of the bright screen, so it has to come after the
  // screen, and a single colour prop tints the whole icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={11} y={3} width={18} height={34} rx={4} fill={color} />
      <Rect x={14} y={8} width={12} height={20} rx={1} fill={palette.brightBackground} />
      <Path d="M21 11 L16 19 H20 L19 25 L24 17 H20 Z" fill={color} />
      <Circle cx={20} cy={32} r={1.8} fill={palette.brightBackground} />
    </Svg>
  );
}

/** A payment card; the world's card has a globe on it. */
function CardDrawing({ size, color, globe }: Size & { color: string; globe?: boolean }) {
  // The dark stripe is half transparent, so the card's colour shows through and the stripe suits
  // any tint. When globe is left out or false, React renders nothing for that part. The globe's
  // two lines are full diameters of its circle, from 25 to 33 across and from 21 to 29 down.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={3} y={9} width={34} height={23} rx={4} fill={color} />
      <Rect x={3} y={14} width={34} height={4} fill={palette.darkBackground} opacity={0.5} />
      <Rect x={7} y={23} width={12} height={3} rx={1.5} fill={palette.brightBackground} />
      {globe && (
        <>
          <Circle
            cx={29}
            cy={25}
            r={4}
            fill="none"
            stroke={palette.brightBackground}
            strokeWidth={1.4}
          />
          <Path d="M25 25 H33 M29 21 V29" stroke={palette.brightBackground} strokeWidth={1} />
        </>
      )}
    </Svg>
  );
}

/** A coin of the shop's own credit. */
function CreditDrawing({ size }: Size) {
  // The colours come straight from the palette, so there is no colour prop as on the wallets and
  // the card.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle
        cx={20}
        cy={20}
        r={16}
        fill={palette.primary}
        stroke={palette.deepPurple}
        strokeWidth={2.5}
      />
      <Path
        d="M14 20 L19 25 L27 15"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A banknote. */
function CashDrawing({ size }: Size) {
  // The three circles sit at y 20.5, the middle of a note that runs from y 11 to 30, and the outer
  // two are each 11 units from the centre one.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={3} y={11} width={34} height={19} rx={3} fill={palette.positiveColor} />
      <Circle cx={20} cy={20.5} r={5} fill={palette.brightBackground} opacity={0.85} />
      <Circle cx={9} cy={20.5} r={2} fill={palette.brightBackground} opacity={0.6} />
      <Circle cx={31} cy={20.5} r={2} fill={palette.brightBackground} opacity={0.6} />
    </Svg>
  );
}

/** The drawing of a payment method; any method it does not know draws as cash. */
export function PaymentMethodDrawing({
  method,
  size,
  muted = false,
}: Size & { method: PaymentMethodType | string; muted?: boolean }) {
  // Swaps a brand colour for the grey when muted: '#D12053' becomes palette.textMuted, and
  // otherwise comes back unchanged. It affects only the branches that call it; the credit and cash
  // drawings are given no colour.
  const tone = (color: string) => (muted ? palette.textMuted : color);
  switch (method) {
    case 'Bkash':
    // Shares the branch above, so both names give the same wallet.
    case 'LegacyBkash':
      return <WalletDrawing size={size} color={tone('#D12053')} />;
    case 'Nagad':
      return <MobileWalletDrawing size={size} color={tone('#EC6B1F')} />;
    case 'Portwallet':
      return <CardDrawing size={size} color={tone('#2D6CDF')} />;
    case 'Braintree':
      // The globe is what tells this card from the Portwallet one when both are muted, since they
      // then have the same colour.
      return <CardDrawing size={size} color={tone(palette.complementColor)} globe />;
    case 'KorimbaCredit':
      return <CreditDrawing size={size} />;
    // The method prop accepts any string, so the compiler does not point out a method without a
    // case. A newly added method shows as a banknote until it gets its own branch here.
    default:
      return <CashDrawing size={size} />;
  }
}

/** The order's store on the status card: a medicine box for the pharmacy, a basket otherwise. */
export function PlacedOrderStoreDrawing({ size, pharmacy }: Size & { pharmacy: boolean }) {
  // Both branches use the same viewBox and the same disc, so switching between them changes
  // neither the size nor the outline. In the basket, the two round groceries come after the body
  // and overlap its rim at y 50.
  return pharmacy ? (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={palette.lightGreen} />
      <Rect
        x={28}
        y={38}
        width={64}
        height={50}
        rx={8}
        fill={palette.brightBackground}
        stroke={palette.positiveColor}
        strokeWidth={4}
      />
      <Path d="M54 50 H66 V58 H74 V70 H66 V78 H54 V70 H46 V58 H54 Z" fill={palette.positiveColor} />
    </Svg>
  ) : (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={palette.lightPurple} />
      <Path d="M40 50 A20 20 0 0 1 80 50" fill="none" stroke={palette.deepPurple} strokeWidth={5} />
      <Path d="M24 50 H96 L88 90 A6 6 0 0 1 82 95 H38 A6 6 0 0 1 32 90 Z" fill={palette.purple} />
      <Circle cx={48} cy={44} r={8} fill="#3FA34D" />
      <Circle cx={70} cy={42} r={9} fill="#F2994A" />
      <Path
        d="M42 64 V82 M60 64 V82 M78 64 V82"
        stroke={palette.brightBackground}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A price tag: money saved. */
export function SavingsDrawing({ size }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path
        d="M4 20 L18 6 H34 V22 L20 36 Z"
        fill={palette.lightGreen}
        stroke={palette.textSuccess}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={27} cy={13} r={3} fill={palette.textSuccess} />
    </Svg>
  );
}

/** A wrapped gift. */
export function GiftDrawing({ size }: Size) {
  // The upright ribbon runs from y 11 to 36, over the lid and the box alike, so it has to be drawn
  // after both.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={6} y={16} width={28} height={20} rx={2} fill={palette.purple} />
      <Rect x={4} y={11} width={32} height={7} rx={2} fill={palette.deepPurple} />
      <Rect x={18} y={11} width={4} height={25} fill={palette.primary} />
      <Path
        d="M20 11 C14 3 8 7 13 11 M20 11 C26 3 32 7 27 11"
        fill="none"
        stroke={palette.primary}
        strokeWidth={2.5}
      />
    </Svg>
  );
}

/** A shield with a mark: a payment to verify. */
export function VerificationDrawing({ size }: Size) {
  // The mark's dot is a line one unit long; round caps on a 3.5 stroke stretch it to 4.5 units,
  // from y 25.25 to 29.75. The bar above ends at 23.75 with its cap, which keeps a gap between the
  // two.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path
        d="M20 3 L34 9 V19 C34 28 28 34 20 37 C12 34 6 28 6 19 V9 Z"
        fill={palette.errorBackground}
        stroke={palette.textError}
        strokeWidth={2.5}
      />
      <Path
        d="M20 12 V22 M20 27 V28"
        stroke={palette.textError}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A bag with an arrow to another store. */
export function SwitchStoreDrawing({ size }: Size) {
  // The arrow is drawn last because it starts inside the bag, at x 44, and crosses its right edge
  // on the way to 60.
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={35} r={33} fill={palette.primary} />
      <Path
        d="M18 28 H48 L45 54 H21 Z"
        fill={palette.brightBackground}
        stroke={palette.deepPurple}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M26 28 V23 A7 7 0 0 1 40 23 V28"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={3}
      />
      <Path
        d="M44 42 H60 M54 36 L60 42 L54 48"
        fill="none"
        stroke={palette.deepPurple}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
