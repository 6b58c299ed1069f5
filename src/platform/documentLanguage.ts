/** On a phone the platform knows the app's language from its own settings: nothing to do. */
export function setDocumentLanguage(_language: string): void {}
