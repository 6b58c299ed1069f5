/*
 * Shows a web page under a toolbar and leaves every decision to the view model: what may load,
 * with which headers, and whether the overlay is up. The web view reports its load events back to
 * that model, and the observer redraws.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View } from 'react-native';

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

import { navigateBack } from './NavigationHelpers';
import type { WebViewVm } from './WebViewVm';

export interface WebViewScreenProps {
  vm: WebViewVm;
}

/** One page of the maker's web site under the app's toolbar; back always closes the screen. */
export const WebViewScreen = observer(function WebViewScreen({ vm }: WebViewScreenProps) {
  // The view model lives as long as the screen shows it. If another one is passed in, the cleanup
  // disposes the old one before the new one is told it is shown.
  useEffect(() => {
    vm.onScreenShown();
    return () => vm.dispose();
  }, [vm]);

  // The web view is mounted only while canLoadLink holds, so a refused address is never requested.
  // The load callbacks are passed as bare references and must work without their object as this.
  return (
    <View
      testID="web-view-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={vm.title} numberOfLines={1} style={toolbarStyle.titleText} />,
        navigateBack,
      )}
      {vm.isLoading && <LoadingOverlay />}
      <View style={defaultPageContentContainerStyle(0)}>
        {vm.canLoadLink && (
          <WebPageView
            testID="web-page"
            uri={vm.link}
            headers={vm.getHeaders()}
            onLoadStart={vm.onLoadStart}
            onLoadEnd={vm.onLoadEnd}
            onShouldStartLoad={(url, isTopFrame) => vm.onShouldStartLoad(url, isTopFrame)}
          />
        )}
      </View>
    </View>
  );
});
