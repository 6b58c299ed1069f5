import { useRef } from 'react';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import type { ProductVm } from './ProductVm';

/** Home rows show one product per column; listings, three. */
const LISTING_COLUMNS = 3;

/**
 * A product card reports positions only with a helper whose customer is tracked, and with a
 * position: 0 is a position like any other.
 */
export function shouldTrackEvent(
  helper: PersonalizedCatalogHelper | undefined,
  index: number | null | undefined,
): helper is PersonalizedCatalogHelper {
  return helper !== undefined && helper.shouldTrackEvents && helper.isNumber(index);
}

/** Opens the product's details, with its place in the list when the card reports positions. */
export function openProductDetails(
  vm: ProductVm,
  index: number | undefined,
  helper: PersonalizedCatalogHelper | undefined,
  columns = LISTING_COLUMNS,
): void {
  if (shouldTrackEvent(helper, index)) vm.onProductListItemPress(columns, index, helper);
  else vm.onProductListItemPress();
}

/**
 * The add-to-bag report of one card or row: at most once, until this component's own minus takes
 * the last unit out again. A removal by other means (the cart's trash, another screen) does not
 * re-arm it.
 */
export function useAddToCartReport(
  vm: ProductVm,
  index: number | undefined,
  helper: PersonalizedCatalogHelper | undefined,
) {
  const reported = useRef(false);
  return {
    report(): void {
      if (reported.current || !shouldTrackEvent(helper, index)) return;
      void helper.trackAddToCartEvent(vm.product.ProductVariantId);
      reported.current = true;
    },
    /** The component's minus, before it takes a unit out. */
    beforeMinus(): void {
      if (vm.quantity === 1) reported.current = false;
    },
  };
}
