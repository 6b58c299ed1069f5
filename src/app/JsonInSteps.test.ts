/*
 * Holds JsonInSteps to JSON.stringify: the same text, the same undefined and the same TypeError
 * for a cycle. Values are written by repeated step calls, by finish alone, or by a paused step
 * that finish then completes.
 */
import { observable } from 'mobx';

import { JsonInSteps } from './JsonInSteps';

/** The text written one piece per step, and how many steps it took. */
function onePieceAtATime(value: unknown): { text: string | undefined; steps: number } {
  // The callback tells step when to stop, so answering true at every question gives the shortest
  // steps. The loop ends only when done is true, and a value completed by the first call counts as
  // one step.
  const json = new JsonInSteps(value);
  for (let steps = 1; ; steps++) {
    const { done, text } = json.step(() => true);
    if (done) return { text, steps };
  }
}

class Money {
  constructor(readonly amount: number) {}
}

const deep = { a: { b: { c: { d: { e: { f: [1, { g: 2 }] } } } } } };
/**
 * The hole at index 1 is written as null, giving [1,null,3], though array methods such as forEach
 * skip it.
 */
const sparse = [1, , 3];

describe('a JSON text written in steps', () => {
  // Rows hold only values, because the expected text comes from JSON.stringify at run time. For
  // example, NaN becomes null, -0 becomes 0, and a toJSON inside a list is told its index as the
  // text "0".
  it.each<[string, unknown]>([
    [
      'a record of the saved state’s shape',
      {
        initData: { Categories: { 1: [{ Id: 1, Name: 'Fruits & Veg' }], 33: [] }, User: null },
        fcmToken: null,
        locale: 'bn',
      },
    ],
    [
      'left-out values: undefined, functions and symbols in objects, null in arrays',
      { a: undefined, b: () => 1, c: Symbol('s'), d: [undefined, () => 1, Symbol('t')], e: 1 },
    ],
    ['an object whose every value is left out', { inner: { a: undefined }, list: [{}], empty: [] }],
    ['numbers JSON has no words for', { n: NaN, i: -Infinity, z: -0, big: 1e21 }],
    ['texts to escape', { '"key"\n': 'line\u2028break "quoted" \\ \u0000 বাংলা ৳', emoji: '🇧🇩' }],
    [
      'dates and a toJSON told its key',
      {
        when: new Date(Date.UTC(2027, 0, 2)),
        keyed: { x: { toJSON: (key: string) => `at ${key}` } },
        list: [{ toJSON: (key: string) => key }],
      },
    ],
    ['a toJSON that leaves itself out', { gone: { toJSON: () => undefined }, kept: 1 }],
    [
      'class instances, boxed values, maps and sets',
      {
        money: new Money(5),
        boxed: [Object(1), Object('s'), Object(true)],
        map: new Map([[1, 2]]),
        set: new Set([1]),
      },
    ],
    ['an object with no prototype', Object.assign(Object.create(null), { a: 1, b: [2] })],
    ['nesting deeper than the pieces go', deep],
    ['a sparse array', sparse],
    [
      'observable stores',
      observable({ bag: { Items: [{ Quantity: 2 }] }, list: observable([1, 2]) }),
    ],
    ['a bare value', 'text'],
    ['an empty object', {}],
  ])('is what JSON.stringify writes, for %s', (_, value) => {
    expect(onePieceAtATime(value).text).toBe(JSON.stringify(value));
    // A new instance is needed because the one in the helper has already been run to its end.
    expect(new JsonInSteps(value).finish()).toBe(JSON.stringify(value));
  });

  it('has no text where JSON.stringify has none', () => {
    expect(onePieceAtATime(undefined).text).toBeUndefined();
    expect(new JsonInSteps(() => 1).finish()).toBeUndefined();
  });

  it('takes a long list in many short steps, and stops where it is told', () => {
    const record = {
      initData: { Categories: { 1: Array.from({ length: 200 }, (_, Id) => ({ Id })) } },
    };
    // More steps than the 200 items means the list is not written in one go.
    expect(onePieceAtATime(record).steps).toBeGreaterThan(200);
    const json = new JsonInSteps(record);
    let asked = 0;
    // The callback answers false twice and true the third time. Step must return right there
    // without asking again, and gives no partial text.
    expect(json.step(() => ++asked === 3)).toEqual({ done: false, text: undefined });
    expect(asked).toBe(3);
    // Finishing after the pause must yield the whole text, including the part written before it.
    expect(json.finish()).toBe(JSON.stringify(record));
  });

  it('refuses a value inside itself as JSON.stringify does, however deep', () => {
    const near: Record<string, unknown> = { a: 1 };
    near.self = near;
    const far: Record<string, unknown> = {};
    // The cycle closes only after five nested objects, so a check limited to the upper levels
    // would miss it.
    far.a = { b: { c: { d: { e: far } } } };
    for (const value of [near, far]) {
      expect(() => JSON.stringify(value)).toThrow(TypeError);
      expect(() => new JsonInSteps(value).finish()).toThrow(TypeError);
    }
    // The same object twice side by side is no cycle.
    const shared = { x: 1 };
    // Only objects still being written count as a cycle; remembering every object seen would
    // refuse the second use of shared.
    expect(new JsonInSteps({ a: shared, b: [shared] }).finish()).toBe(
      '{"a":{"x":1},"b":[{"x":1}]}',
    );
  });
});
