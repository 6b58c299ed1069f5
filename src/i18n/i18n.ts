import { createInstance, type PostProcessorModule, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { toBengaliDigits } from './digits';
import { enTranslation, type TranslationTable } from './en';

export { toBengaliDigits } from './digits';

export type Language = 'en' | 'bn';

/** Values for the placeholders of a text, by placeholder name. */
export type TextValues = Record<string, unknown>;

function digitStep(text: string, language: string | undefined): string {
  return language === 'bn' ? toBengaliDigits(text) : text;
}

/** A text made outside the tables (a formatted date) with the active language's digits. */
export function withLanguageDigits(text: string): string {
  return digitStep(text, i18n.language);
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
    // English comes with the app's first load; Bengali loads when it is saved or chosen.
    resources: {
      en: { translation: enTranslation },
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

const TABLE_LOADERS: Record<Exclude<Language, 'en'>, () => Promise<TranslationTable>> = {
  bn: () => import('./bn').then((module) => module.bnTranslation),
};

const loadingTables = new Map<Language, Promise<void>>();

/** Adds a language's table (tests, and the load below). */
export function addLanguageTable(language: Language, table: TranslationTable): void {
  i18n.addResourceBundle(language, 'translation', table, true, true);
}

/** Whether the language's table is there, so it can be shown at once. */
export function isLanguageReady(language: Language): boolean {
  return language === 'en' || i18n.hasResourceBundle(language, 'translation');
}

/** Loads a language's text table once; a load that fails is tried again on the next call. */
export function loadLanguageTable(language: Language): Promise<void> {
  if (isLanguageReady(language)) return Promise.resolve();
  let pending = loadingTables.get(language);
  if (!pending) {
    pending = TABLE_LOADERS[language as Exclude<Language, 'en'>]().then(
      (loaded) => addLanguageTable(language, loaded),
      (error: unknown) => {
        loadingTables.delete(language);
        throw error;
      },
    );
    loadingTables.set(language, pending);
  }
  return pending;
}

/**
 * Makes "en" or "bn" the active language (anything else selects English): at once when it is
 * ready, else once its table is loaded, so no screen shows a mix of both.
 */
export async function changeLanguage(language: string): Promise<Language> {
  const chosen: Language = language === 'bn' ? 'bn' : 'en';
  if (!isLanguageReady(chosen)) await loadLanguageTable(chosen);
  await i18n.changeLanguage(chosen);
  return chosen;
}
