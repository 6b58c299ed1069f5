/*
 * Shows the view model's inline page in a frame that reports loading until the page says it has
 * loaded, and hands each message, navigation and load error of that page to the view model, which
 * decides what follows.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { InlinePageView } from '@/platform/InlinePageView';

import type { BkashCheckoutVm } from './BkashCheckoutVm';
import { GatewayPageFrame } from './GatewayPageFrame';

/** The bKash hosted checkout in the app's own inline page, until it completes or closes. */
export const BkashCheckoutScreen = observer(function BkashCheckoutScreen({
  vm,
}: {
  vm: BkashCheckoutVm;
}) {
  // Only the cleanup matters: after it, messages are dropped and a late completion no longer
  // navigates.
  useEffect(() => () => vm.onPageLeft(), [vm]);
  return (
    <GatewayPageFrame
      testID="bkash-checkout-screen"
      titleKey="placedOrderDetailsScreen.paymentOption.bkashTrxMethod.bkashPayment"
      isLoading={!vm.isWebviewLoaded}
    >
      <InlinePageView
        testID="bkash-checkout-page"
        html={vm.html}
        baseUrl={vm.baseUrl}
        onMessage={(data) => void vm.onMessage(data)}
        onNavigation={(url) => vm.onNavigation(url)}
        onLoadError={(error) => vm.onLoadError(error)}
      />
    </GatewayPageFrame>
  );
});
