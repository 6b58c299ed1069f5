import { makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { isNullOrEmpty } from '@/util/misc';

/** Where a bKash wallet binding stands. */
export type BkashBindState =
  | 'None'
  | 'InitBind'
  | 'PollForBindUrl'
  | 'LoadBindUrl'
  | 'NavigateBackToKorimba'
  | 'PollForBindSuccessStatus'
  | 'BindComplete'
  | 'InitBkashUnbind';

/**
 * A bKash wallet binding, started from the placed-order screen or the saved payment methods. Its
 * agreement page and polls come with the binding screen; until then a binding goes nowhere.
 */
export class BkashBindVm {
  actionState: BkashBindState;

  constructor(
    readonly rootstore: RootStore,
    readonly onSuccessfulBind: () => unknown,
    readonly orderId?: number,
  ) {
    const payer = rootstore.common.user?.PayerInfo;
    // A record that says bound but names no wallet is bound to nothing: it binds afresh.
    this.actionState =
      payer?.IsBkashAccountBound && !isNullOrEmpty(payer.BoundBkashAccount)
        ? 'BindComplete'
        : 'None';
    makeObservable(this, { actionState: observable });
  }

  async bindBkash(): Promise<void> {}

  dispose(): void {}
}
