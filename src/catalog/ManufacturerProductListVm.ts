/*
 * Narrows the shared search listing to a single manufacturer through one fixed filter. The id
 * selects the products, while the name is shown as the title and forms the listing source handed
 * to each row.
 */
import type { RootStore } from '@/app/RootStore';

import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';
import { SearchProductListVm } from './SearchProductListVm';

/** The products of one manufacturer, opened from a manufacturer's link. */
export class ManufacturerProductListVm extends SearchProductListVm {
  readonly manufacturerId: number;
  readonly manufacturerName: string;

  constructor(rootStore: RootStore, manufacturerId: number, manufacturerName: string) {
    super(rootStore);
    this.manufacturerId = manufacturerId;
    this.manufacturerName = manufacturerName;
    // Assigned after `super`, as `this` is not available earlier; id 12 gives the single filter
    // `manufacturers=12`.
    this.filters = [`manufacturers=${manufacturerId}`];
  }

  get listTitle(): string {
    return this.manufacturerName;
  }

  override get listingSource(): string {
    return `Manufacturer:${this.manufacturerName}`;
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Manufacturer',
      listingSource: this.listingSource,
    });
  }
}
