import { action, computed, makeObservable, observable } from 'mobx';

import type { ShipmentProductItem } from '@/orders/ShipmentProductItem';

/** One returnable line and the amount chosen for return, from 0 (not chosen) to its quantity. */
export class ReturnProductItemVm {
  readonly item: ShipmentProductItem;
  selectedAmount = 0;

  constructor(item: ShipmentProductItem) {
    this.item = item;
    makeObservable(this, {
      selectedAmount: observable,
      isSelected: computed,
      isMaxedOut: computed,
      increment: action,
      decrement: action,
      toggleSelect: action,
    });
  }

  get isSelected(): boolean {
    return this.selectedAmount > 0;
  }

  get isMaxedOut(): boolean {
    return this.selectedAmount >= this.item.quantity;
  }

  get pvId(): number {
    return this.item.pvId;
  }

  get isBundle(): boolean {
    return this.item.isBundle;
  }

  increment(): void {
    if (!this.isMaxedOut) this.selectedAmount += 1;
  }

  decrement(): void {
    if (this.selectedAmount > 0) this.selectedAmount -= 1;
  }

  /** Ticks the line with one unit, or clears it whatever its amount; a line of 0 stays at 0. */
  toggleSelect(): void {
    this.selectedAmount = this.selectedAmount > 0 ? 0 : Math.min(1, this.item.quantity);
  }
}
