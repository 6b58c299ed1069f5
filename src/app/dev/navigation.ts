import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import {
  closeDrawer,
  getCurrentSceneName,
  getSceneStack,
  isDrawerOpen,
  navigateToScene,
  openDrawer,
} from '@/navigation/NavigationHelpers';
import type { SceneKey } from '@/navigation/SceneKey';

/**
 * For the browser checks of development builds: opens scenes by key before the screens that lead
 * to them exist, and reads the stack. Never present in production builds.
 */
if (settings.ENABLE_DEV_PAGES === '1' && Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__korimbaNavigation = {
    navigateToScene: (key: SceneKey, params?: Record<string, unknown>) =>
      navigateToScene(key, params ?? { vm: {} }),
    getSceneStack,
    getCurrentSceneName,
    openDrawer,
    closeDrawer,
    isDrawerOpen,
  };
}
