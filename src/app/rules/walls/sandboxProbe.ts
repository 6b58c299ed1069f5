/*
 * Probes the rule sandbox after lockdown, in a plain Node process (a test environment cannot be
 * locked down). Locks down first, as the app's entry file does, then loads the app's libraries
 * and the sandbox, tries every way out of a rule that a hostile rule text could take, and prints
 * one JSON record: { probes: [{ name, ok, detail }] }. sandbox.walls.test.ts runs it.
 */
import '../lockdownEntry';

import { createInstance } from 'i18next';
import { autorun, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import React from 'react';
// @ts-expect-error -- the server renderer ships without types
import { renderToString } from 'react-dom/server';
// @ts-expect-error -- the web renderer of React Native ships without types
import { Text, View } from 'react-native-web';

import { parseInitDataText } from '@/app/initdata/parseInitDataText';
import { Decimal } from '@/util/decimal';
import { nowBdt } from '@/util/timeValues';

import defaults from '../../../../settings.defaults';
import { builtInInitDataText } from '../../initdata/builtInInitData.generated';
import { compileRuleSet, RuleCompileError } from '../compileRuleSet';
import { runHostileRules } from './hostileRules';
import { isLockedDown } from '../lockdownOptions';
import type { ClientLogic } from '../ruleRecords';

type Probe = { name: string; ok: boolean; detail?: string };
/**
 * Filled in the order the probes run, and printed once at the end.
 */
const probes: Probe[] = [];

/**
 * Runs a check at once and records the outcome. Just the value true passes; any other result
 * becomes the detail, which is why many checks end in a comparison followed by || and the text
 * they actually saw.
 */
function probe(name: string, check: () => boolean | string) {
  try {
    const result = check();
    probes.push(result === true ? { name, ok: true } : { name, ok: false, detail: String(result) });
  } catch (error) {
    // A check that throws becomes a failed probe and the later ones still run. The optional
    // chaining covers a thrown null or undefined.
    probes.push({ name, ok: false, detail: String((error as Error)?.stack ?? error) });
  }
}

// ---- the app's libraries after lockdown ----

probe('lockdown has run before the libraries loaded', () => isLockedDown());

probe('MobX: observables, computed values, reactions and actions', () => {
  class Counter {
    count = 1;
    constructor() {
      makeObservable(this, { count: observable, double: computed });
    }
    get double() {
      return this.count * 2;
    }
  }
  const counter = new Counter();
  const seen: number[] = [];
  // autorun runs its function straight away, so 2 is already in the list here, whereas reaction
  // waits for the first change of count.
  const stopAutorun = autorun(() => seen.push(counter.double));
  const stopReaction = reaction(
    () => counter.count,
    (count) => seen.push(-count),
  );
  // Setting count to 3 wakes both when the action ends: the autorun pushes the recomputed 6 and
  // the reaction pushes -3, which gives [2,6,-3].
  runInAction(() => {
    counter.count = 3;
  });
  stopAutorun();
  stopReaction();
  return JSON.stringify(seen) === '[2,6,-3]' || JSON.stringify(seen);
});

probe('React and React Native Web render', () => {
  const html = renderToString(
    React.createElement(View, null, React.createElement(Text, null, 'কোরিম্বা')),
  );
  // On failure the detail is the whole markup, which shows what was rendered instead.
  return html.includes('কোরিম্বা') || html;
});

probe('i18next translates with values', () => {
  const i18n = createInstance();
  // The resources are given inline and t is called straight after, without waiting for the
  // promise, because a check is synchronous. The Bengali table is empty, so the text has to come
  // through the English fallback.
  void i18n.init({
    lng: 'bn',
    fallbackLng: 'en',
    resources: { en: { t: { hi: 'Hello {{name}}' } }, bn: { t: {} } },
  });
  return i18n.t('t:hi', { name: 'Rahim' }) === 'Hello Rahim';
});

probe('the date library and the decimals', () => {
  // The month name depends on the day of the run, so the check asks just for some text, while the
  // third must match digit for digit and so also pins the decimal precision.
  const text = nowBdt().setLocale('bn').toFormat('MMMM');
  const third = new Decimal(1).div(3).toString();
  return (text.length > 0 && third === '0.3333333333333333333333333333') || `${text} ${third}`;
});

// ---- the built-in rules in the sandbox ----

const initData = parseInitDataText(builtInInitDataText(), defaults as Record<string, string>);
/**
 * Set by the next probe and used by the one after it. If the compile fails it stays undefined, and
 * the later probe then fails by throwing.
 */
let logic: ClientLogic | undefined;
probe('the built-in rule set compiles', () => {
  logic = compileRuleSet(initData.LogicExpressions);
  return Object.keys(initData.LogicExpressions).length === 14;
});

probe('a built-in rule runs', () => {
  const constants = initData.GlobalConstants['1'];
  // The rule's world is written out by hand here: area 1, guest warehouse 1, no user and no
  // address. Its constants are those stored under the same area key.
  const si = Object.freeze({
    GlobalConstants: constants,
    User: null,
    ShoppingBag: initData.ShoppingBag,
    UserAgent: '',
    SelectedDeliveryAddress: null,
    MetropolitanAreaId: 1,
    MaybeGuestWarehouseId: 1,
  });
  // With 2 pieces in warehouse 1 the type must be Express, and a price of { Lo: 100 } without a
  // discount must come out as 100.
  const product = {
    ProductVariantId: 1,
    Price: { Lo: 100 },
    StockQuantity: 3,
    WarehouseStock: { '1': 2 },
  };
  const type = logic!.ItemTypeExpr(
    logic!.ShoppingBagItemQuantitySplit,
    nowBdt(),
    si as never,
    product as never,
    false,
  );
  const price = String(
    logic!.ProductFinalPrice(si as never, product as never, false, false, false),
  );
  return (type === 'Express' && price === '100') || `${type} ${price}`;
});

// ---- the walls ----

probe('no hostile rule text gets out, and the app is as it was', () => {
  const report = runHostileRules(compileRuleSet);
  // An empty failure list passes; otherwise the joined failures become the detail.
  return report.failures.length === 0 || report.failures.join('; ');
});

probe('a text refused by the check is a rule that failed to compile, naming the check', () => {
  try {
    // Reaching the return means the text was accepted, so the word compiled is itself the failing
    // result. The pass lies in the catch, where the error must be a RuleCompileError that names
    // eval.
    compileRuleSet({ Probe: "(function Probe() { return eval('this'); })" });
    return 'compiled';
  } catch (error) {
    return (error instanceof RuleCompileError && error.refusedBy === 'eval') || String(error);
  }
});

probe("a rule's failure names the rule in its stack", () => {
  try {
    // The rule compiles and fails when called. Its text does not contain LogicEval_, so finding
    // LogicEval_Broken in the stack shows that compiling gave the rule that name.
    compileRuleSet({ Broken: "(function Broken() { throw new Error('no'); })" }).Broken();
  } catch (error) {
    return (
      String((error as Error).stack).includes('LogicEval_Broken') || String((error as Error).stack)
    );
  }
  return 'did not fail';
});

// The record goes out as the last line, which is the line the test parses; anything the libraries
// print earlier is passed over.
process.stdout.write(`${JSON.stringify({ probes })}\n`);
