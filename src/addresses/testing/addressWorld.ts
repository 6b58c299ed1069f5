/**
 * For tests of the address and 15-minute view models: the backend double, and a real central store
 * built from the init data the double serves (135 areas, a closed Dhaka area, a city without map
 * service) with a signed-in customer whom the double knows too. The mapping service is the
 * double's. Test files mock the alert, toast, secure-storage and navigation seams themselves.
 */
import { createDouble } from '../../../backend-double/double';
import { doubleInitData } from '../../../backend-double/actions/initdata';

import type { UserDto } from '@/account/UserDto';
import { customer, fixtureDevice } from '@/app/CommonStore.fixture';
import { CommonStore } from '@/app/CommonStore';
import type { InitData } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { until as untilRounds, type Double } from '@/app/testing/appWorld';
import { overrideSettings } from '@/config/settings';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';
import { GeocodeService } from '@/geo/GeocodeService';

import type { DeliveryAddress } from '../DeliveryAddress';

export { settle } from '@/app/testing/appWorld';

export interface AddressWorldCustomer extends Partial<UserDto> {
  /** A guest when false. */
  signedIn?: boolean;
}

/** Starts the double and points the backend client and the mapping service at it. */
export async function openAddressWorld() {
  const double: Double = await createDouble().start();
  overrideSettings({
    BACKEND_BASE_URL: double.apiUrl,
    MAPPING_SERVICE_URL: `${double.url}/mapping/api/`,
  });
  GeocodeService.initRyxMappingClient();
  const stores: CommonStore[] = [];

  /** A state root holding a central store; the double knows the same customer. */
  function makeRoot(
    { signedIn = true, ...user }: AddressWorldCustomer = {},
    locale: 'en' | 'bn' = 'en',
  ): RootStore {
    const initData = doubleInitData() as InitData;
    const record = signedIn
      ? customer({ MetropolitanAreaId: 1, Phone: '+8801712345678', ...user })
      : null;
    if (record) double.state.user = JSON.parse(JSON.stringify(record));
    else delete double.state.user;
    const common = new CommonStore(
      { initData: { ...initData, User: record }, fcmToken: null, apnsToken: null, locale },
      fixtureDevice,
      { onSuccessfulUserLogin: () => undefined },
    );
    stores.push(common);
    return { common } as unknown as RootStore;
  }

  /** Empties the double's log, scripts and state; ends the stores of the last test. */
  function reset(): void {
    for (const store of stores.splice(0)) store.dispose();
    double.reset();
    for (const key of Object.keys(double.state)) delete double.state[key];
  }

  return { double, makeRoot, reset, stop: () => double.stop() };
}

export type AddressWorld = Awaited<ReturnType<typeof openAddressWorld>> & {
  /** The telemetry recorded in the current test. */
  telemetry: RecordingSink;
  /** Disposes the view model after the current test. */
  disposeAfter<T extends { dispose(): void }>(vm: T): T;
};

/**
 * Opens an address world before the test file's tests and stops it after them; each test starts
 * on an empty double, fresh telemetry and, unless `fakeTimers` is false, a fake clock (requests
 * still run). Read the world only inside tests and hooks.
 */
export function addressWorldForTheseTests({ fakeTimers = true } = {}): AddressWorld {
  const disposables: { dispose(): void }[] = [];
  const world = {
    disposeAfter<T extends { dispose(): void }>(vm: T): T {
      disposables.push(vm);
      return vm;
    },
  } as AddressWorld;
  beforeAll(async () => {
    Object.assign(world, await openAddressWorld());
  });
  afterAll(() => world.stop());
  beforeEach(() => {
    if (fakeTimers) {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    world.reset();
    world.telemetry = recordTelemetry().appInsights;
  });
  afterEach(() => {
    for (const vm of disposables.splice(0)) vm.dispose();
    if (fakeTimers) jest.useRealTimers();
  });
  return world;
}

/** A saved address in a delivery area of the double's init data (Banani, Dhaka, by default). */
export function savedAddress(Id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return {
    Id,
    Name: 'Rahima',
    Address: 'House 12, Road 7, Block C, Banani, Dhaka',
    DeliveryAreaId: 123,
    PhoneNumber: '+8801712345678',
    WrongGeoTagReported: false,
    NextDeliverySlots: [],
    Area: 'Banani',
    AreaBn: 'বনানী',
    BuildingId: 'bld-banani-12-7',
    LatLongString: '23.7937,90.4066',
    FloorNumber: '4',
    FlatNumber: 'B',
    WarehouseId: 6,
    IsDeliveryAreaActive: true,
    ...extra,
  };
}

/** Waits, letting requests run, until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  try {
    await untilRounds(condition);
  } catch {
    throw new Error(`Timed out waiting for ${what}`);
  }
}
