import type { FeedbackItem, RefundOptions } from './FeedbackItems';
import type { ReportedShipmentProductVm } from './ReportedShipmentProductVm';

/**
 * One group of reported products on the photo step: the plain lines of a choice, or its bundle
 * children. Photos are kept per group, by the group object's identity.
 */
export interface ComplaintImageScreenItem {
  readonly reportedProductVms: readonly ReportedShipmentProductVm[];
  readonly containsBundleProducts: boolean;
  readonly feedbackItem: FeedbackItem;
  readonly refundOptions: RefundOptions | undefined;
  readonly isFeedbackEligibleForImageUpload: boolean;
}
