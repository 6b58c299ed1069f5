/** The page's language, so screen readers and the browser's fonts take Bengali as Bengali. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
