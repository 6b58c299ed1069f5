import type { RootStore } from '@/app/RootStore';
import { closeDrawer, getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';

/**
 * Opens the live chat where the customer can see it and leave it: the chat lies over the Home
 * tab, so the Home tab shows first, the scenes above it closed on the way. Already there, the
 * chat opens at once, without the Home button's refreshes. The side menu may still be open under
 * a scene it opened (the order history keeps it for the way back), so it is closed too, or it
 * would cover the chat.
 */
export function openLiveChatOverHome(rootStore: RootStore): void {
  if (getCurrentSceneName() !== HOME_TAB_SCENE_NAME) rootStore.bottomBar.onHomePress(false);
  closeDrawer();
  rootStore.home.openCrispChat();
}
