/*
 * What the rule benchmarks run, in Node and on the phones' engine alike: the calls of three rules
 * through the sandbox against the same texts as plain functions of the app, and the grouping
 * plus totals of the 100-line bag.
 */
import * as luxon from 'luxon';

import type { ClientLogic } from '../../src/app/rules/ruleRecords';
import type { StandardInput } from '../../src/app/rules/StandardInput';
import type { ProductDto } from '../../src/catalog/ProductDto';
import { makeDecimalClass } from '../../src/util/decimal';
import { makeRuleHelpers } from '../../src/util/ruleHelpers';

export const RULE_PAIRS = ['ProductFinalPrice', 'ItemTypeExpr', 'MaxAvailableQuantity'] as const;
export type RulePair = (typeof RULE_PAIRS)[number];

export interface RuleBenchInput {
  si: StandardInput;
  product: ProductDto;
  now: luxon.DateTime;
}

/** The same texts, as plain functions of the app with the same names in reach. */
export function plainLogic(texts: Record<string, string>): ClientLogic {
  const D = makeDecimalClass();
  // The app's own global object, with the sandbox's names on top.
  const env = Object.assign(Object.create(globalThis), {
    Decimal: D,
    DateTime: luxon.DateTime,
    Duration: luxon.Duration,
    luxon,
    ruleHelpers: makeRuleHelpers(D),
  });
  const logic: Record<string, unknown> = {};
  for (const [rule, text] of Object.entries(texts)) {
    logic[rule] = new Function('globalThis', `'use strict'; return ${text};`)(env);
  }
  return logic as unknown as ClientLogic;
}

export const ruleCalls: Record<RulePair, (logic: ClientLogic, input: RuleBenchInput) => unknown> = {
  ProductFinalPrice: (logic, { si, product }) =>
    logic.ProductFinalPrice(si, product, false, false, false),
  ItemTypeExpr: (logic, { si, product, now }) =>
    logic.ItemTypeExpr(logic.ShoppingBagItemQuantitySplit, now, si, product, true),
  MaxAvailableQuantity: (logic, { si, product }) => logic.MaxAvailableQuantity(si, product),
};

export function groupingAndTotals(logic: ClientLogic, { si, now }: RuleBenchInput): void {
  logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, false, si);
  logic.ShoppingBagTotals(
    logic.ShoppingBagItemQuantitySplit,
    logic.ProductFinalPrice,
    si,
    false,
    false,
    0,
    now,
  );
}

/**
 * The other way to keep the app's records from the rules, measured against the one the sandbox
 * takes: a frozen copy of the standard input for every call, instead of records frozen once.
 */
export function frozenCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    copy[key] = frozenCopy((value as Record<string, unknown>)[key]);
  return Object.freeze(copy) as T;
}

/** The calls with a frozen copy of the standard input made for each. */
export function withFrozenCopy(input: RuleBenchInput): () => RuleBenchInput {
  return () => ({ ...input, si: frozenCopy(input.si) });
}
