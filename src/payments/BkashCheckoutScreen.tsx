import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { InlinePageView } from '@/platform/InlinePageView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import {
  defaultPageContentContainerStyle,
  defaultPageRootContainerStyle,
  toolbarStyle,
} from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { BkashCheckoutVm } from './BkashCheckoutVm';

/** The bKash hosted checkout in the app's own inline page, until it completes or closes. */
export const BkashCheckoutScreen = observer(function BkashCheckoutScreen({
  vm,
}: {
  vm: BkashCheckoutVm;
}) {
  useEffect(() => () => vm.onPageLeft(), [vm]);
  return (
    <View
      testID="bkash-checkout-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="placedOrderDetailsScreen.paymentOption.bkashTrxMethod.bkashPayment"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <View style={defaultPageContentContainerStyle(0)}>
        <InlinePageView
          testID="bkash-checkout-page"
          html={vm.html}
          baseUrl={vm.baseUrl}
          onMessage={(data) => void vm.onMessage(data)}
          onNavigation={(url) => vm.onNavigation(url)}
          onLoadError={(error) => vm.onLoadError(error)}
        />
      </View>
      {!vm.isWebviewLoaded && <LoadingOverlay />}
    </View>
  );
});
