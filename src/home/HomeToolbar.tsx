import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity } from 'react-native';

import type { NotificationsStore } from '@/engagement/NotificationsStore';
import { openDrawer } from '@/navigation/NavigationHelpers';
import { LocationPinDrawing } from '@/resources/img/LocationPinDrawing';
import { FIcon } from '@/ui/FIcon';
import { StandardToolbar } from '@/ui/StandardToolbar';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DefaultToolbarVm } from './DefaultToolbarVm';
import { NotificationBellButton } from './NotificationBellButton';
import { LightView } from '@/ui/LightView';

const { palette } = VelmoraTheme;

export interface HomeToolbarProps {
  vm: DefaultToolbarVm;
  notificationsStore: NotificationsStore;
}

/**
 * The area line of the bar: the selected address's area in the active language (a Bengali area
 * does not fall back to English), else the area found for a guest, which has an English name only.
 */
export function deliveryAreaName(vm: DefaultToolbarVm): string {
  const user = vm.user;
  const address = user?.SelectedAddressAndFifteenMinuteAvailability?.Address;
  if (user && address) {
    const area = vm.rootStore.common.locale === 'en' ? address.Area : address.AreaBn;
    return area ?? '';
  }
  return vm.maybeGuestDeliveryAreaName;
}

/**
 * The home screen's toolbar: the side-menu button, where the app delivers (which opens the
 * address sheet) and the notification bell. Hidden while the live chat covers the page.
 */
export const HomeToolbar = observer(function HomeToolbar({
  vm,
  notificationsStore,
}: HomeToolbarProps) {
  const menuLabel = useTranslatedProp('homeScreen.openMenu');
  if (vm.rootStore.home.isCrispChatOpen) return null;
  const area = deliveryAreaName(vm);
  return (
    <StandardToolbar
      leftElement={
        <TouchableOpacity
          testID="home-toolbar-menu"
          accessibilityRole="button"
          accessibilityLabel={menuLabel}
          hitSlop={10}
          onPress={openDrawer}
          style={styles.menu}
        >
          <FIcon name="menu" size={25} color={palette.textOnBrightBackground} />
        </TouchableOpacity>
      }
      centerElement={
        <Pressable
          testID="home-toolbar-area"
          accessibilityRole="button"
          onPress={() => vm.makeAddressSelectionModalVisible()}
          style={styles.areaBar}
        >
          <LocationPinDrawing width={30} height={30} />
          <LightView style={styles.lines}>
            {area !== '' && (
              <TranslatedText
                testID="home-toolbar-area-name"
                tKey={area}
                style={styles.area}
                numberOfLines={1}
              />
            )}
            <TranslatedText
              testID="home-toolbar-city-name"
              tKey={vm.selectedMetropolitanAreaName}
              style={styles.city}
              numberOfLines={1}
            />
          </LightView>
        </Pressable>
      }
      rightElement={<NotificationBellButton vm={notificationsStore} />}
    />
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  areaBar: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 8 },
  area: { fontSize: 14, fontWeight: 'bold' },
  city: { fontSize: 14 },
});
