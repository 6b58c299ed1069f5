import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { setInert } from '@/platform/inert';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { Triangle } from '@/ui/Triangle';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { CountryInfo } from './CountryInfo';
import type { CountryOptionsScrollView, PhoneNumberInputVm } from './PhoneNumberInputVm';

const { palette } = VelmoraTheme;
const ROW_HEIGHT = 44;
const LIST_HEIGHT = 260;

interface CountryRowProps {
  vm: PhoneNumberInputVm;
  country: CountryInfo;
  index: number;
  isSelected: boolean;
}

/**
 * One country; memoised, so opening the list or picking a country redraws two rows at most. Rows
 * are of one fixed height, so each reports its place from its index: measuring 250 rows as they
 * are laid out would cost more than drawing them.
 */
const CountryRow = memo(function CountryRow({ vm, country, index, isSelected }: CountryRowProps) {
  const onPress = useCallback(() => vm.onSelectCountry(country), [vm, country]);
  useLayoutEffect(() => {
    vm.setCountryCodeLayout(country.code, { y: index * ROW_HEIGHT, height: ROW_HEIGHT });
  }, [vm, country.code, index]);
  return (
    <TouchableOpacity
      testID={`country-option-${country.code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.row, isSelected && styles.selectedRow]}
    >
      <TranslatedText tKey={country.emoji} style={styles.rowFlag} />
      <TranslatedText tKey={country.name} numberOfLines={1} style={styles.rowName} />
      <TranslatedText
        tKey="loginScreen.mobileLoginScreen.dialCode"
        data={{ countryCode: country.dialCode }}
        style={styles.rowDialCode}
      />
    </TouchableOpacity>
  );
});

/** The rows: they follow the list and the selection, not the opening and closing. */
const CountryList = observer(function CountryList({ vm }: { vm: PhoneNumberInputVm }) {
  const selectedCode = vm.selectedCountry.code;
  const setRef = useCallback(
    (view: ScrollView | null) => {
      vm.countryOptionsScrollViewRef = view as CountryOptionsScrollView | null;
    },
    [vm],
  );
  return (
    <ScrollView
      ref={setRef}
      testID="country-options"
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      {vm.countryData.map((country, index) => (
        <CountryRow
          key={country.code}
          vm={vm}
          country={country}
          index={index}
          isSelected={country.code === selectedCode}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The country list under the field. Once built it stays laid out at its full size inside a frame
 * that is closed at no height and out of reach, so opening it lays out and redraws no row, and it
 * can scroll to the selected country at once.
 */
const CountryOptions = observer(function CountryOptions({ vm }: { vm: PhoneNumberInputVm }) {
  const open = vm.isCountrySelectorOptionsOpen;
  const frame = useRef<View>(null);
  useLayoutEffect(() => setInert(frame.current, !open), [open]);
  return (
    <View
      ref={frame}
      style={[styles.options, !open && styles.closed]}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <CountryList vm={vm} />
    </View>
  );
});

/** The phone field: the country selector (a quarter of the row) and the number. */
export const PhoneNumberInput = observer(function PhoneNumberInput({
  vm,
}: {
  vm: PhoneNumberInputVm;
}) {
  useEffect(() => vm.onShown(), [vm]);
  const open = vm.isCountrySelectorOptionsOpen;
  const country = vm.selectedCountry;
  return (
    <View style={styles.container}>
      <View style={styles.inputRow}>
        <TouchableOpacity
          testID="country-selector"
          accessibilityRole="button"
          accessibilityLabel={country.name}
          accessibilityState={{ expanded: open }}
          onPress={vm.toggleCountrySelectorOptions}
          style={[styles.selector, open && styles.selectorOpen]}
        >
          <TranslatedText tKey={country.emoji} style={styles.flag} />
          <Triangle direction="down" width={10} height={6} color={palette.textOnBrightBackground} />
        </TouchableOpacity>
        <View style={styles.numberField}>
          <StandardTextInput
            testID="phone-number-input"
            value={vm.phoneNumber}
            onChangeText={vm.setPhoneNumber}
            placeholder="loginScreen.mobileLoginScreen.mobileNumber"
            keyboardType="phone-pad"
            leftElement={<TranslatedText tKey={country.dialCode} style={styles.dialCode} />}
          />
        </View>
      </View>
      {vm.shouldMountCountryOptions && <CountryOptions vm={vm} />}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { zIndex: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  selector: {
    width: '25%',
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: palette.borderColor,
  },
  selectorOpen: { borderColor: palette.purple, borderWidth: 2 },
  flag: { fontSize: 22 },
  numberField: { flex: 1 },
  dialCode: { marginRight: 6, color: palette.textOnBrightBackground },
  options: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    height: LIST_HEIGHT,
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 5,
    overflow: 'hidden',
  },
  closed: { height: 0, borderWidth: 0 },
  scroll: { height: LIST_HEIGHT - 2 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  selectedRow: { backgroundColor: palette.listItemSplitter },
  rowFlag: { fontSize: 20 },
  rowName: { flex: 1, color: palette.textOnBrightBackground },
  rowDialCode: { color: palette.textOnBrightBackground },
});
