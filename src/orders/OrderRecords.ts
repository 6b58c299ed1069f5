import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { ProductDto } from '@/catalog/ProductDto';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import type { DecimalDto } from '@/util/decimal';

/**
 * The order's status text. Only "Complete" and "Cancelled" close an order; the backend sends
 * others too ("Pending", "VerificationRequired" ...), and every one of them counts as open.
 */
export const OrderStatus = {
  Complete: 'Complete',
  Cancelled: 'Cancelled',
} as const;

/** Whether an order of this status is still open. */
export function isOpenOrderStatus(status: string): boolean {
  return status !== OrderStatus.Complete && status !== OrderStatus.Cancelled;
}

/** A shipment's status text, as the backend sends it. */
export const ShipmentStatus = {
  Unconfirmed: 'Unconfirmed',
  Pending: 'Pending',
  PreparingNonPerishables: 'PreparingNonPerishables',
  PreparingAllItems: 'PreparingAllItems',
  PreparedOrReadyForRouting: 'PreparedOrReadyForRouting',
  WaitingForPickup: 'WaitingForPickup',
  InTransit: 'InTransit',
  Delivered: 'Delivered',
  Cancelled: 'Cancelled',
  UnableToDeliver: 'UnableToDeliver',
} as const;
export type ShipmentStatusValue = (typeof ShipmentStatus)[keyof typeof ShipmentStatus];

/** The slot fields the order pages read. */
export type OrderDeliverySlot = Pick<DeliverySlot, 'StartTime' | 'EndTime' | 'CosmeticEndTime'> &
  Partial<DeliverySlot>;

/** The address fields the order pages read of a shipment's address. */
export type ShipmentAddress = Pick<
  DeliveryAddress,
  'Id' | 'Address' | 'Area' | 'AreaBn' | 'PhoneNumber' | 'LatLongString'
> &
  Partial<DeliveryAddress>;

/** A product inside an order line: the fields the order pages read; pictures may be missing. */
export type OrderProductDto = Pick<
  ProductDto,
  'ProductVariantId' | 'NameWithoutSubText' | 'NameBn' | 'SubText' | 'Price'
> & {
  PictureUrls?: string[] | null;
  [field: string]: unknown;
};

/** One shipment of an order list entry. */
export interface ShipmentSummaryDto {
  ShipmentId: number;
  /** The shipment's name as the customer sees it; its last character is its letter. */
  ShipmentTag: string;
  ShipmentStatus: string;
  DeliverySlot: OrderDeliverySlot;
}

/** One entry of an order list. */
export interface OrderSummaryDto {
  Id: number;
  /** The order total in taka. */
  Total: number;
  /** See `OrderStatus`. The order page writes what it loads, and "Cancelled", into it. */
  OrderStatus: string;
  IsPaid: boolean;
  IsCancellableByCustomer: boolean;
  IsBrainTreePaymentVerificationRequired: boolean;
  /** Set by the app itself after a successful upload. */
  IsBrainTreePaymentVerificationImageUploaded: boolean;
  ShipmentsSummary: ShipmentSummaryDto[];
}

/** One product line of a shipment, or of the reportable and returnable lists. */
export interface OrderProductVariantDto {
  Product: OrderProductDto;
  Quantity: number;
  /** Plain numbers, unlike the lines of a shipment to review. */
  UnitPriceInclTax: number;
  PriceInclTax: number;
  IsAlreadyReported: boolean;
  IsCouponProduct: boolean;
  /** Per-unit handling fee; above 0 means the line carries one. */
  AdditionalShippingFee?: number | null;
  /** The item failed before dispatch and was not delivered. */
  HasFailedBeforeDispatch: boolean;
  /** The child lines of a bundle. */
  OrderProductVariantsIfBundle?: OrderProductVariantDto[] | null;
}

/** One shipment of an order in full. */
export interface ShipmentDto {
  ShipmentId: number;
  ShipmentTag: string;
  ShipmentStatus: string;
  DeliverySlot: OrderDeliverySlot;
  Address: ShipmentAddress;
  /** A pickup shipment of a return. */
  IsReturnShipment: boolean;
  /** Dispatched through the logistics service; a condition of live tracking. */
  IsFromDispatcherWarehouse: boolean;
  /** The key of the shipment's live subject; may be empty. */
  TrackingRef?: string | null;
  CanBeRescheduledOrMerged: boolean;
  IsShipmentItemsReturnable: boolean;
  /** 1 to 5 stars; 0 or absent means not rated yet. */
  CustomerRating?: number | null;
  OrderProductVariants: OrderProductVariantDto[];
}

/** One order in full. */
export interface OrderDto {
  Id: number;
  OrderStatus: string;
  Shipments: ShipmentDto[];
  ReturnShipments?: ShipmentDto[] | null;
  /** Only `Total` is read. */
  Totals: { Total: DecimalDto; [field: string]: unknown };
  /** The uploaded bank-statement photo as base64 data. */
  BraintreeVerificationImageString?: string | null;
}

/** One line of a shipment offered for rating: its prices travel as decimals. */
export interface ThingInShipmentToReview {
  Product: OrderProductDto;
  Quantity: number;
  UnitPriceInclTax: DecimalDto;
  PriceInclTax: DecimalDto;
}

/** A delivered shipment the customer is asked to rate. */
export interface ShipmentToReviewDto {
  ShipmentId: number;
  ShipmentTag: string;
  DeliverySlot: Pick<DeliverySlot, 'StartTime'> & Partial<DeliverySlot>;
  ThingsInShipmentToReview: ThingInShipmentToReview[];
}

/** Whether a rating was given: 0 and absent both mean not yet. */
export function isShipmentRated(shipment: Pick<ShipmentDto, 'CustomerRating'>): boolean {
  return typeof shipment.CustomerRating === 'number' && shipment.CustomerRating > 0;
}

/** The reply of Order/InitiateBkashCheckoutPayment. */
export interface BkashCheckoutPaymentResponse {
  /** Sent back as `paymentId` when the payment completes. */
  BkashCheckoutPaymentId: string;
  BkashCheckoutResponse: unknown;
}

/** What a complaint is about; there is no member 6. */
export enum ComplaintType {
  ItemMissing = 1,
  ItemDamaged = 2,
  ItemExpired = 3,
  ItemReturn = 4,
  MrpIssue = 5,
  BadQuality = 7,
  WrongItem = 8,
  UnprofessionalDeliveryAgent = 9,
  BadPackaging = 10,
  LateDelivery = 11,
  PaidExtraMoney = 12,
  CancelOrder = 13,
}

/** Where a complaint came from; the app always sends App. */
export enum ComplaintChannel {
  System = 1,
  LiveChat = 2,
  Email = 3,
  Phone = 4,
  SocialMedia = 5,
  App = 6,
  GooglePlayStore = 7,
  Website = 8,
  WhatsApp = 9,
}

/** The backend's feedback kinds; no flow of the app sends one. */
export enum ShipmentFeedbackType {
  Satisfied = 1,
  LateDelivery = 2,
  NotDelivered = 3,
  InappropriateDmBehavior = 4,
  OtherComplaints = 5,
  TechIssue = 6,
  BillAdjustment = 7,
  BadPackaging = 8,
  WrongProduct = 50,
  MissingProduct = 51,
  DamagedProduct = 52,
  ExpiredProduct = 53,
}

/** Whether a complaint choice needs affected products, or concerns the shipment as a whole. */
export enum ReportItemType {
  product = 0,
  nonProduct = 1,
}

/** One complaint record of Order/ReportShipmentComplaint. Field order is the wire order. */
export interface ShipmentComplaintDto {
  ComplaintType: ComplaintType;
  ComplaintChannel: ComplaintChannel;
  /** Null for a choice about the shipment as a whole. */
  Quantity: number | null;
  ProductVariantId: number | null;
  IsRefundRequested: boolean;
  ComplaintImageIds: number[];
  PreferredSlotId: null;
  /** For a bundle's child line, the bundle's variant id. */
  VirtualBundleId: number | null;
}

/** A single product to return. */
export interface ItemToReturn {
  Quantity: number;
  ProductVariantId: number;
}

/** A bundle to return, always whole. */
export interface BundleToReturn {
  Quantity: number;
  VirtualBundleId: number;
}

/** The body of Order/RequestToReturnItems. Field order is the wire order. */
export interface ReturnRequestDto {
  ShipmentId: number;
  ItemsToReturn: ItemToReturn[];
  PreferredSlotId: number;
  BundlesToReturn: BundleToReturn[];
  ComplaintChannel: ComplaintChannel;
}

/** The body of Order/RescheduleOrMergeShipments. */
export interface RescheduleOrMergeShipmentsDto {
  ShipmentReschedules: { ShipmentId: number; DeliverySlotId: number }[];
  ShouldMergeShipments: boolean;
}
