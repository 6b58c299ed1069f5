import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import type { ClientLogic } from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import type { ApiResult } from '@/net/ApiResult';

import type { CheckoutAddressState } from './CheckoutAddressState';
import type { CheckoutSlots } from './CheckoutSlots';
import type { CheckoutTotals } from './CheckoutTotals';
import type { FifteenMinutesDeliveryVm } from './FifteenMinutesDeliveryVm';

/**
 * What the parts of checkout share through the view model that composes them: the inputs it
 * follows, the other parts, and the few services every part uses the same way.
 */
export interface CheckoutHost {
  readonly _rootStore: RootStore;
  readonly _si: StandardInput;
  readonly _logic: ClientLogic;
  readonly user: UserDto | null;
  readonly fifteenMinutesDeliveryVm: FifteenMinutesDeliveryVm;
  readonly isFifteenMinuteReserved: boolean;
  readonly isMergingOrder: boolean;
  readonly address: CheckoutAddressState;
  readonly slots: CheckoutSlots;
  readonly amounts: CheckoutTotals;
  /** A request that shows the loading overlay while it runs. */
  _whileLoading<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  _traceRuleFailure(rule: string, error: unknown): void;
  /** The central store's merge flag (which keeps closed slots); a failing rule merges nothing. */
  _isStoreMerging(): boolean;
  /** Back to the cart, unless the customer is there already. */
  _backToCart(): void;
  requestRegrouping(resetSelection?: boolean): void;
  /** The backend's bag, merged into the local one. */
  getShoppingBag(): Promise<void>;
}
