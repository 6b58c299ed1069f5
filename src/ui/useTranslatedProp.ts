import { useTranslation } from 'react-i18next';

import { translationOptions } from '@/i18n/i18n';

/**
 * A text handed to a platform prop (a placeholder, an accessibility label or hint) as
 * `TranslatedText` draws it: a key in the active language, any other text as written. The caller
 * redraws when the language changes.
 */
export function useTranslatedProp(text: string | undefined): string | undefined {
  const { t } = useTranslation();
  return text ? String(t(text, translationOptions())) : text;
}
