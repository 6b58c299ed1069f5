import {
  isAddressSelection,
  isDeliveryAddressList,
  type DeliveryAddress,
  type SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import { isShoppingBag, type ShoppingBag } from '@/cart/ShoppingBag';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { isRecord } from '@/util/misc';

import { genderWireName, type GenderDataValue } from './profile';
import type { EmailLoginDto, MobileLoginRegistrationDto, OtpRequestReply } from './SignInDtos';
import type { UserDto } from './UserDto';

/** The city, warehouse, bag and addresses that the backend chose for the customer. */
export interface CustomerDefaultInfo {
  MetropolitanAreaId: number;
  ShoppingBag: ShoppingBag;
  /** The guest's warehouse; absent when the position lies outside every delivery area. */
  MaybeGuestWarehouseId?: number | null;
  Addresses: DeliveryAddress[];
  SelectedAddressAndFifteenMinuteAvailability?: SelectedAddressAndFifteenMinuteAvailability | null;
}

/** Whether a reply is the default information: a city, a bag, and addresses when it has them. */
export function isCustomerDefaultInfo(value: unknown): value is CustomerDefaultInfo {
  return (
    isRecord(value) &&
    typeof value.MetropolitanAreaId === 'number' &&
    isShoppingBag(value.ShoppingBag) &&
    (value.MaybeGuestWarehouseId == null || typeof value.MaybeGuestWarehouseId === 'number') &&
    (value.Addresses == null || isDeliveryAddressList(value.Addresses)) &&
    (value.SelectedAddressAndFifteenMinuteAvailability == null ||
      isAddressSelection(value.SelectedAddressAndFifteenMinuteAvailability))
  );
}

/** The code request of the account deletion: to the phone when the customer has one, else by mail. */
export interface AccountVerificationOtpRequest {
  /** The reCAPTCHA token. */
  ApiKey: string;
  RetryAttempt: number;
  /** The customer's phone number, or "". */
  PhoneNumber: string;
  /** The customer's e-mail address when there is no phone number, else "". */
  Email: string;
}

export interface ChangePasswordRequest {
  OldPassword: string;
  NewPassword: string;
}

export interface ResetPasswordRequest {
  Email: string;
  /** From the e-mailed link. */
  Token: string;
  NewPassword: string;
}

export interface UpdateProfileRequest {
  NewName: string;
  Gender?: GenderDataValue | null;
}

/** The backend's culture name for the app's language: "bn" is Bengali, anything else English. */
export function backendLocale(code: string): 'bn-BD' | 'en-US' {
  return code === 'bn' ? 'bn-BD' : 'en-US';
}

/** Account actions of the backend: sign-in, codes, passwords, profile, default city and language. */
export const AuthApi = {
  getCurrentUser(client: RyxHttpClient): Promise<ApiResult<UserDto>> {
    return client.request('get', 'Auth/GetCurrentUser');
  },

  /** A 401 here means wrong credentials, not a lost sign-in: it signs nobody out. */
  loginWithEmail(client: RyxHttpClient, dto: EmailLoginDto): Promise<ApiResult<UserDto>> {
    return client.request('post', 'Auth/Login', null, dto, false, undefined, {
      answersUnauthorized: true,
    });
  },

  /** Asks for a code by SMS; the hash, when known, lets the backend address the SMS to this app. */
  requestOtp(
    client: RyxHttpClient,
    apiKey: string,
    phoneNumber = '',
    retryAttempt = 0,
    otpRetrieveHash = '',
  ): Promise<ApiResult<OtpRequestReply>> {
    return client.request('post', 'Auth/RequestOtpWithApiKey', {
      phoneNumber,
      retryAttempt: String(retryAttempt),
      apiKey,
      ...(otpRetrieveHash ? { otpRetrieveHash } : {}),
    });
  },

  requestVerificationOtp(
    client: RyxHttpClient,
    body: AccountVerificationOtpRequest,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/RequestAccountVerificationOtpWithApiKey', null, body);
  },

  loginOrRegisterWithOtp(
    client: RyxHttpClient,
    dto: MobileLoginRegistrationDto,
  ): Promise<ApiResult<UserDto>> {
    return client.request('post', 'Auth/OtpLogin', null, dto);
  },

  /** The body is the access token as a JSON string: the token between double quotes. */
  loginWithFacebook(
    client: RyxHttpClient,
    facebookAccessToken: string,
    emailAddressRequestedFromUser?: string | null,
    isRehabilitatingDeletedCustomer = false,
  ): Promise<ApiResult<UserDto>> {
    return client.request(
      'post',
      'Auth/FacebookLogin',
      {
        ...(emailAddressRequestedFromUser != null ? { emailAddressRequestedFromUser } : {}),
        isRehabilitatingDeletedCustomer,
      },
      JSON.stringify(facebookAccessToken),
    );
  },

  forgotPassword(client: RyxHttpClient, email: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/ForgotPassword', { email });
  },

  changePassword(client: RyxHttpClient, body: ChangePasswordRequest): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/ChangePassword', null, body);
  },

  /** A 401 is the link's token refused (expired or unknown): nobody is signed in to sign out. */
  resetPassword(client: RyxHttpClient, body: ResetPasswordRequest): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/ResetPassword', null, body, false, undefined, {
      answersUnauthorized: true,
    });
  },

  /** A gender of None is left out of the body: the backend knows only the three member names. */
  updateProfile(client: RyxHttpClient, body: UpdateProfileRequest): Promise<ApiResult<UserDto>> {
    const gender = genderWireName(body.Gender);
    return client.request('post', 'Auth/UpdateUserProfile', null, {
      NewName: body.NewName,
      ...(gender ? { Gender: gender } : {}),
    });
  },

  /** Sent after the device has signed out: a 401 only says the session had ended already. */
  logout(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/Logout', null, null, false, undefined, {
      answersUnauthorized: true,
    });
  },

  SetCustomerDefaultInformationFromCoordinates(
    client: RyxHttpClient,
    latitude: number,
    longitude: number,
  ): Promise<ApiResult<CustomerDefaultInfo>> {
    return client.request('post', 'Address/SetCustomerDefaultInformationFromCoordinates', {
      latitude,
      longitude,
    });
  },

  /** Makes a city the customer's (a guest's too); the reply carries the bag and book for it. */
  SetDefaultMetropolitanArea(
    client: RyxHttpClient,
    metropolitanAreaId: number,
  ): Promise<ApiResult<CustomerDefaultInfo>> {
    return client.request('post', 'Address/SetDefaultMetropolitanAreaV2', { metropolitanAreaId });
  },

  SetDefaultLocale(client: RyxHttpClient, code: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/SetDefaultLocale', { locale: backendLocale(code) });
  },
};
