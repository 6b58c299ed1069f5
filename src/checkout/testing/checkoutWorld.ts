/**
 * For the checkout's tests: the backend double, and a real central store built from the init data
 * the double serves (with its real rules), for the double's checkout customer (four addresses, the
 * selected one with slots around the test's now) and a bag of the double's products. The double
 * holds the same customer and bag, so the background refreshes bring nothing new unless a test
 * changes them. Each test runs on a fake clock set to 12:30 in Dhaka; requests still run.
 *
 * Test files mock the platform seams (the calls are hoisted), for example:
 *
 *   jest.mock('@/platform/secureStorage', () =>
 *     jest.requireActual('@/app/testing/platformSeams').emptySecureStorage());
 *   jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
 *   jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
 *   jest.mock('@/navigation/NavigationHelpers', () =>
 *     jest.requireActual('@/app/testing/platformSeams').recordedNavigation());
 *
 * and call `checkoutWorldForTheseTests()` at the top level.
 */
import { runInAction } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import { CommonStore } from '@/app/CommonStore';
import type { InitData } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import type { ClientLogic } from '@/app/rules/ruleRecords';
import {
  fixtureDevice,
  openAppWorld,
  resetAppWorld,
  settle,
  type Double,
} from '@/app/testing/appWorld';
import type { Discount, ShoppingBag, ShoppingBagItem } from '@/cart/ShoppingBag';
import type { ProductDto } from '@/catalog/ProductDto';
import type { GeocodeDeliveryArea } from '@/geo/GeocodeService';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import { doubleInitData } from '../../../backend-double/actions/initdata';
import { productById } from '../../../backend-double/actions/catalogIndex';
import { checkoutCustomer, NO_FIFTEEN_MINUTE_ADDRESS_IDS } from '../../../backend-double/slots';
import { OrderConfirmationVm } from '../OrderConfirmationVm';

export { settle, until } from '@/app/testing/appWorld';

/** 12:30 on 10 March 2026 in Dhaka: inside the day's delivery window, before the cut-off. */
export const CHECKOUT_NOW = Date.UTC(2026, 2, 10, 6, 30);

/** Products of the double's catalog, as the Banani warehouse (6) stocks them. */
export const Products = {
  /** On the warehouse's shelves: express. */
  EXPRESS: 100051,
  /** On the shelves and 15-minute eligible (also in Gulshan's warehouse). */
  FIFTEEN_MINUTE: 100041,
  /** In the central stock only: regular. */
  REGULAR: 100022,
  /** Out of stock everywhere. */
  OUT_OF_STOCK: 100130,
  /** A pharmacy product. */
  MEDICINE: 710021,
} as const;

export const GROCERY = 1;
export const PHARMACY = 33;

export interface CheckoutRootOptions {
  /** The checkout customer with these fields changed, or a guest for null. */
  user?: Partial<UserDto> | null;
  /** Bag lines as [variant id, quantity]; a pharmacy product's line belongs to the pharmacy. */
  lines?: [number, number][];
  discount?: Discount | null;
  storeId?: number;
  locale?: 'en' | 'bn';
  /** The delivery area of the device position found at start-up. */
  currentArea?: GeocodeDeliveryArea | null;
}

export interface CheckoutWorld {
  double: Double;
  telemetry: RecordingSink;
  /** A state root holding a central store; the double knows the same customer and bag. */
  root(options?: CheckoutRootOptions): RootStore;
  /** A checkout, disposed after the test (its discount box too). */
  open(root: RootStore, random?: () => number): OrderConfirmationVm;
  product(productVariantId: number): ProductDto;
  line(productVariantId: number, quantity: number): ShoppingBagItem;
  /** The customer's address with that id. */
  address(root: RootStore, id: number): DeliveryAddress;
  /** Puts rules in place as fresh init data would. */
  withRules(root: RootStore, rules: Partial<ClientLogic>): void;
}

export function checkoutWorldForTheseTests(): CheckoutWorld {
  const world = {} as CheckoutWorld;
  const stores: CommonStore[] = [];
  const checkouts: OrderConfirmationVm[] = [];

  beforeAll(async () => {
    world.double = await openAppWorld();
  });
  afterAll(() => world.double.stop());

  beforeEach(async () => {
    jest.useFakeTimers({
      now: CHECKOUT_NOW,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await resetAppWorld(world.double);
    world.telemetry = recordTelemetry().appInsights;
  });

  afterEach(() => {
    for (const vm of checkouts.splice(0)) {
      vm.dispose();
      vm.discountVm.dispose();
    }
    for (const store of stores.splice(0)) store.dispose();
    jest.useRealTimers();
  });

  world.product = (id) => {
    const found = productById(id) as ProductDto | undefined;
    if (!found) throw new Error(`The double's catalog has no product ${id}`);
    return found;
  };

  world.line = (id, quantity) => {
    const product = world.product(id);
    return {
      Product: product,
      Quantity: quantity,
      StoreId: product.StoreId ?? GROCERY,
      CatalogItemType: product.CatalogItemType,
    };
  };

  world.root = ({
    user = {},
    lines = [],
    discount = null,
    storeId = GROCERY,
    locale = 'en',
    currentArea,
  } = {}) => {
    const initData = doubleInitData() as InitData;
    const customer = user === null ? null : (checkoutCustomer(Date.now(), user) as UserDto);
    const bag: ShoppingBag = {
      Items: lines.map(([id, quantity]) => world.line(id, quantity)),
      Discount: discount,
      ProductVariantCouponMap: {},
      Dynamics: null,
    };
    const state = world.double.state;
    if (customer) state.user = structuredClone(customer);
    else delete state.user;
    state.shoppingBag = structuredClone(bag);
    state.fifteenMinuteUnsupportedAddressIds = NO_FIFTEEN_MINUTE_ADDRESS_IDS;
    const common = new CommonStore(
      {
        initData: { ...initData, User: customer, ShoppingBag: bag },
        fcmToken: null,
        apnsToken: null,
        locale,
      },
      fixtureDevice,
      { onSuccessfulUserLogin: () => undefined },
    );
    stores.push(common);
    if (storeId !== GROCERY) runInAction(() => common.setSelectedStore(storeId));
    // A placed order marks itself for the home screen's upcoming orders: counted here.
    const upcomingOrders = {
      ongoingOrderMarks: 0,
      trackOngoingOrder() {
        upcomingOrders.ongoingOrderMarks += 1;
      },
    };
    return { common, currentAreaLocation: currentArea, upcomingOrders } as unknown as RootStore;
  };

  world.open = (root, random) => {
    const vm = new OrderConfirmationVm(root, random);
    checkouts.push(vm);
    return vm;
  };

  world.address = (root, id) => {
    const found = root.common.user?.Addresses?.find((address) => address.Id === id);
    if (!found) throw new Error(`The customer has no address ${id}`);
    return found;
  };

  world.withRules = (root, rules) => {
    const common = root.common;
    runInAction(() => {
      common.logic = { ...common.logic, ...rules } as ClientLogic;
    });
  };

  return world;
}

/**
 * Lets the requests under way answer, then moves the fake clock on and lets what that started
 * answer too: a reply never waits for the clock.
 */
export async function advance(milliseconds: number): Promise<void> {
  await settle();
  jest.advanceTimersByTime(milliseconds);
  await settle();
}
