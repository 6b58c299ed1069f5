import React from 'react';
import { Dimensions, View } from 'react-native';

import { HomeProductsSkeleton } from './HomeProductsSkeleton';
import { SkeletonView } from './SkeletonView';
import { verticalSpacer } from './uiHelpers';

/** One chip per store of the store row: grocery, pharmacy and the cooked-meals link. */
const STORE_CHIPS = [1, 33, 101];

let windowWidth: number | undefined;

/** The placeholder of the whole home screen while it loads. */
export function HomeSkeleton() {
  // The window's width is read once, when the skeleton is first drawn.
  windowWidth ??= Dimensions.get('window').width;
  return (
    <View style={{ padding: 20 }}>
      <View style={{ flexDirection: 'row', height: 42 }}>
        {STORE_CHIPS.map((storeId, i) => (
          <SkeletonView key={storeId} style={{ width: 100, marginLeft: i ? 10 : 0 }} />
        ))}
      </View>
      {verticalSpacer(18)}
      <SkeletonView style={{ height: (windowWidth - 40) / 3 + 10 }} />
      {verticalSpacer(25)}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonView key={i} style={{ width: '49%', height: 95, marginBottom: 10 }} />
        ))}
      </View>
      {verticalSpacer(5)}
      <SkeletonView style={{ width: '35%', height: 30, alignSelf: 'center' }} />
      {verticalSpacer(25)}
      <SkeletonView style={{ width: '70%', height: 30 }} />
      {verticalSpacer(20)}
      <HomeProductsSkeleton />
    </View>
  );
}
