import { action, computed, makeObservable, observable } from 'mobx';

import { CustomerApi } from '@/account/CustomerApi';
import type { RootStore } from '@/app/RootStore';
import type { ItemTypeName } from '@/app/rules/ruleRecords';
import { RuleResultMemo } from '@/app/rules/RuleResultMemo';
import type { StandardInput } from '@/app/rules/StandardInput';
import { DebouncedCartUpdate, type CartUpdateOutcome } from '@/cart/PendingCartUpdates';
import { bagLineKey, productCouponOf, type ProductCoupon } from '@/cart/ShoppingBag';
import { makeCartUpdateRequest, ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { SwapCouponVm } from '@/cart/SwapCouponVm';
import { ItemType } from '@/config/enums';
import { translatedString } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import { Decimal, fromDecimalDto } from '@/util/decimal';
import { makeToast } from '@/util/dialogs/AsyncDialogs';
import { ImageTypeSize, isNullOrEmpty, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';
import { nowBdt } from '@/util/timeValues';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { ProductApi } from './ProductApi';
import type { ProductDto } from './ProductDto';

/** The most units of a product that its coupon price covers. */
export const MaximumCouponQuantity = 2;

/** The wait after the last quantity change before the backend hears of it. */
export const CART_UPDATE_DEBOUNCE_MS = 700;
const GRID_BADGE_HIDDEN_MS = 3000;
const FEE_NOTE_MS = 4000;

const OUT_OF_ORDER = 'ShoppingBagErrorCode:RequestOutOfOrder';
const DELIVERY_GROUPS_WITHOUT_FAVORITES = ['Express', 'Regular', 'OutOfStock'];
const GROUPS_WITH_DETAILS = ['Catalog', 'Manufacturer', 'Favorites'];

/** Equal amounts are the same value, so what shows them is not drawn again. */
const sameAmount = { equals: (a: Decimal, b: Decimal) => a.eq(b) };

/**
 * Favourite marks of one product reach the backend one at a time, in the order of the taps, so
 * a quick second tap can never arrive first and leave the server's mark wrong.
 */
const favoriteSends = new Map<number, Promise<unknown>>();

function queueFavoriteSend(productVariantId: number, send: () => Promise<unknown>): void {
  const previous = favoriteSends.get(productVariantId) ?? Promise.resolve();
  const next = previous.then(send, send);
  favoriteSends.set(productVariantId, next);
  void next.finally(() => {
    if (favoriteSends.get(productVariantId) === next) favoriteSends.delete(productVariantId);
  });
}

/** The product's title in the language: the Bengali name falls back to the English one. */
/** The address of the product's offer picture at the offer cards' size, if it has one. */
export function offerPictureUrlOf(product: ProductDto): string | undefined {
  return suffixTargetSizeToKorimbaImageUrl(product.OfferPictureUrls?.[0], ImageTypeSize.OfferProduct);
}

function titleOf(product: ProductDto, locale: string): string {
  const bengali = product.NameBn;
  const name =
    locale === 'en' || isNullOrEmpty(bengali) ? product.NameWithoutSubText : (bengali as string);
  return converters.toCleanedUpProductName(name);
}

/** How a list shows its rows (the arguments of the product view model that lists set). */
export interface ListRowOptions {
  groupName: string;
  highlightAllowed?: boolean;
  hideCouponHurry?: boolean;
  hideCouponSwap?: boolean;
  isEligibleForCouponPrice?: boolean;
  listingSource?: string;
}

/**
 * The one view model of a product wherever it shows: cards, rows, the daily deal, the details,
 * cart lines and the swap-coupon choices. Prices, limits and the delivery type come from the
 * server's rules; a quantity change updates the bag at once and reaches the backend 700 ms after
 * the last change, also when the view that made it has gone.
 */
export class ProductVm {
  readonly rootStore: RootStore;
  readonly product: ProductDto;
  readonly groupName: string;
  readonly highlightAllowed: boolean;
  readonly hideCouponHurry: boolean;
  readonly hideCouponSwap: boolean;
  readonly listingSource: string | undefined;
  readonly couponOverride: ProductCoupon | undefined;

  readonly subtitle: string;
  readonly isRecommendedProduct: boolean;
  readonly isAlternative: boolean;
  readonly isPrescriptionRequired: boolean;
  readonly description: string;
  readonly productListImageUrl: string | undefined;
  readonly offerPictureUrl: string | undefined;
  readonly showOfferImage: boolean;
  readonly MaximumCouponQuantity = MaximumCouponQuantity;

  formattedTitle: string;
  coupon: ProductCoupon | undefined;
  maxQuantity: number;
  quantityInGroup: number | undefined;
  displayCartItemActionsOverlay: boolean;
  isEligibleForCouponPrice: boolean;
  isForShoppingCartScreen: boolean;
  isGridQuantityBadgeEnabled = true;
  isShowingAdditionalFeeInfo = false;

  private readonly _debouncedCartUpdateRequest: DebouncedCartUpdate;
  // A bag change re-derives every mounted card's prices; these rules mostly never look at the bag.
  private readonly _finalPriceRun = new RuleResultMemo<Decimal>();
  private readonly _cartLinePriceRun = new RuleResultMemo<Decimal>();
  private readonly _mrpPriceRun = new RuleResultMemo<Decimal>();
  private _gridBadgeTimer: ReturnType<typeof setTimeout> | null = null;
  private _feeNoteTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    rootStore: RootStore,
    quantityInGroup: number | undefined,
    couponOverride: ProductCoupon | undefined,
    product: ProductDto,
    groupName: string,
    highlightAllowed: boolean,
    hideCouponHurry: boolean,
    hideCouponSwap = true,
    displayCartItemActionsOverlay = false,
    isEligibleForCouponPrice = false,
    listingSource?: string,
    isForShoppingCartScreen = false,
  ) {
    const common = rootStore.common;
    this.rootStore = rootStore;
    this.quantityInGroup = quantityInGroup;
    this.couponOverride = couponOverride ?? undefined;
    this.product = product;
    this.groupName = groupName;
    this.highlightAllowed = highlightAllowed;
    this.hideCouponHurry = hideCouponHurry;
    this.hideCouponSwap = hideCouponSwap;
    this.displayCartItemActionsOverlay = displayCartItemActionsOverlay;
    this.isEligibleForCouponPrice = isEligibleForCouponPrice;
    this.listingSource = listingSource;
    this.isForShoppingCartScreen = isForShoppingCartScreen;

    this.formattedTitle = titleOf(product, common.locale);
    this.subtitle = product.SubText ?? '';
    this.isRecommendedProduct = !isNullOrEmpty(product.RecType);
    this.isAlternative = !isNullOrEmpty(product.AlternateOf) && common.user?.IsEmployee === true;
    this.isPrescriptionRequired =
      product.DrugRegulationType === 'Rx' || product.DrugRegulationType === 'Controlled';
    this.description = isNullOrEmpty(product.LongDescription)
      ? (product.ShortDescription ?? '')
      : (product.LongDescription as string);
    this.productListImageUrl = suffixTargetSizeToKorimbaImageUrl(
      product.PictureUrls?.[0],
      ImageTypeSize.CatalogProduct,
    );
    this.offerPictureUrl = offerPictureUrlOf(product);
    this.showOfferImage = groupName === 'Catalog' && this.offerPictureUrl !== undefined;

    const input = common.standardInput;
    this.coupon = this._currentCoupon(input);
    this.maxQuantity = common.logic.MaxAvailableQuantity(input, product);
    this._debouncedCartUpdateRequest = new DebouncedCartUpdate(
      () => this.issueCartUpdateRequest(),
      CART_UPDATE_DEBOUNCE_MS,
      bagLineKey(product),
    );

    makeObservable<ProductVm, 'updatePricing' | 'showGridBadge'>(this, {
      formattedTitle: observable,
      coupon: observable.ref,
      maxQuantity: observable,
      quantityInGroup: observable,
      displayCartItemActionsOverlay: observable,
      isEligibleForCouponPrice: observable,
      isForShoppingCartScreen: observable,
      isGridQuantityBadgeEnabled: observable,
      isShowingAdditionalFeeInfo: observable,
      // Only what costs a rule call or a scan of the bag is cached; the rest are plain getters
      // over these, so a card re-renders only when something it shows has changed.
      shoppingCartQuantity: computed,
      finalPrice: computed(sameAmount),
      cartLinePrice: computed(sameAmount),
      mrpPrice: computed(sameAmount),
      // A card reads these from several parts as it draws: each is worked out once per change.
      listPrice: computed(sameAmount),
      isDiscountedPriceApplied: computed,
      listPriceFormatted: computed,
      mrpPriceFormatted: computed,
      productType: computed,
      increaseQuantity: action,
      decreaseQuantity: action,
      removeItemFromCart: action,
      updateQuantityInGroup: action,
      toggleFavorite: action,
      makeStockRequest: action,
      showAdditionalFeeInfo: action,
      getFormatedTitle: action,
      updatePricing: action,
      hideGridBadge: action,
      showGridBadge: action,
    });
  }

  /** A row of a product list: no cart group, no coupon override, no cart-line overlay. */
  static listRow(rootStore: RootStore, product: ProductDto, row: ListRowOptions): ProductVm {
    return new ProductVm(
      rootStore,
      undefined,
      undefined,
      product,
      row.groupName,
      row.highlightAllowed ?? false,
      row.hideCouponHurry ?? false,
      row.hideCouponSwap ?? true,
      false,
      row.isEligibleForCouponPrice ?? false,
      row.listingSource,
    );
  }

  get productVariantId(): number {
    return this.product.ProductVariantId;
  }

  // ---- derived values ----

  /** Units of the product in the selected store's bag. */
  get shoppingCartQuantity(): number {
    const id = this.product.ProductVariantId;
    const line = this.rootStore.common.standardInput.ShoppingBag.Items.find(
      (item) => item.Product.ProductVariantId === id,
    );
    return line ? line.Quantity : 0;
  }

  get quantity(): number {
    return this.quantityInGroup ? this.quantityInGroup : this.shoppingCartQuantity;
  }

  get shouldShowCouponPrice(): boolean {
    if (!this.coupon || this.quantity > MaximumCouponQuantity) return false;
    return !this.isForShoppingCartScreen || this.isEligibleForCouponPrice;
  }

  /** The unit price. */
  get finalPrice(): Decimal {
    const common = this.rootStore.common;
    const rule = common.logic.ProductFinalPrice;
    const product = this.product;
    const useCouponPrice = this.shouldShowCouponPrice;
    const isMergingOrder = common.isMergingOrder;
    return this._finalPriceRun.run(
      common.standardInput,
      [rule, product, useCouponPrice, isMergingOrder],
      (input) => new Decimal(rule(input, product, useCouponPrice, isMergingOrder, false)),
    );
  }

  get listPrice(): Decimal {
    if (this.couponOverride) return fromDecimalDto(this.couponOverride.CouponPrice);
    return this.isForShoppingCartScreen ? this.cartLinePrice : this.finalPrice;
  }

  /** A cart line's price: its units in the group, those under the coupon at the coupon price. */
  get cartLinePrice(): Decimal {
    const common = this.rootStore.common;
    const logic = common.logic;
    const product = this.product;
    const quantity = this.quantityInGroup ?? 0;
    const useCouponPrice = this.shouldShowCouponPrice;
    const isMergingOrder = common.isMergingOrder;
    return this._cartLinePriceRun.run(
      common.standardInput,
      [
        logic.ItemListPriceTotal,
        logic.ProductFinalPrice,
        product,
        quantity,
        useCouponPrice,
        isMergingOrder,
      ],
      (input) =>
        new Decimal(
          logic.ItemListPriceTotal(
            logic.ProductFinalPrice,
            input,
            product,
            quantity,
            useCouponPrice,
            isMergingOrder,
            false,
          ),
        ),
    );
  }

  /** The undiscounted amount of the shown quantity (one unit outside the cart). */
  get mrpPrice(): Decimal {
    const common = this.rootStore.common;
    const rule = common.logic.ItemSubtotal;
    const product = this.product;
    const quantity = this.quantityInGroup || 1;
    return this._mrpPriceRun.run(
      common.standardInput,
      [rule, product, quantity],
      (input) => new Decimal(rule(input, product, quantity, false)),
    );
  }

  get isDiscountedPriceApplied(): boolean {
    return !this.mrpPrice.eq(this.listPrice);
  }

  /** Percent off the undiscounted amount, rounded down; "0" when that amount is 0. */
  get discountPercentageString(): string {
    const mrp = this.mrpPrice;
    if (mrp.isZero()) return '0';
    return mrp.minus(this.listPrice).div(mrp).times(100).floor().toString();
  }

  get listPriceFormatted(): string {
    return converters.toFormattedPriceStr(this.listPrice);
  }

  get mrpPriceFormatted(): string {
    return converters.toFormattedPriceStr(this.mrpPrice);
  }

  get couponSavingsAmountFormatted(): string {
    const coupon = this.coupon;
    if (!coupon) return '';
    const couponed = fromDecimalDto(coupon.CouponPrice).times(this.quantityInGroup || 1);
    return converters.toFormattedPriceStr(this.mrpPrice.minus(couponed));
  }

  get productType(): ItemTypeName {
    const common = this.rootStore.common;
    const logic = common.logic;
    return logic.ItemTypeExpr(
      logic.ShoppingBagItemQuantitySplit,
      nowBdt(),
      common.standardInput,
      this.product,
      common.isFifteenMinuteReservationAvailable,
    );
  }

  get showExpressDeliveryIcon(): boolean {
    return !this.quantityInGroup && this.productType === ItemType.Express;
  }

  get showRegularDeliveryIcon(): boolean {
    return !this.quantityInGroup && this.productType === ItemType.Regular;
  }

  get showFifteenMinuteDeliveryIcon(): boolean {
    return !this.quantityInGroup && this.productType === ItemType.FifteenMinute;
  }

  get showLightningDeliveryIcon(): boolean {
    return !this.quantityInGroup && this.productType === ItemType.Lightning;
  }

  get isOutOfStock(): boolean {
    return this.maxQuantity <= 0;
  }

  get isIncreaseButtonEnabled(): boolean {
    return this.shoppingCartQuantity < this.maxQuantity;
  }

  get enableHighlight(): boolean {
    return this.highlightAllowed && (this.showOfferImage || this.coupon !== undefined);
  }

  get isFavorite(): boolean {
    return this.rootStore.common.favoriteProductIds.has(this.product.ProductVariantId);
  }

  get hideFavoriteButton(): boolean {
    return (
      !this.rootStore.common.user ||
      this.product.CatalogItemType === 'VirtualBundle' ||
      DELIVERY_GROUPS_WITHOUT_FAVORITES.includes(this.groupName)
    );
  }

  get isDailyDeal(): boolean {
    const deal = this.rootStore.dailyDeals.dailyDeal;
    return deal?.Product?.ProductVariantId === this.product.ProductVariantId;
  }

  get isStockRequestMade(): boolean {
    return this.rootStore.common.stockRequestsByPvId.has(this.product.ProductVariantId);
  }

  get hasAdditionalShippingFee(): boolean {
    return (this.product.AdditionalShippingFee ?? 0) > 0;
  }

  get additionalShippingFeePerUnit(): string {
    return converters.toFormattedPriceStr(new Decimal(this.product.AdditionalShippingFee ?? 0));
  }

  get totalAdditionalShippingFee(): string {
    const fee = new Decimal(this.product.AdditionalShippingFee ?? 0);
    return converters.toFormattedPriceStr(fee.times(this.quantity));
  }

  get additionalShippingFeeInfo(): string {
    // Read so that the note follows a change of language.
    void this.rootStore.common.locale;
    return translatedString('productListItem.handlingFeeApplied', {
      additionalShippingFeePerUnit: this.additionalShippingFeePerUnit,
    });
  }

  // ---- the customer's actions ----

  /** One more unit into the bag; at the limit only the toast. `position` is the list position. */
  increaseQuantity(position?: number): void {
    const current = this.shoppingCartQuantity;
    if (current >= this.maxQuantity) {
      makeToast(translatedString('common.noMoreItemsAvailable'));
      return;
    }
    if (this.quantityInGroup) this.quantityInGroup += 1;
    this.updatePricing();
    this.rootStore.common.updateShoppingBag(
      this.product,
      current + 1,
      this.listingSource,
      position ?? undefined,
    );
    if (this.rootStore.common.isProductListInGridView) this.hideGridBadge();
    this._debouncedCartUpdateRequest.trigger();
  }

  decreaseQuantity(): void {
    const current = this.shoppingCartQuantity;
    if (current === 0) return;
    if (this.quantityInGroup) this.quantityInGroup -= 1;
    this.updatePricing();
    this.rootStore.common.updateShoppingBag(this.product, current - 1);
    if (this.rootStore.common.isProductListInGridView) this.hideGridBadge();
    this._debouncedCartUpdateRequest.trigger();
  }

  /** Takes a cart line's share out of the bag: its group and the groups after it. */
  removeItemFromCart(): void {
    const current = this.shoppingCartQuantity;
    if (current === 0) return;
    const amount = this.quantityInGroup ? this._cartLineShare(this.quantityInGroup) : current;
    const quantity = Math.max(0, current - amount);
    if (this.quantityInGroup && this.quantityInGroup > 0) this.quantityInGroup = quantity;
    this.rootStore.common.updateShoppingBag(this.product, quantity);
    this._debouncedCartUpdateRequest.trigger();
  }

  updateQuantityInGroup(quantity: number): void {
    this.quantityInGroup = quantity;
  }

  /** Flips the mark at once and tells the backend; the mark stays whatever the answer. */
  toggleFavorite(): void {
    const common = this.rootStore.common;
    const id = this.product.ProductVariantId;
    const wasFavorite = this.isFavorite;
    if (wasFavorite) common.removeFromFavorites(id);
    else common.addToFavorites(id);
    queueFavoriteSend(id, async () => {
      const result = await callApi(() =>
        CustomerApi.updateFavoriteItem(common.brontalClient, id, !wasFavorite),
      );
      if (result.type === ApiResultType.RecoverableRyxApiError) {
        AnalyticsService.trackUnexpectedError(result);
      }
    });
  }

  /** Marks the product as asked for, for the rest of the run, and tells the backend. */
  makeStockRequest(): void {
    const common = this.rootStore.common;
    common.stockRequestsByPvId.add(this.product.ProductVariantId);
    void ProductApi.requestStock(common.brontalClient, this.product);
  }

  /** Opens the details for a product of a list; other rows have no details to open. */
  onProductListItemPress(
    numOfColumns?: number,
    index?: number,
    personalizedCatalogHelperObj?: PersonalizedCatalogHelper,
  ): void {
    if (!GROUPS_WITH_DETAILS.includes(this.groupName)) return;
    const vm = ProductVm.listRow(this.rootStore, this.product, {
      groupName: 'details',
      isEligibleForCouponPrice: this.shouldShowCouponPrice,
      listingSource: this.listingSource,
    });
    navigateToScene(SceneKey.ProductDetails, {
      vm,
      numOfColumns,
      index,
      personalizedCatalogHelperObj,
    });
  }

  onSwapCouponPress(): void {
    const coupon = this.coupon;
    if (!coupon) return;
    navigateToScene(SceneKey.SwapCoupon, { vm: new SwapCouponVm(this.rootStore, coupon) });
  }

  showAdditionalFeeInfo(): void {
    if (this._feeNoteTimer !== null) clearTimeout(this._feeNoteTimer);
    this.isShowingAdditionalFeeInfo = true;
    this._feeNoteTimer = setTimeout(
      action(() => {
        this._feeNoteTimer = null;
        this.isShowingAdditionalFeeInfo = false;
      }),
      FEE_NOTE_MS,
    );
  }

  /** The title in the current language; the cards call it as they draw. */
  getFormatedTitle(product: ProductDto = this.product): string {
    this.formattedTitle = titleOf(product, this.rootStore.common.locale);
    return this.formattedTitle;
  }

  // ---- the backend ----

  /**
   * Tells the backend the product's quantity now. The quantity is read from the whole bag, not
   * the selected store's view of it: after a store switch that view lacks the line, and the
   * backend would drop a line the customer still has. A send that never reached the backend, or
   * met a server error, is to be resent (the registry of pending updates does it); a refusal
   * shows its text and the bag takes the backend's line.
   */
  async issueCartUpdateRequest(): Promise<CartUpdateOutcome> {
    const common = this.rootStore.common;
    const product = this.product;
    const line = common
      .getActualShoppingBag()
      .Items.find(
        (item) =>
          item.Product.ProductVariantId === product.ProductVariantId &&
          item.Product.CatalogItemType === product.CatalogItemType,
      );
    const request = makeCartUpdateRequest({
      product,
      quantity: line ? line.Quantity : 0,
      lineCatalogItemType: line?.CatalogItemType,
      sequence: common.getNextUpdateCartRequestSequence(),
      metropolitanAreaId: common.selectedMetropolitanAreaId,
    });
    // Without a known kind of item the backend could not place the change; the bag keeps it.
    if (!request) return 'done';
    // Where the bag stood as the update left (this line, which it sends, aside): a change made
    // after it is not undone by a refusal.
    const sentLine = bagLineKey(product);
    const { changeCount, unsentLines } = common.bagRequestMark();
    const mark = {
      changeCount,
      unsentLines: new Set([...unsentLines].filter((k) => k !== sentLine)),
    };
    const result = await ShoppingCartApi.updateCartV2(common.brontalClient, request);
    switch (result.type) {
      case ApiResultType.NetworkFailure:
      case ApiResultType.Timeout:
      case ApiResultType.ServerConnectivityError:
        return 'resend';
      case ApiResultType.RecoverableRyxApiError:
        if (result.error === OUT_OF_ORDER) return 'done';
        AnalyticsService.trackUnexpectedError(result);
        makeToast(translatedString('productListItem.cartUpdateRefused'));
        await common.refreshRefusedBagLine(product, mark);
        return 'done';
      default:
        return 'done';
    }
  }

  // ---- private ----

  private _currentCoupon(input: StandardInput): ProductCoupon | undefined {
    if (this.couponOverride) return this.couponOverride;
    return productCouponOf(input.ShoppingBag, this.product.ProductVariantId) ?? undefined;
  }

  /** The coupon and the limit are snapshots, taken again before each change made here. */
  private updatePricing(): void {
    const common = this.rootStore.common;
    const input = common.standardInput;
    this.coupon = this._currentCoupon(input);
    this.maxQuantity = common.logic.MaxAvailableQuantity(input, this.product);
  }

  /**
   * A cart line's units together with those of the same product in the groups after its own
   * (a product split over groups leaves the bag from its line on). Without its group, or with
   * nothing found, the line's own units.
   */
  private _cartLineShare(quantityInGroup: number): number {
    const common = this.rootStore.common;
    const logic = common.logic;
    const groups = logic.ShoppingBagItemsGrouping(
      logic.ShoppingBagItemQuantitySplit,
      nowBdt(),
      false,
      common.standardInput,
    );
    const own = groups.find((group) => group.GroupName === this.groupName);
    if (!own) return quantityInGroup;
    const id = this.product.ProductVariantId;
    let sum = 0;
    for (const group of groups) {
      if (group.SortPriority < own.SortPriority) continue;
      const entry = group.ItemsInGroup.find((item) => item.Product.ProductVariantId === id);
      sum += entry ? entry.Quantity : 0;
    }
    return sum === 0 ? quantityInGroup : sum;
  }

  /** Hides the grid card's quantity badge for 3 s after the last call: the stepper shows. */
  hideGridBadge(): void {
    this.isGridQuantityBadgeEnabled = false;
    if (this._gridBadgeTimer !== null) clearTimeout(this._gridBadgeTimer);
    this._gridBadgeTimer = setTimeout(() => this.showGridBadge(), GRID_BADGE_HIDDEN_MS);
  }

  private showGridBadge(): void {
    this._gridBadgeTimer = null;
    this.isGridQuantityBadgeEnabled = true;
  }
}
