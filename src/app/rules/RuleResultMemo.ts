import { freezeRecord, isFrozenRecord, markFrozenView } from './freezeRecords';
import type { StandardInput } from './StandardInput';

type InputKey = keyof StandardInput | symbol | string;

interface LastRun<R> {
  input: StandardInput;
  /** The input's fields the rule looked at; null when it listed them all. */
  fields: InputKey[] | null;
  args: readonly unknown[];
  result: R;
}

/** What the running rule call has looked at so far. */
interface Reading {
  read: Set<InputKey>;
  /** It listed the fields (keys, a spread): it saw them all. */
  listed: boolean;
}

let reading: Reading | undefined;

/**
 * The view of the standard input that notes which of its fields the running call reads, asks for
 * or lists. Built here, outside the rules' sandbox: the rule sees the same frozen values through
 * it, and what it writes fails as it would on the input itself. A read outside any call notes
 * nothing.
 */
const NOTING: ProxyHandler<StandardInput> = {
  get(target, key, receiver) {
    reading?.read.add(key);
    return Reflect.get(target, key, receiver) as unknown;
  },
  has(target, key) {
    reading?.read.add(key);
    return Reflect.has(target, key);
  },
  getOwnPropertyDescriptor(target, key) {
    reading?.read.add(key);
    return Reflect.getOwnPropertyDescriptor(target, key);
  },
  ownKeys(target) {
    if (reading) reading.listed = true;
    return Reflect.ownKeys(target);
  },
};

// One view per input: after a store change every card's call sees the same new input.
const views = new WeakMap<StandardInput, StandardInput>();

function viewOf(input: StandardInput): StandardInput {
  let view = views.get(input);
  if (!view) {
    view = new Proxy(input, NOTING);
    markFrozenView(view, input);
    views.set(input, view);
  }
  return view;
}

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * One rule call's last result, handed back while the call would see the same thing: the same
 * other arguments (the rule itself among them, so a new rule set runs again) and the same values
 * in every field of the standard input that the rule read on its last run. A store change that
 * touches none of them (the bag, for a price that never looks at it) then costs no rule run; a
 * rule that read the bag runs again whenever the bag changes. The standard input's fields keep
 * their identity while their sources do, so a field is compared by identity.
 */
export class RuleResultMemo<R> {
  private _last: LastRun<R> | undefined;

  run(input: StandardInput, args: readonly unknown[], call: (input: StandardInput) => R): R {
    const last = this._last;
    if (last && sameArgs(last.args, args) && sameFields(last, input)) return last.result;
    this._last = undefined;
    freezeRecord(input);
    // Observable state is never frozen: such an input (only tests make one) is not remembered.
    if (!isFrozenRecord(input)) return call(input);
    const outer = reading;
    const current: Reading = { read: new Set(), listed: false };
    reading = current;
    let result: R;
    try {
      result = call(viewOf(input));
    } finally {
      reading = outer;
    }
    this._last = { input, fields: current.listed ? null : [...current.read], args, result };
    return result;
  }
}

function sameFields(last: LastRun<unknown>, input: StandardInput): boolean {
  if (last.input === input) return true;
  const before = last.input as unknown as Record<InputKey, unknown>;
  const now = input as unknown as Record<InputKey, unknown>;
  let fields = last.fields;
  if (fields === null) {
    // The rule saw every field: the input must have the same ones, each the same.
    fields = Reflect.ownKeys(before);
    if (!sameArgs(fields, Reflect.ownKeys(now))) return false;
  }
  for (const key of fields) {
    if (!Object.is(before[key], now[key])) return false;
    if (key in before !== key in now) return false;
  }
  return true;
}
