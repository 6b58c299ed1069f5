/**
 * The profile's tables: its pages, the avatars and the genders. `CommonStore` and the side menu
 * read it too (the first page, a new customer's avatar, the customer's own), so it holds data and
 * drawings only; the menu rows, which only the profile's screens show, are in profileMenus.tsx.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

// ---- pages ----

/** The profile's pages and the keys of its menu rows; the active page is stored as one of them. */
export const ProfileScreenType = {
  ProfileHome: 0,
  PersonalInformation: 1,
  ManageAddress: 2,
  OrderHistory: 3,
  PaymentHistory: 4,
  ReferralProgram: 5,
  Settings: 6,
  Help: 7,
  NotificationSettings: 8,
  PasswordSettings: 9,
  DeleteAccount: 10,
  FAQ: 11,
  TermsAndCondition: 12,
  PrivacyPolicy: 13,
  ContactUs: 14,
  AboutUs: 15,
  TextSms: 16,
  PhoneCall: 17,
  EmailNotification: 18,
  PushNotification: 19,
  Prescriptions: 20,
  ManagePaymentScreen: 21,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type ProfileScreenType = (typeof ProfileScreenType)[keyof typeof ProfileScreenType];

// ---- avatars ----

export interface AvatarDataEntry {
  Id: number;
  SvgIcon: SvgDrawing;
}

/** A round face: skin, hair and shirt colours tell the eight avatars apart. */
function face(background: string, skin: string, hair: string, shirt: string): SvgDrawing {
  return function Avatar({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={50} fill={background} />
        <Path d="M16 88c5-17 19-25 34-25s29 8 34 25a50 50 0 0 1-68 0z" fill={shirt} />
        <Circle cx={50} cy={42} r={20} fill={skin} />
        <Path d="M29 40c0-14 9-21 21-21s21 7 21 21c-6-7-14-9-21-9s-15 2-21 9z" fill={hair} />
        <Circle cx={43} cy={44} r={2.2} fill="#3d3d3d" />
        <Circle cx={57} cy={44} r={2.2} fill="#3d3d3d" />
        <Path
          d="M44 52c3 3 9 3 12 0"
          stroke="#3d3d3d"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
    );
  };
}

/** The eight avatars a customer can have; the id is what the device keeps. */
export const AvatarData: readonly AvatarDataEntry[] = [
  { Id: 1, SvgIcon: face('#F4EDFF', '#F2C9A0', '#3B2A20', '#9b60e8') },
  { Id: 2, SvgIcon: face('#E3F2D4', '#D9A57A', '#1E1E1E', '#009978') },
  { Id: 3, SvgIcon: face('#FFF4EC', '#C68B5E', '#5A3A22', '#FD6A71') },
  { Id: 4, SvgIcon: face('#E4F4FF', '#F5D3B3', '#8A5A2B', '#1E4154') },
  { Id: 5, SvgIcon: face('#FEF6E4', '#A8754F', '#111111', '#FFC900') },
  { Id: 6, SvgIcon: face('#FDF4F4', '#E8B98F', '#2F1451', '#725280') },
  { Id: 7, SvgIcon: face('#F5F5F5', '#B57E55', '#6C6C6C', '#5CBBF9') },
  { Id: 8, SvgIcon: face('#FAE7E7', '#F0C39B', '#D57E22', '#68B401') },
];

/** The id of one of the eight avatars, each as likely; `random` gives a number in [0, 1). */
export function getRandomizeAvatarId(random: () => number = Math.random): number {
  const index = Math.min(AvatarData.length - 1, Math.floor(random() * AvatarData.length));
  return AvatarData[Math.max(0, index)].Id;
}

export function avatarById(id: number): AvatarDataEntry | undefined {
  return AvatarData.find((entry) => entry.Id === id);
}

// ---- genders ----

/** A customer's gender as the profile edits it; the wire carries the member name, never None. */
export const GenderData = {
  None: 0,
  Male: 1,
  Female: 2,
  Others: 3,
} as const;
export type GenderDataValue = (typeof GenderData)[keyof typeof GenderData];

/** The member name to send, or undefined for None and for a number without a member. */
export function genderWireName(value: GenderDataValue | null | undefined): string | undefined {
  if (!value) return undefined;
  return (Object.keys(GenderData) as (keyof typeof GenderData)[]).find(
    (name) => GenderData[name] === value,
  );
}

/** The value a record's `Gender` names; None for an empty, missing or unknown name. */
export function genderFromWireName(name: string | null | undefined): GenderDataValue {
  if (!name || name === 'None') return GenderData.None;
  return Object.prototype.hasOwnProperty.call(GenderData, name)
    ? GenderData[name as keyof typeof GenderData]
    : GenderData.None;
}
