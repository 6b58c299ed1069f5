import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { PerformActionCaller } from '@/navigation/DeepLinkAction';
import { processDeepLink } from '@/navigation/deepLinks';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import type { StoryGroup, StoryItem } from './HomeStore';

/** How long a picture story shows. */
export const PICTURE_STORY_MS = 5000;
/** A video's progress report animates the bar over this long. */
export const VIDEO_PROGRESS_MS = 300;
const STORY_EVENT = 'Tracking story';

export interface StoryPlayerCallbacks {
  /** The group's last story has ended. */
  onEnded: () => void;
  onClose: () => void;
  /** Back from the group's first story; true when an earlier group takes over. */
  onPreviousGroupRequest: () => boolean;
}

/**
 * The current story's bar is asked to move from `from` to `toValue` (0 to 100) over `duration`
 * ms, starting at `startedAt` (`progressNow`'s clock). The bar is drawn from this alone, so a bar
 * drawn again (the controls come back after a hold) starts where the running move has got to.
 */
export interface ProgressRequest {
  from: number;
  toValue: number;
  duration: number;
  startedAt: number;
  /** Counts the requests, so that a repeated one still moves the bar. */
  seq: number;
}

/** The clock of the bar's moves, in ms. */
export function progressNow(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/** Where a bar's move stands at `now`: linear from `from` to `toValue`. */
export function progressAt(request: ProgressRequest, now: number): number {
  if (request.duration <= 0 || now >= request.startedAt + request.duration) return request.toValue;
  const done = Math.max(0, now - request.startedAt) / request.duration;
  return request.from + (request.toValue - request.from) * done;
}

export function isVideoStory(story: StoryItem | undefined): boolean {
  return !!story?.VideoUrl;
}

/**
 * The story player: plays one group's stories in turn, a picture for 5 s from the moment it has
 * loaded, a video to its end, and skips a story whose picture or video fails. A hold pauses the
 * story and hides the controls; the release plays it again (a picture from an empty bar, a video
 * from where it stopped). Taps go to the next or the previous story, past the group's ends
 * through the callbacks.
 *
 * Each story start takes a new `storyKey`; the views hand it back with their reports, so a late
 * report of a story that has been left is dropped.
 */
export class StoryPlayerVm {
  readonly rootStore: RootStore;
  stories: StoryGroup;
  currentStoryItemIndex = 0;
  /** The controls show while this holds: from the first story's start, except during a hold. */
  isPlaying = false;
  /** The current story itself plays (a picture's time runs, a video runs). */
  isStoryPlaying = false;
  isLoading = true;
  storyKey = 0;
  progress: ProgressRequest = { from: 0, toValue: 0, duration: 0, startedAt: 0, seq: 0 };

  private readonly _callbacks: StoryPlayerCallbacks;
  private _pictureTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _isHeld = false;
  private _isFollowingLink = false;
  private _isDisposed = false;

  constructor(rootStore: RootStore, stories: StoryGroup, callbacks: StoryPlayerCallbacks) {
    this.rootStore = rootStore;
    this.stories = stories;
    this._callbacks = callbacks;
    makeObservable<StoryPlayerVm, '_startStory' | '_animate' | '_playStory' | '_pauseStory'>(this, {
      stories: observable.ref,
      currentStoryItemIndex: observable,
      isPlaying: observable,
      isStoryPlaying: observable,
      isLoading: observable,
      storyKey: observable,
      progress: observable.ref,
      currentStory: computed,
      upcomingPicture: computed,
      currentTag: computed,
      hasLink: computed,
      setStories: action,
      onPictureLoaded: action,
      onVideoProgress: action,
      onVideoLoadingChange: action,
      holdStory: action,
      releaseStory: action,
      gotoNextStory: action,
      gotoPrevStory: action,
      _startStory: action,
      _animate: action,
      _playStory: action,
      _pauseStory: action,
    });
  }

  get currentStory(): StoryItem | undefined {
    return this.stories[this.currentStoryItemIndex];
  }

  /** The current story's group name, as its tag. */
  get currentTag(): string | undefined {
    return this.currentStory?.GroupingTag;
  }

  /** The current story has a link for "Visit Now". */
  get hasLink(): boolean {
    return !!this.currentStory?.Url;
  }

  /**
   * The next story's picture (a video's stands in until its first frame), to fetch ahead once
   * the current story shows: a tap on then finds it at hand.
   */
  get upcomingPicture(): string | undefined {
    if (this.isLoading) return undefined;
    return this.stories[this.currentStoryItemIndex + 1]?.ImageUrl || undefined;
  }

  /** The player has opened on its group. */
  start(): void {
    this._track({ StoryGroup: this.stories[0]?.GroupingTag ?? '', Action: 'Story group click' });
    this._startStory();
  }

  /** Another group: it starts at its first story. */
  setStories(stories: StoryGroup): void {
    if (stories === this.stories) return;
    this.stories = stories;
    this.currentStoryItemIndex = 0;
    this._startStory();
  }

  // ---- what the story views report ----

  onPictureLoaded(key: number): void {
    if (!this._isCurrent(key) || isVideoStory(this.currentStory)) return;
    this.isLoading = false;
    this._playStory();
    this._trackView('image');
  }

  /** A picture or a video that cannot be shown is skipped at once. */
  onStoryFailed(key: number): void {
    if (this._isCurrent(key)) this.gotoNextStory();
  }

  onVideoEnded(key: number): void {
    if (this._isCurrent(key)) this.gotoNextStory();
  }

  onVideoProgress(key: number, currentTime: number, duration: number): void {
    if (!this._isCurrent(key) || !currentTime || !duration) return;
    this._animate(Math.min(100, (currentTime / duration) * 100), VIDEO_PROGRESS_MS);
    this.isLoading = false;
  }

  onVideoLoadingChange(key: number, isLoading: boolean): void {
    if (this._isCurrent(key)) this.isLoading = isLoading;
  }

  // ---- the customer's touches ----

  /** A press held for 200 ms. */
  holdStory(): void {
    if (this._isDisposed) return;
    this._isHeld = true;
    this._pauseStory();
    this.isPlaying = false;
  }

  /** The finger lifts: a held story plays again. */
  releaseStory(): void {
    if (!this._isHeld || this._isDisposed) return;
    this._isHeld = false;
    this._playStory();
  }

  gotoNextStory(): void {
    if (this._isDisposed) return;
    this._animate(0, 0);
    if (this.currentStoryItemIndex + 1 < this.stories.length) {
      this.currentStoryItemIndex += 1;
      this._startStory();
    } else {
      this._stopPictureTimer();
      this._callbacks.onEnded();
    }
  }

  gotoPrevStory(): void {
    if (this._isDisposed) return;
    this._animate(0, 0);
    if (this.currentStoryItemIndex > 0) {
      this.currentStoryItemIndex -= 1;
      this._startStory();
    } else if (!this._callbacks.onPreviousGroupRequest()) {
      // The first group: its first story plays again from the start.
      this._startStory();
    }
  }

  close(): void {
    this._callbacks.onClose();
  }

  /**
   * "Visit Now": performs the story's link, then closes the player and records the click. The
   * player stays open until the link's actions are done; a second press meanwhile does nothing.
   */
  async onStoryLinkClick(): Promise<void> {
    const story = this.currentStory;
    if (!story?.Url || this._isFollowingLink) return;
    this._isFollowingLink = true;
    try {
      await processDeepLink(story.Url, this.rootStore, PerformActionCaller.Story);
    } finally {
      this._isFollowingLink = false;
      this._callbacks.onClose();
    }
    this._track({
      StoryGroup: story.GroupingTag,
      DisplayOrder: String(story.DisplayOrder),
      Url: story.Url,
      StoryType: isVideoStory(story) ? 'video' : 'image',
      Action: 'Story link click',
    });
  }

  dispose(): void {
    this._isDisposed = true;
    this._stopPictureTimer();
  }

  // ---- private ----

  private _isCurrent(key: number): boolean {
    return !this._isDisposed && key === this.storyKey;
  }

  /** A new story: a video plays at once, a picture once it has loaded. */
  private _startStory(): void {
    if (this._isDisposed) return;
    this._stopPictureTimer();
    this.storyKey += 1;
    this.isStoryPlaying = false;
    this.isLoading = true;
    this._animate(0, 0);
    const story = this.currentStory;
    if (!story) return;
    if (isVideoStory(story)) {
      this._playStory();
      this._trackView('video');
    }
  }

  private _playStory(): void {
    this.isStoryPlaying = true;
    // A picture's time runs only once it shows: a slow picture still gets its 5 s.
    if (!isVideoStory(this.currentStory) && !this.isLoading) {
      this._animate(0, 0);
      this._animate(100, PICTURE_STORY_MS);
      this._stopPictureTimer();
      const key = this.storyKey;
      this._pictureTimer = setTimeout(() => {
        this._pictureTimer = undefined;
        if (this._isCurrent(key)) this.gotoNextStory();
      }, PICTURE_STORY_MS);
    }
    this.isPlaying = true;
  }

  private _pauseStory(): void {
    this.isStoryPlaying = false;
    if (!isVideoStory(this.currentStory)) {
      this._animate(0, 0);
      this._stopPictureTimer();
    }
  }

  private _stopPictureTimer(): void {
    if (this._pictureTimer !== undefined) clearTimeout(this._pictureTimer);
    this._pictureTimer = undefined;
  }

  /** A new move starts where the running one has got to, as a stopped animation would. */
  private _animate(toValue: number, duration: number): void {
    const now = progressNow();
    this.progress = {
      from: progressAt(this.progress, now),
      toValue,
      duration,
      startedAt: now,
      seq: this.progress.seq + 1,
    };
  }

  private _trackView(type: 'image' | 'video'): void {
    const story = this.currentStory;
    if (!story) return;
    this._track({
      StoryGroup: story.GroupingTag,
      DisplayOrder: String(story.DisplayOrder),
      StoryType: type,
      Action: 'Story view',
    });
  }

  /** Story events go to Application Insights only. */
  private _track(properties: Record<string, string>): void {
    AnalyticsService.appInsightsTrackEvent(STORY_EVENT, properties);
  }
}
