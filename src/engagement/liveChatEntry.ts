import type { RootStore } from '@/app/RootStore';
import { getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';

/**
 * Opens the live chat where the customer can see it and leave it: the chat lies over the Home
 * tab, so the Home tab shows first, the scenes above it closed on the way. Already there, the
 * chat opens at once, without the Home button's refreshes.
 */
export function openLiveChatOverHome(rootStore: RootStore): void {
  if (getCurrentSceneName() !== HOME_TAB_SCENE_NAME) rootStore.bottomBar.onHomePress(false);
  rootStore.home.openCrispChat();
}
