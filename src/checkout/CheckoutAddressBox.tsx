/*
 * Draws the delivery address part of checkout as one of two views, picked by the view model's
 * address state: the chosen address or the list of saved ones. Presses only call the view model,
 * and the view changes when its state does. Both views build the area line with the same helper
 * and treat an address as unavailable only when its area flag is exactly false. Changing the
 * address also depends on the delivery slots, since the button is covered unless they are in their
 * summary state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import { AppText } from '@/ui/AppText';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { textButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { AddressManagementState } from './CheckoutAddressState';
import { DeliverySlotsManagementState } from './deliveryGrouping';
import type { OrderConfirmationVm } from './OrderConfirmationVm';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen';
/**
 * Note added after the area line, in both views, for an address whose delivery area is switched
 * off.
 */
const DISABLED = 'profileScreen.listItem.manageAddress.temporaryDisabled';
/**
 * Set as the fixed height of each row, its top border included, so three addresses take 240
 * besides the list's header.
 */
export const ADDRESS_ROW_HEIGHT = 80;

/** The area in the active language, then the city: "Banani, Dhaka". */
function areaAndCity(vm: OrderConfirmationVm, address: DeliveryAddress | undefined): string {
  // Without an address the line is empty, rather than a comma and a city.
  if (!address) return '';
  // Only 'en' reads `Area`; any other language reads `AreaBn`. The fallback keeps the word
  // "undefined" out of the text.
  const area = (vm.selectedLanguage() === 'en' ? address.Area : address.AreaBn) ?? '';
  // The city comes from the selected metropolitan area, not from the address, so all rows of the
  // list show the same one.
  return `${area}, ${vm.getSelectedMetropolitanAreaName()}`;
}

/**
 * "Change", or while the slot wheels are open its cover: opening them redraws this alone, not the
 * address's texts.
 */
const AddressChange = observer(function AddressChange({ vm }: { vm: OrderConfirmationVm }) {
  // The fallback is there because the button is given a plain string, while the hook's result may
  // be undefined.
  const change = useTranslatedProp('buttonText.change') ?? '';
  // Exactly one slot state allows a change; a state added to the enum later would block it until
  // it is listed here.
  const canChange =
    vm.deliverySlotsManagementState ===
    DeliverySlotsManagementState.showing_selected_delivery_slots_info;
  // A fragment, not a wrapping View, so the absolute cover is placed against the whole `selected`
  // row. Inside a wrapper it would span only the button. It comes last and so lies on top, and
  // claiming the responder makes it take the touches that would otherwise reach what is under it.
  return (
    <>
      <View testID="address-change">
        {textButton(change, () => vm.showAddressList(), 16, styles.change, !canChange)}
      </View>
      {!canChange && (
        <View
          testID="selected-address-cover"
          style={styles.cover}
          onStartShouldSetResponder={() => true}
        />
      )}
    </>
  );
});

const SelectedAddress = observer(function SelectedAddress({ vm }: { vm: OrderConfirmationVm }) {
  // May be undefined, so each text below has its own empty fallback, and the " | " is drawn only
  // with an address: name "Rahima" and phone "0123" give "Rahima | 0123".
  const address = vm.selectedAddress;
  // Comparing with `false` lets an address with no flag count as active. The explicit {' '} is
  // needed because JSX drops the line break before the note.
  return (
    <View testID="selected-address" style={styles.selected}>
      <View style={styles.selectedTexts}>
        <AppText testID="selected-address-area" numberOfLines={2} style={styles.areaLine}>
          {areaAndCity(vm, address)}
          {address && address.IsDeliveryAreaActive === false && (
            <>
              {' '}
              <TranslatedText tKey={DISABLED} style={styles.bold} />
            </>
          )}
        </AppText>
        <AppText numberOfLines={2} style={[styles.address, styles.bold]}>
          {address?.Address ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.contact}>
          {address ? `${address.Name ?? ''} | ` : ''}
          <AppText style={styles.bold}>{address?.PhoneNumber ?? ''}</AppText>
        </AppText>
      </View>
      <AddressChange vm={vm} />
    </View>
  );
});

/**
 * Each row is an observer of its own, so a change in what one row reads need not redraw the whole
 * list.
 */
const AddressRow = observer(function AddressRow({
  vm,
  address,
  index,
}: {
  vm: OrderConfirmationVm;
  address: DeliveryAddress;
  /**
   * Position in `vm.addresses`, which is what `selectAddress` receives, not the address's Id.
   * Sorting or filtering the list before drawing it would make a press pick another address.
   */
  index: number;
}) {
  // Same rule as in the selected view: a missing flag means active.
  const active = address.IsDeliveryAreaActive !== false;
  // An inactive address stays visible at half opacity with its note, but cannot be pressed. The
  // result of `selectAddress` is not awaited here; the view switches only through the view model's
  // state.
  return (
    <Pressable
      testID={`address-row-${address.Id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={active ? () => void vm.selectAddress(index) : undefined}
      style={[styles.row, !active && styles.inactive]}
    >
      <FIcon name="circle" size={18} color={palette.purple} />
      <View style={styles.rowTexts}>
        <AppText numberOfLines={2} style={styles.rowAddress}>
          {address.Address ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.bold}>
          {areaAndCity(vm, address)}
          {!active && (
            <>
              {' '}
              <TranslatedText tKey={DISABLED} style={styles.muted} />
            </>
          )}
        </AppText>
      </View>
    </Pressable>
  );
});

const AddressList = observer(function AddressList({ vm }: { vm: OrderConfirmationVm }) {
  // The label is the bare text, without the "+ " that is drawn in front of it.
  const addNew = useTranslatedProp('profileScreen.listItem.manageAddress.addNew');
  // Rows are keyed by Id, so they keep their identity when the order changes, while the index
  // passed along follows the new order. With no addresses, a hint takes their place under the same
  // header; its pieces are nested in one text so that they wrap as one sentence with only the
  // middle piece bold.
  return (
    <View testID="address-list">
      <View style={styles.listHeader}>
        <FIcon name="map-pin" size={18} color={palette.purple} />
        <TranslatedText tKey={`${TEXTS}.selectDeliveryAddress`} style={styles.listTitle} />
        <Pressable
          testID="address-add-new"
          accessibilityRole="button"
          accessibilityLabel={addNew}
          hitSlop={8}
          onPress={() => vm.onAddAddressPress()}
          style={styles.addNew}
        >
          <AppText style={styles.addNewText}>
            {'+ '}
            <TranslatedText tKey="profileScreen.listItem.manageAddress.addNew" />
          </AppText>
        </Pressable>
      </View>
      {vm.addresses.length > 0 ? (
        vm.addresses.map((address, index) => (
          <AddressRow key={address.Id} vm={vm} address={address} index={index} />
        ))
      ) : (
        <View testID="no-saved-address" style={styles.none}>
          <TranslatedText
            tKey={`${TEXTS}.addressSubSection.noSavedAddress`}
            style={styles.noneText}
          />
          <AppText style={styles.noneText}>
            <TranslatedText tKey={`${TEXTS}.addressSubSection.click`} text=" " />
            <TranslatedText
              tKey={`${TEXTS}.addressSubSection.addNewButton`}
              text=" "
              style={styles.bold}
            />
            <TranslatedText tKey={`${TEXTS}.addressSubSection.addDeliveryAddress`} />
          </AppText>
        </View>
      )}
    </View>
  );
});

/** Checkout's address: the selected one with its "Change", or the list to pick one from. */
export const CheckoutAddressBox = observer(function CheckoutAddressBox({
  vm,
}: {
  vm: OrderConfirmationVm;
}) {
  // Any state but the list's shows the selected address, which also copes with there being none.
  // Only the address state is read here, so a change in the address itself redraws the child and
  // not this box.
  return (
    <View testID="checkout-address-box" style={styles.box}>
      {vm.addressManagementState === AddressManagementState.showing_address_list ? (
        <AddressList vm={vm} />
      ) : (
        <SelectedAddress vm={vm} />
      )}
    </View>
  );
});

/**
 * The cover's -12 on each side cancels the box's padding of 12, and both have radius 8, so it
 * reaches the box's edges; change them together. `muted` resets the weight because its text is
 * nested in a bold one and would inherit that.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, backgroundColor: palette.brightBackground, padding: 12 },
  selected: { flexDirection: 'row', alignItems: 'center' },
  selectedTexts: { flex: 1, gap: 3 },
  areaLine: { fontSize: 14, color: palette.textOnBrightBackground },
  address: { fontSize: 15, color: palette.textOnBrightBackground },
  contact: { fontSize: 14, color: palette.textOnBrightBackground },
  bold: { fontWeight: 'bold', color: palette.textOnBrightBackground },
  muted: { color: palette.textMuted, fontWeight: 'normal' },
  change: { paddingHorizontal: 6, minWidth: 0 },
  cover: {
    position: 'absolute',
    top: -12,
    right: -12,
    bottom: -12,
    left: -12,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  listTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  addNew: { flexDirection: 'row', alignItems: 'center' },
  addNewText: { fontSize: 15, fontWeight: 'bold', color: palette.purple },
  row: {
    height: ADDRESS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: palette.listItemSplitter,
  },
  inactive: { opacity: 0.5 },
  rowTexts: { flex: 1, gap: 2 },
  rowAddress: { fontSize: 14, color: palette.textOnBrightBackground },
  none: { paddingVertical: 8, gap: 4 },
  noneText: { fontSize: 14, color: palette.textOnBrightBackground },
});
