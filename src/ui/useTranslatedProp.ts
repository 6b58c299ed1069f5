import { translatedString } from '@/i18n/i18n';

import { useActiveLanguage } from './useActiveLanguage';

/**
 * A text handed to a platform prop (a placeholder, an accessibility label or hint) as
 * `TranslatedText` draws it: a key in the active language, any other text as written. The caller
 * redraws when the language changes.
 */
export function useTranslatedProp(text: string | undefined): string | undefined {
  useActiveLanguage();
  return text ? translatedString(text) : text;
}
