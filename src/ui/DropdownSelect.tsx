/*
 * Shows the chosen option in a pressable field and offers the others in a modal list. The choice
 * itself belongs to the parent: it comes in as `value` and goes back through `onChange`, while the
 * component keeps only whether the list is open and what is typed in the search. Labels take two
 * paths, drawn by TranslatedText and resolved by `t` where plain text is needed, for searching and
 * for the modal's accessibility label. Picking a row, pressing the backdrop and a close request
 * from the modal all end in the same `close`.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIcon } from './FIcon';
import { ModalHost } from './ModalHost';
import { StandardTextInput } from './StandardTextInput';
import { TranslatedText } from './TranslatedText';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

export interface DropdownOption<V = unknown> {
  /** A text key or a ready text; drawn with the placeholder `year` set to `value`. */
  label: string;
  /**
   * Should be unique under loose comparison: the field shows the first option that matches, but
   * the list highlights each one that does.
   */
  value: V;
  /**
   * The row is muted and cannot be pressed, yet the option can still be the selected one if
   * `value` matches it.
   */
  disabled?: boolean;
  /** Searched as well. */
  extraData?: unknown;
}

export interface DropdownSelectProps<V = unknown> {
  options?: DropdownOption<V>[];
  /** The chosen value, compared loosely (a number matches its text form). */
  value?: unknown;
  /**
   * Receives the whole option, not just its value, and is called even when the row pressed is
   * already the selected one.
   */
  onChange: (option: DropdownOption<V>) => void;
  /** Shown while no option matches `value`; "Select" by default. */
  placeholder?: string;
  /**
   * Also fixes the box at 90 % of the height, so it doesn't shrink as the results narrow; without
   * search the box is only as tall as its rows need, up to 90 %.
   */
  searchEnabled?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides a colour from `textLabelStyle` while the field is disabled.
   */
  disabledTextColor?: ColorValue;
  /**
   * A small caption over the field's top border; when present, the whole control gets a top margin
   * to make room for it.
   */
  textLabel?: string;
  required?: boolean;
  /**
   * Styles the text inside the field as well as the caption.
   */
  textLabelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  dropdownIconColor?: ColorValue;
  /**
   * Sets both the chevron and the search icon; left out, they are 22 and 25.
   */
  dropdownIconSize?: number;
  testID?: string;
}

/** Written as JSON unless it is a text, then lower-cased. */
function searchable(value: unknown): string {
  // JSON.stringify gives undefined for undefined or a function, so the fallback to an empty text
  // keeps toLowerCase from throwing. The number 12 becomes "12".
  return (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).toLowerCase();
}

/**
 * The text an option is searched in: its label as given, its value and its extra data, and the
 * label as the customer reads it, so a key label is found by its words in either language.
 */
export function optionMatchText(option: DropdownOption, shownLabel: string): string {
  // With the label "May", the value 5, no extra data and the shown label "May", the result is
  // "may_5_may".
  let text = `${option.label.toLowerCase()}_${searchable(option.value)}`;
  // Tested against undefined and null rather than for truthiness, so 0 and false are still
  // searchable.
  if (option.extraData !== undefined && option.extraData !== null) {
    text += `_${searchable(option.extraData)}`;
  }
  return `${text}_${shownLabel.toLowerCase()}`;
}

/** A select field that opens a list of options in a modal, with an optional search. */
export function DropdownSelect<V>({
  options = [],
  value,
  onChange,
  placeholder = 'buttonText.select',
  searchEnabled = false,
  disabled = false,
  disabledTextColor = palette.textDisabled,
  textLabel,
  required = false,
  textLabelStyle,
  containerStyle,
  dropdownIconColor = palette.iconColor,
  dropdownIconSize,
  testID = 'dropdown',
}: DropdownSelectProps<V>) {
  const { t } = useTranslation();
  const [isDropdownOpen, setDropdownOpen] = useState(false);
  // Holds the typed search text as entered; it is lower-cased only for matching.
  const [inputKey, setInputKey] = useState('');

  // eslint-disable-next-line eqeqeq -- a number value matches its text form
  const selected = options.find((option) => option.value == value);
  const labelOf = (option: DropdownOption<V>) =>
    String(t(option.label, { year: option.value as unknown }));
  // Serves as the modal's accessibility label and as the search box's placeholder, so the current
  // choice stays readable while searching.
  const fieldText = selected ? labelOf(selected) : String(t(placeholder));

  const query = inputKey.toLowerCase();
  // An empty query skips the filter and passes the options on as they are. The query is not
  // trimmed, so a single space already filters.
  const shown = query
    ? options.filter((option) =>
        optionMatchText(option as DropdownOption, labelOf(option)).includes(query),
      )
    : options;

  // Clears the search together with closing, so the next opening starts from the full list.
  const close = () => {
    setDropdownOpen(false);
    setInputKey('');
  };

  return (
    <View style={textLabel ? styles.withLabel : null}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: isDropdownOpen }}
        disabled={disabled}
        onPress={
          disabled
            ? undefined
            : () => {
                setDropdownOpen((open) => !open);
                setInputKey('');
              }
        }
        style={[
          styles.field,
          { borderColor: isDropdownOpen ? palette.purple : palette.borderColor },
          containerStyle,
        ]}
      >
        <View style={{ flex: 1 }}>
          <TranslatedText
            tKey={selected ? selected.label : placeholder}
            data={selected ? { year: selected.value } : undefined}
            numberOfLines={1}
            style={[
              { color: selected ? palette.textOnBrightBackground : palette.textMuted },
              textLabelStyle,
              disabled && { color: disabledTextColor },
            ]}
          />
        </View>
        <FIcon
          name="chevron-down"
          size={dropdownIconSize ?? 22}
          color={disabled ? palette.disabledColor : dropdownIconColor}
        />
      </Pressable>
      {textLabel ? (
        <View style={styles.label} pointerEvents="none">
          <TranslatedText
            tKey={textLabel}
            style={[{ fontSize: 13, color: palette.textMuted }, textLabelStyle]}
            wrap={
              required ? <TranslatedText tKey=" *" style={{ color: palette.error }} /> : undefined
            }
          />
        </View>
      ) : null}

      <ModalHost
        testID={`${testID}-list`}
        visible={isDropdownOpen}
        onRequestClose={close}
        onBackdropPress={close}
        backdropColor="rgba(0, 0, 0, 0.8)"
        contentContainerStyle={styles.centre}
        accessibilityLabel={fieldText}
      >
        <View style={[styles.box, searchEnabled ? { height: '90%' } : { maxHeight: '90%' }]}>
          {searchEnabled && (
            <View style={styles.search}>
              <StandardTextInput
                testID={`${testID}-search`}
                value={inputKey}
                onChangeText={setInputKey}
                placeholder={fieldText}
                disableAutoComplete
                leftElement={
                  <FIcon name="search" size={dropdownIconSize ?? 25} color={palette.iconColor} />
                }
                textStyle={{ marginLeft: 8 }}
              />
            </View>
          )}
          <FlatList
            data={shown}
            keyExtractor={(option, index) => `${searchable(option.value)}:${index}`}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<OptionRow label="No data Found" disabled />}
            renderItem={({ item }) => (
              <OptionRow
                label={item.label}
                year={item.value}
                disabled={item.disabled}
                // eslint-disable-next-line eqeqeq -- a number value matches its text form
                selected={item.value == value}
                onPress={() => {
                  // The parent is told first; should its handler throw, the list stays open with
                  // the search text kept.
                  onChange(item);
                  close();
                }}
              />
            )}
          />
        </View>
      </ModalHost>
    </View>
  );
}

/**
 * Draws an option, and also the notice for an empty list, which passes `disabled` and no handler.
 * The selected style comes after the disabled one, so a row that is both has the selected text
 * colour.
 */
function OptionRow({
  label,
  year,
  disabled = false,
  selected = false,
  onPress,
}: {
  label: string;
  /**
   * Fills the `year` placeholder of the label; labels without that placeholder are unaffected.
   */
  year?: unknown;
  disabled?: boolean;
  selected?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ disabled, checked: selected }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, selected && { backgroundColor: palette.purple }]}
    >
      <TranslatedText
        tKey={label}
        data={{ year }}
        numberOfLines={1}
        style={[
          { textAlign: 'center' },
          disabled && { color: palette.textMuted },
          selected && { color: palette.textOnSecondary, fontWeight: 'bold' },
        ]}
      />
    </Pressable>
  );
}

/**
 * The caption is positioned 10 above the field's top edge, and its background hides the stretch of
 * border behind it. The list box clips its content so that rows don't show past the rounded
 * corners.
 */
const styles = StyleSheet.create({
  withLabel: { marginTop: 15 },
  field: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: palette.brightBackground,
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: palette.brightBackground,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    borderRadius: 10,
    backgroundColor: palette.brightBackground,
    overflow: 'hidden',
  },
  search: { padding: 10 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
});
