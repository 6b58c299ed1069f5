/**
 * The app's records as rules receive them: frozen, with every record inside them, so that a rule
 * that writes into what it is given fails (strict code throws a `TypeError`) and the store, the
 * next rule and the saved state keep what they had. The store replaces its records when they
 * change and never changes them in place, so a record is frozen once, when it first reaches a
 * rule; later calls find it known.
 */

import { isObservable } from 'mobx';

const frozenRecords = new WeakSet<object>();

/** A plain data record: an array or an object of the language's own kind. */
function isPlainRecord(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value) as object | null;
  return proto === Object.prototype || proto === null;
}

// The records the last calls were given (the standard input, a product): most calls pass them
// again, and telling them by identity is cheaper than asking the set.
let recent: object | undefined;
let beforeRecent: object | undefined;

/** Whether the value is a record frozen here, with all it holds. */
export function isFrozenRecord(value: object): boolean {
  if (value === recent || value === beforeRecent) return true;
  if (!frozenRecords.has(value)) return false;
  beforeRecent = recent;
  recent = value;
  return true;
}

/**
 * Freezes a record and the records inside it, once. Values of other kinds inside it (date-times,
 * decimals, functions) are left as they are.
 */
export function freezeRecord<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const record = value as unknown as object;
  // Observable state cannot be frozen; the standard input hands rules plain copies of it.
  if (frozenRecords.has(record) || !isPlainRecord(record) || isObservable(record)) return value;
  frozenRecords.add(record);
  for (const key of Reflect.ownKeys(record)) {
    const descriptor = Object.getOwnPropertyDescriptor(record, key);
    if (descriptor && 'value' in descriptor) freezeRecord(descriptor.value);
  }
  Object.freeze(record);
  return value;
}

/**
 * A view that hands out a frozen record's own values (a proxy that notes what is read) counts as
 * frozen with it, so that the rules take it as it is instead of walking it.
 */
export function markFrozenView(view: object, record: object): void {
  if (!frozenRecords.has(record)) throw new TypeError('the record is not frozen');
  frozenRecords.add(view);
}
