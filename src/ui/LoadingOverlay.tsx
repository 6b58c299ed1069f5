import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';

const loader = require('@/resources/img/ryxLoader.gif');

export interface LoadingOverlayProps {
  /** Replaces the whole box style. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The loader box in the middle of its parent, shown while a request is under way. It covers only
 * itself: the rest of the page still takes touches.
 */
export function LoadingOverlay({ containerStyle }: LoadingOverlayProps) {
  return (
    <View testID="loading-overlay" style={containerStyle ?? styles.box}>
      <CachedImage source={loader} style={styles.loader} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -40,
    marginLeft: -40,
    width: 80,
    height: 80,
    zIndex: 9999,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 120, height: 120, opacity: 0.7 },
});
