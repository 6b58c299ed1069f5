import React from 'react';
import { View } from 'react-native';

import { StandardModal } from '@/ui/StandardModal';

export interface LiveChatWebViewProps {
  /** The chat page with the customer's details; not loaded until the chat itself is built. */
  crispUri: string;
  isVisible: boolean;
  onClose: () => void;
}

/**
 * The live chat as a full-screen panel with its close. It loads no page yet, so none of the
 * customer's details leave the app.
 */
export function LiveChatWebView({ isVisible, onClose }: LiveChatWebViewProps) {
  return (
    <StandardModal
      accessibilityLabel="mainDrawerMenu.customerSupport"
      testID="live-chat"
      visible={isVisible}
      onRequestClose={onClose}
      fullScreenMode
      fullWidth
      disableBackdropClose
    >
      <View style={{ flex: 1 }} />
    </StandardModal>
  );
}
