import { isRecord } from '@/util/misc';

/** Sent by the e-mail sign-in (Auth/Login); kept as it was sent when the account must be restored. */
export interface EmailLoginDto {
  Email: string;
  Password: string;
  IsRehabilitatingDeletedCustomer: boolean;
}

/** Sent by the code sign-in (Auth/OtpLogin); kept as it was sent when the account must be restored. */
export interface MobileLoginRegistrationDto {
  /** The normalised number that received the code. */
  PhoneNumber: string;
  /** The four characters the customer typed, or the SMS gave. */
  Otp: string;
  /** The `Token` of the code request this code answers. */
  Token: string;
  IsRehabilitatingDeletedCustomer: boolean;
}

/** The Facebook sign-in as it was sent, kept when the account must be restored. */
export interface FacebookAuthenticationDto {
  FacebookAccessToken: string;
  /** Always empty: the app never asks the customer for an address here. */
  EmailAddressRequestedFromUser: string;
}

/** The reply of a code request: its token names the request, and the code sign-in sends it back. */
export interface OtpRequestReply {
  Token: string;
}

/** Whether a reply is a code request's answer: a record with the request's token. */
export function isOtpRequestReply(value: unknown): value is OtpRequestReply {
  return isRecord(value) && typeof value.Token === 'string' && value.Token !== '';
}
