/*
 * Draws one centred row of two translated texts, of which only the first can be pressed. The press
 * goes straight to the caller's handler, so the caller decides what it opens.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';

/** "Terms & Conditions apply", the first words a link. */
export function RyxClubTermsLink({ onPress }: { onPress: () => void }) {
  // hitSlop lets presses 10 points outside the small text count too.
  return (
    <View testID="ryx-club-terms-link" style={styles.line}>
      <TouchableOpacity accessibilityRole="link" onPress={onPress} hitSlop={10}>
        <TranslatedText tKey="ryxclub.ryxClubAboutScreen.termsAndConditions" style={styles.link} />
      </TouchableOpacity>
      <TranslatedText tKey="ryxclub.ryxClubAboutScreen.apply" style={styles.apply} />
    </View>
  );
}

/**
 * The gap stands in for the space between the two separate texts.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 4 },
  link: { fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
  apply: { fontSize: 14 },
});
