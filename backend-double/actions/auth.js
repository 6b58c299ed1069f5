/**
 * Auth actions: the customer's language (which the signed-in customer's record then carries), the
 * phone, e-mail and Facebook sign-ins, the current user, the profile and sign-out.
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
 * `state.user`, the customer's server bag as `state.shoppingBag` (with a guest's bag taken in, as
 * the backend does with the guest's session bag), and a sign-in cookie.
 *
 * Auth/Login finds the account by its address (spaces around it and letter case aside): none is
 * "EmailAddressDoesntExist"; a wrong password is a 401, or "AuthFailed" while
 * `state.wrongPasswordAnswer` is "AuthFailed"; a soft-deleted account is restored only with the
 * flag. Auth/FacebookLogin reads the token from its body, a JSON string: FACEBOOK_TOKENS name the
 * accounts, SEE_ERRORS_TOKEN gets "SeeErrors", any other token "EmailAddressInvalid" (no new
 * accounts through Facebook). Profile, preference and sign-out actions answer 401 without a
 * signed-in customer.
 *
 * Passwords: Auth/ChangePassword answers "OldPasswordDoesntMatch", or "SeeErrors" with the rule's
 * text in `Errors` for a new password under 6 characters. Auth/ForgotPassword?email= answers
 * "CustomerAlreadyLoggedIn" while someone is signed in and "EmailNotFound" for an address no
 * account has; else it mails a "/passwordrecovery/confirm?token=&email=" link on the web origin.
 * Auth/ResetPassword takes such a token once, for its address; any other token is a 401, and a
 * short password "SeeErrors".
 *
 * Account deletion: Auth/RequestAccountVerificationOtpWithApiKey takes a reCAPTCHA token as the
 * phone sign-in does, then sends a code to the signed-in customer's phone (into `smsOutbox`), or,
 * without a phone, to the e-mail (into `emailOutbox`). A number that is no Bangladeshi mobile is
 * "InvalidPhoneNumber", another customer's number "PhoneNumberMatchFailed", SMS_FAILING_NUMBER
 * "TextMessageSendFailure", an address other than the customer's (or MAIL_FAILING_EMAIL)
 * "EmailSendFailure". Customer/VerifyOtpAndDeleteCustomer wants the newest code sent to `Entity`
 * ("VerificationFailed"), then refuses an impersonated session, a pending order, a balance and a
 * staff role; otherwise it soft-deletes the account and signs it out, so the next sign-in answers
 * "CustomerIsSoftDeleted".
 *
 * Mail lands in `state.emailOutbox` (newest last) as {Kind, To, Token, Code, Link, SentAt}.
 *
 * The accounts are `state.customers`, by number; the fixtures below fill it on first use.
 */
const crypto = require('node:crypto');

const { reply } = require('../double');
const { emptyBag } = require('./cart');
const { products } = require('./catalogIndex');
const { ryxClubPointsOf } = require('./ryxclub');
const { takeToken } = require('./recaptcha');
const { careCustomers } = require('../careAccounts');

const BD_MOBILE = /^\+8801[13-9]\d{8}$/;
const OTP_LIFETIME_MS = 3 * 60 * 1000;
const SMS_FAILING_NUMBER = '+8801900000000';
const KNOWN_NUMBER = '+8801711111111';
const SOFT_DELETED_NUMBER = '+8801722222222';
const SIGN_IN_COOKIE = 'Korimba.Auth';
const KNOWN_EMAIL = 'rahima@korimba.example';
const SOFT_DELETED_EMAIL = 'karim@korimba.example';
const FIXTURE_PASSWORD = 'Korimba#2024';
const FACEBOOK_TOKENS = { 'fb-token-rahima': KNOWN_NUMBER, 'fb-token-karim': SOFT_DELETED_NUMBER };
const SEE_ERRORS_TOKEN = 'fb-token-see-errors';
const GENDERS = ['Male', 'Female', 'Others'];
const MIN_PASSWORD_LENGTH = 6;
const PASSWORD_RULE_TEXT = `Passwords must be at least ${MIN_PASSWORD_LENGTH} characters.`;
const MAIL_FAILING_EMAIL = 'bounce@korimba.example';
/** Fixture customers whose deletion the backend refuses, and one without a phone. */
const PENDING_ORDER_NUMBER = '+8801733333333';
const BALANCE_NUMBER = '+8801744444444';
const IMPERSONATED_NUMBER = '+8801755555555';
const STAFF_NUMBER = '+8801766666666';
/** A referral publisher of long standing (code ANN150, 120 friends: actions/referral.js). */
const REFERRAL_PUBLISHER_NUMBER = '+8801777777777';
const REFERRAL_PUBLISHER_EMAIL = 'anika@korimba.example';
const EMAIL_ONLY_EMAIL = 'shirin@korimba.example';
/** A returning customer the backend marks as eligible for the retention credit. */
const INCENTIVE_NUMBER = '+8801788888888';
const INCENTIVE_EMAIL = 'ayesha@korimba.example';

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
        Email: KNOWN_EMAIL,
        Gender: 'Female',
        NumOrdersCompleted: 3,
        CustomerState: 30,
        RyxClubStatus: 'Silver',
      }),
      bag: { ...emptyBag(), Items: [bagLine(first, 2), bagLine(second, 1)] },
      password: FIXTURE_PASSWORD,
    },
    [SOFT_DELETED_NUMBER]: {
      user: userRecord(SOFT_DELETED_NUMBER, {
        Guid: 'c0ffee00-0000-4000-8000-000000000012',
        Name: 'Karim Uddin',
        Email: SOFT_DELETED_EMAIL,
        NumOrdersCompleted: 1,
      }),
      bag: emptyBag(),
      password: FIXTURE_PASSWORD,
      isSoftDeleted: true,
    },
    ...refusedDeletionCustomers(),
    ...clubCustomers(),
    [REFERRAL_PUBLISHER_NUMBER]: fixtureAccount(REFERRAL_PUBLISHER_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000018',
      Name: 'Anika Chowdhury',
      Email: REFERRAL_PUBLISHER_EMAIL,
      NumOrdersCompleted: 12,
      IsReferralPublisher: true,
    }),
    [INCENTIVE_NUMBER]: fixtureAccount(INCENTIVE_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000031',
      Name: 'Ayesha Siddika',
      Email: INCENTIVE_EMAIL,
      NumOrdersCompleted: 6,
      IsEligibleForIncentive: true,
    }),
    ...careCustomers(fixtureAccount),
  };
}

/**
 * A customer of each club status, signed in by e-mail (CLUB_EMAILS) with the fixture password;
 * the user record carries the status and the points of the status record that ryxclub.js serves.
 */
const CLUB_EMAILS = {
  Stone: 'sumon@korimba.example',
  Bronze: 'babul@korimba.example',
  Silver: 'selina@korimba.example',
  Gold: 'golam@korimba.example',
};
const CLUB_NAMES = {
  Stone: 'Sumon Mia',
  Bronze: 'Babul Hossain',
  Silver: 'Selina Parvin',
  Gold: 'Golam Rabbani',
};

function clubCustomers() {
  return Object.fromEntries(
    Object.entries(CLUB_EMAILS).map(([status, email], i) => {
      const phone = `+88017770000${i + 1}`;
      return [
        phone,
        fixtureAccount(phone, {
          Guid: `c0ffee00-0000-4000-8000-00000000002${i + 1}`,
          Name: CLUB_NAMES[status],
          Email: email,
          NumOrdersCompleted: 2 + i,
          RyxClubStatus: status,
          RyxClubPoints: ryxClubPointsOf(status),
        }),
      ];
    }),
  );
}

/** A further account of the fixtures, signed in by e-mail with the fixture password. */
function fixtureAccount(phone, fields) {
  return { user: userRecord(phone, fields), bag: emptyBag(), password: FIXTURE_PASSWORD };
}

function refusedDeletionCustomers() {
  return {
    [PENDING_ORDER_NUMBER]: fixtureAccount(PENDING_ORDER_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000013',
      Name: 'Nasrin Sultana',
      Email: 'nasrin@korimba.example',
      NumOrdersProcessing: 1,
    }),
    [BALANCE_NUMBER]: fixtureAccount(BALANCE_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000014',
      Name: 'Tanvir Hasan',
      Email: 'tanvir@korimba.example',
      AvailableBalance: { Lo: 25000, Mid: 0, Hi: 0, SignScale: 2 },
    }),
    [IMPERSONATED_NUMBER]: fixtureAccount(IMPERSONATED_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000015',
      Name: 'Farhana Islam',
      Email: 'farhana@korimba.example',
      IsCustomerBeingImpersonated: true,
    }),
    [STAFF_NUMBER]: fixtureAccount(STAFF_NUMBER, {
      Guid: 'c0ffee00-0000-4000-8000-000000000016',
      Name: 'Jamal Ahmed',
      Email: 'jamal@korimba.example',
      Roles: ['Customer', 'Administrators'],
    }),
    [`email:${EMAIL_ONLY_EMAIL}`]: fixtureAccount('', {
      Guid: 'c0ffee00-0000-4000-8000-000000000017',
      Name: 'Shirin Begum',
      Email: EMAIL_ONLY_EMAIL,
    }),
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
  if (account && refusedAsSoftDeleted(account, restoring)) {
    return businessError('CustomerErrorCode:CustomerIsSoftDeleted');
  }
  const isNew = !account;
  if (isNew) {
    account = { user: userRecord(phone, {}), bag: emptyBag() };
    customers[phone] = account;
  }
  sent.used = true;
  return signIn(state, account, isNew);
}

/**
 * The account's bag with a guest's lines taken in, as the backend keeps the guest's session bag:
 * a line on both sides keeps the larger quantity.
 */
function withGuestLines(bag, guestBag) {
  const lines = (bag.Items ?? []).map((line) => ({ ...line }));
  for (const guestLine of guestBag?.Items ?? []) {
    const same = lines.find(
      (line) =>
        line.Product.ProductVariantId === guestLine.Product.ProductVariantId &&
        line.CatalogItemType === guestLine.CatalogItemType,
    );
    if (same) same.Quantity = Math.max(same.Quantity, guestLine.Quantity);
    else lines.push({ ...guestLine });
  }
  return { ...bag, Items: lines };
}

/** Signs the account in: the current user, its server bag and a sign-in cookie. */
function signIn(state, account, isNew = false) {
  const cookie = crypto.randomBytes(16).toString('hex');
  // A guest's bag joins the account's; a customer signing in again brings none.
  if (!state.user && state.shoppingBag)
    account.bag = withGuestLines(account.bag, state.shoppingBag);
  state.signInCookie = cookie;
  state.user = { ...account.user };
  state.shoppingBag = account.bag;
  return reply(
    200,
    { ...account.user, IsNewCustomerRegistered: isNew },
    { 'Set-Cookie': `${SIGN_IN_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax` },
  );
}

/** A soft-deleted account signs in only when the request restores it. */
function refusedAsSoftDeleted(account, restoring) {
  if (!account.isSoftDeleted) return false;
  if (!restoring) return true;
  account.isSoftDeleted = false;
  return false;
}

function emailLogin({ state, json }) {
  const { Email: email, Password: password } = json ?? {};
  const account = accountByEmail(state, email);
  if (!account) return businessError('AuthErrorCode:EmailAddressDoesntExist');
  if (password !== account.password) {
    return state.wrongPasswordAnswer === 'AuthFailed'
      ? businessError('AuthErrorCode:AuthFailed')
      : reply(401, { Message: 'Authorization has been denied for this request.' });
  }
  if (refusedAsSoftDeleted(account, json?.IsRehabilitatingDeletedCustomer === true)) {
    return businessError('CustomerErrorCode:CustomerIsSoftDeleted');
  }
  return signIn(state, account);
}

function facebookLogin({ state, json, query }) {
  const token = typeof json === 'string' ? json : '';
  if (token === SEE_ERRORS_TOKEN) {
    return reply(400, {
      Error: 'RegisterErrorCode:SeeErrors',
      IsErrorCode: true,
      Data: { Errors: ['The e-mail address of this Facebook account is taken.'] },
    });
  }
  const account = customersOf(state)[FACEBOOK_TOKENS[token]];
  if (!account) return businessError('RegisterErrorCode:EmailAddressInvalid');
  if (refusedAsSoftDeleted(account, query.isRehabilitatingDeletedCustomer === 'true')) {
    return businessError('CustomerErrorCode:CustomerIsSoftDeleted');
  }
  account.user = { ...account.user, IsFacebookLogin: true };
  return signIn(state, account);
}

/** The signed-in customer's account, or undefined. */
function signedInAccount(state) {
  const guid = state.user?.Guid;
  return guid ? Object.values(customersOf(state)).find((a) => a.user.Guid === guid) : undefined;
}

const notSignedIn = () => reply(401, { Message: 'Not signed in' });

/** Changes the signed-in customer's record and answers with it. */
function changeUser(state, fields) {
  const account = signedInAccount(state);
  const user = { ...state.user, ...fields };
  if (account) account.user = { ...account.user, ...fields };
  state.user = user;
  return user;
}

function updateUserProfile({ state, json }) {
  if (!state.user) return notSignedIn();
  const { NewName: name, Gender: gender } = json ?? {};
  if (typeof name !== 'string' || (gender !== undefined && !GENDERS.includes(gender))) {
    return reply(400, {
      Error: 'RegisterErrorCode:SeeErrors',
      IsErrorCode: true,
      Data: { Errors: ['The profile could not be read.'] },
    });
  }
  return changeUser(state, { Name: name, ...(gender ? { Gender: gender } : {}) });
}

function updateSubscriptionPreference({ state, query }) {
  if (!state.user) return notSignedIn();
  const flag = (name) => query[name] === 'true';
  const stored = {
    UnsubscribeEmail: flag('unsubscribeEmail'),
    UnsubscribeSms: flag('unsubscribeSms'),
    UnsubscribeDevice: flag('unsubscribeDevice'),
    UnsubscribePhoneCall: flag('unsubscribePhoneCall'),
  };
  changeUser(state, stored);
  return stored;
}

/** The maker's web origin the mailed links point at: the setting's, else this double's. */
function webOrigin(state, headers) {
  return state.webOrigin ?? `http://${headers.host}`;
}

/** Puts a mail into the outbox and answers it. */
function sendMail(state, mail) {
  state.emailOutbox = state.emailOutbox || [];
  const sent = { ...mail, SentAt: Date.now() };
  state.emailOutbox.push(sent);
  return sent;
}

const seeErrors = (domain, errors) =>
  reply(400, { Error: `${domain}:SeeErrors`, IsErrorCode: true, Data: { Errors: errors } });

function changePassword({ state, json }) {
  const account = state.user && signedInAccount(state);
  if (!account) return notSignedIn();
  const { OldPassword: oldPassword, NewPassword: newPassword } = json ?? {};
  if (oldPassword !== account.password) {
    return businessError('ChangePasswordErrorCode:OldPasswordDoesntMatch');
  }
  if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH) {
    return seeErrors('ChangePasswordErrorCode', [PASSWORD_RULE_TEXT]);
  }
  account.password = newPassword;
  return {};
}

function accountByEmail(state, email) {
  const wanted = typeof email === 'string' ? email.trim().toLowerCase() : '';
  return Object.values(customersOf(state)).find(
    (candidate) => wanted !== '' && (candidate.user.Email ?? '').toLowerCase() === wanted,
  );
}

function forgotPassword({ state, query, headers }) {
  if (state.user) return businessError('PasswordResetErrorCode:CustomerAlreadyLoggedIn');
  const account = accountByEmail(state, query.email);
  if (!account) return businessError('PasswordResetErrorCode:EmailNotFound');
  const token = crypto.randomBytes(16).toString('hex');
  const link = new URL('/passwordrecovery/confirm', webOrigin(state, headers));
  link.searchParams.set('token', token);
  link.searchParams.set('email', account.user.Email);
  sendMail(state, {
    Kind: 'PasswordRecovery',
    To: account.user.Email,
    Token: token,
    Link: link.href,
  });
  return {};
}

function resetPassword({ state, json }) {
  const { Email: email, Token: token, NewPassword: newPassword } = json ?? {};
  const mail = (state.emailOutbox || []).find(
    (sent) => sent.Kind === 'PasswordRecovery' && sent.Token === token && !sent.used,
  );
  const account = mail && accountByEmail(state, email);
  if (!account || account.user.Email !== mail.To) {
    return reply(401, { Message: 'Invalid token.' });
  }
  if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH) {
    return seeErrors('PasswordResetErrorCode', [PASSWORD_RULE_TEXT]);
  }
  mail.used = true;
  account.password = newPassword;
  return {};
}

function requestAccountVerificationOtp({ state, json }) {
  const account = state.user && signedInAccount(state);
  if (!account) return notSignedIn();
  const { ApiKey: apiKey, PhoneNumber: phone = '', Email: email = '' } = json ?? {};
  if (!takeToken(state, apiKey, 'otpSubmit')) {
    return businessError('VerificationErrorCode:TextMessageSendFailure');
  }
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const retryAttempt = Number(json?.RetryAttempt ?? 0);
  if (phone !== '') {
    if (!BD_MOBILE.test(phone)) return businessError('VerificationErrorCode:InvalidPhoneNumber');
    if (phone !== account.user.Phone) {
      return businessError('VerificationErrorCode:PhoneNumberMatchFailed');
    }
    if (phone === SMS_FAILING_NUMBER) {
      return businessError('VerificationErrorCode:TextMessageSendFailure');
    }
    state.smsOutbox = state.smsOutbox || [];
    state.smsOutbox.push({
      PhoneNumber: phone,
      Code: code,
      Token: '',
      Message: `${code} is your Korimba account verification code.`,
      RetryAttempt: retryAttempt,
      Hash: '',
      SentAt: Date.now(),
    });
    return {};
  }
  if (email === '' || email !== account.user.Email || email === MAIL_FAILING_EMAIL) {
    return businessError('VerificationErrorCode:EmailSendFailure');
  }
  sendMail(state, {
    Kind: 'AccountVerification',
    To: email,
    Code: code,
    RetryAttempt: retryAttempt,
  });
  return {};
}

/** The newest deletion code sent to a phone number or an address. */
function newestCodeFor(state, entity) {
  const sms = (state.smsOutbox || []).filter((sent) => sent.PhoneNumber === entity).at(-1);
  const mail = (state.emailOutbox || [])
    .filter((sent) => sent.Kind === 'AccountVerification' && sent.To === entity)
    .at(-1);
  return (sms ?? mail)?.Code;
}

function hasBalance(user) {
  const balance = user.AvailableBalance;
  return !!balance && (balance.Lo > 0 || balance.Mid > 0 || balance.Hi > 0);
}

function verifyOtpAndDeleteCustomer({ state, json }) {
  const account = state.user && signedInAccount(state);
  if (!account) return notSignedIn();
  const { Entity: entity, Otp: otp } = json ?? {};
  const user = account.user;
  const known = entity !== '' && (entity === user.Phone || entity === user.Email);
  const code = known ? newestCodeFor(state, entity) : undefined;
  if (!code || otp !== code) return businessError('VerificationErrorCode:VerificationFailed');
  if (user.IsCustomerBeingImpersonated) {
    return businessError('CustomerErrorCode:CustomerIsBeingImpersonated');
  }
  if ((user.NumOrdersProcessing ?? 0) > 0) {
    return businessError('CustomerErrorCode:CustomerHasPendingOrder');
  }
  if (hasBalance(user)) return businessError('CustomerErrorCode:CustomerHasAvailableBalance');
  if ((user.Roles ?? []).some((role) => role !== 'Customer')) {
    return businessError('CustomerErrorCode:CustomerHasRoleAssignments');
  }
  account.isSoftDeleted = true;
  delete state.user;
  delete state.signInCookie;
  return reply(200, {}, { 'Set-Cookie': `${SIGN_IN_COOKIE}=; Path=/; Max-Age=0` });
}

module.exports = {
  customersOf,
  KNOWN_NUMBER,
  PENDING_ORDER_NUMBER,
  BALANCE_NUMBER,
  IMPERSONATED_NUMBER,
  STAFF_NUMBER,
  EMAIL_ONLY_EMAIL,
  CLUB_EMAILS,
  INCENTIVE_EMAIL,
  INCENTIVE_NUMBER,
  MAIL_FAILING_EMAIL,
  PASSWORD_RULE_TEXT,
  sendMail,
  webOrigin,
  signedInAccount,
  changeUser,
  KNOWN_EMAIL,
  REFERRAL_PUBLISHER_NUMBER,
  REFERRAL_PUBLISHER_EMAIL,
  SOFT_DELETED_EMAIL,
  FIXTURE_PASSWORD,
  FACEBOOK_TOKENS,
  SEE_ERRORS_TOKEN,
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
    router.action('Auth/Login', emailLogin);
    router.action('Auth/FacebookLogin', facebookLogin);
    router.action('Auth/GetCurrentUser', ({ state }) => (state.user ? state.user : notSignedIn()));
    router.action('Auth/UpdateUserProfile', updateUserProfile);
    router.action('Customer/UpdateCustomerSubscriptionPreference', updateSubscriptionPreference);
    router.action('Auth/ChangePassword', changePassword);
    router.action('Auth/ForgotPassword', forgotPassword);
    router.action('Auth/ResetPassword', resetPassword);
    router.action('Auth/RequestAccountVerificationOtpWithApiKey', requestAccountVerificationOtp);
    router.action('Customer/VerifyOtpAndDeleteCustomer', verifyOtpAndDeleteCustomer);
    router.action('Auth/Logout', ({ state }) => {
      if (!state.user) return notSignedIn();
      delete state.user;
      delete state.signInCookie;
      return reply(200, {}, { 'Set-Cookie': `${SIGN_IN_COOKIE}=; Path=/; Max-Age=0` });
    });
  },
};
