/*
 * Runs the account API objects against a local backend double and checks the exact request that
 * each operation puts on the wire. One double and one HTTP client serve the whole run. The table
 * of cases pairs a call with the method, path, query text and body text expected from it, and a
 * single parameterised test scripts a reply, makes the call and compares the recorded request.
 * Queries and bodies are compared as raw text, so parameter order, key order and percent-encoding
 * all count. A separate test covers how a 400 with an error code comes back.
 */
import { createDouble } from '../../backend-double/double';
import { ApiResultType } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';

import { AuthApi } from './AuthApi';
import { ContactUsApi } from './ContactUsApi';
import { CustomerApi } from './CustomerApi';
import { GenderData } from './profile';
import { TopicApi } from './TopicApi';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests, not while the module
 * loads.
 */
let double: any;
/**
 * Shared by all tests; it is built once, because the double's address stays the same for the run.
 */
let client: RyxHttpClient;
beforeAll(async () => {
  // The start has to finish first: the next line reads the address from the started double.
  double = await createDouble().start();
  client = new RyxHttpClient(double.apiUrl);
});
afterAll(() => double.stop());
// Several cases use the same path, such as the three `requestOtp` ones, and the test reads the
// first request recorded for a path. Without the reset between tests, a later case could be
// compared with the request of an earlier one.
beforeEach(() => double.reset());

/**
 * The client is a parameter because the table is built while the module loads, before `beforeAll`
 * has created one; a case therefore holds a function to run later, not a promise.
 */
type Call = (client: RyxHttpClient) => Promise<unknown>;

/**
 * Used by the table and by the error test below. The space in `Otp` and the `&` in `Token` must
 * reach the body unchanged: nothing is trimmed, and JSON, unlike a query, needs no escape for `&`.
 * The expected body is this object stringified, so its key order is the order expected on the
 * wire.
 */
const mobileLogin = {
  PhoneNumber: '+8801712345678',
  Otp: '12 4',
  Token: 't&1',
  IsRehabilitatingDeletedCustomer: false,
};

// Operation, method, path, query text as sent, body text as sent ('' for none).
const CASES: [string, Call, string, string, string, string][] = [
  ['getCurrentUser', (c) => AuthApi.getCurrentUser(c), 'GET', 'Auth/GetCurrentUser', '', ''],
  [
    'loginWithEmail',
    (c) =>
      AuthApi.loginWithEmail(c, {
        Email: ' a@b.co ',
        Password: 'p"w',
        IsRehabilitatingDeletedCustomer: true,
      }),
    'POST',
    'Auth/Login',
    '',
    '{"Email":" a@b.co ","Password":"p\\"w","IsRehabilitatingDeletedCustomer":true}',
  ],
  [
    'requestOtp without a hash',
    (c) => AuthApi.requestOtp(c, 'tok+1', '+8801712345678', 2),
    'POST',
    'Auth/RequestOtpWithApiKey',
    'phoneNumber=%2B8801712345678&retryAttempt=2&apiKey=tok%2B1',
    '',
  ],
  [
    'requestOtp with a hash, last',
    (c) => AuthApi.requestOtp(c, 'tok', '+8801712345678', 0, 'Ab/c+1='),
    'POST',
    'Auth/RequestOtpWithApiKey',
    'phoneNumber=%2B8801712345678&retryAttempt=0&apiKey=tok&otpRetrieveHash=Ab%2Fc%2B1%3D',
    '',
  ],
  [
    'requestOtp with its defaults',
    (c) => AuthApi.requestOtp(c, 'tok'),
    'POST',
    'Auth/RequestOtpWithApiKey',
    'phoneNumber=&retryAttempt=0&apiKey=tok',
    '',
  ],
  [
    'requestVerificationOtp',
    (c) =>
      AuthApi.requestVerificationOtp(c, {
        ApiKey: 'tok',
        RetryAttempt: 1,
        PhoneNumber: '',
        Email: 'a@b.co',
      }),
    'POST',
    'Auth/RequestAccountVerificationOtpWithApiKey',
    '',
    '{"ApiKey":"tok","RetryAttempt":1,"PhoneNumber":"","Email":"a@b.co"}',
  ],
  [
    'loginOrRegisterWithOtp',
    (c) => AuthApi.loginOrRegisterWithOtp(c, mobileLogin),
    'POST',
    'Auth/OtpLogin',
    '',
    JSON.stringify(mobileLogin),
  ],
  [
    'loginWithFacebook without an address',
    (c) => AuthApi.loginWithFacebook(c, 'EAAB"x'),
    'POST',
    'Auth/FacebookLogin',
    'isRehabilitatingDeletedCustomer=false',
    '"EAAB\\"x"',
  ],
  [
    'loginWithFacebook with an address and the flag',
    (c) => AuthApi.loginWithFacebook(c, 'EAAB', 'a+b@c.co', true),
    'POST',
    'Auth/FacebookLogin',
    'emailAddressRequestedFromUser=a%2Bb%40c.co&isRehabilitatingDeletedCustomer=true',
    '"EAAB"',
  ],
  [
    'forgotPassword',
    (c) => AuthApi.forgotPassword(c, 'a+b@c.co'),
    'POST',
    'Auth/ForgotPassword',
    'email=a%2Bb%40c.co',
    '',
  ],
  [
    'changePassword',
    (c) => AuthApi.changePassword(c, { OldPassword: 'o', NewPassword: 'n' }),
    'POST',
    'Auth/ChangePassword',
    '',
    '{"OldPassword":"o","NewPassword":"n"}',
  ],
  [
    'resetPassword',
    (c) => AuthApi.resetPassword(c, { Email: 'a@b.co', Token: 'T', NewPassword: 'n' }),
    'POST',
    'Auth/ResetPassword',
    '',
    '{"Email":"a@b.co","Token":"T","NewPassword":"n"}',
  ],
  [
    'updateProfile with a gender',
    (c) => AuthApi.updateProfile(c, { NewName: 'Rahima', Gender: GenderData.Female }),
    'POST',
    'Auth/UpdateUserProfile',
    '',
    '{"NewName":"Rahima","Gender":"Female"}',
  ],
  [
    'updateProfile with None',
    (c) => AuthApi.updateProfile(c, { NewName: 'Rahima', Gender: GenderData.None }),
    'POST',
    'Auth/UpdateUserProfile',
    '',
    '{"NewName":"Rahima"}',
  ],
  ['logout', (c) => AuthApi.logout(c), 'POST', 'Auth/Logout', '', ''],
  [
    'SetDefaultMetropolitanArea',
    (c) => AuthApi.SetDefaultMetropolitanArea(c, 2),
    'POST',
    'Address/SetDefaultMetropolitanAreaV2',
    'metropolitanAreaId=2',
    '',
  ],
  [
    'SetCustomerDefaultInformationFromCoordinates',
    (c) => AuthApi.SetCustomerDefaultInformationFromCoordinates(c, 23.78, 90.41),
    'POST',
    'Address/SetCustomerDefaultInformationFromCoordinates',
    'latitude=23.78&longitude=90.41',
    '',
  ],
  ...(['bn', 'en', 'bn-BD', ''] as const).map(
    (code): [string, Call, string, string, string, string] => [
      `SetDefaultLocale "${code}"`,
      (c) => AuthApi.SetDefaultLocale(c, code),
      'POST',
      'Auth/SetDefaultLocale',
      `locale=${code === 'bn' ? 'bn-BD' : 'en-US'}`,
      '',
    ],
  ),
  [
    'updateCustomerSubscriptionPreference with its defaults',
    (c) => CustomerApi.updateCustomerSubscriptionPreference(c),
    'POST',
    'Customer/UpdateCustomerSubscriptionPreference',
    'unsubscribeEmail=false&unsubscribeSms=false&unsubscribeDevice=false&unsubscribePhoneCall=false',
    '',
  ],
  [
    'updateCustomerSubscriptionPreference',
    (c) => CustomerApi.updateCustomerSubscriptionPreference(c, true, false, true, false),
    'POST',
    'Customer/UpdateCustomerSubscriptionPreference',
    'unsubscribeEmail=true&unsubscribeSms=false&unsubscribeDevice=true&unsubscribePhoneCall=false',
    '',
  ],
  [
    'verifyOtpAndDeleteCustomerAccount',
    (c) => CustomerApi.verifyOtpAndDeleteCustomerAccount(c, { Entity: '+8801712345678', Otp: '1' }),
    'POST',
    'Customer/VerifyOtpAndDeleteCustomer',
    '',
    '{"Entity":"+8801712345678","Otp":"1"}',
  ],
  [
    'getFavoriteList',
    (c) => CustomerApi.getFavoriteList(c, 0, 30),
    'GET',
    'Customer/GetFavoriteList',
    'pageIndex=0&pageSize=30',
    '',
  ],
  [
    'getFavoritesAndFrequentlyBoughtItems',
    (c) => CustomerApi.getFavoritesAndFrequentlyBoughtItems(c),
    'GET',
    'Customer/GetFavoritesAndFrequentlyBoughtItems',
    '',
    '',
  ],
  [
    'updateFavoriteItem',
    (c) => CustomerApi.updateFavoriteItem(c, 501, false),
    'POST',
    'Customer/UpdateFavoriteItem',
    'productVariantId=501&isFavorite=false',
    '',
  ],
  [
    'sendVerificationLinkToEmailForCustomerWithGuid',
    (c) => CustomerApi.sendVerificationLinkToEmailForCustomerWithGuid(c, 'g-1', 'a+b@c.co'),
    'POST',
    'Customer/SendVerificationLinkToEmailForCustomerWithGuid',
    'customerGuid=g-1&emailTo=a%2Bb%40c.co',
    '',
  ],
  [
    'verifyCustomerEmailWithToken',
    (c) => CustomerApi.verifyCustomerEmailWithToken(c, 'g-1', 'a@b.co', 'x/y'),
    'POST',
    'Customer/VerifyCustomerEmailWithToken',
    'customerGuid=g-1&emailToVerify=a%40b.co&token=x%2Fy',
    '',
  ],
  [
    'getTopic',
    (c) => TopicApi.getTopic(c, 'Privacy Info'),
    'GET',
    'Topic/Get',
    'systemName=Privacy%20Info',
    '',
  ],
  [
    'submitQuery with the client alone',
    (c) => ContactUsApi.submitQuery(c),
    'POST',
    'ContactUs/SubmitQuery',
    '',
    '{"Name":"","Email":"","PhoneNumber":"","Message":"","DeviceInfo":"","TargetDepartment":"Korimba"}',
  ],
  [
    'submitQuery',
    (c) => ContactUsApi.submitQuery(c, 'Rahima', 'a@b.co', '01712345678', 'Hi', 'UA'),
    'POST',
    'ContactUs/SubmitQuery',
    '',
    '{"Name":"Rahima","Email":"a@b.co","PhoneNumber":"01712345678","Message":"Hi","DeviceInfo":"UA","TargetDepartment":"Korimba"}',
  ],
];

describe('the account API objects', () => {
  // `%s` takes the first element of the row, so the operation's name becomes the test title; the
  // remaining five elements arrive as the arguments.
  it.each(CASES)('%s', async (_name, call, method, path, query, body) => {
    // The reply has to be scripted before the call is made. The path doubles as the check of the
    // address: it is the key for the script here and for the recorded requests below.
    double.script(path, [{ status: 200, body: { Token: 'reply' } }]);
    // The cases return differently typed results, which the table holds as `unknown`; the cast
    // opens just the two fields compared next.
    const result = (await call(client)) as { type: string; data: unknown };
    // The same small body answers each operation, though it fits few of the declared reply types.
    // Getting it back untouched shows that these calls pass the data on without checking its
    // shape.
    expect(result).toEqual({ type: ApiResultType.Success, data: { Token: 'reply' } });
    // Takes the first request for the path; if the call had gone to another path, `request` would
    // be undefined and the next line would throw.
    const [request] = double.requests(path);
    // A URL without `?` splits into one piece, so the default gives '' for a call without
    // parameters. With `Auth/SetDefaultLocale?locale=bn-BD` the second piece is `locale=bn-BD`.
    const [, sentQuery = ''] = request.url.split('?');
    // Compared as one object, so a failure shows method, query and body together.
    expect({ method: request.method, query: sentQuery, body: request.body }).toEqual({
      method,
      query,
      body,
    });
    // Checked only where a body is expected. The match is exact, so an added charset would fail
    // it. It also covers `loginWithFacebook`, whose body is a bare JSON string and not an object.
    if (body) expect(request.headers['content-type']).toBe('application/json');
  });

  // A 400 that carries an error code must resolve like any other reply, since callers such as the
  // view models branch on `type` and `error` instead of catching.
  it('hands a business error back as a result, never as a failure', async () => {
    double.script('Auth/OtpLogin', [
      {
        status: 400,
        body: { Error: 'AuthErrorCode:IncorrectMobileLoginOtp', IsErrorCode: true, Data: null },
      },
    ]);
    // A rejected promise would fail the test at this await, before the comparison.
    const result = await AuthApi.loginOrRegisterWithOtp(client, mobileLogin);
    // Matches only these two fields, leaving the result free to carry more; `error` must be the
    // backend's `Error` text, unchanged.
    expect(result).toMatchObject({
      type: ApiResultType.RecoverableRyxApiError,
      error: 'AuthErrorCode:IncorrectMobileLoginOtp',
    });
  });
});
