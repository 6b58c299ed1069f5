/*
 * Renders one screen in four layouts and lets the view model's `addressSelectionScreenKey` decide
 * which one is mounted. Data runs in a loop: each layout reads observable values from the view
 * model during render, and every tap or edit goes back as a call on it, which leads to the next
 * render. The layouts share the same map wrapper, form, city list and keyboard spacer, so a change
 * to one of those reaches several layouts. The root component ties outside events to the view
 * model's life: it starts the keyboard listener, may ask for the location permission, and on
 * cleanup stops listening before it disposes the view model.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { listenToKeyboardHeight } from '@/platform/keyboard';
import { AddressNotPinnedDrawing } from '@/resources/img/AddressNotPinnedDrawing';
import { CityIcon } from '@/resources/img/CityIcon';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { SkeletonView } from '@/ui/SkeletonView';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  secondaryButton,
  textOpacityButton,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { AddEditAddressVm, AddressSelectionScreenKey } from './AddEditAddressVm';
import { LocationPickerMap } from './LocationPickerMap';

const { palette } = VelmoraTheme;
/**
 * Keys are put together from this prefix at the place of use, so a search for a complete key such
 * as `profileScreen.listItem.manageAddress.addEditAddress.area` finds nothing in this code; search
 * for the last part instead.
 */
const KEYS = 'profileScreen.listItem.manageAddress.addEditAddress';
/**
 * Serves both as the test and as the replacement in `phoneFieldText`, so the text put back always
 * passes the same test on the next edit.
 */
const PHONE_PREFIX = '+88';

export interface AddEditAddressScreenProps {
  /**
   * The screen takes ownership of this object: its effect cleanup calls `dispose()`, so the caller
   * should not go on using the same instance after the screen has gone.
   */
  vm: AddEditAddressVm;
}

interface ViewProps {
  vm: AddEditAddressVm;
}

/** What the map of each layout hides, covers and lets the customer do. */
export function mapPropsOfLayout(
  layout: AddressSelectionScreenKey,
  hasMapService: boolean,
): { hideUserLocation: boolean; disableMap: boolean; movable: boolean } {
  // There is no default branch, so a new layout key needs its own case here. Without one the
  // function would return undefined and the destructuring in `AddressMap` would throw.
  switch (layout) {
    case AddressSelectionScreenKey.AddressDetailsOnForm:
      return { hideUserLocation: true, disableMap: false, movable: false };
    case AddressSelectionScreenKey.AddressDetailsDefaultForm:
      // Both flags hang on the map service and are opposites of each other: with the service the
      // result is hidden user location and an enabled map (true, false), without it the result is
      // (false, true).
      return { hideUserLocation: hasMapService, disableMap: !hasMapService, movable: false };
    case AddressSelectionScreenKey.AddressSelectionOnMap:
      // The one layout with `movable: true`. It stays true without the map service too; there it
      // is `disableMap` that turns the map off, while touches still reach the component.
      return { hideUserLocation: true, disableMap: !hasMapService, movable: true };
    case AddressSelectionScreenKey.AddressDetailsManualAddressForm:
      // The map is disabled here even when the service is available, because this layout shows it
      // as a narrow strip behind a button or the city box.
      return { hideUserLocation: true, disableMap: true, movable: false };
  }
}

/** The phone field keeps its "+88": a text without it, typed or pasted, puts back "+88" alone. */
export function phoneFieldText(text: string): string {
  // The test looks at the start of the text alone and does not check what follows. "+88017" passes
  // unchanged; deleting one character from "+88" gives "+8", which becomes "+88" again; a pasted
  // "01712" also becomes "+88", so its digits are dropped rather than appended.
  return text.startsWith(PHONE_PREFIX) ? text : PHONE_PREFIX;
}

/**
 * The one place where the map is connected to the view model. The region goes in as a prop and
 * comes back through `onChangeMapRegion`, so the view model holds the current position and it
 * outlives a change of layout, although each layout mounts its own map.
 */
const AddressMap = observer(function AddressMap({ vm, testID }: ViewProps & { testID: string }) {
  const { hideUserLocation, disableMap, movable } = mapPropsOfLayout(
    vm.addressSelectionScreenKey,
    vm.isEnabledForMapService,
  );
  // `pointerEvents` of 'none' makes the map and everything in it ignore touches, which then go to
  // whatever lies behind or around it. In a layout that is not movable, the customer therefore
  // can't drag the map or trigger `onMapTapped`; in `DefaultForm` a separate touch layer takes the
  // taps.
  return (
    <View style={styles.fill} pointerEvents={movable ? 'auto' : 'none'} testID={testID}>
      <LocationPickerMap
        region={vm.region}
        onRegionChange={(region) => vm.onChangeMapRegion(region)}
        isAnimatingToRegion={vm.isAnimatingToRegion}
        hideUserLocation={hideUserLocation}
        onMapTapped={() => vm.hideSuggestionAndMetropolitanAreaDropdown()}
        disableMap={disableMap}
        languageOption={vm.selectedLanguage}
      />
    </View>
  );
});

/** The fields below the map; the address and the area only where the layout asks for them. */
const AddressForm = observer(function AddressForm({
  vm,
  withAddressAndArea,
}: ViewProps & { withAddressAndArea: boolean }) {
  // One flag locks every field and also removes the clear icon of the address, so a saved address
  // can't be emptied by that route. A field added to this form needs the same
  // `disabled={readOnly}` to keep the view layout read-only.
  const readOnly = vm.isViewAddress;
  const disabledColor = palette.textOnBrightBackground;
  return (
    <View testID="address-form">
      {withAddressAndArea && (
        <>
          <StandardTextInput
            testID="address-input"
            textLabel={`${KEYS}.address`}
            required
            multiline
            value={vm.selectedFormattedAddress}
            placeholder={`${KEYS}.typeYourAddress`}
            showClearIcon={!readOnly}
            disabled={readOnly}
            disabledTextColor={disabledColor}
            onChangeText={(text) => vm.onChangeSearchAddressText(text, true)}
            containerStyle={styles.addressField}
            textStyle={styles.addressText}
          />
          <DropdownSelect
            testID="area-select"
            textLabel={`${KEYS}.area`}
            required
            searchEnabled
            options={vm.getAreaOptions()}
            value={vm.selectedAreaId ?? undefined}
            placeholder={`${KEYS}.selectArea`}
            disabled={readOnly}
            disabledTextColor={disabledColor}
            onChange={(option) => vm.onSelectArea(option.value as number)}
          />
        </>
      )}
      <View style={styles.sideBySide}>
        <StandardTextInput
          testID="floor-input"
          textLabel={`${KEYS}.floorNo`}
          value={vm.floorNoStr}
          disabled={readOnly}
          disabledTextColor={disabledColor}
          onChangeText={(text) => vm.setFloorNoStr(text)}
          mainContainerStyle={styles.half}
        />
        <StandardTextInput
          testID="apartment-input"
          textLabel={`${KEYS}.apartment`}
          value={vm.flatNoStr}
          disabled={readOnly}
          disabledTextColor={disabledColor}
          onChangeText={(text) => vm.setFlatNoStr(text)}
          mainContainerStyle={styles.half}
        />
      </View>
      <StandardTextInput
        testID="name-input"
        textLabel="profileScreen.listItem.personalInformation.name"
        required
        value={vm.name}
        disabled={readOnly}
        disabledTextColor={disabledColor}
        onChangeText={(text) => vm.setName(text)}
      />
      <StandardTextInput
        testID="phone-input"
        textLabel={`${KEYS}.phoneNumber`}
        required
        keyboardType="phone-pad"
        value={vm.phoneNumber}
        disabled={readOnly}
        disabledTextColor={disabledColor}
        onChangeText={(text) => vm.setPhoneNumber(phoneFieldText(text))}
      />
    </View>
  );
});

/** Keeps the bottom controls above the keyboard on iOS, where the page does not shrink for it. */
const KeyboardSpace = observer(function KeyboardSpace({ vm }: ViewProps) {
  // Reading the height inside this small observer keeps keyboard changes local: a layout that
  // doesn't read the height itself need not render again when it changes. On iOS the spacer must
  // be the last item in a column, below the controls it has to lift.
  if (Platform.OS !== 'ios') return null;
  return <View style={{ height: vm.calculatedKeyboardHeight }} />;
});

/**
 * Any language other than 'en' gets the `NameBn` name; there is no fallback when that name is
 * empty. `PickedAddress` applies the same rule to areas, so a further language means changing both
 * places.
 */
function cityName(vm: AddEditAddressVm, city: { Name: string; NameBn: string }): string {
  return vm.selectedLanguage === 'en' ? city.Name : city.NameBn;
}

/** The cities, each a tap away from being the customer's. */
const CityList = observer(function CityList({
  vm,
  height,
  rowHeight,
}: ViewProps & { height: number; rowHeight?: number }) {
  // `height` is a maximum: a short list takes only the room it needs and a longer one scrolls
  // within it. The 'handled' setting lets a tap on a row count at once while the keyboard is up,
  // where otherwise the first tap would just close the keyboard.
  return (
    <ScrollView
      testID="city-list"
      style={[styles.cityList, { maxHeight: height }]}
      keyboardShouldPersistTaps="handled"
    >
      {vm.metropolitanAreas.map((city) => {
        // The mark follows the id held by the view model, not the tap itself, so the tick moves
        // when the view model has changed its selection. While `isLoading` is set the rows are
        // disabled, which keeps a second choice from starting during the first.
        const current = city.MetropolitanAreaId === vm.selectedMetropolitanAreaId;
        return (
          <TouchableOpacity
            key={city.MetropolitanAreaId}
            testID={`city-option-${city.MetropolitanAreaId}`}
            accessibilityRole="radio"
            aria-checked={current}
            aria-disabled={vm.isLoading}
            disabled={vm.isLoading}
            onPress={() => void vm.setDefaultMetropolitanArea(city.MetropolitanAreaId, 0)}
            style={[styles.cityRow, rowHeight ? { height: rowHeight } : null]}
          >
            <CityIcon />
            <TranslatedText text={cityName(vm, city)} style={styles.cityName} numberOfLines={1} />
            {current && <FIcon name="check" size={20} color={palette.purple} />}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
});

/**
 * This is a plain component, not an observer, so a change of `isDropdownViewVisible` does not
 * render it by itself. It works because `MapLayout` and `ManualForm` both read that flag in their
 * own render and pass the update down; a new parent must do so too, or wrap this in `observer`.
 */
function ChangeCityButton({ vm, chevronUpWhenOpen }: ViewProps & { chevronUpWhenOpen: boolean }) {
  const open = vm.isDropdownViewVisible;
  // The chevron points to where the list will move. In the map layout the list opens above the
  // button, so closed means up and open means down; in the manual form it opens below, so closed
  // means down and open means up. For example, with `chevronUpWhenOpen` false and the list closed,
  // `up` is `!false`, which is true.
  const up = chevronUpWhenOpen ? open : !open;
  return textOpacityButton(
    `${KEYS}.changeCity`,
    () => vm.changeDropdownViewVisibility(!open),
    styles.changeCity,
    styles.changeCityText,
    vm.isLoading,
    <FIcon name={up ? 'chevron-up' : 'chevron-down'} size={18} color={palette.purple} />,
    4,
    true,
  );
}

// ---- the view layout ----

const ViewLayout = observer(function ViewLayout({ vm }: ViewProps) {
  // The delete button sits outside the scroll view, so it stays in sight however long the form is,
  // and it is disabled while loading so that a second press can't start another deletion. The map
  // preview is left out altogether without the map service; with it, the outer
  // `pointerEvents="none"` lets a drag over the map scroll the page.
  return (
    <View style={styles.fill} testID="address-view-layout">
      <ScrollView contentContainerStyle={styles.formPage}>
        <AddressForm vm={vm} withAddressAndArea />
        {vm.isEnabledForMapService && (
          <View style={styles.preview} pointerEvents="none" testID="address-preview">
            <AddressMap vm={vm} testID="address-preview-map" />
          </View>
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        {secondaryButton(
          translatedString(`${KEYS}.deleteAddress`),
          () => void vm.onDeletePress(),
          palette.deleteButtonColor,
          null,
          null,
          null,
          vm.isLoading,
        )}
      </View>
      <KeyboardSpace vm={vm} />
    </View>
  );
});

// ---- the default form ----

const PickedAddress = observer(function PickedAddress({ vm }: ViewProps) {
  // Trimming makes an address of nothing but spaces count as blank, the same test that
  // `saveDisabled` uses. The skeleton is thus never shown for a blank address with the save button
  // enabled.
  const blank = vm.selectedFormattedAddress.trim() === '';
  // Placeholders also replace an address that is already there while a lookup or a save runs, so
  // an old address is not mistaken for the result of the new position.
  if (blank || vm.isLoading || vm.isLoadingSuggestion) {
    return (
      <View style={styles.fill} testID="picked-address-skeleton">
        <SkeletonView style={styles.skeletonWide} />
        <SkeletonView style={styles.skeletonNarrow} />
      </View>
    );
  }
  // The address may be known while its area is not. The address line is still shown then, with the
  // translated "unknown area" text in the second line.
  const area = vm.selectedAddressArea;
  return (
    <View style={styles.fill} testID="picked-address">
      <TranslatedText
        text={vm.selectedFormattedAddress}
        style={styles.pickedAddress}
        numberOfLines={2}
      />
      {area ? (
        <TranslatedText
          text={vm.selectedLanguage === 'en' ? area.Name : area.NameBn}
          style={styles.pickedArea}
        />
      ) : (
        <TranslatedText tKey={`${KEYS}.unknownArea`} style={styles.pickedArea} />
      )}
    </View>
  );
});

/**
 * Shared by the default and the manual form, so both enable saving on the same terms. It checks
 * just the address and the two loading flags: with the address "  " or a suggestion still loading
 * it returns true, but an empty name, phone number or area does not disable the button here.
 */
function saveDisabled(vm: AddEditAddressVm): boolean {
  return vm.isLoadingSuggestion || vm.isLoading || vm.selectedFormattedAddress.trim() === '';
}

/**
 * The map and the sheet are both absolutely positioned and overlap. The map takes the top 80% and
 * the sheet up to 72% from the bottom, so at full height the sheet covers 52% of the screen's
 * height that also belongs to the map. The sheet comes later in the tree and is therefore drawn on
 * top.
 */
const DefaultForm = observer(function DefaultForm({ vm }: ViewProps) {
  // Decides whether the layer over the map is a way into the map layout or a notice. When false,
  // the `Pressable` is disabled and shows the message; the small chevron on the sheet does not
  // depend on it and calls `navigateToMapAddressEditScreen` either way.
  const hasMapService = vm.isEnabledForMapService;
  return (
    <View style={styles.fill} testID="address-default-form">
      <View style={styles.upperMap}>
        <AddressMap vm={vm} testID="address-default-map" />
        <Pressable
          testID="address-map-touch"
          accessibilityRole="button"
          accessibilityLabel={translatedString(`${KEYS}.pinOnMap`)}
          disabled={!hasMapService}
          onPress={() => vm.navigateToMapAddressEditScreen()}
          style={styles.touchLayer}
        >
          {!hasMapService && <MapServiceDisabled />}
        </Pressable>
      </View>
      <View style={styles.sheet}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
          <TouchableOpacity
            testID="address-sheet-chevron"
            accessibilityRole="button"
            accessibilityLabel={translatedString(`${KEYS}.pinOnMap`)}
            onPress={() => vm.navigateToMapAddressEditScreen()}
            style={styles.chevron}
          >
            <FIcon name="chevron-down" size={26} color={palette.iconColor} />
          </TouchableOpacity>
          <View style={styles.pickedRow}>
            <FIcon name="map-pin" size={22} color={palette.purple} />
            <PickedAddress vm={vm} />
            <TouchableOpacity
              testID="address-edit"
              accessibilityRole="button"
              accessibilityLabel={translatedString(`${KEYS}.saveManually`)}
              hitSlop={10}
              onPress={() => vm.navigateToManualAddressEditScreen()}
            >
              <FIcon name="edit-2" size={20} color={palette.iconColor} />
            </TouchableOpacity>
          </View>
          <AddressForm vm={vm} withAddressAndArea={false} />
          <View style={styles.saveButton} testID="address-save">
            {primaryButton(
              translatedString('buttonText.save'),
              () => void vm.onSavePress(),
              null,
              null,
              null,
              null,
              saveDisabled(vm),
            )}
          </View>
          <KeyboardSpace vm={vm} />
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * Needs no `observer`, since it reads nothing from the view model. Its callers decide when it
 * appears and where it is centred: inside the touch layer in `DefaultForm`, and in an overlay that
 * lets touches through in `MapLayout`.
 */
function MapServiceDisabled() {
  return (
    <View style={styles.disabledBox} testID="map-service-disabled">
      <TranslatedText tKey={`${KEYS}.mapServiceDisabledAlert`} style={styles.disabledText} />
    </View>
  );
}

// ---- the map layout ----

/**
 * In the browser a press takes the focus from the search box before it lands, and the end of
 * editing would hide the list under it; the phones keep the focus through
 * `keyboardShouldPersistTaps`.
 */
const KEEP_FOCUS_ON_PRESS =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

/**
 * Mounted only while the search is active. `onPickStart` is how it tells `MapLayout` that the
 * coming end of editing belongs to a pick and not to finished typing.
 */
const Suggestions = observer(function Suggestions({
  vm,
  onPickStart,
}: ViewProps & { onPickStart: () => void }) {
  // An empty list gives a message instead of an empty gap. It also shows before the first results
  // arrive, while the spinner in the search box tells that a lookup is running.
  if (vm.suggestedAddress.length === 0) {
    return (
      <View style={styles.noSuggestions} testID="no-suggestions">
        <TranslatedText tKey={`${KEYS}.noSuggestions`} style={styles.muted} />
      </View>
    );
  }
  return (
    <ScrollView
      testID="suggestion-list"
      style={styles.suggestions}
      keyboardShouldPersistTaps="handled"
      {...KEEP_FOCUS_ON_PRESS}
    >
      {vm.suggestedAddress.map((suggestion, index) => (
        <TouchableOpacity
          key={`${index}:${suggestion.FormattedAddress}`}
          testID={`suggestion-${index}`}
          accessibilityRole="button"
          onPress={() => {
            // The flag must go up before the selection: selecting may end the editing of the
            // search box, and `onEndEditing` reads the flag at that moment. In the reverse order
            // the typed text could be searched and replace the address just picked.
            onPickStart();
            vm.selectAddressFromSuggestion(index);
          }}
          style={styles.suggestionRow}
        >
          <FIcon name="map-pin" size={18} color={palette.textMuted} />
          <TranslatedText
            text={suggestion.FormattedAddress}
            numberOfLines={1}
            style={styles.suggestionText}
          />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
});

/**
 * The sheet has two states. While searching it holds the search box and the suggestions; otherwise
 * it holds the city question, the box and the main button. The chevron at the top also needs the
 * city list to be closed. The search box itself stays mounted in both states, which matters
 * because unmounting it would drop the focus and the keyboard.
 */
const MapLayout = observer(function MapLayout({ vm }: ViewProps) {
  // A tap on a suggestion takes the focus from the search box first: that end of editing must
  // not search the typed text and pick its first building over the tapped one.
  const pickingSuggestion = useRef(false);
  const hasMapService = vm.isEnabledForMapService;
  const searching = vm.isSearchActivated;
  // Just the label changes; the button calls `proceedForAddressSave` in both cases. With three
  // suggestions and the map service it reads "confirm"; with three suggestions but no service, or
  // with none at all, it offers adding the address by hand.
  const mainKey =
    vm.suggestedAddress.length > 0 && hasMapService
      ? 'buttonText.confirm'
      : `${KEYS}.addAddressManually`;
  return (
    <View style={styles.fill} testID="address-map-layout">
      <View style={styles.fill}>
        <AddressMap vm={vm} testID="address-full-map" />
        {!hasMapService && (
          <View style={styles.centredOver} pointerEvents="none">
            <MapServiceDisabled />
          </View>
        )}
      </View>
      <View style={styles.mapSheet}>
        {!searching && !vm.isDropdownViewVisible && (
          <TouchableOpacity
            testID="map-sheet-chevron"
            accessibilityRole="button"
            accessibilityLabel={translatedString('buttonText.confirm')}
            onPress={() => vm.proceedForAddressSave()}
            style={styles.chevron}
          >
            <FIcon name="chevron-up" size={26} color={palette.iconColor} />
          </TouchableOpacity>
        )}
        {!searching && (
          <View testID="map-city-section">
            {vm.isDropdownViewVisible && <CityList vm={vm} height={150} rowHeight={40} />}
            <View style={styles.cityQuestion}>
              <TranslatedText tKey={`${KEYS}.isThisYourLocation`} style={styles.muted} />
              <ChangeCityButton vm={vm} chevronUpWhenOpen={false} />
            </View>
          </View>
        )}
        <StandardTextInput
          testID="address-search"
          multiline
          showClearIcon
          value={vm.selectedFormattedAddress}
          placeholder={`${KEYS}.searchAddress`}
          disabled={!hasMapService}
          onChangeText={(text) => vm.onChangeSearchAddressText(text)}
          onFocus={() => {
            // A ref is used because the handlers need the new value at once and nothing on screen
            // depends on it. It is lowered at each new focus; if it stayed up after a pick, the
            // end of the next edit would be skipped and the newly typed text never searched.
            pickingSuggestion.current = false;
            // The city list is closed before the search starts, as its section is hidden during
            // the search and would otherwise come back open afterwards.
            vm.changeDropdownViewVisibility(false);
            vm.onControlSearchInputBox(true);
          }}
          onEndEditing={() => {
            if (pickingSuggestion.current) return;
            // The text comes from the view model and not from the event, because `onChangeText`
            // has already stored each edit there and the box shows that same value.
            vm.onEndSearchAddressText(vm.selectedFormattedAddress);
          }}
          leftElement={
            vm.isLoadingSuggestion ? (
              <ActivityIndicator
                testID="suggestion-spinner"
                accessibilityLabel={translatedString('common.loading')}
                size="small"
                color={palette.purple}
                style={styles.searchIcon}
              />
            ) : (
              <TouchableOpacity
                testID="current-location"
                accessibilityRole="button"
                accessibilityLabel={translatedString(`${KEYS}.isThisYourLocation`)}
                hitSlop={10}
                onPress={() => void vm.requestLocationPermission()}
                style={styles.searchIcon}
              >
                <FIcon name="crosshair" size={20} color={palette.purple} />
              </TouchableOpacity>
            )
          }
          containerStyle={styles.searchField}
        />
        {searching && (
          <Suggestions vm={vm} onPickStart={() => (pickingSuggestion.current = true)} />
        )}
        {!searching && (
          <View style={styles.saveButton} testID="map-main-button">
            {primaryButton(
              translatedString(mainKey),
              () => vm.proceedForAddressSave(),
              null,
              null,
              null,
              null,
              vm.isLoadingSuggestion || vm.isLoading,
            )}
          </View>
        )}
        <KeyboardSpace vm={vm} />
      </View>
    </View>
  );
});

// ---- the manual form ----

const ManualForm = observer(function ManualForm({ vm }: ViewProps) {
  const hasMapService = vm.isEnabledForMapService;
  // Any height above 0 counts as open. The strip's button or city box, and the floating city list,
  // are then taken away to leave the small remaining space to the fields.
  const keyboardOpen = vm.calculatedKeyboardHeight > 0;
  // The open flag is shared with the map layout, so it may still be true on arrival here.
  // Requiring the map service to be absent keeps the list from opening in a form that has no
  // button to close it, since the city box is shown without the service only.
  const listOpen = vm.isDropdownViewVisible && !hasMapService;
  // Several items float over the page, and spacers in the scroll view make room for them. The 150
  // high one moves the form down while `listOpen` is true, even when the keyboard hides the list,
  // so the fields don't jump; the 80 high one at the end lets the last field scroll clear of the
  // floating save button.
  return (
    <View style={styles.fill} testID="address-manual-form">
      <View style={styles.strip}>
        <AddressMap vm={vm} testID="address-strip-map" />
        {!keyboardOpen && hasMapService && (
          <View style={styles.centredOver} pointerEvents="box-none">
            <TouchableOpacity
              testID="pin-on-map"
              accessibilityRole="button"
              onPress={() => vm.navigateToMapAddressEditScreen(true)}
              style={styles.pinOnMapButton}
            >
              <FIcon name="map-pin" size={18} color={palette.purple} />
              <TranslatedText tKey={`${KEYS}.pinOnMap`} style={styles.pinOnMapText} />
            </TouchableOpacity>
          </View>
        )}
        {!keyboardOpen && !hasMapService && (
          <View style={styles.centredOver} pointerEvents="box-none">
            <View style={styles.cityBox} testID="city-box">
              <CityIcon />
              <TranslatedText
                text={translatedString(vm.selectedMetropolitanAreaName)}
                style={styles.cityName}
                numberOfLines={1}
              />
              <ChangeCityButton vm={vm} chevronUpWhenOpen />
            </View>
          </View>
        )}
      </View>
      {listOpen && !keyboardOpen && (
        <View style={styles.manualCityList}>
          <CityList vm={vm} height={200} />
        </View>
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formPage}>
        {listOpen && <View style={{ height: 150 }} />}
        <TranslatedText tKey={`${KEYS}.pinOnMap`} style={styles.heading} />
        <AddressForm vm={vm} withAddressAndArea />
        <View style={{ height: 80 }} />
      </ScrollView>
      <View style={styles.floatingButton} testID="save-manually">
        {primaryButton(
          translatedString(`${KEYS}.saveManually`),
          () => vm.displayConfirmModal(),
          null,
          null,
          null,
          null,
          saveDisabled(vm),
        )}
      </View>
      <KeyboardSpace vm={vm} />
      <ManualSaveConfirmation vm={vm} />
    </View>
  );
});

/**
 * The second step of saving by hand: the form's button merely opens this dialog through
 * `displayConfirmModal`, and `onSavePress` runs from here. Visibility belongs to the view model,
 * so closing has to go through `dismissConfirmModal`. Without the map service the pin button is
 * left out and saving takes the full width.
 */
const ManualSaveConfirmation = observer(function ManualSaveConfirmation({ vm }: ViewProps) {
  const confirm = `${KEYS}.manualAddressEditConfirm`;
  return (
    <StandardModal
      testID="manual-save-confirmation"
      visible={vm.isConfirmModalVisible}
      onRequestClose={() => vm.dismissConfirmModal()}
      accessibilityLabel={translatedString(`${confirm}.addressNotPinned`)}
    >
      <View style={styles.confirmation}>
        <AddressNotPinnedDrawing width={160} height={120} />
        <TranslatedText tKey={`${confirm}.addressNotPinned`} style={styles.confirmTitle} />
        <TranslatedText
          tKey={`${confirm}.savingAddressManually`}
          numberOfLines={4}
          style={styles.confirmText}
        />
        <View style={styles.confirmButtons}>
          <View style={styles.fill} testID="confirmation-save">
            {secondaryButton(translatedString('buttonText.save'), () => void vm.onSavePress())}
          </View>
          {vm.isEnabledForMapService && (
            <View style={styles.fill} testID="confirmation-pin-on-map">
              {primaryButton(translatedString(`${KEYS}.pinOnMap`), () =>
                vm.navigateToMapAddressEditScreen(true),
              )}
            </View>
          )}
        </View>
      </View>
    </StandardModal>
  );
});

// ---- the screen ----

/**
 * A new delivery address, placed on the map or typed by hand, or a saved one shown read-only with
 * its delete button. Everything shown and done belongs to the view model; the screen only passes
 * the keyboard's height on.
 */
export const AddEditAddressScreen = observer(function AddEditAddressScreen({
  vm,
}: AddEditAddressScreenProps) {
  useActiveLanguage();
  // Runs once for each view model. If the `vm` prop changes, React runs the cleanup for the old
  // one first and then sets up the new one, so two view models never listen to the keyboard
  // together.
  useEffect(() => {
    // The listener reports one number and the view model has two entry points: a height of 320
    // becomes `onKeyboardOpen(320)`, while 0 becomes `onKeyboardClose()`.
    const stopListening = listenToKeyboardHeight((height) =>
      height > 0 ? vm.onKeyboardOpen(height) : vm.onKeyboardClose(),
    );
    // Viewing a saved address or having no map service asks for no permission. The two flags are
    // read once in the effect and are not tracked, so a map service that becomes available later
    // does not trigger the request; the crosshair button in the map layout can still make it.
    if (!vm.isViewAddress && vm.isEnabledForMapService) void vm.requestLocationPermission();
    return () => {
      // Listening stops before the view model is disposed, so that no keyboard event can reach it
      // afterwards.
      stopListening();
      vm.dispose();
    };
  }, [vm]);

  // The comparisons below exclude each other, so one layout at most is mounted and a switch
  // unmounts the previous one. Scroll positions and the `pickingSuggestion` ref start afresh then,
  // while typed values survive because they live in the view model. A new key needs a line here as
  // well as a case in `mapPropsOfLayout`.
  const layout = vm.addressSelectionScreenKey;
  return (
    <View
      testID="add-edit-address-screen"
      style={defaultPageRootContainerStyle(palette.dullBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={vm.screenTitle} numberOfLines={1} style={toolbarStyle.titleText} />,
        () => vm.onNavigateBack(),
      )}
      {layout === AddressSelectionScreenKey.AddressDetailsOnForm && <ViewLayout vm={vm} />}
      {layout === AddressSelectionScreenKey.AddressDetailsDefaultForm && <DefaultForm vm={vm} />}
      {layout === AddressSelectionScreenKey.AddressSelectionOnMap && <MapLayout vm={vm} />}
      {layout === AddressSelectionScreenKey.AddressDetailsManualAddressForm && (
        <ManualForm vm={vm} />
      )}
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * Some values depend on each other. `strip` is 12% high and `manualCityList` starts at 12% from
 * the top, so the list hangs from the strip's lower edge: on a page 700 high both come to 84.
 * Changing one means changing the other. `zIndex` and `elevation` keep that list above the form,
 * which comes later in the tree and would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  formPage: { padding: 15, paddingBottom: 30 },
  addressField: { minHeight: 80, alignItems: 'flex-start', paddingVertical: 8 },
  addressText: { minHeight: 64, textAlignVertical: 'top' },
  sideBySide: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  preview: { height: 150, marginTop: 20, borderRadius: 8, overflow: 'hidden' },
  bottomBar: {
    padding: 15,
    backgroundColor: palette.brightBackground,
    borderTopWidth: 1,
    borderTopColor: palette.listItemSplitter,
  },
  upperMap: { position: 'absolute', top: 0, left: 0, right: 0, height: '80%' },
  touchLayer: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '72%',
    backgroundColor: palette.brightBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  sheetContent: { paddingHorizontal: 15, paddingBottom: 15 },
  chevron: { alignSelf: 'center', paddingVertical: 4 },
  pickedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  pickedAddress: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  pickedArea: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  skeletonWide: { height: 14, width: '85%', marginVertical: 3 },
  skeletonNarrow: { height: 12, width: '45%', marginVertical: 3 },
  saveButton: { marginTop: 15 },
  disabledBox: {
    backgroundColor: palette.disabledColor,
    padding: 12,
    marginHorizontal: 30,
    borderRadius: 6,
  },
  disabledText: { textAlign: 'center', color: palette.textOnBrightBackground },
  centredOver: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapSheet: {
    backgroundColor: palette.brightBackground,
    paddingHorizontal: 15,
    paddingBottom: 15,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  cityList: { marginBottom: 6 },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  cityName: { flex: 1, fontWeight: 'bold', color: palette.textOnBrightBackground },
  cityQuestion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  changeCity: { paddingVertical: 4 },
  changeCityText: { fontSize: 15, color: palette.purple },
  muted: { color: palette.textMuted, fontSize: 14 },
  searchField: { minHeight: 50, marginTop: 6 },
  searchIcon: { marginRight: 8 },
  suggestions: { maxHeight: 230, marginTop: 6 },
  suggestionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  suggestionText: { flex: 1, fontSize: 15 },
  noSuggestions: { paddingVertical: 16, alignItems: 'center' },
  strip: { height: '12%', minHeight: 70 },
  pinOnMapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.brightBackground,
  },
  pinOnMapText: { color: palette.purple, fontWeight: 'bold', fontSize: 15 },
  cityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.brightBackground,
    alignSelf: 'stretch',
  },
  manualCityList: {
    position: 'absolute',
    top: '12%',
    left: 15,
    right: 15,
    zIndex: 2,
    backgroundColor: palette.brightBackground,
    borderRadius: 8,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  floatingButton: { position: 'absolute', left: 15, right: 15, bottom: 15 },
  confirmation: { alignItems: 'center', padding: 10, gap: 10 },
  confirmTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  confirmText: { fontSize: 14, textAlign: 'center', color: palette.textMuted },
  confirmButtons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 6 },
});
