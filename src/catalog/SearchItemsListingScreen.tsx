/*
 * Shows the product search as a thin view over the search store, which holds the query, the rows
 * and the chips. Typing goes from the field to the store, and the answer comes back through
 * observed values that choose between the starting content, the request card and the rows. The
 * parts are separate observers taking the same store, so each one renders again only for the
 * values it reads: a keystroke redraws the field without going through the component that picks
 * the content. The screen itself adds the keyboard listener, whose height becomes a spacer under
 * the toolbar.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { TopBarCheckoutButton } from '@/navigation/TopBarCheckoutButton';
import { platformOS } from '@/platform/device';
import { listenToKeyboardHeight } from '@/platform/keyboard';
import { SearchGroceryDrawing } from '@/resources/img/catalog/SearchGroceryDrawing';
import { translatedString } from '@/i18n/i18n';
import { FIcon } from '@/ui/FIcon';
import { defaultPageRootContainerStyle, searchToolbarStyle } from '@/ui/sharedStyles';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { StandardToolbar } from '@/ui/StandardToolbar';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalSpacer, primaryButton, ToolbarBackButton, verticalSpacer } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ProductListingView } from './ProductListingView';
import { ENLISTMENT_NAME_MAX_LENGTH, type SearchStore } from './SearchStore';
import { SearchSuggestionsBar } from './SearchSuggestionsBar';

const { palette } = VelmoraTheme;

/**
 * Built once when the module loads, so renders of the screen share one style value.
 */
const SEARCH_TOOLBAR = searchToolbarStyle(undefined, undefined, true, true);

/** Before a first answer, after an empty query and after a failed or replaced search. */
function StartingContent() {
  return (
    <View testID="search-start" style={styles.start}>
      <SearchGroceryDrawing width={200} height={150} />
      <TranslatedText
        tKey="searchItemsListingScreen.searchForDesiredProducts"
        numberOfLines={1}
        style={styles.startText}
      />
      <TranslatedText
        tKey="searchItemsListingScreen.productsExamples"
        numberOfLines={1}
        style={styles.startText}
      />
    </View>
  );
}

/** A search that found nothing: the name asked for, already filled with the query. */
const RequestProductCard = observer(function RequestProductCard({ vm }: { vm: SearchStore }) {
  // The button's label below is translated while this card renders, unlike the texts that get a
  // tKey, so only a new render of the card can change its language.
  useActiveLanguage();
  return (
    <View testID="search-request-product" style={styles.card}>
      <TranslatedText tKey="catalogScreen.letUsKnow" style={styles.cardTitle} />
      <StandardTextInput
        testID="search-request-name"
        value={vm.productNameForEnlistment}
        onChangeText={(text) => vm.updateProductEnlistmentRequestText(text)}
        maxLength={ENLISTMENT_NAME_MAX_LENGTH}
        accessibilityLabel="catalogScreen.letUsKnow"
        errorText={vm.productEnlistmentRequestError || undefined}
        mainContainerStyle={styles.cardField}
      />
      {primaryButton(translatedString('buttonText.requestStock.requestProduct'), () => {
        // The promise is dropped because the outcome comes back through the store: an empty name
        // on success, or an error text under the field. A second press while a request is running
        // sends nothing more.
        void vm.requestProductEnlistment();
      })}
    </View>
  );
});

/** "Showing results for "milk"", and the bag's checkout while it holds something. */
const ResultsHeader = observer(function ResultsHeader({ vm }: { vm: SearchStore }) {
  // The bag's values are read inside this observer, so the checkout button comes and goes with the
  // bag without a new search. The quoted query is passed as a tKey although it is not a
  // translation key, and it is shown as it stands.
  const bottomBar = vm.bottomBarStore;
  return (
    <View testID="search-results-header" style={styles.header}>
      <View style={styles.headerTexts}>
        <TranslatedText
          tKey="searchItemsListingScreen.showingResultsFor"
          style={styles.headerText}
        />
        <TranslatedText
          testID="search-results-query"
          tKey={`"${vm.searchQuery}"`}
          numberOfLines={1}
          style={styles.headerQuery}
        />
      </View>
      {!bottomBar.isShoppingBagEmpty && (
        <TopBarCheckoutButton
          onPress={() => void bottomBar.goToShoppingCartScreen()}
          disabled={bottomBar.preparingShoppingBag}
          totals={bottomBar.totals}
        />
      )}
    </View>
  );
});

const Content = observer(function Content({ vm }: { vm: SearchStore }) {
  // Undefined and an empty list mean different things here. Undefined says there is no answer to
  // show, while an empty list is an answer with no products.
  const items = vm.items;
  // An empty array is truthy, so it passes this check and reaches the length test below. Turning
  // "nothing found" into undefined in the store would hide the request card.
  if (!items) return <StartingContent />;
  if (items.length === 0) return <RequestProductCard vm={vm} />;
  return (
    <>
      <ResultsHeader vm={vm} />
      {/* A new query's rows start from the top, drawn at once rather than a batch at a time. */}
      <ProductListingView key={vm.firstPageNumber} vm={vm} />
    </>
  );
});

const SearchField = observer(function SearchField({ vm }: { vm: SearchStore }) {
  // The field shows the store's query and keeps no text of its own, so a pressed suggestion
  // appears in it as well. Ending the edit reports the search, and the store drops a repeat for
  // the same query.
  return (
    <StandardTextInput
      testID="search-field"
      value={vm.searchQuery}
      onChangeText={(text) => vm.updateSearchQuery(text)}
      placeholder="searchItemsListingScreen.searchProducts"
      leftElement={<FIcon name="search" size={18} color={palette.textMuted} />}
      showClearIcon
      autoFocus
      disableAutoComplete
      onEndEditing={() => vm.trackCompletedSearch('Tap')}
      containerStyle={styles.field}
      textStyle={styles.fieldText}
    />
  );
});

/** On iOS, room for the open keyboard under the search bar. */
const KeyboardSpacer = observer(function KeyboardSpacer({ vm }: { vm: SearchStore }) {
  const height = vm.calculatedKeyboardHeight;
  // A closed keyboard has height 0, and subtracting the offset from that would ask for a negative
  // spacer.
  if (platformOS !== 'ios' || height === 0) return null;
  // The offset is taken off the keyboard's height: with a height of 336 and an offset of 34, the
  // spacer would be 302.
  return verticalSpacer(height - vm.rootStore.common.iosKeyboardSafeHeightOffset);
});

/**
 * The product search of the selected store: what the query found as rows, the request-a-product
 * card when it found nothing, and the search bar at the bottom with its suggestions above it. The
 * query, its results and the chips live in the search store, so they are still there when the
 * screen opens again.
 */
export const SearchItemsListingScreen = observer(function SearchItemsListingScreen() {
  const vm = useStore('searchStore');
  // The value returned by listenToKeyboardHeight is handed to React as the effect's cleanup, so
  // the braceless arrow matters: with a body that returned nothing, the listener would outlive the
  // screen.
  useEffect(() => listenToKeyboardHeight((height) => vm.setKeyboardHeight(height)), [vm]);
  return (
    <View
      testID="search-items-listing-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      <View style={styles.content}>
        <Content vm={vm} />
      </View>
      <SearchSuggestionsBar vm={vm.searchSuggestions} />
      <StandardToolbar
        style={SEARCH_TOOLBAR}
        centerIsHeading={false}
        leftElement={<ToolbarBackButton onBack={() => vm.onBackButtonPress()} />}
        centerElement={<SearchField vm={vm} />}
        rightElement={horizontalSpacer(10)}
      />
      <KeyboardSpacer vm={vm} />
    </View>
  );
});

/**
 * The content's flex of 1 takes the free height and so keeps the chips and the toolbar at the
 * bottom. In the results header the texts may shrink and the query stops at a width of 180, which
 * leaves room for the checkout button.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  start: { alignItems: 'center', paddingTop: 100, gap: 6 },
  startText: { fontSize: 15, textAlign: 'center', color: palette.textMuted },
  card: {
    margin: 15,
    padding: 15,
    gap: 15,
    borderRadius: 10,
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold' },
  cardField: { marginTop: 0 },
  header: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headerTexts: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  headerText: { fontSize: 14, color: palette.textMuted },
  headerQuery: { fontSize: 14, fontWeight: 'bold', maxWidth: 180 },
  field: {
    minHeight: 40,
    borderWidth: 0,
    borderRadius: 20,
    backgroundColor: palette.dullBackground,
  },
  fieldText: { minHeight: 38, marginLeft: 6 },
});
