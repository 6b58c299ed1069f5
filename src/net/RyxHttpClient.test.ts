/*
 * Runs RyxHttpClient against a local HTTP double and checks how it builds requests and which
 * result it gives for a reply, a lost connection, a time-out or a cancel. One double serves the
 * whole run and is reset before each test, together with a fresh telemetry recorder. A test
 * scripts replies for a path, sends requests through a client, then compares the returned result,
 * the requests the double received and the exceptions that were reported. Scripting has to come
 * before the request that should meet the reply. The closing groups cover the hold that delays
 * requests at start-up and the calls to the catalog index.
 */
import { createDouble } from '../../backend-double/double';
import { overrideSettings } from '@/config/settings';
import { recordTelemetry } from '@/telemetry/testing';

import { ApiResultType } from './ApiResult';
import { holdRequests, releaseRequests } from './requestHold';
import { appendQuery, RyxHttpClient } from './RyxHttpClient';

let double: any;
let telemetry: ReturnType<typeof recordTelemetry>;

beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());
beforeEach(() => {
  double.reset();
  telemetry = recordTelemetry();
});

/**
 * The default hook does nothing and the default limit of 30000 ms is far longer than the scripted
 * delays, so a test that cares about either has to pass its own. Extra headers are spread last and
 * can therefore replace the store header.
 */
function client(options: { on401?: () => void; timeout?: number; headers?: object } = {}) {
  return new RyxHttpClient(
    double.apiUrl,
    { 'X-Ryx-StoreId': '1', ...options.headers },
    options.on401 ?? (() => {}),
    options.timeout ?? 30000,
  );
}

/**
 * Pairs the context text given to trackException with its severity; 4 is what the client's
 * SeverityLevel.Critical shows up as. An empty list means that no exception was reported, which
 * several tests rely on.
 */
function exceptionNames() {
  return telemetry.appInsights.exceptions().map((e) => [e.properties.message, e.severityLevel]);
}

describe('classifying replies', () => {
  // Carries no Data field, so the client falls back to handing over the whole body as data. Rows
  // that add a filled Data get just that part, and an empty Data record counts as none.
  const errorBody = { Error: 'OrderPlacementErrorCode:TotalsMismatch', IsErrorCode: true };
  it.each([
    ['a 200 with a body', { status: 200, body: { A: 1 } }, { type: 'Success', data: { A: 1 } }],
    ['a 204', { status: 204 }, { type: 'Success', data: {} }],
    [
      'a business error on 500 without Data (the whole body)',
      { status: 500, body: errorBody },
      {
        type: 'RecoverableError',
        error: errorBody.Error,
        responseStatusCode: 500,
        data: errorBody,
      },
    ],
    [
      'a business error on 400 with Data',
      { status: 400, body: { ...errorBody, Data: { Total: 5 } } },
      {
        type: 'RecoverableError',
        error: errorBody.Error,
        responseStatusCode: 400,
        data: { Total: 5 },
      },
    ],
    [
      'a business error whose Data is an empty record',
      { status: 409, body: { ...errorBody, Data: {} } },
      {
        type: 'RecoverableError',
        error: errorBody.Error,
        responseStatusCode: 409,
        data: { ...errorBody, Data: {} },
      },
    ],
    [
      'a 503 without an error body',
      { status: 503, body: { Message: 'busy' } },
      {
        type: 'ServerConnectivityError',
        responseStatusCode: 503,
        displayMessage: 'Server connectivity error',
      },
    ],
    [
      'a 404 with a JSON body',
      { status: 404, body: { Message: 'nope' } },
      { type: 'UnidentifiedError', responseStatusCode: 404, responseBody: { Message: 'nope' } },
    ],
    [
      'an Error with IsErrorCode false on 200',
      { status: 200, body: { Error: 'X:Y', IsErrorCode: false } },
      { type: 'Success', data: { Error: 'X:Y', IsErrorCode: false } },
    ],
    [
      'an Error with IsErrorCode false on 400',
      { status: 400, body: { Error: 'X:Y', IsErrorCode: false } },
      {
        type: 'UnidentifiedError',
        responseStatusCode: 400,
        responseBody: { Error: 'X:Y', IsErrorCode: false },
      },
    ],
    [
      'a business code on 200 (success wins)',
      { status: 200, body: errorBody },
      { type: 'Success', data: errorBody },
    ],
  ])('%s', async (_name, reply, expected) => {
    double.script('Order/PlaceOrder', [reply]);
    expect(await client().request('post', 'Order/PlaceOrder')).toEqual(expected);
    // An error status with a readable body is an ordinary result, not an exception: _readReply
    // returns it without throwing, so nothing may reach the exception log even for the 500 and 503
    // rows.
    expect(exceptionNames()).toEqual([]);
  });

  // JSON.parse throws on each of these bodies, the empty string included. The client then carries
  // on with {} and classifies by status alone, so a 200 stays a success and a 503 stays a
  // connectivity error.
  it.each([
    ['an empty body', { status: 200, raw: '' }, { type: 'Success', data: {} }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, { type: 'Success', data: {} }],
    [
      'a 503 whose body is a proxy page',
      { status: 503, raw: '<html>down</html>' },
      {
        type: 'ServerConnectivityError',
        responseStatusCode: 503,
        displayMessage: 'Server connectivity error',
      },
    ],
    [
      'a 404 whose body is not JSON',
      { status: 404, raw: 'Not here' },
      { type: 'UnidentifiedError', responseStatusCode: 404, responseBody: {} },
    ],
  ])('counts %s as an empty record and reports it once', async (_name, reply, expected) => {
    double.script('Cart/Get', [reply]);
    expect(await client().request('get', 'Cart/Get', { a: 1 })).toEqual(expected);
    // The message names the path as the caller passed it, without base address or query: the
    // request was sent with a=1, yet the text ends in "Cart/Get".
    expect(exceptionNames()).toEqual([['API response body parsing failure, URL: Cart/Get', 4]]);
  });

  // The two replies differ in body but must lead to the same result, because the 401 check comes
  // before the check for a business error. It does not matter which of the parallel requests
  // receives which reply.
  it('runs the 401 hook once per 401 reply, before the result, and drops the error code', async () => {
    const on401 = jest.fn();
    double.script('Auth/Me', [
      { status: 401, body: { Error: 'AuthErrorCode:Expired', IsErrorCode: true } },
      { status: 401, raw: '' },
    ]);
    const c = client({ on401 });
    const [first, second] = await Promise.all([
      c.request('get', 'Auth/Me'),
      c.request('get', 'Auth/Me'),
    ]);
    expect(first).toEqual({ type: 'UnauthorizedError' });
    expect(second).toEqual({ type: 'UnauthorizedError' });
    // Two replies give two calls: the client does not merge hook runs of parallel requests, so a
    // hook has to cope with being run again.
    expect(on401).toHaveBeenCalledTimes(2);
  });

  // The option belongs to one request and leaves no trace in the client. The same client then gets
  // a 401 on Auth/Me without the option, and the hook count goes from 0 to 1.
  it('leaves the hook out for a request whose 401 is its own answer', async () => {
    const on401 = jest.fn();
    double.script('Auth/Login', [{ status: 401, body: {} }]);
    double.script('Auth/Me', [{ status: 401, body: {} }]);
    const c = client({ on401 });
    expect(
      await c.request('post', 'Auth/Login', null, {}, false, undefined, {
        answersUnauthorized: true,
      }),
    ).toEqual({ type: 'UnauthorizedError' });
    expect(on401).not.toHaveBeenCalled();
    await c.request('get', 'Auth/Me');
    expect(on401).toHaveBeenCalledTimes(1);
  });

  // The hook runs inside the request's own try block. Without the catch in _run401Hook its error
  // would be classified as an unidentified failure and the caller would never learn of the 401.
  it('still answers when the 401 hook throws', async () => {
    double.script('Auth/Me', [{ status: 401, body: {} }]);
    const c = client({
      on401: () => {
        throw new Error('store gone');
      },
    });
    expect(await c.request('get', 'Auth/Me')).toEqual({ type: 'UnauthorizedError' });
  });
});

describe('building the request', () => {
  it('encodes the query as URI components in the order of the record', async () => {
    // The non-ASCII letter becomes its three UTF-8 bytes, each percent-encoded, and a space
    // becomes %20 rather than "+". The double has no script for this action; just the recorded
    // address matters here.
    await client().request('get', 'Order/GetOrder', { a: 'x y', b: 1, c: true, bn: 'ৎ' });
    expect(double.requests('Order/GetOrder')[0].url).toBe(
      '/api-v4/Order/GetOrder?a=x%20y&b=1&c=true&bn=%E0%A7%8E',
    );
    // The platform's URL rules may escape the quote further on the wire.
    expect(appendQuery('u', { 'd&e': "-_.!~*'()/?=#+" })).toBe("u?d%26e=-_.!~*'()%2F%3F%3D%23%2B");
  });

  it.each([
    ['no query', undefined, 'http://h/p'],
    ['an empty query', {}, 'http://h/p'],
    ['a query on an address that has one', { b: 2 }, 'http://h/p?a=1&b=2'],
  ])('appends %s', (_name, query, expected) => {
    // The starting address is derived from the expected one: the last row begins with "?a=1"
    // already present, so its parameter has to be joined with "&". The other two rows must come
    // back without a bare "?".
    const address = expected.includes('a=1') ? 'http://h/p?a=1' : 'http://h/p';
    expect(appendQuery(address, query)).toBe(expected);
  });

  it('sends a broken text with the replacement character instead of failing', async () => {
    double.script('Search/Find', [{ body: [] }]);
    // The text ends in a high surrogate with no partner, on which encodeURIComponent throws. The
    // fallback looks at the next unit, finds none, and puts U+FFFD in its place, so the request
    // still leaves.
    const result = await client().request('get', 'Search/Find', { q: 'chips\ud83c' });
    expect(result.type).toBe(ApiResultType.Success);
    expect(double.requests('Search/Find')[0].query.q).toBe('chips\ufffd');
  });

  it('sends the method in upper case, JSON headers, custom headers and the body', async () => {
    const c = client({ headers: { 'X-Ryx-ClientApp': 'Velmora' } });
    await c.request('post', 'Cart/Update', undefined, { Quantity: 2 });
    // A string body goes out untouched, whereas JSON.stringify would have wrapped it in quotes.
    // The mixed-case method also has to arrive in upper case like the others.
    await c.request('Post', 'Cart/Raw', undefined, 'already text');
    await c.request('get', 'Cart/None');
    const [json] = double.requests('Cart/Update');
    expect(json.method).toBe('POST');
    expect(json.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-ryx-clientapp': 'Velmora',
      'x-ryx-storeid': '1',
    });
    expect(json.body).toBe('{"Quantity":2}');
    expect(double.requests('Cart/Raw')[0].body).toBe('already text');
    expect(double.requests('Cart/None')[0]).toMatchObject({ method: 'GET', body: '' });
  });

  // mergeHeaders deletes "Content-Type" before it adds "content-type". Otherwise the record would
  // hold both spellings and two values for one header would go to fetch.
  it('lets a custom header replace a JSON header of the same name in any case', async () => {
    await client({ headers: { 'content-type': 'text/plain' } }).request('post', 'A/B', null, 'x');
    expect(double.requests('A/B')[0].headers['content-type']).toBe('text/plain');
  });

  // With isFullUrl set the base address is not put in front. The query is still appended, here
  // with "&" because the address already contains "?q=1".
  it('sends a full address as it is', async () => {
    await client().request(
      'get',
      `${double.url}/elsewhere/search?q=1`,
      { page: 2 },
      undefined,
      true,
    );
    expect(double.requests('/elsewhere/search')[0].url).toBe('/elsewhere/search?q=1&page=2');
  });

  it('keeps the headers a request started with when they change while it is in flight', async () => {
    double.script('Home/Slow', [{ delay: 150, body: {} }]);
    const c = client();
    // Headers are merged in the synchronous part of request, before its first await. They are
    // therefore fixed by the time this call returns its promise, and the update on the next line
    // comes too late for them.
    const inFlight = c.request('get', 'Home/Slow');
    c.updateCustomHeaders({ 'X-Ryx-StoreId': '33' });
    await c.request('get', 'Home/Fast');
    await inFlight;
    expect(double.requests('Home/Slow')[0].headers['x-ryx-storeid']).toBe('1');
    expect(double.requests('Home/Fast')[0].headers['x-ryx-storeid']).toBe('33');
    // The getter shows the custom map alone; Accept and Content-Type are added per request and do
    // not appear in it.
    expect(c.customHeaders).toEqual({ 'X-Ryx-StoreId': '33' });
  });
});

describe('failed exchanges', () => {
  it('turns a reply that never comes into Timeout and raises the signal', async () => {
    double.script('Home/Hang', [{ hang: true }]);
    const controller = new AbortController();
    const result = await client({ timeout: 150 }).request(
      'get',
      'Home/Hang',
      undefined,
      undefined,
      false,
      controller,
    );
    // The signal is raised here too, so an aborted signal alone does not mean that the caller
    // cancelled. The timer rejects with its own message before it aborts, and _classifyFailure
    // uses that message to tell Timeout from Aborted.
    expect(result).toEqual({ type: 'Timeout' });
    expect(controller.signal.aborted).toBe(true);
    expect(exceptionNames()).toEqual([['Network Exception', 4]]);
  });

  it('takes its time-out from the settings', async () => {
    // The limit is read as a default argument of the constructor, so the override has to be in
    // place before the client is built; changing the setting later does not affect an existing
    // client.
    overrideSettings({ REQUEST_TIMEOUT_MS: '120' });
    try {
      double.script('Home/Hang', [{ hang: true }]);
      const c = new RyxHttpClient(double.apiUrl);
      expect((await c.request('get', 'Home/Hang')).type).toBe('Timeout');
    } finally {
      // Settings are shared by the whole run, so the usual limit is put back even when the
      // expectation fails.
      overrideSettings({ REQUEST_TIMEOUT_MS: '30000' });
    }
  });

  it('never raises the signal of a request that was answered in time', async () => {
    const controller = new AbortController();
    const c = client({ timeout: 100 });
    const first = await c.request('get', 'Home/Quick', undefined, undefined, false, controller);
    // Waits 200 ms, twice the client's limit of 100 ms. A timer that was not cleared after the
    // reply would have fired by now and raised the signal.
    await new Promise((r) => setTimeout(r, 200));
    expect(first.type).toBe('UnidentifiedError'); // the double knows no such action
    expect(controller.signal.aborted).toBe(false);
    double.script('Home/Quick', [{ body: { ok: true } }]);
    // Reusing the same controller shows the consequence for callers: had the old timer aborted it,
    // this second request would come back as Aborted.
    const again = await c.request('get', 'Home/Quick', undefined, undefined, false, controller);
    expect(again).toEqual({ type: 'Success', data: { ok: true } });
  });

  it('returns Aborted for a request its caller cancels, and reports nothing', async () => {
    double.script('Search/Find', [{ hang: true }, { hang: true }]);
    const c = client();
    const plain = new AbortController();
    const pending = c.request('get', 'Search/Find', { q: 'a' }, undefined, false, plain);
    // The pause lets the request leave first, so that the cancel hits an exchange in flight and
    // not one that has yet to start.
    await new Promise((r) => setTimeout(r, 50));
    plain.abort();
    const withReason = new AbortController();
    const pending2 = c.request('get', 'Search/Find', { q: 'ab' }, undefined, false, withReason);
    await new Promise((r) => setTimeout(r, 50));
    // With a reason, fetch may reject with that very value, here a plain string that has neither
    // name nor message. The result then rests on the state of the signal instead of the error's
    // name.
    withReason.abort('newer query');
    expect(await pending).toEqual({ type: 'Aborted' });
    expect(await pending2).toEqual({ type: 'Aborted' });
    expect(exceptionNames()).toEqual([]);
  });

  it('returns Aborted when the caller cancels while the body is arriving', async () => {
    const controller = new AbortController();
    const c = client();
    double.script('Home/Body', [{ body: { a: 1 } }]);
    const original = Response.prototype.text;
    // Cancels at the moment the client starts to read the body, a point that is hard to hit by
    // timing. The real text() is called first, then its result is replaced by the AbortError.
    const spy = jest.spyOn(Response.prototype, 'text').mockImplementation(function (
      this: Response,
    ) {
      controller.abort();
      return original.call(this).then(() => Promise.reject(new DOMException('x', 'AbortError')));
    });
    try {
      const result = await c.request('get', 'Home/Body', undefined, undefined, false, controller);
      // _readBody rethrows when the signal is raised. Without that check the cancel would be
      // logged as a parsing failure and the caller would receive a success with an empty record.
      expect(result).toEqual({ type: 'Aborted' });
    } finally {
      // The spy sits on the prototype that responses share, so it has to go even if the test
      // fails, or later replies could not be read.
      spy.mockRestore();
    }
  });

  // The first row reaches the double, which cuts the connection. The second needs no script: it
  // goes to a local port where nothing is expected to listen, as a full address that bypasses the
  // client's base.
  it.each([
    ['a dropped connection', () => double.script('Home/Drop', [{ destroy: true }]), 'Home/Drop'],
    ['a refused connection', () => {}, 'http://127.0.0.1:1/api-v4/Home'],
  ])('turns %s into NetworkFailure', async (_name, arrange, path) => {
    arrange();
    const full = path.startsWith('http');
    const result = await client().request('get', path, undefined, undefined, full);
    expect(result).toEqual({ type: 'NetworkFailure', displayMessage: 'Network error' });
    expect(exceptionNames()).toEqual([['Network Exception', 4]]);
  });

  it('turns any other failure into UnidentifiedError with its message', async () => {
    // A line break is not allowed in a header value, so the request fails before any exchange. The
    // wording of that error is up to the platform, which is why the test asks for just a non-empty
    // text.
    const result = await client({ headers: { 'X-Bad': 'a\nb' } }).request('get', 'Home/Any');
    expect(result.type).toBe('UnidentifiedError');
    expect(result.errorMessage).toEqual(expect.any(String));
    expect(result.errorMessage).not.toBe('');
    expect(exceptionNames()).toEqual([['Network Exception', 4]]);
  });

  // JSON.stringify throws on the circular record. Because the request options are built inside the
  // try block, this becomes a result, and it happens before fetch is called, so the double sees
  // nothing.
  it('turns a body that cannot be serialised into UnidentifiedError instead of throwing', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const result = await client().request('post', 'Cart/Update', undefined, circular);
    expect(result.type).toBe('UnidentifiedError');
    expect(double.requests('Cart/Update')).toHaveLength(0);
  });
});

describe("start-up's hold", () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The hold is shared state outside the client. Left in place after a failed test, it would keep
  // back the requests of the next one.
  afterEach(releaseRequests);

  it('sends the requests made during the hold once it is released, in their order', async () => {
    double.script('Home/A', [{ body: { a: 1 } }]);
    double.script('Home/B', [{ body: { b: 1 } }]);
    holdRequests(10000);
    const c = client();
    const a = c.request('get', 'Home/A');
    const later = c.request('get', 'Home/B');
    // Gives a request that ignored the hold enough time to show up at the double; checking at once
    // would prove nothing.
    await wait(50);
    expect(double.requests('Home/A')).toHaveLength(0);
    expect(double.requests('Home/B')).toHaveLength(0);
    releaseRequests();
    expect(await a).toEqual({ type: 'Success', data: { a: 1 } });
    expect(await later).toEqual({ type: 'Success', data: { b: 1 } });
    // Once released, a request leaves at once.
    double.script('Home/A', [{ body: { a: 2 } }]);
    expect(await c.request('get', 'Home/A')).toEqual({ type: 'Success', data: { a: 2 } });
  });

  // The hold lasts 150 ms, the client's limit is 100 ms and the reply takes 60 ms. Counted from
  // the call, the time would run out at 100 ms, before the request had left. Counted from the
  // release, the reply comes after about 210 ms, well before the limit at about 250 ms.
  it('lets the requests go by itself at its limit, their time-out counted from then', async () => {
    double.script('Home/A', [{ body: { a: 1 }, delay: 60 }]);
    holdRequests(150);
    const pending = client({ timeout: 100 }).request('get', 'Home/A');
    await wait(100);
    expect(double.requests('Home/A')).toHaveLength(0);
    expect(await pending).toEqual({ type: 'Success', data: { a: 1 } });
  });

  it('answers Aborted for a request its caller cancels while it is held, and never sends it', async () => {
    holdRequests(10000);
    const controller = new AbortController();
    const pending = client().request('get', 'Home/A', undefined, undefined, false, controller);
    controller.abort();
    // A held request does not watch its signal; it notices the cancel when it goes on and hands
    // the raised signal to fetch. Without this release the answer would not come until the hold's
    // own limit.
    releaseRequests();
    expect(await pending).toEqual({ type: 'Aborted' });
    await wait(50);
    expect(double.requests('Home/A')).toHaveLength(0);
  });
});

describe('catalog requests', () => {
  // The store's address has no closing "/", so the client has to add one before the path. The key
  // header and the client's own headers are merged for these requests, with the client's own
  // taking precedence.
  it('goes to the store index with the index key, the custom headers and a JSON body', async () => {
    const c = client();
    await c.catalogRequest(
      { KorimbaCatalogIndexName: `${double.url}/index/grocery` },
      'get',
      'searchSuggestions',
      { query: 'dal', numberOfSuggestions: 5 },
    );
    const [entry] = double.requests('/index/grocery/searchSuggestions');
    expect(entry.url).toBe('/index/grocery/searchSuggestions?query=dal&numberOfSuggestions=5');
    expect(entry.headers).toMatchObject({
      'x-ryx-catalogindex-api-key': 'development-catalog-index-key',
      'x-ryx-storeid': '1',
    });
    await c.catalogRequest(
      { KorimbaCatalogIndexName: `${double.url}/index/grocery` },
      'post',
      'q',
      null,
      'text',
    );
    // Unlike request, catalogRequest serialises strings as well, so the text arrives with JSON
    // quotes around it.
    expect(double.requests('/index/grocery/q')[0].body).toBe('"text"');
  });

  // An empty name and absent constants both lead to the default address, which is used as it
  // stands and so needs its closing "/".
  it('falls back to the default index address and reports only unidentified failures', async () => {
    overrideSettings({ CATALOG_INDEX_URL: `${double.url}/catalog-index/` });
    double.script('/catalog-index/searchSuggestions', [
      { destroy: true },
      { status: 200, raw: 'x' },
    ]);
    const c = client();
    expect(
      (await c.catalogRequest({ KorimbaCatalogIndexName: '' }, 'get', 'searchSuggestions')).type,
    ).toBe('NetworkFailure');
    // A dropped connection is returned but not reported here, whereas request would log it. The
    // parsing failure further down is still logged, since that report is made while the body is
    // read.
    expect(exceptionNames()).toEqual([]);
    expect(await c.catalogRequest(null, 'get', 'searchSuggestions')).toEqual({
      type: 'Success',
      data: {},
    });
    expect(exceptionNames()).toEqual([
      ['API response body parsing failure, URL: searchSuggestions', 4],
    ]);
  });
});
