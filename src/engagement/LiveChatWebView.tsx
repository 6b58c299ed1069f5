import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { addHardwareBackListener } from '@/platform/backButton';
import { ChatWebView } from '@/platform/ChatWebView';
import { setInert } from '@/platform/inert';
import { FIcon } from '@/ui/FIcon';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { chatAddressRefusal, isChatAddressAllowed } from './chatAddressRule';
import { CHAT_LOAD_FAILED, CRISP_POLL_SCRIPT } from './crispPollScript';

const { palette } = VelmoraTheme;

export interface LiveChatWebViewProps {
  /** The chat page, with the customer's details in its query. */
  crispUri: string;
  isVisible: boolean;
  onClose: () => void;
}

/** The chat could not load: the overlay closes, then the customer is told. */
export function onLoadFail(onClose: () => void): void {
  onClose();
  void AsyncDialogs.alert(
    translatedString('alerts.chatAlerts.failed'),
    translatedString('alerts.chatAlerts.failedSubtext'),
    { buttonTexts: [translatedString('buttonText.ok')] },
  ).catch(() => undefined);
}

/** The rule for every request and navigation of the chat page. */
export function onNavigationStateChange(request: { url: string }): boolean {
  return isChatAddressAllowed(request.url);
}

/**
 * Which page the overlay holds. Nothing loads before the first opening (the address carries the
 * customer's name, e-mail and phone to the vendor). An open chat follows a new address; a closed
 * one drops its page when the address changes, until it opens again.
 */
function useChatPage(crispUri: string, isVisible: boolean): string | undefined {
  const [page, setPage] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (isVisible) {
      setPage(crispUri);
    } else {
      setPage((current) => (current === crispUri ? current : undefined));
    }
  }, [crispUri, isVisible]);
  return page;
}

/**
 * The live chat over the home screen. It stays mounted once opened, moved off screen while
 * closed, so the conversation survives; hidden, nothing in it can be reached.
 */
export function LiveChatWebView({ crispUri, isVisible, onClose }: LiveChatWebViewProps) {
  useActiveLanguage();
  const page = useChatPage(crispUri, isVisible);
  const close = useRef(onClose);
  close.current = onClose;
  const overlay = useRef<View>(null);
  const allowedPage = useCheckedPage(page);

  useEffect(() => {
    if (!isVisible) return undefined;
    return addHardwareBackListener(() => {
      close.current();
      return true;
    });
  }, [isVisible]);
  useLayoutEffect(() => setInert(overlay.current, !isVisible), [isVisible]);

  return (
    <View
      ref={overlay}
      testID="live-chat"
      style={[styles.overlay, !isVisible && styles.offScreen]}
      pointerEvents={isVisible ? 'auto' : 'none'}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      accessibilityViewIsModal={isVisible}
    >
      <View style={styles.bar}>
        <TouchableOpacity
          testID="live-chat-close"
          accessibilityRole="button"
          accessibilityLabel={translatedString('buttonText.close')}
          onPress={() => close.current()}
          style={styles.close}
        >
          <FIcon name="x" size={22} color={palette.iconColor} />
        </TouchableOpacity>
      </View>
      <View style={styles.page}>
        {allowedPage !== undefined && (
          <ChatWebView
            key={allowedPage}
            testID="live-chat-page"
            uri={allowedPage}
            title={translatedString('common.needHelpSection.liveChat')}
            injectedScript={CRISP_POLL_SCRIPT}
            onShouldLoad={(url) => onNavigationStateChange({ url })}
            onMessage={(data) => {
              if (data === CHAT_LOAD_FAILED) onLoadFail(close.current);
            }}
            onLoadError={() => onLoadFail(close.current)}
          />
        )}
      </View>
    </View>
  );
}

/** The page when the chat may load it; a refused one loads nothing and is traced once. */
function useCheckedPage(page: string | undefined): string | undefined {
  const allowed = useMemo(
    () => page !== undefined && chatAddressRefusal(page) === undefined,
    [page],
  );
  useEffect(() => {
    if (page !== undefined && !allowed) isChatAddressAllowed(page);
  }, [page, allowed]);
  return allowed ? page : undefined;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: palette.brightBackground,
  },
  offScreen: { left: '105%' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
  close: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
  },
  page: { flex: 1 },
});
