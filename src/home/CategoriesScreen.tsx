/*
 * Shows one level of the selected store's category tree, with a title, a store bar and a trail of
 * links above the grid. The browsing position lives in the categories store: links write to it,
 * and the observers here redraw from the values computed out of it. The screen also repairs that
 * position when the tree changes beneath it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { FIcon } from '@/ui/FIcon';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/toolbarBack';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { CategoriesStore } from './CategoriesStore';
import { CategoryCardRows } from './CategoryCard';
import type { HomeStore } from './HomeStore';
import { StoreSwitchBar } from './StoreSwitchBar';

const { palette } = VelmoraTheme;

/**
 * Placed after each link and not after the current step, so the trail does not end in a separator.
 */
function Chevron() {
  return <FIcon name="chevron-right" size={14} color={palette.textMuted} />;
}

/** Root > Food > Fruit: every step but the last is a link back up. */
const Breadcrumb = observer(function Breadcrumb({ categories }: { categories: CategoriesStore }) {
  // Empty at the root, where the title alone says enough. For a path of 10, 11, 111 the trail is
  // the root link, links for 10 and 11, and 111 as plain text.
  const path = categories.breadcrumbPath;
  if (path.length === 0) return null;
  const current = path[path.length - 1];
  return (
    <View testID="category-breadcrumb" style={styles.breadcrumb}>
      <TouchableOpacity
        testID="breadcrumb-root"
        accessibilityRole="link"
        onPress={() => categories.showRootCategoryMenu()}
      >
        <TranslatedText tKey={categories.rootNameForCategories} style={styles.link} />
      </TouchableOpacity>
      <Chevron />
      {path.slice(0, -1).map((id) => (
        <View key={id} style={styles.step}>
          <TouchableOpacity
            testID={`breadcrumb-${id}`}
            accessibilityRole="link"
            onPress={() => categories.showCategoryMenu(id)}
          >
            <TranslatedText text={categories.getCategoryName(id)} style={styles.link} />
          </TouchableOpacity>
          <Chevron />
        </View>
      ))}
      <TranslatedText
        testID="breadcrumb-current"
        text={categories.getCategoryName(current)}
        style={styles.current}
      />
    </View>
  );
});

/**
 * The categories tab: the children of the browsing position as a grid of cards, under the store
 * bar and the trail back up. A position the selected store's tree no longer holds shows the root.
 */
export const CategoriesScreen = observer(function CategoriesScreen() {
  const categories = useStore('categories');
  const home: HomeStore = useStore('home');
  // The checked position, not the stored one: a category missing from the tree already shows as
  // the root in this render, before the effect below has run.
  const currentId = categories.currentCategoryId;
  // Writes the fallback to the store after rendering, since a render must not change observable
  // state. If 37 is stored and the new store lacks it, currentId turns to "0" and the effect
  // resets the stored id, so switching back does not reopen 37. On an ordinary move both ids agree
  // and nothing is written.
  useEffect(() => categories.keepBrowsingPositionInTree(), [categories, currentId]);
  const atRoot = currentId === categories.rootCategoryId;
  // The root name is a translation key, while a category name is already text in the chosen
  // language, hence the different props.
  const title = atRoot ? (
    <TranslatedText tKey={categories.rootNameForCategories} style={toolbarStyle.titleText} />
  ) : (
    <TranslatedText
      text={categories.getCategoryName(currentId)}
      style={toolbarStyle.titleText}
      numberOfLines={1}
    />
  );
  return (
    <View
      testID="categories-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(title)}
      <StoreSwitchBar homeStore={home} />
      <Breadcrumb categories={categories} />
      <CategoryGrid categories={categories} home={home} />
    </View>
  );
});

/** The children of the browsing position; redrawn alone when the browser moves. */
const CategoryGrid = observer(function CategoryGrid({
  categories,
  home,
}: {
  categories: CategoriesStore;
  home: HomeStore;
}) {
  // A store without categories yields an empty id list, so the grid stays mounted with no cards.
  return (
    <ScrollView
      testID="category-grid"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
    >
      <CategoryCardRows ids={categories.currentChildIds} categories={categories} homeStore={home} />
    </ScrollView>
  );
});

/**
 * Wrapping lets a long trail run onto further lines. A step repeats the gap of 4 because its link
 * and chevron sit in a row of their own, which the outer gap does not reach.
 */
const styles = StyleSheet.create({
  breadcrumb: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { fontSize: 14, color: palette.purple, textDecorationLine: 'underline' },
  current: { fontSize: 14, fontWeight: 'bold' },
  grid: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 60, gap: 10 },
});
