/*
 * Lists the given stores as picture cards and hands a press to a `StorePickerVm` kept in the
 * page's state. That object closes the page at once and switches the store 200 ms later from its
 * own timer, so the switch does not need this screen to be still there. Card sizes follow the
 * window width read at each render, and the names come from the same `storeName` as the store
 * bar's.
 */
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants, type StoreInfo } from '@/config/StoreService';
import {
  DumrikaStoreBackground,
  GroceryStoreBackground,
  PharmacyStoreBackground,
} from '@/resources/img/stores_background/StoreBackgrounds';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { StorePickerVm } from './StorePickerVm';
import { storeName } from './StoreSwitchBar';

const { palette } = VelmoraTheme;

/**
 * Keyed by store id. A store without an entry still gets a card that can be pressed, with its name
 * but no picture or subtitle. `subtitle` is the last part of a text key under `stores.`.
 */
const LOOK: Record<number, { background: SvgDrawing; subtitle: string } | undefined> = {
  [StoreIdConstants.Korimba]: { background: GroceryStoreBackground, subtitle: 'grocerySubtitle' },
  [StoreIdConstants.Pharmacy]: {
    background: PharmacyStoreBackground,
    subtitle: 'pharmacySubtitle',
  },
  [StoreIdConstants.Dumrika]: { background: DumrikaStoreBackground, subtitle: 'dumrikaSubtitle' },
};

export interface StoresScreenProps {
  rootStore: RootStore;
  stores: readonly StoreInfo[];
}

/** "All Stores": one card per store; a press closes the page, then switches to that store. */
export function StoresScreen({ rootStore, stores }: StoresScreenProps) {
  const locale = useActiveLanguage();
  // Made once and kept across renders: the object remembers that a choice was made, and a new one
  // per render could let a second tap close and switch again.
  const [vm] = useState(() => new StorePickerVm(rootStore));
  // The 30 is the list's horizontal padding, 15 on each side.
  const cardWidth = Dimensions.get('window').width - 30;
  // In a window 400 wide, a picture is 370 wide and floor(360 / 2.43346) = 147 high; the card gets
  // the same height.
  const cardHeight = Math.floor((Dimensions.get('window').width - 40) / 2.43346);
  return (
    <View testID="stores-screen" style={defaultPageRootContainerStyle(palette.brightBackground)}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey="mainDrawerMenu.allStores" style={toolbarStyle.titleText} />,
      )}
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {stores.map((store) => {
          const look = LOOK[store.Id];
          const Background = look?.background;
          return (
            <TouchableOpacity
              key={`${store.Name}-${store.Id}`}
              testID={`store-card-${store.Id}`}
              accessibilityRole="button"
              onPress={() => vm.pick(store.Id)}
              style={[styles.card, { height: cardHeight }]}
            >
              {Background && <Background width={cardWidth} height={cardHeight} />}
              <View style={styles.texts}>
                <TranslatedText text={storeName(store, locale)} style={styles.name} />
                {look && (
                  <TranslatedText tKey={`stores.${look.subtitle}`} style={styles.subtitle} />
                )}
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The texts are placed absolutely, so they lie over the picture instead of below it, and they keep
 * to half of the card's width.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 20, paddingHorizontal: 15, gap: 10 },
  card: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  texts: { position: 'absolute', left: 16, bottom: 14, maxWidth: '50%' },
  name: { fontSize: 20, fontWeight: 'bold', color: palette.textOnSecondary },
  subtitle: { fontSize: 12, color: palette.textOnSecondary },
});
