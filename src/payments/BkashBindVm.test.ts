/*
 * Drives the wallet binding through its state machine against a backend double and checks the
 * state, the navigation, the requests sent and the user record. A typical run binds, polls for the
 * agreement address, opens the page, reports its load end and then its return address, and polls
 * again until the wallet shows as bound. The fake clock moves only when a test advances it, so
 * polls run between explicit steps. The view model and the double share no state but the requests,
 * which is why tests press the page's buttons on the double and report the navigation to the view
 * model themselves.
 */
import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { makerWebPageUrl } from '@/navigation/WebViewVm';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { BKASH_BIND_TRANSITIONS, BkashBindVm, type BkashBindState } from './BkashBindVm';
import { finish } from './testing/finish';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with
// jest.requireActual instead of using imported names.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(),
}));

/* The wallet binding against the double over real HTTP, its polls on the fake clock. */

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  /**
   * These are the same mock functions the view model calls, so their recorded calls show which
   * scenes it opened and closed.
   */
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
  getCurrentSceneName: jest.Mock;
};
const world = checkoutWorldForTheseTests();
const vms: BkashBindVm[] = [];
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so call counts start from zero in
  // each test.
  navigation.navigateToScene.mockClear();
  navigation.navigateBack.mockClear();
  // Tests start with the binding screen reported as the current scene.
  navigation.getCurrentSceneName.mockReturnValue(SceneKey.BkashBindScreen);
  warn.mockClear();
});
afterEach(() => {
  // splice(0) empties the list while handing its members over, so no view model is carried into
  // the next test. One test disposes its view models itself, so dispose has to bear a second call.
  for (const vm of vms.splice(0)) vm.dispose();
});

const ORDER_ID = 123;

/**
 * Null stands for "no order" here: passing undefined would bring in the default 123, so null is
 * turned into undefined only at the constructor.
 */
function setup(user: Partial<UserDto> = {}, orderId: number | null = ORDER_ID) {
  const root: RootStore = world.root({ user: { Phone: KNOWN_NUMBER, ...user } });
  const onBound = jest.fn();
  const vm = new BkashBindVm(root, onBound, orderId ?? undefined);
  vms.push(vm);
  // Requests made while the root was built are dropped, so index 0 of a path's requests belongs to
  // the test.
  world.double.clearLog();
  return { root, vm, onBound };
}

/** Runs the fake clock until the machine stops moving. */
async function runPolls(): Promise<void> {
  // Eight rounds of one second, each followed by settle so that replies over real HTTP can arrive
  // before the clock moves on. A polling sequence that needs more than eight seconds would be cut
  // short.
  for (let i = 0; i < 8; i++) {
    await advance(1000);
    await settle();
  }
}

const requests = (path: string) => world.double.requests(path);

/** The agreement page's own button, as the customer presses it. */
async function pressOnAgreementPage(choice: 'agree' | 'cancel'): Promise<void> {
  const url = world.double.state.payerInfo.BkashPrepareRedirectUrl;
  // The redirect is not followed: the return to the app is reported by the test through
  // onNavigationToNewUrl.
  await fetch(`${url}/${choice}`, { method: 'POST', redirect: 'manual' });
}

/** Binds up to the agreement page, which has loaded. */
async function toTheAgreementPage(vm: BkashBindVm): Promise<string> {
  await vm.bindBkash();
  await runPolls();
  // Takes the first recorded scene change; the destructuring itself throws if no page was opened.
  const [[scene, params]] = navigation.navigateToScene.mock.calls;
  expect([scene, params.vm, vm.actionState]).toEqual([SceneKey.BkashBindScreen, vm, 'LoadBindUrl']);
  // The load end takes the machine from "LoadBindUrl" to "None", the state from which a return is
  // accepted.
  vm.onLoadEnd();
  return params.url;
}

describe('the transition rule', () => {
  const states = Object.keys(BKASH_BIND_TRANSITIONS) as BkashBindState[];
  // The last column is the state after the request. A refused move leaves the state alone:
  // "LoadBindUrl" asked for "NavigateBackToKorimba" stays "LoadBindUrl".
  it.each([
    ['None', 'InitBind', 'InitBind'],
    ['InitBind', 'PollForBindUrl', 'PollForBindUrl'],
    ['PollForBindUrl', 'LoadBindUrl', 'LoadBindUrl'],
    ['None', 'NavigateBackToKorimba', 'NavigateBackToKorimba'],
    ['NavigateBackToKorimba', 'PollForBindSuccessStatus', 'PollForBindSuccessStatus'],
    ['PollForBindSuccessStatus', 'BindComplete', 'BindComplete'],
    ['BindComplete', 'InitBkashUnbind', 'InitBkashUnbind'],
    ['BindComplete', 'InitBind', 'BindComplete'],
    ['LoadBindUrl', 'NavigateBackToKorimba', 'LoadBindUrl'],
    ['None', 'BindComplete', 'None'],
    ['InitBkashUnbind', 'PollForBindUrl', 'InitBkashUnbind'],
    ['None', 'Bound', 'None'],
  ] as const)('from %s, asked for %s, ends in %s', (from, target, end) => {
    const { vm } = setup();
    // Sets the state directly, past the transition rule, so a case can begin in a state that would
    // otherwise take a whole binding to reach.
    (vm as unknown as { _setState(s: string): void })._setState(from);
    const callback = jest.fn();
    vm.transitionToState(target, callback);
    // The callback must run once when the target is reached and not at all when the move is
    // refused.
    expect([vm.actionState, callback.mock.calls.length]).toEqual([end, end === target ? 1 : 0]);
  });

  it('lets "None" in from every state, and counts the state itself as reached', () => {
    for (const from of states) {
      const { vm } = setup();
      (vm as unknown as { _setState(s: string): void })._setState(from);
      const callback = jest.fn();
      vm.transitionToState(from, callback);
      // For "None" itself both requests name the current state, so the callback count is 2 there
      // as well.
      vm.transitionToState('None', callback);
      expect([from, vm.actionState, callback.mock.calls.length]).toEqual([from, 'None', 2]);
    }
  });

  // The flag and a non-empty account number are both needed to start as bound; either one alone
  // starts in "None".
  it.each([
    [{ IsBkashAccountBound: true, BoundBkashAccount: '01711000000' }, 'BindComplete'],
    [{ IsBkashAccountBound: true, BoundBkashAccount: '' }, 'None'],
    [{ IsBkashAccountBound: false, BoundBkashAccount: '01711000000' }, 'None'],
    [null, 'None'],
  ])('starts a payer %j in %s', (payer, state) => {
    expect(setup({ PayerInfo: payer }).vm.actionState).toBe(state);
  });
});

describe('binding', () => {
  it('binds: the agreement page, "Agree", one pop and one status poll, the user updated', async () => {
    const { root, vm, onBound } = setup();
    const url = await toTheAgreementPage(vm);
    expect(vm.actionState).toBe('None');
    expect(requests('Payment/BindBkashAccount')[0].query.redirectUrl).toBe(
      makerWebPageUrl(`/checkout/payment?orderId=${ORDER_ID}`),
    );
    expect(url).toMatch(/\/bkash\/agreement\//);
    await pressOnAgreementPage('agree');
    // The polls that found the agreement address are dropped, so the count below covers only the
    // status polls after the return.
    world.double.clearLog();
    // The return is reported at its load start and again at its load end.
    await vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    await vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    vm.onLoadEnd();
    await runPolls();
    // One pop, although the return was reported twice and a load end followed.
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // The double shows the wallet bound from the second poll after "Agree".
    expect(requests('Payment/GetPayerInfo')).toHaveLength(2);
    expect([vm.actionState, onBound.mock.calls.length]).toEqual(['BindComplete', 1]);
    expect(root.common.user?.PayerInfo).toMatchObject({
      IsBkashAccountBound: true,
      BoundBkashAccount: KNOWN_NUMBER,
    });
  });

  it('goes on with a binding under way when the backend answers "TransitionNotAllowed"', async () => {
    const first = setup().vm;
    await first.bindBkash();
    // Both view models talk to the same double, so its token shows whether the second request
    // replaced the first binding.
    const underWay = world.double.state.payerInfo.binding.token;
    const { vm } = setup();
    await vm.bindBkash();
    // The double refused the second binding: the first one's agreement stands.
    expect(world.double.state.payerInfo.binding.token).toBe(underWay);
    // The refusal is taken as a binding in progress: the second view model polls for the address
    // of the agreement that already exists.
    expect(vm.actionState).toBe('PollForBindUrl');
    await runPolls();
    expect(vm.actionState).toBe('LoadBindUrl');
  });

  // The return address is compared as a whole, so the right path with order 124, an added "&x=1"
  // or a slash before the query does not count.
  it.each([
    ['another order', `/checkout/payment?orderId=${ORDER_ID + 1}`],
    ['an extra query', `/checkout/payment?orderId=${ORDER_ID}&x=1`],
    ['a trailing slash', `/checkout/payment/?orderId=${ORDER_ID}`],
    ['the saved methods', '/manage-payment-method'],
  ])('takes %s for no return', async (_what, path) => {
    const { vm } = setup();
    await toTheAgreementPage(vm);
    await vm.onNavigationToNewUrl({ url: makerWebPageUrl(path) });
    expect([vm.actionState, navigation.navigateBack.mock.calls.length]).toEqual(['None', 0]);
  });

  it('returns to the saved payment methods without an order', () => {
    expect(setup({}, null).vm.sourceUrl).toBe(makerWebPageUrl('/manage-payment-method'));
    // An order id of 0 is treated like a missing one.
    expect(setup({}, 0).vm.sourceUrl).toBe(makerWebPageUrl('/manage-payment-method'));
  });

  it('ends in "None" on a refused bind, with nothing opened', async () => {
    const { vm, onBound } = setup();
    world.double.script('Payment/BindBkashAccount', [
      { status: 400, body: { Error: 'X', IsErrorCode: true } },
    ]);
    await finish(vm.bindBkash());
    await runPolls();
    expect([
      vm.actionState,
      navigation.navigateToScene.mock.calls.length,
      onBound.mock.calls.length,
    ]).toEqual(['None', 0, 0]);
  });

  it('ends in "None" when the wallet never shows as bound ("Cancel" on the page)', async () => {
    const { root, vm, onBound } = setup();
    await toTheAgreementPage(vm);
    await pressOnAgreementPage('cancel');
    // The return address is the same after "Cancel" as after "Agree", so the outcome can be
    // learned only from the status polls.
    await vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    await runPolls();
    expect([
      vm.actionState,
      onBound.mock.calls.length,
      root.common.user?.PayerInfo ?? null,
    ]).toEqual(['None', 0, null]);
  });

  it('leaves "LoadBindUrl" when the screen is left before the page loaded, and then ignores its reports', async () => {
    const { vm } = setup();
    await vm.bindBkash();
    await runPolls();
    expect(vm.actionState).toBe('LoadBindUrl');
    // No load end was reported, so leaving the screen is what clears "LoadBindUrl". The return
    // reported afterwards must neither pop a scene nor start polling.
    vm.onScreenLeft();
    await vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    expect([vm.actionState, navigation.navigateBack.mock.calls.length]).toEqual(['None', 0]);
  });

  it('keeps a late load end of the closing page from blocking the completion', async () => {
    const { vm, onBound } = setup();
    await toTheAgreementPage(vm);
    await pressOnAgreementPage('agree');
    await vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    expect(vm.actionState).toBe('PollForBindSuccessStatus');
    // The transition rule lets "None" in from every state, so it would not stop these two late
    // reports from ending the status polling. The view model has to ignore them outside
    // "LoadBindUrl".
    vm.onLoadEnd();
    vm.onScreenLeft();
    expect(vm.actionState).toBe('PollForBindSuccessStatus');
    await runPolls();
    expect([vm.actionState, onBound.mock.calls.length]).toEqual(['BindComplete', 1]);
  });

  it('opens no page after dispose, and calls no callback, though a bound reply updates the user', async () => {
    const early = setup().vm;
    await early.bindBkash();
    // Disposed while it still polls for the agreement address, so the remaining rounds must not
    // open a scene.
    early.dispose();
    await runPolls();
    expect(navigation.navigateToScene).not.toHaveBeenCalled();

    const { root, vm, onBound } = setup();
    await toTheAgreementPage(vm);
    await pressOnAgreementPage('agree');
    // With no empty polls left, the first status reply can already show the wallet as bound.
    world.double.state.payerInfo.emptyPolls = 0;
    // Not awaited, so that dispose falls while the return is still being handled.
    const returned = vm.onNavigationToNewUrl({ url: vm.sourceUrl });
    vm.dispose();
    await returned;
    await runPolls();
    expect(onBound).not.toHaveBeenCalled();
    // Dispose silences the callback but does not discard the reply: the user record belongs to the
    // root store and outlives the view model.
    expect(root.common.user?.PayerInfo?.IsBkashAccountBound).toBe(true);
  });
});

describe('unbinding', () => {
  const bound = { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01711000000' } };

  it('unbinds at once from "BindComplete", and the user shows no wallet without a reload', async () => {
    const { root, vm } = setup(bound);
    await vm.unbindBkash();
    // No clock rounds are needed: the machine is back in "None" as soon as the call resolves.
    expect(vm.actionState).toBe('None');
    // toEqual ignores keys whose value is undefined, so the account number may be absent or
    // undefined but must not keep its old value.
    expect(root.common.user?.PayerInfo).toEqual({ IsBkashAccountBound: false });
  });

  it('keeps the user as it was when the unbind fails', async () => {
    const { root, vm } = setup(bound);
    world.double.script('Payment/UnbindBkashAccount', [
      { status: 400, body: { Error: 'X', IsErrorCode: true } },
    ]);
    await vm.unbindBkash();
    // A failed unbind also ends in "None", so the state alone does not tell success from failure;
    // the unchanged payer record does.
    expect([vm.actionState, root.common.user?.PayerInfo]).toEqual(['None', bound.PayerInfo]);
  });
});
