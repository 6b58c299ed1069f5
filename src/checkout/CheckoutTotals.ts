import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { BagTotals } from '@/app/rules/ruleRecords';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import type { ShoppingBagQuantityAndPrice } from '@/cart/ShoppingBag';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { converters } from '@/util/converters';
import { Decimal, fromDecimalDto, toDecimalDto } from '@/util/decimal';
import { isNullOrWhiteSpace } from '@/util/misc';
import { nowBdt } from '@/util/timeValues';

import type { CheckoutHost } from './CheckoutHost';

const ALERT_TEXT = 'orderConfirmationScreen.korimbaCreditUnavailabilityMessage';

/** Totals of nothing, until the totals rule first succeeds. */
function emptyTotals(): BagTotals {
  const zero = toDecimalDto(0);
  return {
    ListPriceTotal: zero,
    Subtotal: zero,
    ShippingFee: zero,
    NetDiscount: zero,
    Total: zero,
    TotalWithoutShipping: zero,
  };
}

function isQuantityAndPrice(value: unknown): value is ShoppingBagQuantityAndPrice {
  const record = value as ShoppingBagQuantityAndPrice | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    Number.isFinite(record.TotalBagSalePrice) &&
    Number.isFinite(record.TotalBagQuantity)
  );
}

/**
 * Checkout's amounts: the totals by the totals rule (with the 15-minute hold, the merge and the
 * reusable bags), the store-credit switch and why it may be off limits, and the reusable bags
 * the order needs with their switch and sheet.
 */
export class CheckoutTotals {
  totals: BagTotals = emptyTotals();
  isCheckedKorimbaCredit = false;
  isCheckedAddShoppingBag: boolean;
  isShoppingBagModalVisible = false;
  shoppingBagSalePrice = 0;
  shoppingBagQuantity = 0;

  private readonly _host: CheckoutHost;

  constructor(host: CheckoutHost) {
    this._host = host;
    this.isCheckedAddShoppingBag = host._si.User?.IsReusableBagPreferred ?? false;
    makeObservable(this, {
      totals: observable.ref,
      isCheckedKorimbaCredit: observable,
      isCheckedAddShoppingBag: observable,
      isShoppingBagModalVisible: observable,
      shoppingBagSalePrice: observable,
      shoppingBagQuantity: observable,
      subtotal: computed,
      orderTotal: computed,
      deliveryFee: computed,
      netDiscount: computed,
      userHasKorimbaCredit: computed,
      availableBalance: computed,
      canUseKorimbaCredit: computed,
      korimbaCreditUnavailabilityMessage: computed,
      changeCheckBoxValue: action,
      changeCheckBoxValueForAddingShoppingBag: action,
      changeShoppingBagModalVisibility: action,
    });
  }

  get subtotal(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.Subtotal));
  }

  get orderTotal(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.Total));
  }

  get deliveryFee(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.ShippingFee));
  }

  /** The discount as a price text, or null (shown as "৳0") when there is none. */
  get netDiscount(): string | null {
    const discount = fromDecimalDto(this.totals.NetDiscount);
    return discount.gt(0) ? converters.toFormattedPriceStr(discount) : null;
  }

  get userHasKorimbaCredit(): boolean {
    const balance = this._host.user?.AvailableBalance;
    return balance != null && fromDecimalDto(balance).gt(0);
  }

  /** The balance in whole taka, rounded half to even (12.5 shows 12, 13.5 shows 14). */
  get availableBalance(): string {
    const balance = this._host.user?.AvailableBalance;
    if (balance == null) return '0';
    return fromDecimalDto(balance).toDecimalPlaces(0, Decimal.ROUND_HALF_EVEN).toString();
  }

  get canUseKorimbaCredit(): boolean {
    return (
      this.userHasKorimbaCredit &&
      this._host.user?.CanMakePayment === true &&
      !this._hasPaymentLimitation
    );
  }

  /** Why the credit switch is off limits, as a text key; absent when it is not. */
  get korimbaCreditUnavailabilityMessage(): string | undefined {
    if (this._hasPaymentLimitation) return `${ALERT_TEXT}.paymentNotAllowedForOrder`;
    if (!this._host.user?.CanMakePayment) return `${ALERT_TEXT}.paymentNotAllowedWithCredit`;
    return undefined;
  }

  private get _hasPaymentLimitation(): boolean {
    return !isNullOrWhiteSpace(this._host._si.ShoppingBag.Discount?.PaymentTypeLimitation);
  }

  /** The reusable bags the order needs; the screen asks when it mounts. */
  async getShoppingBagQuantityAndPrice(): Promise<void> {
    const host = this._host;
    const common = host._rootStore.common;
    const items = host._si.ShoppingBag.Items;
    const result = await host._whileLoading(() =>
      callApi(
        expectingShape(
          () =>
            ShoppingCartApi.getShoppingBagTotalQuantityAndSalePrice(common.brontalClient, items),
          isQuantityAndPrice,
          'ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2',
        ),
      ),
    );
    if (result.type === ApiResultType.Success && result.data) {
      const { TotalBagSalePrice, TotalBagQuantity } = result.data;
      runInAction(() => {
        this.shoppingBagSalePrice = TotalBagSalePrice;
        this.shoppingBagQuantity = TotalBagQuantity;
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  changeCheckBoxValue(on: boolean): void {
    this.isCheckedKorimbaCredit = on;
  }

  changeCheckBoxValueForAddingShoppingBag(on: boolean): void {
    this.isCheckedAddShoppingBag = on;
  }

  changeShoppingBagModalVisibility(visible: boolean): void {
    this.isShoppingBagModalVisible = visible;
  }

  /** The credit switch on whenever the credit can be used, off otherwise. */
  followCredit(): void {
    this.isCheckedKorimbaCredit = this.canUseKorimbaCredit;
  }

  recomputeTotals(): void {
    const host = this._host;
    const logic = host._logic;
    try {
      this.totals = logic.ShoppingBagTotals(
        logic.ShoppingBagItemQuantitySplit,
        logic.ProductFinalPrice,
        host._si,
        host.isFifteenMinuteReserved,
        host.isMergingOrder,
        this.isCheckedAddShoppingBag ? this.shoppingBagSalePrice : 0,
        nowBdt(),
      );
    } catch (error) {
      // The last totals stay.
      host._traceRuleFailure('ShoppingBagTotals', error);
    }
  }
}
