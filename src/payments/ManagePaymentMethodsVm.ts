import { action, computed, makeObservable, observable } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';

import { BkashBindVm, isBoundPayer, type BkashBindState } from './BkashBindVm';

export type PaymentMethodModalType = 'None' | 'AddPaymentMethod' | 'EditPaymentMethod';

/** One saved or addable payment method. */
export interface PaymentMethodItem {
  methodType: 'CashOnDelivery' | 'Bkash';
  /** The label's text key. */
  name: string;
  /** The method whose drawing is the icon. */
  icon: 'CashOnDelivery' | 'Bkash';
  isDeletable?: boolean;
  accountId?: string;
  onDelete?: () => Promise<void>;
  onPress?: () => Promise<void>;
}

const BUSY_STATES: readonly BkashBindState[] = [
  'InitBind',
  'PollForBindUrl',
  'PollForBindSuccessStatus',
  'InitBkashUnbind',
];

const CASH: PaymentMethodItem = {
  methodType: 'CashOnDelivery',
  name: 'profileScreen.listItem.managePaymentMethod.cash',
  icon: 'CashOnDelivery',
  isDeletable: false,
};

/**
 * The saved payment methods: cash on delivery always, and a bound bKash wallet, which is bound
 * and unbound through a `BkashBindVm`. The list follows the user only after a bind or an unbind.
 */
export class ManagePaymentMethodsVm {
  paymentMethodList: PaymentMethodItem[] = [CASH];
  modalOpenType: PaymentMethodModalType = 'None';
  readonly bkashVm: BkashBindVm;

  constructor(private readonly _rootStore: RootStore) {
    // No order: the agreement page returns to the saved methods' own address.
    this.bkashVm = new BkashBindVm(_rootStore, () => this.onBindSuccess());
    makeObservable(this, {
      paymentMethodList: observable.ref,
      modalOpenType: observable,
      user: computed,
      isLoading: computed,
      isAddModalOpen: computed,
      isEditModalOpen: computed,
      isAddPaymentMethodDisabled: computed,
      editablePaymentMethods: computed,
      hasEditablePaymentMethods: computed,
      currentLanguage: computed,
      setModalOpenType: action,
      updatePaymentDataListWithUserData: action,
    });
    this.updatePaymentDataListWithUserData();
  }

  get user(): UserDto | null {
    return this._rootStore.common.user;
  }

  get isLoading(): boolean {
    return BUSY_STATES.includes(this.bkashVm.actionState);
  }

  get isAddModalOpen(): boolean {
    return this.modalOpenType === 'AddPaymentMethod';
  }

  get isEditModalOpen(): boolean {
    return this.modalOpenType === 'EditPaymentMethod';
  }

  /** A record marked bound that names no wallet binds afresh, as the binding treats it. */
  get isAddPaymentMethodDisabled(): boolean {
    return isBoundPayer(this.user?.PayerInfo) || this.isLoading || this.isAddModalOpen;
  }

  get editablePaymentMethods(): PaymentMethodItem[] {
    return this.paymentMethodList.filter((item) => item.isDeletable === true);
  }

  get hasEditablePaymentMethods(): boolean {
    return this.editablePaymentMethods.length > 0;
  }

  get addablePaymentMethods(): PaymentMethodItem[] {
    return [
      {
        methodType: 'Bkash',
        name: 'profileScreen.listItem.managePaymentMethod.bkash',
        icon: 'Bkash',
        onPress: () => this.bindBkash(),
      },
    ];
  }

  get currentLanguage(): string {
    return this._rootStore.common.locale;
  }

  setModalOpenType(type: PaymentMethodModalType): void {
    this.modalOpenType = type;
  }

  /** Ignored while a bind or an unbind runs. */
  async bindBkash(): Promise<void> {
    if (this.isLoading) return;
    await this.bkashVm.bindBkash();
    this.setModalOpenType('None');
  }

  /** At once, without asking; ignored while a bind or an unbind runs. */
  async unbindBkash(): Promise<void> {
    if (this.isLoading) return;
    this.setModalOpenType('None');
    await this.bkashVm.unbindBkash();
    this.updatePaymentDataListWithUserData();
  }

  onBindSuccess(): void {
    this.updatePaymentDataListWithUserData();
  }

  updatePaymentDataListWithUserData(): void {
    const payer = this.user?.PayerInfo;
    if (!payer) return;
    if (isBoundPayer(payer)) {
      this.paymentMethodList = [
        CASH,
        {
          methodType: 'Bkash',
          name: 'profileScreen.listItem.managePaymentMethod.bkash',
          icon: 'Bkash',
          isDeletable: true,
          accountId: payer.BoundBkashAccount ?? '',
          onDelete: () => this.unbindBkash(),
        },
      ];
    } else if (payer.IsBkashAccountBound !== true) {
      this.paymentMethodList = this.paymentMethodList.filter((item) => item.methodType !== 'Bkash');
    }
  }

  /** Leaving the screen aborts a running poll of the binding. */
  onUnmount(): void {
    this.bkashVm.dispose();
  }

  dispose(): void {
    this.onUnmount();
  }
}
