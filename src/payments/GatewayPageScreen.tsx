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

import type { FirstGenerationGatewayVm } from './FirstGenerationGatewayVm';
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
      </View>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

export function NagadScreen({ vm }: { vm: NagadPaymentVm }) {
  return <GatewayPage vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.nagadPayment" />;
}

export function PortwalletScreen({ vm }: { vm: PortwalletPaymentVm }) {
  return <GatewayPage vm={vm} titleKey="placedOrderDetailsScreen.paymentOption.creditDebit" />;
}
