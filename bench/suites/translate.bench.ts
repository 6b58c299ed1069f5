/*
 * Times one translation lookup that fills in a value, registered as a single task.
 */
import type { Bench } from 'tinybench';

import { translatedString } from '../../src/i18n/i18n';

export const name = 'texts';

export function register(bench: Bench) {
  bench.add('translatedString with a value', () => {
    translatedString('common.convertNumber', { text: '12' });
  });
}
