import { action, computed, makeObservable, observable } from 'mobx';

import { translatedString } from '@/i18n/i18n';

import type { OrderProductVariantDto } from './OrderRecords';
import { linePriceText } from './orderLineTexts';

/** How long the fee's info bubble stays after the last press. */
export const SHIPPING_FEE_INFO_MS = 4000;

/** The handling fee of one order line: its texts and the short info bubble. */
export class AdditionalShippingFeeVm {
  readonly opv: OrderProductVariantDto;
  isShowingShippingFeeInfo = false;
  private _hideTimer?: ReturnType<typeof setTimeout>;

  constructor(opv: OrderProductVariantDto) {
    this.opv = opv;
    makeObservable(this, {
      isShowingShippingFeeInfo: observable,
      hasFee: computed,
      unitAmount: computed,
      infoMsg: computed,
      setShowInfo: action,
      showInfo: action,
    });
  }

  get hasFee(): boolean {
    const fee = this.opv.AdditionalShippingFee;
    return typeof fee === 'number' && fee > 0;
  }

  get unitAmount(): string {
    return this.hasFee ? linePriceText(this.opv.AdditionalShippingFee as number) : '৳0';
  }

  get infoMsg(): string {
    return translatedString('productListView.addHandlingCost', { shipmentFee: this.unitAmount });
  }

  setShowInfo(show: boolean): void {
    this.isShowingShippingFeeInfo = show;
  }

  /** Shows the bubble until 4000 ms after the last call. */
  showInfo(): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    this.setShowInfo(true);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      this.setShowInfo(false);
    }, SHIPPING_FEE_INFO_MS);
  }
}

/** A fee is set when the line carries any value but 0. */
export function hasFeeField(opv: OrderProductVariantDto): boolean {
  const fee = opv.AdditionalShippingFee;
  return fee !== undefined && fee !== null && fee !== 0;
}
