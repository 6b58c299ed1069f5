/*
 * Runs a checkout against a test double of the server and checks where the ordered lines end up. A
 * shared helper fills a bag, opens checkout and presses the button, either as a separate order or
 * merged into a pending shipment. The first test then reads the order back through the order API,
 * while the second looks straight into the double's order book.
 */
import { runInAction } from 'mobx';

import { advance, checkoutWorldForTheseTests, Products } from '@/checkout/testing/checkoutWorld';

import { OrderApi } from './OrderApi';

// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The spread comes first so that the two functions listed after it replace any of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

/* An order placed through checkout joins the double's order book, which the order pages read. */

const world = checkoutWorldForTheseTests();

async function pressCheckout(merge: boolean) {
  const root = world.root({
    lines: [
      [Products.EXPRESS, 1],
      [Products.REGULAR, 2],
    ],
  });
  const vm = world.open(root, () => 0);
  // Toggles only for a separate order, so the helper relies on merging being switched on when
  // checkout opens.
  if (!merge) vm.toggleMergeOrder();
  await advance(3000);
  if (merge) {
    // Takes the first regular slot that carries a pending shipment's details; the slots are
    // searched only after the clock has been advanced.
    const pending = vm.regularSlots.find((slot) => slot.MaybePendingShipmentTagAndOrderDetails);
    runInAction(() => vm.selectDeliverySlot('Regular', pending));
  }
  await vm.onCheckoutButtonPress();
  return root;
}

it('shows a placed order, with its shipments and lines, in the active orders and the summary pages', async () => {
  const root = await pressCheckout(false);
  const client = root.common.brontalClient;
  const active = (await OrderApi.getActiveOrders(client)).data!;
  // Destructuring takes the first summary, so the placed order must head the page, whereas the
  // active list may hold it anywhere.
  const [summary] = (await OrderApi.getOrdersSummary(client, 15, 0)).data!;
  expect(active.map((o) => o.Id)).toContain(6001);
  expect(summary).toMatchObject({ Id: 6001, OrderStatus: 'Pending' });
  expect(summary.ShipmentsSummary.map((s) => [s.ShipmentTag, s.ShipmentStatus])).toEqual([
    ['6001A', 'Pending'],
    ['6001B', 'Pending'],
  ]);
  const order = (await OrderApi.getOrder(client, 6001)).data!;
  // Flattens the lines of both shipments into pairs of variant and quantity, so the check below
  // does not depend on which shipment holds which product.
  const units = order.Shipments.flatMap((s) => s.OrderProductVariants).map((l) => [
    l.Product.ProductVariantId,
    l.Quantity,
  ]);
  expect(units).toEqual(
    expect.arrayContaining([
      [Products.EXPRESS, 1],
      [Products.REGULAR, 2],
    ]),
  );
});

it("adds a merge's lines to the pending shipment of its order", async () => {
  await pressCheckout(true);
  const shipment = world.double.state.orderBook.orders[5001].Shipments[0];
  expect(shipment.ShipmentTag).toBe('5001A');
  // Matches in any order and allows further lines, such as those the shipment held before the
  // merge.
  expect(shipment.OrderProductVariants.map((l: any) => l.Product.ProductVariantId)).toEqual(
    expect.arrayContaining([Products.EXPRESS, Products.REGULAR]),
  );
});
