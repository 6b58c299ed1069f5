import type { Dynamics } from '@/app/initdata/Dynamics';
import type { DecimalDto } from '@/util/decimal';

/** `CatalogItemType` as replies carry it: the member name. */
export type CatalogItemTypeName = 'Grocery' | 'Medicine' | 'VirtualBundle';

/**
 * The server's product record. The app keeps it whole, as received: the rule functions get it
 * unchanged and read fields the app itself does not (stock, limits, delivery eligibility).
 */
export interface ProductDto {
  /** Identity of the product variant. */
  ProductVariantId: number;
  Name: string;
  /** The English name without the size text. */
  NameWithoutSubText: string;
  /** The Bengali name; may be empty. */
  NameBn: string;
  /** Size or pack text. */
  SubText: string;
  /** Set on recommended products. */
  RecType?: string | null;
  /** When present and not empty, the product is an alternative of another one. */
  AlternateOf?: string | number | null;
  /** "Rx" and "Controlled" need a prescription. */
  DrugRegulationType?: string | null;
  LongDescription?: string | null;
  ShortDescription?: string | null;
  PictureUrls: string[];
  OfferPictureUrls: string[];
  CatalogItemType: CatalogItemTypeName;
  /** Handling fee per unit, in taka. */
  AdditionalShippingFee?: number | null;
  /** The list price (MRP). */
  Price: DecimalDto;
  /** The price for corporate customers; absent or 0 when there is none. */
  CorporatePrice?: DecimalDto | null;
  /** The sale price; absent or 0 when the product is not discounted. */
  DiscountedPrice?: DecimalDto | null;

  // Read by the rule functions only.
  /** The store whose catalog lists the product. */
  StoreId?: number;
  CategoryIds?: number[];
  ManufacturerId?: number;
  ManufacturerName?: string;
  /** The virtual bundle's id, for a product of type "VirtualBundle". */
  BundleId?: number | null;
  /** Units in the central stock, delivered in regular slots through the warehouses. */
  StockQuantity?: number;
  /** Units on the shelves of each warehouse (keyed by the warehouse id's decimal text). */
  WarehouseStock?: Record<string, number>;
  /** The warehouse shelves may also serve 15-minute deliveries of this product. */
  IsFifteenMinuteEligible?: boolean;
  /** Most units one order may hold; absent or 0 for no limit. */
  MaxQuantityPerOrder?: number | null;
  Dynamics?: Dynamics | null;
  /** Other fields the backend sends travel along untouched. */
  [field: string]: unknown;
}
