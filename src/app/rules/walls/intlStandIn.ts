/*
 * A stand-in for the few date formats the date library asks `Intl` for, for engines built without
 * it (the phones' engine as a Linux command; phones themselves have `Intl`). It knows UTC and
 * business time, which keeps one offset all year, and writes every field in digits. Importing
 * the module installs it where the engine has no `Intl`.
 */
const OFFSETS_MINUTES: Record<string, number> = { UTC: 0, 'Etc/UTC': 0, 'Asia/Dhaka': 360 };

const two = (n: number) => String(n).padStart(2, '0');

class DateTimeFormat {
  private readonly timeZone: string;

  constructor(_locale?: unknown, options: { timeZone?: string } = {}) {
    const timeZone = options.timeZone ?? 'UTC';
    if (!(timeZone in OFFSETS_MINUTES)) throw new RangeError(`Invalid time zone: ${timeZone}`);
    this.timeZone = timeZone;
  }

  resolvedOptions() {
    return {
      locale: 'en-US',
      numberingSystem: 'latn',
      calendar: 'gregory',
      timeZone: this.timeZone,
    };
  }

  formatToParts(date?: Date | number) {
    const ms = (date === undefined ? 0 : Number(date)) + OFFSETS_MINUTES[this.timeZone] * 60000;
    const d = new Date(ms);
    const part = (type: string, value: string) => ({ type, value });
    const sep = (value: string) => part('literal', value);
    return [
      part('month', two(d.getUTCMonth() + 1)),
      sep('/'),
      part('day', two(d.getUTCDate())),
      sep('/'),
      part('year', String(d.getUTCFullYear())),
      sep(' '),
      part('era', 'AD'),
      sep(', '),
      part('hour', two(d.getUTCHours())),
      sep(':'),
      part('minute', two(d.getUTCMinutes())),
      sep(':'),
      part('second', two(d.getUTCSeconds())),
    ];
  }

  format(date?: Date | number): string {
    return this.formatToParts(date)
      .map((p) => p.value)
      .join('');
  }
}

const host = globalThis as { Intl?: unknown };
if (typeof host.Intl === 'undefined') {
  host.Intl = Object.freeze({ DateTimeFormat: Object.freeze(DateTimeFormat) });
}
