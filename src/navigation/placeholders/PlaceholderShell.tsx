import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** Stands for the side menu until it lands. */
export function SideMenuPlaceholder() {
  return (
    <View style={styles.menu} testID="placeholder-MainDrawerMenu">
      <TranslatedText tKey="MainDrawerMenu" />
    </View>
  );
}

/** Stands for the bottom bar until it lands: home, categories and search. */
export const BottomBarPlaceholder = observer(function BottomBarPlaceholder() {
  const bottomBar = useStore('bottomBar');
  // The handlers are arrow functions so that the press event is not passed on as an argument and
  // the methods keep `bottomBar` as their `this`.
  return (
    <View style={styles.bar} testID="placeholder-BottomBar">
      <Pressable testID="bottom-bar-home" onPress={() => bottomBar.onHomePress(false)}>
        <TranslatedText tKey="bottomBarMenu.home" />
      </Pressable>
      <Pressable testID="bottom-bar-categories" onPress={() => bottomBar.onCategoriesPress()}>
        <TranslatedText tKey="bottomBarMenu.categories" />
      </Pressable>
      <Pressable testID="bottom-bar-search" onPress={() => bottomBar.onSearchPress()}>
        <TranslatedText tKey="bottomBarMenu.search" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, padding: 24, backgroundColor: palette.brightBackground },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: palette.brightBackground,
  },
});
