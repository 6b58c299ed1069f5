/*
 * Checks the compiled rule set from the outside: built-in texts must answer as the source
 * functions they come from, and failing texts must name their rule and be reported once. Values
 * cross into a sandbox with its own date and decimal classes, so results are compared as
 * milliseconds or text where the class would differ. The last block compiles the same texts one
 * task at a time and expects the same order, answers and reports as compiling at once.
 */
import { DateTime } from 'luxon';

import { builtInInitData } from '@/app/initdata/builtInInitData';
import { Decimal } from '@/util/decimal';
import { SeverityLevel } from '@/telemetry/AnalyticsService';
import { recordTelemetry } from '@/telemetry/testing';

import { compileLogic, compileLogicInTurn } from './compile';
import { RuleCompileError, compileRuleSet, compileRuleSetInTurn } from './compileRuleSet';
import type { RuleVerdicts } from './ruleVerdicts';
import { RULE_NAMES } from './ruleRecords';
import ItemTypeExpr from './sources/ItemTypeExpr';
import ProductFinalPrice from './sources/ProductFinalPrice';
import split from './sources/ShoppingBagItemQuantitySplit';
import ShoppingBagItemsGrouping from './sources/ShoppingBagItemsGrouping';
import ShoppingBagTotals from './sources/ShoppingBagTotals';
import { AREA, address, at, product, slot, world } from './testing/ruleWorld';

const texts = builtInInitData().LogicExpressions;

describe('the built-in rule set', () => {
  // Compiled once for the block; the result is frozen, so no case can swap a rule for the next
  // one.
  const logic = compileRuleSet(texts);

  it('holds the whole catalogue, in order', () => {
    // Compilation follows the record's own key order, so the order is compared along with the
    // names.
    expect(Object.keys(texts)).toEqual([...RULE_NAMES]);
    for (const name of RULE_NAMES) expect(typeof logic[name]).toBe('function');
  });

  it('answers as its sources do, across the sandbox', () => {
    const home = address(AREA.express, [
      slot({ id: 1, start: at('16:00'), kind: 'express' }),
      slot({ id: 2, start: at('+1 11:00') }),
    ]);
    // The second product has an empty stock record and a coupon, and the first a discounted price,
    // so that the two lines take different data through the rules.
    const si = world({
      address: home,
      lines: [
        [product(1, { DiscountedPrice: { Lo: 90 } }), 7],
        [product(2, { WarehouseStock: {} }), 12],
      ],
      coupons: { 2: 55 },
      discount: {},
    });
    const now = at('14:00');
    // Reduces date-times to milliseconds, since those of the sandbox and of the app are instances
    // of different classes. A null time becomes undefined through `?.`, on both sides alike.
    const summary = (groups: Record<string, unknown>[]) =>
      groups.map((g) => ({
        ...g,
        EarliestAvailableTimeForGroup: (g.EarliestAvailableTimeForGroup as DateTime).toMillis(),
        ExpiryTimeForGroup: (g.ExpiryTimeForGroup as DateTime | null)?.toMillis(),
        ItemsInGroup: (g.ItemsInGroup as Record<string, unknown>[]).map((i) => ({
          ...i,
          EarliestAvailableTime: (i.EarliestAvailableTime as DateTime).toMillis(),
          EarliestAvailableTimeOfDay: (
            i.EarliestAvailableTimeOfDay as { toMillis(): number } | null
          )?.toMillis(),
          AvailabilityCutOffTimeOfDay: (
            i.AvailabilityCutOffTimeOfDay as { toMillis(): number } | null
          )?.toMillis(),
        })),
      }));

    // Rules receive other rules as arguments: the compiled grouping gets the compiled split, and
    // the source grouping the source split, so neither side leans on the other.
    expect(
      summary(
        logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, false, si) as never,
      ),
    ).toEqual(summary(ShoppingBagItemsGrouping(split, now, false, si)));
    expect(
      logic.ShoppingBagTotals(
        logic.ShoppingBagItemQuantitySplit,
        logic.ProductFinalPrice,
        si,
        false,
        false,
        0,
        now,
      ),
    ).toEqual(ShoppingBagTotals(split, ProductFinalPrice, si, false, false, 0, now));
    expect(logic.ItemTypeExpr(logic.ShoppingBagItemQuantitySplit, now, si, product(1), false)).toBe(
      ItemTypeExpr(split, now, si, product(1), false),
    );
    // The price is a decimal of the sandbox's own class, so its text is compared.
    expect(
      String(
        logic.ProductFinalPrice(
          si,
          product(1, { DiscountedPrice: { Lo: 90 } }),
          false,
          false,
          true,
        ),
      ),
    ).toBe('90');
  });

  it("hands the app's date-times over as values of its own date library", () => {
    const groups = logic.ShoppingBagItemsGrouping(
      logic.ShoppingBagItemQuantitySplit,
      at('14:00'),
      false,
      world({ address: address(AREA.express), lines: [[product(1), 1]] }),
    );
    const earliest = groups[0].EarliestAvailableTimeForGroup;
    // Luxon's `isDateTime` looks for a marker on the value, whereas `instanceof` asks for this
    // realm's class. The pair shows a genuine Luxon value made by another copy of the library.
    expect(DateTime.isDateTime(earliest)).toBe(true);
    expect(earliest instanceof DateTime).toBe(false);
    expect(earliest.zoneName).toBe('Asia/Dhaka');

    // The text is a parenthesised function expression, so evaluating it gives the function itself.
    // Its `instanceof` runs inside the sandbox and sees the sandbox's `DateTime`.
    const echo = compileRuleSet({
      Echo: '(function Echo(now) { return [now instanceof DateTime, now.toISO(), now.hour, now.zoneName, now.plus({ days: 1 }).day]; })',
    });
    // Late evening on the 15th: a day added inside the sandbox gives 16, and hour 23 shows that
    // the zone came across with the instant.
    const now = at('+5 23:30');
    expect((echo.Echo as (now: DateTime) => unknown[])(now)).toEqual([
      true,
      now.toISO(),
      23,
      'Asia/Dhaka',
      16,
    ]);
    // `setZone` keeps the written offset instead of converting to the default zone. The rule must
    // then see hour 8 at UTC+2, and the 10th plus one day as 11.
    const fixed = DateTime.fromISO('2026-03-10T08:00:00+02:00', { setZone: true });
    expect((echo.Echo as (now: DateTime) => unknown[])(fixed)).toEqual([
      true,
      '2026-03-10T08:00:00.000+02:00',
      8,
      'UTC+2',
      11,
    ]);
  });
});

describe('compiling a rule set', () => {
  it('keeps a name outside the catalogue and fails a missing catalogue name at each call', () => {
    const logic = compileRuleSet({
      Extra: '(function Extra() { return 42; })',
      ItemSubtotal: texts.ItemSubtotal,
    });
    expect((logic.Extra as () => number)()).toBe(42);
    // The missing name does not stop compilation; `finish` fills it with a function that throws
    // when called.
    expect(() =>
      logic.ItemTypeExpr(null as never, null as never, null as never, null as never, false),
    ).toThrow('There is no rule ItemTypeExpr');
    expect(() =>
      logic.ItemTypeExpr(null as never, null as never, null as never, null as never, false),
    ).toThrow();
  });

  // The three texts fail at different points: the first does not parse, the second evaluates to a
  // number, and the third is turned away by the type test in `take` before it reaches the sandbox.
  it.each([
    ['a syntax error', '(function ('],
    ['a value that is not a function', '42'],
    ['a text that is not a text', 7 as unknown as string],
  ])('names the rule whose text fails: %s', (_, text) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the case
    // passing silently.
    let failure: unknown;
    try {
      // The failing text sits between two good ones, so the name reported can be neither simply
      // the first nor the last.
      compileRuleSet({
        ItemSubtotal: texts.ItemSubtotal,
        ItemTypeExpr: text,
        MaxAvailableQuantity: texts.MaxAvailableQuantity,
      });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RuleCompileError);
    expect((failure as RuleCompileError).ruleName).toBe('ItemTypeExpr');
  });

  it('names the rule in the stack of its failures', () => {
    const logic = compileRuleSet({ Thrower: "(function Thrower() { throw new Error('no'); })" });
    let stack = '';
    try {
      (logic.Thrower as () => void)();
    } catch (error) {
      stack = String((error as Error).stack);
    }
    // An error from a rule carries the rule's name in its stack, which is how a failure can be
    // traced to its text.
    expect(stack).toContain('LogicEval_Thrower');
  });

  it('reports a failing text once, as critical, and passes it on', () => {
    // Recording starts before the compilation, since the report is sent while `compileLogic` is
    // throwing.
    const { appInsights } = recordTelemetry();
    expect(() => compileLogic({ ItemTypeExpr: '(' })).toThrow(RuleCompileError);
    const exceptions = appInsights.items.filter((item) => item.kind === 'exception');
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0]).toMatchObject({
      severityLevel: SeverityLevel.Critical,
      properties: { message: 'LogicExpressions eval failure' },
    });
  });

  it('traces which check refused a text', () => {
    const { appInsights } = recordTelemetry();
    // This text parses and would give a function, but it names `window`, which the check refuses.
    // The extra trace is sent just for such refusals, when the error has a `refusedBy`.
    expect(() => compileLogic({ ItemTypeExpr: '(() => window)' })).toThrow(RuleCompileError);
    expect(appInsights.traces()).toMatchObject([
      {
        message: 'Rule text refused by the check',
        properties: { RuleName: 'ItemTypeExpr', RefusedBy: 'free-name' },
      },
    ]);
  });

  it("gives each rule set a decimal class of its own, with the app's settings", () => {
    const text = '(function Get() { return [Decimal, String(new Decimal(1).div(3))]; })';
    // The same text is compiled twice, so a differing class can come only from the separate
    // sandboxes. The digits of one third show the precision setting in force inside.
    const [one, third] = (compileRuleSet({ Get: text }).Get as () => [unknown, string])();
    const [two] = (compileRuleSet({ Get: text }).Get as () => [unknown, string])();
    expect(one).not.toBe(two);
    expect(one).not.toBe(Decimal);
    expect(third).toBe('0.3333333333333333333333333333');
  });
});

describe('compiling a rule set a text per task', () => {
  /** Verdicts that know no text: each text is checked, and recorded once it passes. */
  const checking = () => {
    const passed: string[] = [];
    // The digest is the text itself, so `passed` lists the checked texts readably and in order.
    // Knowing none of them forces the check on each.
    const verdicts: RuleVerdicts = {
      digestOf: (text) => text,
      knows: () => false,
      remember: (digest) => void passed.push(digest),
    };
    return { verdicts, passed };
  };
  // Each timer is awaited before the next is set, so the turns follow one another as separate
  // tasks.
  const tasks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('checks one text per task and answers as the set compiled at once', async () => {
    const { verdicts, passed } = checking();
    // A copy: the built-in set itself is known to pass the check and is not checked.
    const compiling = compileRuleSetInTurn({ ...texts }, verdicts);
    // The bounds are upper limits: after one turn at most one text may be done, after three at
    // most three. A slower schedule still passes, while checking the set in one go would not.
    await tasks(1);
    expect(passed.length).toBeLessThanOrEqual(1);
    await tasks(2);
    expect(passed.length).toBeLessThanOrEqual(3);
    const logic = await compiling;
    // Every text was checked once, in the record's order.
    expect(passed).toEqual(Object.values(texts));
    // Compared as text, because each compiled set has a decimal class of its own.
    const price = (rules: typeof logic) =>
      String(
        rules.ProductFinalPrice(
          world({}),
          product(1, { DiscountedPrice: { Lo: 90 } }),
          false,
          false,
          true,
        ),
      );
    expect(price(logic)).toBe(price(compileRuleSet(texts)));
    expect(price(logic)).toBe('90');
  });

  it('refuses the whole set for one failing text, reported as at once', async () => {
    const { appInsights } = recordTelemetry();
    // The first text is good and compiles, yet the promise rejects as a whole and hands out no
    // partial set.
    const failing = compileLogicInTurn(
      { ItemSubtotal: texts.ItemSubtotal, ItemTypeExpr: '(() => window)' },
      checking().verdicts,
    );
    await expect(failing).rejects.toMatchObject({ ruleName: 'ItemTypeExpr' });
    // The failure passes through two layers, the compilation and `compileLogicInTurn`, and must
    // still be reported once.
    expect(appInsights.items.filter((item) => item.kind === 'exception')).toHaveLength(1);
    expect(appInsights.traces()).toMatchObject([{ properties: { RefusedBy: 'free-name' } }]);
  });
});
