import type { DateTime } from 'luxon';

import type { ShoppingBag } from '@/cart/ShoppingBag';
import { nowBdt } from '@/util/timeValues';

import type { BagTotals, ClientLogic } from './ruleRecords';
import type { StandardInput } from './StandardInput';

/** The standard input with no lines in its bag (the other members as they are). */
export function withoutBagLines(si: StandardInput): StandardInput {
  return Object.freeze({ ...si, ShoppingBag: { ...si.ShoppingBag, Items: [] } });
}

/** The bag without one store's lines; its other members and the other stores' lines stay. */
export function withoutStoreLines(bag: ShoppingBag, storeId: number): ShoppingBag {
  return { ...bag, Items: (bag.Items ?? []).filter((item) => item.StoreId !== storeId) };
}

/**
 * The bag totals of the store (`totals`): the totals rule on the standard input, with no
 * 15-minute delivery, the store's merging flag and no reusable bags.
 *
 * When the rule fails on the bag, the selected store's lines are what it saw: `dropSelectedStoreLines`
 * is told to remove them from the bag (the other stores' lines stay), and the rule runs once more
 * on the standard input without lines. A failure of that second run reaches the caller.
 */
export function computeBagTotals(
  logic: ClientLogic,
  si: StandardInput,
  isMergingOrder: boolean,
  now: DateTime,
  dropSelectedStoreLines: (failure: unknown) => void,
): BagTotals {
  const run = (input: StandardInput) =>
    logic.ShoppingBagTotals(
      logic.ShoppingBagItemQuantitySplit,
      logic.ProductFinalPrice,
      input,
      false,
      isMergingOrder,
      0,
      now,
    );
  try {
    return run(si);
  } catch (failure) {
    dropSelectedStoreLines(failure);
    return run(withoutBagLines(si));
  }
}

/** What `bagTotals` reads of the central store. */
export interface TotalsSource {
  readonly logic: ClientLogic;
  readonly standardInput: StandardInput;
  readonly isMergingOrder: boolean;
  /**
   * Removes the selected store's lines from the bag (`withoutStoreLines`), the other stores'
   * lines and the bag's other members staying; called when the totals rule fails on them. It
   * runs while `totals` is being derived, so a store that must not change state there defers it.
   */
  removeSelectedStoreLines(failure: unknown): void;
}

/** The store's `totals`, taken now. */
export function bagTotals(store: TotalsSource, now: DateTime = nowBdt()): BagTotals {
  return computeBagTotals(store.logic, store.standardInput, store.isMergingOrder, now, (failure) =>
    store.removeSelectedStoreLines(failure),
  );
}
