/*
 * Compiles sets of one rule and compares how each attempt ended with the expected ending: the name
 * of the check that refused the text, or 'compiled'. The texts go through `compileRuleSet`, not
 * straight to `checkRuleSource`, so a row also needs the check's name to arrive on the thrown
 * error. The first table pairs each text with one check, the second holds close relatives that
 * must still compile, and the last case fails without any check being named.
 */
import { RuleCompileError, compileRuleSet } from './compileRuleSet';
import type { RuleCheck } from './ruleCheck';

/**
 * A throw without `refusedBy` becomes a string of its own, so a failure outside the check can't
 * pass for a refusal. The cast tests nothing at run time: another kind of error lands there too.
 */
function refusal(text: string): RuleCheck | 'compiled' | 'not refused by the check' {
  try {
    compileRuleSet({ Probe: text });
    return 'compiled';
  } catch (error) {
    return (error as RuleCompileError).refusedBy ?? 'not refused by the check';
  }
}

/**
 * The default parameters matter to the rows: with `a` already bound, `{ let a = 1; }` makes two
 * bindings of `a` in one function, hence 'let-twice'.
 */
const fn = (body: string, params = 'a, b') => `(function Probe(${params}) { ${body} })`;

describe('the static check of rule texts', () => {
  // The check throws at its first finding, in the order parse, shape, node walk, scopes, so a text
  // must not trip an earlier one. `0), (1` still gives a single return statement; only the
  // parenthesis count, back at zero too early, refuses it.
  it.each<[string, string, RuleCheck]>([
    ['a text that closes the function early', '0); globalThis.x = 1; (0', 'shape'],
    ['two expressions in parentheses of their own', '0), (1', 'shape'],
    ['an open block comment', '0 /*', 'syntax'],
    ['an HTML-like opening comment', fn('return a <!-- b\n;'), 'html-comment'],
    ['an HTML-like closing comment', fn('return a\n--> b\n;'), 'html-comment'],
    ['a name rules are not given', fn('return window;'), 'free-name'],
    ['the same name under typeof', fn('return typeof process;'), 'free-name'],
    ["the dynamic function's own name", fn('return anonymous;'), 'free-name'],
    ['eval', fn("return eval('1');"), 'eval'],
    ['an escaped eval', fn("return \\u0065val('1');"), 'eval'],
    ['eval as a member', fn("return globalThis.eval('1');"), 'eval'],
    ["the wrapper's arguments", '(() => arguments[0])', 'arguments'],
    ['this outside a function of its own', '(() => this)', 'this'],
    ['a dynamic import', fn("return import('fs');"), 'module'],
    ['new.target', fn('return new.target;'), 'new-target'],
    ['an async function', '(async () => 1)', 'async'],
    ['a class', '(class Probe {})', 'class'],
    [
      'a function declared in a block',
      fn('if (a) { function f() {} } return 1;'),
      'block-function',
    ],
    [
      'a let declared twice in one function',
      fn('{ let x = 1; } { let x = 2; } return 1;'),
      'let-twice',
    ],
    ['a let hiding a parameter', fn('{ let a = 1; } return a;'), 'let-twice'],
    [
      'two loops with the same const',
      fn('for (const x of a) {} for (const x of b) {} return 1;'),
      'let-twice',
    ],
    [
      'a block const hiding a global',
      fn('if (a) { const Math = 1; } return Math.max(1, 2);'),
      'block-shadow',
    ],
    [
      'a closure over a loop counter',
      fn('const f = []; for (let i = 0; i < 3; i++) f.push(() => i); return f;'),
      'loop-capture',
    ],
    [
      'a closure over a const in a loop body',
      fn('const f = []; for (const x of a) { const y = x; f.push(() => y); } return f;'),
      'loop-capture',
    ],
    ['an assignment to a constant', fn('const c = 1; c = 2; return c;'), 'const-write'],
    [
      'a read before the declaration',
      fn('const v = z; const z = 1; return v;'),
      'before-declaration',
    ],
    ['a read in its own initializer', fn('let x = x + 1; return x;'), 'before-declaration'],
  ])('refuses %s', (_, text, check) => {
    expect(refusal(text)).toBe(check);
  });

  // `f` may read `K` above its declaration because reads from a nested function skip the position
  // test unless the declaration sits in a loop.
  it.each([
    [
      'a rule that destructures its names',
      "(() => { 'use strict'; const { Decimal, Math } = globalThis; return function Probe(a) { return new Decimal(Math.max(a, 1)); }; })()",
    ],
    [
      'a loop whose consts no closure captures',
      fn(
        'const same = (x, y) => x === y; let t = 0; for (const x of a) { for (const y of b) t += same(x, y) ? 1 : 0; } return t;',
      ),
    ],
    [
      'the same name in two functions',
      fn('const f = (x) => x; const g = (x) => x * 2; return f(a) + g(a);'),
    ],
    [
      'a helper declared after use but called later',
      '(() => { function f() { return K; } const K = 2; return function Probe() { return f(); }; })()',
    ],
    ['this inside a function of its own', fn('return { v: 1, get w() { return this.v; } }.w;')],
    ['a line comment at the end', '(function Probe() { return 1; }) // done'],
    ['a generator', fn('function* g() { yield 1; } return [...g()];')],
  ])('compiles %s', (_, text) => {
    expect(refusal(text)).toBe('compiled');
  });

  // The text yields 0, which is no function, yet its syntax is fine. Were the closing parenthesis
  // swallowed by the `//`, the answer would be 'syntax' instead.
  it('keeps the last value of a text that is not a function a failure of its own', () => {
    expect(refusal('0 //')).toBe('not refused by the check');
  });
});
