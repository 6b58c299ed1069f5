import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CardPicture } from '@/platform/CardPicture';
import { LightButton } from '@/ui/LightButton';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { ImageTypeSize, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

import type { CategoriesStore } from './CategoriesStore';
import type { HomeStore } from './HomeStore';

/** The picture's square, at the card's right end. */
const PICTURE = 95;

/** The card tints, taken in turn by the cards' positions. */
export const CATEGORY_CARD_TINTS = [
  '#EDEFEA',
  '#F1E2D9',
  '#FFE8CC',
  '#F3EAF3',
  '#D5E5DA',
  '#F4DCDD',
] as const;

function tintIndex(index: number): number {
  const n = CATEGORY_CARD_TINTS.length;
  return ((index % n) + n) % n;
}

export function categoryCardTint(index: number): string {
  return CATEGORY_CARD_TINTS[tintIndex(index)];
}

/** The tints as sheet styles, so a grid of cards draws them as classes. */
const tintStyles = StyleSheet.create(
  Object.fromEntries(CATEGORY_CARD_TINTS.map((tint, at) => [at, { backgroundColor: tint }])),
);

/**
 * A category name as the card's one or two lines. "Fruits & Vegetables" keeps the "&" on the
 * first line, unless the first word is the longer ("Meat" over "& Fish"). Runs of blanks count
 * as one, so no line is ever empty; an empty name has no line.
 */
export function categoryCardLines(name: string): string[] {
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length <= 2) return words;
  const first = words[0];
  const last = words[words.length - 1];
  if (words[1] === '&' && last.length > first.length) {
    return [`${first} &`, words.slice(2).join(' ')];
  }
  return [first, words.slice(1).join(' ')];
}

export interface CategoryCardProps {
  name: string;
  cardImageUrl: string | undefined;
  categoryId: string;
  index: number;
  categories: CategoriesStore;
  homeStore?: HomeStore;
  /** The card is a cell of `CategoryCardRows`: half a row, with its gutter. */
  cell?: boolean;
}

/**
 * A category as a tinted card with its name and picture. A category with children opens its
 * menu in the browser, a leaf its products. While a home group loads the card is dimmed and
 * ignores presses.
 */
export const CategoryCard = observer(function CategoryCard({
  name,
  cardImageUrl,
  categoryId,
  index,
  categories,
  homeStore,
  cell = false,
}: CategoryCardProps) {
  const disabled = homeStore?.isHomeGroupLoading ?? false;
  // The dimming sits outside the button, whose own opacity shows the press; the box is also the
  // grid's cell, so a card is its box, its button, its name and its picture. A tap drops a
  // subtree of cards and draws another, so the button is a light one: no press responder per card.
  // Dimmed, it is disabled to the page and lets presses through, as the touchable was.
  return (
    <View
      testID={`category-card-box-${categoryId}`}
      style={[styles.box, cell && styles.cell, disabled && styles.dim]}
    >
      <LightButton
        testID={`category-card-${categoryId}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() =>
          categories.showCategoryMenuOrProducts(categoryId, categories.getCategoryName(categoryId))
        }
        style={[styles.card, tintStyles[tintIndex(index)]]}
      >
        <View style={styles.name}>
          {categoryCardLines(name).map((line, at) => (
            <TranslatedText key={at} text={line} style={styles.line} numberOfLines={1} />
          ))}
        </View>
        {cardImageUrl ? (
          <CardPicture uri={cardImageUrl} width={PICTURE} height={PICTURE} fit="contain" />
        ) : null}
      </LightButton>
    </View>
  );
});

/** The card of one child category in the browser's grid, or of a top-level one on home. */
export function categoryCardProps(
  categories: CategoriesStore,
  id: string,
  index: number,
): Omit<CategoryCardProps, 'homeStore'> {
  const category = categories.categoriesById.get(id);
  return {
    name: categories.getCategoryName(id),
    cardImageUrl: suffixTargetSizeToKorimbaImageUrl(category?.CardImageUrl, ImageTypeSize.Default),
    categoryId: id,
    index,
    categories,
  };
}

/**
 * Category cards two by two, in the order of `ids`; each card takes half the row, a lone last one
 * too. Laid out without measuring: the rows are plain views, for lists as short as a category's
 * children.
 */
export const CategoryCardRows = observer(function CategoryCardRows({
  ids,
  categories,
  homeStore,
}: {
  ids: readonly string[];
  categories: CategoriesStore;
  homeStore: HomeStore;
}) {
  const rows: string[][] = [];
  for (let at = 0; at < ids.length; at += 2) rows.push(ids.slice(at, at + 2));
  return (
    <>
      {rows.map((row, r) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((id, c) => (
            <CategoryCard
              key={id}
              {...categoryCardProps(categories, id, r * 2 + c)}
              homeStore={homeStore}
              cell
            />
          ))}
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -5 },
  box: { flex: 1 },
  cell: { maxWidth: '50%', paddingHorizontal: 5 },
  card: {
    height: 95,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
    }),
  },
  dim: { opacity: 0.65 },
  name: { flexShrink: 1, maxWidth: '55%', paddingLeft: 12 },
  line: { fontSize: 13, fontWeight: 'bold', color: VelmoraTheme.palette.darkerText },
});
