/*
 * Checks what the analytics service hands to its two sinks, how it stamps envelopes, and when it
 * loads the telemetry SDK. Most tests build a new service over two in-memory sinks, call one
 * tracker and compare the recorded names and properties, so nothing leaves the process. The
 * stamping tests call the initializer function directly with hand-made envelopes. The last group
 * swaps in a deferred sink, a mocked SDK and fake timers, because there the order of events over
 * time is the subject.
 */
import { ApiResultType } from '@/net/ApiResult';

import {
  AnalyticsServiceImpl,
  stampTelemetryEnvelope,
  userCurrentTime,
  type DeviceProperties,
} from './AnalyticsService';
import { DeferredSink } from './DeferredSink';
import { RecordingSink } from './RecordingSink';
import { SeverityLevel } from './TelemetrySink';

/**
 * Each call gives a new service with its own sinks, so no tracked user or recorded item passes
 * from one test to the next.
 */
function setup() {
  const appInsights = new RecordingSink();
  const appCenter = new RecordingSink();
  // The service calls this factory on the first use of its sinks, not in the constructor.
  const service = new AnalyticsServiceImpl(() => ({ appInsights, appCenter }));
  // A function rather than a list, so that each call reads what has been recorded up to then.
  const centerEvents = () => appCenter.events().map((e) => [e.name, e.properties]);
  return { service, appInsights, appCenter, centerEvents };
}

/**
 * The numeric state 60 is expected to come out as the name "Regular", and the nested address id 77
 * as the flat SelectedAddressId.
 */
const user = {
  Guid: 'c0ffee00-0000-4000-8000-000000000001',
  IsCustomerBeingImpersonated: false,
  CustomerState: 60,
  IsNewCustomerRegistered: true,
  MetropolitanAreaId: 1,
  SelectedAddressAndFifteenMinuteAvailability: { Address: { Id: 77 } },
};

describe('the two sinks', () => {
  it('sends an event to both, App Center under "[INFO]"', () => {
    // No user is tracked here, so the App Center properties carry no userId.
    const { service, appInsights, centerEvents } = setup();
    service.track('On store Change', { SelectedStore: 'Pharmacy' });
    expect(appInsights.events().map((e) => [e.name, e.properties])).toEqual([
      ['On store Change', { SelectedStore: 'Pharmacy' }],
    ]);
    expect(centerEvents()).toEqual([['[INFO] On store Change', { SelectedStore: 'Pharmacy' }]]);
  });

  // App Center gets no severity for a trace, only a name prefix: Error and anything above it
  // become ERROR, anything lower WARN. Error and Critical therefore look the same there, while
  // Application Insights keeps the exact level.
  it.each([
    [SeverityLevel.Warning, '[WARN] m'],
    [SeverityLevel.Error, '[ERROR] m'],
    [SeverityLevel.Critical, '[ERROR] m'],
  ])('names a trace of severity %s "%s" in App Center', (severityLevel, name) => {
    const { service, appInsights, centerEvents } = setup();
    service.trackTrace({ message: 'm', severityLevel, properties: { A: 1 } });
    expect(appInsights.traces()[0]).toMatchObject({
      message: 'm',
      severityLevel,
      properties: { A: 1 },
    });
    expect(centerEvents()).toEqual([[name, { A: 1 }]]);
  });

  it('records an exception with its message, and in App Center as text', () => {
    const { service, appInsights, centerEvents } = setup();
    const error = new TypeError('boom');
    service.trackException(error, SeverityLevel.Critical, 'Network Exception');
    service.trackException('plain', SeverityLevel.Error, 'Failure getting utmqs attribute value');
    // A thrown text is wrapped in an Error for Application Insights, while an Error is passed on
    // as it is. toEqual compares errors by content, so the newly built one for "plain" matches.
    expect(
      appInsights.exceptions().map((e) => [e.exception, e.severityLevel, e.properties]),
    ).toEqual([
      [error, 4, { message: 'Network Exception' }],
      [new Error('plain'), 3, { message: 'Failure getting utmqs attribute value' }],
    ]);
    // App Center has no exception record here: the message becomes the event's name, and the error
    // and its level travel as texts, hence '4' and '3' instead of numbers.
    expect(centerEvents()).toEqual([
      ['[ERROR] Network Exception', { error: 'TypeError: boom', severityLevel: '4' }],
      ['[ERROR] Failure getting utmqs attribute value', { error: 'plain', severityLevel: '3' }],
    ]);
  });

  // track() is the sum of these two calls; each of them must reach its own sink alone.
  it('keeps the halves apart when asked', () => {
    const { service, appInsights, centerEvents } = setup();
    service.appInsightsTrackEvent('Tracking story', { StoryId: 3 });
    expect(appInsights.events()).toHaveLength(1);
    expect(centerEvents()).toEqual([]);
    service.appCenterTrackEvent('WARN', 'only here');
    expect(centerEvents()).toEqual([['[WARN] only here', {}]]);
    expect(appInsights.events()).toHaveLength(1);
  });

  it('survives a sink that throws', () => {
    const { service, appInsights } = setup();
    // Replaces the method on this one instance, so the service's own catch around record() is what
    // the test exercises.
    appInsights.record = () => {
      throw new Error('sdk broke');
    };
    expect(() => service.track('x')).not.toThrow();
  });
});

describe('the tracked user', () => {
  // The awaits matter: trackUser sets the user on both sinks before it raises its own event, so
  // that event already belongs to the new user, or to none after sign-out.
  it('puts userId first in App Center while a user is tracked, and drops it after sign-out', async () => {
    const { service, appInsights, appCenter, centerEvents } = setup();
    await service.trackUser(user, 'On auth complete');
    service.track('Discount applied', { AppliedCode: 'APP' });
    await service.trackUser(null, 'On logout');
    service.track('Discount applied', { AppliedCode: 'APP' });

    const events = centerEvents();
    expect(events[0]).toEqual([
      '[INFO] Tracking User - On auth complete',
      {
        userId: user.Guid,
        Guid: user.Guid,
        IsImpersonated: false,
        CustomerState: 'Regular',
        IsNewCustomerRegistered: true,
        MetropolitanAreaId: 1,
        SelectedAddressId: 77,
      },
    ]);
    // toEqual ignores the order of keys, so the first position of userId needs its own check.
    expect(Object.keys(events[1][1] as object)[0]).toBe('userId');
    // Signing out clears the guid before the event is raised, so even "On logout" goes out without
    // a userId.
    expect(events[2]).toEqual(['[INFO] Tracking User - On logout', { CustomerState: 'Guest' }]);
    expect(events[3]).toEqual(['[INFO] Discount applied', { AppliedCode: 'APP' }]);
    // Two items were raised while signed in and two after, the sign-out event itself counting
    // among the latter.
    expect(appInsights.items.map((i) => i.userId)).toEqual([user.Guid, user.Guid, null, null]);
    expect(appCenter.items[0].userId).toBe(user.Guid);
  });

  // The state may arrive as a number or already as a name; a name is kept. With a null selection
  // the optional chain yields nothing and the address id falls back to 0.
  it('names a state given by name, and sends address 0 without a selection', async () => {
    const { service, appInsights } = setup();
    await service.trackUser(
      { ...user, CustomerState: 'NeverOrdered', SelectedAddressAndFifteenMinuteAvailability: null },
      'On land',
    );
    expect(appInsights.events()[0].properties).toMatchObject({
      CustomerState: 'NeverOrdered',
      SelectedAddressId: 0,
    });
  });
});

describe('the business trackers', () => {
  // Only object data is written out as JSON. The second error's data is the plain text "x", so its
  // ResponseData is empty rather than "x".
  it('sends the unexpected business error with its code, status and data', () => {
    const { service, appInsights } = setup();
    service.trackUnexpectedError({
      type: ApiResultType.RecoverableRyxApiError,
      error: 'AddressManagementErrorCode:InvalidAddress',
      responseStatusCode: 400,
      data: { Field: 'Area' },
    });
    service.trackUnexpectedError({
      type: ApiResultType.RecoverableRyxApiError,
      error: 'A:B',
      responseStatusCode: 409,
      data: 'x',
    });
    expect(appInsights.traces().map((t) => [t.message, t.severityLevel, t.properties])).toEqual([
      [
        'Unexpected Recoverable API Error',
        3,
        {
          Error: 'AddressManagementErrorCode:InvalidAddress',
          ResponseStatusCode: '400',
          ResponseData: '{"Field":"Area"}',
        },
      ],
      [
        'Unexpected Recoverable API Error',
        3,
        { Error: 'A:B', ResponseStatusCode: '409', ResponseData: '' },
      ],
    ]);
  });

  // Each line is written as variant(store): quantity, so two pieces of variant 501 from store 1
  // give "501(1): 2". A missing bag and an empty one both give the empty text, and the event is
  // still sent.
  it.each([
    ['an empty bag', { Items: [] }, ''],
    ['no bag', null, ''],
    [
      'two lines',
      {
        Items: [
          { Product: { ProductVariantId: 501 }, StoreId: 1, Quantity: 2 },
          { Product: { ProductVariantId: 9 }, StoreId: 33, Quantity: 1 },
        ],
      },
      '501(1): 2, 9(33): 1',
    ],
  ])('writes the lines of %s', (_name, bag, items) => {
    const { service, appInsights } = setup();
    service.trackShoppingCart(bag, 'On checkout');
    expect(appInsights.events()[0]).toMatchObject({
      name: 'Tracking shopping cart',
      properties: { Items: items, Action: 'On checkout' },
    });
  });

  // The first link has a query but no campaign attribute, the last is only spaces; both leave
  // UTMParams out. Once one attribute is present, all five are written, the absent ones as null.
  it('sends campaign attributes of a banner link only when it has some', () => {
    const { service, appInsights } = setup();
    const banner = { BannerType: 'Home', BannerId: '7', PictureId: '70', Index: '0' };
    service.trackBannerActivityEvent('Viewed Banner', {
      ...banner,
      BannerUrl: '/offers?discountCode=X',
    });
    service.trackBannerActivityEvent('Clicked Banner', {
      ...banner,
      BannerUrl: 'https://korimba.example/offers?utm_source=fb&utm_term=eid',
    });
    service.trackBannerActivityEvent('Viewed Banner', { ...banner, BannerUrl: '   ' });
    const [plain, withUtm, blank] = appInsights.events();
    // An exact comparison: since banner holds no BannerUrl, it also proves that the link itself is
    // not sent.
    expect(plain.properties).toEqual(banner);
    expect(blank.properties).toEqual(banner);
    expect(withUtm.properties).toEqual({
      ...banner,
      UTMParams: JSON.stringify({
        Source: 'fb',
        Campaign: null,
        Medium: null,
        Content: null,
        Term: 'eid',
      }),
    });
  });

  // Also pins that the credential passed to trackLogin stays out of the event, as toEqual would
  // fail on an extra property. Error texts pass unchanged and error objects become JSON, while a
  // missing address id becomes the empty text and 12 becomes '12'.
  it('fills the defaults of the login, address, search and position trackers', () => {
    const { service, appInsights } = setup();
    service.trackLogin('OTP', '+8801712345678');
    service.trackAddressOperation(
      'Create',
      'Error',
      undefined,
      'AddressManagementErrorCode:InvalidAddress',
    );
    service.trackAddressOperation('Delete', 'Error', 12, { Code: 'X' });
    service.trackSearch('dal');
    service.trackGeolocation('Retry', 'Timed out', 3, 2);
    expect(appInsights.events().map((e) => [e.name, e.properties])).toEqual([
      [
        'Tracking Auth login',
        {
          Method: 'OTP',
          IsNewCustomerRegistered: 'false',
          Error: '',
        },
      ],
      [
        'Tracking address operation',
        {
          OperationType: 'Create',
          ResponseType: 'Error',
          AddressIdFromResponse: '',
          Error: 'AddressManagementErrorCode:InvalidAddress',
        },
      ],
      [
        'Tracking address operation',
        {
          OperationType: 'Delete',
          ResponseType: 'Error',
          AddressIdFromResponse: '12',
          Error: '{"Code":"X"}',
        },
      ],
      [
        'Track completed search',
        { SearchString: 'dal', ActionType: 'Scroll', NoOfProductOnScreen: '0' },
      ],
      [
        'Tracking Geolocation',
        { Status: 'Retry', Response: 'Timed out', ErrorCode: '3', RetryCount: '2' },
      ],
    ]);
  });

  // The extra fields are spread after detailMessage, so one of the same name wins: "x" gives way
  // to "y". Other extras, such as Order, are added beside it.
  it('lets extra fields of a payment error replace its detail', () => {
    const { service, appInsights } = setup();
    service.trackPaymentError('Bkash', 'execute', SeverityLevel.Warning, 'declined', { Order: 5 });
    service.trackPaymentError('Nagad', 'poll', SeverityLevel.Error, 'x', { detailMessage: 'y' });
    expect(appInsights.traces().map((t) => [t.message, t.properties])).toEqual([
      ['Bkash payment error - execute', { detailMessage: 'declined', Order: 5 }],
      ['Nagad payment error - poll', { detailMessage: 'y' }],
    ]);
  });

  // The time is matched by its shape only, since the tracker reads the clock itself.
  it('stamps browse events with the version, the local time and the platform', () => {
    const { service, appInsights } = setup();
    service.trackProductBrowse('DailyDeals', 42);
    expect(appInsights.events()[0]).toMatchObject({
      name: 'Product Browse',
      properties: {
        PvId: '42',
        EntryPoint: 'DailyDeals',
        ReleaseVersion: service.DeviceProperties.AppVersion,
        UserCurrentTime: expect.stringMatching(/^\d\d\/\d\d\/\d{4}, \d{1,2}:\d\d:\d\d [ap]m$/),
        ClientPlatform: 'ios',
      },
    });
  });

  // Months count from 0 in the Date constructor, so 0 is January. The hours cover the edges of the
  // 12-hour clock: 0 is written as 12 am, 12 as 12 pm, and 23 as 11 pm. The dates are built from
  // local parts, so the results hold in any time zone.
  it.each([
    [new Date(2025, 0, 5, 0, 7, 9), '01/05/2025, 12:07:09 am'],
    [new Date(2025, 11, 31, 12, 0, 0), '12/31/2025, 12:00:00 pm'],
    [new Date(2025, 6, 4, 23, 59, 1), '07/04/2025, 11:59:01 pm'],
  ])('writes the local time %s as %s', (date, text) => {
    expect(userCurrentTime(date)).toBe(text);
  });
});

describe('device properties and the initializer', () => {
  it('fills carrier, API level, build id and the model facts from the device record; level 0 is "None"', () => {
    const { service } = setup();
    const device = {
      UniqueId: 'u',
      SystemName: 'Android',
      SystemVersion: '14',
      Version: '1.0.0',
      BuildNumber: '7',
      Brand: 'samsung',
      Model: 'SM-A546E',
      Manufacturer: 'samsung',
      Carrier: 'Grameenphone',
      BuildId: 'UP1A',
    };
    // init() changes the service's one properties object in place, so an initializer already
    // installed with that object stamps the new values too.
    service.init({ ...device, ApiLevel: 34 });
    // The model facts too: a browser's first visit knows them only once the record is read.
    expect(service.DeviceProperties).toMatchObject({
      CarrierName: 'Grameenphone',
      OsApiLevel: '34',
      OsBuild: 'UP1A',
      OsVersion: '14',
      DeviceBrand: 'samsung',
      DeviceModel: 'SM-A546E',
    });
    // A level of 0 counts as unknown, like a missing one.
    service.init({ ...device, ApiLevel: 0 });
    expect(service.DeviceProperties.OsApiLevel).toBe('None');
  });

  // Shared by the stamping tests, which pass copies: with an update label, the function writes
  // CodePushVersion onto the object it is given.
  const properties: DeviceProperties = {
    AppVersion: '1.0.0',
    AppBuild: '7',
    AppNamespace: 'com.korimba.app',
    CarrierName: '',
    OsApiLevel: '',
    OsBuild: '',
    OsName: 'android',
    OsVersion: '14',
    ScreenSize: '1080x2340',
    ScreenPixelRatio: 2.625,
    DeviceBrand: 'samsung',
    DeviceModel: 'SM-A546E',
  };

  // The returned boolean decides the item's fate: false drops it, true lets it pass. A failed
  // request passes before any stamping happens, so its envelope must stay exactly as it was. An
  // empty envelope passes as well.
  it('drops successful dependency records and lets failed ones pass unstamped', () => {
    const ok = { baseType: 'RemoteDependencyData', baseData: { success: true } };
    const failed = { baseType: 'RemoteDependencyData', baseData: { success: false } };
    expect(stampTelemetryEnvelope(ok, { ...properties }, undefined, 'android')).toBe(false);
    expect(stampTelemetryEnvelope(failed, { ...properties }, undefined, 'android')).toBe(true);
    expect(failed).toEqual({ baseType: 'RemoteDependencyData', baseData: { success: false } });
    expect(stampTelemetryEnvelope({}, { ...properties }, undefined, 'android')).toBe(true);
  });

  // Only ios has a role of its own; every other platform, web included, gets the Droid one.
  // ClientPlatform still tells web and android apart.
  it.each([
    ['android', 'Ryx.Velmora.Droid'],
    ['ios', 'Ryx.Velmora.iOS'],
    ['web', 'Ryx.Velmora.Droid'],
  ])('stamps an item on %s with role %s, the tags and the device properties', (os, role) => {
    // Own stands for data already on the item, which must survive the stamping. Device properties
    // are spread after it and would replace fields of the same name.
    const envelope = { baseType: 'EventData', baseData: {}, data: { Own: 1 } };
    const own = { ...properties };
    expect(stampTelemetryEnvelope(envelope, own, 'v12', os)).toBe(true);
    expect(envelope).toMatchObject({
      tags: {
        'ai.cloud.role': role,
        'ai.device.screenResolution': '1080x2340',
        'ai.device.osVersion': 'android 14',
        'ai.application.ver': '1.0.0',
        'ai.application.build': '7',
      },
      data: { Own: 1, ...properties, CodePushVersion: 'v12', ClientPlatform: os },
    });
  });

  // The initializer is added once the running update's label has been read, which happens
  // asynchronously after the first use of the sinks. The early item is recorded before that and
  // keeps empty tags.
  it('stamps only the items recorded after the initializer is installed', async () => {
    const { service, appInsights } = setup();
    service.track('early');
    // A zero timeout runs after the pending promise callbacks, which gives the label read time to
    // settle and the initializer time to be added.
    await new Promise((r) => setTimeout(r, 0));
    service.track('late');
    const [early, late] = appInsights.events();
    expect(early.tags).toEqual({});
    expect(late.tags['ai.cloud.role']).toBe('Ryx.Velmora.iOS'); // tests run as iOS
    expect(late.data).toMatchObject({
      AppVersion: service.DeviceProperties.AppVersion,
      ClientPlatform: 'ios',
    });
  });

  // The recording sink has no session until its first item, and the service turns that empty
  // answer into "notfound". Asking for the id does not itself raise an item.
  it('answers "notfound" before a session exists', () => {
    const appInsights = new RecordingSink();
    const service = new AnalyticsServiceImpl(() => ({
      appInsights,
      appCenter: new RecordingSink(),
    }));
    expect(service.getAppInsightSessionId()).toBe('notfound');
    service.track('first');
    expect(service.getAppInsightSessionId()).toBe('recording-session');
  });
});

// Jest lifts jest.mock above these declarations and lets its factory use outer variables only when
// their names start with "mock". The factory runs when the service imports the sink, by which time
// both constants exist.
describe("the telemetry SDK's start", () => {
  const mockSdk = new RecordingSink();
  // Awaits one pause, as a start made of steps would, so the test also passes through the
  // service's own pause callback.
  const mockStart = jest.fn(async (_options: unknown, pause: () => Promise<void>) => {
    await pause();
    return mockSdk;
  });
  jest.mock('./AppInsightsSink', () => ({ AppInsightsSink: { start: mockStart } }));

  // The deferred sink is essential: startTelemetrySdk() returns at once for any other kind.
  function deferredSetup() {
    const appInsights = new DeferredSink();
    const service = new AnalyticsServiceImpl(() => ({
      appInsights,
      appCenter: new RecordingSink(),
    }));
    return { service };
  }
  beforeEach(() => {
    jest.useFakeTimers();
    // mockSdk outlives a single test, so its items are emptied by hand; mockClear() resets the
    // call count but keeps the implementation.
    mockSdk.items = [];
    mockStart.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for a settled page, and starts at once when the app leaves first', async () => {
    const waiting = deferredSetup();
    // Raising an item first creates the sinks. Without them, startTelemetrySdk() would only note
    // the wish and start nothing yet.
    waiting.service.track('Raised before the SDK');
    // Not awaited, because its promise settles only after the SDK has started, which needs the
    // fake clock to move.
    void waiting.service.startTelemetrySdk();
    // This test's engine has no idle callbacks, so its page never counts as settled before the limit.
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockStart).not.toHaveBeenCalled();

    // A second service with its own deferred sink, while the first goes on waiting on the same
    // fake clock.
    const leaving = deferredSetup();
    leaving.service.track('Raised before leaving');
    void leaving.service.startTelemetrySdk();
    await jest.advanceTimersByTimeAsync(100);
    // flush() hurries the start and then waits for it, so its promise is kept while the clock
    // moves on; awaiting it here could block on a timer that never fires.
    const flushed = leaving.service.flush();
    await jest.advanceTimersByTimeAsync(100);
    await flushed;
    // Only the leaving service has started: its flush must not hurry the other one, whose item is
    // therefore absent from the mocked SDK.
    expect(mockStart).toHaveBeenCalledTimes(1);
    expect(mockSdk.events().map((e) => e.name)).toEqual(['Raised before leaving']);

    // The clock stands at 5,200 ms and moves to 11,200, past the first service's limit of 10,000,
    // so that one now starts without a settled page.
    await jest.advanceTimersByTimeAsync(6000);
    expect(mockStart).toHaveBeenCalledTimes(2);
  });
});
