/*
 * Draws the notification inbox from a store that holds all its state: the entries, the chosen
 * filter, the open question and the loading flag. Presses call methods of that store, and the
 * observer components redraw from what they read, so nothing here keeps a copy that could go
 * stale. Rows carry their position in the whole inbox, and that position, not the place in the
 * filtered list, goes back to the store when a card is tapped. Unmounting the screen triggers the
 * save.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  renderToolbarWithBackNavigationButton,
  textOpacityButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { NotificationCard } from './NotificationCard';
import type {
  NotificationCategory,
  NotificationRow,
  NotificationsStore,
} from './NotificationsStore';

const { palette } = VelmoraTheme;

/**
 * The filter row and the modal take the same props, so all of them must be given the same store.
 * The caller owns it, and it can outlive the screen, which is how the chosen filter survives a
 * reopening.
 */
export interface NotificationPanelScreenProps {
  vm: NotificationsStore;
}

/**
 * The array order is the order of the tabs. The category is both compared with the store's choice
 * and sent back to it, while the key only names the label.
 */
const FILTERS: { category: NotificationCategory; key: string }[] = [
  { category: 'All', key: 'homeScreen.notificationScreen.allButtonText' },
  { category: 'Unread', key: 'homeScreen.notificationScreen.unreadButtonText' },
];

const FilterRow = observer(function FilterRow({ vm }: NotificationPanelScreenProps) {
  return (
    <>
      <View style={styles.filters} accessibilityRole="tablist">
        {FILTERS.map(({ category, key }) => {
          // The chosen tab is disabled, so pressing it again does nothing, and the accessibility
          // state reports the same to screen readers.
          const chosen = vm.displayedCategory === category;
          return (
            <TouchableOpacity
              key={category}
              testID={`notification-filter-${category}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen, disabled: chosen }}
              disabled={chosen}
              onPress={() => vm.selectNotificationCategory(category)}
              style={[styles.filter, chosen && styles.chosenFilter]}
            >
              <TranslatedText
                tKey={key}
                style={[styles.filterText, chosen && styles.chosenFilterText]}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.filterDivider} />
    </>
  );
});

/**
 * Stays mounted, with the store's flag deciding whether it shows. Dismissing it only closes the
 * question and leaves the marks alone. The confirming press makes just one call, markAllAsRead,
 * and depends on that call to close the question too.
 */
const MarkAllReadModal = observer(function MarkAllReadModal({ vm }: NotificationPanelScreenProps) {
  return (
    <StandardModal
      testID="mark-all-read-modal"
      visible={vm.isMarkReadModalOpen}
      onRequestClose={() => vm.closeMarkReadModal()}
      hideCloseButton
      accessibilityLabel="homeScreen.notificationScreen.markAllRead"
    >
      <View style={styles.modalBody}>
        <TranslatedText tKey="homeScreen.notificationScreen.markAllRead" style={styles.question} />
        {verticalSpacer(20)}
        {textOpacityButton(
          'homeScreen.notificationScreen.markAsRead',
          () => vm.markAllAsRead(),
          styles.markAsRead,
          styles.markAsReadText,
        )}
      </View>
    </StandardModal>
  );
});

/**
 * Defined once at module level so that the list gets the same component type on each render; an
 * inline function would be a new type each time and make React remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The inbox: its entries under the All/Unread filter. A tap on an unread card marks it read;
 * "Mark Read" marks them all after a question. The list, read marks included, is saved when the
 * panel goes away; it loads nothing itself.
 */
export const NotificationPanelScreen = observer(function NotificationPanelScreen({
  vm,
}: NotificationPanelScreenProps) {
  // Back arrow, back button and "Shop Now" all leave through here.
  useEffect(() => () => void vm.saveCurrentState(), [vm]);
  // One handler per inbox position for the screen's life: a tap that drops a card from "Unread"
  // then redraws that card alone, as the others keep the props their memo compares.
  const pressFor = useMemo(() => {
    // Handlers are made on first use and kept by inbox position. The map belongs to one store: a
    // different vm gives a new map, so no old handler can mark entries in the previous inbox.
    const handlers = new Map<number, () => void>();
    // Takes the row's index in the whole inbox. With A read and B and C unread at positions 1 and
    // 2, tapping B moves C up to the first row of "Unread", yet C still asks for handler 2 and
    // gets the same function back.
    return (index: number) => {
      let handler = handlers.get(index);
      if (!handler) {
        // The handler is bound to a position, not to an entry. When a load puts a new entry in
        // front, the rows bring their new indexes at the next redraw, and each card then gets the
        // handler for its new place.
        handler = () => vm.markAsRead(index);
        handlers.set(index, handler);
      }
      return handler;
    };
  }, [vm]);
  // Depends on the whole inbox and not on the filter, so the button stays when "Unread" runs
  // empty; only an inbox with no entries hides it.
  const markRead = vm.hasNotifications
    ? textOpacityButton(
        'homeScreen.notificationScreen.markRead',
        () => vm.openMarkReadModal(),
        styles.markRead,
        styles.markReadText,
      )
    : null;
  // Two separate conditions shape the body: the filter row needs any entry at all, the list needs
  // one in the chosen category. An inbox that is all read therefore shows the tabs above the empty
  // text under "Unread", which leaves a way back to "All". The overlay comes last so that it is
  // drawn over the list, which stays mounted during a load.
  return (
    <View
      testID="notification-panel-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="homeScreen.notificationScreen.notificationHeader"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
        markRead,
      )}
      <MarkAllReadModal vm={vm} />
      {vm.hasNotifications && <FilterRow vm={vm} />}
      {vm.hasNotificationsForSelectedCategory ? (
        <FlatList<NotificationRow>
          testID="notification-list"
          data={vm.selectedNotificationRows}
          keyExtractor={(row) => row.key}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={styles.listEnd} />}
          renderItem={({ item }) => (
            <NotificationCard entry={item.entry} onPress={pressFor(item.index)} />
          )}
        />
      ) : (
        <View testID="notification-empty" style={styles.empty}>
          <TranslatedText
            tKey="homeScreen.notificationScreen.noNotification"
            style={styles.emptyText}
          />
        </View>
      )}
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * The chosen styles hold only the colours that differ. They have to come after the base style in
 * each array, because later entries win.
 */
const styles = StyleSheet.create({
  markRead: { paddingHorizontal: 12 },
  markReadText: { fontSize: 12, fontWeight: 'normal', color: palette.purple },
  filters: { flexDirection: 'row', gap: 20, paddingHorizontal: 20, paddingVertical: 12 },
  filter: {
    borderWidth: 1,
    borderRadius: 15,
    borderColor: palette.textMuted,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  chosenFilter: { borderColor: palette.purple },
  filterText: { fontSize: 14, color: palette.textMuted },
  chosenFilterText: { color: palette.purple },
  filterDivider: { height: 1, backgroundColor: palette.listItemSplitter },
  separator: {
    height: 1,
    marginHorizontal: 20,
    backgroundColor: palette.borderColor,
    opacity: 0.5,
  },
  listEnd: { height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 20, fontWeight: 'bold', color: palette.textDisabled, textAlign: 'center' },
  modalBody: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  question: { fontSize: 16, textAlign: 'center' },
  markAsRead: { alignItems: 'center' },
  markAsReadText: { fontSize: 16, color: palette.purple },
});
