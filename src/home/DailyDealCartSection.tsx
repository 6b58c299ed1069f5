import { observer } from 'mobx-react-lite';
import React from 'react';

import { DailyDealCard } from './DailyDealCard';
import { DailyDealProgressSection } from './DailyDealProgressSection';
import type { DailyDealsStore } from './DailyDealsStore';

const SOURCE = 'ShoppingCart';

/**
 * The cart's deal section: the minimum-order strip, which expands into the deal card. It shows
 * only while there is an in-stock deal that is not in the bag yet.
 */
export const DailyDealCartSection = observer(function DailyDealCartSection({
  vm,
}: {
  vm: DailyDealsStore;
}) {
  if (!vm.dailyDeal || !vm.dailyDealProduct || vm.isDailyDealInCart || !vm.hasStock) return null;
  if (!vm.isExpandedInCart) {
    return (
      <DailyDealProgressSection
        vm={vm}
        source={SOURCE}
        isRounded
        onPress={() => vm.expandInCart()}
      />
    );
  }
  return (
    <DailyDealCard
      vm={vm}
      source={SOURCE}
      onCollapsePress={() => vm.collapseInCart()}
      onProductPress={() => {
        vm.openDailyDealProductDetails();
        vm.collapseInCart();
      }}
    />
  );
});
