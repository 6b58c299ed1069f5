/**
 * The rule sandbox: the one place that knows how the backend's rule texts run, the same on the
 * phones (Hermes) and in the browser.
 *
 * Rule texts are code downloaded from the backend. The app locks the language's shared objects
 * down at start (./lockdownEntry), which makes every constructor reachable through a prototype
 * inert (`x.constructor.constructor('return this')` throws). Each text is then
 * 1. checked statically, on the exact source that is compiled (./ruleCheck): one returned
 *    expression, no free name but those below, no `eval`, no module, no hazard of Hermes's
 *    function-wide `let`;
 * 2. compiled as a strict function whose parameters are every name a rule may read, and, as a
 *    second layer, every other name of the global object, bound to `undefined`.
 * A rule sees its arguments and these names only:
 * - the language's own library, as a compartment offers it, with the powerless `Date`, `Error`
 *   and `RegExp` that lockdown leaves on the prototypes, a `Math` whose `random` throws, an inert
 *   `Function`, no `eval` and a `globalThis` of its own (frozen, without a prototype);
 * - `Decimal`: a decimal class of the rule set's own, with the app's settings;
 * - `DateTime`, `Duration` and `luxon`: a copy of the date library of the rule set's own;
 * - `ruleHelpers`: the helpers for rules, working on those two.
 * Date-times of the app that reach a rule as arguments are handed over as the rule set's own.
 */
import type * as Luxon from 'luxon';
import { isObservable, toJS } from 'mobx';
import type {} from 'ses';

import { makeDecimalClass, type DecimalClass } from '@/util/decimal';
import { makeRuleHelpers } from '@/util/ruleHelpers';
import * as timeValues from '@/util/timeValues';

import { isLockedDown } from './lockdownOptions';
import makeLuxon from './luxonFactory.generated';
import { freezeRecord, isFrozenRecord } from './freezeRecords';
import { loadedRuleCheck } from './ruleCheckLoader';
import type { OffThreadRuleCheck, OffThreadVerdict } from './ruleCheckMessages';
import { ruleSource, type RuleSource } from './ruleSource';
import { RuleCallError } from './ruleFailure';
import type { RuleVerdicts } from './ruleVerdicts';

/** A compiled rule: any function of the rule set, called with the app's values. */
export type CompiledRule = (...args: unknown[]) => unknown;

/** A sandbox for one rule set. */
export interface RuleSandbox {
  /**
   * Evaluates one rule text (one expression whose value is a function) and gives its callable.
   * The rule shows as "LogicEval_<name>" in the stack of its failures.
   */
  evaluate(name: string, text: string): CompiledRule;
  /**
   * Has a text that the verdicts do not know checked by `check`, away from this thread, ahead of
   * its `evaluate`, which then compiles the very source checked. Without a verdict from it (it
   * broke, or is not there) `evaluate` checks the text itself.
   */
  checkElsewhere(name: string, text: string, check: OffThreadRuleCheck): Promise<void>;
  /** Whether `evaluate` would need the check on this thread for this text. */
  needsCheckHere(name: string, text: string): boolean;
}

type LuxonCopy = typeof Luxon;
type AnyRecord = Record<PropertyKey, unknown>;

function assertWalled(): void {
  if (isLockedDown()) return;
  // Unit tests cannot lock their environment down; everywhere else the wall is required.
  if (process.env.NODE_ENV === 'test') return;
  throw new Error('Rule functions cannot run: the app was not locked down at start');
}

/**
 * Makes what a rule set's rules share (its decimal class, date library and helpers, with their
 * prototypes) unchangeable, so that no rule changes them for the app's values they compute or
 * for the next rule. Unit tests cannot lock down, and hardening there would freeze the test
 * realm's own objects: it is left out there.
 */
function hardenForRules<T>(value: T): T {
  return isLockedDown() ? harden(value) : value;
}

/** Freezes a function object shared with the app (not what it computes). */
function freezeShared(fn: unknown): void {
  if (typeof fn !== 'function') return;
  Object.freeze(fn);
  const proto = (fn as { prototype?: unknown }).prototype;
  if (proto && typeof proto === 'object') Object.freeze(proto);
}

/**
 * A decimal class whose whole prototype chain belongs to the rule set. The app's decimal classes
 * share decimal.js's prototype object; this one gets a copy of it instead, and the function
 * objects it still shares with the app are frozen.
 */
function makeRuleSetDecimal(config?: object): DecimalClass {
  const D = makeDecimalClass(config);
  const proto = D.prototype as unknown as AnyRecord;
  const shared = Object.getPrototypeOf(proto) as object;
  const descriptors: Record<PropertyKey, PropertyDescriptor | undefined> =
    Object.getOwnPropertyDescriptors(shared);
  Reflect.deleteProperty(descriptors, 'constructor');
  Object.setPrototypeOf(
    proto,
    Object.create(Object.prototype, descriptors as PropertyDescriptorMap),
  );
  // decimal.js writes `constructor` on every instance it makes, and the prototype is frozen: the
  // instances of this class read it from the prototype, any other value becomes the instance's.
  Object.defineProperty(proto, 'constructor', {
    get: () => D,
    set(this: object, value: unknown) {
      if (value === D) return;
      Object.defineProperty(this, 'constructor', {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    },
    configurable: true,
  });
  for (const key of Reflect.ownKeys(descriptors)) freezeShared(descriptors[key as string]?.value);
  for (const key of Reflect.ownKeys(proto)) {
    if (key !== 'constructor') freezeShared(Object.getOwnPropertyDescriptor(proto, key)?.value);
  }
  for (const key of Reflect.ownKeys(D)) {
    const value = Object.getOwnPropertyDescriptor(D, key)?.value;
    if (value !== D) freezeShared(value);
  }
  // A clone made inside a rule set stays inside it.
  (D as unknown as AnyRecord).clone = (next?: object) => makeRuleSetDecimal({ ...config, ...next });
  return hardenForRules(D);
}

/**
 * A copy of the date library for a rule set, hardened: its classes and the prototypes it hands
 * out only through its values (locales, zones), and its settings, which rules may read but not
 * set.
 */
function makeRuleSetLuxon(): LuxonCopy {
  const L = makeLuxon();
  // Rules compute the same whatever the device's language: their dates are English, the
  // Gregorian calendar's, in Latin digits (the app writes its own texts of dates).
  L.Settings.defaultLocale = 'en-US';
  L.Settings.defaultNumberingSystem = 'latn';
  L.Settings.defaultOutputCalendar = 'gregory';
  const settings = L.Settings as unknown as object;
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(settings))) {
    // Hermes gives functions poisoned `caller` and `arguments` setters that cannot be changed.
    if (descriptor.set && descriptor.configurable) {
      // Without a setter, an assignment throws in a rule's strict code.
      Object.defineProperty(settings, key, {
        get: descriptor.get,
        set: undefined,
        enumerable: descriptor.enumerable,
        configurable: true,
      });
    }
  }
  hardenForRules(L);
  const sample = L.DateTime.fromMillis(0, { zone: 'UTC' });
  const internals = sample as unknown as { loc: object; zone: object };
  hardenForRules(Object.getPrototypeOf(internals.loc));
  hardenForRules(internals.zone);
  hardenForRules(L.Duration.fromMillis(0) as unknown as object);
  return L;
}

function isForeignDateTime(value: unknown, L: LuxonCopy): value is Luxon.DateTime {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { isLuxonDateTime?: unknown }).isLuxonDateTime === true &&
    !(value instanceof L.DateTime)
  );
}

function isForeignDuration(value: unknown, L: LuxonCopy): value is Luxon.Duration {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { isLuxonDuration?: unknown }).isLuxonDuration === true &&
    !(value instanceof L.Duration)
  );
}

type DateTimeConfig = {
  ts: number;
  zone: Luxon.Zone;
  o: number;
  loc: unknown;
  old?: { ts: number; zone: Luxon.Zone; c: object; o: number };
};

/**
 * Hands the app's values over to a rule set: date-times and durations as values of the rule
 * set's own date library, and the rule set's own callables (passed back as arguments, such as the
 * quantity split) as the functions they stand for.
 */
function makeAdopter(L: LuxonCopy, ownRules: WeakMap<object, CompiledRule>) {
  const zones = new Map<string, Luxon.Zone>();
  const zoneNamed = (name: string) => {
    let zone = zones.get(name);
    if (!zone) {
      // Shared by every date-time handed over in that zone: no rule may change it.
      zone = hardenForRules(L.DateTime.fromMillis(0, { zone: name }).zone);
      zones.set(name, zone);
    }
    return zone;
  };
  const DateTimeOfConfig = L.DateTime as unknown as new (config: DateTimeConfig) => Luxon.DateTime;
  // One locale for every date-time handed over. An English one never writes its lists anywhere;
  // once its one lazy value is worked out it is hardened, so that no rule changes it for the next.
  const locale = (L.DateTime.fromMillis(0) as unknown as { loc: { fastNumbers: boolean } }).loc;
  void locale.fastNumbers;
  hardenForRules(locale);
  return function adopt<T>(value: T): T {
    if (value === null || typeof value !== 'object') {
      return typeof value === 'function' ? ((ownRules.get(value) as T) ?? value) : value;
    }
    if (isFrozenRecord(value)) return value;
    if (isForeignDateTime(value, L)) {
      if (!value.isValid || !value.zoneName) {
        return L.DateTime.fromMillis(value.toMillis(), { zone: value.zoneName ?? 'UTC' }) as T;
      }
      // The instant, its offset and its calendar fields are known: the library takes them as
      // given (as it does for its own copies) instead of working them out again. The fields
      // record is shared, frozen: the library never writes it once made.
      const ts = value.toMillis();
      const zone = zoneNamed(value.zoneName);
      const fields = (value as unknown as { c?: object }).c;
      return new DateTimeOfConfig({
        ts,
        zone,
        o: value.offset,
        loc: locale,
        old: fields ? { ts, zone, c: Object.freeze(fields), o: value.offset } : undefined,
      }) as T;
    }
    if (isForeignDuration(value, L)) return L.Duration.fromMillis(value.toMillis()) as T;
    // The app's records reach rules frozen, so that no rule changes what the app keeps.
    return freezeRecord(isObservable(value) ? (toJS(value) as T) : value);
  };
}

type Adopt = ReturnType<typeof makeAdopter>;

/** The rule helpers, on the rule set's decimal class and date library. */
function makeRuleSetHelpers(D: DecimalClass, asLuxon: Adopt) {
  const helpers = makeRuleHelpers(D);
  return hardenForRules({
    ...helpers,
    fromTimeSpanDto: (dto: timeValues.TimeSpanDto) => asLuxon(timeValues.fromTimeSpanDto(dto)),
    toTimeSpanDto: (duration: Luxon.Duration) => timeValues.toTimeSpanDto(duration),
    timeOfDay: (dt: Luxon.DateTime) => asLuxon(timeValues.timeOfDay(dt)),
    fromDateTimeOffsetDto: (dto: timeValues.DateTimeOffsetDto) =>
      asLuxon(timeValues.fromDateTimeOffsetDto(dto)),
    toDateTimeOffsetDto: (dt: Luxon.DateTime) => timeValues.toDateTimeOffsetDto(dt),
    addWindowHours: (
      dt: Luxon.DateTime,
      windowStart: Luxon.Duration,
      windowEnd: Luxon.Duration,
      amount: Luxon.Duration,
    ) => {
      const moved = timeValues.addWindowHours(dt, windowStart, windowEnd, amount);
      return Object.freeze({ result: asLuxon(moved.result), remaining: asLuxon(moved.remaining) });
    },
  });
}

/**
 * A rule's callable as the app calls it: the app's date-times and durations among its arguments
 * reach the rule as values of the rule set's own date library, the app's records frozen, and
 * whatever the rule throws comes back as the app's own `RuleCallError`.
 */
function guard(name: string, rule: CompiledRule, adopt: Adopt): CompiledRule {
  // By count, so that the rule sees exactly the arguments given, without an array per call.
  const call = function (
    a?: unknown,
    b?: unknown,
    c?: unknown,
    d?: unknown,
    e?: unknown,
    f?: unknown,
    g?: unknown,
  ) {
    try {
      switch (arguments.length) {
        case 0:
          return rule();
        case 1:
          return rule(adopt(a));
        case 2:
          return rule(adopt(a), adopt(b));
        case 3:
          return rule(adopt(a), adopt(b), adopt(c));
        case 4:
          return rule(adopt(a), adopt(b), adopt(c), adopt(d));
        case 5:
          return rule(adopt(a), adopt(b), adopt(c), adopt(d), adopt(e));
        case 6:
          return rule(adopt(a), adopt(b), adopt(c), adopt(d), adopt(e), adopt(f));
        case 7:
          return rule(adopt(a), adopt(b), adopt(c), adopt(d), adopt(e), adopt(f), adopt(g));
        default:
          return rule(...Array.from(arguments, adopt));
      }
    } catch (thrown) {
      throw new RuleCallError(name, thrown);
    }
  };
  return Object.freeze(call) as CompiledRule;
}

/** The language's own names that rules read as they are. */
export const RULE_LANGUAGE_NAMES = [
  'AggregateError',
  'Array',
  'ArrayBuffer',
  'BigInt',
  'BigInt64Array',
  'BigUint64Array',
  'Boolean',
  'DataView',
  'EvalError',
  'Float32Array',
  'Float64Array',
  'Infinity',
  'Int16Array',
  'Int32Array',
  'Int8Array',
  'Intl',
  'JSON',
  'Map',
  'NaN',
  'Number',
  'Object',
  'Proxy',
  'RangeError',
  'ReferenceError',
  'Reflect',
  'Set',
  'String',
  'Symbol',
  'SyntaxError',
  'TypeError',
  'URIError',
  'Uint16Array',
  'Uint32Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'WeakMap',
  'WeakSet',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'undefined',
  'unescape',
] as const;

// Words that cannot name a parameter of a strict function.
const RESERVED = new Set(
  (
    'arguments await break case catch class const continue debugger default delete do else enum ' +
    'eval export extends false finally for function if implements import in instanceof ' +
    'interface let new null package private protected public return static super switch this ' +
    'throw true try typeof var void while with yield'
  ).split(' '),
);
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** A `Math` of the language's, whose `random` throws: rules compute the same on every call. */
function ruleMath(): Math {
  const descriptors = Object.getOwnPropertyDescriptors(Math) as PropertyDescriptorMap;
  descriptors.random = {
    value: function random(): never {
      throw new TypeError('Math.random is not available to rules');
    },
  };
  return Object.freeze(Object.create(Object.prototype, descriptors) as Math);
}

/**
 * Everything a rule of the set may read by name: the language's names and the rule set's own
 * date library, decimal class and helpers.
 */
function ruleNames(endowments: Record<string, unknown>): Map<string, unknown> {
  const names = new Map<string, unknown>();
  const host = globalThis as unknown as Record<string, unknown>;
  for (const name of RULE_LANGUAGE_NAMES) names.set(name, host[name]);
  // After lockdown these are the shared, powerless constructors (no clock, no legacy statics,
  // no stack capture), and `Function` is inert.
  names.set('Date', Date.prototype.constructor);
  names.set('Error', Error.prototype.constructor);
  names.set('RegExp', RegExp.prototype.constructor);
  names.set('Function', Function.prototype.constructor);
  names.set('Math', ruleMath());
  for (const [name, value] of Object.entries(endowments)) names.set(name, value);
  const ruleGlobal: Record<string, unknown> = Object.create(null);
  for (const [name, value] of names) ruleGlobal[name] = value;
  ruleGlobal.globalThis = ruleGlobal;
  names.set('globalThis', hardenForRules(Object.freeze(ruleGlobal)));
  return names;
}

/** Every other name of the app's global object that a parameter can hide. */
function hiddenNames(given: Map<string, unknown>): string[] {
  const names = new Set<string>();
  for (let o: object | null = globalThis; o; o = Object.getPrototypeOf(o) as object | null) {
    for (const name of Object.getOwnPropertyNames(o)) {
      if (!given.has(name) && IDENTIFIER.test(name) && !RESERVED.has(name)) names.add(name);
    }
  }
  return [...names];
}

/**
 * A new sandbox, for one rule set. With `verdicts`, a text known to pass the static check is not
 * checked again; without, every text is.
 */
export function createRuleSandbox(verdicts?: RuleVerdicts): RuleSandbox {
  assertWalled();
  const L = makeRuleSetLuxon();
  const D = makeRuleSetDecimal();
  const ownRules = new WeakMap<object, CompiledRule>();
  const adopt = makeAdopter(L, ownRules);
  const given = ruleNames({
    Decimal: D,
    DateTime: L.DateTime,
    Duration: L.Duration,
    luxon: L,
    ruleHelpers: makeRuleSetHelpers(D, adopt),
  });
  const allowed = new Set(given.keys());
  const hidden = hiddenNames(given);
  const params = [...allowed, ...hidden];
  const values = [...given.values(), ...hidden.map(() => undefined)];
  const allowedNames = [...allowed];
  // Verdicts from elsewhere, by rule, with the exact source they were given for.
  const checkedElsewhere = new Map<
    string,
    { text: string; src: RuleSource; verdict: OffThreadVerdict }
  >();
  const isKnown = (text: string) => {
    const digest = verdicts?.digestOf(text);
    return digest !== undefined && verdicts?.knows(digest) === true;
  };
  const checkedFor = (name: string, text: string) => {
    const checked = checkedElsewhere.get(name);
    return checked?.text === text ? checked : undefined;
  };
  return {
    async checkElsewhere(name, text, check) {
      checkedElsewhere.delete(name);
      if (isKnown(text)) return;
      const src = ruleSource(name, text, params);
      const verdict = await check.check(src, allowedNames);
      if (verdict) checkedElsewhere.set(name, { text, src, verdict });
    },
    needsCheckHere(name, text) {
      return !isKnown(text) && !checkedFor(name, text);
    },
    evaluate(name, text) {
      const checked = checkedFor(name, text);
      checkedElsewhere.delete(name);
      const src = checked?.src ?? ruleSource(name, text, params);
      const digest = verdicts?.digestOf(text);
      if (digest === undefined || !verdicts?.knows(digest)) {
        if (checked && 'refusal' in checked.verdict) throw checked.verdict.refusal;
        if (!checked) {
          const checkRuleSource = loadedRuleCheck();
          // A text no check has passed never runs: the caller loads the check first.
          if (!checkRuleSource) throw new Error('The rule check is not loaded');
          checkRuleSource(src, allowed);
        }
        if (digest !== undefined) verdicts?.remember(digest);
      }
      // The check has proven what this source can reach; the engine compiles the same text.
      const factory = new Function(...src.params, src.body) as (...names: unknown[]) => unknown;
      let value: unknown;
      try {
        // The text runs here already: what it throws is the rule's, like a call's failure.
        value = factory(...values);
      } catch (thrown) {
        throw new RuleCallError(name, thrown);
      }
      if (typeof value !== 'function') {
        throw new TypeError(`The rule ${name} is not a function`);
      }
      const rule = hardenForRules(value as CompiledRule);
      const callable = guard(name, rule, adopt);
      ownRules.set(callable, rule);
      return callable;
    },
  };
}
