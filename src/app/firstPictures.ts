import type { RootStore } from './RootStore';

/** How many story tiles the home's first screenful shows, the last one in part. */
const FIRST_STORY_TILES = 4;

/**
 * The largest pictures the home's first frame draws: its first story tiles, or its top banner
 * where the store has no stories. Start-up asks for them before that frame is built.
 */
export function firstHomePictures(root: RootStore): string[] {
  const stories = root.home.korimbaStories;
  if (stories.length > 0) {
    return stories
      .slice(0, FIRST_STORY_TILES)
      .map((group) => group[0]?.ImageUrl ?? '')
      .filter((url) => url !== '');
  }
  const banner = root.home.topCarouselData[0]?.imageUrl;
  return banner ? [banner] : [];
}
