/*
 * Runs the history and redemption screens on a store from the test world, with a backend double
 * answering its requests. A test sets the double's state or scripts single replies, builds a store
 * with world.withRecord or world.setup, renders a screen and then checks the texts shown and the
 * requests the double received. Replies arrive asynchronously, so settle must run before anything
 * that depends on one is checked. Navigation and the platform alert are mocked, and telemetry is
 * recorded afresh before each test.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { jumpToTab, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';
import { setDefaultBackHandler } from '@/ui/backNavigation';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { HISTORY_SAMPLE } from '../../backend-double/actions/ryxclub';

import { RyxClubPointsHistoryScreen } from './RyxClubPointsHistoryScreen';
import { RyxClubPointsRedeemScreen } from './RyxClubPointsRedeemScreen';
import type { RyxClubStore } from './RyxClubStore';
import { amount, clubRecord, ryxClubWorldForTheseTests } from './testing/ryxClubWorld';

// Jest hoists these mocks above the imports, so the screens get the fakes too. Tests can then
// check the scene and its parameters without a navigator.
jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
// Resolves to 0 so that code awaiting the alert carries on without a native dialog.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

const world = ryxClubWorldForTheseTests();
const HISTORY = 'RyxClub/GetCustomerPointsHistory';
const REDEEM = 'RyxClub/RedeemPointsToCredit';
const { palette } = VelmoraTheme;

/**
 * Taken again before each test, since the trace check compares the whole list and would fail on an
 * entry left by another test.
 */
let telemetry: RecordingSink;
// The navigation mocks are shared by the file. mockClear drops their recorded calls, without which
// a toHaveBeenCalledWith check could pass on a call made by an earlier test.
beforeEach(() => {
  (navigateToScene as jest.Mock).mockClear();
  (jumpToTab as jest.Mock).mockClear();
  telemetry = recordTelemetry().appInsights;
});

/** Lets the mount's request land. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * Styles may be nested arrays, so they are flattened and merged in order, with the later entry
 * winning as in React Native. The result is undefined when no entry sets a colour.
 */
const colourOf = (element: { props: { style: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(Infinity)).color;
/**
 * Children can be one string or an array of pieces, and joining them gives the text as read. An
 * absent testID yields an empty list instead of throwing, which lets a test compare a missing
 * message with ''.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((e) => [e.props.children].flat().join(''));

/**
 * Waits 50 ms in real time after rendering, so an undelayed reply has landed on return while one
 * scripted with a 300 ms delay is still pending.
 */
async function showHistory(store: RyxClubStore) {
  const view = render(<RyxClubPointsHistoryScreen vm={store} />);
  await settle();
  return view;
}

describe('the points history', () => {
  it('shows the balance, the earning rate and every entry with its sign, colour and date', async () => {
    world.double.state.ryxClubHistory = 'sample';
    const { store } = await world.withRecord(clubRecord());
    await showHistory(store);
    expect(texts('ryx-club-history-balance')).toEqual(['350']);
    screen.getByText('Every ৳100 spent = 1 point');
    const rows = screen.getAllByTestId('ryx-club-history-row');
    // Two entries share a SequenceNum: both show.
    expect(rows).toHaveLength(HISTORY_SAMPLE.length);
    const points = screen.getAllByTestId('ryx-club-history-points');
    expect(points.map((p) => [p.props.children].flat().join(''))).toEqual([
      '+250',
      '-100',
      '0',
      '+12.5',
      '+40',
    ]);
    // Only amounts above zero get the success colour: the '0' entry is drawn in the error colour
    // along with '-100'.
    expect(points.slice(0, 4).map(colourOf)).toEqual([
      palette.textSuccess,
      palette.textError,
      palette.textError,
      palette.textSuccess,
    ]);
    // A memo that is a key shows its text; a plain one, colons and dots included, as it came.
    within(rows[1]).getByText('Korimba Credit');
    within(rows[0]).getByText('Order K-1042: 2.5x points.');
    within(rows[0]).getByText('4 Mar, 30');
    // The last entry has no date: no line for it, and no "1 Jan, 70" either.
    expect(within(rows[4]).queryByTestId('ryx-club-history-date')).toBeNull();
    expect(screen.queryByText(/70$/)).toBeNull();
  });

  it('leaves out the earning rate for a Stone record, and shows the Bengali texts in Bengali digits', async () => {
    world.double.state.ryxClubHistory = 'sample';
    // The record holds the customer's points as a negative amount, so -40 is shown as a balance of
    // 40, here in Bengali digits.
    const { store } = await world.withRecord(
      clubRecord({ CurrentStatus: 'Stone', PointBalance: amount(-40) }),
    );
    await i18n.changeLanguage('bn');
    await showHistory(store);
    expect(screen.queryByTestId('ryx-club-history-cashback')).toBeNull();
    expect(texts('ryx-club-history-balance')).toEqual(['৪০']);
    expect(texts('ryx-club-history-points').slice(0, 2)).toEqual(['+২৫০', '-১০০']);
    expect(texts('ryx-club-history-date')[0]).toBe('৪ মার্চ, ৩০');
  });

  it('without a status record shows the toolbar alone, yet asks for the list', async () => {
    // setup gives the user a status but loads no record, unlike withRecord. The balance part has
    // nothing to draw, yet the list request does not wait for a record.
    const { store } = world.setup({ RyxClubStatus: 'Silver' });
    await showHistory(store);
    screen.getByText('History');
    expect(screen.queryByText('Total Point Balance')).toBeNull();
    expect(world.double.requests(HISTORY)).toHaveLength(1);
  });

  it('keeps the spinner while no list came, and shows the empty block whose button goes home', async () => {
    const { store } = await world.withRecord(clubRecord());
    // A success whose data is no list (an empty body arrives as {}) is no list.
    world.double.script(HISTORY, [{ status: 200, body: {} as never }]);
    await showHistory(store);
    screen.getByTestId('ryx-club-history-loading');
    screen.unmount();
    // Only one reply was scripted and the first mount used it up. This second mount asks again and
    // gets the double's own answer, an empty list, which ends the spinner and shows the empty
    // block.
    await showHistory(store);
    screen.getByText('No Transaction yet!');
    fireEvent.press(screen.getByText('Start Shopping'));
    expect(jumpToTab).toHaveBeenCalledWith(SceneKey.Home);
  });

  it('shows the list the store holds until the reply, and opens the redemption', async () => {
    world.double.state.ryxClubHistory = 'sample';
    const { store } = await world.withRecord(clubRecord());
    // Fills the store before the screen exists. The screen's own request is then held back for 300
    // ms, so the rows checked after settle can only come from this first fetch.
    await store.fetchTransactionHistory();
    world.double.script(HISTORY, [{ delay: 300, pass: true }]);
    await showHistory(store);
    expect(screen.getAllByTestId('ryx-club-history-row')).toHaveLength(HISTORY_SAMPLE.length);
    fireEvent.press(screen.getByText('Redeem Korimba Credit'));
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubPointsRedeem, { vm: store });
    // Lets the delayed reply land inside act, so that it does not update the store after the test
    // has ended.
    await act(() => new Promise((r) => setTimeout(r, 300)));
  });
});

describe('the redemption', () => {
  // The accessors are functions because the elements change with each render; a stored element
  // would keep its old props.
  const field = () => screen.getByTestId('ryx-club-redeem-amount');
  const button = () => within(screen.getByTestId('ryx-club-redeem-button')).getByRole('button');
  const isDisabled = () => button().props.accessibilityState?.disabled === true;

  // Takes the balance as a positive number and negates it for the record, so 350 is stored as
  // -350. No settle is needed: the record is already loaded, and mounting this screen only resets
  // the form.
  async function showRedeem(balance = 350) {
    const built = await world.withRecord(clubRecord({ PointBalance: amount(-balance) }));
    render(<RyxClubPointsRedeemScreen vm={built.store} />);
    return built;
  }

  it('opens with the whole balance in the field', async () => {
    await showRedeem();
    expect(field().props.value).toBe('350');
    expect(texts('ryx-club-redeem-credit')).toEqual(['৳350']);
    expect(isDisabled()).toBe(false);
  });

  // Columns are the typed text, the amount shown, the message and whether the button is disabled.
  // The balance is 350 and the limit is inclusive: 350 passes and 351 does not. Characters that
  // are not digits are dropped, so '-' leaves 0; Bengali digits are read as numbers; and fifteen
  // digits are cut to the first nine. Zero disables the button without a message.
  it.each([
    ['', '0', '', true],
    ['0', '0', '', true],
    ['351', '351', 'There is not enough points', true],
    ['350', '350', '', false],
    ['-', '0', '', true],
    ['1.2.3', '123', '', false],
    ['১২০', '120', '', false],
    ['123456789012345', '123456789', 'There is not enough points', true],
  ])(
    'reads %j typed as %s, message %j, button disabled: %s',
    async (typed, shown, message, off) => {
      await showRedeem();
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(shown);
      expect(texts('ryx-club-redeem-error')[0] ?? '').toBe(message);
      expect(isDisabled()).toBe(off);
      // Pressed even when disabled: the request count below then proves that nothing was sent, not
      // just that the button looks disabled.
      fireEvent.press(button());
      await settle();
      expect(world.double.requests(REDEEM)).toHaveLength(off ? 0 : 1);
    },
  );

  it('clears the message once a deleted digit brings the amount back within the balance', async () => {
    await showRedeem();
    fireEvent.changeText(field(), '3501');
    screen.getByText('There is not enough points');
    fireEvent.changeText(field(), '350');
    expect(screen.queryByTestId('ryx-club-redeem-error')).toBeNull();
  });

  it('redeems 200 of 500 once for a double tap, names ৳200, then shows 300 here and in the history', async () => {
    const { store } = await showRedeem(500);
    fireEvent.changeText(field(), '200');
    fireEvent.press(button());
    // The second press comes before the first reply, with no wait in between, so the single
    // request expected below shows that a redemption under way blocks another.
    fireEvent.press(button());
    screen.getByTestId('ryx-club-redeem-loading');
    await settle();
    expect(world.double.requests(REDEEM)).toHaveLength(1);
    screen.getByText("We've sent ৳200 Korimba Credit your way");
    fireEvent.press(screen.getByText('Okay'));
    // Closing the modal resets the form to what is left, 500 - 200 = 300. The history is then
    // opened on the same store and must show that figure too.
    expect(field().props.value).toBe('300');
    expect(screen.queryByText("We've sent ৳200 Korimba Credit your way")).toBeNull();
    screen.unmount();
    await showHistory(store);
    expect(texts('ryx-club-history-balance')).toEqual(['300']);
  });

  it('shows the minimum for a refusal under 100 points', async () => {
    await showRedeem();
    // 50 is within the balance, so the button works and the request goes out. The minimum of 100
    // is enforced by the reply, and the balance must stay at 350.
    fireEvent.changeText(field(), '50');
    fireEvent.press(button());
    await settle();
    screen.getByText('Minimum points to redeem: 100');
    expect(texts('ryx-club-redeem-balance')).toEqual(['350']);
  });

  it('gives another business code no message, a usable button and a trace', async () => {
    // A code the screen has no text for. It must still end the loading state and leave the form
    // usable, and exactly one trace is the sign that it happened.
    world.double.state.ryxClubRedeemError = 'RyxClubErrorCode:RedemptionPaused';
    await showRedeem();
    fireEvent.changeText(field(), '200');
    fireEvent.press(button());
    await settle();
    expect(screen.queryByTestId('ryx-club-redeem-error')).toBeNull();
    expect(screen.queryByTestId('ryx-club-redeem-loading')).toBeNull();
    expect(isDisabled()).toBe(false);
    expect(texts('ryx-club-redeem-balance')).toEqual(['350']);
    expect(telemetry.traces().map((t) => t.message)).toEqual(['Unexpected Recoverable API Error']);
  });

  it('resets the form on mount, and its History link goes back', async () => {
    const { store } = await world.withRecord(clubRecord());
    // 999 is above the balance of 350, so the store holds both a wrong amount and an error before
    // the screen mounts. The mount reset has to clear the two.
    store.setPointsToRedeem(999);
    const back = jest.fn();
    setDefaultBackHandler(back);
    render(<RyxClubPointsRedeemScreen vm={store} />);
    expect(field().props.value).toBe('350');
    expect(screen.queryByTestId('ryx-club-redeem-error')).toBeNull();
    fireEvent.press(screen.getByTestId('ryx-club-redeem-history'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
