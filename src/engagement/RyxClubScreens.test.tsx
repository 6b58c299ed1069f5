/*
 * Checks the welcome and member screens on stores from the test world, with a backend double
 * answering the status request. world.setup gives a store without a record, for guests and first
 * loads; world.withRecord gives one whose record is already there. Most checks read testIDs, texts
 * and merged styles, and navigation is judged by the last call to a mocked navigateToScene. Each
 * render is followed by a wait, because the screens fetch on mount.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';

import { RyxClubMemberScreen } from './RyxClubMemberScreen';
import { AboutRyxClubScreenSection, type RyxClubStore } from './RyxClubStore';
import { RyxClubWelcomeScreen } from './RyxClubWelcomeScreen';
import {
  DHAKA_OFFSET,
  MID_MONTH,
  amount,
  clubRecord,
  ryxClubWorldForTheseTests,
} from './testing/ryxClubWorld';

// Hoisted by Jest above the imports, so the screens call these fakes and no navigator is needed.
jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

const world = ryxClubWorldForTheseTests();
const STATUS = 'RyxClub/GetCustomerStatus';

// The mock keeps its calls across tests, and lastScene would otherwise return a scene opened by an
// earlier one.
beforeEach(() => (navigateToScene as jest.Mock).mockClear());

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Merges nested style arrays in order, so the later value wins as it does on screen. Unlike
 * `shown`, it throws when the element is missing.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));
/** Lets the mount's fetch land. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * Gives the arguments of the newest call, or undefined if nothing has navigated yet.
 */
const lastScene = () => (navigateToScene as jest.Mock).mock.calls.at(-1);

async function showWelcome(store: RyxClubStore) {
  render(<RyxClubWelcomeScreen vm={store} />);
  await settle();
}

describe('the welcome screen', () => {
  it('shows a guest the perks, badges, table and FAQ, with an empty gap and no request', async () => {
    // With no status passed in, the user is a guest: the screen must work from fixed content
    // alone, without asking the backend for a record.
    const { store } = world.setup();
    await showWelcome(store);
    expect(world.double.requests(STATUS)).toHaveLength(0);
    expect(['ryx-club-welcome-points', 'ryx-club-welcome-progress'].map(shown)).toEqual([
      false,
      false,
    ]);
    expect(shown('ryx-club-welcome-gap')).toBe(true);
    ['Earn Points', 'Upto 10 Free Deliveries', 'Redeem Korimba Credit', 'Stay tuned'].forEach((t) =>
      screen.getByText(t),
    );
    expect(shown('ryx-club-perks-table')).toBe(true);
    expect(
      ['Bronze', 'Gold', 'Silver'].map(
        (s) =>
          within(screen.getByTestId('ryx-club-showcase')).queryByTestId(`ryx-club-badge-${s}`) !==
          null,
      ),
    ).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('ryx-club-faq-card'));
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // screen passes sectionToFocus.
    expect(lastScene()).toEqual([SceneKey.AboutRyxClub, { sectionToFocus: undefined, vm: store }]);
  });

  it('shows a Stone customer a spinner during the first fetch, then the points and the bar', async () => {
    world.double.state.ryxClubCase = 'stone';
    // The delay keeps the reply away long enough to see the spinner; the 300 ms wait below then
    // outlasts it. `pass` lets the double give its usual answer afterwards.
    world.double.script(STATUS, [{ delay: 200, pass: true }]);
    const { store } = world.setup({ RyxClubStatus: 'Stone' });
    render(<RyxClubWelcomeScreen vm={store} />);
    expect(shown('ryx-club-welcome-loading')).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(shown('ryx-club-welcome-loading')).toBe(false);
    expect(within(screen.getByTestId('ryx-club-welcome-points')).getByText('40')).toBeTruthy();
    within(screen.getByTestId('ryx-club-welcome-bubble')).getByText('৳3750 to go');
    fireEvent.press(screen.getByTestId('ryx-club-history'));
    expect(lastScene()).toEqual([SceneKey.RyxClubPointsHistory, { vm: store }]);
  });

  // With a target of 5000 and a basket of p * 50, p is the percentage reached: p = 3 is 150 of
  // 5000. The fill has a floor of 5% once anything is spent, so 3 is drawn as 5%. The bubble sits
  // 5 points left of p, giving 45% at 50, but stops at 65% when the bar is full. The chevron stays
  // between -1% and 86%. A negative p is drawn like 0.
  it.each([
    // p, fill, bubble, chevron (percent of the bar)
    [0, '0%', '-5%', '-1%'],
    [3, '5%', '-2%', '-1%'],
    [50, '50%', '45%', '45%'],
    [100, '100%', '65%', '86%'],
    [-10, '0%', '-5%', '-1%'],
  ])('draws the bar to Bronze at p = %s', async (p, fill, bubble, chevron) => {
    const { store } = await world.withRecord(
      clubRecord({
        CurrentStatus: 'Stone',
        NextStatus: 'Bronze',
        MinimumBasketSizeForNextStatus: amount(5000),
        CurrentBasketSize: amount(p * 50),
      }),
    );
    await showWelcome(store);
    expect(styleOf('ryx-club-welcome-fill').width).toBe(fill);
    expect(styleOf('ryx-club-welcome-bubble').marginLeft).toBe(bubble);
    expect(styleOf('ryx-club-welcome-chevron').marginLeft).toBe(chevron);
  });

  it("ends the bar at the constants' Bronze threshold", async () => {
    // The Bronze threshold of 8000 is given only in these constants, not in the overrides of the
    // record, so the label shows which source the bar's end is taken from.
    const constants = {
      AvailableRyxClubStatuses: {
        Bronze: {
          MinimumBasketSize: amount(8000),
          CashbackRate: amount(0.005),
          FreeDeliveryCounts: 4,
        },
      },
    };
    const { store } = await world.withRecord(clubRecord({ CurrentStatus: 'Stone' }), { constants });
    await showWelcome(store);
    expect(screen.getByTestId('ryx-club-welcome-bronze-points')).toHaveTextContent('৳ 8000');
  });

  it('shows the Bengali name drawing and Bengali digits in Bengali', async () => {
    world.double.state.ryxClubCase = 'stone';
    const { common, store } = world.setup({ RyxClubStatus: 'Stone' });
    // The language is held twice, by i18n for the texts and as the observable locale on `common`,
    // and both must change for the screen to be fully Bengali. runInAction makes the write a
    // proper MobX action, and act flushes the renders it causes.
    await act(async () => {
      await i18n.changeLanguage('bn');
      runInAction(() => (common.locale = 'bn'));
    });
    await showWelcome(store);
    expect([shown('ryx-club-name-bn'), shown('ryx-club-name-en')]).toEqual([true, false]);
    expect(screen.getByTestId('ryx-club-welcome-bubble')).toHaveTextContent(/৳৩৭৫০/);
    expect(within(screen.getByTestId('ryx-club-welcome-points')).getByText('৪০')).toBeTruthy();
  });
});

describe('the member screen', () => {
  async function showMember(store: RyxClubStore) {
    render(<RyxClubMemberScreen vm={store} />);
    await settle();
  }

  it('shows the overlay until the record comes, and keeps it when the fetch fails', async () => {
    // One failing reply is scripted. It leaves the overlay up, as there is still no record, and
    // the explicit fetch further down gets the double's normal answer and removes it.
    world.double.script(STATUS, [
      { status: 400, body: { Error: 'RyxClubErrorCode:X', IsErrorCode: true } },
    ]);
    const { store } = world.setup({ RyxClubStatus: 'Silver' });
    await showMember(store);
    expect([shown('ryx-club-member-loading'), shown('ryx-club-status-part')]).toEqual([
      true,
      false,
    ]);
    screen.getByText('Ryx Club');
    await act(() => store.fetchRyxClubDto());
    expect([shown('ryx-club-member-loading'), shown('ryx-club-status-part')]).toEqual([
      false,
      true,
    ]);
  });

  it('draws a Silver member: balance, badge and colour, cashback, expiry, warning and ring', async () => {
    // Five days and two hours ahead: the warning counts whole days, so the two extra hours are
    // dropped and it says 5 days.
    const expires = MID_MONTH.plus({ days: 5, hours: 2 });
    const { store } = await world.withRecord(
      clubRecord({
        StatusExpiresOn: { UnixTimeMilliseconds: expires.toMillis(), Offset: DHAKA_OFFSET },
      }),
    );
    await showMember(store);
    expect(screen.getByTestId('ryx-club-point-balance')).toHaveTextContent('350');
    expect(shown('ryx-club-badge-Silver')).toBe(true);
    expect(styleOf('ryx-club-status-title').color).toBe('#D5D5D5');
    expect(screen.getByTestId('ryx-club-cashback')).toHaveTextContent('Every ৳100 spent = 1 point');
    expect(screen.getByTestId('ryx-club-expiry')).toHaveTextContent('Expires on 21 Mar, 30');
    expect(screen.getByTestId('ryx-club-warning')).toHaveTextContent(
      'You have 5 days to remain Silver',
    );
    expect(screen.getByTestId('ryx-club-deliveries-ring')).toHaveTextContent('4 / 6');
  });

  // Neither record has an expiry date. The label then stands without a date and no warning
  // appears. The ring shows deliveries left against the status's allowance, so Gold with 2 left
  // reads 2 / 10.
  it.each([
    [
      'a Gold record with 2 of 10 free deliveries',
      clubRecord({ CurrentStatus: 'Gold', RemainingFreeDeliveries: 2 }),
      '2 / 10',
    ],
    ['a record without an expiry', clubRecord(), '4 / 6'],
  ])('%s', async (_, dto, ring) => {
    const { store } = await world.withRecord(dto);
    await showMember(store);
    expect(screen.getByTestId('ryx-club-deliveries-ring')).toHaveTextContent(ring);
    expect(screen.getByTestId('ryx-club-expiry').props.children[0]).toBe('Expires on');
    expect(shown('ryx-club-warning')).toBe(false);
  });

  it('draws a Stone record for a Silver user with the Stone badge, plain colour and no cashback', async () => {
    // The record's status decides what is drawn, even though the user is known as Silver: badge,
    // title, colour and the absent cashback line all follow Stone.
    const { store } = await world.withRecord(clubRecord({ CurrentStatus: 'Stone' }));
    await showMember(store);
    expect(shown('ryx-club-badge-Stone')).toBe(true);
    expect(screen.getByTestId('ryx-club-status-title')).toHaveTextContent('Stone');
    expect(styleOf('ryx-club-status-title').color).toBe('#3d3d3d');
    expect(shown('ryx-club-cashback')).toBe(false);
  });

  it('opens each card’s scene and section, the explainer and the terms page', async () => {
    const { store } = await world.withRecord(clubRecord());
    await showMember(store);
    // Pairs each card with the exact arguments it must navigate with. The three cards leading to
    // the About scene differ only in the section to focus.
    const presses: [string, unknown[]][] = [
      ['ryx-club-history', [SceneKey.RyxClubPointsHistory, { vm: store }]],
      ['ryx-club-redeem-card', [SceneKey.RyxClubPointsRedeem, { vm: store }]],
      [
        'ryx-club-about-card',
        [SceneKey.AboutRyxClub, { sectionToFocus: AboutRyxClubScreenSection.About, vm: store }],
      ],
      [
        'ryx-club-tiers-card',
        [SceneKey.AboutRyxClub, { sectionToFocus: AboutRyxClubScreenSection.Tiers, vm: store }],
      ],
      [
        'ryx-club-faq-card',
        [SceneKey.AboutRyxClub, { sectionToFocus: AboutRyxClubScreenSection.FAQ, vm: store }],
      ],
    ];
    // The screen stays mounted between presses because navigation is mocked, so one render serves
    // all the cards.
    for (const [testID, scene] of presses) {
      fireEvent.press(screen.getByTestId(testID));
      expect(lastScene()).toEqual(scene);
    }
    // Counts the calls so far, since the presses above have already filled the mock. An unchanged
    // count shows that the free deliveries card leads nowhere.
    const calls = (navigateToScene as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByTestId('ryx-club-free-deliveries-card'));
    expect((navigateToScene as jest.Mock).mock.calls).toHaveLength(calls);

    // Opening and closing the explainer are checked on the store's flag, which the modal takes its
    // visibility from.
    fireEvent.press(screen.getByLabelText('Monthly Progress'));
    expect(store.isFaqModalVisible).toBe(true);
    fireEvent.press(screen.getByText('Got it'));
    expect(store.isFaqModalVisible).toBe(false);

    fireEvent.press(screen.getByText('Terms & Conditions'));
    // Only the scene is compared here; the parameters given to the web view are left unchecked.
    expect(lastScene()[0]).toBe(SceneKey.WebView);
  });

  it('titles the About card " About" over " Ryx Club"', async () => {
    const { store } = await world.withRecord(clubRecord());
    await showMember(store);
    within(screen.getByTestId('ryx-club-about-card')).getByText(' About\n Ryx Club');
  });
});
