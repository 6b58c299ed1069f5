import type { ShoppingBag } from '@/cart/ShoppingBag';

import { compileRuleSet } from './compileRuleSet';
import { builtInInitData } from '@/app/initdata/builtInInitData';
import type { ClientLogic } from './ruleRecords';
import { bagTotals, computeBagTotals, withoutStoreLines } from './totals';
import { amount, at, product, world } from './testing/ruleWorld';

const logic = compileRuleSet(builtInInitData().LogicExpressions);

// The real rules, with totals that fail on a bag holding a product named "poison".
const failing: ClientLogic = {
  ...logic,
  ShoppingBagTotals(...args: Parameters<ClientLogic['ShoppingBagTotals']>) {
    const si = args[2];
    if (si.ShoppingBag.Items.some((i) => i.Product.Name === 'poison'))
      throw new Error('cannot price');
    return logic.ShoppingBagTotals(...args);
  },
};

describe('the bag totals of the store', () => {
  it('are the totals rule on the standard input, without 15 minutes or bags', () => {
    const si = world({ lines: [[product(1), 2]] });
    const totals = computeBagTotals(logic, si, false, at('14:00'), () => {
      throw new Error('no fallback expected');
    });
    expect(amount(totals.ListPriceTotal)).toBe(200);
    expect(amount(totals.Total)).toBe(239);
  });

  it("drop only the selected store's lines when the rule fails, and give the empty bag's totals", () => {
    const si = world({ lines: [[product(1, { Name: 'poison' }), 2]] });
    const failures: unknown[] = [];
    const totals = computeBagTotals(failing, si, false, at('14:00'), (failure) =>
      failures.push(failure),
    );
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('cannot price');
    expect(amount(totals.Total)).toBe(0);
  });

  it('let a failure of the second run reach the reader', () => {
    const broken = {
      ...logic,
      ShoppingBagTotals: () => {
        throw new Error('always');
      },
    } as ClientLogic;
    expect(() => computeBagTotals(broken, world(), false, at('14:00'), () => undefined)).toThrow(
      'always',
    );
  });

  it('read the store and tell it which lines to drop', () => {
    let bag: ShoppingBag = {
      Items: [
        {
          Product: product(1, { Name: 'poison' }),
          Quantity: 1,
          StoreId: 1,
          CatalogItemType: 'Grocery',
        },
        { Product: product(2), Quantity: 3, StoreId: 33, CatalogItemType: 'Medicine' },
      ],
      Discount: null,
      ProductVariantCouponMap: {},
      Dynamics: null,
    };
    const store = {
      logic: failing,
      standardInput: world({ lines: [[product(1, { Name: 'poison' }), 1]] }),
      isMergingOrder: false,
      removeSelectedStoreLines: () => {
        bag = withoutStoreLines(bag, 1);
      },
    };
    expect(amount(bagTotals(store, at('14:00')).Total)).toBe(0);
    // The other store's line stays in the bag.
    expect(bag.Items.map((i) => [i.StoreId, i.Quantity])).toEqual([[33, 3]]);
  });
});
