function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "mm:ss" of a remaining time, seconds rounded down. Minutes do not wrap at the hour: an hour
 * and a minute left is "61:00", so a long wait never reads as a short one.
 */
export function minutesAndSeconds(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
