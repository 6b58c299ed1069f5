import React from 'react';
import { View } from 'react-native';

import { SkeletonView } from './SkeletonView';

/** A row of three product tiles while the products load. */
export function HomeProductsSkeleton() {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
      {[0, 1, 2].map((i) => (
        <SkeletonView key={i} style={{ width: '32%', height: 186, marginBottom: 10 }} />
      ))}
    </View>
  );
}
