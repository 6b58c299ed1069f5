/*
 * Draws the bell that leads to the notification panel, and nothing while the store holds no user.
 * The component keeps no state of its own: it reads `user` and `hasUnreadNotifications` from the
 * store passed in, and a press goes back to that same store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { NotificationsStore } from '@/engagement/NotificationsStore';
import { FIcon } from '@/ui/FIcon';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export interface NotificationBellButtonProps {
  vm: NotificationsStore;
}

/** The bell of a signed-in customer, with a dot while a notification is unread. */
export const NotificationBellButton = observer(function NotificationBellButton({
  vm,
}: NotificationBellButtonProps) {
  const label = useTranslatedProp('homeScreen.notificationScreen.notificationHeader');
  // Stands below the translation hook because React needs the same hooks at each render; returning
  // above it would change their number when a user signs in or out.
  if (!vm.user) return null;
  return (
    <TouchableOpacity
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => vm.goToNotificationPanel()}
      style={styles.bell}
    >
      <FIcon name="bell" size={20} />
      {vm.hasUnreadNotifications && <View testID="notification-bell-dot" style={styles.dot} />}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  bell: { padding: 4 },
  dot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.purple,
  },
});
