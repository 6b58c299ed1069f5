/*
 * Checks the init data record built into the app: when it is made, which settings it takes in,
 * whether the generated module matches its generator, and what the record holds. The first test
 * has to run before anything else asks for the record, because the record is made once and then
 * kept together with the settings of that moment. The later group reads that same shared object,
 * so a test that changed it would affect those after it. A small table in between checks how a
 * saved copy is judged usable.
 */
import fs from 'node:fs';

import { overrideSettings, settings } from '@/config/settings';
import { fromDecimalDto } from '@/util/decimal';

import { builtInInitData, isBuiltInInitDataLoaded } from './builtInInitData';
import { builtInInitDataText } from './builtInInitData.generated';
import { hasRequiredRules, type GlobalConstants, type InitData } from './InitData';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the generator is a Node script
const generator = require('../../../scripts/initdata/generate');

/**
 * One hour in ticks of 100 nanoseconds: 3,600 seconds times 10,000,000. A time of day is counted
 * from midnight, so 22:00 is 792,000,000,000.
 */
const HOUR_TICKS = 36_000_000_000;
/**
 * Used for two expectations that must agree: the warehouses marked true in the pharmacy mapping,
 * and those that get a fee of their own in store 33. Kept in ascending order because the mapping's
 * ids are compared as an ordered list.
 */
const PHARMACY_WAREHOUSES = [1, 4, 5, 6, 7, 8, 9, 11, 12, 14, 15, 16, 21, 26, 27, 41, 45];
/**
 * Matches as soon as one character of the Bengali Unicode block appears. Without the global flag
 * the expression keeps no position between calls, so it can be reused in loops.
 */
const BENGALI = /[\u0980-\u09FF]/;

it('is read only on first use, with the settings of that time', () => {
  // Holds only while nothing has asked for the record yet, so importing the module must not load
  // it, and this test must stay ahead of the others.
  expect(isBuiltInInitDataLoaded()).toBe(false);
  // The catalog address is given with a closing "/" on purpose; the expectation below has none,
  // which shows that it is removed.
  overrideSettings({
    HOTLINE_NUMBER: '09678-000000',
    CATALOG_INDEX_URL: 'https://catalog.example/idx/',
  });
  const initData = builtInInitData();
  expect(isBuiltInInitDataLoaded()).toBe(true);
  // Compares identity, not content: a second call hands back the same object rather than building
  // another.
  expect(builtInInitData()).toBe(initData);
  for (const storeId of ['1', '33', '31']) {
    expect(initData.GlobalConstants[storeId]).toMatchObject({
      CustomerSupportPhoneNumber: '09678-000000',
      KorimbaBkashPhoneNumber: settings.BKASH_MERCHANT_NUMBER,
      KorimbaCatalogIndexName: 'https://catalog.example/idx',
      CustomerCatalogInsightsUrl: settings.PERSONALIZED_CATALOG_URL,
    });
  }
  // Turning the whole record into one text lets a single search cover every nested value.
  expect(JSON.stringify(initData)).not.toContain('@@');
});

// The comparison is exact, down to spaces and line ends. After a change to the generator or to
// what it reads, the npm script has to be run again or this fails.
it("is the generator's current output (npm run generate:builtin)", () => {
  expect(fs.readFileSync(generator.OUTPUT_FILE, 'utf8')).toBe(generator.renderBuiltInModule());
});

it('lists the per-store members for the stores 1, 33 and 31, in that order', () => {
  // The order is checked in the text because a parsed object cannot show it: JavaScript lists
  // integer-like keys in ascending order, so 1, 33, 31 would come back as 1, 31, 33.
  const text = builtInInitDataText();
  for (const member of ['Categories', 'GlobalConstants']) {
    const start = text.indexOf(`"${member}": {`);
    // The line break and the two spaces tie the match to one depth of indentation, so the same id
    // nested deeper is passed over. The search begins at the member's own position, which keeps an
    // earlier member from answering for it.
    const at = (id: string) => text.indexOf(`\n  "${id}": `, start);
    expect(at('1')).toBeGreaterThan(start);
    expect(at('1')).toBeLessThan(at('33'));
    expect(at('33')).toBeLessThan(at('31'));
  }
});

// The last row uses "a" and "b" as rules, which shows that only their being texts counts, not
// whether they are functions.
it.each([
  ['without ShoppingBagItemsGrouping', { LogicExpressions: { ItemTypeExpr: '(x) => x' } }, false],
  ['without ItemTypeExpr', { LogicExpressions: { ShoppingBagItemsGrouping: '(x) => x' } }, false],
  ['without rules', {}, false],
  ['not a record', 'text', false],
  ['with both', { LogicExpressions: { ItemTypeExpr: 'a', ShoppingBagItemsGrouping: 'b' } }, true],
])('tells a usable saved copy: %s', (_, record, usable) => {
  expect(hasRequiredRules(record)).toBe(usable);
});

describe('the built-in init data', () => {
  let initData: InitData;
  beforeAll(() => {
    initData = builtInInitData();
  });
  // Brings a decimal record to a plain number, so amounts stored at different scales can be
  // compared: Lo 290000 at scale 4 gives 29.
  const value = (dto: unknown) => Number(fromDecimalDto(dto as never).toString());

  it('starts a guest with an empty bag and a complete rule set', () => {
    expect(initData).toMatchObject({ User: null, FcmToken: '', ApnsToken: '' });
    // A partial match: other members of the bag, such as the Dynamics read in the next test, are
    // ignored here.
    expect(initData.ShoppingBag).toMatchObject({
      Items: [],
      Discount: null,
      ProductVariantCouponMap: {},
    });
    expect(hasRequiredRules(initData)).toBe(true);
    // An exact count, so adding or removing a rule means changing this number too.
    expect(Object.keys(initData.LogicExpressions)).toHaveLength(14);
  });

  it('limits 21 product variants to 1 to 10 units each', () => {
    // The limits sit two levels deep: the bag's entry is itself a collection, and each value in it
    // is one variant's limit. ValueCase is checked at both levels because every slot is present
    // and only it tells which one is in use.
    const entry = initData.ShoppingBag.Dynamics!.Values.PvQtyAvailableWhenLimitationIsActive;
    expect(entry.ValueCase).toBe('DynamicCollectionValue');
    const limits = Object.values(entry.DynamicCollectionValue!.Values);
    expect(limits).toHaveLength(21);
    for (const limit of limits) {
      expect(limit.ValueCase).toBe('Int32Value');
      expect(
        Number.isInteger(limit.Int32Value) && limit.Int32Value >= 1 && limit.Int32Value <= 10,
      ).toBe(true);
    }
  });

  it('holds the category trees of the stores 1, 33 and 31, in that order', () => {
    // The keys are sorted as texts before the comparison, so this line checks which stores exist
    // and not their order.
    expect(Object.keys(initData.Categories).sort()).toEqual(['1', '31', '33']);
    // A parent id of 0 marks a top-level category. The filter keeps the stored order, so the lists
    // below also fix the sequence of the names.
    const topLevel = (storeId: string) =>
      initData.Categories[storeId].filter((c) => c.ParentCategoryId === 0).map((c) => c.Name);
    expect(initData.Categories['1']).toHaveLength(235);
    expect(topLevel('1')).toEqual([
      'Winter Collection',
      'Dhamaka Offer',
      'Popular',
      'Food',
      'Cleaning Supplies',
      'Personal Care',
      'Health & Wellness',
      'Baby Care',
      'Home & Kitchen',
      'Stationery & Office',
      'Pet Care',
      'Toys & Sports',
      'Beauty & MakeUp',
      'Fashion & Lifestyle',
      'Vehicle Essentials',
    ]);
    expect(initData.Categories['33']).toHaveLength(57);
    expect(topLevel('33')).toEqual([
      'Common Conditions',
      'Sexual Wellness',
      'Birth Control Contraceptives',
      'Vitamins & Supplements',
      'Medical Devices',
      'Medical Accessories',
      'Personal Care',
      'Health & Wellness',
      'Baby Care',
    ]);
    // Store 31 has a single category whose parent is neither 0 nor itself. Its parent is therefore
    // not in the list, which is why the parent check in the loop below leaves this store out.
    const [meals] = initData.Categories['31'];
    expect(initData.Categories['31']).toHaveLength(1);
    expect(meals.ParentCategoryId).not.toBe(meals.Id);
    expect(meals.ParentCategoryId).not.toBe(0);

    for (const list of Object.values(initData.Categories)) {
      const ids = new Set(list.map((c) => c.Id));
      const orders = list.map((c) => c.DisplayOrder);
      // Compared with a sorted copy, since sort would reorder the original in place. Equal
      // neighbours are accepted.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
      for (const c of list) {
        expect(c.BlockOnMetropolitanAreaId).toBe(0);
        expect(c.AttributeToValues).toEqual({});
        expect(c.NameBn).toMatch(BENGALI);
        if (list !== initData.Categories['31'] && c.ParentCategoryId !== 0)
          expect(ids.has(c.ParentCategoryId)).toBe(true);
      }
    }
    // Display orders can lie below zero, so code that sorts or compares them must not take 0 as
    // the lowest.
    expect(initData.Categories['1'].some((c) => c.DisplayOrder < 0)).toBe(true);
  });

  it('gives the stores 1, 33 and 31 their constants, in that order', () => {
    expect(Object.keys(initData.GlobalConstants).sort()).toEqual(['1', '31', '33']);
    const pharmacy = initData.GlobalConstants['33'];
    expect([
      pharmacy.ShippingFee,
      pharmacy.ShippingFeeTier2,
      pharmacy.FreeShippingCutOff,
      pharmacy.TakaPerUsd,
    ]).toEqual([49, 39, 399, 108].map((Lo) => ({ Lo, Mid: 0, Hi: 0, SignScale: 0 })));
    for (const [storeId, constants] of Object.entries(initData.GlobalConstants) as [
      string,
      GlobalConstants,
    ][]) {
      // The key under which the constants are stored and the id inside them must name the same
      // store.
      expect(constants.StoreId).toBe(Number(storeId));
      expect(constants).toMatchObject({
        OfferCount: 272,
        NumProductsToShowInApp: 20,
        DeliveryAlert: {},
        WarehouseOffloading: {},
        Dynamics: null,
        SupportedPaymentTypes: ['Nagad', 'Portwallet', 'Braintree', 'Bkash'],
        WhatsAppSettings: { IsEnabled: true, OtpSentAtRetryAttempt: 1 },
        Tier2OrderTotalBoundary: { Lo: 399, SignScale: 0 },
        CouponEligibilityPrice: { Lo: 500, SignScale: 0 },
        FifteenMinuteShippingFee: { Lo: 59, SignScale: 0 },
      });
      // Exactly one cut-off is expected: orders until 22:00, with goods available from 10:00.
      expect(constants.CutOffsAndExportTimings).toEqual([
        {
          OrderCutOffTime: { Ticks: 22 * HOUR_TICKS },
          EarliestAvailableTime: { Ticks: 10 * HOUR_TICKS },
          Dynamics: null,
        },
      ]);
      // The ids 1 to 56 without 10, which makes 55, the same number as the entries of the pharmacy
      // mapping below.
      expect(constants.WarehouseIds).toEqual(
        Array.from({ length: 56 }, (_, i) => i + 1).filter((id) => id !== 10),
      );
      expect(Object.keys(constants.MappedPharmacyWarehouse)).toHaveLength(55);
      expect(
        Object.entries(constants.MappedPharmacyWarehouse)
          .filter(([, mapped]) => mapped)
          .map(([id]) => Number(id)),
      ).toEqual(PHARMACY_WAREHOUSES);
    }
  });

  it('serves 135 areas in three cities and one more city, all active with express', () => {
    const areas = Object.values(initData.GlobalConstants['33'].Areas);
    const ids = Object.keys(initData.GlobalConstants['33'].Areas).map(Number);
    expect(areas).toHaveLength(135);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(
      areas.every(
        (a) =>
          a.Id === ids[areas.indexOf(a)] && a.IsActive && a.IsExpressEnabled && a.Region === '',
      ),
    ).toBe(true);
    // Counts the areas by city: 89 + 23 + 22 + 1 = 135. City 8 has an area but no record among the
    // three cities checked below, so looking up an area's city can find nothing.
    const byCity: Record<number, number> = {};
    for (const a of areas) byCity[a.MetropolitanAreaId] = (byCity[a.MetropolitanAreaId] ?? 0) + 1;
    expect(byCity).toEqual({ 1: 89, 2: 23, 3: 22, 8: 1 });
    expect(areas.every((a) => BENGALI.test(a.NameBn) && a.Name !== '')).toBe(true);

    const cities = initData.GlobalConstants['33'].MetropolitanAreas;
    expect(
      Object.values(cities).map((c) => [
        c.MetropolitanAreaId,
        c.Name,
        c.NameBn,
        c.DefaultLatLong,
        c.EnabledForMapService,
      ]),
    ).toEqual([
      [1, 'Dhaka', 'ঢাকা', '23.786262,90.422107', true],
      [2, 'Chattogram', 'চট্টগ্রাম', '22.3447565,91.834822', true],
      [3, 'Jashore', 'যশোর', '23.177259,89.2004585', true],
    ]);
  });

  it('carries the warehouse fees at scale 4: 12 for the stores 1 and 31, 29 for the pharmacy', () => {
    // Reduces each warehouse to three numbers: the fee, the second-tier fee and the order total at
    // the boundary between them. A row of [29, 19, 399] reads in that order.
    const fees = (storeId: string) =>
      Object.fromEntries(
        Object.entries(initData.GlobalConstants[storeId].WarehouseShippingFee).map(([id, f]) => [
          id,
          [value(f.ShippingFee), value(f.ShippingFeeTier2), value(f.Tier2OrderTotalBoundary)],
        ]),
      );
    // Twelve warehouses in all: six share the first row, three share another, and 19, 44 and 55
    // have rows of their own.
    const expected: Record<string, number[]> = {};
    for (const id of [18, 22, 23, 24, 25, 37]) expected[id] = [29, 19, 399];
    expected[19] = [19, 9, 399];
    for (const id of [40, 48, 49]) expected[id] = [19, 9, 299];
    expected[44] = [19, 0, 299];
    expected[55] = [29, 0, 699];
    expect(fees('1')).toEqual(expected);
    expect(fees('31')).toEqual(expected);
    // Copied before the 17 pharmacy warehouses are added, so the shared expectation stays as it
    // is. None of them is among the twelve, which gives 12 + 17 = 29.
    const pharmacy = { ...expected };
    for (const id of PHARMACY_WAREHOUSES) pharmacy[id] = [29, 0, 699];
    expect(fees('33')).toEqual(pharmacy);
    // Checks the raw record as well, because the numbers above cannot tell 290000 at scale 4 from
    // 29 at scale 0.
    expect(initData.GlobalConstants['33'].WarehouseShippingFee['18'].ShippingFee).toEqual({
      Lo: 290000,
      Mid: 0,
      Hi: 0,
      SignScale: 4,
    });
  });

  it('holds the club statuses with their scales', () => {
    // The scale places the decimal point: Gold's 2 at scale 2 is 0.02, or 2 %, and Bronze's 5 at
    // scale 3 is 0.005, or 0.5 %. The match is exact, so the same rate written at another scale
    // would fail.
    expect(initData.GlobalConstants['1'].AvailableRyxClubStatuses).toEqual({
      Gold: {
        MinimumBasketSize: { Lo: 15000, Mid: 0, Hi: 0, SignScale: 0 },
        CashbackRate: { Lo: 2, Mid: 0, Hi: 0, SignScale: 2 },
        FreeDeliveryCounts: 10,
      },
      Silver: {
        MinimumBasketSize: { Lo: 10000, Mid: 0, Hi: 0, SignScale: 0 },
        CashbackRate: { Lo: 1, Mid: 0, Hi: 0, SignScale: 2 },
        FreeDeliveryCounts: 6,
      },
      Bronze: {
        MinimumBasketSize: { Lo: 5000, Mid: 0, Hi: 0, SignScale: 0 },
        CashbackRate: { Lo: 5, Mid: 0, Hi: 0, SignScale: 3 },
        FreeDeliveryCounts: 4,
      },
      Stone: {
        MinimumBasketSize: { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 },
        CashbackRate: { Lo: 0, Mid: 0, Hi: 0, SignScale: 2 },
        FreeDeliveryCounts: 0,
      },
    });
  });

  it('gives the home groups categories that exist', () => {
    for (const storeId of ['1', '33']) {
      const ids = new Set(initData.Categories[storeId].map((c) => c.Id));
      const groups = initData.HomeGroupCategoryIds[storeId];
      // Names that are not integers keep the order in which they were added, so this also fixes
      // the sequence of the three groups.
      expect(Object.keys(groups)).toEqual(['Top', 'Middle', 'Bottom']);
      for (const list of Object.values(groups)) expect(list.every((id) => ids.has(id))).toBe(true);
    }
  });
});
