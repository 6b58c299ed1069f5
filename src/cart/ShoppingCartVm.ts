import { DateTime, type Duration } from 'luxon';
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { MobileLoginVm } from '@/account/MobileLoginVm';
import type { RootStore } from '@/app/RootStore';
import type {
  BagTotals,
  ClientLogic,
  GroupedBagItem,
  ShoppingBagItemsGroup,
} from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import type { ProductDto } from '@/catalog/ProductDto';
import { ProductVm } from '@/catalog/ProductVm';
import type { DailyDealsStore } from '@/home/DailyDealsStore';
import { navigateToScene, popToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { PrescriptionApi } from '@/prescriptions/PrescriptionApi';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { slotStart } from '@/util/datetime';
import { Decimal, fromDecimalDto, type DecimalDto } from '@/util/decimal';
import { delay } from '@/util/misc';
import { nowBdt } from '@/util/timeValues';

import { DiscountVm } from './DiscountVm';
import { ShoppingCartApi } from './ShoppingCartApi';
import { CartLine, ShoppingCartGroupVm } from './ShoppingCartGroupVm';

/** How long a checkout press keeps further presses away. */
export const PREPARING_ORDER_CONFIRMATION_MS = 50;

/** The groups whose lines can be ordered. */
const DELIVERED_GROUPS = ['Express', 'Regular', 'FifteenMinute'];
/** The groups whose units the total button counts. */
const COUNTED_GROUPS = ['Express', 'Regular'];
const SAME_OR_LATER_EXPRESS = 'Same or later earliest delivery slot assigned to express';
const EVENT_DATE_TIME = 'DD-MMM-YYYY h:mm A';
const EVENT_TIME_OF_DAY = 'h:mm A';
const ZERO: DecimalDto = { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 };

/** A line's place in its group: the product and whether its units get the coupon price. */
function lineKey(productVariantId: number, isEligibleForCouponPrice: boolean): string {
  return `${productVariantId}:${isEligibleForCouponPrice}`;
}

const keyOfLine = (line: CartLine) => lineKey(line.productVariantId, line.isEligibleForCouponPrice);
const keyOfItem = (item: GroupedBagItem) =>
  lineKey(item.Product.ProductVariantId, item.IsEligibleForCouponPrice);

/** A date-time of the event, or null for one the rule left out. */
function eventTime(value: DateTime | null | undefined): string | null {
  return value && value.isValid ? formatDate(value, EVENT_DATE_TIME, 'en') : null;
}

function eventTimeOfDay(value: Duration | null | undefined): string | null {
  if (!value || !value.isValid) return null;
  return formatDate(nowBdt().startOf('day').plus(value), EVENT_TIME_OF_DAY, 'en');
}

function groupingData(group: ShoppingCartGroupVm) {
  const record = group.groupAvailability;
  const slot = group.firstDeliverySlotForGroup;
  return {
    [group.groupName]: {
      earliestDeliverySlot: slot ? eventTime(slotStart(slot)) : null,
      earliestAvailableTime: eventTime(record.EarliestAvailableTimeForGroup),
      expiryTime: eventTime(record.ExpiryTimeForGroup),
      groupItems: record.ItemsInGroup.map((item) => ({
        productVariantId: item.Product.ProductVariantId,
        quantity: item.Quantity,
        totalQuantityRequested: item.TotalQuantityRequested,
        earliestAvailableTime: eventTime(item.EarliestAvailableTime),
        earliestAvailableTimeOfDay: eventTimeOfDay(item.EarliestAvailableTimeOfDay),
        availabilityCutOffTimeOfDay: eventTimeOfDay(item.AvailabilityCutOffTimeOfDay),
      })),
    },
  };
}

/**
 * The state behind the bag screen: the selected store's bag by delivery group, the delivery-fee
 * hint, and the gates in front of checkout (sign-in, then the prescription check with its photo
 * upload). Built anew with the root store each time the cart opens.
 */
export class ShoppingCartVm {
  readonly rootStore: RootStore;
  readonly discountVm: DiscountVm;

  shoppingBagGroups: ShoppingCartGroupVm[] = [];
  showPrescriptionUploadPopup = false;
  prescriptionRequiredItems: ProductDto[] = [];
  isLoading = false;
  loadedImages: Base64Image[] = [];
  clearImagesForImageUploader = false;
  shippingFeeBig: DecimalDto = ZERO;
  shippingFeeTier2OrderTotalBoundary: DecimalDto = ZERO;
  /** The checkout button's re-entry guard; the button is drawn disabled while it is set. */
  preparingOrderConfirmation = false;

  private _standardInput: StandardInput | undefined;
  private readonly _disposers: IReactionDisposer[] = [];
  private _isDisposed = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.discountVm = new DiscountVm(rootStore);
    makeObservable<ShoppingCartVm, '_followBag' | '_rewriteHeaders'>(this, {
      shoppingBagGroups: observable.shallow,
      showPrescriptionUploadPopup: observable,
      prescriptionRequiredItems: observable.ref,
      isLoading: observable,
      loadedImages: observable.ref,
      clearImagesForImageUploader: observable,
      shippingFeeBig: observable.ref,
      shippingFeeTier2OrderTotalBoundary: observable.ref,
      preparingOrderConfirmation: observable,
      totals: computed,
      deliveryFee: computed,
      regularShippingFeeStr: computed,
      isDeliveryFeeReduced: computed,
      amountRemainingTillReducedDeliveryFee: computed,
      isPlaceOrderButtonEnabled: computed,
      getTotalQuantityInBag: computed,
      prescriptionRequiredItemsFromClientLogic: computed,
      isPrescriptionRequired: computed,
      updateGrouping: action,
      syncShoppingCartGroup: action,
      insertGroupAtIndex: action,
      removeGroup: action,
      setLoadedImages: action,
      onClosePrescriptionUploadPopup: action,
      _followBag: action,
      _rewriteHeaders: action,
    });
    const common = rootStore.common;
    this._disposers.push(
      reaction(
        () => [common.standardInput, common.logic] as const,
        ([standardInput, logic]) => this._followBag(standardInput, logic),
        { fireImmediately: true },
      ),
      // The slot texts are written in the language; a switch writes them again.
      reaction(
        () => common.locale,
        () => this._rewriteHeaders(),
      ),
    );
  }

  /** Stops following the bag. Lines keep their waiting updates: a change made is always sent. */
  dispose(): void {
    this._isDisposed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  // ---- derived values ----

  get totals(): BagTotals {
    return this.rootStore.common.totals;
  }

  get deliveryFee(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.ShippingFee));
  }

  get regularShippingFeeStr(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.shippingFeeBig));
  }

  get isDeliveryFeeReduced(): boolean {
    return fromDecimalDto(this.totals.ShippingFee).lt(fromDecimalDto(this.shippingFeeBig));
  }

  /** What the bag lacks to reach the reduced fee; 0 at the boundary and above. */
  get amountRemainingTillReducedDeliveryFee(): Decimal {
    const boundary = fromDecimalDto(this.shippingFeeTier2OrderTotalBoundary);
    const listPriceTotal = fromDecimalDto(this.totals.ListPriceTotal);
    return boundary.lt(listPriceTotal) ? new Decimal(0) : boundary.minus(listPriceTotal);
  }

  get isPlaceOrderButtonEnabled(): boolean {
    return this.shoppingBagGroups.some(
      (group) => DELIVERED_GROUPS.includes(group.groupName) && group.shoppingBagItems.length > 0,
    );
  }

  /** Units of the express and regular groups; 15-minute and out-of-stock units are not counted. */
  get getTotalQuantityInBag(): number {
    let total = 0;
    for (const group of this.shoppingBagGroups) {
      if (!COUNTED_GROUPS.includes(group.groupName)) continue;
      for (const item of group.groupAvailability.ItemsInGroup) total += item.Quantity;
    }
    return total;
  }

  /**
   * The bag's products that need a prescription not yet uploaded, by the rules; null when the
   * rule failed, and then the backend is asked.
   */
  get prescriptionRequiredItemsFromClientLogic(): ProductDto[] | null {
    const common = this.rootStore.common;
    let products: ProductDto[];
    try {
      products = common.logic.PrescriptionRequiredItems(common.standardInput) ?? [];
    } catch (error) {
      traceRuleFailure('PrescriptionRequiredItems', error);
      return null;
    }
    return this.filterProductsForWhichPrescriptionNotYetUploaded(products);
  }

  get isPrescriptionRequired(): boolean {
    const products = this.prescriptionRequiredItemsFromClientLogic;
    return products === null || products.length > 0;
  }

  get dailyDealsStore(): DailyDealsStore {
    return this.rootStore.dailyDeals;
  }

  getQuantityOfGroup(groupName: string): number {
    return this.shoppingBagGroups.find((group) => group.groupName === groupName)?.data.length ?? 0;
  }

  filterProductsForWhichPrescriptionNotYetUploaded(products: readonly ProductDto[]): ProductDto[] {
    const covered = new Set(this.rootStore.common.productVariantIdsWithPrescription);
    return products.filter((product) => !covered.has(product.ProductVariantId));
  }

  // ---- regrouping ----

  /** Groups the bag by the rule and brings the shown groups in line with the rule's. */
  updateGrouping(standardInput: StandardInput, logic: ClientLogic): void {
    let records: ShoppingBagItemsGroup[];
    try {
      records = logic.ShoppingBagItemsGrouping(
        logic.ShoppingBagItemQuantitySplit,
        nowBdt(),
        false,
        standardInput,
      );
      if (!Array.isArray(records)) throw new TypeError('The grouping is not a list');
    } catch (error) {
      // The groups drawn last stay: a rule that fails must not empty the customer's bag screen.
      traceRuleFailure('ShoppingBagItemsGrouping', error);
      return;
    }
    for (const record of records) this.syncShoppingCartGroup(record);
    const names = new Set(records.map((record) => record.GroupName));
    for (const group of this.shoppingBagGroups.slice()) {
      if (!names.has(group.groupName)) this.removeGroup(group);
    }
    this._reportLateExpress();
  }

  syncShoppingCartGroup(record: ShoppingBagItemsGroup): void {
    let group = this.shoppingBagGroups.find((shown) => shown.groupName === record.GroupName);
    if (record.ItemsInGroup.length === 0) {
      if (group) this.removeGroup(group);
      return;
    }
    if (group) {
      group.update(record);
    } else {
      group = new ShoppingCartGroupVm(this.rootStore, record);
      // A shown group keeps its place; a new one goes before the first of greater priority.
      const at = this.shoppingBagGroups.findIndex(
        (shown) => shown.sortPriority > record.SortPriority,
      );
      this.insertGroupAtIndex(at < 0 ? this.shoppingBagGroups.length : at, group);
    }
    // Looked up by key, not by a scan per item: a bag of a hundred lines is regrouped on every
    // quantity change. The lines are worked out on a copy and put in place in one change.
    const lines = group.shoppingBagItems.slice();
    const shown = new Map<string, CartLine>();
    const shownProducts = new Set<number>();
    for (const line of lines) {
      shown.set(keyOfLine(line), line);
      shownProducts.add(line.productVariantId);
    }
    let changed = false;
    for (const item of record.ItemsInGroup) {
      const line = shown.get(keyOfItem(item));
      if (line) {
        line.update(item);
        continue;
      }
      // Next to the product's other coupon state, or at the top for a product new to the group.
      const id = item.Product.ProductVariantId;
      const sibling = shownProducts.has(id)
        ? lines.findIndex((other) => other.productVariantId === id)
        : -1;
      const added = this._cartLine(group, item);
      lines.splice(sibling < 0 ? 0 : sibling + 1, 0, added);
      shown.set(keyOfItem(item), added);
      shownProducts.add(id);
      changed = true;
    }
    const kept = new Set(record.ItemsInGroup.map(keyOfItem));
    const remaining = lines.filter((line) => kept.has(keyOfLine(line)));
    if (changed || remaining.length !== lines.length) group.replaceItems(remaining);
  }

  insertGroupAtIndex(index: number, group: ShoppingCartGroupVm): void {
    this.shoppingBagGroups.splice(index, 0, group);
  }

  removeGroup(group: ShoppingCartGroupVm): void {
    const at = this.shoppingBagGroups.indexOf(group);
    if (at >= 0) this.shoppingBagGroups.splice(at, 1);
  }

  // ---- the gates in front of checkout ----

  /** The checkout button: sign-in first, then the prescription check, then checkout. */
  async onPlaceOrderButtonPress(): Promise<void> {
    // While a check or an upload runs its answer decides; a second press would open twice.
    if (this.preparingOrderConfirmation || this.isLoading) return;
    runInAction(() => (this.preparingOrderConfirmation = true));
    try {
      if (!this.rootStore.common.standardInput.User) {
        const vm = new MobileLoginVm(() => popToScene(SceneKey.ShoppingCart), this.rootStore);
        navigateToScene(SceneKey.MobileLogin, { vm });
      } else if (this.isPrescriptionRequired) {
        void this.getPrescriptionRequiredShoppingCartItems();
      } else {
        void this.navigateToCheckout();
      }
      await delay(PREPARING_ORDER_CONFIRMATION_MS);
    } finally {
      runInAction(() => (this.preparingOrderConfirmation = false));
    }
  }

  /** Asks the backend which lines need a prescription, then opens the modal or checkout. */
  async getPrescriptionRequiredShoppingCartItems(): Promise<void> {
    const common = this.rootStore.common;
    runInAction(() => (this.isLoading = true));
    const result = await callApi(() =>
      ShoppingCartApi.getPrescriptionRequiredShoppingCartItems(common.brontalClient),
    );
    runInAction(() => (this.isLoading = false));
    // The cart has closed: what it would open is not the customer's to see now.
    if (this._isDisposed) return;
    if (result.type === ApiResultType.Success) {
      const lines: unknown = result.data;
      if (!Array.isArray(lines)) return answerUnexpectedError(result);
      const products = this.filterProductsForWhichPrescriptionNotYetUploaded(
        lines.map((line) => (line as { Product?: ProductDto } | null)?.Product).filter(isProduct),
      );
      if (products.length === 0) {
        await this.navigateToCheckout();
        return;
      }
      runInAction(() => {
        this.prescriptionRequiredItems = products;
        this.showPrescriptionUploadPopup = true;
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  setLoadedImages(images: Base64Image[]): void {
    this.loadedImages = images;
  }

  shouldImageUploaderClearImages(): boolean {
    return this.clearImagesForImageUploader;
  }

  onClosePrescriptionUploadPopup(): void {
    this.showPrescriptionUploadPopup = false;
  }

  /** The modal's button: uploads the picked photos, if any, then opens checkout in any case. */
  async onProceedToCheckout(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.showPrescriptionUploadPopup = false));
    const images = this.loadedImages;
    if (images.length > 0) {
      const common = this.rootStore.common;
      runInAction(() => (this.isLoading = true));
      const result = await callApi(() =>
        PrescriptionApi.uploadPrescription(common.brontalClient, {
          Title: formatDate(DateTime.now(), 'DD MMMM, YYYY', 'en'),
          PrescriptionImages: images,
        }),
      );
      runInAction(() => (this.isLoading = false));
      if (result.type === ApiResultType.Success && Number.isSafeInteger(result.data)) {
        runInAction(() => {
          common.addToPrescriptionIds(result.data as number);
          common.addToProductVariantIdsWithPrescription(
            this.prescriptionRequiredItems.map((product) => product.ProductVariantId),
          );
          this.loadedImages = [];
          this.clearImagesForImageUploader = true;
        });
      } else if (result.type === ApiResultType.Success) {
        // Without the prescription's id the order could not name it: the photos stay for the
        // next press, which asks again.
        AnalyticsService.trackUnexpectedError(result);
      } else if (result.type === ApiResultType.RecoverableRyxApiError) {
        AnalyticsService.trackUnexpectedError(result);
      }
    }
    if (this._isDisposed) return;
    await this.navigateToCheckout();
  }

  /** Opens checkout, whose code loads when it first opens; a cart closed meanwhile opens nothing. */
  async navigateToCheckout(): Promise<void> {
    const { OrderConfirmationVm } = await import('@/checkout/OrderConfirmationVm');
    if (this._isDisposed) return;
    navigateToScene(SceneKey.OrderConfirmation, { vm: new OrderConfirmationVm(this.rootStore) });
  }

  // ---- private ----

  private _followBag(standardInput: StandardInput, logic: ClientLogic): void {
    this._standardInput = standardInput;
    this.updateGrouping(standardInput, logic);
    this._takeFees(standardInput);
  }

  private _rewriteHeaders(): void {
    for (const group of this.shoppingBagGroups) group.update(group.groupAvailability);
  }

  /** The store's fee and boundary, or those of the warehouse serving the selected address. */
  private _takeFees(standardInput: StandardInput): void {
    const constants = standardInput.GlobalConstants;
    if (!constants) return;
    let fee = constants.ShippingFee;
    let boundary = constants.Tier2OrderTotalBoundary;
    const address = standardInput.SelectedDeliveryAddress;
    if (address) {
      const area = Object.values(constants.Areas ?? {}).find(
        (candidate) => candidate.IsActive && candidate.Id === address.DeliveryAreaId,
      );
      const warehouseFees = area
        ? constants.WarehouseShippingFee?.[String(area.WarehouseId)]
        : null;
      if (warehouseFees) {
        fee = warehouseFees.ShippingFee;
        boundary = warehouseFees.Tier2OrderTotalBoundary;
      }
    }
    this.shippingFeeBig = fee ?? ZERO;
    this.shippingFeeTier2OrderTotalBoundary = boundary ?? ZERO;
  }

  /** A line whose product view model is made when its row is first drawn. */
  private _cartLine(group: ShoppingCartGroupVm, item: GroupedBagItem): CartLine {
    const groupName = group.groupName;
    return new CartLine(
      groupName,
      item,
      (latest) =>
        new ProductVm(
          this.rootStore,
          latest.Quantity,
          undefined,
          latest.Product,
          groupName,
          false,
          false,
          true,
          true,
          latest.IsEligibleForCouponPrice,
          undefined,
          true,
        ),
    );
  }

  /** Tells telemetry when the rule gave express a first slot no earlier than regular's. */
  private _reportLateExpress(): void {
    try {
      const express = this.shoppingBagGroups.find((group) => group.groupName === 'Express');
      const regular = this.shoppingBagGroups.find((group) => group.groupName === 'Regular');
      const expressSlot = express?.firstDeliverySlotForGroup;
      const regularSlot = regular?.firstDeliverySlotForGroup;
      if (!express || !regular || !expressSlot || !regularSlot) return;
      if (slotStart(expressSlot).toMillis() < slotStart(regularSlot).toMillis()) return;
      AnalyticsService.track(SAME_OR_LATER_EXPRESS, {
        GroupingData: JSON.stringify([groupingData(express), groupingData(regular)]),
      });
    } catch (error) {
      // A record the event cannot read must not stop the fees from following the bag.
      AnalyticsService.trackException(error, SeverityLevel.Warning, SAME_OR_LATER_EXPRESS);
    }
  }
}

function traceRuleFailure(rule: string, error: unknown): void {
  AnalyticsService.trackTrace({
    message: `The cart's ${rule} rule failed`,
    properties: { Error: error instanceof Error ? error.message : String(error) },
    severityLevel: SeverityLevel.Error,
  });
}

function isProduct(value: unknown): value is ProductDto {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as ProductDto).ProductVariantId === 'number'
  );
}
