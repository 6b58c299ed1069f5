import { createDouble } from '../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import { RyxClubStore } from './RyxClubStore';

jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const STATUS = 'RyxClub/GetCustomerStatus';
const points = (value: number) => ({
  Lo: Math.abs(value),
  Mid: 0,
  Hi: 0,
  SignScale: value < 0 ? 32 : 0,
});

let double: any;
let telemetry: RecordingSink;

beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

beforeEach(() => {
  double.reset();
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  showPlatformAlert.mockClear();
  (navigateToScene as jest.Mock).mockClear();
  telemetry = recordTelemetry().appInsights;
});

function setup(user?: Record<string, unknown>) {
  const common = new FakeCommon(double.apiUrl);
  if (user) common.signIn(user);
  return { common, store: new RyxClubStore(fakeRootStore(common)) };
}

describe('status and points', () => {
  it('reads the user record until a status record is fetched, then the record', async () => {
    const { store } = setup({ RyxClubStatus: 'Silver', RyxClubPoints: points(-120) });
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Silver', 120]);
    await store.fetchRyxClubDto();
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Silver', 350]);
  });

  it('is Stone with no points for a guest, and a guest sends no request', async () => {
    const { store } = setup();
    await store.fetchRyxClubDto();
    expect(double.requests(STATUS)).toHaveLength(0);
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Stone', 0]);
  });

  it('drops the fetched record on sign-out', async () => {
    const { common, store } = setup({ RyxClubStatus: 'Gold' });
    await store.fetchRyxClubDto();
    common.logoutUser();
    expect(store.ryxClubDto).toBeUndefined();
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Stone', 0]);
  });

  it('reports a business error and shows the unexpected-error alert, keeping the record', async () => {
    const { store } = setup({ RyxClubStatus: 'Bronze' });
    await store.fetchRyxClubDto();
    double.script(STATUS, [
      { status: 400, body: { Error: 'RyxClubErrorCode:Unknown', IsErrorCode: true, Data: null } },
    ]);
    await store.fetchRyxClubDto();
    expect(store.ryxClubDto?.CurrentStatus).toBe('Silver');
    expect(store.isLoading).toBe(false);
    expect(telemetry.traces().map((t) => t.message)).toContain('Unexpected Recoverable API Error');
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });
});

describe('basketRequiredForNextStatus', () => {
  const record = (fields: Record<string, unknown>) => ({
    CurrentStatus: 'Silver',
    PointBalance: points(0),
    CurrentBasketSize: points(11200),
    MinimumBasketSizeForCurrentStatus: points(10000),
    RemainingFreeDeliveries: 0,
    ...fields,
  });

  it.each([
    ['no record', undefined, 0],
    ['no next status threshold', record({ MinimumBasketSizeForNextStatus: null }), 0],
    ['spending still due', record({ MinimumBasketSizeForNextStatus: points(15000) }), 3800],
    ['the threshold passed', record({ MinimumBasketSizeForNextStatus: points(9000) }), 0],
  ])('is what is left to spend: %s', async (_, dto, left) => {
    if (dto) double.state.ryxClubDto = dto;
    const { store } = setup({ RyxClubStatus: 'Silver' });
    if (dto) await store.fetchRyxClubDto();
    expect(store.basketRequiredForNextStatus).toBe(left);
  });
});

describe('gotoRyxClubScreen', () => {
  it.each([
    ['Bronze', SceneKey.RyxClubMemberScreen],
    ['Silver', SceneKey.RyxClubMemberScreen],
    ['Gold', SceneKey.RyxClubMemberScreen],
    ['Stone', SceneKey.RyxClubWelcomeScreen],
    [undefined, SceneKey.RyxClubWelcomeScreen],
  ])('for a user of status %s opens %s with the store as vm', (status, scene) => {
    const { store } = setup({ RyxClubStatus: status });
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(scene, { vm: store });
  });

  it('goes by the user record, not by a fetched member record', async () => {
    const { store } = setup({ RyxClubStatus: 'Stone' });
    await store.fetchRyxClubDto();
    expect(store.currentStatus).toBe('Silver');
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubWelcomeScreen, { vm: store });
  });

  it('opens the welcome screen when nobody is signed in', () => {
    const { store } = setup();
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubWelcomeScreen, { vm: store });
  });
});
