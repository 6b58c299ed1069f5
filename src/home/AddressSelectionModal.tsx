/*
 * Draws the sheet in which the customer chooses where to be served. Visibility, user and saved
 * addresses come from the home store, and each press goes back to that store or to the common
 * store behind its root, so the sheet keeps no state of its own. Fixed actions share one plain
 * button, while saved addresses get a radio row whose selected mark is worked out by the sheet and
 * passed down. The parts that read stores are MobX observers, so a change there redraws them
 * without any local wiring.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import { translatedString } from '@/i18n/i18n';
import { CircleRadioButton } from '@/ui/CircleRadioButton';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { listItemSeparator } from '@/ui/listItemSeparator';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { HomeStore } from './HomeStore';

const { palette } = VelmoraTheme;

/** The sheet lists this many saved addresses; more are behind "View all addresses". */
const LISTED_ADDRESSES = 3;

export interface AddressSelectionModalProps {
  home: HomeStore;
}

/**
 * Takes everything through props and reads no store, which is why it is not an observer. The label
 * is a translation key, not finished text. The optional style comes last in the array, so it wins
 * over the shared entry style.
 */
function SheetEntry({
  testID,
  icon,
  label,
  onPress,
  style,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
  style?: object;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, style]}
    >
      <View style={styles.circle}>{icon}</View>
      <TranslatedText tKey={label} style={styles.entryText} />
    </Pressable>
  );
}

/**
 * Sized at 18 to sit inside the circle of 36; the add entry builds its own icon because it uses
 * 20.
 */
function glyph(name: FIconName) {
  return <FIcon name={name} size={18} color={palette.purple} />;
}

/**
 * An observer of its own because it reads the locale and the city name from the common store; a
 * change to either redraws the row even if its props stay the same.
 */
const AddressEntry = observer(function AddressEntry({
  home,
  address,
  isSelected,
}: {
  home: HomeStore;
  address: DeliveryAddress;
  isSelected: boolean;
}) {
  const common = home.rootStore.common;
  // Areas do not fall back: a missing Bengali area stays empty.
  const area = (common.locale === 'en' ? address.Area : address.AreaBn) ?? '';
  // The press hands over isSelected with the id, so the store can tell a tap on the current
  // address from a real change. The result is dropped with void, and the row waits for nothing.
  return (
    <Pressable
      testID={`address-entry-${address.Id}`}
      accessibilityRole="radio"
      aria-checked={isSelected}
      onPress={() => void home.selectAddressFromList(address.Id, isSelected)}
      style={[styles.address, isSelected && styles.selectedAddress]}
    >
      <CircleRadioButton isSelected={isSelected} size={20} innerSize={10} />
      <View style={styles.addressLines}>
        <TranslatedText
          tKey={area}
          text={`, ${translatedString(common.selectedMetropolitanAreaName)}`}
          style={styles.areaLine}
          numberOfLines={1}
        />
        <TranslatedText tKey={address.Address} style={styles.addressLine} numberOfLines={2} />
      </View>
    </Pressable>
  );
});

/**
 * The sheet of the toolbar's area bar: locate the customer, pick one of the first three saved
 * addresses, change the city or add an address. Every entry closes the sheet first.
 */
export const AddressSelectionModal = observer(function AddressSelectionModal({
  home,
}: AddressSelectionModalProps) {
  // The user may be missing. The address list and the add entry are then left out, while locating
  // and changing the city remain.
  const user = home.user;
  // A missing list counts as empty, so the length tests below need no null case.
  const addresses = user?.Addresses ?? [];
  // Undefined as soon as one link of the chain is missing. The rows test for that before comparing
  // ids, so without a selection no row is marked.
  const selectedId = user?.SelectedAddressAndFifteenMinuteAvailability?.Address?.Id;
  const close = () => home.hideAddressSelectionModal();
  // Builds a press handler and runs nothing during render. When pressed, it closes the sheet
  // before the action starts, so navigation or locating does not begin with the sheet still asked
  // to be visible.
  const then = (act: () => void) => () => {
    close();
    act();
  };
  // The home reload is passed as a callback, so the common store decides when it runs; calling it
  // here directly would reload before the location had been dealt with.
  const useCurrentLocation = then(
    () =>
      void home.rootStore.common.allowLocationToUpdateCustomerDefaultInfo(() =>
        home.loadHomeScreen(true),
      ),
  );
  // With five saved addresses the first three are listed in their stored order, followed by the
  // link to the rest; with exactly three there is no link. A selected address in fourth place
  // therefore has no marked row here. Persisting taps let a press reach an entry at once while the
  // keyboard is open.
  return (
    <StandardModal
      testID="address-selection-modal"
      visible={home.isAddressSelectionModalVisible}
      onRequestClose={close}
      verticalPosition="flex-end"
      fullWidth
      animationType="fade"
      accessibilityLabel="locationSection.useCurrentLocation"
    >
      <ScrollView keyboardShouldPersistTaps="always" style={styles.sheet}>
        <SheetEntry
          testID="address-sheet-current-location"
          icon={glyph('navigation')}
          label="locationSection.useCurrentLocation"
          onPress={useCurrentLocation}
        />
        {user && addresses.length > 0 && (
          <View testID="address-sheet-list">
            {listItemSeparator(1, 10)}
            {addresses.slice(0, LISTED_ADDRESSES).map((address) => (
              <AddressEntry
                key={address.Id}
                home={home}
                address={address}
                isSelected={selectedId !== undefined && address.Id === selectedId}
              />
            ))}
            {addresses.length > LISTED_ADDRESSES && (
              <Pressable
                testID="address-sheet-view-all"
                accessibilityRole="link"
                onPress={then(() => home.goToManageAddressScreen())}
                style={styles.viewAll}
              >
                <TranslatedText
                  tKey="profileScreen.listItem.manageAddress.viewAllAddresses"
                  style={styles.viewAllText}
                />
              </Pressable>
            )}
          </View>
        )}
        {listItemSeparator(1, 10)}
        <SheetEntry
          testID="address-sheet-change-city"
          icon={glyph('map')}
          label="profileScreen.listItem.manageAddress.addEditAddress.changeCity"
          onPress={then(() => home.goToMultiCityScreen())}
        />
        {user && (
          <SheetEntry
            testID="address-sheet-add-address"
            icon={<FIcon name="plus" size={20} color={palette.purple} />}
            label="profileScreen.listItem.manageAddress.addEditAddress.addNewAddress"
            onPress={then(() => home.goToAddEditAddressScreen())}
            style={styles.addAddress}
          />
        )}
        {Platform.OS === 'ios' && <View style={styles.iosSpace} />}
      </ScrollView>
    </StandardModal>
  );
});

/**
 * The circle's radius is half its side, which makes it round. The selected style changes only the
 * background, so choosing another address does not shift the rows.
 */
const styles = StyleSheet.create({
  sheet: { marginTop: 25 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  addAddress: { marginTop: 15 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { marginLeft: 14, fontSize: 16 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginTop: 10,
    borderRadius: 8,
  },
  selectedAddress: { backgroundColor: palette.lightPurple },
  addressLines: { flex: 1, marginLeft: 14 },
  areaLine: { fontSize: 12, color: palette.textMuted },
  addressLine: { fontSize: 14, fontWeight: 'bold' },
  viewAll: { marginTop: 20, marginLeft: 60 },
  viewAllText: { fontSize: 16, color: palette.purple },
  iosSpace: { height: 20 },
});
