import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { WebPageView } from '@/platform/WebPageView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import {
  defaultPageContentContainerStyle,
  defaultPageRootContainerStyle,
  toolbarStyle,
} from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { isHttpAddress, type GatewayPageV2Vm } from './GatewayPageV2Vm';
import type { NagadPaymentV2Vm } from './NagadPaymentV2Vm';
import type { PortwalletPaymentV2Vm } from './PortwalletPaymentV2Vm';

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
    <View
      testID="gateway-page-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={titleKey} numberOfLines={1} style={toolbarStyle.titleText} />,
        navigateBack,
      )}
      <View style={defaultPageContentContainerStyle(0)}>
        <WebPageView
          testID="gateway-page"
          uri={vm.pageUrl}
          headers={NO_HEADERS}
          onLoadStart={vm.onLoadStart}
          onLoadEnd={vm.onLoadEnd}
          onShouldStartLoad={isHttpAddress}
          onNavigationStateChange={(state) => void vm.onNavigatedToNewUrl(state)}
        />
      </View>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

export function NagadV2Screen({ vm }: { vm: NagadPaymentV2Vm }) {
  return <GatewayPageV2 vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.nagadPayment" />;
}

export function PortwalletV2Screen({ vm }: { vm: PortwalletPaymentV2Vm }) {
  return <GatewayPageV2 vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.creditDebit" />;
}
