import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import type { PersonalizedCatalogHelper, ViewabilityReport } from './PersonalizedCatalogHelper';
import type { PvPositionTuple } from './PersonalizedCatalogService';
import type { ProductDto } from './ProductDto';
import type { ProductListVm } from './ProductListVm';
import type { ProductVm } from './ProductVm';

/** A report goes out once the products in view have stayed the same this long: a fling sends none. */
export const VIEWABILITY_REPORT_DELAY_MS = 1500;

/** A cell's layout as the toolkit reports it, relative to its parent. */
export interface CellLayout {
  width: number;
  height: number;
  x: number;
  y: number;
}

/**
 * What one product listing tells its personalised-catalog helper: where each product was drawn,
 * the category browse of the products in view when the list first rests, and afterwards the
 * products that came into view, each once for as long as the listing lives (grid/list switches
 * included). Owned by the listing view, which disposes it, and its helper, when it unmounts.
 */
export class ProductListingTracker {
  private readonly _alreadyTrackedPvs = new Set<number>();
  private readonly _failedCells = new Set<number>();
  private _browsePending = false;
  private _browseSent = false;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly _vm: ProductListVm,
    private readonly _helper: PersonalizedCatalogHelper | undefined,
  ) {}

  private get trackingHelper(): PersonalizedCatalogHelper | undefined {
    const helper = this._helper;
    return helper && helper.shouldTrackEvents ? helper : undefined;
  }

  /** Keeps the first layout of a product; later ones, after a switch of mode, do not replace it. */
  addToViewPortProduct(
    layout: CellLayout,
    product: ProductVm,
    index: number,
    columns: number,
  ): void {
    const helper = this.trackingHelper;
    if (!helper) return;
    const pvid = product.product.ProductVariantId;
    if (helper.pvIdToPvInfo.has(pvid)) return;
    helper.pvIdToPvInfo.set(pvid, {
      ...layout,
      pvid,
      productName: product.formattedTitle,
      index,
      row: Math.floor(index / columns),
      column: index % columns,
      itemType: product.product.CatalogItemType,
    });
  }

  /** The list's report of the products in view: it goes out 1500 ms after the last change. */
  onViewableItemsChanged(report: ViewabilityReport): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.maybeTrackProductBrowseEvent(report);
    }, VIEWABILITY_REPORT_DELAY_MS);
  }

  async maybeTrackProductBrowseEvent(report: ViewabilityReport): Promise<void> {
    const helper = this.trackingHelper;
    if (!helper) return;
    if (!this._browsePending && !this._browseSent) {
      this._browsePending = true;
      for (const entry of report.viewableItems) {
        this._alreadyTrackedPvs.add(entry.item.product.ProductVariantId);
      }
      helper.setAttributes(this._vm.getMetaData());
      try {
        await helper.trackCategoryBrowse(report);
      } finally {
        this._browseSent = true;
      }
    }
    const tuples: PvPositionTuple[] = [];
    for (const entry of report.viewableItems) {
      const pvid = entry.item.product.ProductVariantId;
      const info = helper.pvIdToPvInfo.get(pvid);
      if (!info || this._alreadyTrackedPvs.has(pvid)) continue;
      this._alreadyTrackedPvs.add(pvid);
      tuples.push(
        helper.getPvPositionTuple(pvid, info.index, info.row, info.column, info.itemType),
      );
    }
    if (tuples.length > 0) {
      await helper.trackProductViewEvent({
        RenderedItems: tuples,
        CategoryId: helper.categoryId ?? 0,
      });
    }
  }

  /** A product whose cell failed to draw: left out of the list, and traced once. */
  onCellFailure(product: { product: ProductDto }, error: unknown): void {
    const pvid = product.product.ProductVariantId;
    if (this._failedCells.has(pvid)) return;
    this._failedCells.add(pvid);
    AnalyticsService.trackException(
      error,
      SeverityLevel.Error,
      `Product listing cell failed for product ${pvid}`,
    );
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._helper?.dispose();
  }
}
