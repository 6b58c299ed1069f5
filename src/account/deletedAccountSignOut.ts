import type { RootStore } from '@/app/RootStore';
import { makeToast } from '@/util/dialogs/AsyncDialogs';

/**
 * After the account was deleted: signed out on the device only (the backend has ended the
 * session itself, so no Auth/Logout) and home reloaded afresh. The caller then returns to the
 * Home tab.
 */
export function signOutDeletedAccount(rootStore: RootStore): void {
  rootStore.common.logoutUser();
  // One literal text for both languages, with no key in the text tables.
  makeToast('Logged out.');
  rootStore.home.loadHomeScreen(true);
}
