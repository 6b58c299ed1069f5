/**
 * What the favourites screen and the full favourites list draw alike: the empty state that leads
 * back to the home screen's categories, and the footer that puts everything into the bag or,
 * once something shown is in it, opens the bag.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import type { BottomBarVm } from '@/navigation/BottomBarVm';
import { CheckoutButton } from '@/navigation/CheckoutButton';
import { LinearGradient } from '@/platform/LinearGradient';
import { AddFavoritesDrawing } from '@/resources/img/catalog/AddFavoritesDrawing';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export const FAVORITES_FOOTER_HEIGHT = 60;

/** No favourites and nothing bought often: the picture, the text and the way back home. */
export function FavoritesEmptyState({ onStart }: { onStart: () => void }) {
  useActiveLanguage();
  return (
    <View testID="favorites-empty" style={styles.empty}>
      <AddFavoritesDrawing width={300} height={150} />
      <TranslatedText tKey="favoriteScreen.noItemsText" style={styles.emptyText} />
      <View style={styles.emptyButton}>
        {primaryButton(translatedString('favoriteScreen.startAddingFavorites'), onStart)}
      </View>
    </View>
  );
}

/**
 * The strip fixed over the bottom: "Checkout" with the bag total while a shown product is in some
 * store's bag, otherwise "Add n items to bag".
 */
export const FavoritesFooter = observer(function FavoritesFooter({
  bottomBar,
  showsCheckout,
  itemCount,
  onAddAll,
}: {
  bottomBar: BottomBarVm;
  showsCheckout: boolean;
  itemCount: number;
  onAddAll: () => void;
}) {
  useActiveLanguage();
  const preparing = bottomBar.preparingShoppingBag;
  return (
    <LinearGradient
      testID="favorites-footer"
      colors={['rgba(255, 255, 255, 0.1)', palette.brightBackground]}
      locations={[0, 0.8]}
      style={styles.footer}
      pointerEvents="box-none"
    >
      <View style={styles.footerButton}>
        {showsCheckout ? (
          <CheckoutButton
            onPress={() => void bottomBar.goToShoppingCartScreen()}
            disabled={preparing}
            buttonText={preparing ? 'homeScreen.preparing' : 'homeScreen.checkout'}
            totals={bottomBar.totals}
            checkoutTextContainerWidth="50%"
          />
        ) : (
          primaryButton(
            translatedString('favoriteScreen.AddItemsToBag', { numOfItems: itemCount }),
            onAddAll,
          )
        )}
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  emptyText: { fontSize: 20, textAlign: 'center', color: palette.textMuted },
  emptyButton: { marginTop: 30, minWidth: 250 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FAVORITES_FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerButton: { width: 250 },
});
