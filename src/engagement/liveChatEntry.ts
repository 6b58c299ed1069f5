import type { RootStore } from '@/app/RootStore';

/**
 * Opens the live chat where the customer can see it and leave it: the chat lies over the Home
 * tab, so the Home tab shows first, the scenes above it closed on the way.
 */
export function openLiveChatOverHome(rootStore: RootStore): void {
  rootStore.bottomBar.onHomePress(false);
  rootStore.home.openCrispChat();
}
