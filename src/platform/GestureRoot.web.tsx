import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root: the web drawer slides on React Native's own responders, and
 * the screens whose gestures use the gesture handler bring it with their chunks.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
