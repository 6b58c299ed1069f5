/* The totals by the totals rule and the store-credit switch, through checkout's view model. */

import { toDecimalDto } from '@/util/decimal';
import { nowBdt } from '@/util/timeValues';

import { checkoutVmKit } from './testing/checkoutVmKit';

// Jest lifts these mock calls above the imports, so the factory loads its helper through
// `jest.requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The spread comes first, so the two functions below it win over any of the same name in the
// recorded navigation.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

const { world, mixedRoot, openWith } = checkoutVmKit();

describe('store credit', () => {
  // Each row gives a name, the user's fields, the payment limitation and the expected results.
  // 12.5 and 13.5 are paired to pin half-to-even rounding: rounding half up would also give 14 for
  // the second, but 13 for the first.
  it.each([
    [
      'a balance of 12.5',
      { AvailableBalance: toDecimalDto(12.5) },
      null,
      [true, true, undefined, '12'],
    ],
    [
      'a balance of 13.5',
      { AvailableBalance: toDecimalDto(13.5) },
      null,
      [true, true, undefined, '14'],
    ],
    ['no balance', { AvailableBalance: toDecimalDto(0) }, null, [false, false, undefined, '0']],
    ['no balance field', { AvailableBalance: undefined }, null, [false, false, undefined, '0']],
    [
      'a customer who may not pay with credit',
      { AvailableBalance: toDecimalDto(50), CanMakePayment: false },
      null,
      [true, false, 'paymentNotAllowedWithCredit', '50'],
    ],
    [
      'a discount bound to a payment type',
      { AvailableBalance: toDecimalDto(50) },
      'Bkash',
      [true, false, 'paymentNotAllowedForOrder', '50'],
    ],
    [
      'a blank limitation',
      { AvailableBalance: toDecimalDto(50) },
      '  ',
      [true, true, undefined, '50'],
    ],
  ])('with %s', (_case, user, limitation, [has, can, message, balance]) => {
    // A null limitation means no discount at all, while the blank row keeps a discount whose
    // limitation counts as none.
    const discount =
      limitation === null
        ? null
        : {
            Code: 'BKASH15',
            IsCreditDiscount: false,
            Percentage: toDecimalDto(15),
            FixedAmount: toDecimalDto(0),
            PaymentTypeLimitation: limitation,
          };
    // The row's fields are spread last, so its `CanMakePayment: false` replaces the default.
    const { vm } = openWith({ user: { CanMakePayment: true, ...user }, discount });
    // The message depends on the limitation and `CanMakePayment`, not on the balance, so the rows
    // without a balance expect undefined although credit cannot be used. `can` is expected twice
    // because the switch starts out equal to whether credit can be used.
    expect([
      vm.userHasKorimbaCredit,
      vm.canUseKorimbaCredit,
      vm.korimbaCreditUnavailabilityMessage,
      vm.availableBalance,
      vm.isCheckedKorimbaCredit,
    ]).toEqual([
      has,
      can,
      message && `orderConfirmationScreen.korimbaCreditUnavailabilityMessage.${message}`,
      balance,
      can,
    ]);
  });
});

describe('totals', () => {
  it('calls the totals rule with the reservation, its own merge flag and the bags, and follows a merge toggle', async () => {
    const root = mixedRoot();
    // Taken before the rule is replaced, so the wrapper calls the real rule and not itself.
    const real = root.common.logic.ShoppingBagTotals;
    const calls: unknown[][] = [];
    world.withRules(root, {
      ShoppingBagTotals: ((...args: Parameters<typeof real>) => {
        calls.push(args);
        return real(...args);
      }) as never,
    });
    const vm = world.open(root);
    const logic = root.common.logic;
    const last = () => calls[calls.length - 1];
    expect(last()).toEqual([
      logic.ShoppingBagItemQuantitySplit,
      logic.ProductFinalPrice,
      root.common.standardInput,
      false,
      true,
      0,
      nowBdt(),
    ]);
    // Three units take one bag of ৳2.5: the price goes to the rule as it is, once bags are wanted.
    await vm.getShoppingBagQuantityAndPrice();
    // The price is now 2.5, yet the rule's last bag argument is still 0, because the price is
    // passed only while the bag switch is on.
    expect([vm.shoppingBagSalePrice, vm.shoppingBagQuantity, last()[5]]).toEqual([2.5, 1, 0]);
    vm.changeCheckBoxValueForAddingShoppingBag(true);
    expect(last()[5]).toBe(2.5);
    // Counted just before the toggle, so that a missing or a doubled recomputation fails the test.
    const count = calls.length;
    vm.toggleMergeOrder();
    expect(vm.isMergingOrder).toBe(false);
    expect(calls.length).toBe(count + 1);
    expect(last()[4]).toBe(false);
  });

  it('writes the amounts as price texts, with no discount as null', () => {
    const root = world.root();
    const dto = toDecimalDto;
    // Fixed totals leave only the formatting under test. A `NetDiscount` of 0 is not greater than
    // zero, so it reads as null and not as '৳0'.
    world.withRules(root, {
      ShoppingBagTotals: (() => ({
        ListPriceTotal: dto(500),
        Subtotal: dto(480.5),
        ShippingFee: dto(39),
        NetDiscount: dto(0),
        Total: dto(519.5),
        TotalWithoutShipping: dto(480.5),
      })) as never,
    });
    const vm = world.open(root);
    expect([vm.subtotal, vm.deliveryFee, vm.netDiscount, vm.orderTotal]).toEqual([
      '৳480.5',
      '৳39',
      null,
      '৳519.5',
    ]);
  });
});
