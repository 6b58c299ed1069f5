/*
 * Draws the top row of one delivery group in the bag: an icon, a title, a subtitle and a divider
 * below. The group's name picks a look from a fixed table, and the title's style is made once per
 * look and then reused. The component is an observer, so it redraws when the group view model
 * writes a new name, title or subtitle.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, type ColorValue, type TextStyle } from 'react-native';

import { FIcon, type FIconName } from '@/ui/FIcon';
import { LightView } from '@/ui/LightView';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider } from '@/ui/spacers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ShoppingCartGroupVm } from './ShoppingCartGroupVm';

const { palette } = VelmoraTheme;
const { shoppingCart } = palette;

interface HeaderLook {
  icon: FIconName;
  iconSize: number;
  iconColor: ColorValue;
  titleColor: ColorValue;
}

const LOOKS: Record<string, HeaderLook> = {
  Express: {
    icon: 'zap',
    iconSize: 16,
    iconColor: shoppingCart.expressHeaderColor,
    titleColor: shoppingCart.expressHeaderColor,
  },
  Regular: {
    icon: 'truck',
    iconSize: 16,
    iconColor: shoppingCart.regularHeaderColor,
    titleColor: shoppingCart.regularHeaderColor,
  },
  FifteenMinute: {
    icon: 'clock',
    iconSize: 22,
    iconColor: shoppingCart.fifteenMinuteColor,
    titleColor: shoppingCart.outOfStockHeaderColor,
  },
  OutOfStock: {
    icon: 'slash',
    iconSize: 16,
    iconColor: shoppingCart.outOfStockHeaderColor,
    titleColor: shoppingCart.outOfStockHeaderColor,
  },
};

/**
 * Keyed by the look object itself, which is a module constant, so the map never outgrows the table
 * above.
 */
const titleStyles = new Map<HeaderLook, TextStyle>();

/** One title style per look, so the header's text draws from one shared style. */
function titleStyle(look: HeaderLook): TextStyle {
  let style = titleStyles.get(look);
  if (!style) {
    // `titleBase` is declared further down. That works because this runs while a header is drawn,
    // after the module has loaded; a call during loading would throw.
    style = StyleSheet.create({ title: { ...titleBase, color: look.titleColor } }).title;
    titleStyles.set(look, style);
  }
  return style;
}

/** A delivery group's header: its icon and name, and its first slot or "check back soon". */
export const ShoppingCartGroupHeader = observer(function ShoppingCartGroupHeader({
  group,
}: {
  group: ShoppingCartGroupVm;
}) {
  // A group name without a look of its own is drawn like Regular instead of failing on undefined.
  const look = LOOKS[group.groupName] ?? LOOKS.Regular;
  // The subtitle is a text key for this group but ready slot text for the others, so here it is
  // translated and there it is passed in as `time`.
  const isOutOfStock = group.groupName === 'OutOfStock';
  return (
    <LightView testID={`cart-group-${group.groupName}`}>
      <LightView style={styles.row}>
        <FIcon name={look.icon} size={look.iconSize} color={look.iconColor} />
        <TranslatedText
          tKey={`shoppingCartScreen.shoppingCartGroup.${group.groupHeaderTitle}`}
          numberOfLines={1}
          style={titleStyle(look)}
        />
        <TranslatedText
          testID={`cart-group-subtitle-${group.groupName}`}
          tKey={isOutOfStock ? group.groupHeaderSubtitle : 'shoppingCartScreen.timeSlot'}
          data={isOutOfStock ? undefined : { time: group.groupHeaderSubtitle }}
          numberOfLines={1}
          style={styles.subtitle}
        />
      </LightView>
      {horizontalDivider()}
    </LightView>
  );
});

const titleBase = { flexShrink: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold' } as const;

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: palette.brightBackground,
  },
  subtitle: {
    flex: 1,
    marginLeft: 8,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
  },
});
