import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { StandardModal } from './StandardModal';
import { StandardTextInput } from './StandardTextInput';
import { TranslatedText } from './TranslatedText';
import { textButton } from './uiHelpers';
import { useActiveLanguage } from './useActiveLanguage';

export interface TextPromptDialogProps {
  visible: boolean;
  /** Text key of the title. */
  titleKey: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Text key of the field's placeholder. */
  placeholder?: string;
  maxLength?: number;
  /** Text keys of the actions, left to right. */
  buttonKeys: readonly string[];
  /** The pressed action's shown text; closing the dialog otherwise presses the first action. */
  onButtonPress: (text: string) => void;
  testID?: string;
}

/** A dialog with a title, one text field and a row of text actions. */
export function TextPromptDialog({
  visible,
  titleKey,
  value,
  onChangeText,
  placeholder,
  maxLength,
  buttonKeys,
  onButtonPress,
  testID = 'text-prompt-dialog',
}: TextPromptDialogProps) {
  useActiveLanguage();
  const texts = buttonKeys.map((key) => translatedString(key));
  return (
    <StandardModal
      testID={testID}
      visible={visible}
      onRequestClose={() => onButtonPress(texts[0] ?? '')}
      hideCloseButton
      accessibilityLabel={translatedString(titleKey)}
    >
      <TranslatedText tKey={titleKey} style={styles.title} />
      <StandardTextInput
        testID={`${testID}-input`}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={titleKey}
        maxLength={maxLength}
        autoFocus
        containerStyle={styles.field}
      />
      <View style={styles.actions}>
        {texts.map((text) => (
          <View key={text}>{textButton(text, () => onButtonPress(text), 16)}</View>
        ))}
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 12, marginHorizontal: 6 },
  field: { height: 40 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
