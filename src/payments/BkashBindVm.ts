import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { getCurrentSceneName, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { makerWebPageUrl } from '@/navigation/WebViewVm';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { isNullOrEmpty, isRecord } from '@/util/misc';

import { PaymentApi, type PayerInfo } from './PaymentApi';
import { isGatewayAddress } from './paymentInfoPolls';
import { PollRequestHelper, type PollResult } from './PollRequestHelper';

/** Where a bKash wallet binding stands. */
export const BKASH_BIND_STATES = [
  'None',
  'InitBind',
  'PollForBindUrl',
  'LoadBindUrl',
  'NavigateBackToKorimba',
  'PollForBindSuccessStatus',
  'BindComplete',
  'InitBkashUnbind',
] as const;
export type BkashBindState = (typeof BKASH_BIND_STATES)[number];

/** The states each state may be entered from; "None" may be entered from every state. */
export const BKASH_BIND_TRANSITIONS: Record<BkashBindState, readonly BkashBindState[]> = {
  None: BKASH_BIND_STATES,
  InitBind: ['None'],
  PollForBindUrl: ['InitBind'],
  LoadBindUrl: ['PollForBindUrl'],
  NavigateBackToKorimba: ['None'],
  PollForBindSuccessStatus: ['NavigateBackToKorimba'],
  BindComplete: ['PollForBindSuccessStatus'],
  InitBkashUnbind: ['None', 'BindComplete'],
};

/** The backend's answer to a bind while another one is under way: that binding goes on. */
const BINDING_UNDER_WAY = 'Transition error TransitionNotAllowed';

const POLL_ATTEMPTS = 3;
const POLL_INTERVAL_MS = 1000;

/** The return address of a binding: the order's payment page, or the saved payment methods. */
export function bkashBindSourceUrl(orderId?: number): string {
  return orderId
    ? makerWebPageUrl(`/checkout/payment?orderId=${orderId}`)
    : makerWebPageUrl('/manage-payment-method');
}

/** A payer record that names a bound wallet. */
export function isBoundPayer(payer: PayerInfo | null | undefined): boolean {
  return payer?.IsBkashAccountBound === true && !isNullOrEmpty(payer.BoundBkashAccount);
}

function bindRefusalMessage(result: ApiResult<unknown>): unknown {
  const data = result.data;
  return isRecord(data) && isRecord(data.ErrorMessage) ? data.ErrorMessage.Message : undefined;
}

/** One attempt of the agreement-address poll; only a page the web view may open ends it. */
function agreementUrlAttempt(result: ApiResult<PayerInfo>): PollResult<string> {
  const address = result.type === ApiResultType.Success ? result.data?.BkashPrepareRedirectUrl : '';
  return typeof address === 'string' && address !== '' && isGatewayAddress(address)
    ? { type: 'Success', data: address }
    : { type: 'Failure' };
}

function boundAttempt(result: ApiResult<PayerInfo>): PollResult<PayerInfo> {
  return result.type === ApiResultType.Success && isBoundPayer(result.data)
    ? { type: 'Success', data: result.data }
    : { type: 'Failure' };
}

/**
 * A bKash wallet binding, started from the placed-order screen or the saved payment methods: a
 * guarded machine over the bind request, the agreement page and the two payer polls.
 */
export class BkashBindVm {
  readonly sourceUrl: string;
  actionState: BkashBindState;
  readonly pollRequestHelper = new PollRequestHelper();
  private _disposed = false;
  /** The bind screen has gone: its reports no longer count. */
  private _screenLeft = true;

  constructor(
    readonly rootstore: RootStore,
    readonly onSuccessfulBind: () => unknown,
    readonly orderId?: number,
  ) {
    this.sourceUrl = bkashBindSourceUrl(orderId);
    // A record that says bound but names no wallet is bound to nothing: it binds afresh.
    this.actionState = isBoundPayer(rootstore.common.user?.PayerInfo) ? 'BindComplete' : 'None';
    makeObservable<this, '_setState'>(this, {
      actionState: observable,
      _setState: action,
    });
  }

  get brontalClient(): RyxHttpClient {
    return this.rootstore.common.brontalClient;
  }

  private _setState(state: BkashBindState): void {
    this.actionState = state;
  }

  /** Moves the machine when the table allows it; the callback runs once the target is reached. */
  transitionToState(target: string, callback?: () => unknown): void {
    if (!(BKASH_BIND_STATES as readonly string[]).includes(target)) {
      console.warn(`Invalid transition to ${target}`);
      return;
    }
    const to = target as BkashBindState;
    const from = this.actionState;
    if (BKASH_BIND_TRANSITIONS[to].includes(from)) this._setState(to);
    if (this.actionState !== to) {
      console.warn(`Invalid transition from ${from} to ${to}`);
      return;
    }
    callback?.();
  }

  async bindBkash(): Promise<void> {
    this.transitionToState('InitBind');
    const result = await callApi(() =>
      PaymentApi.bindBkashAccount(this.brontalClient, this.sourceUrl),
    );
    const goesOn =
      result.type === ApiResultType.Success ||
      (result.type === ApiResultType.RecoverableRyxApiError &&
        bindRefusalMessage(result) === BINDING_UNDER_WAY);
    if (!goesOn || this._disposed) {
      this.transitionToState('None');
      return;
    }
    this.transitionToState('PollForBindUrl', () => void this._pollForAgreementPage());
  }

  private async _pollForAgreementPage(): Promise<void> {
    const page = await this._pollPayer(agreementUrlAttempt);
    if (page.type !== 'Success' || !page.data || this._disposed) {
      this.transitionToState('None');
      return;
    }
    const url = page.data;
    this.transitionToState('LoadBindUrl', () => {
      this._screenLeft = false;
      navigateToScene(SceneKey.BkashBindScreen, { vm: this, url });
    });
  }

  private _pollPayer<T>(
    classify: (result: ApiResult<PayerInfo>) => PollResult<T>,
  ): Promise<PollResult<T>> {
    return this.pollRequestHelper.pollRequest(
      async () => classify(await callApi(() => PaymentApi.getPayerInfo(this.brontalClient))),
      POLL_ATTEMPTS,
      POLL_INTERVAL_MS,
    );
  }

  /** The first page has loaded; a late end of a later load must not move the machine. */
  onLoadEnd(): void {
    if (this.actionState === 'LoadBindUrl') this.transitionToState('None');
  }

  /** The bind screen has gone, by its back arrow or the return: its reports are done with. */
  onScreenLeft(): void {
    this._screenLeft = true;
    // Left before the agreement page loaded: nothing else would end the wait.
    if (this.actionState === 'LoadBindUrl') this.transitionToState('None');
  }

  async onNavigationToNewUrl(state: { url?: string }): Promise<void> {
    if (this._screenLeft || this._disposed || state.url !== this.sourceUrl) return;
    if (getCurrentSceneName() !== SceneKey.BkashBindScreen) return;
    this.transitionToState('NavigateBackToKorimba', () => {
      this._screenLeft = true;
      navigateBack();
      this.transitionToState('PollForBindSuccessStatus', () => void this._pollForBound());
    });
  }

  private async _pollForBound(): Promise<void> {
    const bound = await this._pollPayer(boundAttempt);
    if (bound.type !== 'Success' || !bound.data) {
      this.transitionToState('None');
      return;
    }
    // The wallet is bound on the backend, whether or not anyone still waits for it.
    this._updatePayer(bound.data);
    if (this._disposed) return;
    this.transitionToState('BindComplete', () => this.onSuccessfulBind());
  }

  async unbindBkash(): Promise<void> {
    this.transitionToState('InitBkashUnbind');
    const result = await callApi(() => PaymentApi.unbindBkashAccount(this.brontalClient));
    const payer = this.rootstore.common.user?.PayerInfo;
    if (result.type === ApiResultType.Success && payer) {
      const { BoundBkashAccount: _unbound, ...rest } = payer;
      this._updatePayer({ ...rest, IsBkashAccountBound: false });
    }
    this.transitionToState('None');
  }

  private _updatePayer(payer: PayerInfo): void {
    const user = this.rootstore.common.user;
    if (user) this.rootstore.common.updateUser({ ...user, PayerInfo: payer });
  }

  dispose(): void {
    this._disposed = true;
    this.pollRequestHelper.abort();
  }
}
