/*
 * Shows the agreement page in a web view and passes its load end, its navigation and the leaving
 * of the screen to the view model, which decides when the binding goes on. The view model's state
 * drives the display in return: an overlay covers loading and the way back, and the page turns
 * transparent once the return has begun.
 */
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

import type { BkashBindVm } from './BkashBindVm';
import { isHttpAddress } from './GatewayPageV2Vm';

/**
 * One shared object keeps the headers prop identical between renders.
 */
const NO_HEADERS: Record<string, string> = {};

export interface BkashBindScreenProps {
  vm: BkashBindVm;
  url: string;
}

/** bKash's agreement page, until it sends the customer back to the binding's return address. */
export const BkashBindScreen = observer(function BkashBindScreen({
  vm,
  url,
}: BkashBindScreenProps) {
  // The effect has no setup work; its cleanup reports the leave on unmount, and also if another
  // view model is passed in. It can run after a successful return too, so onScreenLeft must
  // tolerate a binding already being checked.
  useEffect(() => () => vm.onScreenLeft(), [vm]);
  const state = vm.actionState;
  return (
    <View
      testID="bkash-bind-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="placedOrderDetailsScreen.paymentOption.bKash"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <View
        style={[
          defaultPageContentContainerStyle(0),
          { opacity: state === 'NavigateBackToKorimba' ? 0 : 1 },
        ]}
      >
        <WebPageView
          testID="bkash-agreement-page"
          uri={url}
          headers={NO_HEADERS}
          onLoadStart={() => undefined}
          onLoadEnd={() => vm.onLoadEnd()}
          onShouldStartLoad={isHttpAddress}
          onNavigationStateChange={(navigation) => void vm.onNavigationToNewUrl(navigation)}
        />
      </View>
      {(state === 'LoadBindUrl' || state === 'NavigateBackToKorimba') && <LoadingOverlay />}
    </View>
  );
});
