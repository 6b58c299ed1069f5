/**
 * Auth actions: the customer's language (which the signed-in customer's record then carries), the
 * phone sign-in, the current user and sign-out.
 *
 * Code requests (Auth/RequestOtpWithApiKey) take a reCAPTCHA token that the double issued for
 * "otpSubmit", each token once (recaptcha.js); anything else is "TextMessageSendFailure". A number
 * that is no Bangladeshi mobile gets "InvalidPhoneNumber", and SMS_FAILING_NUMBER always gets
 * "TextMessageSendFailure". Every code sent lands in `state.smsOutbox` (newest last) as
 * {PhoneNumber, Code, Token, Message, RetryAttempt, Hash, SentAt}, which tests read.
 *
 * Auth/OtpLogin checks, in order: the number (InvalidPhoneNumber); that the Token names a code
 * sent to that number (PhoneNumberMatchFailed); that no newer code went to the number since and
 * that the code is younger than `state.otpLifetimeMs`, 3 minutes unless set
 * (OtpValidationTimeExpired); the code (IncorrectMobileLoginOtp); a soft-deleted account, which
 * only a request with IsRehabilitatingDeletedCustomer restores (CustomerIsSoftDeleted). A number
 * without an account registers one (IsNewCustomerRegistered). A sign-in uses up its Token, sets
 * `state.user`, the customer's server bag as `state.shoppingBag`, and a sign-in cookie.
 *
 * The accounts are `state.customers`, by number; the fixtures below fill it on first use.
 */
const crypto = require('node:crypto');

const { reply } = require('../double');
const { emptyBag } = require('./cart');
const { products } = require('./catalogIndex');
const { takeToken } = require('./recaptcha');

const BD_MOBILE = /^\+8801[13-9]\d{8}$/;
const OTP_LIFETIME_MS = 3 * 60 * 1000;
const SMS_FAILING_NUMBER = '+8801900000000';
const KNOWN_NUMBER = '+8801711111111';
const SOFT_DELETED_NUMBER = '+8801722222222';
const SIGN_IN_COOKIE = 'Korimba.Auth';

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function userRecord(phone, fields) {
  return {
    Guid: crypto.randomUUID(),
    Name: '',
    Phone: phone,
    Email: '',
    HasValidEmail: false,
    DefaultLocale: 'en-US',
    MetropolitanAreaId: 1,
    Addresses: [],
    SelectedAddressAndFifteenMinuteAvailability: null,
    FavoriteProductIds: {},
    NumOrdersCompleted: 0,
    NumOrdersProcessing: 0,
    NumOrdersCancelled: 0,
    ReferralCodeToApply: '',
    CustomerState: 10,
    Roles: ['Customer'],
    RyxClubStatus: 'Stone',
    ...fields,
  };
}

function bagLine(product, quantity) {
  return { Product: product, Quantity: quantity, StoreId: 1, CatalogItemType: 'Grocery' };
}

function fixtureCustomers() {
  const [first, second] = products().filter((p) => p.StoreId === 1);
  return {
    [KNOWN_NUMBER]: {
      user: userRecord(KNOWN_NUMBER, {
        Guid: 'c0ffee00-0000-4000-8000-000000000011',
        Name: 'Rahima Akter',
        NumOrdersCompleted: 3,
        CustomerState: 30,
        RyxClubStatus: 'Silver',
      }),
      bag: { ...emptyBag(), Items: [bagLine(first, 2), bagLine(second, 1)] },
    },
    [SOFT_DELETED_NUMBER]: {
      user: userRecord(SOFT_DELETED_NUMBER, {
        Guid: 'c0ffee00-0000-4000-8000-000000000012',
        Name: 'Karim Uddin',
        NumOrdersCompleted: 1,
      }),
      bag: emptyBag(),
      isSoftDeleted: true,
    },
  };
}

function customersOf(state) {
  if (!state.customers) state.customers = fixtureCustomers();
  return state.customers;
}

function requestOtp({ state, query }) {
  if (!takeToken(state, query.apiKey, 'otpSubmit')) {
    return businessError('AuthErrorCode:TextMessageSendFailure');
  }
  const phone = String(query.phoneNumber ?? '');
  if (!BD_MOBILE.test(phone)) return businessError('AuthErrorCode:InvalidPhoneNumber');
  if (phone === SMS_FAILING_NUMBER) return businessError('AuthErrorCode:TextMessageSendFailure');
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const token = crypto.randomBytes(16).toString('hex');
  const hash = query.otpRetrieveHash ?? '';
  state.smsOutbox = state.smsOutbox || [];
  state.smsOutbox.push({
    PhoneNumber: phone,
    Code: code,
    Token: token,
    Message: `<#> ${code} is your Korimba OTP code.${hash ? `\n${hash}` : ''}`,
    RetryAttempt: Number(query.retryAttempt ?? 0),
    Hash: hash,
    SentAt: Date.now(),
  });
  return { Token: token };
}

function otpLogin({ state, json }) {
  const { PhoneNumber: phone, Otp: otp, Token: token } = json ?? {};
  const restoring = json?.IsRehabilitatingDeletedCustomer === true;
  if (typeof phone !== 'string' || !BD_MOBILE.test(phone)) {
    return businessError('AuthErrorCode:InvalidPhoneNumber');
  }
  const outbox = state.smsOutbox || [];
  const sent = outbox.find((sms) => sms.Token === token && !sms.used);
  if (!sent || sent.PhoneNumber !== phone) {
    return businessError('AuthErrorCode:PhoneNumberMatchFailed');
  }
  const latest = outbox.filter((sms) => sms.PhoneNumber === phone).at(-1);
  const lifetime = state.otpLifetimeMs ?? OTP_LIFETIME_MS;
  if (latest !== sent || Date.now() - sent.SentAt > lifetime) {
    return businessError('AuthErrorCode:OtpValidationTimeExpired');
  }
  if (otp !== sent.Code) return businessError('AuthErrorCode:IncorrectMobileLoginOtp');

  const customers = customersOf(state);
  let account = customers[phone];
  if (account?.isSoftDeleted) {
    if (!restoring) return businessError('CustomerErrorCode:CustomerIsSoftDeleted');
    account.isSoftDeleted = false;
  }
  const isNew = !account;
  if (isNew) {
    account = { user: userRecord(phone, {}), bag: emptyBag() };
    customers[phone] = account;
  }
  sent.used = true;
  const cookie = crypto.randomBytes(16).toString('hex');
  state.signInCookie = cookie;
  state.user = { ...account.user };
  state.shoppingBag = account.bag;
  return reply(
    200,
    { ...account.user, IsNewCustomerRegistered: isNew },
    { 'Set-Cookie': `${SIGN_IN_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax` },
  );
}

module.exports = {
  KNOWN_NUMBER,
  SOFT_DELETED_NUMBER,
  SMS_FAILING_NUMBER,
  register(router) {
    router.action('Auth/SetDefaultLocale', ({ state, query }) => {
      state.defaultLocale = query.locale;
      if (state.user && ['en-US', 'bn-BD'].includes(query.locale)) {
        state.user = { ...state.user, DefaultLocale: query.locale };
      }
      return {};
    });
    router.action('Auth/RequestOtpWithApiKey', requestOtp);
    router.action('Auth/OtpLogin', otpLogin);
    router.action('Auth/GetCurrentUser', ({ state }) =>
      state.user ? state.user : reply(401, { Message: 'Not signed in' }),
    );
    router.action('Auth/Logout', ({ state }) => {
      delete state.user;
      delete state.signInCookie;
      return reply(200, {}, { 'Set-Cookie': `${SIGN_IN_COOKIE}=; Path=/; Max-Age=0` });
    });
  },
};
