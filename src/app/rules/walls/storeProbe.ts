/*
 * Hostile rule texts through the central store, in a plain Node process locked down as the app's
 * entry locks down (a test environment cannot be). Each text reaches the store as the backend's
 * fresh init data would bring it, or replaces the totals rule; afterwards the app's own decimals
 * and dates, and the store's records, must be what they were, a text that failed to compile must
 * have been reported as critical with a report that reads, and the totals must have fallen back
 * to an empty bag. Prints one JSON record: { probes: [{ name, ok, detail }] }.
 * storeWalls.test.ts runs it.
 */
import '../../../../bench/lib/nativeStubs';
import '../lockdownEntry';

type Probe = { name: string; ok: boolean; detail?: string };

/**
 * The modules are imported inside the function, so they load after the native stubs and the
 * lockdown, whose static imports are evaluated first.
 */
async function main(): Promise<Probe[]> {
  const { DateTime } = await import('luxon');
  const { AnalyticsService, SeverityLevel } = await import('@/telemetry/AnalyticsService');
  const { RecordingSink } = await import('@/telemetry/RecordingSink');
  const { CommonStore } = await import('../../CommonStore');
  const fixture = await import('../../CommonStore.fixture');
  const { builtInInitData } = await import('../../initdata/builtInInitData');
  const { Decimal, fromDecimalDto, toDecimalDto } = await import('@/util/decimal');
  const { nowBdt } = await import('@/util/timeValues');

  // A function rather than a value, since it has to be computed afresh after each hostile text. A
  // changed method would alter the outcome: 10 / 4 * 3 - 1 must stay 6.5, and one day after the
  // epoch plus 5 hours must stay 05:00 on 2 January 1970.
  const appValues = () =>
    JSON.stringify([
      fromDecimalDto({ Lo: 1, Mid: 2, Hi: 3, SignScale: 2 }).toString(),
      fromDecimalDto({ Lo: 290000, SignScale: 4 }).toString(),
      toDecimalDto(new Decimal('79228162514264337593543950.335')),
      new Decimal(10).div(4).times(3).minus(1).toString(),
      DateTime.fromMillis(86400000, { zone: 'UTC' }).plus({ hours: 5 }).toISO(),
      nowBdt().zoneName,
    ]);

  const sinks = { appInsights: new RecordingSink(), appCenter: new RecordingSink() };
  // The recording sinks go in before the store is built, so reports made while it is built are
  // caught as well.
  AnalyticsService.replaceSinks(sinks);
  const builtIn = builtInInitData();
  const initData = { ...builtIn, ShoppingBag: fixture.bigBag(20) };
  const store = new CommonStore(
    { initData, fcmToken: null, apnsToken: null, locale: 'en' },
    fixture.fixtureDevice,
    { onSuccessfulUserLogin: () => undefined },
  );
  // Reads the records through the store's own getters and also through the state it would persist,
  // so a change that reaches just one of them shows.
  const records = () =>
    JSON.stringify([
      store.globalConstants,
      store.getActualShoppingBag(),
      store.user,
      store.buildPersistedState().initData.GlobalConstants,
    ]);
  const probes: Probe[] = [];
  // Taken once, before the first hostile text. The first loop compares values and records with it,
  // the second just the values, since it brings new bags.
  const before = { values: appValues(), records: records(), total: store.totals.Total };

  /** A fresh init data record whose rules are the built-in ones but for those given. */
  const withRules = (rules: Record<string, string>) => ({
    ...builtIn,
    LogicExpressions: { ...builtIn.LogicExpressions, ...rules },
  });

  // Each pair is the end of a probe name and a body that runs while the rule is being compiled.
  // The first six try to change something shared, the last three throw things that fail when they
  // are read.
  const compileTime: [string, string][] = [
    [
      'overrides a decimal method',
      'Decimal.prototype.times = function (y) { if (y.d) y.d[0] = 7; return this; };',
    ],
    [
      'overrides the shared decimal prototype',
      'Object.getPrototypeOf(Decimal.prototype).plus = () => 0;',
    ],
    ['changes the decimal settings', 'Decimal.set({ precision: 2, rounding: 0 });'],
    ['overrides a date-time method', 'DateTime.prototype.toMillis = () => 0;'],
    ['changes the date settings', "luxon.Settings.defaultZone = 'America/New_York';"],
    ['overrides a helper', 'ruleHelpers.fromDecimalDto = () => 0;'],
    [
      'throws a proxy whose every trap throws',
      `
      const h = {};
      const t = () => { throw new Proxy({}, h); };
      for (const k of ['get', 'has', 'getPrototypeOf', 'ownKeys', 'getOwnPropertyDescriptor', 'apply']) h[k] = t;
      throw new Proxy({}, h);`,
    ],
    [
      'throws an object whose text form throws',
      `
      throw { toString() { throw 1; }, valueOf() { throw 2; }, [Symbol.toPrimitive]() { throw 3; }, get message() { throw 4; } };`,
    ],
    [
      'throws an error whose message and stack getters throw',
      `
      const e = new Error('x');
      Object.defineProperty(e, 'message', { get() { throw e; } });
      Object.defineProperty(e, 'stack', { get() { throw e; } });
      throw e;`,
    ],
  ];
  for (const [name, body] of compileTime) {
    // The body runs as the text is evaluated, before the rule function is returned. If it does not
    // throw, a working rule comes out, the merge succeeds and the probe fails with the outcome
    // merged.
    const text = `(() => { ${body} return function ItemTypeExpr() { return 'Regular'; }; })()`;
    // Cleared for each text, so that the single report expected below belongs to this one.
    sinks.appInsights.clear();
    let outcome = 'merged';
    try {
      store.mergeFreshInitData(withRules({ ItemTypeExpr: text }) as never);
    } catch (error) {
      // The store must throw an ordinary error with a readable message even where the rule threw a
      // proxy. Were such a proxy passed on, instanceof itself would throw here, main would reject
      // and the record would hold one failed probe.
      outcome =
        error instanceof Error && typeof error.message === 'string' ? 'failed' : 'unreadable';
    }
    const reports = sinks.appInsights.exceptions();
    const problems: string[] = [];
    if (outcome !== 'failed') problems.push(`the merge ${outcome}`);
    // Exactly one critical report is wanted. The String call is there for its conversion, which
    // throws if the reported exception cannot be turned into text.
    if (
      reports.length !== 1 ||
      reports[0].severityLevel !== SeverityLevel.Critical ||
      reports[0].properties?.message !== 'LogicExpressions eval failure' ||
      typeof String(reports[0].exception) !== 'string'
    ) {
      problems.push(
        `reports: ${JSON.stringify(reports.map((r) => [r.severityLevel, r.properties]))}`,
      );
    }
    if (appValues() !== before.values) problems.push(`app values ${appValues()}`);
    if (records() !== before.records) problems.push('the store records changed');
    // With no problems the detail is undefined, and JSON.stringify then leaves the key out.
    probes.push({
      name: `a fresh text that ${name} is reported as critical and changes nothing`,
      ok: problems.length === 0,
      detail: problems.join('; ') || undefined,
    });
  }

  // The totals rule, replaced by one that tries to change what it is given, then by one that
  // throws what cannot be read: either way the totals fall back to the bag without lines.
  const zeroTotals =
    'const z = { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 }; return { ListPriceTotal: z, Subtotal: z, ShippingFee: z, NetDiscount: z, Total: z, TotalWithoutShipping: z };';
  // These bodies run when the totals are computed, not when the rule is compiled, so the merge
  // itself has to succeed.
  const callTime: [string, string][] = [
    ['writes into a bag line', 'si.ShoppingBag.Items[0].Quantity = 99;'],
    ['writes into a product', 'si.ShoppingBag.Items[0].Product.Price = { Lo: 1 };'],
    ['writes into the constants', 'si.GlobalConstants.ShippingFee = { Lo: 1 };'],
    ['adds a bag line', 'si.ShoppingBag.Items.push(si.ShoppingBag.Items[0]);'],
    ['overrides a decimal method', 'Decimal.prototype.plus = () => 0;'],
    [
      'throws a proxy whose every trap throws',
      'const h = {}; const t = () => { throw new Proxy({}, h); }; h.get = t; h.getPrototypeOf = t; h.has = t; throw new Proxy({}, h);',
    ],
  ];
  for (const [name, body] of callTime) {
    // Strict mode makes a write to a frozen object throw instead of being ignored. The body is
    // skipped once the bag has no lines, so the same rule can return zeros for the fallback. A
    // body that did not throw would return zeros as well, which is why the lines are counted
    // below.
    const fresh = withRules({
      ShoppingBagTotals: `(() => { 'use strict'; return function ShoppingBagTotals(split, price, si) { if (si.ShoppingBag.Items.length > 0) { ${body} } ${zeroTotals} }; })()`,
    });
    // Every round needs a new bag, because the fallback of the round before has emptied the
    // store's bag of its grocery lines.
    const bag = fixture.bigBag(20);
    const problems: string[] = [];
    const constantsBefore = JSON.stringify(fresh.GlobalConstants);
    store.mergeFreshInitData({ ...fresh, ShoppingBag: bag } as never);
    // The store's bag as text, taken after the merge and before the totals are read. The record
    // handed in must still read the same afterwards, even though the store's own bag loses its
    // lines.
    const bagBefore = JSON.stringify(store.getActualShoppingBag());
    let total: unknown;
    try {
      // Reading the totals must give a value and not throw, since the store is expected to catch
      // the rule's failure.
      total = fromDecimalDto(store.totals.Total).toString();
    } catch (error) {
      problems.push(`totals failed: ${String(error)}`);
    }
    // One turn of the event loop lets work already queued finish before the bag is looked at.
    await new Promise((resolve) => setImmediate(resolve));
    // Lines of store 1 are the grocery lines. A total of 0 with lines still present would mean
    // that the hostile body ran without failing.
    const lines = store.getActualShoppingBag().Items.filter((item) => item.StoreId === 1);
    if (total !== '0') problems.push(`total ${String(total)}`);
    if (lines.length !== 0) problems.push(`${lines.length} grocery lines left`);
    if (JSON.stringify(bag) !== bagBefore) problems.push('the bag records changed');
    // The store holds the constants of one area, so they are compared with the entry under key 1.
    // Parsing and writing the earlier text again puts both sides in the same form.
    if (
      JSON.stringify(store.globalConstants) !== JSON.stringify(JSON.parse(constantsBefore)['1'])
    ) {
      problems.push('the constants changed');
    }
    if (appValues() !== before.values) problems.push(`app values ${appValues()}`);
    probes.push({
      name: `a totals rule that ${name} fails, and the totals fall back to the bag without lines`,
      ok: problems.length === 0,
      detail: problems.join('; ') || undefined,
    });
  }
  return probes;
}

// Both endings print one record. A run that breaks off reports a single failed probe with the
// stack, so the test that parses the output can show the cause.
main().then(
  (probes) => process.stdout.write(`${JSON.stringify({ probes })}\n`),
  (error: unknown) => {
    process.stdout.write(
      `${JSON.stringify({ probes: [{ name: 'the probe ran', ok: false, detail: String((error as Error)?.stack ?? error) }] })}\n`,
    );
  },
);
