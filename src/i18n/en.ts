import { enFirstTexts } from './enFirst';
import { enLaterTexts } from './enLater';
import { joinTables } from './textTables';

export type { TranslationTable } from './textTables';

/**
 * The whole English table, for checks and tools. Every key here has its Bengali text in bn.ts.
 * The app loads it in two parts (enFirst.ts with the first frame, enLater.ts after it). Texts that
 * name the maker's web host, e-mail or hotline take them from the settings the app was built with.
 */
export const enTranslation = joinTables(enFirstTexts, enLaterTexts);
