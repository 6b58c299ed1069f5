/*
 * Draws the address list from a view model that follows the central store, with a radio-like row
 * per address. Tapping a row hands its position to the view model, which sends the selection and
 * closes the screen, while "View" and "Add New" open the address screen. The selected id is worked
 * out once per render of the screen and passed down to the rows. The screen ends the view model's
 * subscription when it goes away, so a view model serves one showing of the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  listItemSeparator,
  renderToolbarWithBackNavigationButton,
  textOpacityButton,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DeliveryAddress } from './DeliveryAddress';
import type { ManageAddressesVm } from './ManageAddressesVm';

const { palette } = VelmoraTheme;
/**
 * Common prefix of this screen's translation keys; the button texts from other groups are written
 * out in full.
 */
const KEYS = 'profileScreen.listItem.manageAddress';

export interface ManageAddressesScreenProps {
  /**
   * The caller creates it, but the screen disposes it.
   */
  vm: ManageAddressesVm;
}

interface RowProps {
  vm: ManageAddressesVm;
  address: DeliveryAddress;
  /**
   * Position in vm.addresses, which selectAddress uses to look the address up again; it must not
   * come from a sorted or filtered copy.
   */
  index: number;
  selected: boolean;
}

/**
 * An observer of its own, because FlatList renders rows outside the screen's render: observable
 * values read here, such as the language, are tracked by the row and not by the screen. The
 * selecting area and "View" are siblings, so an address of a closed area can still be opened.
 */
const AddressRow = observer(function AddressRow({ vm, address, index, selected }: RowProps) {
  // Only an explicit false closes the row. The field is optional, and an address that lacks it
  // stays selectable.
  const active = address.IsDeliveryAreaActive !== false;
  // Any language other than "en" takes the Bengali name. A missing name becomes an empty string
  // below, which leaves the text starting with the comma.
  const area = vm.selectedLangauge === 'en' ? address.Area : address.AreaBn;
  return (
    <View
      testID={`address-row-${address.Id}`}
      style={[styles.row, { borderColor: selected ? palette.purple : palette.listItemSplitter }]}
    >
      <Pressable
        testID={`address-select-${address.Id}`}
        accessibilityRole="radio"
        aria-checked={selected}
        aria-disabled={!active}
        accessibilityLabel={address.Address}
        disabled={!active}
        onPress={() => void vm.selectAddress(index)}
        style={[styles.selectable, !active && styles.halfOpacity]}
      >
        <View style={[styles.circle, selected && styles.circleSelected]}>
          {selected && <FIcon name="check" size={14} color={palette.brightBackground} />}
        </View>
        <View style={styles.middle}>
          <TranslatedText
            text={`${area ?? ''}, ${translatedString(vm.getSelectedMetropolitanAreaName())}`}
            numberOfLines={1}
            style={styles.area}
          />
          <TranslatedText text={address.Address} numberOfLines={2} style={styles.address} />
          <TranslatedText text={address.PhoneNumber} numberOfLines={1} style={styles.phone} />
          {!active && (
            <TranslatedText tKey={`${KEYS}.temporaryDisabled`} style={styles.disabledText} />
          )}
        </View>
      </Pressable>
      <View testID={`address-view-${address.Id}`}>
        {textOpacityButton(
          'buttonText.view',
          () => vm.onAddressViewPress(address),
          styles.view,
          styles.viewText,
        )}
      </View>
    </View>
  );
});

/** The customer's delivery addresses, the selected one marked; "Add New" above them. */
export const ManageAddressesScreen = observer(function ManageAddressesScreen({
  vm,
}: ManageAddressesScreenProps) {
  useActiveLanguage();
  // Runs on unmount, and also if another view model is passed in. Without it the reaction would
  // keep updating a list nobody shows.
  useEffect(() => () => vm.dispose(), [vm]);
  // Undefined when nothing is selected, and then no row matches. Comparing ids means the selected
  // address need not be the same object as the one in the list.
  const selectedId = vm.selectedAddress?.Id;
  // The callback changes with the selection, so rows get a fresh selected value; FlatList is also
  // given the id as extraData because its data array may stay the same when just the selection
  // changes. The index is the item's place in vm.addresses, since that array is passed in
  // unsorted.
  const renderItem = useCallback(
    ({ item, index }: { item: DeliveryAddress; index: number }) => (
      <AddressRow vm={vm} address={item} index={index} selected={item.Id === selectedId} />
    ),
    [vm, selectedId],
  );
  // The overlay comes last so that it is drawn over the toolbar and the list while a selection is
  // being sent. The header button is tied to isSignedIn and not to the list's length, so a
  // customer with no addresses yet can still add one.
  return (
    <View
      testID="manage-addresses-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${KEYS}.manageAddressTitle`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <FlatList
        testID="address-list"
        data={vm.addresses}
        keyExtractor={(address) => String(address.Id)}
        renderItem={renderItem}
        extraData={selectedId}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          vm.isSignedIn ? (
            <View testID="address-add-new" style={styles.addNew}>
              {textOpacityButton(
                `${KEYS}.addNew`,
                () => vm.onAddAddressPress(),
                null,
                styles.addNewText,
                null,
                <FIcon name="plus" size={20} color={palette.purple} />,
              )}
            </View>
          ) : null
        }
      />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * Declared at module level so its identity is stable between renders; an inline component would be
 * remounted each time. FlatList places it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator}>{listItemSeparator()}</View>;
}

/**
 * The row's border colour is set inline because it depends on the selection. Dimming applies to
 * the selectable part alone, leaving "View" at full strength. The circle is 22 wide with a radius
 * of 11, so it is round, and its 2-wide border leaves 22 - 4 = 18 inside for the check mark of
 * size 14.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  addNew: { paddingBottom: 12 },
  addNewText: { color: palette.purple, fontSize: 16 },
  separator: { paddingVertical: 8 },
  row: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.brightBackground,
  },
  selectable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  halfOpacity: { opacity: 0.5 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  circleSelected: { backgroundColor: palette.purple },
  middle: { flex: 1, gap: 2 },
  area: { fontSize: 13, color: palette.textMuted },
  address: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  phone: { fontSize: 13, color: palette.textOnBrightBackground },
  disabledText: { fontSize: 13, fontWeight: 'bold', color: palette.textOnBrightBackground },
  view: { paddingLeft: 10, paddingVertical: 6 },
  viewText: { fontSize: 15, color: palette.purple },
});
