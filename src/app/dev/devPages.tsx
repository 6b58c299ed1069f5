import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';

/**
 * Development pages of the web build, reached at /__dev/<name>: component galleries and the
 * triggers that browser checks use before the screens that need them exist. Off unless the
 * ENABLE_DEV_PAGES setting is "1" (development builds only).
 */
const pages = new Map<string, ComponentType>();

export function registerDevPage(name: string, component: ComponentType): void {
  pages.set(name, component);
}

export function currentDevPage(): ComponentType | undefined {
  if (settings.ENABLE_DEV_PAGES !== '1' || Platform.OS !== 'web') return undefined;
  const path = typeof window !== 'undefined' ? window.location.pathname : '';
  const match = /^\/__dev\/([\w-]+)/.exec(path);
  return match ? pages.get(match[1]) : undefined;
}
