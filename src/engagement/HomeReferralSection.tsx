import React from 'react';
import { View } from 'react-native';

import type { RootStore } from '@/app/RootStore';

/** The home screen's invite-a-friend section; drawn with the referral programme. */
export function HomeReferralSection(_props: { rootStore: RootStore }) {
  return <View testID="home-referral-section" />;
}
