import type {
  HomeRowProduct,
  PersonalizedCatalogHelper,
} from '@/catalog/PersonalizedCatalogHelper';
import type { ProductDto } from '@/catalog/ProductDto';

import type { HomeGroupVm } from './HomeGroupVm';
import type { HomeScreenScrollSubscriber } from './HomeScreenScrollSubject';

/** A frame in window coordinates. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Asks the row's view where it is on screen; the answer comes later, or never. */
export type MeasureInWindow = (answer: (frame: WindowFrame) => void) => void;

/** An item that the row's list reports as viewable. */
export interface ViewableRowItem {
  item: ProductDto;
  index?: number | null;
}

/** Of its own width, this much inside a row's viewport makes a cell viewable. */
export const VIEWABLE_CELL_SHARE = 0.9;

/**
 * The indexes of a sideways row's cells that are viewable: at least 90 % of a cell's width inside
 * the viewport. The cells stand side by side after `leading` points, the row scrolled `offset`
 * points in; a cell without width is never viewable. Worked out from the cells' known widths, so
 * that no cell is measured.
 */
export function viewableCellIndexes(
  widths: readonly number[],
  leading: number,
  offset: number,
  viewport: number,
): number[] {
  const indexes: number[] = [];
  let start = leading;
  widths.forEach((width, index) => {
    const end = start + width;
    const inside = Math.min(end, offset + viewport) - Math.max(start, offset);
    if (width > 0 && inside >= VIEWABLE_CELL_SHARE * width) indexes.push(index);
    start = end;
  });
  return indexes;
}

/** Of its width and height, this much inside the window counts as on screen. */
const ON_SCREEN_SHARE = 0.8;

/**
 * Whether a row's frame is inside the window, 80 % of its width and height at least. A row with
 * no size is not drawn (a row hidden while its group reloads measures as an empty frame at 0, 0).
 */
export function isOnViewPort(frame: WindowFrame, window: WindowSize): boolean {
  return (
    frame.width > 0 &&
    frame.height > 0 &&
    frame.x >= 0 &&
    frame.x + ON_SCREEN_SHARE * frame.width <= window.width &&
    frame.y >= 0 &&
    frame.y + ON_SCREEN_SHARE * frame.height <= window.height
  );
}

/**
 * What one home row reports to the personalised-catalog service: one category browse, the first
 * time the row is on screen while its helper may report, carrying the products viewable then;
 * after it, a product view for each newly viewable product, each product once. Offer rows
 * (negative ids) report nothing. One instance serves one mounted row: a reload of the group
 * mounts new rows with new trackers and new helpers. It reads the products' records only, so that
 * no view model is built for a cell that is not drawn.
 */
export class HomeCategoryRowTracker implements HomeScreenScrollSubscriber {
  readonly productAlreadyTracked = new Set<number>();
  isCategoryBrowseEventTracked = false;
  productOnViewPort: HomeRowProduct[] = [];

  private _measure: MeasureInWindow | undefined = undefined;
  private _leave: (() => void) | undefined = undefined;
  private _mounted = false;
  /** Products became viewable while the home was covered: their views go out when it is shown. */
  private _owesProductViews = false;

  constructor(
    readonly categoryId: number,
    readonly vm: HomeGroupVm,
    readonly products: readonly ProductDto[],
    readonly helper: PersonalizedCatalogHelper,
    private readonly _window: WindowSize,
  ) {}

  /** The row is on the page: it follows the home screen's scrolling and lays out its products. */
  mount(measure: MeasureInWindow): void {
    if (this._mounted) return;
    this._mounted = true;
    this._measure = measure;
    this.productAlreadyTracked.clear();
    this.productOnViewPort = [];
    this.isCategoryBrowseEventTracked = false;
    this._leave = this.vm.rootStore.homeScreenScrollSubject.subscribe(this);
    this.setPvIdtoPvInfo();
  }

  /** The row has gone: no more scroll notices, measurements or events. */
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._leave?.();
    this._leave = undefined;
    this._measure = undefined;
    this.helper.dispose();
  }

  setPvIdtoPvInfo(): void {
    this.products.forEach(({ ProductVariantId, Name, CatalogItemType }, i) => {
      this.helper.pvIdToPvInfoForHomeScreen.set(ProductVariantId, {
        pvId: ProductVariantId,
        productName: Name,
        index: i,
        row: 0,
        column: i,
        itemType: CatalogItemType,
      });
    });
  }

  /**
   * A scroll of the home screen, the row's layout, or the home shown again: asks where the row is
   * now. A home covered by another scene is not on screen, whatever its rows measure.
   */
  onHomeScreenScroll(): void {
    const measure = this._measure;
    if (!this._mounted || !measure || !this._isShown()) return;
    if (this._owesProductViews) {
      this._owesProductViews = false;
      this.maybeTrackProductViewEvent();
    }
    // Once the browse is out, the row's position no longer matters.
    if (this.isCategoryBrowseEventTracked) return;
    measure((frame) => this._onMeasured(frame));
  }

  /** The list's viewable products changed (90 % of a cell visible). */
  handleScrollEvent(viewableItems: ViewableRowItem[]): void {
    if (!this._mounted) return;
    this.productOnViewPort = viewableItems.map((entry, place) => ({
      product: entry.item,
      index: entry.index ?? place,
    }));
    if (!this.isCategoryBrowseEventTracked) this.onHomeScreenScroll();
    else if (this._isShown()) this.maybeTrackProductViewEvent();
    else this._owesProductViews = true;
  }

  maybeTrackProductViewEvent(): void {
    if (this.categoryId <= 0) return;
    const tuples = this.helper
      .getHomeScreenPvInfoArr(this.productOnViewPort)
      .filter(([pvId]) => !this.productAlreadyTracked.has(pvId));
    this.helper.setAttributes(this.vm.getMetaData());
    if (tuples.length === 0) return;
    this._markViewPortTracked();
    void this.helper.trackProductViewEvent({
      RenderedItems: tuples,
      CategoryId: this.helper.categoryId,
    });
  }

  private _isShown(): boolean {
    return this.vm.rootStore.homeScreenScrollSubject.isShown;
  }

  private _onMeasured(frame: WindowFrame): void {
    // Several measurements may be out at once: only the first that passes sends the browse. One
    // that answers after the home was covered does not count.
    if (!this._mounted || this.isCategoryBrowseEventTracked || !this._isShown()) return;
    if (!isOnViewPort(frame, this._window)) return;
    if (this.categoryId <= 0 || !this.helper.shouldTrackEvents) return;
    this._markViewPortTracked();
    this.helper.prepareDataForCategoryBrowseEventOnHomeScreen(
      this.productOnViewPort,
      this.vm.getHomeGroup(),
    );
    void this.helper.trackHomeScreenCategoryBrowseEvent();
    this.isCategoryBrowseEventTracked = true;
  }

  private _markViewPortTracked(): void {
    for (const { product } of this.productOnViewPort) {
      this.productAlreadyTracked.add(product.ProductVariantId);
    }
  }
}
