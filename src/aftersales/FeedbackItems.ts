import { ComplaintType, ReportItemType } from '@/orders/OrderRecords';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { translationKey } from '@/ui/translationKey';

import {
  BadPackagingDrawing,
  DamagedProductDrawing,
  ExpiredProductDrawing,
  LateDeliveryDrawing,
  MissingProductDrawing,
  UnprofessionalAgentDrawing,
  WrongProductDrawing,
} from './FeedbackItemIcons';

/** One complaint choice of the problem report. */
export interface FeedbackItem {
  /** The decimal value of its complaint type, as in "2". */
  readonly id: string;
  readonly name: string;
  readonly nameBn: string;
  readonly type: ReportItemType;
  readonly complaintType: ComplaintType;
  /** Drawn at 25 × 25 beside the name. */
  readonly icon: SvgDrawing;
}

function choice(
  complaintType: ComplaintType,
  type: ReportItemType,
  name: string,
  nameBn: string,
  icon: SvgDrawing,
): FeedbackItem {
  return Object.freeze({ id: String(complaintType), name, nameBn, type, complaintType, icon });
}

const { product, nonProduct } = ReportItemType;

/**
 * The seven choices, in the order they are shown and in which the shipment-wide records of a
 * submission travel.
 */
export const FeedbackItems: readonly FeedbackItem[] = Object.freeze([
  choice(
    ComplaintType.ItemMissing,
    product,
    'Product was missing',
    'পণ্য অনুপস্থিত',
    MissingProductDrawing,
  ),
  choice(
    ComplaintType.ItemDamaged,
    product,
    'Product quality was bad',
    'পণ্যের মান খারাপ ছিল',
    DamagedProductDrawing,
  ),
  choice(ComplaintType.WrongItem, product, 'Wrong Product', 'ভুল পণ্য', WrongProductDrawing),
  choice(
    ComplaintType.ItemExpired,
    product,
    'Expired Product',
    'পণ্যের মেয়াদ শেষ',
    ExpiredProductDrawing,
  ),
  choice(
    ComplaintType.LateDelivery,
    nonProduct,
    'Order was delayed',
    'আমার পণ্য দেরিতে এসেছে',
    LateDeliveryDrawing,
  ),
  choice(
    ComplaintType.BadPackaging,
    nonProduct,
    "Didn't like the packaging",
    'আমি প্যাকেজিং পছন্দ করি নি',
    BadPackagingDrawing,
  ),
  choice(
    ComplaintType.UnprofessionalDeliveryAgent,
    nonProduct,
    'Deliveryman was unprofessional',
    'ডেলিভারিম্যান পেশাদার আচরণ করেননি',
    UnprofessionalAgentDrawing,
  ),
]);

const PHOTO_TYPES: ReadonlySet<ComplaintType> = new Set([
  ComplaintType.ItemExpired,
  ComplaintType.ItemDamaged,
  ComplaintType.WrongItem,
]);

/** Whether the customer must send photos of the reported products. */
export function isFeedbackEligibleForImageUpload(item: FeedbackItem): boolean {
  return PHOTO_TYPES.has(item.complaintType);
}

/** The two options of a product choice, as text keys: no refund first, then refund. */
export type RefundOptions = readonly [noRefund: string, refund: string];

const OPTIONS = 'orderHistoryScreen.shipmentComplaintImageScreen.buttonOptions';
const REORDER_OR_REFUND: RefundOptions = [
  translationKey(`${OPTIONS}.reorder`),
  translationKey(`${OPTIONS}.refund`),
];
const REPLACE_OR_REFUND: RefundOptions = [
  translationKey(`${OPTIONS}.returnAndReplace`),
  translationKey(`${OPTIONS}.returnAndRefund`),
];

/** The option pair of a choice; none for a shipment-wide one. */
export function getOptionsText(item: FeedbackItem): RefundOptions | undefined {
  if (item.type === nonProduct) return undefined;
  return item.complaintType === ComplaintType.ItemMissing ? REORDER_OR_REFUND : REPLACE_OR_REFUND;
}
