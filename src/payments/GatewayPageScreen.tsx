/*
 * Draws a first-generation gateway's payment page inside the shared frame; the Nagad and
 * Portwallet screens differ only in view model and title. The web view reports load start, load
 * end and finished navigations to the view model, which in turn supplies the address, the loader
 * and whether the web view is drawn at all. Addresses other than http and https are refused.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { WebPageView } from '@/platform/WebPageView';

import type { FirstGenerationGatewayVm } from './FirstGenerationGatewayVm';
import { GatewayPageFrame } from './GatewayPageFrame';
import { isHttpAddress } from './GatewayPageV2Vm';
import type { NagadPaymentVm } from './NagadPaymentVm';
import type { PortwalletPaymentVm } from './PortwalletPaymentVm';

const NO_HEADERS: Record<string, string> = {};

/** A first-generation gateway's page; it goes once the return is seen, and settling follows. */
const GatewayPage = observer(function GatewayPage({
  vm,
  titleKey,
}: {
  vm: FirstGenerationGatewayVm;
  titleKey: string;
}) {
  // The cleanup tells the view model that its page is gone, on unmount or when another `vm` is
  // passed in.
  useEffect(() => () => vm.onPageLeft(), [vm]);
  return (
    <GatewayPageFrame testID="gateway-page-screen" titleKey={titleKey} isLoading={vm.isLoading}>
      {vm.showWebView && (
        <WebPageView
          testID="gateway-page"
          uri={vm.pageUrl}
          headers={NO_HEADERS}
          onLoadStart={vm.onLoadStart}
          onLoadEnd={vm.onLoadEnd}
          onShouldStartLoad={isHttpAddress}
          onNavigationStateChange={(state) => {
            // Only finished loads count: the return is read once its page has loaded.
            if (!state.loading) void vm.onNavigatedToNewUrl(state.url);
          }}
        />
      )}
    </GatewayPageFrame>
  );
});

export function NagadScreen({ vm }: { vm: NagadPaymentVm }) {
  return <GatewayPage vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.nagadPayment" />;
}

export function PortwalletScreen({ vm }: { vm: PortwalletPaymentVm }) {
  return <GatewayPage vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.creditDebit" />;
}
