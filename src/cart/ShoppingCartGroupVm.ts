import { action, computed, makeObservable, observable, untracked } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { ProductVm } from '@/catalog/ProductVm';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { converters } from '@/util/converters';
import { slotStart } from '@/util/datetime';

/** The subtitle key of the out-of-stock group's header. */
export const CHECK_BACK_SOON = 'shoppingCartScreen.checkBackSoon';

/** The valid slot that starts first; none without slots. */
export function firstSlotOf(slots: readonly DeliverySlot[] | null | undefined) {
  let first: DeliverySlot | undefined;
  // Each start read once: a group offers dozens of slots and is regrouped on every plus.
  let firstStart = NaN;
  for (const slot of slots ?? []) {
    const start = slotStart(slot).toMillis();
    if (!first || start < firstStart) {
      first = slot;
      firstStart = start;
    }
  }
  return first;
}

/**
 * One line of a group: the rule's latest record of it, and its row's product view model, which is
 * made when the row is first drawn (a bag of a hundred lines draws a screenful of them first) and
 * kept while the bag is open.
 */
export class CartLine {
  item: GroupedBagItem;
  private _vm: ProductVm | undefined = undefined;

  constructor(
    readonly groupName: string,
    item: GroupedBagItem,
    private readonly _make: (item: GroupedBagItem) => ProductVm,
  ) {
    this.item = item;
  }

  get productVariantId(): number {
    return this.item.Product.ProductVariantId;
  }

  get isEligibleForCouponPrice(): boolean {
    return this.item.IsEligibleForCouponPrice;
  }

  /** The row's view model. Made outside any observer's tracking: the row follows it, not the list. */
  get vm(): ProductVm {
    this._vm ??= untracked(() => this._make(this.item));
    return this._vm;
  }

  /** Whether the row has been drawn, so that a view model follows it. */
  get isDrawn(): boolean {
    return this._vm !== undefined;
  }

  /** Takes the rule's latest record; a drawn row's view model follows its quantity. */
  update(item: GroupedBagItem): void {
    this.item = item;
    this._vm?.updateQuantityInGroup(item.Quantity);
  }
}

/**
 * One delivery group of the bag screen: its header and its lines. Lines are kept across
 * regroupings, so a row keeps its state while the bag changes.
 */
export class ShoppingCartGroupVm {
  readonly rootStore: RootStore;
  shoppingBagItems: CartLine[] = [];
  groupName = '';
  groupAvailability: ShoppingBagItemsGroup;
  sortPriority = 0;
  /** The last part of the header's text key, under "shoppingCartScreen.shoppingCartGroup.". */
  groupHeaderTitle = '';
  /** The first slot as text, or the key "CHECK BACK SOON" for the out-of-stock group. */
  groupHeaderSubtitle = '';
  firstDeliverySlotForGroup: DeliverySlot | undefined = undefined;

  constructor(rootStore: RootStore, group: ShoppingBagItemsGroup) {
    this.rootStore = rootStore;
    this.groupAvailability = group;
    makeObservable(this, {
      shoppingBagItems: observable.shallow,
      groupName: observable,
      groupAvailability: observable.ref,
      sortPriority: observable,
      groupHeaderTitle: observable,
      groupHeaderSubtitle: observable,
      firstDeliverySlotForGroup: observable.ref,
      data: computed,
      update: action,
      insertItemAtIndex: action,
      replaceItems: action,
      removeItem: action,
    });
    this.update(group);
  }

  /** The lines as the screen's list section reads them. */
  get data(): CartLine[] {
    return this.shoppingBagItems.slice();
  }

  /** Takes the rule's latest record of the group and writes the header from it. */
  update(group: ShoppingBagItemsGroup): void {
    this.groupAvailability = group;
    this.sortPriority = group.SortPriority;
    this.groupName = group.GroupName;
    const slot = firstSlotOf(group.ValidDeliverySlots);
    this.firstDeliverySlotForGroup = slot;
    switch (group.GroupName) {
      case 'Express':
      case 'Regular':
        this.groupHeaderTitle = group.GroupName === 'Express' ? 'expressItems' : 'regularItems';
        this.groupHeaderSubtitle = slot ? converters.toFormattedTimeForSlotsForCart(slot) : '';
        break;
      case 'FifteenMinute':
        this.groupHeaderTitle = 'fifteenMinItems';
        this.groupHeaderSubtitle = slot ? converters.toFormattedTimeSlotString(slot) : '';
        break;
      case 'OutOfStock':
        this.groupHeaderTitle = 'outOfStockItems';
        this.groupHeaderSubtitle = CHECK_BACK_SOON;
        break;
      default:
      // A group the screen has no header for keeps the one it had.
    }
  }

  insertItemAtIndex(index: number, line: CartLine): void {
    this.shoppingBagItems.splice(index, 0, line);
  }

  /** Puts the lines in place at once: a new group of a hundred lines is one change, not a hundred. */
  replaceItems(lines: CartLine[]): void {
    this.shoppingBagItems = lines;
  }

  removeItem(line: CartLine): void {
    const at = this.shoppingBagItems.indexOf(line);
    if (at >= 0) this.shoppingBagItems.splice(at, 1);
  }
}
