/*
 * Drives the saved payment methods view model, with its real binding view model, against the
 * backend double, so a bind or an unbind runs through its requests to the resulting list. Tests
 * get a view model from `open`, act on it, and step the clock with `runPolls` where the binding
 * polls. Storage, toasts, alerts and navigation are mocked; opened view models are collected in
 * `vms` and unmounted after each test.
 */
import type { UserDto } from '@/account/UserDto';
import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { makerWebPageUrl } from '@/navigation/WebViewVm';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { ManagePaymentMethodsVm } from './ManagePaymentMethodsVm';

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

/* The saved payment methods against the double's binding over real HTTP, polls on the fake clock. */

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  getCurrentSceneName: jest.Mock;
};
const world = checkoutWorldForTheseTests();
const vms: ManagePaymentMethodsVm[] = [];

beforeEach(() => {
  navigation.navigateToScene.mockClear();
  // No real navigation happens, so the mock reports the agreement page as the scene in front
  // throughout.
  navigation.getCurrentSceneName.mockReturnValue(SceneKey.BkashBindScreen);
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so a later test does not
  // unmount them again. Unmounting also stops a poll that a test left running.
  for (const vm of vms.splice(0)) vm.onUnmount();
});

const BOUND = { IsBkashAccountBound: true, BoundBkashAccount: '01711-XXX111' };

/**
 * `user` feeds only the default root. A caller that passes its own `root` has already chosen the
 * user there, and `user` is ignored.
 */
function open(
  user: Partial<UserDto> = {},
  root = world.root({ user: { Phone: KNOWN_NUMBER, CanUseSuitePayments: true, ...user } }),
): ManagePaymentMethodsVm {
  const vm = new ManagePaymentMethodsVm(root);
  vms.push(vm);
  return vm;
}

/**
 * A wallet shows as its number and cash, which has no `accountId`, as its method type, so one list
 * of strings checks content and order.
 */
const shown = (vm: ManagePaymentMethodsVm) =>
  vm.paymentMethodList.map((item) => item.accountId ?? item.methodType);

async function runPolls(): Promise<void> {
  // Steps of one second, each awaited before the next, leave room for an answer to arrive and the
  // next poll to be set.
  for (let i = 0; i < 8; i++) await advance(1000);
}

describe('the list built from the user', () => {
  // In the last row the flag is true but the number is empty: the wallet does not count as bound,
  // the list keeps its initial cash entry and adding stays possible.
  it.each([
    ['a bound wallet', { PayerInfo: BOUND }, ['CashOnDelivery', '01711-XXX111'], true],
    ['no wallet', { PayerInfo: { IsBkashAccountBound: false } }, ['CashOnDelivery'], false],
    ['no payer record', {}, ['CashOnDelivery'], false],
    [
      'a wallet marked bound without a number',
      { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '' } },
      ['CashOnDelivery'],
      false,
    ],
  ])('with %s', (_name, user, list, addDisabled) => {
    const vm = open(user as Partial<UserDto>);
    expect(shown(vm)).toEqual(list);
    expect(vm.hasEditablePaymentMethods).toBe(list.length > 1);
    expect(vm.isAddPaymentMethodDisabled).toBe(addDisabled);
  });

  it('does not follow the user by itself', () => {
    const root = world.root({
      user: { Phone: KNOWN_NUMBER, PayerInfo: { IsBkashAccountBound: false } },
    });
    const vm = open({}, root);
    // The list is stored, not computed, so a new user record leaves it alone until a bind or an
    // unbind rebuilds it.
    root.common.updateUser({ ...root.common.user!, PayerInfo: BOUND });
    expect(shown(vm)).toEqual(['CashOnDelivery']);
  });
});

describe('binding and unbinding', () => {
  it('binds through the agreement page and lists the wallet', async () => {
    world.double.state.bkashWallet = '01711-XXX999';
    const vm = open({ PayerInfo: { IsBkashAccountBound: false } });
    vm.setModalOpenType('AddPaymentMethod');
    await vm.addablePaymentMethods[0].onPress?.();
    // `bindBkash` closes the sheet only once the binding call has returned.
    expect(vm.modalOpenType).toBe('None');
    expect(world.double.requests('Payment/BindBkashAccount')[0].query.redirectUrl).toBe(
      makerWebPageUrl('/manage-payment-method'),
    );
    // The first round of polls brings the agreement page's address; the round after the agreement
    // brings the bound wallet.
    await runPolls();
    const [[scene]] = navigation.navigateToScene.mock.calls;
    expect(scene).toBe(SceneKey.BkashBindScreen);
    vm.bkashVm.onLoadEnd();
    // Plays the customer's consent on the page. The redirect is not followed, because the return
    // is reported to the view model by hand below.
    await fetch(`${world.double.state.payerInfo.BkashPrepareRedirectUrl}/agree`, {
      method: 'POST',
      redirect: 'manual',
    });
    await vm.bkashVm.onNavigationToNewUrl({ url: vm.bkashVm.sourceUrl });
    await runPolls();
    expect(shown(vm)).toEqual(['CashOnDelivery', '01711-XXX999']);
    expect(vm.isAddPaymentMethodDisabled).toBe(true);
  });

  it('leaves the list as it was when the binding is abandoned on the agreement page', async () => {
    const vm = open({ PayerInfo: { IsBkashAccountBound: false } });
    await vm.bindBkash();
    await runPolls();
    vm.bkashVm.onLoadEnd();
    vm.bkashVm.onScreenLeft();
    await runPolls();
    expect([shown(vm), vm.isLoading, vm.isAddPaymentMethodDisabled]).toEqual([
      ['CashOnDelivery'],
      false,
      false,
    ]);
  });

  it('unbinds at once from the edit sheet and drops the wallet', async () => {
    const vm = open({ PayerInfo: BOUND });
    vm.setModalOpenType('EditPaymentMethod');
    // Not awaited yet, so the next line can check that the sheet is closed and the loader on
    // before the answer arrives.
    const unbinding = vm.editablePaymentMethods[0].onDelete?.();
    expect([vm.modalOpenType, vm.isLoading]).toEqual(['None', true]);
    // A second tap while it runs does nothing.
    await vm.unbindBkash();
    await unbinding;
    expect(world.double.requests('Payment/UnbindBkashAccount')).toHaveLength(1);
    expect([shown(vm), vm.hasEditablePaymentMethods, vm.isAddPaymentMethodDisabled]).toEqual([
      ['CashOnDelivery'],
      false,
      false,
    ]);
  });

  it('keeps the wallet when the unbind fails', async () => {
    const vm = open({ PayerInfo: BOUND });
    // After this refusal the user's record still names the wallet, so the rebuild that follows the
    // unbind lists it again.
    world.double.script('Payment/UnbindBkashAccount', [
      { status: 400, body: { Error: 'BkashErrorCode:ApiFailure', IsErrorCode: true } },
    ]);
    await vm.unbindBkash();
    await settle();
    expect(shown(vm)).toEqual(['CashOnDelivery', '01711-XXX111']);
  });
});
