import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** An error text key in the error colour; an empty key keeps the line's place. */
export function ReturnItemsErrorSection({ error }: { error: string }) {
  return (
    <View style={styles.errorLine}>
      <TranslatedText
        testID="return-error-line"
        tKey={error}
        numberOfLines={2}
        style={styles.errorText}
      />
    </View>
  );
}

/** The frame of the selection and pickup steps: content, error line, button. */
export const returnStepStyles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: 12, paddingBottom: 12 },
  scroll: { paddingVertical: 12, flexGrow: 1 },
  button: { marginTop: 4 },
});

const styles = StyleSheet.create({
  errorLine: { minHeight: 20, justifyContent: 'center', marginVertical: 6 },
  errorText: { color: palette.error, fontSize: 12, textAlign: 'center' },
});
