import { makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';

import type { PlacedOrderDto } from './PlacedOrderDto';
import { inPagePaymentUiStateOf, type InPagePaymentUiState } from './paymentStates';

/** What both placed-order view models hold: the order they were handed and its payment state. */
export class PlacedOrderHolder {
  readonly rootStore: RootStore;
  order: PlacedOrderDto;
  /** The lines went into a pending order rather than a new one. */
  readonly isMerge: boolean;
  /** Opened right after checkout, not from the order pages. */
  readonly isNew: boolean;
  inPagePaymentUiState: InPagePaymentUiState;

  constructor(rootStore: RootStore, order: PlacedOrderDto, isMerge = false, isNew = false) {
    this.rootStore = rootStore;
    this.order = order;
    this.isMerge = isMerge;
    this.isNew = isNew;
    this.inPagePaymentUiState = inPagePaymentUiStateOf(order);
    makeObservable(this, { order: observable.ref, inPagePaymentUiState: observable });
  }

  dispose(): void {}
}
