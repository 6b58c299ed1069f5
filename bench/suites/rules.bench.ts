/*
 * The rule functions: a call through the sandbox against the same text as a plain function of
 * the app, the delivery grouping and the totals of a 100-line bag, and reading the built-in copy.
 * The process locks down first, as the app does.
 */
import '../../src/app/rules/lockdownEntry';

import * as luxon from 'luxon';
import type { Bench } from 'tinybench';

import { builtInInitDataText } from '../../src/app/initdata/builtInInitData.generated';
import type { InitData } from '../../src/app/initdata/InitData';
import { parseInitDataText } from '../../src/app/initdata/parseInitDataText';
import { compileRuleSet } from '../../src/app/rules/compileRuleSet';
import type { ClientLogic } from '../../src/app/rules/ruleRecords';
import type { StandardInput } from '../../src/app/rules/StandardInput';
import { makeDecimalClass } from '../../src/util/decimal';
import { makeRuleHelpers } from '../../src/util/ruleHelpers';
import { nowBdt, toDateTimeOffsetDto } from '../../src/util/timeValues';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node scripts of the repo
const generator = require('../../scripts/initdata/generate.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node scripts of the repo
const defaults = require('../../settings.defaults.js');

export const name = 'rules';

const PAIRS = ['ProductFinalPrice', 'ItemTypeExpr', 'MaxAvailableQuantity'] as const;
const GROUPING_AND_TOTALS = 'ShoppingBagItemsGrouping + ShoppingBagTotals, 100 lines (sandbox)';
const PARSE = 'parse the built-in init data';

/** The same texts, as plain functions of the app with the same names in reach. */
function plainLogic(texts: Record<string, string>): ClientLogic {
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

function world(initData: InitData) {
  const constants = initData.GlobalConstants['1'];
  const products = (generator.makeCatalogProducts() as { StoreId: number }[]).filter(
    (p) => p.StoreId === 1,
  );
  const lines = Array.from({ length: 100 }, (_, i) => ({
    Product: products[(i * 7) % products.length],
    Quantity: 1 + (i % 4),
    StoreId: 1,
    CatalogItemType: 'Grocery',
  }));
  const now = nowBdt();
  const day = now.startOf('day');
  const slots = Array.from({ length: 12 }, (_, i) => {
    const start = day.plus({ hours: 10 + i * 2 + (i >= 6 ? 12 : 0) });
    return {
      Id: i + 1,
      StartTime: toDateTimeOffsetDto(start),
      EndTime: toDateTimeOffsetDto(start.plus({ hours: 2 })),
      CutOffTime: toDateTimeOffsetDto(start.minus({ hours: 1 })),
      IsOpen: true,
      IsExpressSlot: i % 3 === 0,
      IsFifteenMinuteSlot: false,
      MaybePendingShipmentTagAndOrderDetails: null,
    };
  });
  const areaId = Object.values(constants.Areas).find((a) => a.WarehouseId === 1)!.Id;
  const address = { Id: 1, DeliveryAreaId: areaId, WarehouseId: 1, NextDeliverySlots: slots };
  const coupons = Object.fromEntries(
    lines
      .slice(0, 10)
      .map((line, i) => [
        String((line.Product as unknown as { ProductVariantId: number }).ProductVariantId),
        { Id: i, CouponPrice: { Lo: 10 }, ProductVariantId: 0 },
      ]),
  );
  const si = Object.freeze({
    GlobalConstants: constants,
    User: {
      Guid: 'bench',
      SelectedAddressAndFifteenMinuteAvailability: {
        Address: address,
        IsFifteenMinuteDeliveryAvailable: true,
      },
    },
    ShoppingBag: { ...initData.ShoppingBag, Items: lines, ProductVariantCouponMap: coupons },
    UserAgent: 'bench',
    SelectedDeliveryAddress: address,
    MetropolitanAreaId: 1,
    MaybeGuestWarehouseId: null,
  }) as unknown as StandardInput;
  return { si, product: lines[3].Product as never, now };
}

export function register(bench: Bench) {
  const text = builtInInitDataText();
  const initData = parseInitDataText(text, defaults);
  const sandbox = compileRuleSet(initData.LogicExpressions);
  const plain = plainLogic(initData.LogicExpressions);
  const { si, product, now } = world(initData);
  const calls: Record<(typeof PAIRS)[number], (logic: ClientLogic) => unknown> = {
    ProductFinalPrice: (logic) => logic.ProductFinalPrice(si, product, false, false, false),
    ItemTypeExpr: (logic) =>
      logic.ItemTypeExpr(logic.ShoppingBagItemQuantitySplit, now, si, product, true),
    MaxAvailableQuantity: (logic) => logic.MaxAvailableQuantity(si, product),
  };
  for (const rule of PAIRS) {
    bench.add(`${rule} (sandbox)`, () => calls[rule](sandbox));
    bench.add(`${rule} (plain)`, () => calls[rule](plain));
  }
  bench.add(GROUPING_AND_TOTALS, () => {
    sandbox.ShoppingBagItemsGrouping(sandbox.ShoppingBagItemQuantitySplit, now, false, si);
    sandbox.ShoppingBagTotals(
      sandbox.ShoppingBagItemQuantitySplit,
      sandbox.ProductFinalPrice,
      si,
      false,
      false,
      0,
      now,
    );
  });
  bench.add(PARSE, () => parseInitDataText(builtInInitDataText(), defaults));
  bench.add('compile the built-in rule set', () => compileRuleSet(initData.LogicExpressions));
}

export function report(bench: Bench): string[] {
  const mean = (task: string) => bench.tasks.find((t) => t.name === task)?.result?.mean ?? NaN;
  const lines = PAIRS.map((rule) => {
    const ratio = mean(`${rule} (sandbox)`) / mean(`${rule} (plain)`);
    return `${rule}: sandbox/plain ${ratio.toFixed(2)} (aim: at most 1.5)`;
  });
  lines.push(
    `grouping + totals of 100 lines: ${mean(GROUPING_AND_TOTALS).toFixed(3)} ms (aim: under 2 ms)`,
  );
  const size = builtInInitDataText().length;
  lines.push(
    `parsing the built-in copy (${Math.round(size / 1024)} KiB of text): ${mean(PARSE).toFixed(2)} ms`,
  );
  return lines;
}
