import { createInstance, type PostProcessorModule, type TOptions } from 'i18next';
// Only the binding of the instance: the rest of react-i18next (its hook, its Trans components)
// loads with the later screens that use it, which find the instance without a provider.
import { initReactI18next } from 'react-i18next/initReactI18next';

import { toBengaliDigits } from './digits';
import { enFirstTexts } from './enFirst';
import type { FirstTable, LaterTable } from './textTables';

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

/**
 * A copy of a table for the store: adding a part merges it into the sections already stored, in
 * place, which must never change the table module's own objects.
 */
function ownCopy<T>(table: T): T {
  return JSON.parse(JSON.stringify(table)) as T;
}

/** The one localisation facility of the app; react-i18next's hook reads this instance. */
export const i18n = createInstance();

i18n
  .use(bnDigitsProcessor)
  .use(initReactI18next)
  .init({
    // English's first-frame texts come with the app's first load; the rest after the first frame,
    // Bengali's when it is saved or chosen.
    resources: {
      en: { translation: ownCopy(enFirstTexts) },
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

/**
 * Texts already looked up, by language, key and values: a list draws the same labels and
 * quantities on every row, and again at each redraw. Forgotten when the language or a table
 * changes, and all at once when there are too many (a product's name is a text too).
 */
const MAX_REMEMBERED = 2000;
const remembered = new Map<string, string>();
const forgetTexts = () => remembered.clear();
i18n.on('languageChanged', forgetTexts);
i18n.store.on('added', forgetTexts);
i18n.store.on('removed', forgetTexts);

/** Values that say all they insert in their JSON: strings, numbers, booleans and nothing. */
function plainValues(values: TextValues): boolean {
  for (const value of Object.values(values)) {
    if (value !== null && typeof value === 'object') return false;
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      return false;
    }
  }
  return true;
}

/** The text of a key in the active language, with its placeholders filled and the digit step applied. */
export function translatedString(key: string | null | undefined, values?: TextValues): string {
  if (!key) return '';
  if (values && !plainValues(values)) return String(i18n.t(key, translationOptions(values)));
  const id = values
    ? `${i18n.language}\u0000${key}\u0000${JSON.stringify(values)}`
    : `${i18n.language}\u0000${key}`;
  let text = remembered.get(id);
  if (text === undefined) {
    text = String(i18n.t(key, translationOptions(values)));
    if (remembered.size >= MAX_REMEMBERED) remembered.clear();
    remembered.set(id, text);
  }
  return text;
}

type TablePart = 'first' | 'later';

const TABLE_LOADERS: Record<Language, Record<TablePart, () => Promise<FirstTable | LaterTable>>> = {
  en: {
    first: () => Promise.resolve(enFirstTexts),
    later: () => import('./enLater').then((module) => module.enLaterTexts),
  },
  bn: {
    first: () => import('./bnFirst').then((module) => module.bnFirstTexts),
    later: () => import('./bnLater').then((module) => module.bnLaterTexts),
  },
};

const loadedParts = new Set<string>(['en:first']);
const loadingParts = new Map<string, Promise<void>>();

/**
 * Adds texts of a language to those already there: the loads below add one part each, tests add
 * a whole table at once.
 */
export function addLanguageTable(
  language: Language,
  table: FirstTable | LaterTable,
  parts: TablePart[] = ['first', 'later'],
): void {
  i18n.addResourceBundle(language, 'translation', ownCopy(table), true, true);
  for (const part of parts) loadedParts.add(`${language}:${part}`);
}

/** Loads one part of a language's texts once; a load that fails is tried again on the next call. */
function loadPart(language: Language, part: TablePart): Promise<void> {
  const name = `${language}:${part}`;
  if (loadedParts.has(name)) return Promise.resolve();
  let pending = loadingParts.get(name);
  if (!pending) {
    pending = TABLE_LOADERS[language][part]().then(
      (loaded) => {
        addLanguageTable(language, loaded, [part]);
        loadingParts.delete(name);
      },
      (error: unknown) => {
        loadingParts.delete(name);
        throw error;
      },
    );
    loadingParts.set(name, pending);
  }
  return pending;
}

// Once something asked for the later texts, every language shown from then on needs them too.
let laterWanted = false;
// The language last chosen, which a switch still waiting for its texts may no longer be.
let chosenLanguage: Language = 'en';

/** The parts a language needs before it can be shown now. */
function neededParts(): TablePart[] {
  return laterWanted ? ['first', 'later'] : ['first'];
}

/** Whether the language's texts are there, so it can be shown at once. */
export function isLanguageReady(language: Language): boolean {
  return neededParts().every((part) => loadedParts.has(`${language}:${part}`));
}

/** Loads what a language needs to be shown (its first-frame texts, and the later ones once wanted). */
export function loadLanguageTable(language: Language): Promise<void> {
  if (isLanguageReady(language)) return Promise.resolve();
  const loads = neededParts().map((part) => loadPart(language, part));
  return loads.length === 1 ? loads[0] : Promise.all(loads).then(() => undefined);
}

/**
 * Loads the texts of later screens and moments, in every language shown or being switched to; a
 * screen or view that loads after the first frame waits for this before it draws, so it never
 * shows a key. Loaded once; a load that fails is tried again on the next call.
 */
export function loadLaterTexts(): Promise<void> {
  laterWanted = true;
  const missing = laterMissing();
  if (missing.length === 0) return Promise.resolve();
  return Promise.all(missing.map((language) => loadPart(language, 'later'))).then(() => undefined);
}

/** The languages shown or being switched to whose later texts are not there yet. */
function laterMissing(): Language[] {
  return (Object.keys(TABLE_LOADERS) as Language[]).filter(
    (language) =>
      (loadedParts.has(`${language}:first`) || loadingParts.has(`${language}:first`)) &&
      !loadedParts.has(`${language}:later`),
  );
}

/** A module loading after the first frame, given once the later texts are there too. */
export function withLaterTexts<M>(loading: Promise<M>): Promise<M> {
  laterWanted = true;
  // Mostly they are: the module comes as it would without them.
  if (laterMissing().length === 0) return loading;
  return Promise.all([loading, loadLaterTexts()]).then(([module]) => module);
}

/**
 * Makes "en" or "bn" the active language (anything else selects English): at once when it is
 * ready, else once its texts are loaded, so no screen shows a mix of both. When switches overlap,
 * the last one chosen is the one that stays.
 */
export async function changeLanguage(language: string): Promise<Language> {
  const chosen: Language = language === 'bn' ? 'bn' : 'en';
  chosenLanguage = chosen;
  while (!isLanguageReady(chosen)) await loadLanguageTable(chosen);
  if (chosenLanguage !== chosen) return chosenLanguage;
  await i18n.changeLanguage(chosen);
  return chosen;
}
