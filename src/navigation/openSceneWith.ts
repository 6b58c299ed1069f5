import { withLaterTexts } from '@/i18n/i18n';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { navigateToScene } from './NavigationHelpers';
import type { SceneKey } from './SceneKey';

/**
 * Opens a scene over a view model whose module loads on this first use, so that the view models
 * of later screens, and all they bring, stay out of the first frame (on the web such a module
 * comes as a chunk of its own or with its screen's); it opens once the later screens' texts are
 * there too. A module that cannot be fetched (a lost
 * connection) opens nothing and is fetched again on the next press.
 */
export async function openSceneWith<M>(
  key: SceneKey,
  loadModule: () => Promise<M>,
  makeVm: (module: M) => object,
): Promise<void> {
  let module: M;
  try {
    module = await withLaterTexts(loadModule());
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Warning, `Scene ${key} not loaded`);
    return;
  }
  navigateToScene(key, { vm: makeVm(module) });
}
