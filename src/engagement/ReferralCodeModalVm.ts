import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { isDiscount } from '@/cart/ShoppingBag';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { reportUnexpectedShape } from '@/net/replyShape';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { ReferralApi } from './ReferralApi';
import { copyReferralCodeApplyUrlOf } from './ReferralProgramVm';

/**
 * The pop-up of a referral link's code, over the home screen: applies the code to the bag, looks
 * up its owner's name and shows the welcome or the apology. It lives as long as the home screen.
 * When codes follow each other, only the latest one's replies count.
 */
export class ReferralCodeModalVm {
  referralPublisherName = '';
  isReferralModalDialogVisible = false;
  isReferralCodeFromUrlApplied = false;
  /** The code the pop-up is about: the latest one a link brought. */
  referralCode = '';
  readonly rootStore: RootStore;
  private _latest = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable<ReferralCodeModalVm, '_open' | '_takeName'>(this, {
      referralPublisherName: observable,
      isReferralModalDialogVisible: observable,
      isReferralCodeFromUrlApplied: observable,
      referralCode: observable,
      applyReferralCodeFromUrl: action,
      setReferralCodeApplicationStatus: action,
      changeReferralModalVisibility: action,
      _open: action,
      _takeName: action,
    });
  }

  /** Applies a code from a link as the bag's discount code; an empty code does nothing. */
  async applyReferralCodeFromUrl(code: string): Promise<void> {
    if (code === '') return;
    const attempt = ++this._latest;
    const { common } = this.rootStore;
    common.onControlLoader(true);
    this.referralPublisherName = '';
    this.referralCode = code;
    const result = await callApi(() => ShoppingCartApi.applyDiscount(common.brontalClient, code));
    if (attempt !== this._latest) return;
    this._open();
    if (result.type === ApiResultType.Success && isDiscount(result.data)) {
      common.updateDiscount(result.data);
      this.setReferralCodeApplicationStatus(attempt);
      return;
    }
    common.onControlLoader(false);
    if (result.type === ApiResultType.Success) {
      reportUnexpectedShape('ShoppingCart/ApplyDiscountCode', result.data);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
    }
  }

  private _open(): void {
    this.isReferralModalDialogVisible = true;
    this.isReferralCodeFromUrlApplied = false;
    this.rootStore.common.updateUrlPressedReferalCodeApplicationStatus(false);
  }

  /** The code was accepted: the welcome, the owner's name on its way, no stored code over it. */
  setReferralCodeApplicationStatus(attempt = this._latest): void {
    this.isReferralCodeFromUrlApplied = true;
    void this.getReferralPublisherName(attempt);
    this.rootStore.common.updateUrlPressedReferalCodeApplicationStatus(true);
  }

  async getReferralPublisherName(attempt = this._latest): Promise<void> {
    const { common } = this.rootStore;
    const code = this.referralCode;
    const result = await callApi(() =>
      ReferralApi.getReferralPublisherName(common.brontalClient, code),
    );
    if (attempt !== this._latest) return;
    common.onControlLoader(false);
    if (result.type === ApiResultType.Success && typeof result.data === 'string') {
      this._takeName(result.data);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
    }
  }

  private _takeName(name: string): void {
    this.referralPublisherName = name;
  }

  /** Closing also empties the home store's code, so the same link can be applied again. */
  changeReferralModalVisibility(visible: boolean): void {
    this.isReferralModalDialogVisible = visible;
    if (visible) return;
    this.rootStore.common.onControlLoader(false);
    this.rootStore.home.setReferralCodeFromUrl('');
  }

  copyReferralCodeApplyUrl(): Promise<void> {
    return copyReferralCodeApplyUrlOf(this.referralCode);
  }
}
