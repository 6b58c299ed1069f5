import React from 'react';
import { View } from 'react-native';

import type { RootStore } from '@/app/RootStore';

export interface ReferralCodeModalProps {
  rootStore: RootStore;
  referralCodeFromUrl: string;
}

/** The referral code a link brought; its sheet comes with the referral programme. */
export function ReferralCodeModal(_props: ReferralCodeModalProps) {
  return <View testID="referral-code-modal" />;
}
