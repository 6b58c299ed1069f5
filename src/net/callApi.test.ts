/*
 * Checks how callApi repeats a failed API call, when it asks the user, and what it records. A test
 * scripts a run of replies, queues the buttons to be pressed, and then compares the number of
 * requests, the alerts shown, the traces and the final result. The dialog function is replaced
 * before each test, so no real alert opens. Requests go through a real RyxHttpClient, which means
 * that the result types come from actual replies and dropped connections.
 */
import { createDouble } from '../../backend-double/double';
import { translatedString } from '@/i18n/i18n';
import { recordTelemetry } from '@/telemetry/testing';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { AddressApi } from '@/addresses/AddressApi';
import type { NewDeliveryAddress } from '@/addresses/DeliveryAddress';
import type { MergeOrderRequest, PlaceOrderRequest } from '@/checkout/PlaceOrderRecords';
import { OrderApi } from '@/orders/OrderApi';

import { ApiResultType } from './ApiResult';
import { callApi } from './callApi';
import { RyxHttpClient } from './RyxHttpClient';

let double: any;
let telemetry: ReturnType<typeof recordTelemetry>;
let alerts: { title: string; message: string; options: unknown }[];
/**
 * Button indexes to answer the coming alerts with, in order: in the retry alerts 0 is the first
 * button, which gives up, and 1 is Try Again.
 */
let answers: number[];

beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());
beforeEach(() => {
  double.reset();
  telemetry = recordTelemetry();
  alerts = [];
  answers = [];
  jest.spyOn(AsyncDialogs, 'alert').mockImplementation(async (title, message, options) => {
    alerts.push({ title, message, options });
    // An empty queue answers -1, which matches no button. The "??" matters, since 0 is a real
    // answer that "||" would turn into -1.
    return answers.shift() ?? -1;
  });
});
afterEach(() => jest.restoreAllMocks());

const PATH = 'ShoppingCart/GetShoppingBag';
/**
 * The short limit of 150 ms makes a hanging reply end quickly as a Timeout; scripted delays have
 * to be longer than this to count as late.
 */
const client = () => new RyxHttpClient(double.apiUrl, {}, () => {}, 150);
/**
 * Returns a function because callApi has to start a new request for each attempt. The client is
 * created once per getBag call, so the attempts of one chain share it.
 */
const getBag =
  (c = client()) =>
  () =>
    c.request('get', PATH);
const requests = () => double.requests(PATH).length;
const drops = (n: number) => Array.from({ length: n }, () => ({ destroy: true }));
const t = translatedString;

/**
 * The order of the button texts is part of the expectation, because the answer comes back as an
 * index into this list.
 */
const networkAlert = {
  title: t('alerts.indexAlerts.networkError'),
  message: t('alerts.indexAlerts.wifiNotWorking'),
  options: {
    buttonTexts: [t('buttonText.cancel'), t('alerts.orderConfirmationAlerts.tryAgain')],
    cancelable: false,
  },
};
const serverAlert = {
  title: t('alerts.indexAlerts.serverError'),
  message: t('alerts.indexAlerts.cannotReachServer'),
  options: {
    buttonTexts: [
      t('alerts.indexAlerts.contactSupport'),
      t('alerts.orderConfirmationAlerts.tryAgain'),
    ],
    cancelable: false,
  },
};

/**
 * Reads traces, not exceptions. The client logs its own network exceptions separately, so an empty
 * list here does not mean that telemetry received nothing.
 */
function traces() {
  return telemetry.appInsights.traces().map((x) => [x.message, x.severityLevel, x.properties]);
}

describe('network failures and time-outs', () => {
  it('asks after three failed requests; Try Again runs three more; Cancel returns the last', async () => {
    // Six drops cover two series of three. The first alert is answered with Try Again and starts
    // the second series; the next is answered with Cancel and ends the chain.
    double.script(PATH, drops(6));
    answers = [1, 0];
    const result = await callApi(getBag());
    expect(requests()).toBe(6);
    expect(alerts).toEqual([networkAlert, networkAlert]);
    expect(result).toEqual({ type: 'NetworkFailure', displayMessage: 'Network error' });
    expect(traces()).toEqual([]);
  });

  it('hands over a success after a time-out without showing anything', async () => {
    double.script(PATH, [{ hang: true }, { body: { Items: [] } }]);
    expect(await callApi(getBag())).toEqual({ type: 'Success', data: { Items: [] } });
    expect(requests()).toBe(2);
    expect(alerts).toEqual([]);
  });

  it('makes one attempt from attempt 3 and returns the time-out silently with dialogs off', async () => {
    double.script(PATH, [{ hang: true }]);
    // The last argument is the number of the first attempt. Starting at 3 leaves one attempt in a
    // series of three, so the single scripted hang is enough.
    expect(await callApi(getBag(), false, 3)).toEqual({ type: 'Timeout' });
    expect(requests()).toBe(1);
    expect(alerts).toEqual([]);
    expect(traces()).toEqual([]);
  });

  it('starts a full series on Try Again whatever attempt the caller started at', async () => {
    // Attempts 2 and 3 use the first two drops and lead to the alert. Try Again counts from 1
    // again, so two more drops are followed by a success on the third attempt: 2 + 3 = 5 requests.
    double.script(PATH, [...drops(2), ...drops(2), { body: { ok: 1 } }]);
    answers = [1];
    expect(await callApi(getBag(), true, 2)).toEqual({ type: 'Success', data: { ok: 1 } });
    expect(requests()).toBe(5);
    expect(alerts).toHaveLength(1);
  });
});

describe('server errors', () => {
  it('retries a 502 three times with dialogs off and records one trace', async () => {
    double.script(PATH, Array(3).fill({ status: 502, body: {} }));
    const result = await callApi(getBag(), false);
    expect(result).toEqual({
      type: 'ServerConnectivityError',
      responseStatusCode: 502,
      displayMessage: 'Server connectivity error',
    });
    expect(requests()).toBe(3);
    // Three failed attempts leave one trace, so it is recorded per series and not per request. The
    // status is stored as text.
    expect(traces()).toEqual([['ServerConnectivityError', 3, { ResponseStatusCode: '502' }]]);
    expect(telemetry.appCenter.events().map((e) => e.name)).toEqual([
      '[ERROR] ServerConnectivityError',
    ]);
    expect(alerts).toEqual([]);
  });

  it('offers Contact Support and Try Again; Contact Support returns the error', async () => {
    double.script(PATH, Array(6).fill({ status: 500, raw: '' }));
    answers = [1, 0];
    const result = await callApi(getBag());
    expect(result.type).toBe(ApiResultType.ServerConnectivityError);
    expect(requests()).toBe(6);
    expect(alerts).toEqual([serverAlert, serverAlert]);
    // Two series ended in the error, one before each alert, hence two traces for six requests.
    expect(traces()).toHaveLength(2);
  });

  // The client checks for a business error before it looks at the status, so this 500 does not
  // arrive as a connectivity error and is not repeated.
  it('does not retry a business error that arrives with a 500', async () => {
    double.script(PATH, [
      { status: 500, body: { Error: 'ShoppingBagErrorCode:X', IsErrorCode: true } },
    ]);
    const result = await callApi(getBag());
    expect(result).toMatchObject({ type: 'RecoverableError', error: 'ShoppingBagErrorCode:X' });
    expect(requests()).toBe(1);
    expect(alerts).toEqual([]);
  });
});

describe('writes the backend cannot deduplicate', () => {
  const writes: [string, string, (c: RyxHttpClient) => Promise<unknown>][] = [
    [
      'MergeOrder',
      'Order/MergeOrder',
      (c) => OrderApi.mergeOrder(c, {} as MergeOrderRequest, false),
    ],
    [
      'AddNewAddress',
      'Address/AddNewAddress',
      (c) => AddressApi.AddAddress(c, {} as NewDeliveryAddress),
    ],
  ];
  const faults: [string, object, string, object][] = [
    ['a lost reply', { pass: true, drop: true }, 'NetworkFailure', networkAlert],
    ['a late reply', { delay: 400, pass: true }, 'Timeout', networkAlert],
    ['a 500', { status: 500, raw: '' }, 'ServerConnectivityError', serverAlert],
  ];
  // Combines each write with each fault, 2 × 3 = 6 rows, so a write added above is tested against
  // the three faults without further work.
  const table = writes.flatMap(([name, path, send]) =>
    faults.map(([fault, ...rest]) => [name, fault, path, send, ...rest] as const),
  );

  it.each(table)(
    'sends %s once after %s, and its alert offers no retry',
    async (_name, _fault, path, send, reply, type, alert: any) => {
      // The fault is scripted three times so that an unwanted retry would meet it again and show
      // in the request count, not be hidden by a different reply.
      double.script(path, [reply, reply, reply]);
      // Index 1 would mean Try Again in the usual alerts. Even with that answer the write must not
      // be sent a second time.
      answers = [1];
      const c = client();
      const result = await callApi(() => send(c) as any);
      expect(result.type).toBe(type);
      expect(double.requests(path)).toHaveLength(1);
      expect(alerts).toEqual([
        {
          ...alert,
          options: { ...alert.options, buttonTexts: alert.options.buttonTexts.slice(0, 1) },
        },
      ]);
    },
  );

  it('still retries PlaceOrder, whose identifier the backend deduplicates by', async () => {
    // One fault is scripted, so the second attempt meets the double's own handling of the action.
    // The count of 2 shows that a repeat took place.
    double.script('Order/PlaceOrder', [{ pass: true, drop: true }]);
    const c = client();
    await callApi(
      () => OrderApi.placeOrder(c, {} as PlaceOrderRequest, 'id-1', false, true, null),
      false,
    );
    expect(double.requests('Order/PlaceOrder')).toHaveLength(2);
  });
});

describe('other results', () => {
  it('records an unidentified reply with its status and body and shows the unexpected-error alert once', async () => {
    double.script(PATH, [{ status: 404, body: { Message: 'gone' } }]);
    const result = await callApi(getBag());
    expect(result).toEqual({
      type: 'UnidentifiedError',
      responseStatusCode: 404,
      responseBody: { Message: 'gone' },
    });
    expect(requests()).toBe(1);
    // The body is stored as JSON text beside the status, so both can be read from the trace.
    expect(traces()).toEqual([
      ['UnidentifiedError', 3, { ResponseStatusCode: '404', ResponseBody: '{"Message":"gone"}' }],
    ]);
    expect(alerts).toEqual([
      {
        title: t('alerts.unexpectedError'),
        message: t('alerts.onToFixingThis'),
        options: { buttonTexts: [t('buttonText.ok')], cancelable: true },
      },
    ]);
  });

  it('records "N.A." for an unidentified failure without a status, and no body', async () => {
    // The line break in the header value makes the request fail before there is a reply. With no
    // status to record, the trace says "N.A." and has no ResponseBody key.
    const c = new RyxHttpClient(double.apiUrl, { 'X-Bad': 'a\nb' });
    const result = await callApi(() => c.request('get', PATH), false);
    expect(result.type).toBe(ApiResultType.UncategorizedError);
    expect(traces()).toEqual([['UnidentifiedError', 3, { ResponseStatusCode: 'N.A.' }]]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a success', { body: { ok: 1 } }, 'Success'],
    [
      'a business error',
      { status: 400, body: { Error: 'A:B', IsErrorCode: true } },
      'RecoverableError',
    ],
    ['a 401', { status: 401, raw: '' }, 'UnauthorizedError'],
  ])('returns %s at once and unchanged', async (_name, reply, type) => {
    double.script(PATH, [reply]);
    expect((await callApi(getBag())).type).toBe(type);
    expect(requests()).toBe(1);
    expect(alerts).toEqual([]);
    // The empty 401 body makes the client log a parsing exception, but callApi itself adds no
    // trace for these results.
    expect(traces()).toEqual([]);
  });

  it('returns an aborted request at once', async () => {
    const controller = new AbortController();
    controller.abort();
    const c = client();
    // The signal is raised before the call, so the request ends as Aborted without a reply. That
    // is the caller's own wish and must not open an alert.
    const result = await callApi(() => c.request('get', PATH, null, null, false, controller));
    expect(result).toEqual({ type: 'Aborted' });
    expect(alerts).toEqual([]);
  });

  it('turns an API call that throws into an unidentified error', async () => {
    // The rejected promise stands for a fault in the API function itself, which the client cannot
    // catch. Callers of callApi still receive a result and need no try block for it.
    const result = await callApi(() => Promise.reject(new Error('bug')), false);
    expect(result).toEqual({ type: 'UnidentifiedError', errorMessage: 'bug' });
  });
});

it('lets two chains show their own alerts at the same time', async () => {
  const release: ((index: number) => void)[] = [];
  // These alerts stay open until the test resolves them, which makes it possible to see whether
  // both are up together.
  (AsyncDialogs.alert as jest.Mock).mockImplementation(
    () => new Promise<number>((resolve) => release.push(resolve)),
  );
  double.script(PATH, drops(6));
  const chains = [callApi(getBag()), callApi(getBag())];
  // If one chain had to wait for the other's alert, just one resolver would be collected and this
  // wait would fail.
  await waitFor(() => release.length === 2);
  expect(requests()).toBe(6);
  // Answers both alerts with Cancel, after which each chain returns the result of its last
  // attempt.
  release.forEach((r) => r(0));
  expect((await Promise.all(chains)).map((r) => r.type)).toEqual([
    'NetworkFailure',
    'NetworkFailure',
  ]);
});

async function waitFor(condition: () => boolean) {
  // Polls up to 100 times at 10 ms, about a second in all. The check after the loop fails the test
  // when the condition was never met, so a time-out here cannot pass unnoticed.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
