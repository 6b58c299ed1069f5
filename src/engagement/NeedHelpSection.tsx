import React from 'react';
import { View } from 'react-native';

import type { RootStore } from '@/app/RootStore';

/** The home screen's help section; drawn with customer care. */
export function NeedHelpSection(_props: { rootStore: RootStore }) {
  return <View testID="need-help-section" />;
}
