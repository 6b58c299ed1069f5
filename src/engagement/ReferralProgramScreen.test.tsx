/*
 * Renders the referral screen and the home block over real view models and a root store, and
 * checks what a customer sees and what the platform is asked to do. Requests go to a server double
 * shared by the tests, which can script its answers and records what was asked; navigation,
 * alerts, toasts, the clipboard and links are mocks whose calls are read back. A screen test opens
 * the screen, presses or scrolls, waits with finished() and then reads the texts. The name and
 * status texts are checked as plain functions, and the scroll throttle on its own under fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { rootsForTheseTests } from '@/account/testing/signInWorld';
import { i18n } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { settle, shellWorldForTheseTests, until } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import { setClipboardText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { showPlatformToast } from '@/platform/toast';
import { setDateLocale } from '@/util/dateFormat';

import { HomeReferralSection } from './HomeReferralSection';
import type { ScrollMetrics } from './ReferralProgramVm';
import { ReferralProgramVm, referralStatusText, shownCustomerName } from './ReferralProgramVm';
import {
  ReferralProgramScreen,
  SCROLL_THROTTLE_MS,
  useThrottledScroll,
} from './ReferralProgramScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// loads its helper itself with requireActual.
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(),
}));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const PAGE = 'Referral/GetCurrentReferralPublisherWithEarnings';

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);

beforeEach(() => {
  // The double outlives each test, so its state is reset and the two join flags are removed; a
  // test that needs a failing join sets the flag again itself.
  world.double.reset();
  delete world.double.state.referralJoins;
  delete world.double.state.referralJoinFails;
  // mockClear forgets the recorded calls but keeps the implementations, so the clipboard mock
  // still resolves to true. Tests that read calls[0] depend on starting with an empty record.
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(openUrl).mockClear();
  jest.mocked(setClipboardText).mockClear();
  jest.mocked(showPlatformToast).mockClear();
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(async () => {
  // The date locale and the language are module-wide and the Bengali test changes both, so they go
  // back to English here. The language change runs in act because components may still be mounted
  // and redraw.
  setDateLocale('en');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

async function finished() {
  await act(async () => {
    await settle();
  });
}

/**
 * Returns without waiting for the requests, which lets a test look at the loading state first; the
 * others call finished() next. Fields in user are spread last, so they win over the default name.
 */
async function open(user: Record<string, unknown> = {}) {
  const root = makeRoot({ user: { Name: 'Rahima', ...user } });
  const vm = new ReferralProgramVm(root);
  render(<ReferralProgramScreen vm={vm} />);
  return { root, vm };
}

/** A scroll of the content to its end. */
function scrollToEnd() {
  // An offset of 10000 plus a viewport of 800 equals the content height of 10800, so nothing is
  // left below the visible part.
  fireEvent.scroll(screen.getByTestId('referral-scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 10000 },
      contentSize: { height: 10800 },
    },
  });
}

describe('the code face', () => {
  it('shows the total 0 and no rewards under the loader while the code loads, then the latest reward', async () => {
    // Delaying the first page by 100 ms holds the loading state open long enough for the checks
    // that follow.
    world.double.script(PAGE, [{ delay: 100, pass: true }]);
    const { vm } = await open({ IsReferralPublisher: true });
    expect(screen.getByText('Your Referral Code')).toBeTruthy();
    expect(screen.queryByTestId('referral-code')).toBeNull();
    expect(screen.getByTestId('referral-total')).toHaveTextContent('৳ 0');
    expect(screen.getByText('Sorry, no one has used your code yet!')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      await until(() => vm.referralCode !== '', 'the first page');
      await settle();
    });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ANN150');
    expect(screen.getByTestId('referral-total')).toHaveTextContent('৳ 12000');
    expect(screen.getByText('Latest reward from Anonymous on 28 March 2025')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('expands to every row, shaded alternately, paging on scrolls to the end up to all 120', async () => {
    const { vm } = await open({ IsReferralPublisher: true });
    await finished();
    fireEvent.press(screen.getByText('Reward Details'));
    // Opening the screen has already fetched page 1, so each of the three scrolls should ask for
    // exactly one more page.
    for (let page = 2; page <= 4; page++) {
      scrollToEnd();
      await finished();
      // The next scroll is a new burst for the throttle.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, SCROLL_THROTTLE_MS + 20));
      });
    }
    // The indexes are strings because they are read back from the query. The exact list also
    // proves that no page was skipped or asked for twice.
    expect(
      world.double.requests(PAGE).map((r: { query: { pageIndex: string } }) => r.query.pageIndex),
    ).toEqual(['1', '2', '3', '4']);
    expect(vm.isEndOfEarningHistory).toBe(true);
    const rows = screen.getAllByTestId('referral-earning-row');
    expect(rows).toHaveLength(120);
    // The shade is the second entry of the row's style array, hence style[1]; changing the order
    // of that array in EarningRow breaks this line.
    const shades = rows.slice(0, 4).map((row) => row.props.style[1].backgroundColor);
    expect(shades[0]).toBe(shades[2]);
    expect(shades[0]).not.toBe(shades[1]);
    expect(screen.getByText('Close')).toBeTruthy();
    // The first rows: "Anonymous" for no name and for phone numbers, statuses in any case.
    expect(screen.getAllByText('Anonymous')).toHaveLength(4);
    expect(screen.getByText('Karim 2')).toBeTruthy();
    expect(screen.getByText('28 March 2025, Pending')).toBeTruthy();
  });

  it('copies the apply link, shares by platform, and writes the code and total in Bengali digits', async () => {
    await open({ IsReferralPublisher: true });
    await finished();
    // The copy button has no visible text, so it is found by its accessibility label, which is the
    // same translation as the toast checked below.
    fireEvent.press(screen.getByLabelText('Link copied to clipboard!'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await finished();
    expect(setClipboardText).toHaveBeenCalledWith(`${world.double.url}/ref/ANN150`);
    expect(showPlatformToast).toHaveBeenCalledWith('Link copied to clipboard!');
    expect(jest.mocked(openUrl).mock.calls[0][0]).toMatch(/^whatsapp:\/\/send\?text=Please%20use/);
    // Dates and translations take their language from separate settings, so both are switched.
    // Only digits change: ANN150 becomes ANN১৫০ with its letters kept.
    setDateLocale('bn');
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ANN১৫০');
    expect(screen.getByTestId('referral-total')).toHaveTextContent('৳ ১২০০০');
  });
});

describe('the landing face', () => {
  it('opens the first question at start, one at a time, and joins into the code face', async () => {
    const { root } = await open();
    expect(screen.getByTestId('referral-faq-answer-0')).toBeTruthy();
    // Pressing the question that is already open closes it, which leaves none open before question
    // 4 is pressed.
    fireEvent.press(screen.getByTestId('referral-faq-0'));
    expect(screen.queryByTestId('referral-faq-answer-0')).toBeNull();
    fireEvent.press(screen.getByTestId('referral-faq-4'));
    expect(screen.getByText('do anything that breaks the law')).toBeTruthy();
    // The landing face draws two join buttons: index 0 is the one in the introduction and index 1
    // the one below the questions.
    fireEvent.press(screen.getAllByText('Join Now')[1]);
    await finished();
    expect(root.common.user?.IsReferralPublisher).toBe(true);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('FRIEND20');
    expect(screen.getByText('Sorry, no one has used your code yet!')).toBeTruthy();
  });

  it('shows the error banner when joining fails', async () => {
    world.double.state.referralJoinFails = true;
    await open();
    fireEvent.press(screen.getAllByText('Join Now')[0]);
    await finished();
    expect(
      screen.getByText('We are very sorry, an error was encountered, please try again.'),
    ).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });
});

describe('the earnings texts', () => {
  // Blank names and names made only of digits, plus signs, spaces and hyphens are hidden. A single
  // letter is enough to keep a name, as "Karim 2" and "+ Rahim" show.
  it.each([
    ['', 'Anonymous'],
    ['   ', 'Anonymous'],
    ['+8801712345678', 'Anonymous'],
    ['01712 345678', 'Anonymous'],
    ['+880 1712-345678', 'Anonymous'],
    ['Karim 2', 'Karim 2'],
    ['+ Rahim', '+ Rahim'],
  ])('shows the name %p as %p', (name, shown) => {
    expect(shownCustomerName(name)).toBe(shown);
  });

  it.each([
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    ['pEnDiNg', 'Pending'],
    ['Delivered', 'Delivered'],
    ['Refunded', 'Refunded'],
  ])('shows the status %p as %p', (status, shown) => {
    expect(referralStatusText(status)).toBe(shown);
  });
});

describe('the scroll throttle', () => {
  // A hook can only run inside a component, so this small one hosts the throttle without the rest
  // of the screen.
  function Probe({ onScroll }: { onScroll: (metrics: ScrollMetrics) => void }) {
    return <ScrollView testID="probe" onScroll={useThrottledScroll(onScroll)} />;
  }

  const at = (y: number) => ({
    nativeEvent: {
      layoutMeasurement: { height: 100 },
      contentOffset: { y },
      contentSize: { height: 1000 },
    },
  });

  it('passes the first event of a burst at once and its last one after 400 ms', () => {
    // The fake clock is on before the first scroll, so the throttle's timer obeys the test. The
    // finally block restores real time even after a failed check, since other tests wait on real
    // timers.
    jest.useFakeTimers();
    try {
      const onScroll = jest.fn();
      render(<Probe onScroll={onScroll} />);
      for (const y of [10, 20, 30]) fireEvent.scroll(screen.getByTestId('probe'), at(y));
      expect(onScroll.mock.calls.map(([m]) => m.contentOffset.y)).toEqual([10]);
      // At 399 ms the window is still closed; one more millisecond lets the trailing call through
      // with 30, and 20 is never delivered.
      act(() => jest.advanceTimersByTime(SCROLL_THROTTLE_MS - 1));
      expect(onScroll).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(onScroll.mock.calls.map(([m]) => m.contentOffset.y)).toEqual([10, 30]);
      expect(onScroll.mock.calls[1][0]).toEqual({
        layoutMeasurement: { height: 100 },
        contentOffset: { y: 30 },
        contentSize: { height: 1000 },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the home block', () => {
  it('is absent for a guest, drawn once the customer signs in, and "Refer" opens the program', async () => {
    const root = makeRoot({ user: null });
    render(<HomeReferralSection rootStore={root} />);
    expect(screen.queryByTestId('home-referral-section')).toBeNull();
    // The block redraws in answer to the store change, so the update runs in act; the cast lets a
    // partial user stand for a full one.
    act(() => {
      root.common.updateUser({ ...root.common.user, Guid: 'g-1', Name: 'Rahima' } as never);
    });
    expect(screen.getByText('Bring a friend, earn a reward')).toBeTruthy();
    fireEvent.press(screen.getByText('Refer'));
    await settle();
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe(SceneKey.ReferralProgram);
    expect((params as { vm: ReferralProgramVm }).vm).toBeInstanceOf(ReferralProgramVm);
    await finished();
  });
});
