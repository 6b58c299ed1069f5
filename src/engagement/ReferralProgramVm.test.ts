/*
 * Drives `ReferralProgramVm` against a scripted backend double and checks what it requests, shows
 * and records. `setup` builds a root store for a given user and a view model on it. For a
 * publisher the constructor already starts loading page 1, so replies are scripted before `setup`
 * and awaited with `settle`. The double's request log, the telemetry recorder and the mocked alert
 * and link functions are shared by the tests and reset before each one.
 */
import { businessError, rootsForTheseTests } from '@/account/testing/signInWorld';
import type { Double } from '@/app/testing/appWorld';
import { overrideSettings } from '@/config/settings';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { recordTelemetry } from '@/telemetry/testing';

import type { ReferralPublisherEarning } from './ReferralApi';
import {
  ReferralProgramScreenType,
  ReferralProgramVm,
  referralCodeApplyUrlOf,
} from './ReferralProgramVm';

// Jest hoists these calls above the imports, so the view model's modules load with the mocks
// already in place.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(),
}));
// The helper is fetched inside the factory because a hoisted factory runs before this file's own
// imports are ready.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const PAGE = 'Referral/GetCurrentReferralPublisherWithEarnings';
const JOIN = 'Referral/JoinReferralProgram';
const GUID = 'c0ffee00-0000-4000-8000-000000000001';

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
/**
 * Replaced before each test, so `events` and `traces` read it when called instead of capturing one
 * recorder.
 */
let telemetry: ReturnType<typeof recordTelemetry>;

// `shareAddress` reads the hosts at each call, so one override before the first test is enough.
beforeAll(() =>
  overrideSettings({ TWITTER_WEB_HOST: 'twitter.com', FACEBOOK_WEB_HOST: 'www.facebook.com' }),
);
// `mockReset` drops the factories' implementations along with the recorded calls, so the defaults
// are set again. Without that `openUrl` would give undefined and `onClickShare` would take its
// failure branch. The join state is deleted so that a failure switched on by one test does not
// reach the next.
beforeEach(() => {
  world.double.reset();
  delete world.double.state.referralJoins;
  delete world.double.state.referralJoinFails;
  telemetry = recordTelemetry();
  jest.mocked(showPlatformAlert).mockReset().mockResolvedValue(0);
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
});

/**
 * Fields passed in win over the defaults. The defaults do not set `IsReferralPublisher`, and tests
 * that need a publisher pass it.
 */
function setup(user: Record<string, unknown> = {}) {
  const root = makeRoot({ user: { Name: 'Rahima', Phone: '+8801711111111', ...user } });
  return { root, vm: new ReferralProgramVm(root) };
}

const requests = (path: string): Double['log'] => world.double.requests(path);
/**
 * Query values are logged as strings, hence '1' and '50' in the expectations.
 */
const pages = () => requests(PAGE).map((r) => [r.query.pageIndex, r.query.pageSize]);
const events = (name: string) =>
  telemetry.appInsights.items.filter((i) => i.kind === 'event' && i.name === name);
const traces = (message: string) =>
  telemetry.appInsights.items.filter((i) => i.kind === 'trace' && i.message === message);
const alerts = () => jest.mocked(showPlatformAlert).mock.calls.map(([title]) => title);

/** A scroll of the content to `fromEnd` points above its end. */
const scrolled = (fromEnd: number) => ({
  layoutMeasurement: { height: 600 },
  contentOffset: { y: 1400 - fromEnd },
  contentSize: { height: 2000 },
});

/**
 * `from` continues the numbering across pages, so a lost, repeated or misplaced row shows in the
 * names: `rows(50, 37)` gives Friend 37 to Friend 86.
 */
function rows(count: number, from = 0): ReferralPublisherEarning[] {
  return Array.from({ length: count }, (_, i) => ({
    CustomerName: `Friend ${from + i}`,
    ReferralCodeAppliedOn: '2025-03-01T10:00:00.00+06:00',
    ReferralStatus: 'Delivered',
    ReferralBonusAmount: 50,
  }));
}

/**
 * Leaving out `list` makes the earnings field undefined, which the view model reads as no rows.
 */
const reply = (total: number, list?: ReferralPublisherEarning[]) => ({
  status: 200,
  body: { ReferralCode: 'ANN150', TotalEarnings: total, ReferralPublisherEarnings: list },
});

describe('a publisher', () => {
  it('sees the code face at once while page 1 of 50 loads, then the code and the rows', async () => {
    const { vm } = setup({ IsReferralPublisher: true });
    expect(vm.activeScreenType).toBe(ReferralProgramScreenType.codeAndRewards);
    // The constructor runs the load up to its first await, so `isLoading` is already true before
    // anything settles.
    expect([vm.isLoading, vm.referralCode, vm.totalEarnings]).toEqual([true, '', 0]);
    await settle();
    expect(pages()).toEqual([['1', '50']]);
    // `pageIndex` is the page to ask for next, so it stands at 2 once page 1 is in.
    expect([vm.isLoading, vm.referralCode, vm.earnings.length, vm.pageIndex]).toEqual([
      false,
      'ANN150',
      50,
      2,
    ]);
  });

  it('pages on scrolls to the end of the expanded rows, one request at a time, until an empty page', async () => {
    // Each reply has its own total, which shows that the latest reply's total replaces the earlier
    // one while rows accumulate.
    world.double.script(PAGE, [
      reply(10, rows(37)),
      reply(20, rows(50, 37)),
      reply(30, rows(3, 87)),
      reply(40, []),
    ]);
    const { vm } = setup({ IsReferralPublisher: true });
    await settle();
    // Collapsed, or short of the end: nothing.
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    vm.changeRewardDetailsVisibility(true);
    // 600 + 1379 = 1979 falls one point short of the limit, 2000 − 20 = 1980.
    vm.maybeFetchNextSetOfEarnings(scrolled(21));
    expect(pages()).toHaveLength(1);
    // A page of 37 rows does not end the history; two scrolls during a request ask once.
    vm.maybeFetchNextSetOfEarnings(scrolled(20));
    // The scroll just before gives 600 + 1380 = 1980, which meets the limit and starts page 2.
    // This one finds `isLoading` set and sends nothing.
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    // 37 + 50 + 3 = 90 rows, in the order the pages arrived.
    expect(vm.earnings.map((r) => r.CustomerName)).toEqual(rows(90).map((r) => r.CustomerName));
    expect(vm.totalEarnings).toBe(30);
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    expect(vm.isEndOfEarningHistory).toBe(true);
    // An empty page is still taken: it adds no rows, but its total of 40 is kept and `pageIndex`
    // moves from 4 to 5.
    expect([vm.earnings.length, vm.totalEarnings, vm.pageIndex]).toEqual([90, 40, 5]);
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    expect(pages().map(([index]) => index)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['an empty first page', []],
    ['a page without an earnings list', undefined],
  ])('ends the history at once on %s', async (_, list) => {
    world.double.script(PAGE, [reply(0, list)]);
    const { vm } = setup({ IsReferralPublisher: true });
    await settle();
    vm.changeRewardDetailsVisibility(true);
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    // The code comes from the same reply, so it shows even when there are no earnings.
    expect([vm.isEndOfEarningHistory, vm.earnings, vm.referralCode]).toEqual([true, [], 'ANN150']);
    expect(pages()).toHaveLength(1);
  });

  it('shows the error face for a business error of a page, and keeps the face after a lost connection', async () => {
    world.double.script(PAGE, [businessError('ReferralErrorCode:NotAReferralPublisher')]);
    const failed = setup({ IsReferralPublisher: true }).vm;
    await settle();
    expect([failed.activeScreenType, failed.error]).toEqual([
      ReferralProgramScreenType.error,
      'referralProgramScreen.errorMessage',
    ]);
    expect(traces('Unexpected Recoverable API Error')[0]).toMatchObject({
      properties: { Error: 'ReferralErrorCode:NotAReferralPublisher' },
    });

    // Three dropped connections are queued for this single load, and the customer still sees one
    // alert.
    world.double.script(PAGE, [{ destroy: true }, { destroy: true }, { destroy: true }]);
    const offline = setup({ IsReferralPublisher: true }).vm;
    await settle();
    // The list covers the whole test, so it also proves that the business error above raised no
    // alert.
    expect(alerts()).toEqual(['Network Error']);
    // Only a recoverable API error switches the face; other failures leave it and `error`
    // untouched.
    expect([offline.activeScreenType, offline.isLoading, offline.error]).toEqual([
      ReferralProgramScreenType.codeAndRewards,
      false,
      '',
    ]);
  });
});

describe('joining', () => {
  it('sends one request for a double tap, marks the customer a publisher and records the Guid only', async () => {
    const { root, vm } = setup();
    expect(vm.activeScreenType).toBe(ReferralProgramScreenType.landing);
    // Not awaited, so the second call comes while the first is pending. The first has set
    // `isLoading` before its first await, and the second returns at once.
    void vm.joinAsReferralPublisher();
    void vm.joinAsReferralPublisher();
    await settle();
    expect(requests(JOIN).map((r) => r.method)).toEqual(['POST']);
    expect(root.common.user?.IsReferralPublisher).toBe(true);
    expect([vm.activeScreenType, vm.referralCode, vm.referralCodeApplyUrl]).toEqual([
      ReferralProgramScreenType.codeAndRewards,
      'FRIEND20',
      `${world.double.url}/ref/FRIEND20`,
    ]);
    // `toEqual` compares the full property set, so adding a name or phone to the event fails here.
    expect(events('Joined as a referral publisher').map((e) => e.properties)).toEqual([
      { Guid: GUID },
    ]);
    // The first page after joining is page 1, appended to the join's rows.
    vm.changeRewardDetailsVisibility(true);
    // Joining fills in the publisher info without advancing `pageIndex`, so this scroll asks for
    // page 1.
    vm.maybeFetchNextSetOfEarnings(scrolled(0));
    await settle();
    expect(pages()).toEqual([['1', '50']]);
  });

  it('shows the error face for a business error and leaves the customer as they were', async () => {
    world.double.state.referralJoinFails = true;
    const { root, vm } = setup();
    await vm.joinAsReferralPublisher();
    expect(vm.activeScreenType).toBe(ReferralProgramScreenType.error);
    // Undefined, not false: the user record is updated only on success, so the field stays absent.
    expect(root.common.user?.IsReferralPublisher).toBeUndefined();
    expect(events('Joined as a referral publisher')).toEqual([]);
    expect(traces('Unexpected Recoverable API Error')).toHaveLength(1);
  });
});

it('keeps one FAQ question open at a time, the first at start, and closes the open one on a tap', () => {
  const { vm } = setup();
  const open = [vm.activeQuery];
  // From 0, tapping 0 closes it (-1), 4 opens 4, 2 replaces it, and the second 2 closes again
  // (-1).
  for (const tapped of [0, 4, 2, 2]) {
    vm.changeActiveQuery(tapped);
    open.push(vm.activeQuery);
  }
  expect(open).toEqual([0, -1, 4, 2, -1]);
});

describe('sharing', () => {
  const TEXT =
    'Please%20use%20my%20Korimba%20Referral%20Code%20ANN150%20with%20your%20first%203%20orders%20at%20Korimba%20to%20get%20some%20exciting%20rewards.%20Enjoy!';

  // Waits for page 1, because `onClickShare` needs the loaded code and otherwise only raises the
  // unexpected-error alert.
  async function publisher() {
    const { vm } = setup({ IsReferralPublisher: true });
    await settle();
    return { vm, link: `${world.double.url}/ref/ANN150` };
  }

  it('opens the exact share address of each platform and says it is sharing', async () => {
    const { vm, link } = await publisher();
    // Instagram has no case of its own in `shareAddress` and falls through to the Facebook
    // address.
    for (const platform of ['whatsapp', 'twitter', 'facebook', 'instagram']) {
      await vm.onClickShare(platform);
    }
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual([
      `whatsapp://send?text=${TEXT}%0A${link}`,
      `https://twitter.com/intent/tweet?url=${link}&text=${TEXT}`,
      `https://www.facebook.com/sharer/sharer.php?u=${link}&quote=${TEXT}`,
      `https://www.facebook.com/sharer/sharer.php?u=${link}&quote=${TEXT}`,
    ]);
    expect(alerts()).toEqual(Array(4).fill('Sharing the referral code!'));
    expect(events('Failed to share the referral code')).toEqual([]);
  });

  it('names the platform in one word when it cannot be opened, and records the medium', async () => {
    const { vm } = await publisher();
    jest.mocked(openUrl).mockResolvedValue(false);
    await vm.onClickShare('twitter');
    // The name is built from two parts, 'T' and 'witter', which must join without a space;
    // telemetry keeps the raw 'twitter'.
    expect(alerts()).toEqual([
      'Something went wrong! Please make sure you have installed Twitter.',
    ]);
    expect(events('Failed to share the referral code').map((e) => e.properties)).toEqual([
      { Media: 'twitter' },
    ]);
  });

  it('answers a share without a code with the unexpected-error alert', async () => {
    // This user is not a publisher, so nothing is loaded and `referralCode` is empty.
    const { vm } = setup();
    await vm.onClickShare('whatsapp');
    expect(openUrl).not.toHaveBeenCalled();
    expect(alerts()).toEqual(['Unexpected Error']);
  });

  it('writes the apply link with the code as one encoded path segment', () => {
    // Unencoded, the slash would split the path and the question mark would start a query.
    expect(referralCodeApplyUrlOf('A B/C?')).toBe(`${world.double.url}/ref/A%20B%2FC%3F`);
  });
});
