import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { setStatusBarHidden } from '@/platform/systemBars';

import type { StoryGroup } from './HomeStore';

/** A story group's tag as shown: "FreshDeals" reads "Fresh Deals", "dealsOfTheDay" "Deals Of The Day". */
export function shownTagText(tag: string | null | undefined): string {
  const spaced = String(tag ?? '').replace(/([A-Z])/g, ' $1');
  return (spaced.charAt(0).toUpperCase() + spaced.slice(1)).trim();
}

/** Whether a group's tile carries the play badge: its first story is a video. */
export function startsWithVideo(group: StoryGroup): boolean {
  return !!group[0]?.VideoUrl;
}

/**
 * The story strip's state: which group the player shows, whether it is open, and the tile under
 * the finger. The player goes from group to group and closes after the last; the status bar hides
 * while it is open.
 */
export class StoriesStripVm {
  readonly rootStore: RootStore;
  stories: StoryGroup[] = [];
  activeStoryGroupIndex = 0;
  isStoryPlayerActive = false;
  pressedStoryGroupIndex: number | undefined = undefined;

  constructor(rootStore: RootStore, stories: StoryGroup[] = []) {
    this.rootStore = rootStore;
    this.stories = stories;
    makeObservable(this, {
      stories: observable.ref,
      activeStoryGroupIndex: observable,
      isStoryPlayerActive: observable,
      pressedStoryGroupIndex: observable,
      activeStoryGroup: computed,
      setStories: action,
      pressTile: action,
      releaseTile: action,
      openStoryGroup: action,
      closeStoryPlayer: action,
      onStoryGroupEnded: action,
      onPreviousGroupRequest: action,
    });
  }

  get activeStoryGroup(): StoryGroup | undefined {
    return this.stories[this.activeStoryGroupIndex];
  }

  setStories(stories: StoryGroup[]): void {
    this.stories = stories;
    // The groups changed under an open player (a store switch): nothing is left to play.
    if (this.isStoryPlayerActive && !this.activeStoryGroup) this.closeStoryPlayer();
  }

  pressTile(index: number): void {
    this.pressedStoryGroupIndex = index;
  }

  releaseTile(): void {
    this.pressedStoryGroupIndex = undefined;
  }

  openStoryGroup(index: number): void {
    if (!this.stories[index]) return;
    setStatusBarHidden(true);
    this.activeStoryGroupIndex = index;
    this.isStoryPlayerActive = true;
  }

  /** Every way out of the player ends here, so the status bar always comes back. */
  closeStoryPlayer(): void {
    setStatusBarHidden(false);
    this.isStoryPlayerActive = false;
  }

  onStoryGroupEnded(): void {
    if (this.activeStoryGroupIndex + 1 < this.stories.length) this.activeStoryGroupIndex += 1;
    else this.closeStoryPlayer();
  }

  /** Whether an earlier group takes over. */
  onPreviousGroupRequest(): boolean {
    if (this.activeStoryGroupIndex === 0) return false;
    this.activeStoryGroupIndex -= 1;
    return true;
  }
}
