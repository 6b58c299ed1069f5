import { observer } from 'mobx-react-lite';
import React, { type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStores } from '@/app/StoreProvider';
import { translatedString } from '@/i18n/i18n';
import { LinearGradient } from '@/platform/LinearGradient';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  CategoriesDrawing,
  CategoriesSelectedDrawing,
  HomeDrawing,
  HomeSelectedDrawing,
  SearchDrawing,
  type BarDrawingProps,
} from './BottomBarIcons';
import type { BottomBarVm } from './BottomBarVm';
import { CheckoutButton } from './CheckoutButton';

const { palette } = VelmoraTheme;

export const BOTTOM_BAR_HEIGHT = 65;

/** White from transparent at the top edge to opaque at the middle of the bar. */
const GRADIENT_COLORS = [
  'rgba(255,255,255,0.11)',
  'rgba(255,255,255,0.59)',
  'rgba(255,255,255,0.84)',
  'rgba(255,255,255,0.99)',
  'rgba(255,255,255,1)',
] as const;
const GRADIENT_STOPS = [0, 0.125, 0.25, 0.375, 0.5] as const;

export interface BottomBarProps {
  /** The bar's view model; the state root's when not given. */
  bottomBar?: BottomBarVm;
  /** No tab is shown as selected (the product listing's bar). */
  hideSelection?: boolean;
}

interface BarButtonProps {
  testID: string;
  Drawing: ComponentType<BarDrawingProps>;
  label: string;
  selected: boolean;
  showLabel: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

function BarButton({
  testID,
  Drawing,
  label,
  selected,
  showLabel,
  onPress,
  style,
}: BarButtonProps) {
  // The name stays with the button when the label is not drawn (beside the checkout button).
  useActiveLanguage();
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={translatedString(label)}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      <Drawing width={22} height={22} />
      {showLabel && (
        <TranslatedText
          tKey={label}
          numberOfLines={1}
          style={[styles.barLabel, selected && styles.barLabelSelected]}
        />
      )}
    </TouchableOpacity>
  );
}

/**
 * The checkout button with the bag total. An observer of its own: a plus or minus changes the
 * total only, and redraws this button rather than the whole bar with its three drawings.
 */
const BarCheckout = observer(function BarCheckout({ vm }: { vm: BottomBarVm }) {
  const preparing = vm.preparingShoppingBag;
  return (
    <CheckoutButton
      onPress={() => void vm.goToShoppingCartScreen()}
      disabled={preparing}
      buttonText={preparing ? 'homeScreen.preparing' : 'homeScreen.checkout'}
      totals={vm.totals}
      checkoutTextContainerWidth="50%"
    />
  );
});

/**
 * The bar under the home drawer's tabs and the product listing: home, categories and search, and
 * while the selected store's bag has lines, the checkout button with the bag total.
 */
export const BottomBar = observer(function BottomBar({
  bottomBar,
  hideSelection = false,
}: BottomBarProps) {
  const stores = useStores();
  const vm = bottomBar ?? stores.bottomBar;
  if (vm.home.isCrispChatOpen) return null;

  const bagEmpty = vm.isShoppingBagEmpty;
  const homeSelected = vm.bottomBarNavState === 'Home' && !hideSelection;
  const categoriesSelected = vm.bottomBarNavState === 'Categories' && !hideSelection;
  const gap = bagEmpty ? null : <View style={styles.gap} />;
  const buttonStyle = bagEmpty ? styles.barButton : [styles.barButton, styles.barButtonBeside];

  return (
    <View
      role="navigation"
      style={[styles.bar, vm.isBottomBarSolid && styles.barSolid]}
      testID="bottom-bar"
    >
      {!vm.isBottomBarSolid && (
        <LinearGradient
          testID="bottom-bar-gradient"
          pointerEvents="none"
          colors={GRADIENT_COLORS}
          locations={GRADIENT_STOPS}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.row}>
        {!bagEmpty && (
          <View style={styles.checkout}>
            <BarCheckout vm={vm} />
          </View>
        )}
        <View
          accessibilityRole="tablist"
          style={[styles.buttons, bagEmpty ? styles.buttonsWide : styles.buttonsBeside]}
        >
          <BarButton
            testID="bottom-bar-home"
            Drawing={homeSelected ? HomeSelectedDrawing : HomeDrawing}
            label="bottomBarMenu.home"
            selected={homeSelected}
            showLabel={bagEmpty}
            style={buttonStyle}
            onPress={() => vm.onHomePress(homeSelected)}
          />
          {gap}
          <BarButton
            testID="bottom-bar-categories"
            Drawing={categoriesSelected ? CategoriesSelectedDrawing : CategoriesDrawing}
            label="bottomBarMenu.categories"
            selected={categoriesSelected}
            showLabel={bagEmpty}
            style={buttonStyle}
            onPress={() => vm.onCategoriesPress()}
          />
          {gap}
          <BarButton
            testID="bottom-bar-search"
            Drawing={SearchDrawing}
            label="bottomBarMenu.search"
            selected={false}
            showLabel={bagEmpty}
            style={buttonStyle}
            onPress={() => vm.onSearchPress()}
          />
          {gap}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
  },
  barSolid: { backgroundColor: palette.brightBackground },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkout: { flex: 55, marginLeft: 15 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  buttonsWide: { flex: 1 },
  buttonsBeside: { flex: 45, justifyContent: 'flex-end' },
  barButton: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  // Beside the checkout button the three buttons and their gaps need more than their share on
  // narrow phones: they give way rather than run under the checkout button.
  barButtonBeside: { flexShrink: 1, minWidth: 36 },
  barLabel: { fontSize: 11, marginTop: 2, color: palette.textOnBrightBackground },
  barLabelSelected: { color: palette.purple },
  gap: { width: 10, flexShrink: 1 },
});
