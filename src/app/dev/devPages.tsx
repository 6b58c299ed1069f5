import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { lazyScreen } from '@/navigation/lazyScreen';

/**
 * Development pages of the web build, reached at /__dev/<name>: component galleries and the
 * triggers that browser checks use before the screens that need them exist. Off unless the
 * ENABLE_DEV_PAGES setting is "1" (development builds only). Each loads when opened, so none
 * weighs on the app's own start; add one line per page.
 */
const pages: Record<string, ComponentType> = {
  language: lazyScreen(() => import('./language'), 'LanguagePage'),
  network: lazyScreen(() => import('./network'), 'NetworkPage'),
  rules: lazyScreen(() => import('./rules'), 'RulesPage'),
  'ui-kit': lazyScreen(() => import('./uiGallery'), 'UiGallery'),
};

export function currentDevPage(): ComponentType | undefined {
  if (settings.ENABLE_DEV_PAGES !== '1' || Platform.OS !== 'web') return undefined;
  const path = typeof window !== 'undefined' ? window.location.pathname : '';
  const match = /^\/__dev\/([\w-]+)/.exec(path);
  return match && Object.hasOwn(pages, match[1]) ? pages[match[1]] : undefined;
}
