import React from 'react';
import { View } from 'react-native';

import type { RyxClubStore } from './RyxClubStore';

/** The loyalty card beside the daily deal; drawn with the Ryx Club screens. */
export function RyxClubHomeCard(_props: { vm: RyxClubStore }) {
  return <View testID="ryx-club-home-card" />;
}
