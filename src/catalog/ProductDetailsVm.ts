import type { RootStore } from '@/app/RootStore';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ImageGalleryVm } from '@/ui/ImageGalleryVm';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { PersonalizedCatalogService, type PvPositionTuple } from './PersonalizedCatalogService';
import type { ProductVm } from './ProductVm';

/** What the details scene is opened with. */
export interface ProductDetailsParams {
  vm: ProductVm;
  numOfColumns?: number;
  index?: number;
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The gallery of a product's pictures at the details size, for the screen's size. */
export function productGallery(vm: ProductVm): ImageGalleryVm {
  const common = vm.rootStore.common;
  const screen = { width: common.screenWidth, height: common.screenHeight };
  return new ImageGalleryVm(ImageGalleryVm.productPictures(vm.product.PictureUrls, screen), screen);
}

/**
 * The product details scene's own state around the opener's product view model: its pictures,
 * and the personalised-catalog reports of the listing that opened it (the details view once, and
 * an addition to the bag each time the product enters it while the scene is open). The product
 * view model and the reporter belong to the opener: nothing here disposes of them.
 */
export class ProductDetailsVm {
  readonly product: ProductVm;
  readonly gallery: ImageGalleryVm;
  /** The add-to-cart report has gone for the product's current stay in the bag. */
  alreadyAddedToCart = false;
  pvTuple: PvPositionTuple | undefined = undefined;
  private readonly _helper: PersonalizedCatalogHelper | undefined;
  private readonly _index: number | undefined;
  private readonly _numOfColumns: number | undefined;

  constructor({ vm, numOfColumns, index, personalizedCatalogHelperObj }: ProductDetailsParams) {
    this.product = vm;
    this._helper = personalizedCatalogHelperObj;
    this._index = index;
    this._numOfColumns = numOfColumns;
    this.gallery = productGallery(vm);
  }

  get rootStore(): RootStore {
    return this.product.rootStore;
  }

  /** A reporter, with a position and a column count (0 counts), for a tracked customer. */
  get isTracking(): boolean {
    const helper = this._helper;
    return (
      helper !== undefined &&
      present(this._index) &&
      present(this._numOfColumns) &&
      helper.shouldTrackEvents
    );
  }

  /** The details view report, and whether the product was in the bag when the scene opened. */
  onMount(): void {
    if (this.isTracking) {
      const helper = this._helper!;
      const id = this.product.product.ProductVariantId;
      try {
        this.pvTuple = helper.getPvTuplesByPvId(id);
      } catch (error) {
        PersonalizedCatalogService.trackError(
          'preparePvTuple',
          { ProductVariantId: id, PvTuple: this.pvTuple },
          error,
        );
      }
      if (this.pvTuple) {
        const tuple = this.pvTuple;
        const traceFailure = (error: unknown) =>
          PersonalizedCatalogService.trackError(
            'ProductDetailsScreenComponentDidMount',
            { ProductVariantId: id, PvTuple: tuple },
            error,
          );
        try {
          void helper.trackProductDetailEvent(tuple).catch(traceFailure);
        } catch (error) {
          traceFailure(error);
        }
      }
    }
    if (this.product.quantity > 0) this.alreadyAddedToCart = true;
  }

  /** After each press of "Buy Now", minus or plus. */
  checkAddToCart(): void {
    if (this.product.quantity === 0) {
      this.alreadyAddedToCart = false;
      return;
    }
    if (this.alreadyAddedToCart || !this.isTracking) return;
    void this._helper!.trackAddToCartEvent(this.product.product.ProductVariantId);
    this.alreadyAddedToCart = true;
  }

  /** At the maximum nothing is added, and no toast shows. */
  increase(): void {
    if (this.product.isIncreaseButtonEnabled) this.product.increaseQuantity();
    this.checkAddToCart();
  }

  decrease(): void {
    this.product.decreaseQuantity();
    this.checkAddToCart();
  }

  /** One unit into the bag, and back to the opener; the backend hears of it 700 ms later. */
  buyNow(): void {
    this.increase();
    navigateBack();
  }
}
