import { useSyncExternalStore } from 'react';

import { i18n } from '@/i18n/i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function read(): string {
  return i18n.language;
}

/** The active language; the caller redraws when it changes. */
export function useActiveLanguage(): string {
  return useSyncExternalStore(subscribe, read, read);
}
