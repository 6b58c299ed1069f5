/*
 * Drives the Nagad and PortWallet view models from a started payment to the settled or refused
 * end, checking requests, alerts, navigation and telemetry. A typical test builds a payable order
 * with `openOrder`, gets a genuine return address from `gatewayReturn`, and hands it to
 * `onNavigatedToNewUrl`, whose promise covers the settle and any alert. The double's state, the
 * alert mock and the navigation mock are shared by these steps, so a scripted failure must be set
 * before the return is reported. Assertions read the double's recorded requests and stored order,
 * not just the view model's flags.
 */
import type { RootStore } from '@/app/RootStore';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { overrideSettings, settings } from '@/config/settings';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { isFirstGenerationReturn } from './firstGenerationReturn';
import { NagadPaymentVm } from './NagadPaymentVm';
import { PortwalletPaymentVm } from './PortwalletPaymentVm';
import type { PlacedOrderDto } from './PlacedOrderDto';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper through
// `requireActual` instead of using an imported binding.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The alert resolves instead of waiting for a press: the view model awaits it before going back,
// so the `navigateBack` checks depend on it finishing.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// `navigateBack` comes after the spread so that this mock replaces any member of the same name,
// and the tests count calls on it.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/*
 * The Nagad and PortWallet pages of the first generation against the double over real HTTP: the
 * double's gateway pages answer with the address they send the customer back to, and the page's
 * view model settles from it.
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
 * Taken at module load, before a `beforeEach` has overridden the settings, so `afterAll` can put
 * the starting values back.
 */
const MAKER = {
  KORIMBA_WEB_ORIGIN: settings.KORIMBA_WEB_ORIGIN,
  KORIMBA_HOST: settings.KORIMBA_HOST,
};

// `mockClear` drops recorded calls but keeps the implementation. Without it, exact counts such as
// one `navigateBack` would include calls from earlier tests.
beforeEach(() => {
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateBack.mockClear();
  // The double stands for the maker's web site: its return pages are the app's return addresses.
  overrideSettings({ KORIMBA_WEB_ORIGIN: world.double.url, KORIMBA_HOST: '127.0.0.1' });
});
afterAll(() => overrideSettings(MAKER));

/**
 * Builds the order from the double's own state, so the id the view model settles is one the
 * backend side knows. The spread gives the view model its own top-level object; nested values are
 * still shared with what `payableOrder` returned.
 */
async function openOrder(): Promise<{ root: RootStore; order: PlacedOrderDto }> {
  const root = world.root({ user: { Phone: KNOWN_NUMBER } });
  const state = world.double.state;
  // The shipment statuses are set before `payableOrder` runs, because the order is built from this
  // same state.
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  const order = payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  return { root, order: { ...order } as PlacedOrderDto };
}

const post = (path: string) => world.double.requests(path);
const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
/**
 * A function rather than a stored value, so each assertion reads the order as it stands after the
 * settle.
 */
const served = () => world.double.state.placedOrders[ORDER_ID];

/** Starts the road on the backend, presses `choice` on the double's page, and returns where it sent the customer. */
async function gatewayReturn(
  root: RootStore,
  road: 'nagad' | 'portwallet',
  choice: string,
): Promise<{ page: string; back: string; key: string }> {
  const { OrderApi } = jest.requireActual('@/orders/OrderApi');
  const client = root.common.brontalClient;
  const started =
    road === 'nagad'
      ? await OrderApi.createNagadPayment(client, ORDER_ID)
      : await OrderApi.createPortWalletInvoice(client, ORDER_ID);
  // Nagad's start answers with a page address whose last path segment is the key, so an address
  // ending in `/K7` gives `K7`. PortWallet's start answers with the invoice key itself, and the
  // page address is built around it.
  const key = road === 'nagad' ? String(started.data).split('/').pop()! : String(started.data);
  const page =
    road === 'nagad' ? String(started.data) : `${world.double.url}/payment/?invoice=${key}`;
  const pressPath = road === 'nagad' ? `/nagad/pay/${key}/${choice}` : `/payment/${key}/${choice}`;
  // The redirect is not followed, so the `location` header can be read and passed to the view
  // model as the web view's navigation would be.
  const pressed = await fetch(`${world.double.url}${pressPath}`, {
    method: 'POST',
    redirect: 'manual',
  });
  return { page, back: pressed.headers.get('location') ?? '', key };
}

function nagadVm(root: RootStore, order: PlacedOrderDto, page: string, paid: jest.Mock) {
  return new NagadPaymentVm(root, order, page, paid);
}

describe('the return address', () => {
  // An outer `beforeEach` runs before a nested one, so these settings win over the double's
  // address inside this block. The next block gets the double's address again from the outer hook.
  beforeEach(() =>
    overrideSettings({
      KORIMBA_WEB_ORIGIN: 'https://korimba.example',
      KORIMBA_HOST: 'korimba.example',
    }),
  );

  // The host matches in any letter case and one trailing slash is accepted, but two are not. The
  // path must be the whole path, so a prefix, a suffix or a mention in the query fails. Scheme,
  // port and user part count too: `http`, `:444` and `user@` each turn an otherwise matching
  // address down.
  it.each([
    ['https://korimba.example/nagadRedirect?status=Success', true],
    ['https://korimba.example/nagadRedirect/?status=Success', true],
    ['https://KORIMBA.example/nagadRedirect', true],
    ['https://korimba.example/nagadRedirect//', false],
    ['https://korimba.example/x?next=/nagadRedirect', false],
    ['https://korimba.example/shop/nagadRedirect', false],
    ['https://korimba.example/nagadRedirectX?status=Success', false],
    ['https://evil.example/nagadRedirect?status=Success', false],
    ['https://korimba.example.evil.example/nagadRedirect', false],
    ['https://korimba.example@evil.example/nagadRedirect', false],
    ['https://user@korimba.example/nagadRedirect', false],
    ['https://korimba.example\\@evil.example/nagadRedirect', false],
    ['http://korimba.example/nagadRedirect?status=Success', false],
    ['https://korimba.example:444/nagadRedirect', false],
    ['https://korimba.example/portwalletRedirect', false],
    ['javascript:alert(1)//korimba.example/nagadRedirect', false],
  ])('%s is the Nagad return: %s', (address, expected) => {
    expect(isFirstGenerationReturn('nagad', address)).toBe(expected);
  });

  it('keeps the host and path without a scheme as the page return base', async () => {
    const { root, order } = await openOrder();
    expect(nagadVm(root, order, 'https://nagad.example/pay', jest.fn()).returnBaseUrl).toBe(
      'korimba.example/nagadRedirect',
    );
  });
});

describe('the Nagad page', () => {
  it('settles the reference the return carries once, however often the return is reported', async () => {
    const { root, order } = await openOrder();
    const { page, back, key } = await gatewayReturn(root, 'nagad', 'pay');
    const paid = jest.fn();
    const vm = nagadVm(root, order, page, paid);
    expect(vm.pageUrl).toBe(page);
    // The gateway's own page is not a return address, so this report must leave the web view open
    // and the return still untaken.
    await vm.onNavigatedToNewUrl(page);
    expect(vm.showWebView).toBe(true);
    // Both reports start before either is awaited. The first marks the return as taken before its
    // first `await`, so the second leaves at once and one settle is sent.
    await Promise.all([vm.onNavigatedToNewUrl(back), vm.onNavigatedToNewUrl(back)]);
    expect(post('Order/SettleNagadPayment').map((r) => r.query.referenceId)).toEqual([key]);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid.mock.calls[0][0]).toMatchObject({ Id: ORDER_ID, IsPaid: true });
    expect([vm.showWebView, vm.isLoading, vm.isSettling]).toEqual([false, false, false]);
    const events = world.telemetry
      .events()
      .filter((e) => e.name === 'Payment to place order - Nagad');
    // The whole property object is compared, so adding a gateway key to this event would fail
    // here. The numeric id 5001 goes out as the string `5001`.
    expect(events.map((e) => e.properties)).toEqual([{ OrderId: String(ORDER_ID) }]);
  });

  it('pays once when the settle reply is lost and the same reference is sent again', async () => {
    const { root, order } = await openOrder();
    const { page, back } = await gatewayReturn(root, 'nagad', 'pay');
    // The first settle is processed but its reply is dropped, so the caller cannot tell that the
    // payment went through.
    world.double.script('Order/SettleNagadPayment', [{ pass: true, drop: true }]);
    const paid = jest.fn();
    await nagadVm(root, order, page, paid).onNavigatedToNewUrl(back);
    const settles = post('Order/SettleNagadPayment');
    // The view model calls `callApi` once, so the second request comes from the layers beneath it.
    // Both must carry the same reference for the backend to recognise the repeat.
    expect(settles).toHaveLength(2);
    expect(settles[0].query.referenceId).toBe(settles[1].query.referenceId);
    expect(served().PaidWithPaymentMethods).toEqual(['Nagad']);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  // The two rows take different branches: `fail` carries the required parameters with a status
  // other than `success`, while `missing` lacks one and gets the unexpected-error alert before the
  // status is read.
  it.each([
    [
      'fail',
      [
        'Payment Failed',
        'Your payment was not accepted. Please try again with a different card or try a different payment option.',
      ],
    ],
    ['missing', ['Unexpected Error', expect.any(String)]],
  ])('answers a return of "%s" without settling, and goes back', async (choice, alert) => {
    const { root, order } = await openOrder();
    const { page, back } = await gatewayReturn(root, 'nagad', choice);
    await nagadVm(root, order, page, jest.fn()).onNavigatedToNewUrl(back);
    expect(post('Order/SettleNagadPayment')).toHaveLength(0);
    expect(alerts()).toEqual([alert]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('names only the missing parameters in its trace, never the address or its keys', async () => {
    const { root, order } = await openOrder();
    const { page, back, key } = await gatewayReturn(root, 'nagad', 'missing');
    await nagadVm(root, order, page, jest.fn()).onNavigatedToNewUrl(back);
    const traces = world.telemetry
      .traces()
      .filter((t) => t.message === 'Nagad payment error - order');
    expect(traces.map((t) => t.properties)).toEqual([
      {
        detailMessage: 'URL Params missing from Nagad Payment Redirect',
        MissingParameters: 'payment_ref_id',
      },
    ]);
    // This searches every recorded trace, not just the filtered one, so the key may not slip out
    // through another message.
    expect(JSON.stringify(world.telemetry.traces())).not.toContain(key);
  });

  // Nagad does not list `status` among its required parameters. An absent one is therefore read as
  // empty text, differs from `success`, and ends as a refused payment.
  it.each([
    ['status in capitals', '&status=SUCCESS', true],
    ['no status', '', false],
  ])('reads the status case-blind (%s)', async (_, status, settles) => {
    const { root, order } = await openOrder();
    const { page, key } = await gatewayReturn(root, 'nagad', 'pay');
    // `merchant` and `order_id` only have to be present, so made-up values do; `payment_ref_id` is
    // the real key, which the settle needs.
    const back = `${world.double.url}/nagadRedirect?merchant=1&order_id=K1&payment_ref_id=${key}${status}`;
    await nagadVm(root, order, page, jest.fn()).onNavigatedToNewUrl(back);
    expect(post('Order/SettleNagadPayment')).toHaveLength(settles ? 1 : 0);
  });

  it('ignores reports while a load runs and after the page was left', async () => {
    const { root, order } = await openOrder();
    const { page, back } = await gatewayReturn(root, 'nagad', 'pay');
    const vm = nagadVm(root, order, page, jest.fn());
    // A return reported during a load is ignored without being marked as taken. `onLoadEnd` then
    // clears the flag, so the second report can only be stopped by `onPageLeft`.
    vm.onLoadStart();
    await vm.onNavigatedToNewUrl(back);
    vm.onLoadEnd();
    vm.onPageLeft();
    await vm.onNavigatedToNewUrl(back);
    expect(post('Order/SettleNagadPayment')).toHaveLength(0);
    expect(vm.showWebView).toBe(true);
  });

  // The first five codes are keys of `NAGAD_RULES.answers`, so each shows its own alert and goes
  // back. `SomethingNew` is not, so it shows the unexpected-error alert and the customer stays on
  // the page.
  it.each([
    ['OrderPlacementErrorCode:OrderIsCancelled', 'Not Applicable', true],
    ['NagadErrorCode:TransactionInProgress', 'Payment Incomplete', true],
    ['NagadErrorCode:TransactionFailed', 'Payment Cancelled', true],
    ['NagadErrorCode:InvalidTransactionId', 'Payment Failed', true],
    ['NagadErrorCode:RequestFailure', 'Payment Failed', true],
    ['NagadErrorCode:SomethingNew', 'Unexpected Error', false],
  ])('answers the settle refusal %s with "%s"', async (code, title, goesBack) => {
    const { root, order } = await openOrder();
    const { page, back } = await gatewayReturn(root, 'nagad', 'pay');
    // The error is keyed by the settle's path and set after the gateway step, so starting and
    // paying still succeed and only the settle is refused.
    world.double.state.actionErrors = { 'Order/SettleNagadPayment': code };
    const paid = jest.fn();
    await nagadVm(root, order, page, paid).onNavigatedToNewUrl(back);
    expect(alerts().map(([t]) => t)).toEqual([title]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    expect(paid).not.toHaveBeenCalled();
  });
});

describe('the PortWallet page', () => {
  it('opens the invoice page escaped and settles the invoice it was opened with', async () => {
    const { root, order } = await openOrder();
    const { back, key } = await gatewayReturn(root, 'portwallet', 'pay');
    // The return now names another invoice but is otherwise complete and accepted, so a settle
    // does follow and shows which key is used.
    const forged = back.replace(`invoice=${key}`, 'invoice=INVFORGED');
    const paid = jest.fn();
    const vm = new PortwalletPaymentVm(root, order, key, paid);
    // Unescaped, the `&` would begin a second query parameter and cut the invoice to `a`.
    expect(new PortwalletPaymentVm(root, order, 'a&b=c/d', jest.fn()).pageUrl).toBe(
      `${settings.PORTWALLET_PAGE_ORIGIN}/payment/?invoice=a%26b%3Dc%2Fd`,
    );
    // The settle must carry the key given to the constructor, not the one in the address.
    await vm.onNavigatedToNewUrl(forged);
    expect(post('Order/SettlePortwalletPayment').map((r) => r.query.invoiceId)).toEqual([key]);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(served().PaidWithPaymentMethods).toEqual(['Portwallet']);
  });

  it.each([
    ['reject', 'Payment Failed'],
    ['missing', 'Unexpected Error'],
  ])('answers a return of "%s" without settling', async (choice, title) => {
    const { root, order } = await openOrder();
    const { back, key } = await gatewayReturn(root, 'portwallet', choice);
    await new PortwalletPaymentVm(root, order, key, jest.fn()).onNavigatedToNewUrl(back);
    expect(post('Order/SettlePortwalletPayment')).toHaveLength(0);
    expect(alerts().map(([t]) => t)).toEqual([title]);
  });

  // `TransactionRejected` has PortWallet's own texts; the other three rows reuse answers shared
  // with Nagad.
  it.each([
    ['PortwalletErrorCode:TransactionRejected', 'Payment Rejected'],
    ['PortwalletErrorCode:TransactionCancelled', 'Payment Cancelled'],
    ['PortwalletErrorCode:TransactionIncomplete', 'Payment Incomplete'],
    ['PortwalletErrorCode:MalformedVerifyPaymentResponse', 'Payment Failed'],
  ])('answers the settle refusal %s with "%s" and goes back', async (code, title) => {
    const { root, order } = await openOrder();
    const { back, key } = await gatewayReturn(root, 'portwallet', 'pay');
    world.double.state.actionErrors = { 'Order/SettlePortwalletPayment': code };
    await new PortwalletPaymentVm(root, order, key, jest.fn()).onNavigatedToNewUrl(back);
    expect(alerts().map(([t]) => t)).toEqual([title]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a settle for an invoice the double never issued for the order', async () => {
    const { root, order } = await openOrder();
    const { back } = await gatewayReturn(root, 'portwallet', 'pay');
    // The return belongs to a genuine, accepted payment, so it passes the address, parameter and
    // status checks. The refusal therefore comes from the settle for `INVNOTOURS`, and the order
    // stays unpaid.
    await new PortwalletPaymentVm(root, order, 'INVNOTOURS', jest.fn()).onNavigatedToNewUrl(back);
    await settle();
    expect(served().IsPaid).toBe(false);
    expect(alerts().map(([t]) => t)).toEqual(['Payment Failed']);
  });
});
