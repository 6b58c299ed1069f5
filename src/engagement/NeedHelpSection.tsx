import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { config } from '@/config/config';
import type { MenuDrawing } from '@/navigation/SideMenuIcons';
import { customerSupportPhoneNumber, HELP_PAGE_PATH } from '@/engagement/supportContacts';
import { makerWebPageUrl } from '@/navigation/WebViewVm';
import { openExternalUrl } from '@/platform/linking';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { openLiveChatOverHome } from './liveChatEntry';
import {
  CallDrawing,
  FaqDrawing,
  LiveChatDrawing,
  MessengerDrawing,
  WhatsAppDrawing,
} from './SupportContactIcons';

const { palette } = VelmoraTheme;

export type NeedHelpSectionStyle = 'SupportLinks' | (string & {});

export interface NeedHelpSectionProps {
  rootStore: RootStore;
  /** "SupportLinks" draws the row of links; anything else, or nothing, the home block. */
  style?: NeedHelpSectionStyle;
  /** Runs first on every entry, before the entry's own action. */
  onLinkPress?: () => void;
}

interface SupportEntry {
  id: 'liveChat' | 'call' | 'faq' | 'whatsApp' | 'messenger';
  titleKey: string;
  drawing: MenuDrawing;
  iconSize: number;
  action: () => void;
}

/**
 * The ways to reach support, in their fixed order. Staff impersonating a customer get no chat
 * (the vendor would take them for the customer), and a store without a support number no call.
 */
export function supportEntries(rootStore: RootStore, linkForm: boolean): SupportEntry[] {
  return entriesFor(rootStore, linkForm, reachOf(rootStore));
}

/** What the entries depend on: the selected store's support number, and who is signed in. */
interface SupportReach {
  phone: string | undefined;
  impersonated: boolean;
}

function reachOf(rootStore: RootStore): SupportReach {
  return {
    phone: customerSupportPhoneNumber(rootStore),
    impersonated: rootStore.common.user?.IsCustomerBeingImpersonated === true,
  };
}

function entriesFor(
  rootStore: RootStore,
  linkForm: boolean,
  { phone, impersonated }: SupportReach,
): SupportEntry[] {
  const entries: (SupportEntry | false)[] = [
    !impersonated && {
      id: 'liveChat',
      titleKey: 'common.needHelpSection.liveChat',
      drawing: LiveChatDrawing,
      iconSize: 14,
      action: () => openLiveChatOverHome(rootStore),
    },
    phone !== undefined && {
      id: 'call',
      titleKey: 'common.needHelpSection.call',
      drawing: CallDrawing,
      iconSize: 14,
      action: () => openExternalUrl(`tel:${phone}`),
    },
    !linkForm && {
      id: 'faq',
      titleKey: 'common.needHelpSection.shortFaq',
      drawing: FaqDrawing,
      iconSize: 14,
      action: () => openExternalUrl(makerWebPageUrl(HELP_PAGE_PATH)),
    },
    {
      id: 'whatsApp',
      titleKey: 'common.needHelpSection.whatsApp',
      drawing: WhatsAppDrawing,
      iconSize: 18,
      action: () => openExternalUrl(config.whatsAppUrl),
    },
    {
      id: 'messenger',
      titleKey: 'common.needHelpSection.fbMessenger',
      drawing: MessengerDrawing,
      iconSize: 18,
      action: () => openExternalUrl(config.messengerUrl),
    },
  ];
  return entries.filter((entry): entry is SupportEntry => entry !== false);
}

/**
 * The support contacts: the home screen's "Need help?" block, or the row of links under an
 * error. It holds no state and follows the selected store's constants and the customer.
 */
export const NeedHelpSection = observer(function NeedHelpSection({
  rootStore,
  style,
  onLinkPress,
}: NeedHelpSectionProps) {
  useActiveLanguage();
  const linkForm = style === 'SupportLinks';
  // A store switch gives other constants, as a rule with the same support number: the block is
  // drawn again only when what it shows changes.
  const reach = useMemo(
    () => computed(() => reachOf(rootStore), { equals: comparer.structural }),
    [rootStore],
  ).get();
  const buttons = entriesFor(rootStore, linkForm, reach).map((entry) => {
    const Drawing = entry.drawing;
    return (
      <TouchableOpacity
        key={entry.id}
        testID={`need-help-${entry.id}`}
        accessibilityRole={linkForm ? 'link' : 'button'}
        style={[styles.button, linkForm ? styles.linkButton : styles.blockButton]}
        onPress={() => {
          onLinkPress?.();
          entry.action();
        }}
      >
        <Drawing width={entry.iconSize} height={entry.iconSize} fill={palette.iconColor} />
        <TranslatedText tKey={entry.titleKey} style={styles.title} numberOfLines={1} />
      </TouchableOpacity>
    );
  });
  if (linkForm) {
    return (
      <View testID="need-help-links" style={styles.rows}>
        {buttons}
      </View>
    );
  }
  return (
    <View testID="need-help-section" style={styles.block}>
      <TranslatedText
        tKey="common.needHelpSection.needHelp"
        style={styles.heading}
        numberOfLines={2}
      />
      <View style={styles.rows}>{buttons}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.dullBackground,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
    color: palette.darkerText,
  },
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  button: {
    width: '30%',
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 8,
  },
  blockButton: {
    backgroundColor: palette.brightBackground,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  linkButton: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    width: '45%',
  },
  title: { fontSize: 13, color: palette.textOnBrightBackground, flexShrink: 1 },
});
