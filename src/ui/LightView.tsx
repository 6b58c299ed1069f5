import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/**
 * A box of a list row's layout that takes no press, no layout callback and no ref, many of which
 * a list draws. The phones' is the platform's view; the web's (LightView.web) a bare element.
 */
export function LightView(props: LightViewProps) {
  return <View {...props} />;
}
