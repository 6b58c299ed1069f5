/**
 * Marks a literal text key that is stored or handed on for later translation, so such keys can
 * be told from other strings when reading the code. It does nothing at run time.
 */
export function translationKey<K extends string>(key: K): K {
  return key;
}
