import { formatDate, type DateLanguage } from '@/util/dateFormat';
import { converters } from '@/util/converters';

import type { RyxClubPointTransaction } from './RyxClubApi';
import { readableDateTime } from './RyxClubStore';

/** What a history row shows for its points: the text key, its value, and whether it is earned. */
export interface TransactionPointsText {
  tKey: string;
  data: Record<string, number>;
  isEarning: boolean;
}

/** The entry's points as a plain number; an unreadable amount counts as 0. */
function pointsOf(entry: RyxClubPointTransaction): number {
  try {
    return entry.Points ? converters.ryxClubPointsInNumber(entry.Points) : 0;
  } catch {
    return 0;
  }
}

/** Earned points read "+p" (green); spent or zero points read as themselves (red). */
export function transactionPointsText(entry: RyxClubPointTransaction): TransactionPointsText {
  const points = pointsOf(entry);
  return points > 0
    ? {
        tKey: 'ryxclub.ryxClubHistory.transactionPointMoreThanZero',
        data: { transactionPointMoreThanZero: points },
        isEarning: true,
      }
    : {
        tKey: 'ryxclub.ryxClubHistory.transactionPoint',
        data: { transactionPoint: points },
        isEarning: false,
      };
}

/**
 * The entry's day at the offset it was recorded with ("4 Mar, 30"), or undefined when it carries
 * no readable date: the row then shows no date line rather than the start of 1970.
 */
export function transactionDateText(
  entry: RyxClubPointTransaction,
  language: DateLanguage,
): string | undefined {
  const at = readableDateTime(entry.TransactionDate);
  return at ? formatDate(at, 'D MMM, YY', language) : undefined;
}
