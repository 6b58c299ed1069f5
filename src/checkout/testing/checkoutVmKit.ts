/**
 * The shared setup of the checkout view model's suites (the whole and each of its parts): the
 * checkout world, the platform mocks cleared before each test, and the stand-ins of the grouping
 * rule. Each test file mocks `@/platform/secureStorage`, `@/platform/toast`, `@/platform/alert`
 * and `@/navigation/NavigationHelpers` itself, as OrderConfirmationVm.test.ts does, before this.
 */
import type { RootStore } from '@/app/RootStore';
import type { ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import { SceneKey } from '@/navigation/SceneKey';
import { nowBdt } from '@/util/timeValues';

import { checkoutSlots } from '../../../backend-double/slots';
import type { DeliverySlot } from '../DeliverySlot';
import { CHECKOUT_NOW, checkoutWorldForTheseTests, Products } from './checkoutWorld';

export const HOUR = 3_600_000;

export function checkoutVmKit() {
  const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
    showPlatformAlert: jest.Mock;
  };
  const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
    showPlatformToast: jest.Mock;
  };
  const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
    navigateToScene: jest.Mock;
    navigateBack: jest.Mock;
    getCurrentSceneName: jest.Mock;
  };

  const world = checkoutWorldForTheseTests();
  const { EXPRESS, REGULAR } = Products;

  beforeEach(() => {
    for (const mock of [
      showPlatformAlert,
      showPlatformToast,
      navigation.navigateToScene,
      navigation.navigateBack,
      navigation.getCurrentSceneName,
    ]) {
      mock.mockClear();
    }
    showPlatformAlert.mockResolvedValue(0);
    navigation.getCurrentSceneName.mockReturnValue(SceneKey.OrderConfirmation);
  });

  /** A root for a customer whose bag holds an express and a regular line. */
  function mixedRoot(options: Parameters<typeof world.root>[0] = {}) {
    return world.root({
      lines: [
        [EXPRESS, 1],
        [REGULAR, 2],
      ],
      ...options,
    });
  }

  /** A checkout for a customer whose bag holds an express and a regular line. */
  function openWith(options: Parameters<typeof world.root>[0] = {}, random?: () => number) {
    const root = mixedRoot(options);
    return { root, common: root.common, vm: world.open(root, random) };
  }

  const ids = (slots: readonly DeliverySlot[]) => slots.map((slot) => slot.Id);
  const events = (name: string) => world.telemetry.events().filter((event) => event.name === name);
  const traces = (message: string) =>
    world.telemetry.traces().filter((trace) => trace.message === message);
  const opened = () =>
    navigation.navigateToScene.mock.calls.map(([scene, params]) => [
      scene,
      params?.vm?.constructor.name,
    ]);

  // ---- stand-ins of the grouping rule, for the slot choices ----

  const TODAY_EXPRESS = () =>
    checkoutSlots(CHECKOUT_NOW).filter((s: any) => s.IsExpressSlot && s.IsOpen);
  /** Tomorrow's regular slots from 11:00: 2006, 2007 (pending shipment), 2008 (closed), 2009. */
  const TOMORROW_REGULAR = () =>
    checkoutSlots(CHECKOUT_NOW).filter((s: any) => !s.IsExpressSlot && s.Id >= 2006);

  function slotAt(id: number, start: number, extra: Partial<DeliverySlot> = {}): DeliverySlot {
    const at = (ms: number) => ({
      UnixTimeMilliseconds: ms,
      Offset: { Ticks: 6 * 36_000_000_000 },
    });
    return {
      Id: id,
      StartTime: at(start),
      EndTime: at(start + HOUR),
      CosmeticEndTime: null,
      CutOffTime: at(start - HOUR),
      IsOpen: true,
      IsExpressSlot: false,
      IsFifteenMinuteSlot: false,
      MaybePendingShipmentTagAndOrderDetails: null,
      ...extra,
    };
  }

  function group(
    GroupName: string,
    slots: DeliverySlot[],
    extra: Partial<ShoppingBagItemsGroup> = {},
  ): ShoppingBagItemsGroup {
    const id = GroupName === 'Express' ? EXPRESS : REGULAR;
    return {
      GroupName,
      SortPriority: GroupName === 'Express' ? 2 : 3,
      ItemsInGroup: [
        {
          Product: world.product(id),
          Quantity: 1,
          TotalQuantityRequested: 1,
          IsEligibleForCouponPrice: false,
          EarliestAvailableTime: nowBdt(),
        },
      ],
      ValidDeliverySlots: slots,
      EarliestAvailableTimeForGroup: nowBdt(),
      ExpiryTimeForGroup: null,
      ...extra,
    };
  }

  /** A grouping rule that answers the given groups (by the combine flag), counting its runs. */
  function groupingAs(
    root: RootStore,
    groups: ShoppingBagItemsGroup[] | ((combine: boolean) => ShoppingBagItemsGroup[]),
  ) {
    const runs: number[] = [];
    world.withRules(root, {
      ShoppingBagItemsGrouping: ((_split: unknown, _now: unknown, combine: boolean) => {
        if (!combine) runs.push(Date.now() - CHECKOUT_NOW);
        return typeof groups === 'function' ? groups(combine) : groups;
      }) as never,
    });
    return runs;
  }

  /** A checkout over stand-in groups; the bag stays empty, so no merge is possible. */
  function openOver(
    groups: Parameters<typeof groupingAs>[1],
    options: Parameters<typeof world.root>[0] = {},
    random?: () => number,
  ) {
    const root = world.root(options);
    const runs = groupingAs(root, groups);
    const vm = world.open(root, random);
    return { root, common: root.common, vm, runs };
  }

  /** Runs the grouping rule really, counting the checkout's runs (each asks once without combine). */
  function countRealRuns(root: RootStore) {
    const runs: number[] = [];
    const real = root.common.logic.ShoppingBagItemsGrouping;
    world.withRules(root, {
      ShoppingBagItemsGrouping: ((...args: Parameters<typeof real>) => {
        if (!args[2]) runs.push(Date.now() - CHECKOUT_NOW);
        return real(...args);
      }) as never,
    });
    return runs;
  }

  return {
    world,
    showPlatformAlert,
    showPlatformToast,
    navigation,
    mixedRoot,
    openWith,
    ids,
    events,
    traces,
    opened,
    TODAY_EXPRESS,
    TOMORROW_REGULAR,
    slotAt,
    group,
    groupingAs,
    openOver,
    countRealRuns,
  };
}
