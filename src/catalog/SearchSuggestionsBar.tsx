/*
 * Renders what the suggestions store currently holds and keeps no state of its own. The store's
 * lookups fill the list, the observer redraws the bar, and a press goes back to the store, which
 * changes the query or switches stores. A chip reports its index rather than its text, and the
 * store ignores an index that its current list no longer has.
 */
import { observer } from 'mobx-react-lite';
import React, { Fragment } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PharmacyStoreIcon } from '@/resources/img/stores/PharmacyStoreIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { verticalDivider } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { SearchSuggestionsStore } from './SearchSuggestionsStore';

const { palette } = VelmoraTheme;

const PHARMACY_BLUE = '#1a73e8';

/**
 * Reads no observable, so it needs no observer. `styles` is declared further down, which works
 * because it is read only on render, after the module has loaded.
 */
function Separator() {
  return <View style={styles.separator}>{verticalDivider(20, palette.borderColor)}</View>;
}

/**
 * The chips of the search's suggestions above its field, and in the grocery store the link that
 * repeats the search in the pharmacy. Without suggestions only the strip's top line is left.
 */
export const SearchSuggestionsBar = observer(function SearchSuggestionsBar({
  vm,
}: {
  /**
   * Redraws depend on the list being replaced: the store observes `suggestions` by reference, so
   * pushing into the array would not update the chips.
   */
  vm: SearchSuggestionsStore;
}) {
  // An empty answer or the store's timed clear leads here too, and the pharmacy link then goes
  // along with the chips.
  if (!vm.isShowingSuggestions)
    return <View testID="search-suggestions-empty" style={styles.strip} />;
  // At least one chip exists here, so the pharmacy link's separator needs no index check: three
  // chips and the link get three separators. The index in the key keeps repeated suggestions
  // distinct.
  return (
    <View testID="search-suggestions" style={[styles.strip, styles.filled]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // A chip takes its tap while the keyboard is open.
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.row}
      >
        {vm.suggestions.map((suggestion, index) => (
          <Fragment key={`${suggestion}-${index}`}>
            {index > 0 && <Separator />}
            <TouchableOpacity
              testID={`search-suggestion-${index}`}
              accessibilityRole="button"
              onPress={() => vm.onSuggestionPress(index)}
              style={styles.chip}
            >
              <TranslatedText tKey={suggestion} numberOfLines={1} style={styles.chipText} />
            </TouchableOpacity>
          </Fragment>
        ))}
        {vm.isGroceryStoreSelected && (
          <>
            <Separator />
            <TouchableOpacity
              testID="search-in-pharmacy"
              accessibilityRole="button"
              onPress={() => vm.switchToPharmacy()}
              style={[styles.chip, styles.pharmacy]}
            >
              <TranslatedText
                tKey="searchSuggestionsView.searchInPharmacy"
                numberOfLines={1}
                style={styles.pharmacyText}
              />
              <PharmacyStoreIcon width={14} height={14} />
            </TouchableOpacity>
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The vertical padding sits in `filled`, so the empty strip shrinks to its 1-unit border.
 */
const styles = StyleSheet.create({
  strip: {
    maxHeight: 110,
    borderTopWidth: 1,
    borderTopColor: palette.dullBackground2,
    backgroundColor: palette.brightBackground,
  },
  filled: { paddingVertical: 8 },
  row: { paddingLeft: 10, paddingRight: 10, alignItems: 'center' },
  separator: { paddingHorizontal: 10 },
  chip: { minWidth: 40, paddingVertical: 6, justifyContent: 'center' },
  chipText: { fontSize: 13, color: palette.textMuted },
  pharmacy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pharmacyText: { fontSize: 13, color: PHARMACY_BLUE },
});
