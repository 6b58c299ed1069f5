/**
 * The record the backend sends in a push message: on Android as the message's data fields, on
 * iOS inside the APNs alert. All fields are texts; the URL fields hold absolute web addresses.
 */
export interface NotificationPayload {
  /** The notification's id at the backend; a data message without it is ignored. */
  guid?: string;
  /** "Marketing" or "Operational": the Android channel it is shown on. */
  channelId?: string;
  title?: string;
  message?: string;
  iconUrl?: string;
  /** Posted to when the message is received. */
  markReceivedUrl?: string;
  /** Posted to when the notification is tapped. */
  markReadUrl?: string;
  alertMessage?: string;
  discountCode?: string;
  categoryId?: string;
  productVariantId?: string;
  searchQuery?: string;
  onClickUrl?: string;
  [field: string]: unknown;
}
