import {
  isAddressSelection,
  isDeliveryAddressList,
  type DeliveryAddress,
  type SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import type { PayerInfo } from '@/payments/PaymentApi';
import type { DecimalDto } from '@/util/decimal';
import { isRecord } from '@/util/misc';

/**
 * The signed-in customer. Every field may be absent: readers treat an absent flag as false and
 * an absent count as 0. Fields the backend adds travel along untouched.
 */
export interface UserDto {
  /** The customer's identifier. */
  Guid?: string;
  Name?: string;
  Phone?: string;
  Email?: string;
  /** An address that was sent a verification link and is not yet verified. */
  EmailAwaitingVerification?: string;
  HasValidEmail?: boolean;
  /** "Male", "Female" or "Others"; empty or absent for none. */
  Gender?: string;
  IsFacebookLogin?: boolean;
  /** "en-US" or "bn-BD". */
  DefaultLocale?: string;
  UnsubscribeEmail?: boolean;
  UnsubscribeSms?: boolean;
  UnsubscribeDevice?: boolean;
  UnsubscribePhoneCall?: boolean;
  /** The customer's city. */
  MetropolitanAreaId?: number;
  Addresses?: DeliveryAddress[];
  SelectedAddressAndFifteenMinuteAvailability?: SelectedAddressAndFifteenMinuteAvailability | null;
  /** Favourite variant ids per store (keyed by the store id's decimal text). */
  FavoriteProductIds?: Record<string, number[]>;
  NumOrdersCompleted?: number;
  NumOrdersProcessing?: number;
  NumOrdersCancelled?: number;
  /** A delivered shipment waiting for a rating. */
  ShipmentToReview?: Record<string, unknown> | null;
  /** Passed on unread as the query value `ab` of an order. */
  AbTests?: string | null;
  AvailableBalance?: DecimalDto;
  MoneyBalance?: DecimalDto;
  HoldBalance?: DecimalDto;
  OverdraftLimit?: DecimalDto;
  CanMakePayment?: boolean;
  CanUseSuitePayments?: boolean;
  /** The bKash wallet binding. */
  PayerInfo?: PayerInfo | null;
  /** A `RyxClubStatus` member name; Stone when absent. */
  RyxClubStatus?: string;
  /** Loyalty points, carried negative. */
  RyxClubPoints?: DecimalDto;
  ReferralCodeToApply?: string;
  IsReferralPublisher?: boolean;
  IsEligibleForIncentive?: boolean;
  Roles?: string[];
  IsEmployee?: boolean;
  IsCorporateCustomer?: boolean;
  IsReusableBagPreferred?: boolean;
  IsCustomerBeingImpersonated?: boolean;
  /** A `CustomerState` number. */
  CustomerState?: number;
  IsNewCustomerRegistered?: boolean;
  ReceivedEmailVerificationBonus?: boolean;
  [field: string]: unknown;
}

/**
 * Whether a reply is a user record: a record with the customer's Guid, whose addresses, selection
 * and favourites, when present, have their own shapes. The store keeps, saves and reads these.
 */
export function isUserDto(value: unknown): value is UserDto {
  return (
    isRecord(value) &&
    typeof value.Guid === 'string' &&
    value.Guid !== '' &&
    (value.Addresses == null || isDeliveryAddressList(value.Addresses)) &&
    (value.SelectedAddressAndFifteenMinuteAvailability == null ||
      isAddressSelection(value.SelectedAddressAndFifteenMinuteAvailability)) &&
    (value.FavoriteProductIds == null ||
      (isRecord(value.FavoriteProductIds) &&
        Object.values(value.FavoriteProductIds).every((ids) => ids == null || Array.isArray(ids))))
  );
}
