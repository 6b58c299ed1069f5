/*
 * Draws an absolutely positioned pill of text and drawing, so it takes no room in its parent's
 * layout, and two sets of sizes serve the normal and the mini form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RecommendationSparkle } from '@/resources/img/catalog/ProductMarks';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** The "AI" pill in the top-left corner of a product the backend recommended. */
export function RecommendedProductBadge({ mini = false }: { mini?: boolean }) {
  // The mini form shrinks as a set: inset 2 instead of 5, drawing 10 instead of 14, text 10
  // instead of 12, and the tighter padding of styles.mini.
  const inset = mini ? 2 : 5;
  const drawing = mini ? 10 : 14;
  return (
    <View
      testID="recommended-badge"
      style={[styles.pill, { top: inset, left: inset }, mini ? styles.mini : styles.normal]}
    >
      <TranslatedText tKey="AI" style={[styles.text, { fontSize: mini ? 10 : 12 }]} />
      <RecommendationSparkle width={drawing} height={drawing} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: palette.dullBackground,
    borderRadius: 10,
  },
  mini: { paddingHorizontal: 5, paddingVertical: 1 },
  normal: { paddingHorizontal: 7, paddingVertical: 2 },
  text: { fontWeight: 'bold', color: palette.deepPurple },
});
