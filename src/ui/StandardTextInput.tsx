/*
 * Draws a form field whose text belongs to the caller: `value` comes in, and edits go out through
 * `onChangeText`. The one piece of state kept here is whether the field is being edited; it
 * colours the border and the label and decides whether the edit button shows. Focus sets that
 * flag, and the end of editing or a blur clears it. The clear and edit buttons reach the input
 * through a shared ref, so that a press on either moves the focus into the field.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTextInput } from './AppTextInput';
import { FIcon } from './FIcon';
import { TranslatedText } from './TranslatedText';
import { useTranslatedProp } from './useTranslatedProp';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

export interface StandardTextInputProps {
  /**
   * Without a value, the text takes the muted colour and the clear button stays hidden, just as
   * for an empty text.
   */
  value?: string;
  /** Every new text; the clear button sends the empty text. */
  onChangeText: (text: string) => void;
  /** A text key, or a text shown as written. */
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  autoFocus?: boolean;
  onFocus?: () => void;
  /** Editing has ended: the keyboard's submit key, or the field losing focus. */
  onEndEditing?: () => void;
  /** The most characters the field takes. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  disabled?: boolean;
  disabledTextColor?: ColorValue;
  /**
   * Turns off both automatic completion and correction; when false, neither is set, which leaves
   * the input's own defaults.
   */
  disableAutoComplete?: boolean;
  textStyle?: StyleProp<TextStyle>;
  /** While not editing, an "Edit" button that starts editing. */
  showEditButton?: boolean;
  /**
   * Runs last on a press of the edit button, after the field has been asked to take the focus.
   */
  onPressEditButton?: () => void;
  /** An "x" that empties the field, while it holds a text and is enabled. */
  showClearIcon?: boolean;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /** Text key of a label on the top border. */
  textLabel?: string;
  /** Text key that names the field for screen readers when it has no label on its border. */
  accessibilityLabel?: string;
  textLabelStyle?: StyleProp<TextStyle>;
  /**
   * Adds a red asterisk to the label on the border. It checks nothing, and shows nothing when
   * there is no `textLabel`.
   */
  required?: boolean;
  /** Text key shown under the field; also turns the border red. */
  errorText?: string;
  /**
   * Turns the border red without a message, for an error that is explained elsewhere or needs no
   * words.
   */
  isError?: boolean;
  mainContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the bordered row alone, while `mainContainerStyle` styles the block that also holds the
   * label and the error. It comes after the computed border colour, so a `borderColor` in it wins
   * over the red and purple ones.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the ids of the row (`-row`) and the clear button (`-clear`).
   */
  testID?: string;
}

/** The labelled one-line text field of every form. */
export function StandardTextInput({
  value,
  onChangeText,
  placeholder = '',
  placeholderTextColor = palette.textMuted,
  autoFocus = false,
  onFocus,
  onEndEditing,
  maxLength,
  keyboardType = 'default',
  secureTextEntry = false,
  multiline = false,
  disabled = false,
  disabledTextColor,
  disableAutoComplete = false,
  textStyle,
  showEditButton = false,
  onPressEditButton,
  showClearIcon = false,
  leftElement,
  rightElement,
  textLabel,
  accessibilityLabel,
  textLabelStyle,
  required = false,
  errorText,
  isError = false,
  mainContainerStyle,
  containerStyle,
  testID = 'text-input',
}: StandardTextInputProps) {
  // Starting from `autoFocus` gives a field that mounts focused its purple border in the first
  // render, before a focus event arrives. Later changes of the prop do not touch the flag.
  const [enableEdit, setEnableEdit] = useState(autoFocus);
  const shownPlaceholder = useTranslatedProp(placeholder);
  // The border label comes first, so that a screen reader speaks the same name that is seen.
  const shownLabel = useTranslatedProp(textLabel ?? accessibilityLabel);
  const field = useRef<React.ComponentRef<typeof AppTextInput> | null>(null);
  useEffect(
    () => () => {
      field.current = null;
    },
    [],
  );

  const hasError = !!errorText || isError;
  // An error outranks editing: a focused field with an error keeps its red border, while its label
  // still turns purple.
  const borderColor = hasError ? palette.error : enableEdit ? palette.purple : palette.borderColor;
  // Disabled is tested first, so a disabled field takes the disabled colour whether it is empty or
  // filled. `textStyle` is applied after this colour and can replace it.
  const textColor = disabled
    ? (disabledTextColor ?? palette.textDisabled)
    : !value
      ? palette.textMuted
      : palette.textOnBrightBackground;

  return (
    <View style={[textLabel ? styles.withLabel : null, mainContainerStyle]}>
      <View testID={`${testID}-row`} style={[styles.row, { borderColor }, containerStyle]}>
        {leftElement}
        <AppTextInput
          ref={field}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={shownPlaceholder}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={shownLabel}
          autoFocus={autoFocus}
          editable={!disabled}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          multiline={multiline}
          autoComplete={disableAutoComplete ? 'off' : undefined}
          autoCorrect={disableAutoComplete ? false : undefined}
          onFocus={() => {
            setEnableEdit(true);
            onFocus?.();
          }}
          maxLength={maxLength}
          onEndEditing={() => {
            // Clearing the flag here and again on blur does no harm, since both set the same
            // value.
            setEnableEdit(false);
            onEndEditing?.();
          }}
          onBlur={() => {
            // Outside the web the handler above tells the caller, so calling `onEndEditing` here
            // on every platform could report one edit twice.
            setEnableEdit(false);
            // The web's field has no end-of-editing event: leaving it, or its submit, is the end.
            if (Platform.OS === 'web') onEndEditing?.();
          }}
          style={[styles.text, { color: textColor }, textStyle]}
        />
        {showClearIcon && !!value && !disabled && (
          <TouchableOpacity
            testID={`${testID}-clear`}
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => {
              // Nothing is emptied here: the text goes away once the caller passes the empty value
              // back, which also hides this button. The focus then lets the user type a new text
              // at once.
              onChangeText('');
              field.current?.focus();
            }}
          >
            <FIcon name="x" size={18} color={palette.iconColor} />
          </TouchableOpacity>
        )}
        {showEditButton && !enableEdit && (
          <TouchableOpacity
            accessibilityRole="button"
            hitSlop={10}
            style={styles.edit}
            onPress={() => {
              // Setting the flag directly hides the button without waiting for the focus event.
              // The focus, when it arrives, sets the same flag and calls the caller's `onFocus`
              // too.
              setEnableEdit(true);
              field.current?.focus();
              onPressEditButton?.();
            }}
          >
            <TranslatedText tKey="common.edit" style={{ color: palette.purple, fontSize: 14 }} />
          </TouchableOpacity>
        )}
        {rightElement}
      </View>
      {textLabel ? (
        <View style={styles.label} pointerEvents="none">
          <TranslatedText
            tKey={textLabel}
            style={[
              { fontSize: 13, color: enableEdit ? palette.purple : palette.textMuted },
              textLabelStyle,
            ]}
            wrap={
              required ? <TranslatedText tKey="*" style={{ color: palette.error }} /> : undefined
            }
          />
        </View>
      ) : null}
      {errorText ? (
        <TranslatedText
          tKey={errorText}
          style={{ color: palette.error, fontSize: 14, marginTop: 3 }}
        />
      ) : null}
    </View>
  );
}

/**
 * The numbers depend on each other. The input's 43 plus the two 1-wide borders make the row's 45.
 * The label is lifted 10 above the block and covers the border line behind it with its own
 * background; the 15 margin of `withLabel` keeps that lifted part clear of whatever stands above.
 */
const styles = StyleSheet.create({
  withLabel: { marginTop: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: palette.brightBackground,
  },
  text: { flex: 1, fontSize: 16, paddingVertical: 0, minHeight: 43 },
  edit: { marginLeft: 8 },
  label: {
    position: 'absolute',
    top: -10,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: palette.brightBackground,
  },
});
