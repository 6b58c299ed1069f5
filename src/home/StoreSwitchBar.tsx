import { observer } from 'mobx-react-lite';
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { StoreIdConstants, StoreService, type StoreInfo } from '@/config/StoreService';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { HomeStore } from './HomeStore';
import { LightView } from '@/ui/LightView';

const { palette } = VelmoraTheme;

/** The fill and text colour of a selected store's button; the external store is never selected. */
const SELECTED_LOOK: Record<number, { fill: string; text: string } | undefined> = {
  [StoreIdConstants.Korimba]: { fill: '#FED93D', text: palette.darkerText },
  [StoreIdConstants.Pharmacy]: { fill: '#0C87A0', text: palette.brightBackground },
};

/** A store's name in the active language. */
export function storeName(store: StoreInfo, locale: string): string {
  return locale === 'en' ? store.Name : store.NameBn;
}

/**
 * The row of store buttons on the home screen and the category browser. The selected store's
 * button and, while a home group loads, every button ignore presses, so one switch runs at a time.
 */
export const StoreSwitchBar = observer(function StoreSwitchBar({
  homeStore,
}: {
  homeStore: HomeStore;
}) {
  const locale = homeStore.rootStore.common.locale;
  // A press shows at once; the switch itself follows a frame later.
  const selectedId = homeStore.storeBarChoice;
  const loading = homeStore.isHomeGroupLoading;
  return (
    <ScrollView
      testID="store-switch-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {StoreService.getAllStores().map((store) => (
        <StoreButton
          key={store.Id}
          store={store}
          name={storeName(store, locale)}
          look={store.Id === selectedId ? SELECTED_LOOK[store.Id] : undefined}
          loading={loading}
          homeStore={homeStore}
        />
      ))}
    </ScrollView>
  );
});

/** One store's button, drawn again only when its own look changes: a press redraws two. */
const StoreButton = memo(function StoreButton({
  store,
  name,
  look,
  loading,
  homeStore,
}: {
  store: StoreInfo;
  name: string;
  look: { fill: string; text: string } | undefined;
  loading: boolean;
  homeStore: HomeStore;
}) {
  const disabled = look !== undefined || loading;
  const Icon = store.SvgIcon;
  // The same drawing whatever the look: a press does not draw the icon again.
  const icon = useMemo(() => <Icon width={18} height={18} />, [Icon]);
  return (
    <TouchableOpacity
      testID={`store-button-${store.Id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: look !== undefined }}
      aria-pressed={look !== undefined}
      disabled={disabled}
      onPress={() => homeStore.storeSwitches.request(store.Id)}
      style={[styles.button, look ? { backgroundColor: look.fill } : styles.unselected]}
    >
      <LightView style={styles.iconCircle}>{icon}</LightView>
      <TranslatedText
        text={name}
        style={[styles.name, look && { color: look.text }]}
        numberOfLines={1}
      />
      {loading && !look && <LightView testID="store-button-dimmed" style={styles.dimmed} />}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  bar: { height: 60, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingLeft: 6,
    paddingRight: 14,
    overflow: 'hidden',
  },
  unselected: {
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
  },
  iconCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.brightBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  name: { fontSize: 12, fontWeight: 'bold', color: palette.textOnBrightBackground },
  dimmed: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(128, 128, 128, 0.35)' },
});
