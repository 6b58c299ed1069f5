import { createInstance, type PostProcessorModule, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { bnTranslation } from './bn';
import { toBengaliDigits } from './digits';
import { enTranslation } from './en';

export { toBengaliDigits } from './digits';

export type Language = 'en' | 'bn';

/** Values for the placeholders of a text, by placeholder name. */
export type TextValues = Record<string, unknown>;

function digitStep(text: string, language: string | undefined): string {
  return language === 'bn' ? toBengaliDigits(text) : text;
}

export const bnDigitsProcessor: PostProcessorModule = {
  type: 'postProcessor',
  name: 'bnDigitsProcessor',
  process(value: string, _key: string | string[], options: TOptions, translator: unknown) {
    const language =
      (options?.lng as string | undefined) ??
      (translator as { language?: string } | undefined)?.language ??
      i18n.language;
    return digitStep(value, language);
  },
};

// Callers pass every value ready to show (dates formatted, seconds padded): a format part must
// insert the value exactly as given, "09" as "09" and "৳59" as "৳59".
const insertAsGiven = (value: unknown) => (value == null ? '' : String(value));

/** The one localisation facility of the app; the view tree's provider gets this instance. */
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
    supportedLngs: ['en', 'bn'],
    // A text that is not a key (an address, "House 12, Road 7: Block C") must come back as itself.
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    // A section path is not a text: like an unknown key it shows as itself, digit step included.
    returnedObjectHandler: (key: string, _value: unknown, options: TOptions) =>
      digitStep(key, (options?.lng as string | undefined) ?? i18n.language),
    postProcess: ['bnDigitsProcessor'],
    interpolation: {
      escapeValue: false,
      // Texts never refer to other texts: a product or address that happens to hold "$t(" is data.
      nestingPrefix: '\u0000$t(',
      nestingSuffix: ')\u0000',
    },
    // A placeholder whose value the caller left out inserts nothing, like a null value.
    missingInterpolationHandler: () => '',
    initAsync: false,
  });

for (const name of ['dateTime', 'datetime', 'number']) {
  i18n.services.formatter?.add(name, insertAsGiven);
}

/**
 * The options to hand to a translate function for the given placeholder values. Values travel in
 * `replace`, so that no placeholder name (count, context, lng ...) is read as an option of the
 * lookup; without values the text keeps its placeholders as written.
 */
export function translationOptions(values?: TextValues): TOptions {
  return values ? { replace: values } : { skipInterpolation: true };
}

/** The text of a key in the active language, with its placeholders filled and the digit step applied. */
export function translatedString(key: string | null | undefined, values?: TextValues): string {
  if (!key) return '';
  return String(i18n.t(key, translationOptions(values)));
}

/** Makes "en" or "bn" the active language at once; anything else selects English. */
export function changeLanguage(language: string): Language {
  const chosen: Language = language === 'bn' ? 'bn' : 'en';
  void i18n.changeLanguage(chosen);
  return chosen;
}
