import { bnFirstTexts } from './bnFirst';
import { bnLaterTexts } from './bnLater';
import { joinTables } from './textTables';

/** The whole Bengali table, for checks and tools: the same keys as the English one. */
export const bnTranslation = joinTables(bnFirstTexts, bnLaterTexts);
