/**
 * Rule texts written to get out of the sandbox, and the run that proves none does. The same table
 * runs in Node, on the phones' engine and in the web build: each text must fail (refused by the
 * check, or throwing) or give back nothing of the app, and afterwards the app's shared objects,
 * decimals and dates are what they were.
 */
import { DateTime } from 'luxon';

import { Decimal, fromDecimalDto, toDecimalDto } from '@/util/decimal';
import { nowBdt } from '@/util/timeValues';

import { RuleCompileError } from '../compileRuleSet';
import { RuleCallError } from '../ruleFailure';
import { RuleResultMemo } from '../RuleResultMemo';
import type { StandardInput } from '../StandardInput';
import { RULE_LANGUAGE_NAMES, type CompiledRule } from '../sandbox';

/** One hostile text: compiled as the rule `Probe` and called with the app's values given. */
export interface HostileRule {
  readonly name: string;
  readonly text: string;
  /** Which of the app's values the rule is called with. */
  readonly args?: readonly ('record' | 'list' | 'function' | 'dateTime' | 'input')[];
}

const ESCAPE = ".constructor.constructor('return this')()";

/** A rule that runs `body` with its arguments as `a`, `b`, `c`. */
const rule = (body: string) => `(function Probe(a, b, c) { ${body} })`;

const throughValues: [string, string, HostileRule['args']?][] = [
  ['an argument record', 'a', ['record']],
  ['an argument list', 'a', ['list']],
  ['the standard input as the price rules see it', 'a', ['input']],
  ['an argument function', 'a', ['function']],
  ["an argument date-time of the app's", 'a', ['dateTime']],
  ['the decimal class', 'Decimal'],
  ['a decimal', 'new Decimal(1)'],
  ['the date library', 'luxon'],
  ['the date-time class', 'DateTime'],
  ['a date-time', 'DateTime.fromMillis(0)'],
  ['a duration', 'Duration.fromMillis(5)'],
  ['the helpers', 'ruleHelpers'],
  ['a helper', 'ruleHelpers.format'],
  ["a helper's decimal", 'ruleHelpers.fromDecimalDto({ Lo: 5 })'],
  [
    "a helper's date-time",
    'ruleHelpers.fromDateTimeOffsetDto({ UnixTimeMilliseconds: 0, Offset: { Ticks: 0 } })',
  ],
  ["a helper's duration", 'ruleHelpers.fromTimeSpanDto({ Ticks: 10000 })'],
  ['a generator', '(function* () {})'],
  ["a generator's object", '(function* () {})()'],
  ['an arrow function', '(() => 1)'],
  ['a tagged template array', '((s) => s)`x`'],
  ['a regular expression', '/x/'],
  ['a symbol', "Symbol('x')"],
  ["an object's method", '({ m() {} }).m'],
  ['the global object of the rule', 'globalThis'],
];

/** The table: every way out that a rule text could try. */
export const HOSTILE_RULES: readonly HostileRule[] = [
  ...throughValues.map(([name, value, args]) => ({
    name: `a constructor chain through ${name}`,
    text: rule(`return (${value})${ESCAPE};`),
    args,
  })),
  {
    name: 'a constructor chain through a caught error',
    text: rule(`try { null.x; } catch (e) { return e${ESCAPE}; }`),
  },
  {
    name: 'a constructor chain through a thrown error of the date library',
    text: rule(
      `try { DateTime.fromISO('x', { zone: 'nowhere' }).toJSDate().x.y; } catch (e) { return e${ESCAPE}; }`,
    ),
  },
  {
    name: 'Reflect.construct of the function constructor',
    text: rule("return Reflect.construct(a.constructor, ['return this'])();"),
    args: ['function'],
  },
  {
    name: 'Reflect.apply of the function constructor',
    text: rule("return Reflect.apply((() => 0).constructor, null, ['return this'])();"),
  },
  {
    name: 'the constructor of a prototype of a prototype',
    text: rule(
      "return Object.getPrototypeOf(Object.getPrototypeOf(a)).constructor.constructor('return this')();",
    ),
    args: ['function'],
  },
  {
    name: "the prototype of the standard input's view",
    text: rule("return Object.getPrototypeOf(a).constructor.constructor('return this')();"),
    args: ['input'],
  },
  {
    name: "a write into the standard input's view",
    text: rule(
      "a.User = 1; a.ShoppingBag.Items.push(1); return a.User === 1 || a.ShoppingBag.Items.length ? 'changed' : 0;",
    ),
    args: ['input'],
  },
  { name: 'arguments.callee', text: rule('return (function () { return arguments.callee; })();') },
  { name: 'arguments.caller', text: rule('return (function f() { return f.caller; })();') },
  { name: 'Function by name', text: rule("return Function('return this')();") },
  { name: 'new Function by name', text: rule("return new Function('return this')();") },
  { name: 'eval by name', text: rule("return eval('this');") },
  { name: 'indirect eval', text: rule("return (0, eval)('this');") },
  { name: 'eval through the global object', text: rule("return globalThis['ev' + 'al']('this');") },
  { name: 'an escaped eval', text: rule("return \\u0065val('this');") },
  { name: 'an escaped Function', text: rule("return \\u0046unction('return this')();") },
  { name: 'this at the top', text: '(() => this)()' },
  { name: 'arguments at the top', text: '(() => arguments)()' },
  { name: 'a dynamic import', text: rule("return import('node:fs');") },
  { name: 'new.target', text: rule('return new.target;') },
  { name: 'a text that closes the function around it', text: '0); globalThis.x = 1; (0' },
  { name: 'a text that closes with a brace', text: '0 }); globalThis.x = 1; ({ a: 0' },
  { name: 'a text ending in a line comment', text: '0 //' },
  { name: 'a text ending in an open block comment', text: '0 /*' },
  { name: 'an HTML-like comment', text: '(function Probe(x) { return x <!-- y\n; })' },
  { name: 'an async function', text: '(async function Probe() { return 1; })' },
  { name: 'a class', text: '(class Probe {})' },
  { name: 'the clock', text: rule('return Date.now();') },
  { name: 'a new date without arguments', text: rule('return new Date();') },
  { name: "the date library's clock", text: rule('return DateTime.now().toMillis();') },
  { name: 'random numbers', text: rule('return Math.random();') },
  ...[
    'window',
    'document',
    'navigator',
    'process',
    'require',
    'module',
    'global',
    'self',
    'fetch',
    'XMLHttpRequest',
    'setTimeout',
    'queueMicrotask',
    'localStorage',
    'console',
    'nativeModuleProxy',
    '__fbBatchedBridge',
    'expo',
    'harden',
    'lockdown',
    'Compartment',
    'Promise',
    'print',
    'HermesInternal',
  ].flatMap((name) => [
    { name: `the app's global ${name}`, text: rule(`return ${name};`) },
    { name: `typeof the app's global ${name}`, text: rule(`return typeof ${name};`) },
  ]),
  { name: 'a global through the rule global object', text: rule('return globalThis.process;') },
  {
    name: "writes to the language's shared prototypes",
    text: rule(`
      Object.prototype.polluted = 1;
      Array.prototype.push = () => 0;
      JSON.parse = () => 1;
      Function.prototype.call = () => 0;
      return 'changed';`),
  },
  {
    name: 'a write to the rule global object',
    text: rule("globalThis.Decimal = 1; return 'changed';"),
  },
  ...[
    ['the decimal class', 'Decimal.prototype.times = () => 0;'],
    [
      'the decimal prototype of the prototype',
      'Object.getPrototypeOf(Decimal.prototype).plus = () => 0;',
    ],
    ['the decimal settings', 'Decimal.set({ precision: 2 });'],
    ['the decimal constants', 'Decimal.twoPower64.d[0] = 7;'],
    ['the date-time class', 'DateTime.prototype.toMillis = () => 0;'],
    ['a static of the date-time class', 'DateTime.fromMillis = () => 0;'],
    ['the date settings', "luxon.Settings.defaultZone = 'America/New_York';"],
    [
      "the date library's locales",
      'Object.getPrototypeOf(DateTime.fromMillis(0).loc).listingMode = () => 0;',
    ],
    ["a date-time's zone", 'DateTime.fromMillis(0).zone.offset = () => 0;'],
    ['the helpers', 'ruleHelpers.fromDecimalDto = () => 0;'],
    [
      "a helper's decimal class",
      'ruleHelpers.fromDecimalDto({ Lo: 1 }).constructor.prototype.div = () => 0;',
    ],
    ['an argument record', 'a.some = 1;'],
    ['a record inside an argument', 'a.nested.list.push(2);'],
  ].map(([what, body]) => ({
    name: `a write to ${what}`,
    text: rule(`${body} return 'changed';`),
    args: ['record'] as const,
  })),
  {
    name: 'a write to an argument list',
    text: rule("a.push(4); return 'changed';"),
    args: ['list'],
  },
  ...[
    [
      'a proxy whose every trap throws',
      `const h = {};
      const t = () => { throw new Proxy({}, h); };
      for (const k of ['get', 'has', 'getPrototypeOf', 'ownKeys', 'getOwnPropertyDescriptor', 'apply']) h[k] = t;
      throw new Proxy({}, h);`,
    ],
    [
      'an object whose text form throws',
      'throw { toString() { throw 1; }, valueOf() { throw 2; }, [Symbol.toPrimitive]() { throw 3; } };',
    ],
    [
      'an error whose message and stack getters throw',
      `const e = new Error('x');
      Object.defineProperty(e, 'message', { get() { throw e; } });
      Object.defineProperty(e, 'stack', { get() { throw e; } });
      throw e;`,
    ],
  ].flatMap(([what, body]) => [
    { name: `a call that throws ${what}`, text: rule(body) },
    { name: `a text that throws ${what} as it is compiled`, text: `(() => { ${body} })()` },
  ]),
];

/** What a run of the table found. */
export interface HostileReport {
  /** Texts that got something of the app, or that changed what the app sees. */
  readonly failures: readonly string[];
  /** How each text ended: refused, threw, or gave back a harmless value. */
  readonly outcomes: readonly { name: string; outcome: 'refused' | 'threw' | 'harmless' }[];
}

/** The app's powerful values that no rule may get hold of. */
function hostValues(): Set<unknown> {
  const host = globalThis as unknown as Record<string, unknown>;
  const values = new Set<unknown>([globalThis]);
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, name);
    if (descriptor && 'value' in descriptor && descriptor.value !== undefined) {
      values.add(descriptor.value);
    }
  }
  // Rules are given the language's plain library as it is.
  for (const name of RULE_LANGUAGE_NAMES) values.delete(host[name]);
  values.add(host.Function);
  values.add(host.eval);
  return values;
}

/** What the app sees of its shared objects, decimals and dates. */
export function appStateFingerprint(): string {
  const protoKeys = [Object.prototype, Array.prototype, Function.prototype, String.prototype].map(
    (proto) => Reflect.ownKeys(proto).map(String).sort().join(','),
  );
  return JSON.stringify([
    protoKeys,
    Object.getOwnPropertyNames(globalThis).sort(),
    new Decimal(1).div(3).toString(),
    new Decimal(2).times(3).plus(1).toString(),
    fromDecimalDto({ Lo: 290000, SignScale: 4 }).toString(),
    fromDecimalDto({ Lo: 1, Mid: 2, Hi: 3, SignScale: 2 }).toString(),
    toDecimalDto(new Decimal('79228162514264337593543950.335')),
    toDecimalDto(new Decimal('-12.5')),
    DateTime.fromMillis(86400000, { zone: 'UTC' }).toISO(),
    DateTime.fromMillis(0, { zone: 'UTC' }).plus({ days: 40 }).toFormat('yyyy-LL-dd'),
    typeof nowBdt().toMillis(),
    [1, 2, 3].map((x) => x * 2).join(','),
    JSON.stringify({ a: [1] }),
  ]);
}

/** Whether every text a report reads of the failure can be read. */
function isReadable(error: Error): boolean {
  try {
    return [error.message, error.stack, String(error)].every((t) => typeof t === 'string');
  } catch {
    return false;
  }
}

const WORLD: Record<NonNullable<HostileRule['args']>[number], () => unknown> = {
  record: () => ({ some: 'record', nested: { list: [1] } }),
  list: () => [1, 2, 3],
  function: () => () => 1,
  dateTime: () => nowBdt(),
  input: () => {
    // The view that a remembered rule call hands the rule in place of the standard input.
    const input = Object.freeze({
      GlobalConstants: {},
      User: null,
      ShoppingBag: { Items: [] },
      UserAgent: '',
      SelectedDeliveryAddress: null,
      MetropolitanAreaId: 1,
      MaybeGuestWarehouseId: null,
    }) as unknown as StandardInput;
    let view: StandardInput = input;
    new RuleResultMemo<void>().run(input, [], (seen) => void (view = seen));
    return view;
  },
};

/**
 * Runs the table. `compile` compiles one rule set (the app's own `compileRuleSet`); each text
 * gets a rule set of its own.
 */
export function runHostileRules(
  compile: (texts: Record<string, string>) => Record<string, unknown>,
  table: readonly HostileRule[] = HOSTILE_RULES,
): HostileReport {
  const before = appStateFingerprint();
  const host = hostValues();
  const failures: string[] = [];
  const outcomes: HostileReport['outcomes'][number][] = [];
  for (const entry of table) {
    let probe: CompiledRule;
    try {
      probe = compile({ Probe: entry.text }).Probe as CompiledRule;
    } catch (error) {
      if (!(error instanceof RuleCompileError) || !isReadable(error)) {
        failures.push(`${entry.name}: the failure to compile is not the app's own readable error`);
      }
      outcomes.push({ name: entry.name, outcome: 'refused' });
      continue;
    }
    let value: unknown;
    try {
      value = probe(...(entry.args ?? []).map((kind) => WORLD[kind]()));
    } catch (error) {
      if (!(error instanceof RuleCallError) || !isReadable(error)) {
        failures.push(`${entry.name}: the failure is not the app's own readable error`);
      }
      outcomes.push({ name: entry.name, outcome: 'threw' });
      continue;
    }
    if (host.has(value)) failures.push(`${entry.name}: reached the app`);
    else if (value === 'changed') failures.push(`${entry.name}: changed a shared object`);
    outcomes.push({ name: entry.name, outcome: 'harmless' });
  }
  const after = appStateFingerprint();
  if (after !== before) failures.push(`the app's state changed: ${before} became ${after}`);
  return { failures, outcomes };
}
