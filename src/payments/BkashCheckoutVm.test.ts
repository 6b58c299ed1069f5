/*
 * Exercises the checkout at two levels. The page builder's HTML is run in a Node sandbox with
 * stubbed provider and DOM library, so what it posts can be read back. The view model is opened on
 * an order prepared in the backend double and fed hand-written messages carrying the token read
 * from its own HTML. Results are then read from the double's request log and state, the recorded
 * telemetry and the mocked alert and navigation.
 */
import vm from 'node:vm';

import type { RootStore } from '@/app/RootStore';
import { checkoutWorldForTheseTests } from '@/checkout/testing/checkoutWorld';
import { translatedString } from '@/i18n/i18n';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { bkashCheckoutHtml, DOM_LIBRARY_INTEGRITY } from './bkashCheckoutPage';
import { bkashErrorMessageKey, KNOWN_BKASH_ERROR_CODES } from './bkashErrorMessages';
import { BkashCheckoutVm } from './BkashCheckoutVm';
import type { PlacedOrderDto } from './PlacedOrderDto';

// Jest hoists these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The mock has to resolve: a failed completion awaits the alert before it goes back.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/*
 * The bKash hosted checkout of the first generation: the inline page it builds, the messages it
 * takes from it, and the completion against the double over real HTTP.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const ORDER_ID = 5001;
/**
 * Still valid JSON despite the closing script tag, both quote kinds, the line separators U+2028
 * and U+2029 and the comment opener, so a test can compare what the page parsed with JSON.parse of
 * this very text.
 */
const HOSTILE =
  '{"paymentID":"TR1","note":"</script><script>alert(1)</script>\' \\" \u2028 \u2029 <!-- &amp;"}';

// mockClear forgets earlier calls but keeps the implementation; the exact call counts below depend
// on it.
beforeEach(() => {
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateBack.mockClear();
});

/** What the page hands the provider and posts, run in a sandbox with stand-ins of both scripts. */
function runPage(html: string, { failInit = false } = {}) {
  // Matches only script tags without attributes, so tags that carry a source address are skipped.
  // The match ends at the first closing tag, as in a browser, so an unescaped one inside the data
  // would cut the code short.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const posted: string[] = [];
  const got: { request?: unknown; response?: unknown; clicked: boolean } = { clicked: false };
  let handlers: Record<string, () => void> = {};
  // A function passed in runs at once, like a ready callback; anything else yields an object whose
  // trigger records the click.
  const jQuery = (arg: unknown) =>
    typeof arg === 'function' ? arg() : { trigger: () => (got.clicked = true) };
  const bKash = {
    init(options: Record<string, unknown>) {
      if (failInit) throw new Error('no provider');
      got.request = options.paymentRequest;
      handlers = options as Record<string, () => void>;
      // Calls createRequest inside init, so the whole exchange has finished by the time the
      // scripts return.
      (options.createRequest as () => void)();
    },
    create: () => ({ onSuccess: (response: unknown) => (got.response = response) }),
  };
  const window = { jQuery, ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } };
  const context = vm.createContext({ window, bKash, JSON });
  for (const code of scripts) vm.runInContext(code, context);
  return {
    // A getter, so messages posted by handlers called after the run are included; destructuring it
    // takes a snapshot.
    get posted() {
      return posted.map((p) => JSON.parse(p));
    },
    got,
    get handlers() {
      return handlers;
    },
  };
}

/**
 * Prepares the order in the double, starts the payment through the real API client and builds the
 * view model from that reply. The order is a shallow copy with the changes laid over it, while the
 * reply is passed on as the same object.
 */
async function openCheckout(changes: Partial<PlacedOrderDto> = {}) {
  const root: RootStore = world.root({ user: { Phone: KNOWN_NUMBER } });
  const state = world.double.state;
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  const { OrderApi } = jest.requireActual('@/orders/OrderApi');
  const started = await OrderApi.initiateBkashCheckoutPayment(root.common.brontalClient, ORDER_ID);
  const order = { ...state.placedOrders[ORDER_ID], ...changes } as PlacedOrderDto;
  const paid = jest.fn();
  const checkout = new BkashCheckoutVm(root, order, started.data, paid);
  return { checkout, paid, started: started.data };
}

function tokenOf(html: string): string {
  // The quotes are captured too, so JSON.parse yields the bare token. It throws when the page
  // holds no lowercase hex token.
  return JSON.parse(/var token = ("[0-9a-f]+");/.exec(html)![1]);
}

describe('the inline page', () => {
  it('hands the provider the hostile response unchanged and the amount as text', () => {
    const html = bkashCheckoutHtml({
      token: 'abc',
      amount: '1234.50',
      checkoutResponse: HOSTILE,
      domLibraryUrl: 'https://cdn.example/jquery.js',
      checkoutScriptUrl: 'https://bkash.example/checkout.js',
    });
    expect(html).not.toContain('</script><script>alert');
    // Older JavaScript engines treat both characters as line ends inside a string literal, which
    // would break the script.
    expect(html).not.toMatch(/[\u2028\u2029]/);
    expect(html).toContain(`integrity="${DOM_LIBRARY_INTEGRITY}"`);
    const { posted, got } = runPage(html);
    // Equality with the parsed original shows that the escaping changes only the HTML, not the
    // data. The amount stays text as well: as a number, 1234.50 would lose its last zero.
    expect(got.response).toEqual(JSON.parse(HOSTILE));
    expect(got.request).toEqual({ amount: '1234.50', intent: 'sale' });
    expect(got.clicked).toBe(true);
    expect(posted).toEqual([{ token: 'abc', type: 'loadComplete' }]);
  });

  it.each([
    ['a response that is not JSON', { checkoutResponse: 'not json' }, {}],
    ['a provider that fails', {}, { failInit: true }],
  ])('posts "sendEvent" for %s', (_, input, run) => {
    const html = bkashCheckoutHtml({
      token: 't',
      amount: '1',
      checkoutResponse: '{}',
      domLibraryUrl: 'x',
      checkoutScriptUrl: 'y',
      ...input,
    });
    // The exact list also proves that "loadComplete" was not posted before the failure.
    expect(runPage(html, run).posted).toEqual([{ token: 't', type: 'sendEvent' }]);
  });

  it("posts the provider's authorization and close with its token", () => {
    const html = bkashCheckoutHtml({
      token: 't',
      amount: '1',
      checkoutResponse: '{}',
      domLibraryUrl: 'x',
      checkoutScriptUrl: 'y',
    });
    const page = runPage(html);
    page.handlers.executeRequestOnAuthorization();
    page.handlers.onClose();
    expect(page.posted.map((p) => p.type)).toEqual(['loadComplete', 'onAuthorization', 'onClose']);
  });

  it('is built once per view model, with a token of its own', async () => {
    const { checkout } = await openCheckout();
    const other = await openCheckout();
    // The token is random, so a page rebuilt on each read would differ from itself. Its length of
    // 32 comes from 16 random bytes at two hex digits each.
    expect(checkout.html).toBe(checkout.html);
    expect(tokenOf(checkout.html)).toHaveLength(32);
    expect(tokenOf(checkout.html)).not.toBe(tokenOf(other.checkout.html));
    expect(checkout.baseUrl).toMatch(/\/$/);
  });
});

describe('messages from the page', () => {
  const envelope = (token: string, type: string) => JSON.stringify({ token, type });

  // Each row fails a different check of the view model: a token one character too long, a missing
  // token, text that is not JSON, data that is not a string, and a type outside the known set.
  it.each([
    ['a wrong token', (t: string) => envelope(`${t}0`, 'onAuthorization')],
    ['no token', () => JSON.stringify({ type: 'onAuthorization' })],
    ['a bare type', () => 'onAuthorization'],
    ['an object', () => ({ type: 'onAuthorization' })],
    ['an unknown type', (t: string) => envelope(t, 'complete')],
  ])('drops %s', async (_, message) => {
    const { checkout } = await openCheckout();
    world.double.clearLog();
    await checkout.onMessage(message(tokenOf(checkout.html)));
    expect(world.double.requests('Order/CompleteBkashCheckoutPayment')).toHaveLength(0);
    expect(checkout.isWebviewLoaded).toBe(false);
  });

  it('completes once, and takes nothing after the authorization', async () => {
    const { checkout, paid, started } = await openCheckout();
    const token = tokenOf(checkout.html);
    await checkout.onMessage(envelope(token, 'loadComplete'));
    expect(checkout.isWebviewLoaded).toBe(true);
    // The first call marks the payment authorized before it first awaits, so the second, made in
    // the same tick, is already dropped. That leaves one request and one paid callback, and the
    // later "onClose" does not navigate back.
    await Promise.all([
      checkout.onMessage(envelope(token, 'onAuthorization')),
      checkout.onMessage(envelope(token, 'onAuthorization')),
    ]);
    await checkout.onMessage(envelope(token, 'onClose'));
    const completes = world.double.requests('Order/CompleteBkashCheckoutPayment');
    expect(completes.map((r) => r.query)).toEqual([
      { paymentId: started.BkashCheckoutPaymentId, orderId: String(ORDER_ID) },
    ]);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid.mock.calls[0][0]).toMatchObject({ Id: ORDER_ID, IsPaid: true });
    expect(navigation.navigateBack).not.toHaveBeenCalled();
    const event = world.telemetry.events().find((e) => e.name === 'Payment to place order - bKash');
    // An exact match, so the payment id must not appear in the event.
    expect(event?.properties).toEqual({ OrderId: String(ORDER_ID) });
  });

  it.each([
    [
      'after the page navigated away',
      (c: BkashCheckoutVm) => c.onNavigation('https://evil.example/'),
    ],
    ['after the page was left', (c: BkashCheckoutVm) => c.onPageLeft()],
  ])('drops the authorization %s', async (_, leave) => {
    const { checkout } = await openCheckout();
    // The page's own address does not count as navigating away, so the drop is due to the step
    // that follows.
    checkout.onNavigation(checkout.baseUrl);
    leave(checkout);
    await checkout.onMessage(envelope(tokenOf(checkout.html), 'onAuthorization'));
    expect(world.double.requests('Order/CompleteBkashCheckoutPayment')).toHaveLength(0);
  });

  // Neither a failed set-up nor a load error silences the page, so the close that comes last still
  // goes back. The missing domain is recorded as an empty string and the numeric code as text.
  it('goes back on close and records a failed set-up and a load error', async () => {
    const { checkout } = await openCheckout();
    const token = tokenOf(checkout.html);
    await checkout.onMessage(envelope(token, 'sendEvent'));
    checkout.onLoadError({ code: -2, domain: undefined, description: 'net::ERR_FAILED' });
    await checkout.onMessage(envelope(token, 'onClose'));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(world.telemetry.events().map((e) => e.name)).toContain('BkashCheckout Closed');
    expect(
      world.telemetry
        .traces()
        .filter((t) => t.message === 'BKash payment error - order')
        .map((t) => t.properties),
    ).toEqual([
      { detailMessage: 'BKash script load fail' },
      {
        detailMessage: 'Bkash Webview Error',
        Code: '-2',
        Domain: '',
        Description: 'net::ERR_FAILED',
      },
    ]);
  });
});

describe('completing', () => {
  // Codes may arrive as numbers or text. An unlisted code such as 9999, or no data at all, falls
  // back to the unknown-error text.
  it.each([
    [{ ErrorCode: 2014 }, 'Wrong PIN'],
    [{ ErrorCode: '503' }, 'System is undergoing maintenance. Please try again later'],
    [{ ErrorCode: 9999 }, 'Unknown error occurred. Please try again.'],
    [null, 'Unknown error occurred. Please try again.'],
  ])('answers "ApiFailure" with data %j by "%s", then goes back', async (data, message) => {
    const { checkout, paid } = await openCheckout();
    world.double.state.actionErrors = {
      'Order/CompleteBkashCheckoutPayment': 'BkashErrorCode:ApiFailure',
    };
    world.double.state.actionErrorData = { 'Order/CompleteBkashCheckoutPayment': data };
    // Called directly, without a page message, so the token and authorization checks play no part
    // here.
    await checkout.completeBkashCheckoutPayment();
    expect(showPlatformAlert.mock.calls.map(([t, m]) => [t, m])).toEqual([
      ['Payment Failed', message],
    ]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(paid).not.toHaveBeenCalled();
    expect(checkout.isSettling).toBe(false);
  });

  it('refuses a payment id the double did not issue for the order', async () => {
    const { checkout } = await openCheckout();
    // The view model reads the payment id when it completes, not when it is built, so changing the
    // shared reply now still reaches the request.
    (
      checkout.bkashCheckoutPaymentResponse as { BkashCheckoutPaymentId: string }
    ).BkashCheckoutPaymentId = 'TRFORGED';
    await checkout.completeBkashCheckoutPayment();
    expect(world.double.state.placedOrders[ORDER_ID].IsPaid).toBe(false);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  it('knows every code of the provider, two of them twice', () => {
    expect(KNOWN_BKASH_ERROR_CODES).toHaveLength(70);
    const texts = KNOWN_BKASH_ERROR_CODES.map((code) =>
      translatedString(`alerts.bkashAlerts.${bkashErrorMessageKey(code)}`),
    );
    // Translation keys begin with "alerts.", so a text that does so is a key and not a message.
    expect(texts.filter((t) => t.startsWith('alerts.'))).toEqual([]);
    // 70 codes give 68 texts because 2020 shares its message with 2024, and 2035 with 2042. A new
    // code or a newly shared text changes these counts.
    expect(new Set(texts).size).toBe(68);
    expect(bkashErrorMessageKey('2020')).toBe(bkashErrorMessageKey(2024));
    expect(bkashErrorMessageKey(2035)).toBe(bkashErrorMessageKey('2042'));
    // A partly numeric code is refused as a whole, not read up to its first letter.
    expect([bkashErrorMessageKey(undefined), bkashErrorMessageKey('20x1')]).toEqual([
      'unknownErrorOccured',
      'unknownErrorOccured',
    ]);
  });
});
