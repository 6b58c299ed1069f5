import { DateTime } from 'luxon';

import { createDouble } from '../../../backend-double/double';

import { builtInInitData } from '@/app/initdata/builtInInitData';
import type { GlobalConstants } from '@/app/initdata/InitData';
import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { i18n } from '@/i18n/i18n';
import { toDecimalDto } from '@/util/decimal';

import type { RyxClubDto } from '../RyxClubApi';
import { RyxClubStore } from '../RyxClubStore';

export const amount = (value: number) => toDecimalDto(value);
export const DHAKA_OFFSET = { Ticks: 216_000_000_000 };
/** Mid-month in Dhaka, and the same calendar day in New York. */
export const MID_MONTH = DateTime.fromISO('2030-03-16T06:00:00Z');

export interface RyxClubWorld {
  double: any;
  /** A club store over a fake common store: signed in as `user` when given. */
  setup(
    user?: Record<string, unknown>,
    options?: { now?: DateTime; constants?: Partial<GlobalConstants> },
  ): { common: FakeCommon; store: RyxClubStore };
  /** A store signed in as a Silver user, holding the record fetched from the double. */
  withRecord(
    dto: RyxClubDto | Record<string, unknown>,
    options?: { now?: DateTime; constants?: Partial<GlobalConstants> },
  ): Promise<{ common: FakeCommon; store: RyxClubStore }>;
}

/** The double for the file's tests; each test starts with an empty state and a signed-in user. */
export function ryxClubWorldForTheseTests(): RyxClubWorld {
  const world = {} as RyxClubWorld;
  beforeAll(async () => {
    world.double = await createDouble().start();
  });
  afterAll(() => world.double.stop());
  beforeEach(async () => {
    world.double.reset();
    for (const key of Object.keys(world.double.state)) delete world.double.state[key];
    world.double.state.user = { Guid: 'guid-1' };
    await i18n.changeLanguage('en');
  });
  world.setup = (user, options = {}) => {
    const common = new FakeCommon(world.double.apiUrl);
    common.globalConstants = (options.constants ??
      builtInInitData().GlobalConstants['1']) as GlobalConstants;
    if (user) common.signIn(user);
    const now = options.now ?? MID_MONTH;
    return { common, store: new RyxClubStore(fakeRootStore(common), () => now) };
  };
  world.withRecord = async (dto, options) => {
    world.double.state.ryxClubDto = dto;
    const built = world.setup({ RyxClubStatus: 'Silver' }, options);
    await built.store.fetchRyxClubDto();
    return built;
  };
  return world;
}

/** A Silver record of 350 points and 11200 spent towards Gold, with fields changed. */
export function clubRecord(fields: Partial<Record<keyof RyxClubDto, unknown>> = {}): RyxClubDto {
  return {
    CurrentStatus: 'Silver',
    NextStatus: 'Gold',
    PointBalance: amount(-350),
    CurrentBasketSize: amount(11200),
    MinimumBasketSizeForNextStatus: amount(15000),
    MinimumBasketSizeForCurrentStatus: amount(10000),
    StatusExpiresOn: null,
    RemainingFreeDeliveries: 4,
    ...fields,
  } as RyxClubDto;
}

/** Club constants with the given thresholds and the built-in rates and free deliveries. */
export function clubPerks(bronze: number, silver: number, gold: number) {
  const perks = (minimum: number, rate: number, free: number) => ({
    MinimumBasketSize: amount(minimum),
    CashbackRate: amount(rate),
    FreeDeliveryCounts: free,
  });
  return {
    AvailableRyxClubStatuses: {
      Stone: perks(0, 0, 0),
      Bronze: perks(bronze, 0.005, 4),
      Silver: perks(silver, 0.01, 6),
      Gold: perks(gold, 0.02, 10),
    },
  };
}
