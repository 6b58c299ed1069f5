/*
 * Compiles and runs rule texts in the browser and turns the findings into lines of text, with ids
 * the checks can look up. The run is strictly in order: the rule check is loaded before the first
 * compile, the built-in rules and the hostile texts follow, and the backend comes last. The
 * product found by a search through the fresh rules is then put in a bag and priced by the
 * built-in rules. Lines reach the page only when the run ends: a failed backend reply ends it
 * early with the lines so far, while a thrown error shows the failure alone.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DeviceApi } from '@/app/DeviceApi';
import { getDeviceInfo } from '@/app/DeviceInfo';
import type { InitData } from '@/app/initdata/InitData';
import { compileRuleSet, compileRuleSetInTurn } from '@/app/rules/compileRuleSet';
import { offThreadRuleCheck } from '@/app/rules/offThreadRuleCheck';
import type { OffThreadRuleCheck } from '@/app/rules/ruleCheckMessages';
import { loadRuleCheck } from '@/app/rules/ruleCheckLoader';
import { isLockedDown } from '@/app/rules/lockdownOptions';
import type { ClientLogic, SearchResult } from '@/app/rules/ruleRecords';
import { makeStandardInput, type StandardInput } from '@/app/rules/StandardInput';
import { HOSTILE_RULES, runHostileRules } from '@/app/rules/walls/hostileRules';
import { brontalCustomHeaders } from '@/net/requestHeaders';
import { brontalBaseUri, RyxHttpClient } from '@/net/RyxHttpClient';
import { AppText } from '@/ui/AppText';
import { converters } from '@/util/converters';
import { nowBdt } from '@/util/timeValues';

/**
 * The id serves both as React key and as testID, so it must be unique within a run.
 */
type Line = { id: string; text: string };

/**
 * The input of a visitor without account or address. The bag defaults to the one in the init data,
 * and a caller can pass another to price different contents against the same constants.
 */
function guestInput(initData: InitData, bag = initData.ShoppingBag): StandardInput {
  return makeStandardInput({
    globalConstants: initData.GlobalConstants['1'],
    user: null,
    shoppingBag: bag,
    selectedStoreId: 1,
    userAgent: 'dev-page',
    selectedDeliveryAddress: null,
    metropolitanAreaId: 1,
    maybeGuestWarehouseId: 1,
  });
}

/** How a text compiles: compiled, or the failure's message (a refusal names its check). */
async function outcomeOf(compile: () => unknown): Promise<string> {
  try {
    // Awaiting inside the try covers both kinds of compiler: a synchronous throw and a rejected
    // promise end up in the same catch.
    await compile();
    return 'compiled';
  } catch (error) {
    return error instanceof Error ? error.message : 'failed';
  }
}

/**
 * The hostile table compiled on the worker's verdicts against the page's own check: how many
 * compile alike, and how many verdicts the worker gave.
 */
async function hostileThroughWorker(worker: OffThreadRuleCheck): Promise<string> {
  // Counted separately because matching outcomes alone would not show that the worker had
  // answered.
  let verdicts = 0;
  // Wraps the worker to count its answers and passes them on unchanged; an empty verdict is not
  // counted.
  const check: OffThreadRuleCheck = {
    check: async (src, allowed) => {
      const verdict = await worker.check(src, allowed);
      if (verdict) verdicts++;
      return verdict;
    },
  };
  // The loader does nothing here, since runRules has already awaited loadRuleCheck before this
  // function is called.
  const elsewhere = { check, loadCheckHere: async () => undefined };
  const unlike: string[] = [];
  // Taken one at a time, each text is compiled both ways. Messages are compared as well as
  // success, so a text refused by both for different reasons still counts as unlike.
  for (const { name, text } of HOSTILE_RULES) {
    const here = await outcomeOf(() => compileRuleSet({ Probe: text }));
    const there = await outcomeOf(() =>
      compileRuleSetInTurn({ Probe: text }, undefined, elsewhere),
    );
    if (here !== there) unlike.push(`${name}: ${there} instead of ${here}`);
  }
  const alike = HOSTILE_RULES.length - unlike.length;
  return unlike.length === 0
    ? `${alike} alike, ${verdicts} verdicts from the worker`
    : `unlike: ${unlike.join('; ')}`;
}

/** The rules of the built-in copy and of the backend's init data, run after lockdown. */
async function runRules(): Promise<Line[]> {
  const lines: Line[] = [{ id: 'rules-locked-down', text: String(isLockedDown()) }];
  // The page compiles texts no one has checked: the check comes first.
  await loadRuleCheck();
  // Loaded as start-up loads it, so it stays a chunk of its own.
  const { builtInInitData } = await import('@/app/initdata/builtInInitData');
  const builtIn = builtInInitData();
  const logic: ClientLogic = compileRuleSet(builtIn.LogicExpressions);
  lines.push({ id: 'rules-compiled', text: String(Object.keys(builtIn.LogicExpressions).length) });

  // Starts as blocked and changes only if the probe returns the real global object, so any other
  // return value also leaves it blocked.
  let escaped = 'blocked';
  try {
    // The constructor of a plain object is Object, and the constructor of that is Function. A
    // function made from "return this" would hand back the global object when called without a
    // receiver.
    const probe = compileRuleSet({
      Probe: "(function Probe(si) { return si.constructor.constructor('return this')(); })",
    });
    // A refusal at compile time and a throw during this call land in the same catch, as either one
    // keeps the probe in.
    const reached = (probe.Probe as (si: unknown) => unknown)({});
    if (reached === globalThis) escaped = 'reached the app';
  } catch {
    escaped = 'blocked';
  }
  lines.push({ id: 'rules-escape', text: escaped });

  // The hostile table that also runs in Node and on the phones' engine.
  const hostile = runHostileRules(compileRuleSet);
  lines.push({
    id: 'rules-hostile',
    text:
      hostile.failures.length === 0
        ? `${hostile.outcomes.length} walled in`
        : `got out: ${hostile.failures.join('; ')}`,
  });

  // The same table on the verdicts of the web's worker.
  const worker = offThreadRuleCheck();
  // Where no worker is available its line is absent, rather than shown as a failure.
  if (worker) {
    lines.push({ id: 'rules-hostile-worker', text: await hostileThroughWorker(worker) });
  }

  // Fresh init data from the backend, and a catalog search through its rules.
  const device = await getDeviceInfo();
  const client = new RyxHttpClient(brontalBaseUri(), brontalCustomHeaders(device, 1));
  const fresh = await DeviceApi.getInitData(client);
  // Returning the lines so far, instead of throwing, keeps the earlier findings on the page and
  // adds the reply's type.
  if (fresh.type !== 'Success') {
    lines.push({ id: 'rules-fresh', text: fresh.type });
    return lines;
  }
  const freshData = fresh.data as InitData;
  const freshLogic = compileRuleSet(freshData.LogicExpressions);
  const si = guestInput(freshData);
  // The rule does not search by itself: it returns the method, address and body of a request,
  // which the client then sends and SearchResultParse reads.
  const spec = freshLogic.SearchRequest('rice', [], 4, 0, si);
  const reply = await client.request(
    spec.Method.toLowerCase(),
    spec.Url,
    undefined,
    spec.Body,
    true,
  );
  if (reply.type !== 'Success') {
    lines.push({ id: 'rules-search', text: reply.type });
    return lines;
  }
  const found: SearchResult = freshLogic.SearchResultParse(reply.data, si, true);
  const product = found.Products[0];
  lines.push({
    id: 'rules-search',
    text: `${found.NumMatches}: ${product?.NameWithoutSubText ?? ''}`,
  });

  // Spreads the built-in bag into a new object, so the built-in data keeps its own items while
  // this copy holds two units of the found product.
  const bag = {
    ...builtIn.ShoppingBag,
    Items: [
      { Product: product, Quantity: 2, StoreId: 1, CatalogItemType: product.CatalogItemType },
    ],
  };
  // From here on the built-in rules and constants apply; only the product comes from the fresh
  // data.
  const withLine = guestInput(builtIn, bag);
  const now = nowBdt();
  // Rules take other rules as arguments: the quantity split is handed to this one, to the grouping
  // and to the totals, all with the same moment in now.
  lines.push({
    id: 'rules-item-type',
    text: logic.ItemTypeExpr(logic.ShoppingBagItemQuantitySplit, now, withLine, product, false),
  });
  const groups = logic.ShoppingBagItemsGrouping(
    logic.ShoppingBagItemQuantitySplit,
    now,
    false,
    withLine,
  );
  lines.push({ id: 'rules-groups', text: groups.map((g) => g.GroupName).join(', ') });
  const totals = logic.ShoppingBagTotals(
    logic.ShoppingBagItemQuantitySplit,
    logic.ProductFinalPrice,
    withLine,
    false,
    false,
    0,
    now,
  );
  lines.push({ id: 'rules-total', text: converters.toBig(totals.Total).toString() });
  return lines;
}

/** Proves in the web build that rules compile and run after lockdown, and cannot get out. */
export function RulesPage() {
  const [lines, setLines] = useState<Line[]>([]);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // The second argument of then receives a rejection of the run. Nothing is set as lines in that
    // case, so the closing "done" does not appear beside a failure.
    runRules().then(setLines, (error: unknown) => setFailure(String(error)));
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {lines.map((line) => (
        <AppText key={line.id} testID={line.id} style={styles.line}>
          {line.text}
        </AppText>
      ))}
      {failure ? (
        <AppText testID="rules-failure" style={styles.line}>
          {failure}
        </AppText>
      ) : null}
      {lines.length > 0 ? <AppText testID="rules-done">done</AppText> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  line: { fontSize: 16 },
});
