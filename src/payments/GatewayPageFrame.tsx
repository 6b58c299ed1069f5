/*
 * Lays out a gateway screen as a toolbar with a translated title and a back button, the caller's
 * content below it, and a loading overlay. The overlay is the last sibling, so it is drawn over
 * the content.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import {
  defaultPageContentContainerStyle,
  defaultPageRootContainerStyle,
  toolbarStyle,
} from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

/** What every gateway page draws around its web view: the toolbar, the page, the overlay. */
export function GatewayPageFrame({
  testID,
  titleKey,
  isLoading,
  children,
}: {
  testID: string;
  titleKey: string;
  /**
   * Only adds or removes the overlay; `children` stay mounted either way, so a web view inside
   * keeps its page while loading.
   */
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={titleKey} numberOfLines={1} style={toolbarStyle.titleText} />,
        navigateBack,
      )}
      <View style={defaultPageContentContainerStyle(0)}>{children}</View>
      {isLoading && <LoadingOverlay />}
    </View>
  );
}
