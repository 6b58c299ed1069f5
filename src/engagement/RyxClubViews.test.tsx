/*
 * Renders the club's progress bar, perks table, terms link and home card, and checks their texts,
 * bar shares and marker colours. A test that needs a store gets one from the shared world, built
 * from the record and constants it passes, and hands that store or its perks map to the component.
 * Expected values are written out by hand, so a change in rounding, capping or wording shows up
 * here. Navigation is replaced by a mock, which lets the home card's press be checked by its
 * arguments.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';

import { RyxClubHomeCard } from './RyxClubHomeCard';
import { RyxClubMonthlyProgressBar } from './RyxClubMonthlyProgressBar';
import { RyxClubPerksTable } from './RyxClubPerksTable';
import { RyxClubTermsLink } from './RyxClubTermsLink';
import { amount, clubPerks, clubRecord, ryxClubWorldForTheseTests } from './testing/ryxClubWorld';

// Jest hoists this call above the imports, so the navigateToScene imported above is already the
// mock function.
jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

const world = ryxClubWorldForTheseTests();

// The mock is shared by the whole file, so calls are cleared to keep one test's navigation from
// satisfying another's expectation.
beforeEach(() => (navigateToScene as jest.Mock).mockClear());

/** The flex shares of a progress bar's filled and empty parts. */
function barShares(root = screen) {
  const flex = (id: string) => {
    // A style prop may be one object or a list. Wrapping and flattening handles both, and the
    // merge lets later entries win, as React Native does.
    const style = [root.getByTestId(id).props.style].flat();
    return Object.assign({}, ...style).flex;
  };
  // The pair is compared as it stands: the progress bar puts taka amounts into flex, while the
  // home card puts percentages.
  return [flex('progress-filled'), flex('progress-empty')];
}

const perks = (bronze: number, silver = 10000, gold = 15000) => clubPerks(bronze, silver, gold);

describe('the monthly progress bar', () => {
  const marker = (status: string) => screen.getByTestId(`ryx-club-marker-${status}`);
  // Reads the title's left padding, which the table below lists as the lead-in.
  const leadIn = (status: string) =>
    Object.assign({}, ...[screen.getByTestId(`ryx-club-marker-${status}-title`).props.style].flat())
      .paddingLeft;
  // Uses queryBy, which gives null for an absent element instead of throwing, so the answer can be
  // false.
  const reached = (status: string) =>
    within(marker(status)).queryByTestId(`ryx-club-marker-${status}-reached`) !== null;

  // Amounts left are checkpoint minus spend: 10000 spent leaves ৳5000 to Gold at 15000, and Silver
  // at exactly 10000 counts as reached. The filled share stops at the Gold checkpoint, so 20000
  // spent gives 15000 and 0. In these rows the lead-in is 0 when reached, 1 with ৳5000 left and 5
  // with ৳10000 or ৳15000 left. The fourth row gives Bronze and Silver the same checkpoint, and
  // the last sets all three to zero, where 300 spent still gives two zero shares.
  it.each([
    // spend, constants, bar shares, amounts left (null: reached), lead-ins
    [0, perks(5000), [0, 15000], ['৳5000 left', '৳10000 left', '৳15000 left'], [1, 5, 5]],
    [10000, perks(5000), [10000, 5000], [null, null, '৳5000 left'], [0, 0, 1]],
    [20000, perks(5000), [15000, 0], [null, null, null], [0, 0, 0]],
    [0, perks(10000), [0, 15000], ['৳10000 left', '৳10000 left', '৳15000 left'], [5, 5, 5]],
    [300, perks(0, 0, 0), [0, 0], [null, null, null], [0, 0, 0]],
  ])('a spend of %s', async (spend, constants, shares, amounts, leadIns) => {
    const { store } = await world.withRecord(clubRecord({ CurrentBasketSize: amount(spend) }), {
      constants,
    });
    render(<RyxClubMonthlyProgressBar vm={store} />);
    expect(barShares()).toEqual(shares);
    ['Bronze', 'Silver', 'Gold'].forEach((status, i) => {
      const left = amounts[i];
      // A null amount means the marker must show its reached sign. Otherwise the exact text is
      // looked up inside that marker only, since two markers can show the same amount, as in the
      // fourth row.
      if (left === null) expect(reached(status)).toBe(true);
      else expect(within(marker(status)).getByText(left)).toBeTruthy();
      expect(leadIn(status)).toBe(leadIns[i]);
    });
    expect(screen.getByText('Start')).toBeTruthy();
  });
});

describe('the perks table', () => {
  it('always lists Bronze, Silver and Gold, also for a Stone customer', async () => {
    const { store } = await world.withRecord(clubRecord({ CurrentStatus: 'Stone' }));
    render(<RyxClubPerksTable ryxClubPerksByStatus={store.getRyxClubPerksMap()} />);
    const rows = ['Bronze', 'Silver', 'Gold'].map((s) => screen.getByTestId(`ryx-club-perks-${s}`));
    expect(
      within(screen.getByTestId('ryx-club-perks-table')).queryByTestId('ryx-club-perks-Stone'),
    ).toBeNull();
    // Each row holds the minimum spend, the taka per point and the free deliveries, in the order
    // Bronze, Silver, Gold.
    const expected = [
      ['5000', '200', '4'],
      ['10000', '100', '6'],
      ['15000', '50', '10'],
    ];
    // getByText throws when the text is missing, so these lookups are assertions without an
    // expect.
    rows.forEach((row, i) => {
      const [minimum, perPoint, free] = expected[i];
      within(row).getByText(`Shop over Tk ${minimum} in any calendar month to unlock`);
      within(row).getByText(`Earn 1 point for every Tk ${perPoint} spent`);
      within(row).getByText('Each point can be converted to 1 Tk');
      within(row).getByText(`${free} Free Deliveries per Month`);
    });
  });

  it('leaves out the taka-per-point line of a zero rate and reads a missing status as 0', () => {
    const table = perks(5000);
    table.AvailableRyxClubStatuses.Silver.CashbackRate = amount(0);
    // Drops Gold from the map through a rest pattern. Its row must still be drawn, with 0 for the
    // minimum and the deliveries and no points line.
    const { Gold: _, ...withoutGold } = table.AvailableRyxClubStatuses;
    render(<RyxClubPerksTable ryxClubPerksByStatus={withoutGold} />);
    const silver = screen.getByTestId('ryx-club-perks-Silver');
    expect(within(silver).queryByText(/Earn 1 point/)).toBeNull();
    const gold = screen.getByTestId('ryx-club-perks-Gold');
    within(gold).getByText('Shop over Tk 0 in any calendar month to unlock');
    within(gold).getByText('0 Free Deliveries per Month');
    expect(within(gold).queryByText(/Earn 1 point/)).toBeNull();
  });
});

it('the terms link calls its action', () => {
  const onPress = jest.fn();
  render(<RyxClubTermsLink onPress={onPress} />);
  // The press is fired on the text and reaches the handler of the touchable around it.
  fireEvent.press(screen.getByText('Terms & Conditions'));
  expect(onPress).toHaveBeenCalledTimes(1);
  screen.getByText('apply');
});

describe('the home card', () => {
  const markerFill = () =>
    Object.assign({}, ...[screen.getByTestId('ryx-club-home-card-marker').props.style].flat())
      .backgroundColor;
  // Looks the element up on each call, so the checks after the language change read the current
  // node.
  const message = () => screen.getByTestId('ryx-club-home-card-message');

  it('tells a Silver customer what is left for Gold, title last in English and first in Bengali', async () => {
    const { common, store } = await world.withRecord(
      clubRecord({ CurrentBasketSize: amount(10000) }),
    );
    render(<RyxClubHomeCard vm={store} />);
    expect(message()).toHaveTextContent('Spend ৳5000 to reach Gold');
    // With ৳5000 left after 10000, the goal is 15000. The share 10000 / 15000 is 66.67 %, rounded
    // to 67, and the empty part takes the remaining 33.
    expect(barShares()).toEqual([67, 33]);
    expect(markerFill()).toBe('#ffffff');
    expect(screen.getByTestId('ryx-club-home-card-marker')).toBeTruthy();

    // The translations and the store's observable locale are two separate states, so both are
    // switched. act flushes the resulting renders before the next check.
    await act(async () => {
      await i18n.changeLanguage('bn');
      runInAction(() => (common.locale = 'bn'));
    });
    expect(message()).toHaveTextContent('গোল্ড ৳৫০০০ খরচ করে পৌঁছে যান');
    expect(message().props.numberOfLines).toBe(3);

    fireEvent.press(screen.getByTestId('ryx-club-home-card'));
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubMemberScreen, { vm: store });
  });

  it('asks a Gold customer to retain Gold', async () => {
    // Next status equals current status here, which turns "reach" into "retain". The amount is
    // 15000 - 9000 = 6000.
    const { store } = await world.withRecord(
      clubRecord({
        CurrentStatus: 'Gold',
        NextStatus: 'Gold',
        CurrentBasketSize: amount(9000),
        MinimumBasketSizeForNextStatus: amount(15000),
      }),
    );
    render(<RyxClubHomeCard vm={store} />);
    expect(message()).toHaveTextContent('Spend ৳6000 to retain Gold');
  });

  it('rounds 99.5 % up to a full bar with a green marker', async () => {
    const { store } = await world.withRecord(
      clubRecord({ CurrentBasketSize: amount(199), MinimumBasketSizeForNextStatus: amount(200) }),
    );
    // Pins the unrounded share first, so the full bar below is shown to come from rounding in the
    // card and not from the store.
    expect(store.percentageAwayFromNextStatus).toBe(99.5);
    render(<RyxClubHomeCard vm={store} />);
    expect(barShares()).toEqual([100, 0]);
    expect(markerFill()).toBe('#68B401');
  });
});
