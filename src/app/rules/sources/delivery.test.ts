/*
 * Follows bag units from the quantity split through the badge, the delivery groups and the merge
 * decision. The last three rules take the split as an argument, and the real one is passed instead
 * of a stub, so a change in how units are shared out can also fail the later suites. Time is
 * passed in as well: at() turns a clock text into a moment, with "+1" for the next day, so results
 * don't depend on when the tests run. Addresses and slots are shared between cases, which
 * therefore rely on the rules leaving their input unchanged.
 */
import { AREA, address, at, product, slot, world, type WorldSpec } from '../testing/ruleWorld';

import CanMergeOrder from './CanMergeOrder';
import ItemTypeExpr from './ItemTypeExpr';
import split from './ShoppingBagItemQuantitySplit';
import ShoppingBagItemsGrouping from './ShoppingBagItemsGrouping';

/**
 * No slots are given here: neither the split nor the item type rule reads them.
 */
const express = address(AREA.express);

describe('the quantity split', () => {
  // The columns after the title are the customer state, the units asked for, whether 15-minute
  // delivery is allowed, and the expected 15-minute, express, regular and out-of-stock units. The
  // expected units add up to the units asked for. For 17 units, 5 go express from the shelf, 10 of
  // the remaining 12 come from the central stock, and 2 are left over.
  it.each([
    [
      'shelf units go express, the rest from the central stock',
      { address: express },
      8,
      false,
      [0, 5, 3, 0],
    ],
    [
      'beyond both stocks the units are out of stock',
      { address: express },
      17,
      false,
      [0, 5, 10, 2],
    ],
    [
      'eligible shelf units go in 15 minutes when allowed',
      { address: express },
      6,
      true,
      [5, 0, 1, 0],
    ],
    [
      'an area without express sends shelf units by the regular road',
      { address: address(AREA.noExpress) },
      6,
      false,
      [0, 0, 6, 0],
    ],
    [
      'an inactive area sends no express',
      { address: address(AREA.inactive) },
      3,
      false,
      [0, 0, 3, 0],
    ],
    [
      'a warehouse that offloads sends no express',
      { address: express, constants: { WarehouseOffloading: { '1': true } } },
      3,
      false,
      [0, 0, 3, 0],
    ],
    ['a guest without a warehouse gets the central stock only', {}, 12, false, [0, 0, 10, 2]],
    ["a guest's warehouse serves express", { guestWarehouse: 1 }, 2, false, [0, 2, 0, 0]],
    [
      'a limited variant beyond its limit is out of stock',
      { address: express, limits: { 1: 3 } },
      5,
      false,
      [0, 3, 0, 2],
    ],
  ] as [string, WorldSpec, number, boolean, number[]][])(
    '%s',
    (_, spec, quantity, fifteen, expected) => {
      // The product is eligible in all rows, so the flag alone decides whether 15-minute units
      // appear.
      const p = product(1, { IsFifteenMinuteEligible: true });
      const parts = split(world(spec), p, quantity, fifteen);
      expect([parts.FifteenMinute, parts.Express, parts.Regular, parts.OutOfStock]).toEqual(
        expected,
      );
    },
  );

  it('takes the per-order limit of the product and ignores a non-eligible product for 15 minutes', () => {
    // The limit is applied before any stock is shared out: 6 asked, 4 allowed, so 2 count as out
    // of stock whatever the shelves hold. The flag is true, yet nothing goes in 15 minutes because
    // this product isn't marked eligible.
    const p = product(2, { MaxQuantityPerOrder: 4 });
    expect(split(world({ address: express }), p, 6, true)).toEqual({
      FifteenMinute: 0,
      Express: 4,
      Regular: 0,
      OutOfStock: 2,
    });
  });
});

describe('the item type of a product', () => {
  const eligible = product(1, { IsFifteenMinuteEligible: true });
  // The order of the checks in the rule decides these rows. Regular units win first: 6 held units
  // against 5 on the shelf leave one for the central stock, so the badge is Regular. Lightning is
  // tried before Express, which is why the guest sees it by day although the split would send the
  // unit express; at 08:00 the window is closed and Express remains. With no stock at all the
  // parts are zero and the rule falls back to Regular.
  it.each([
    ['Express from the shelves', { address: express }, eligible, false, '14:00', 'Express'],
    [
      'FifteenMinute while a reservation is available inside the window',
      { address: express },
      eligible,
      true,
      '14:00',
      'FifteenMinute',
    ],
    [
      'Express outside the window even when a reservation is available',
      { address: express },
      eligible,
      true,
      '23:00',
      'Express',
    ],
    [
      'Lightning for a guest whose warehouse could bring it fast',
      { guestWarehouse: 1 },
      eligible,
      false,
      '14:00',
      'Lightning',
    ],
    [
      'Express for such a guest at night',
      { guestWarehouse: 1 },
      eligible,
      false,
      '08:00',
      'Express',
    ],
    ['Regular without any warehouse', {}, eligible, false, '14:00', 'Regular'],
    [
      'Regular when the held units exceed the shelves',
      { address: express, lines: [[eligible, 6]] },
      eligible,
      false,
      '14:00',
      'Regular',
    ],
    [
      'Regular when nothing is in stock',
      { address: express },
      product(3, { StockQuantity: 0, WarehouseStock: {} }),
      false,
      '14:00',
      'Regular',
    ],
  ] as [string, WorldSpec, ReturnType<typeof product>, boolean, string, string][])(
    '%s',
    (_, spec, p, fifteen, time, expected) => {
      expect(ItemTypeExpr(split, at(time), world(spec), p, fifteen)).toBe(expected);
    },
  );
});

describe('the delivery groups', () => {
  // The list is out of time order on purpose, with 16:00 before 15:00, to show that the grouping
  // sorts. Slot 3 starts before regular goods are available at 10:00, and slot 4 is not open; the
  // regular cases below depend on both.
  const slots = [
    slot({ id: 1, start: at('16:00'), kind: 'express' }),
    slot({ id: 2, start: at('15:00'), kind: 'express' }),
    slot({ id: 3, start: at('+1 09:00') }),
    slot({ id: 4, start: at('+1 11:00'), open: false }),
    slot({ id: 5, start: at('+1 12:00') }),
    slot({ id: 6, start: at('14:20'), kind: 'fifteen' }),
  ];
  const home = address(AREA.express, slots);

  // Joins name and priority so that one comparison checks which groups exist, their order and
  // their rank.
  const names = (groups: { GroupName: string; SortPriority: number }[]) =>
    groups.map((g) => `${g.GroupName}:${g.SortPriority}`);

  it('gives no groups for an empty bag', () => {
    expect(ShoppingBagItemsGrouping(split, at('14:00'), false, world({ address: home }))).toEqual(
      [],
    );
  });

  it('splits lines into 15-minute, express, regular and out-of-stock groups with their slots and times', () => {
    const fast = product(1, { IsFifteenMinuteEligible: true });
    const slow = product(2, { WarehouseStock: {}, StockQuantity: 3 });
    // Of the 7 fast units, the 5 on the shelf go in 15 minutes and 2 are left for the central
    // stock, so there is no express group. Of the 4 slow units, 3 are in the central stock and 1
    // is out of stock.
    const si = world({
      address: home,
      fifteenMinuteAddress: true,
      lines: [
        [fast, 7],
        [slow, 4],
      ],
    });
    const groups = ShoppingBagItemsGrouping(split, at('14:00'), false, si);

    expect(names(groups)).toEqual(['FifteenMinute:1', 'Regular:3', 'OutOfStock:4']);
    const [fifteen, regular, outOfStock] = groups;
    expect(fifteen.ItemsInGroup.map((i: { Quantity: number }) => i.Quantity)).toEqual([5]);
    expect(fifteen.ValidDeliverySlots.map((s: { Id: number }) => s.Id)).toEqual([6]);
    expect(fifteen.EarliestAvailableTimeForGroup.toMillis()).toBe(at('14:00').toMillis());
    expect(fifteen.ExpiryTimeForGroup.toMillis()).toBe(at('22:00').toMillis());

    // 2 more of the fast product and 3 of the slow one come centrally, tomorrow at 10:00.
    expect(
      regular.ItemsInGroup.map((i: { Product: { ProductVariantId: number }; Quantity: number }) => [
        i.Product.ProductVariantId,
        i.Quantity,
      ]),
    ).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(regular.EarliestAvailableTimeForGroup.toMillis()).toBe(at('+1 10:00').toMillis());
    // Slot 3 is missing because 09:00 is before the goods arrive. Slot 4 stays in the list
    // although it is closed, so a listed slot is not necessarily one that can be booked.
    expect(regular.ValidDeliverySlots.map((s: { Id: number }) => s.Id)).toEqual([4, 5]);
    const item = regular.ItemsInGroup[0];
    // Times of day are lengths counted from midnight, not moments, hence hours times 3600000
    // milliseconds.
    expect(item.EarliestAvailableTimeOfDay.toMillis()).toBe(10 * 3600000);
    expect(item.AvailabilityCutOffTimeOfDay.toMillis()).toBe(22 * 3600000);
    // This is the quantity of the whole bag line, not the 2 units that fall in this group.
    expect(item.TotalQuantityRequested).toBe(7);
    // The grouping holds until tonight's cut-off.
    expect(regular.ExpiryTimeForGroup.toMillis()).toBe(at('22:00').toMillis());

    expect(outOfStock.ItemsInGroup).toMatchObject([
      { Quantity: 1, IsEligibleForCouponPrice: false },
    ]);
    expect(outOfStock.ValidDeliverySlots).toEqual([]);
  });

  it('lists the express slots from the earliest on and ends the grouping when the first open slot closes', () => {
    const si = world({ address: home, lines: [[product(1), 2]] });
    const [group] = ShoppingBagItemsGrouping(split, at('14:00'), false, si);
    expect(group.GroupName).toBe('Express');
    expect(group.ValidDeliverySlots.map((s: { Id: number }) => s.Id)).toEqual([2, 1]);
    // One hour after 14:00 is 15:00, the start of slot 2, which is the earlier of the two express
    // slots.
    expect(group.ExpiryTimeForGroup.toMillis()).toBe(at('14:00').toMillis() + 3600000);
    expect(group.ItemsInGroup[0].EarliestAvailableTimeOfDay).toBeNull();
  });

  it('after the cut-off regular goods come a day later, and express goods when the window opens', () => {
    // 7 units give both groups: 5 express and 2 regular. At 23:00 the 22:00 cut-off has passed, so
    // regular goods move from the next day to the day after.
    const si = world({ address: home, lines: [[product(1), 7]] });
    const [expressGroup, regular] = ShoppingBagItemsGrouping(split, at('23:00'), false, si);
    expect(expressGroup.EarliestAvailableTimeForGroup.toMillis()).toBe(at('+1 10:00').toMillis());
    expect(regular.EarliestAvailableTimeForGroup.toMillis()).toBe(at('+2 10:00').toMillis());
  });

  it('gives a couponed product its first two units at the coupon price, from the fastest group on', () => {
    // With a single unit on the shelf, the 4 units split into 1 express and 3 regular. The first
    // coupon unit is used up by the express group and the second by the regular one, which must
    // then list the product twice, since the price flag belongs to an item and not to a unit.
    const p = product(1, { WarehouseStock: { '1': 1 } });
    const si = world({ address: home, lines: [[p, 4]], coupons: { 1: 80 } });
    const groups = ShoppingBagItemsGrouping(split, at('14:00'), false, si);
    const items = groups.map(
      (g: {
        GroupName: string;
        ItemsInGroup: { Quantity: number; IsEligibleForCouponPrice: boolean }[];
      }) => [g.GroupName, g.ItemsInGroup.map((i) => [i.Quantity, i.IsEligibleForCouponPrice])],
    );
    expect(items).toEqual([
      ['Express', [[1, true]]],
      [
        'Regular',
        [
          [1, true],
          [2, false],
        ],
      ],
    ]);
  });

  it('puts express and regular goods into one combined group when asked', () => {
    const si = world({
      address: home,
      lines: [
        [product(1), 7],
        [product(2), 1],
      ],
    });
    const groups = ShoppingBagItemsGrouping(split, at('14:00'), true, si);
    // The combined group takes the rank 3 that the regular group has elsewhere. It also joins the
    // 5 express and 2 regular units of product 1 into one item of 7, and all of it waits for the
    // later, regular time.
    expect(names(groups)).toEqual(['Combined:3']);
    expect(
      groups[0].ItemsInGroup.map(
        (i: { Product: { ProductVariantId: number }; Quantity: number }) => [
          i.Product.ProductVariantId,
          i.Quantity,
        ],
      ),
    ).toEqual([
      [1, 7],
      [2, 1],
    ]);
    expect(groups[0].EarliestAvailableTimeForGroup.toMillis()).toBe(at('+1 10:00').toMillis());
    // Only express goods: nothing to combine.
    const onlyExpress = world({ address: home, lines: [[product(2), 1]] });
    expect(names(ShoppingBagItemsGrouping(split, at('14:00'), true, onlyExpress))).toEqual([
      'Express:2',
    ]);
  });

  it('offers no 15-minute group when the address does not take 15-minute deliveries', () => {
    // The product is eligible and 14:00 lies inside the window, so only the missing 15-minute
    // address keeps the unit in the express group.
    const si = world({
      address: home,
      lines: [[product(1, { IsFifteenMinuteEligible: true }), 1]],
    });
    expect(names(ShoppingBagItemsGrouping(split, at('14:00'), false, si))).toEqual(['Express:2']);
  });
});

describe('whether an order can be merged', () => {
  // Only the regular slot holds a pending shipment, so the outcome depends on which group the bag
  // forms. An empty WarehouseStock below forces the unit onto the regular road.
  const withPending = address(AREA.express, [
    slot({ id: 1, start: at('+1 11:00'), pendingShipment: 'SH-1' }),
    slot({ id: 2, start: at('16:00'), kind: 'express' }),
  ]);
  const regularLine: WorldSpec['lines'] = [[product(1, { WarehouseStock: {} }), 1]];

  // The reservation row uses the same bag, address and time as the first row, so the flag alone
  // turns the answer to false. That row and the one without a customer are settled before any
  // grouping takes place; the empty bag is false because it forms no groups.
  it.each([
    [
      'a regular group whose slot holds a pending shipment',
      { address: withPending, lines: regularLine },
      false,
      '14:00',
      true,
    ],
    [
      'not while a 15-minute reservation is held',
      { address: withPending, lines: regularLine },
      true,
      '14:00',
      false,
    ],
    [
      'not for an express group whose slots hold none',
      { address: withPending, lines: [[product(1), 1]] },
      false,
      '14:00',
      false,
    ],
    ['not without a customer', { address: null, lines: regularLine }, false, '14:00', false],
    ['not for an empty bag', { address: withPending }, false, '14:00', false],
    [
      'not once the pending slot has ended',
      { address: withPending, lines: regularLine },
      false,
      '+1 12:30',
      false,
    ],
  ] as [string, WorldSpec, boolean, string, boolean][])(
    '%s',
    (_, spec, reserved, time, expected) => {
      expect(CanMergeOrder(split, at(time), reserved, false, world(spec))).toBe(expected);
    },
  );

  it('finds the pending shipment of the combined group', () => {
    // 7 units are needed here: with 5 or fewer the shelf would cover them all, and there would be
    // no regular goods to combine and no regular slot to hold the shipment.
    const si = world({ address: withPending, lines: [[product(1), 7]] });
    expect(CanMergeOrder(split, at('14:00'), false, true, si)).toBe(true);
  });
});
