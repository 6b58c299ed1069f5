/*
 * Draws a second-generation gateway page, for Nagad or Portwallet, from the address and loader its
 * view model holds. The web view is mounted as long as the screen is, and navigation reports are
 * passed on unfiltered, loading ones included, so the return can be taken before its page has
 * loaded.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { WebPageView } from '@/platform/WebPageView';

import { GatewayPageFrame } from './GatewayPageFrame';
import { isHttpAddress, type GatewayPageV2Vm } from './GatewayPageV2Vm';
import type { NagadPaymentV2Vm } from './NagadPaymentV2Vm';
import type { PortwalletPaymentV2Vm } from './PortwalletPaymentV2Vm';

/**
 * One object for all renders, so the `headers` prop keeps its identity when the observer renders
 * again.
 */
const NO_HEADERS: Record<string, string> = {};

/** A gateway's page under the app's toolbar, until it hands back at its return address. */
const GatewayPageV2 = observer(function GatewayPageV2({
  vm,
  titleKey,
}: {
  vm: GatewayPageV2Vm;
  titleKey: string;
}) {
  useEffect(() => () => vm.onPageLeft(), [vm]);
  return (
    <GatewayPageFrame testID="gateway-page-screen" titleKey={titleKey} isLoading={vm.isLoading}>
      <WebPageView
        testID="gateway-page"
        uri={vm.pageUrl}
        headers={NO_HEADERS}
        onLoadStart={vm.onLoadStart}
        onLoadEnd={vm.onLoadEnd}
        onShouldStartLoad={isHttpAddress}
        onNavigationStateChange={(state) => void vm.onNavigatedToNewUrl(state)}
      />
    </GatewayPageFrame>
  );
});

export function NagadV2Screen({ vm }: { vm: NagadPaymentV2Vm }) {
  return <GatewayPageV2 vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.nagadPayment" />;
}

export function PortwalletV2Screen({ vm }: { vm: PortwalletPaymentV2Vm }) {
  return <GatewayPageV2 vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.creditDebit" />;
}
