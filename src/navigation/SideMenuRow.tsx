/*
 * Draws one menu entry as a button that runs the entry's action when pressed. It holds no state
 * and does not look at isHidden, so the caller must have filtered the entries already.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DrawerMenuItem } from './SideMenuEntries';

const { palette } = VelmoraTheme;

export interface SideMenuRowProps {
  item: DrawerMenuItem;
  /** The footer's entries have no chevron. */
  showChevron: boolean;
}

/** One entry of the side menu: its drawing, its label and, but in the footer, a chevron. */
export function SideMenuRow({ item, showChevron }: SideMenuRowProps) {
  // The capital letter is required: JSX takes a lower-case tag for a built-in element name instead
  // of this variable.
  const Drawing = item.svgImage;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`side-menu-${item.title}`}
      onPress={item.action}
      style={styles.row}
    >
      <Drawing width={20} height={20} fill={item.svgFillColor} />
      <View style={styles.label}>
        <TranslatedText tKey={item.title} numberOfLines={2} style={styles.labelText} />
      </View>
      {showChevron && (
        <FIcon
          name="chevron-right"
          size={18}
          color={palette.textMuted}
          testID="side-menu-chevron"
        />
      )}
    </TouchableOpacity>
  );
}

/**
 * The label's flex of 1 takes the spare width and so keeps the chevron at the right edge. The
 * height is fixed, so rows stay aligned whether the label takes one line or two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 20 },
  label: { flex: 1, marginLeft: 15 },
  labelText: { fontSize: 15, color: palette.textOnBrightBackground },
});
