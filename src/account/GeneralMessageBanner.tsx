/*
 * Turns a form's message into a coloured alert row, or into nothing when there is none. One flag
 * picks the test ID, mark and colours together, so they cannot disagree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureMark, SuccessMark } from '@/resources/img/accountDrawings';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { GeneralMessageType, type GeneralMessage } from './GeneralMessage';

const { palette } = VelmoraTheme;

/** A form's result under its toolbar: green for a success, red for a failure. */
export function GeneralMessageBanner({ message }: { message: GeneralMessage | null }) {
  if (!message) return null;
  // `POSITIVE` is 0, so the kind must be compared with the constant; a plain truth test on `type`
  // would show a success as a failure.
  const positive = message.type === GeneralMessageType.POSITIVE;
  const Mark = positive ? SuccessMark : FailureMark;
  return (
    <View
      testID={positive ? 'banner-positive' : 'banner-negative'}
      accessibilityRole="alert"
      style={[styles.row, { backgroundColor: positive ? '#CFF8CF' : '#F8CFD5' }]}
    >
      <Mark width={18} height={18} color={positive ? palette.positiveColor : palette.error} />
      <TranslatedText
        tKey={message.text}
        style={[styles.text, { color: positive ? '#039D40' : '#FF4D4D' }]}
      />
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap beside the mark.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  text: { fontSize: 15, marginLeft: 6, flexShrink: 1 },
});
