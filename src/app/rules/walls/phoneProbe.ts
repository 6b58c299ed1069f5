/*
 * The phone pipeline's probe: locks down as the app's entry does, compiles the built-in rule set,
 * runs the fourteen rules on fixed inputs and the hostile table, and prints one JSON record. The
 * phone check (scripts/phone/check.mjs) runs it bundled as the phone build bundles, compiled
 * with React Native's hermesc, on the phones' engine, and in Node; both records must be equal.
 */
import '../lockdownEntry';
import './intlStandIn';

import type { DateTime, Duration } from 'luxon';

import { builtInInitDataText } from '@/app/initdata/builtInInitData.generated';
import { parseInitDataText } from '@/app/initdata/parseInitDataText';

import defaults from '../../../../settings.defaults';
import { compileRuleSet } from '../compileRuleSet';
import type { CompiledRule } from '../sandbox';
import { currentEngine, isLockedDown } from '../lockdownOptions';
import { AREA, address, at, product, slot, world } from '../testing/ruleWorld';
import { runHostileRules } from './hostileRules';

/** A value as text that reads the same on every engine: decimals, date-times and durations. */
function canonical(value: unknown): unknown {
  // Primitives and null pass straight through. An undefined or a function also passes, and
  // JSON.stringify later leaves it out of a record or writes it as null in an array.
  if (value === null || typeof value !== 'object') return value;
  const v = value as Record<string, unknown>;
  if (v.isLuxonDateTime === true) {
    const dt = value as DateTime;
    // Three readings of one moment are kept, so that a difference in zone handling shows even
    // where the milliseconds agree.
    return { dateTime: dt.toISO(), ms: dt.toMillis(), offset: dt.offset };
  }
  if (v.isLuxonDuration === true) return { duration: (value as Duration).toMillis() };
  // A decimal is known by its shape, a toFixed method beside a digit array d. This must come
  // before the generic walk below, which would otherwise copy its inner fields instead of its
  // text.
  if (typeof v.toFixed === 'function' && Array.isArray(v.d)) return { decimal: String(value) };
  if (Array.isArray(value)) return value.map(canonical);
  const out: Record<string, unknown> = {};
  // Keys are sorted because the two records are compared as they were printed: { b: 1, a: 2 } and
  // { a: 2, b: 1 } both come out as a, then b.
  for (const key of Object.keys(v).sort()) out[key] = canonical(v[key]);
  return out;
}

/**
 * Runs one rule and turns either outcome into data, so a rule that throws does not keep the others
 * from being recorded. canonical runs inside the try, so a result that cannot be read counts as a
 * throw too.
 */
function attempt(run: () => unknown): unknown {
  try {
    return canonical(run());
  } catch (error) {
    // Just the message is kept, because stack text differs from engine to engine.
    return { threw: error instanceof Error ? error.message : 'a value that is not an error' };
  }
}

function runBuiltInRules() {
  const initData = parseInitDataText(builtInInitDataText(), defaults as Record<string, string>);
  const logic = compileRuleSet(initData.LogicExpressions);
  // Rules that need the split get it as an argument, so the compiled function is passed on below,
  // as the price rule is.
  const split = logic.ShoppingBagItemQuantitySplit;
  const now = at('14:30');
  const home = address(AREA.express, [
    slot({ id: 1, start: at('16:00'), kind: 'express' }),
    slot({ id: 2, start: at('+1 11:00') }),
    slot({ id: 3, start: at('+1 15:00') }),
  ]);
  const rice = product(1, { DiscountedPrice: { Lo: 90 } });
  const pills = product(2, { DrugRegulationType: 'Rx', WarehouseStock: {} });
  const si = world({
    address: home,
    fifteenMinuteAddress: true,
    lines: [
      [rice, 7],
      [pills, 12],
      [product(3), 2],
    ],
    coupons: { 2: 55 },
    discount: {},
  });
  // The two search rules get a copy of the same world with the built-in constants of area 1 in
  // place of its own. The freeze covers the copy's top level.
  const searchSi = Object.freeze({ ...si, GlobalConstants: initData.GlobalConstants['1'] });
  const price = logic.ProductFinalPrice;
  const reply = {
    found: 3,
    hits: [{ document: { ProductVariantId: 7, NameWithoutSubText: 'Rice' }, highlight: {} }],
  };
  // Fourteen rules give fifteen results, since ShoppingBagItemsGrouping runs twice, with its third
  // argument false and then true.
  return {
    compiled: Object.keys(logic).length,
    results: {
      ShoppingBagItemQuantitySplit: attempt(() => (split as CompiledRule)(si, rice, 9, true)),
      ItemTypeExpr: attempt(() => logic.ItemTypeExpr(split, now, si, rice, true)),
      ShoppingBagItemsGrouping: attempt(() =>
        logic.ShoppingBagItemsGrouping(split, now, false, si),
      ),
      combined: attempt(() => logic.ShoppingBagItemsGrouping(split, now, true, si)),
      ShoppingBagTotals: attempt(() =>
        logic.ShoppingBagTotals(split, price, si, false, false, 0, now),
      ),
      ProductFinalPrice: attempt(() => price(si, rice, true, false, true)),
      ItemListPriceTotal: attempt(() =>
        logic.ItemListPriceTotal(price, si, rice, 3, true, false, false),
      ),
      ItemSubtotal: attempt(() => logic.ItemSubtotal(si, rice, 3, false)),
      MaxAvailableQuantity: attempt(() => logic.MaxAvailableQuantity(si, rice)),
      IsDiscountApplicable: attempt(() => logic.IsDiscountApplicable(si, false)),
      CanMergeOrder: attempt(() => logic.CanMergeOrder(split, now, false, true, si)),
      IsPharmacyWarehouseMapped: attempt(() => logic.IsPharmacyWarehouseMapped(si)),
      PrescriptionRequiredItems: attempt(() => logic.PrescriptionRequiredItems(si)),
      SearchRequest: attempt(() => logic.SearchRequest('rice', ['categories=12'], 30, 1, searchSi)),
      SearchResultParse: attempt(() => logic.SearchResultParse(reply, searchSi, true)),
    },
  };
}

/**
 * The order matters: the lockdown state and the built-in results are taken before a hostile text
 * has run, so they show the rules undisturbed.
 */
function probe() {
  const lockedDown = isLockedDown();
  const builtIn = runBuiltInRules();
  const hostile = runHostileRules(compileRuleSet);
  return { lockedDown, builtIn, hostile };
}

/**
 * The whole record is built before anything is printed, so a failure on the way leaves no
 * half-written JSON.
 */
const record = JSON.stringify(probe());
const host = globalThis as { print?: (text: string) => void };
// The phones' engine as a command prints with `print`; Node writes to its output.
if (currentEngine() === 'hermes' && typeof host.print === 'function') host.print(record);
else process.stdout.write(`${record}\n`);
