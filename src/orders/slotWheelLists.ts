/**
 * The day and time wheels over a list of kept slots: the day texts in order of first appearance,
 * each day's time texts in slot order, and the slot under each day and time pair. A later slot
 * with the same texts takes the pair over, so twins list their time twice and pick the later one.
 */
export interface SlotWheelLists {
  dates: string[];
  timesOfDate: Map<string, string[]>;
  indexOfKey: Map<string, number>;
}

export interface SlotTexts {
  date: string;
  time: string;
}

/** The lookup key of a slot: its day text, a blank and its time text. */
export function getSlotKeyFromSlotTimeData(date: string, time: string): string {
  return `${date} ${time}`;
}

export function slotWheelLists<S>(
  slots: readonly S[],
  textsOf: (slot: S) => SlotTexts,
): SlotWheelLists {
  const dates: string[] = [];
  const timesOfDate = new Map<string, string[]>();
  const indexOfKey = new Map<string, number>();
  slots.forEach((slot, position) => {
    const { date, time } = textsOf(slot);
    indexOfKey.set(getSlotKeyFromSlotTimeData(date, time), position);
    const times = timesOfDate.get(date);
    if (times) times.push(time);
    else {
      dates.push(date);
      timesOfDate.set(date, [time]);
    }
  });
  return { dates, timesOfDate, indexOfKey };
}

/** The index of the slot under the wheels, when both wheels stand on an entry. */
export function slotIndexAtWheels(
  lists: SlotWheelLists,
  dateIndex: number,
  timeIndex: number,
): number | undefined {
  const date = lists.dates[dateIndex];
  const time = date === undefined ? undefined : lists.timesOfDate.get(date)?.[timeIndex];
  return time === undefined
    ? undefined
    : lists.indexOfKey.get(getSlotKeyFromSlotTimeData(date!, time));
}
