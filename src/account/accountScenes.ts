import type { RootStore } from '@/app/RootStore';
import { openSceneWith } from '@/navigation/openSceneWith';
import { SceneKey } from '@/navigation/SceneKey';

/*
 * The profile and the phone sign-in open from the side menu, home, links and the bag; their view
 * models (and the sign-in's steps, the profile's sheets) load on the first opening.
 */

export function openProfile(rootStore: RootStore): Promise<void> {
  return openSceneWith(
    SceneKey.Profile,
    () => import('./ProfileVm'),
    (m) => new m.ProfileVm(rootStore),
  );
}

/** The phone sign-in, which calls `onSuccessfulLogin` once signed in. */
export function openMobileLogin(
  rootStore: RootStore,
  onSuccessfulLogin: () => void,
  hideOtherOptions?: boolean,
): Promise<void> {
  return openSceneWith(
    SceneKey.MobileLogin,
    () => import('./MobileLoginVm'),
    (m) => new m.MobileLoginVm(onSuccessfulLogin, rootStore, hideOtherOptions),
  );
}
