import { observer } from 'mobx-react-lite';
import React from 'react';

import { FavoritesEmptyState, FavoritesFooter } from './favoritesParts';
import type { FavoritesListingVm } from './FavoritesListingVm';
import { ProductListingScreenBase } from './ProductListingScreen';

/** The favourites' add-all or checkout in place of the listing's deal strip and bottom bar. */
const Footer = observer(function Footer({ vm }: { vm: FavoritesListingVm }) {
  return (
    <FavoritesFooter
      bottomBar={vm.bottomBarStore}
      showsCheckout={vm.fetchedFavoriteItemsAddedToShoppingBag.length > 0}
      itemCount={vm.items?.length ?? 0}
      onAddAll={() => void vm.addFavoritesToShoppingBag()}
    />
  );
});

/** Every favourite of the signed-in customer, page by page, with the favourites' footer. */
export function FavoritesListingScreen({ vm }: { vm: FavoritesListingVm }) {
  return (
    <ProductListingScreenBase
      vm={vm}
      renderNoItems={() => <FavoritesEmptyState onStart={() => vm.gotoTopHomeCatsSection()} />}
      renderBelowProductListing={() => <Footer vm={vm} />}
    />
  );
}
