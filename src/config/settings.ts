import Constants from 'expo-constants';

import defaults from '../../settings.defaults';

export type SettingName = keyof typeof defaults;
export type Settings = Record<SettingName, string>;

function readSettings(): Settings {
  const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)
    ?.settings;
  return { ...defaults, ...(fromBuild ?? {}) };
}

/**
 * The operator's settings as fixed when the app was built (app.config.js). Tests may override
 * single values with `overrideSettings`.
 */
export const settings: Settings = readSettings();

/** For tests only: replace some settings for the rest of the test file. */
export function overrideSettings(values: Partial<Settings>): void {
  Object.assign(settings, values);
}
