/*
 * Checks the stories from three sides: the strip's tiles, the player's view model on its own, and
 * the player opened over the strip. The view model tests call its handlers directly, in place of
 * the picture and video views, and move a faked clock to see when it goes on. The tests through
 * the strip press tiles and controls and fire load events by hand. They read the outcome from the
 * screen, the status bar calls and the recorded telemetry. Reports to the view model carry the key
 * of the story start they belong to, so a late one can be told apart.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, settle } from '@/catalog/testing/catalogWorld';
import { settings } from '@/config/settings';
import type { StoryVideoProps } from '@/platform/StoryVideo';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import type { StoryGroup, StoryItem } from './HomeStore';
import { loadStoryPlayer, StoriesStrip } from './StoriesStrip';
import { shownTagText } from './StoriesStripVm';
import { PICTURE_STORY_MS, progressAt, StoryPlayerVm } from './StoryPlayerVm';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
jest.mock('@/platform/systemBars', () => ({
  ...jest.requireActual('@/platform/systemBars'),
  setStatusBarHidden: jest.fn(),
}));
// The picture component itself stays real, so its load event still reaches the player; only
// fetching ahead and the answer to whether a picture is at hand are replaced. By default no
// picture is at hand, which makes the loader show.
jest.mock('@/platform/StoryPicture', () => ({
  ...jest.requireActual('@/platform/StoryPicture'),
  prefetchStoryPicture: jest.fn(),
  isStoryPictureAtHand: jest.fn(() => false),
}));
/**
 * Holds the props of the video drawn last, so a test can read its address or call `onEnd` as the
 * player would. The name has to begin with `mock`: Jest lets a lifted factory use outer variables
 * only under such names.
 */
let mockVideo: StoryVideoProps | undefined;
jest.mock('@/platform/StoryVideo', () => ({
  StoryVideo: (props: StoryVideoProps) => {
    const { View: MockView } = jest.requireActual('react-native');
    mockVideo = props;
    return <MockView testID="story-video" />;
  },
}));

const { setStatusBarHidden } = jest.requireMock('@/platform/systemBars') as {
  setStatusBarHidden: jest.Mock;
};
const { prefetchStoryPicture, isStoryPictureAtHand } = jest.requireMock(
  '@/platform/StoryPicture',
) as { prefetchStoryPicture: jest.Mock; isStoryPictureAtHand: jest.Mock };

const world = catalogWorldForTheseTests();
let sinks: { appInsights: RecordingSink; appCenter: RecordingSink };

/**
 * Builds a picture story unless `fields` says otherwise; they are spread last, so they win over
 * the defaults. The address and picture are made from tag and order, which keeps them distinct
 * within `GROUPS`.
 */
function story(tag: string, order: number, fields: Partial<StoryItem> = {}): StoryItem {
  return {
    GroupingTag: tag,
    DisplayOrder: order,
    Url: `https://korimba.example/offers?story=${tag}-${order}`,
    ImageUrl: `https://img.example/${tag}-${order}.jpg`,
    VideoUrl: undefined,
    ...fields,
  };
}
const VIDEO = { VideoUrl: 'https://video.example/clip.mp4' };
/** Two pictures; a video then a picture; a picture without a link. */
const GROUPS: StoryGroup[] = [
  [story('KitchenTips', 3), story('KitchenTips', 2)],
  [story('HealthyLiving', 5, VIDEO), story('HealthyLiving', 4)],
  [story('WhatsNew', 1, { Url: '' })],
];

/** The "Tracking story" events of App Insights, as their properties. */
const storyEvents = () =>
  sinks.appInsights.items
    .filter((item) => item.kind === 'event' && item.name === 'Tracking story')
    .map((item) => item.properties);

// The timers are faked, but `nextTick`, `setImmediate` and `queueMicrotask` stay real so that
// awaited promises can still finish. `performance.now()` is faked too, and so moves together with
// `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sinks = recordTelemetry();
  setStatusBarHidden.mockClear();
  prefetchStoryPicture.mockClear();
  mockVideo = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the tiles', () => {
  it.each([
    ['FreshDeals', 'Fresh Deals'],
    ['dealsOfTheDay', 'Deals Of The Day'],
    ['HealthyLiving', 'Healthy Living'],
    ['', ''],
  ])('shows the tag %j as %j', (tag, shown) => {
    expect(shownTagText(tag)).toBe(shown);
  });

  it('carries the play badge only when the group starts with a video', () => {
    // A group with its video in second place, to show that the badge depends on the first story
    // only. In `GROUPS` just the group at index 1 starts with a video.
    const videoLater = [story('Later', 1), story('Later', 2, VIDEO)];
    render(<StoriesStrip rootStore={world.buildRoot()} stories={[...GROUPS, videoLater]} />);
    expect(screen.queryAllByTestId(/^story-tile-play-/).map((badge) => badge.props.testID)).toEqual(
      ['story-tile-play-1'],
    );
    expect(screen.getByText('Kitchen Tips')).toBeTruthy();
  });
});

describe('a story player', () => {
  // A started player without any view. `previousGroup` is the answer to its request for the
  // earlier group: true when there is one to go to, false when this is the first.
  function playerOf(stories: StoryGroup, previousGroup = false) {
    const callbacks = {
      onEnded: jest.fn(),
      onClose: jest.fn(),
      onPreviousGroupRequest: jest.fn(() => previousGroup),
    };
    const vm = new StoryPlayerVm(world.buildRoot(), stories, callbacks);
    vm.start();
    return { vm, ...callbacks };
  }

  it('shows a picture for 5 s from the moment it has loaded, then the next story', () => {
    const { vm, onEnded } = playerOf(GROUPS[0]);
    // Even 20 s without a load event do not move the player on: a picture's time starts with its
    // load, not with the story.
    jest.advanceTimersByTime(20000);
    expect([vm.currentStoryItemIndex, vm.isPlaying]).toEqual([0, false]);
    vm.onPictureLoaded(vm.storyKey);
    expect(vm.isPlaying).toBe(true);
    expect(vm.progress).toMatchObject({ toValue: 100, duration: PICTURE_STORY_MS });
    // One millisecond short of the full time the first story is still there; the next millisecond
    // brings the second.
    jest.advanceTimersByTime(PICTURE_STORY_MS - 1);
    expect(vm.currentStoryItemIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(vm.currentStoryItemIndex).toBe(1);
    // The second story has its own key, so it is read anew. As the group has two stories, the end
    // of this one ends the group.
    vm.onPictureLoaded(vm.storyKey);
    jest.advanceTimersByTime(PICTURE_STORY_MS);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('pauses a held picture with an empty bar and runs its full 5 s again on release', () => {
    const { vm } = playerOf(GROUPS[0]);
    vm.onPictureLoaded(vm.storyKey);
    jest.advanceTimersByTime(3000);
    vm.holdStory();
    // A picture gives up its progress on a hold: the 3 s already shown are lost, the bar is empty
    // at once, and the 10 s that follow do not move the story on.
    expect([vm.isPlaying, vm.progress.toValue, vm.progress.duration]).toEqual([false, 0, 0]);
    jest.advanceTimersByTime(10000);
    expect(vm.currentStoryItemIndex).toBe(0);
    vm.releaseStory();
    expect(vm.isPlaying).toBe(true);
    expect(vm.progress).toMatchObject({ toValue: 100, duration: PICTURE_STORY_MS });
    jest.advanceTimersByTime(PICTURE_STORY_MS - 1);
    expect(vm.currentStoryItemIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(vm.currentStoryItemIndex).toBe(1);
  });

  it('plays a video at once, follows its reports, goes on from where a hold stopped it, and moves on at its end', () => {
    const { vm } = playerOf(GROUPS[1]);
    const key = vm.storyKey;
    expect([vm.isPlaying, vm.isStoryPlaying, vm.isLoading]).toEqual([true, true, true]);
    // A report at 0 s means that nothing has played yet, so the loader stays; the first report
    // past 0 takes it away.
    vm.onVideoProgress(key, 0, 4);
    expect(vm.isLoading).toBe(true);
    vm.onVideoProgress(key, 1.2, 4);
    // 1.2 s of 4 s is 30 percent, and the bar moves there over 300 ms instead of jumping.
    expect(vm.progress).toMatchObject({ toValue: 30, duration: 300 });
    expect(vm.isLoading).toBe(false);
    vm.holdStory();
    // Unlike a picture, a held video keeps its place: the bar stays at 30 and the release plays on
    // from there.
    expect([vm.isPlaying, vm.isStoryPlaying, vm.progress.toValue]).toEqual([false, false, 30]);
    vm.releaseStory();
    expect([vm.isPlaying, vm.isStoryPlaying]).toEqual([true, true]);
    vm.onVideoEnded(key);
    expect(vm.currentStoryItemIndex).toBe(1);
    // A late report of the video that has been left changes nothing.
    vm.onVideoProgress(key, 3.9, 4);
    expect(vm.progress.toValue).toBe(0);
  });

  it('starts each move of a video’s bar where the last one has got to, also across a hold', () => {
    const { vm } = playerOf(GROUPS[1]);
    const key = vm.storyKey;
    vm.onVideoProgress(key, 1.2, 4);
    jest.advanceTimersByTime(150);
    // Halfway through the 300 ms move from 0 to 30, the bar stands at 15.
    expect(progressAt(vm.progress, performance.now())).toBe(15);
    vm.holdStory();
    jest.advanceTimersByTime(1000);
    vm.releaseStory();
    vm.onVideoProgress(key, 1.6, 4);
    // 1.6 s of 4 s is 40 percent. The move starts at 30, where the bar stands by now, and not at
    // the 15 it had reached when the hold began.
    expect(vm.progress).toMatchObject({ from: 30, toValue: 40, duration: 300 });
    vm.onVideoEnded(key);
    // The next story starts with an empty bar, set without a move so that it does not run
    // backwards.
    expect(vm.progress).toMatchObject({ toValue: 0, duration: 0 });
    expect(progressAt(vm.progress, performance.now())).toBe(0);
  });

  it('skips a picture or a video that fails, and ends a group whose stories all fail', () => {
    // One failing video and one failing picture, as both come in through the same handler. The key
    // is read again for the second failure, since the first one started a new story.
    const { vm, onEnded } = playerOf([story('Broken', 1, VIDEO), story('Broken', 2)]);
    vm.onStoryFailed(vm.storyKey);
    expect(vm.currentStoryItemIndex).toBe(1);
    vm.onStoryFailed(vm.storyKey);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('goes back a story, and before the first asks for the previous group or starts it again', () => {
    const first = playerOf(GROUPS[0]);
    first.vm.gotoNextStory();
    first.vm.gotoPrevStory();
    expect(first.vm.currentStoryItemIndex).toBe(0);
    const key = first.vm.storyKey;
    first.vm.gotoPrevStory();
    expect(first.onPreviousGroupRequest).toHaveBeenCalledTimes(1);
    // The request was answered with false, so the first story starts again: the index stays 0, but
    // the new start gets the next key, and reports of the earlier start no longer match.
    expect([first.vm.currentStoryItemIndex, first.vm.storyKey]).toEqual([0, key + 1]);

    const later = playerOf(GROUPS[1], true);
    const laterKey = later.vm.storyKey;
    later.vm.gotoPrevStory();
    // The earlier group comes with the next props: nothing of this one starts again meanwhile.
    expect(later.vm.storyKey).toBe(laterKey);
  });
});

describe('the player over the strip', () => {
  // Opens the player through a tile. The player's code loads on demand, so the press alone is not
  // enough: waiting for the load inside `act` lets the player be drawn before the test goes on.
  async function openTile(index: number, root: RootStore = world.buildRoot()) {
    const view = render(<StoriesStrip rootStore={root} stories={GROUPS} />);
    fireEvent.press(screen.getByTestId(`story-tile-${index}`));
    await act(async () => {
      await loadStoryPlayer();
    });
    return view;
  }
  const isOpen = () => screen.queryByTestId('story-player') !== null;
  // No image is really loaded in a test, so the load event is fired by hand; until then a picture
  // story neither counts its time nor loses its loader.
  const loadPicture = () =>
    fireEvent(screen.getByTestId('image-story-picture'), 'load', { nativeEvent: {} });
  // The children of a text can be one string or an array of parts; both are brought to one string.
  const shownTag = () => [screen.getByTestId('story-tag').props.children].flat().join('');
  // An image source can be one object or a list of them; the first address is taken in both cases.
  const currentPicture = () => {
    const { source } = screen.getByTestId('image-story-picture').props;
    return [source].flat()[0]?.uri;
  };

  it('comes with its texts from the later part of the tables in place', async () => {
    let texts!: typeof import('@/i18n/i18n');
    let strip!: typeof import('./StoriesStrip');
    // Gives this test its own copy of the modules. In the shared copy another test may have loaded
    // the player already, and its later texts would then be in place from the start.
    jest.isolateModules(() => {
      texts = jest.requireActual('@/i18n/i18n');
      strip = jest.requireActual('./StoriesStrip');
    });
    // A key whose text is not loaded yet comes back as the key itself, which shows that the load
    // below brings the text.
    expect(texts.translatedString('buttonText.visitNow')).toBe('buttonText.visitNow');
    await act(async () => {
      await strip.loadStoryPlayer();
    });
    expect(texts.translatedString('buttonText.visitNow')).toBe('Visit Now');
  });

  it('opens on the tapped group with the status bar hidden, and records the group click', async () => {
    await openTile(1);
    expect(isOpen()).toBe(true);
    expect(setStatusBarHidden.mock.calls).toEqual([[true]]);
    expect(mockVideo?.uri).toBe(VIDEO.VideoUrl);
    expect(shownTag()).toBe('Healthy Living');
    // The click on the tile comes before the view of the story it opens. The display order 5 is
    // sent as the string '5'.
    expect(storyEvents()).toEqual([
      { StoryGroup: 'HealthyLiving', Action: 'Story group click' },
      { StoryGroup: 'HealthyLiving', DisplayOrder: '5', StoryType: 'video', Action: 'Story view' },
    ]);
    const toAppCenter = sinks.appCenter.items.filter(
      (item) => item.kind === 'event' && item.name.includes('Tracking story'),
    );
    expect(toAppCenter).toEqual([]);
  });

  it('hides the controls while a 200 ms hold pauses the story, and shows them again on release', async () => {
    await openTile(0);
    loadPicture();
    expect(screen.getByTestId('story-controls')).toBeTruthy();
    const right = screen.getByTestId('story-right');
    expect(right.props.delayLongPress ?? 200).toBe(200);
    fireEvent(right, 'longPress');
    expect(screen.queryByTestId('story-controls')).toBeNull();
    fireEvent(right, 'pressOut');
    expect(screen.getByTestId('story-controls')).toBeTruthy();
  });

  it('fetches the next story’s picture once the current one shows, and none after the last; a picture at hand shows without the loader', async () => {
    const next = GROUPS[0][1].ImageUrl;
    // Only the second story's picture counts as at hand, so the first shows the loader and the
    // second does not, although its load event has not come yet.
    isStoryPictureAtHand.mockImplementation((uri: string) => uri === next);
    try {
      await openTile(0);
      expect(prefetchStoryPicture).not.toHaveBeenCalled();
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      loadPicture();
      expect(prefetchStoryPicture.mock.calls).toEqual([[next]]);
      fireEvent.press(screen.getByTestId('story-right'));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      loadPicture();
      // The count stays at one because the second story is the last of its group and there is
      // nothing further to fetch.
      expect(prefetchStoryPicture).toHaveBeenCalledTimes(1);
    } finally {
      // `beforeEach` does not reset this mock, so without this step the answer would carry over
      // into later tests, also when a check above fails.
      isStoryPictureAtHand.mockImplementation(() => false);
    }
  });

  it('goes back from the first story of the second group to the first story of the first', async () => {
    await openTile(1);
    fireEvent.press(screen.getByTestId('story-left'));
    // Going back enters the earlier group at its first story, not at its last.
    expect(currentPicture()).toBe(GROUPS[0][0].ImageUrl);
    loadPicture();
    expect(shownTag()).toBe('Kitchen Tips');
    // On the first group it stays.
    fireEvent.press(screen.getByTestId('story-left'));
    expect(currentPicture()).toBe(GROUPS[0][0].ImageUrl);
    // Moving between groups keeps the player: one group click only.
    expect(storyEvents().filter((event) => event.Action === 'Story group click')).toHaveLength(1);
  });

  it('plays on into the next group, closes after the last story and brings the status bar back', async () => {
    await openTile(1);
    // The video's end leads to the picture beside it in the same group; the press after that
    // picture leads into the third group.
    act(() => mockVideo!.onEnd!());
    loadPicture();
    fireEvent.press(screen.getByTestId('story-right'));
    expect(currentPicture()).toBe(GROUPS[2][0].ImageUrl);
    // The last group's story has no link, so there is nowhere to visit and the button is left out.
    expect(screen.queryByTestId('story-visit-now')).toBeNull();
    fireEvent.press(screen.getByTestId('story-right'));
    expect(isOpen()).toBe(false);
    // The status bar is given back twice on this path, as also when home goes away. The whole list
    // of calls is compared, so a missing or an added one fails the test.
    expect(setStatusBarHidden.mock.calls).toEqual([[true], [false], [false]]);
  });

  // Each way of closing is a function run after the player has opened. Back reaches a modal as its
  // `requestClose` event, so that is what is fired.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('story-close'))],
    ['back', () => fireEvent(screen.getByTestId('story-player-modal').parent!, 'requestClose')],
  ])('gives the status bar back when closed by %s', async (_way, close) => {
    await openTile(0);
    loadPicture();
    close();
    expect(setStatusBarHidden.mock.calls.at(-1)).toEqual([false]);
    expect(isOpen()).toBe(false);
  });

  it('gives the status bar back when home goes away with the player open', async () => {
    const view = await openTile(0);
    view.unmount();
    expect(setStatusBarHidden.mock.calls).toEqual([[true], [false], [false]]);
  });

  it('performs Visit Now while the player stays open, then closes and records the click; a second press does nothing', async () => {
    // A page of the maker's site, whose slug the backend answers a second later.
    const link = `${settings.KORIMBA_WEB_ORIGIN}/fresh-fish-week`;
    const withLink: StoryGroup[] = [[story('FreshDeals', 7, { Url: link })]];
    const lookup = 'UrlRecord/GetUrlRecordsForSlug';
    world.double.script(lookup, [{ delay: 1000, pass: true }]);
    render(<StoriesStrip rootStore={world.buildRoot()} stories={withLink} />);
    fireEvent.press(screen.getByTestId('story-tile-0'));
    await act(async () => {
      await loadStoryPlayer();
    });
    loadPicture();
    // Two presses before the answer comes: the second must neither start another lookup nor record
    // another click.
    fireEvent.press(screen.getByTestId('story-visit-now'));
    fireEvent.press(screen.getByTestId('story-visit-now'));
    // `settle` does not move the faked clock, so the scripted answer, 1000 ms away, is still out:
    // one request has been sent, the player is open and no click is recorded.
    await act(() => settle());
    expect(world.double.requests(lookup)).toHaveLength(1);
    expect(isOpen()).toBe(true);
    expect(storyEvents().map((event) => event.Action)).not.toContain('Story link click');

    await act(async () => {
      // Reaching the 1000 ms releases the answer; `settle` then lets the steps that wait for it
      // run, up to the closing of the player.
      jest.advanceTimersByTime(1000);
      await settle();
    });
    expect(isOpen()).toBe(false);
    expect(setStatusBarHidden.mock.calls.at(-1)).toEqual([false]);
    expect(storyEvents().at(-1)).toEqual({
      StoryGroup: 'FreshDeals',
      DisplayOrder: '7',
      Url: link,
      StoryType: 'image',
      Action: 'Story link click',
    });
    // Counted once more after the closing, in case the second press was merely put off until the
    // first had finished.
    expect(world.double.requests(lookup)).toHaveLength(1);
  });
});
