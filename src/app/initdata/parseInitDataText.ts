import type { InitData } from './InitData';

const SETTING_TOKEN = /@@([A-Z0-9_]+)@@/g;

/**
 * Reads init data text that still names the operator's settings as "@@NAME@@" tokens inside its
 * JSON strings: fills each from the settings, then parses. The catalog index address of the
 * store constants is kept without a closing "/", as the backend writes it.
 */
export function parseInitDataText(text: string, settings: Record<string, string>): InitData {
  const filled = text.replace(SETTING_TOKEN, (_token, name: string) => {
    const value = settings[name];
    if (value === undefined) throw new Error(`The init data names an unknown setting: ${name}`);
    return JSON.stringify(String(value)).slice(1, -1);
  });
  const initData = JSON.parse(filled) as InitData;
  for (const constants of Object.values(initData.GlobalConstants ?? {})) {
    if (typeof constants.KorimbaCatalogIndexName === 'string') {
      constants.KorimbaCatalogIndexName = constants.KorimbaCatalogIndexName.replace(/\/+$/, '');
    }
  }
  return initData;
}
