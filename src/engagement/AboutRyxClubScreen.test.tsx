/*
 * Drives the about screen and the progress explainer against a store from the shared test world.
 * Layout events are fired by hand and time is moved with fake timers, so the tests decide whether
 * a section's offset arrives before or after the scroll delay. The scroll view held by the store
 * is swapped for a recorder, which makes each scroll request visible as a call. Navigation is
 * mocked, so pressing the terms link records the scene instead of opening it.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';

import { AboutRyxClubScreen } from './AboutRyxClubScreen';
import { RyxClubProgressFaqModal } from './RyxClubProgressFaqModal';
import { AboutRyxClubScreenSection as Section, type RyxClubStore } from './RyxClubStore';
import { clubPerks, ryxClubWorldForTheseTests } from './testing/ryxClubWorld';

jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

const world = ryxClubWorldForTheseTests();
/**
 * The offsets all differ, so a scroll to the wrong section shows up in y.
 */
const OFFSETS = { About: 0, Tiers: 640, FAQ: 1180 };

afterEach(() => jest.useRealTimers());

/** The about screen opened for a section, with its scroll view watched. */
function showAbout(sectionToFocus?: Section, store = world.setup().store) {
  // Fake timers go in before the render, because the screen starts its wait for the section in a
  // mount effect; a timer set earlier would run on the real clock.
  jest.useFakeTimers();
  const view = render(<AboutRyxClubScreen vm={store} sectionToFocus={sectionToFocus} />);
  const scrollTo = jest.fn();
  // Replaced after the render, since mounting has just put the real scroll view here. Another
  // render of the screen would run its inline ref again and overwrite the recorder.
  store.aboutRyxClubScrollViewRef = { scrollTo };
  return { store, scrollTo, view };
}

/**
 * The test renderer measures nothing, so onLayout fires only through this helper. The screen reads
 * just y from the event.
 */
const layOut = (testID: string, y: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 360, height: 10 } },
  });
const layOutAll = () => {
  layOut('about-ryx-club-banner', OFFSETS.About);
  layOut('about-ryx-club-tiers', OFFSETS.Tiers);
  layOut('about-ryx-club-faq-marker', OFFSETS.FAQ);
};
/**
 * Timer callbacks may change state, so the clock moves inside act, which applies the resulting
 * renders before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the about screen', () => {
  it.each([
    ['FAQ', Section.FAQ, OFFSETS.FAQ],
    ['Tiers', Section.Tiers, OFFSETS.Tiers],
    ['About', Section.About, OFFSETS.About],
  ])('opened for %s scrolls to it 200 ms after it shows', async (_name, section, y) => {
    const { scrollTo } = showAbout(section);
    layOutAll();
    // 199 ms and then 1 ms more bracket the delay: nothing at 199, exactly one scroll at 200.
    await wait(199);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y, animated: true }]]);
  });

  it('opened with no section leaves the page at the top', async () => {
    const { scrollTo } = showAbout();
    layOutAll();
    await wait(3000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('waits for a section laid out late, and gives up after 2 s', async () => {
    const late = showAbout(Section.FAQ);
    // Only the banner has an offset at first. The FAQ offset comes at 1500 ms, past the 200 ms
    // delay but inside the 2 s limit, and must scroll at once, with no further move of the clock.
    layOut('about-ryx-club-banner', 0);
    await wait(1500);
    expect(late.scrollTo).not.toHaveBeenCalled();
    layOut('about-ryx-club-faq-marker', OFFSETS.FAQ);
    expect(late.scrollTo.mock.calls).toEqual([[{ x: 0, y: OFFSETS.FAQ, animated: true }]]);
    // Unmounted so that the next screen's markers are the only ones with these test ids.
    late.view.unmount();

    const never = showAbout(Section.Tiers);
    await wait(2000);
    // This offset comes once the full 2000 ms have passed, so it must no longer move the page.
    layOut('about-ryx-club-tiers', OFFSETS.Tiers);
    expect(never.scrollTo).not.toHaveBeenCalled();
  });

  it('left before 200 ms scrolls nothing and lets go of its scroll view and offsets', async () => {
    const { store, scrollTo, view } = showAbout(Section.FAQ);
    layOutAll();
    await wait(100);
    view.unmount();
    await wait(500);
    expect(scrollTo).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which has the store drop its reference and offsets;
    // the timer count below shows that no wait is left pending.
    expect([store.aboutRyxClubScrollViewRef, store.sectionLayoutMap.size]).toEqual([undefined, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens questions independently, 4 with its example and pointers, all closed when shown anew', async () => {
    const { store, view } = showAbout();
    fireEvent.press(screen.getByText('How do I keep my tier status?'));
    fireEvent.press(screen.getByText('What is a point worth?'));
    const four = within(screen.getByTestId('ryx-club-faq-4'));
    four.getByText(/^Reach the monthly amount of your tier again/);
    four.getByText(/^For example, say you reached Silver/);
    [
      'Gold and you move up',
      'Silver and you stay',
      'Bronze and you move',
      'less than Bronze',
    ].forEach((pointer) => four.getByText(new RegExp(pointer)));
    const six = within(screen.getByTestId('ryx-club-faq-6'));
    six.getByText(/^Every point can be converted/);
    // Question 6 has a plain answer, while question 4 adds an example and four pointers.
    expect(six.queryByText(/^For example/)).toBeNull();
    expect(screen.queryByTestId('ryx-club-faq-1-answer')).toBeNull();
    fireEvent.press(screen.getByText('What is a point worth?'));
    expect(screen.queryByTestId('ryx-club-faq-6-answer')).toBeNull();
    expect(screen.getByTestId('ryx-club-faq-4-answer')).toBeTruthy();
    view.unmount();
    // The same store is passed again, so closed questions here show that the open ones are not
    // remembered there between visits.
    showAbout(undefined, store);
    expect(screen.queryByTestId('ryx-club-faq-4-answer')).toBeNull();
  });

  it('shows the Bengali name drawing and Bengali texts in Bengali; the terms link opens its page', async () => {
    const { common, store } = world.setup();
    // Both languages are switched: i18n for the texts and the common store's locale. The screen
    // picks its name drawing from the club store's selectedLanguage, without asking i18n.
    await act(async () => {
      await i18n.changeLanguage('bn');
      runInAction(() => (common.locale = 'bn'));
    });
    showAbout(undefined, store);
    expect(screen.queryByTestId('ryx-club-name-bn')).not.toBeNull();
    expect(screen.queryByTestId('ryx-club-name-en')).toBeNull();
    expect(screen.queryByText('How do I keep my tier status?')).toBeNull();
    expect(screen.queryByText('FAQ')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect((navigateToScene as jest.Mock).mock.calls.at(-1)[0]).toBe(SceneKey.WebView);
  });
});

describe('the progress explainer', () => {
  function showExplainer(store: RyxClubStore) {
    render(<RyxClubProgressFaqModal vm={store} />);
    act(() => store.openFaqModal());
  }
  // The children of a Text may be one string or an array of pieces; flattening and joining gives
  // the whole sentence in either case.
  const rowText = (status: string) =>
    [screen.getByTestId(`ryx-club-threshold-${status}-text`).props.children].flat().join('');

  it("writes the store's whole-taka thresholds: a Bronze minimum of 5000.75 reads 5000", () => {
    // The fraction is cut, not rounded: 5000.75 must read 5000, where rounding would give 5001.
    const { store } = world.setup(undefined, { constants: clubPerks(5000.75, 10000, 15000) });
    showExplainer(store);
    expect(['Bronze', 'Silver', 'Gold'].map(rowText)).toEqual([
      'Spend ৳5000 to achieve',
      'Spend ৳10000 to achieve',
      'Spend ৳15000 to achieve',
    ]);
    screen.getByText('Start of month’s spend');
    screen.getByText('Achievement marker');
  });

  // A modal reports the Android back button through requestClose, so the third case fires that
  // event where the others press something.
  it.each([
    ['Got it', () => fireEvent.press(screen.getByText('Got it'))],
    [
      'the close button',
      () => fireEvent.press(screen.getByTestId('ryx-club-progress-faq-modal-close')),
    ],
    [
      'a back press',
      () => fireEvent(screen.getByTestId('ryx-club-progress-faq-modal'), 'requestClose'),
    ],
  ])('closes on %s', (_way, close) => {
    const { store } = world.setup();
    showExplainer(store);
    close();
    expect(store.isFaqModalVisible).toBe(false);
  });
});
