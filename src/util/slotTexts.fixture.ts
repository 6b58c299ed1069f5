import { DateTime } from 'luxon';

import type { SlotTimes } from './datetime';

const SIX_HOURS_TICKS = 216_000_000_000;

/** A slot given by its wall times in business time ("2026-12-17T09:00"). */
export function slotAt(
  start: string,
  end: string,
  options: { cosmeticEnd?: string; isOpen?: boolean; offsetTicks?: number } = {},
): SlotTimes {
  const offsetTicks = options.offsetTicks ?? SIX_HOURS_TICKS;
  const record = (wall: string) => ({
    UnixTimeMilliseconds: DateTime.fromISO(`${wall}+06:00`).toMillis(),
    Offset: { Ticks: offsetTicks },
  });
  return {
    StartTime: record(start),
    EndTime: record(end),
    CosmeticEndTime: options.cosmeticEnd ? record(options.cosmeticEnd) : null,
    IsOpen: options.isOpen ?? true,
  };
}

/** 10:00 on Thursday 17 December 2026 in business time. */
export const THURSDAY_MORNING = Date.UTC(2026, 11, 17, 4, 0);
