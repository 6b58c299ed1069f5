import { createInstance, type PostProcessorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { bnTranslation } from './bn';
import { enTranslation } from './en';

export type Language = 'en' | 'bn';

const BENGALI_ZERO = 0x09e6;

/** Writes ASCII digits as Bengali digits; everything else, Bengali digits included, stays. */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

export const bnDigitsProcessor: PostProcessorModule = {
  type: 'postProcessor',
  name: 'bnDigitsProcessor',
  process(value: string, _key: string | string[], _options: unknown, translator: unknown) {
    const language = (translator as { language?: string } | undefined)?.language ?? i18n.language;
    return language === 'bn' ? toBengaliDigits(value) : value;
  },
};

export const i18n = createInstance();

i18n
  .use(bnDigitsProcessor)
  .use(initReactI18next)
  .init({
    resources: {
      en: { translation: enTranslation },
      bn: { translation: bnTranslation },
    },
    lng: 'en',
    fallbackLng: 'en',
    // A text that is not a key (an address, "House 12, Road 7: Block C") must come back as itself.
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    postProcess: ['bnDigitsProcessor'],
    interpolation: { escapeValue: false },
    initAsync: false,
  });

// Callers pass values ready to show: the format part of a placeholder must not change them.
for (const name of ['dateTime', 'datetime', 'number']) {
  i18n.services.formatter?.add(name, (value: unknown) => (value == null ? '' : String(value)));
}

/** The text of a key in the active language, with its placeholders filled and the digit step applied. */
export function translatedString(key: string, values?: Record<string, unknown>): string {
  if (!key) return '';
  return String(i18n.t(key, values ?? {}));
}
