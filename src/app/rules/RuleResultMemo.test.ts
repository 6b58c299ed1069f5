/*
 * A rule's last result is reused only while the input fields it read and its other arguments are
 * unchanged, and these tests count rule runs to show it. Small probe rules cover each way of
 * looking at the input, then the built-in price rule is compared with unmemoized calls. The inputs
 * are derived from one base so that untouched fields keep their identity, which the memo compares.
 */
import { builtInInitData } from '@/app/initdata/builtInInitData';

import { compileRuleSet } from './compileRuleSet';
import { RuleResultMemo } from './RuleResultMemo';
import type { StandardInput } from './StandardInput';
import { AREA, address, product, world } from './testing/ruleWorld';

/**
 * Its sale price of 90 and the coupon prices for product 1, 70 in the base bag and 60 in the
 * other, give the prices expected further down.
 */
const coffee = product(1, { DiscountedPrice: { Lo: 90, Mid: 0, Hi: 0, SignScale: 0 } });
const tea = product(2);

/** The same input with some fields replaced, as the store derives it after a change. */
const changed = (input: StandardInput, fields: Partial<StandardInput>): StandardInput =>
  Object.freeze({ ...input, ...fields });

describe('a rule result kept while what the rule read is unchanged', () => {
  const base = world({ lines: [[coffee, 1]], coupons: { 1: 70 }, user: { Guid: 'c-1' } });
  const otherBag = world({
    lines: [
      [coffee, 1],
      [tea, 3],
    ],
    coupons: { 1: 60 },
  }).ShoppingBag;
  const otherUser = world({ user: { Guid: 'c-2', IsCorporateCustomer: true } }).User;

  // Each rule: what it reads of the input, and whether a change of the bag or the customer
  // runs it again.
  it.each<[string, (si: StandardInput) => unknown, boolean, boolean]>([
    ['reads nothing', () => 'same', false, false],
    ['reads the customer', (si) => si.User?.Guid, false, true],
    ['reads the bag deep inside', (si) => si.ShoppingBag.Items.length, true, false],
    ['asks whether the bag is there', (si) => 'ShoppingBag' in si, true, false],
    ['lists the fields', (si) => Object.keys(si).length, true, true],
    ['spreads the input', (si) => ({ ...si }).User?.Guid, true, true],
  ])('a rule that %s', (_name, rule, afterBag, afterUser) => {
    let runs = 0;
    const memo = new RuleResultMemo<unknown>();
    const call = (si: StandardInput) =>
      memo.run(si, [rule], (view) => {
        runs += 1;
        return rule(view);
      });
    call(base);
    // A new object with the same field values: it misses the memo's same-input shortcut and must
    // match field by field.
    call(changed(base, {}));
    expect(runs).toBe(1);
    call(changed(base, { ShoppingBag: otherBag }));
    expect(runs).toBe(afterBag ? 2 : 1);
    runs = 0;
    // A rule that read the bag last ran with the other bag, so going back to the base runs it once
    // more. A rule that lists the fields therefore counts 1 + 1 = 2 here, and one that reads only
    // the bag counts 1.
    call(base);
    call(changed(base, { User: otherUser }));
    expect(runs).toBe((afterBag ? 1 : 0) + (afterUser ? 1 : 0));
  });

  it('runs again for other arguments, a throwing rule every time', () => {
    const memo = new RuleResultMemo<number>();
    let runs = 0;
    const priced = (args: unknown[]) =>
      memo.run(base, args, () => {
        runs += 1;
        // The run number is the result, so a kept result shows up as a repeated number.
        return runs;
      });
    expect(priced([coffee, false])).toBe(1);
    expect(priced([coffee, false])).toBe(1);
    expect(priced([tea, false])).toBe(2);
    expect(priced([tea, true])).toBe(3);
    expect(priced([tea, true, 'one more'])).toBe(4);

    const failing = () =>
      memo.run(base, [coffee], () => {
        runs += 1;
        throw new Error('no price');
      });
    expect(failing).toThrow('no price');
    expect(failing).toThrow('no price');
    // Four priced runs and two failing ones. The memo drops its last result before calling and
    // stores a new one only on success, so a throw is never replayed.
    expect(runs).toBe(6);
  });

  it('gives the built-in rules across the sandbox exactly what a fresh run gives', () => {
    const logic = compileRuleSet(builtInInitData().LogicExpressions);
    const memo = new RuleResultMemo<unknown>();
    const priceOf = (si: StandardInput, useCoupon: boolean) =>
      String(
        memo.run(si, [logic.ProductFinalPrice, coffee, useCoupon], (view) =>
          logic.ProductFinalPrice(view, coffee, useCoupon, false, false),
        ),
      );
    const fresh = (si: StandardInput, useCoupon: boolean) =>
      String(logic.ProductFinalPrice(si, coffee, useCoupon, false, false));
    // The coupon price reads the bag's coupons; the sale price reads the customer only.
    const steps: [Partial<StandardInput>, boolean][] = [
      [{}, true],
      [{ ShoppingBag: otherBag }, true],
      [{ ShoppingBag: base.ShoppingBag }, false],
      [{ ShoppingBag: otherBag }, false],
      [{ User: otherUser }, false],
      [{ SelectedDeliveryAddress: address(AREA.express) }, false],
    ];
    let si = base;
    const prices = steps.map(([fields, useCoupon]) => {
      // Changes add up from step to step: the fourth step's bag is still there when the customer
      // changes in the fifth.
      si = changed(si, fields);
      expect(priceOf(si, useCoupon)).toBe(fresh(si, useCoupon));
      // A second call with the same input, which the memo answers without running the rule.
      return priceOf(si, useCoupon);
    });
    expect(prices).toEqual(['70', '60', '90', '90', '90', '90']);
  });

  it('hands the rule a view it cannot write into', () => {
    const memo = new RuleResultMemo<unknown>();
    const writes = (si: StandardInput) => {
      'use strict';
      (si as { User: unknown }).User = null;
    };
    // The view has no trap for writes, so the assignment reaches the frozen input and, in strict
    // mode, throws.
    expect(() => memo.run(base, [writes], writes)).toThrow(TypeError);
    expect(base.User?.Guid).toBe('c-1');
    expect(() =>
      memo.run(base, ['nested'], (si) => {
        // Nested values come through the view unwrapped, so it is their own freezing that stops
        // the push.
        (si.ShoppingBag.Items as unknown[]).push(null);
      }),
    ).toThrow(TypeError);
    expect(base.ShoppingBag.Items).toHaveLength(1);
  });
});
