import { loadLanguageFonts } from '@/platform/fonts';

import { loadLanguageTable, type Language } from './i18n';

/**
 * Loads what a language needs before it is shown: its text table and, where the platform loads
 * them, the font faces it is drawn in.
 */
export async function prepareLanguage(language: Language): Promise<void> {
  await Promise.all([loadLanguageTable(language), loadLanguageFonts(language)]);
}
