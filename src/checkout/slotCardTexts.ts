import { DateTime } from 'luxon';

import { converters } from '@/util/converters';
import { getDateLocale } from '@/util/dateFormat';

import type { DeliverySlot } from './DeliverySlot';

/** A slot card's texts: the distance to the slot ("in 3 hours"), its date and its times. */
export interface SlotCardTexts {
  day: string;
  date: string;
  time: string;
}

const MINUTE_MS = 60_000;

const kept = new WeakMap<DeliverySlot, { stamp: string; texts: SlotCardTexts }>();

/**
 * A slot's card texts, worded once per slot, language and minute, and the same object while
 * those stay: a card redrawn for its border or its cut-off leaves its texts as they are. Wording
 * places the slot in the business zone, too slow to redo at every redraw; the distance and the
 * "Today" word move on within the minute.
 */
export function slotCardTexts(slot: DeliverySlot, language: string): SlotCardTexts {
  const stamp = `${language} ${getDateLocale()} ${Math.floor(DateTime.now().toMillis() / MINUTE_MS)}`;
  const hit = kept.get(slot);
  if (hit?.stamp === stamp) return hit.texts;
  const texts = {
    day: converters.toFormattedDaySlot(slot),
    date: converters.toFormattedDateString(slot),
    time: converters.toFormattedTimeSlotString(slot),
  };
  kept.set(slot, { stamp, texts });
  return texts;
}
