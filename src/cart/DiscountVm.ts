import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { DiscountApplicability } from '@/app/rules/ruleRecords';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import { Decimal, fromDecimalDto, type DecimalDto } from '@/util/decimal';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { isDiscount, type Discount } from './ShoppingBag';
import { ShoppingCartApi } from './ShoppingCartApi';

/** The alert (its title) of each refusal of a code the customer entered. */
export const DISCOUNT_ERROR_ALERTS: Readonly<Record<string, string>> = {
  'ShoppingBagErrorCode:InvalidDiscountCode': 'alerts.discountAlerts.enterValidCode',
  'ShoppingBagErrorCode:ReferralCodeUsageLimitExceeded':
    'alerts.discountAlerts.referralCodeUsageLimitExceeded',
  'ShoppingBagErrorCode:ReferralCodeUsageTimePassed':
    'alerts.discountAlerts.referralCodeUsageTimeExceeded',
  'ShoppingBagErrorCode:MaxOrderLimitToUseReferralCodeExceeded':
    'alerts.discountAlerts.inEligibleToUseCode',
  'ShoppingBagErrorCode:CannotUseOwnReferralCode': 'alerts.discountAlerts.ownReferralCode',
  'ShoppingBagErrorCode:OrderTotalBelowThresholdForReferral':
    'alerts.discountAlerts.totalOrderBelowThreshold',
  'ShoppingBagErrorCode:InvalidReferralCode': 'alerts.discountAlerts.enterValidReferralCode',
  'ShoppingBagErrorCode:FailedToApplyReferralCode': 'alerts.discountAlerts.failedToApplyCode',
  'ShoppingBagErrorCode:CustomerNotLoggedIn': 'alerts.discountAlerts.loginAgain',
};

const HAVE_SPECIAL_CODE = 'shoppingCartScreen.haveSpecialCode';

/** A missing amount counts as 0. */
function amountOf(dto: DecimalDto | null | undefined): Decimal {
  return dto ? fromDecimalDto(dto) : new Decimal(0);
}

function wholePercentage(discount: Discount): string {
  return amountOf(discount.Percentage).toDecimalPlaces(0, Decimal.ROUND_HALF_EVEN).toString();
}

/** What identifies the applied code for the entry row: its code and its referral code. */
function codeIdentity(discount: Discount | null): string | null {
  return discount ? `${discount.Code}\n${discount.ReferralCode ?? ''}` : null;
}

/**
 * The discount and referral code box of the bag and checkout screens: it follows the bag's
 * discount, applies an entered code or removes the applied one, and says what the code gives.
 */
export class DiscountVm {
  isDiscountUiExpanded = false;
  discountCodeEntryText = '';
  isDiscountApiExecuting = false;
  discount: Discount | null = null;
  discountApplicability: DiscountApplicability | null = null;

  private readonly _rootStore: RootStore;
  private readonly _disposers: IReactionDisposer[] = [];
  private _isDisposed = false;
  private _isFirstRun = true;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    makeObservable<DiscountVm, '_followBag'>(this, {
      isDiscountUiExpanded: observable,
      discountCodeEntryText: observable,
      isDiscountApiExecuting: observable,
      discount: observable.ref,
      discountApplicability: observable.ref,
      discountActionButtonText: computed,
      referralCode: computed,
      discountInfoSubtitle: computed,
      updateDiscountUiExpanded: action,
      updateDiscountCodeEntryText: action,
      _followBag: action,
    });
    const common = rootStore.common;
    this._disposers.push(
      // The merge wish too: a code never applies to a merged order, and applies again once the
      // customer separates.
      reaction(
        () => [common.standardInput, common.logic, this._isMerging()] as const,
        () => this._followBag(),
        { fireImmediately: true, equals: comparer.shallow },
      ),
    );
  }

  dispose(): void {
    this._isDisposed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  get discountActionButtonText(): string {
    return this.discount ? 'buttonText.remove' : 'buttonText.apply';
  }

  get referralCode(): string {
    return this.discount?.ReferralCode || '';
  }

  /**
   * The header row: the key "Have a Special Code?" without a discount, else the finished text
   * of what the code gives, in the app's language.
   */
  get discountInfoSubtitle(): string {
    const discount = this.discount;
    if (!discount) return HAVE_SPECIAL_CODE;
    // Read so that a change of language writes the text again.
    const locale = this._rootStore.common.locale;
    const code = (this.referralCode || discount.Code).toUpperCase();
    const applicability = this.discountApplicability;
    if (applicability && !applicability.Result) {
      const limitation = locale === 'en' ? applicability.Limitations : applicability.LimitationsBn;
      return translatedString('discountSection.notEligible', {
        code,
        limitation: limitation ?? '',
      });
    }
    if (applicability?.IsAppliedZeroPercent) {
      return translatedString('discountSection.codeApplied', { code });
    }
    if (discount.IsCreditDiscount) {
      return translatedString('discountSection.creditBack', {
        percentage: wholePercentage(discount),
      });
    }
    const fixedAmount = amountOf(discount.FixedAmount);
    if (fixedAmount.gt(0)) {
      return translatedString('discountSection.discountAmount', {
        discount: converters.toFormattedPriceStr(fixedAmount),
      });
    }
    return translatedString('discountSection.percentageDiscountApplied', {
      percentage: wholePercentage(discount),
      code: discount.Code.toUpperCase(),
    });
  }

  updateDiscountUiExpanded(expanded: boolean): void {
    this.isDiscountUiExpanded = expanded;
  }

  updateDiscountCodeEntryText(text: string): void {
    this.discountCodeEntryText = text;
  }

  /** Removes the applied discount, or applies the entered code. Does nothing while one runs. */
  async runDiscountAction(): Promise<void> {
    if (this.isDiscountApiExecuting) return;
    if (this.discount) return this._removeDiscount();
    if (this.discountCodeEntryText === '') {
      if (!this._isDisposed) await this._alert('alerts.discountAlerts.enterSpecialCode');
      return;
    }
    return this._applyDiscount(this.discountCodeEntryText);
  }

  private async _removeDiscount(): Promise<void> {
    const common = this._rootStore.common;
    const result = await this._run(() => ShoppingCartApi.removeDiscount(common.brontalClient));
    if (result.type === ApiResultType.Success) {
      AnalyticsService.track('Discount removed');
      common.updateDiscount(null);
      this.updateDiscountUiExpanded(false);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      if (!this._isDisposed) await showUnexpectedErrorAlert();
    }
  }

  private async _applyDiscount(code: string): Promise<void> {
    const common = this._rootStore.common;
    const result = await this._run(() => ShoppingCartApi.applyDiscount(common.brontalClient, code));
    if (result.type === ApiResultType.Success) {
      // An empty body is a success that carries no discount: nothing to store.
      if (!isDiscount(result.data)) {
        AnalyticsService.trackUnexpectedError(result);
        if (!this._isDisposed) await showUnexpectedErrorAlert();
        return;
      }
      AnalyticsService.track('Discount applied', { IsFirstOrder: 'False', AppliedCode: code });
      common.updateDiscount(result.data);
      this.updateDiscountUiExpanded(false);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      const alertKey = result.error ? DISCOUNT_ERROR_ALERTS[result.error] : undefined;
      if (!this._isDisposed) {
        if (alertKey) await this._alert(alertKey);
        else await showUnexpectedErrorAlert();
      }
      AnalyticsService.trackUnexpectedError(result);
    }
  }

  /** One request under `callApi`, with the spinner in place of the button meanwhile. */
  private async _run<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    runInAction(() => {
      this.isDiscountApiExecuting = true;
    });
    try {
      return await callApi(call);
    } finally {
      runInAction(() => {
        this.isDiscountApiExecuting = false;
      });
    }
  }

  /** The central store's merge flag; a failing rule merges nothing. */
  private _isMerging(): boolean {
    try {
      return this._rootStore.common.isMergingOrder;
    } catch {
      return false;
    }
  }

  /** A dismissable alert whose title is the text, with one Ok button. */
  private async _alert(titleKey: string): Promise<void> {
    await AsyncDialogs.alert(translatedString(titleKey), '');
  }

  /**
   * Takes the bag's discount and asks the rule whether it applies. The entry row is written from
   * the bag only when the discount itself changed, so a quantity change keeps a typed code.
   */
  private _followBag(): void {
    const common = this._rootStore.common;
    const input = common.standardInput;
    const discount = input.ShoppingBag.Discount ?? null;
    const changed = this._isFirstRun || codeIdentity(discount) !== codeIdentity(this.discount);
    this._isFirstRun = false;
    this.discount = discount;
    if (changed) {
      this.discountCodeEntryText = discount ? discount.ReferralCode || discount.Code : '';
    }
    try {
      this.discountApplicability = common.logic.IsDiscountApplicable(input, common.isMergingOrder);
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Error, 'IsDiscountApplicable failed');
      this.discountApplicability = null;
    }
  }
}
