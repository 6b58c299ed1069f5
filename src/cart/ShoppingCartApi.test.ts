/*
 * Calls the cart's backend functions through a real client and compares each request and answer
 * with what is written here. The table of rows holds one call per entry, with the request it
 * should send and a small reading of the reply, and `describeBackendActions` turns the table into
 * tests. The blocks after it send UpdateCartV2 bodies, good and bad, and look at the double's own
 * state to see which took effect. `client` sends and `double` shows what arrived, and both are set
 * before the first test runs.
 */
import type { ProductDto } from '@/catalog/ProductDto';
import { ApiResultType } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { recordTelemetry } from '@/telemetry/testing';

import { productCouponOf } from './ShoppingBag';
import { makeCartUpdateRequest, ShoppingCartApi } from './ShoppingCartApi';
import {
  api,
  apiDoubleForTheseTests,
  CONTROLLED,
  describeBackendActions,
  FEVER_TABLETS,
  fill,
  itemIds,
  MILK,
  type Row,
} from './testing/apiDouble';

/*
 * Every function of the cart's API object against the backend double over real HTTP: what the
 * double received, and what the app reads of the answer.
 */

apiDoubleForTheseTests();
/**
 * Both are still undefined while the table below is built, so the rows touch them only inside
 * functions that run later.
 */
let double: any;
let client: RyxHttpClient;
// Jest runs beforeAll hooks in the order they are registered, so this one must stay below the
// apiDoubleForTheseTests() call for its hooks to come first.
beforeAll(() => {
  ({ double, client } = api);
});

const rows: Row[] = [
  {
    name: 'getShoppingBag',
    // This row fills nothing itself, so the bag it reads already holds MILK and FEVER_TABLETS.
    call: () => ShoppingCartApi.getShoppingBag(client),
    method: 'GET',
    path: 'ShoppingCart/GetShoppingBag',
    read: (r) => itemIds(r.data.Items),
    expected: [MILK, FEVER_TABLETS],
  },
  {
    name: 'applyDiscount',
    // The code goes out as typed, in lower case, while the answer spells it 'SAVE50', so the
    // reading below can only come from the reply.
    call: () => ShoppingCartApi.applyDiscount(client, 'save50'),
    method: 'POST',
    path: 'ShoppingCart/ApplyDiscountCode',
    query: { discountCode: 'save50' },
    read: (r) => [r.data.Code, r.data.FixedAmount.Lo],
    expected: ['SAVE50', 50],
  },
  {
    name: 'removeDiscount',
    call: () => ShoppingCartApi.removeDiscount(client),
    method: 'POST',
    path: 'ShoppingCart/RemoveDiscountCode',
    // The reply is typed as unknown and the app reads nothing from it, so success is all there is
    // to check.
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'addProductsAndGetShoppingBag',
    call: () => ShoppingCartApi.addProductsAndGetShoppingBag(client, [CONTROLLED, MILK]),
    method: 'POST',
    path: 'ShoppingCart/AddProductsAndGetShoppingBag',
    body: [CONTROLLED, MILK],
    // The added product comes after the two lines the bag already had; their order is kept.
    read: (r) => itemIds(r.data.Items),
    expected: [MILK, FEVER_TABLETS, CONTROLLED],
  },
  {
    name: 'updateCartV2, a medicine without RecType',
    // Written out by hand instead of through makeCartUpdateRequest, so the row checks the sending
    // alone. Type 2 is Medicine.
    call: () =>
      ShoppingCartApi.updateCartV2(client, {
        ItemId: FEVER_TABLETS,
        CatalogItemType: 2,
        Quantity: 4,
        Sequence: 'mob-2,1',
        MetropolitanAreaId: 2,
      }),
    method: 'POST',
    path: 'ShoppingCart/UpdateCartV2',
    body: {
      ItemId: FEVER_TABLETS,
      CatalogItemType: 2,
      Quantity: 4,
      Sequence: 'mob-2,1',
      MetropolitanAreaId: 2,
    },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'requestCouponProductChange',
    call: () => ShoppingCartApi.requestCouponProductChange(client, 3001),
    method: 'GET',
    path: 'ShoppingCart/RequestCouponProductChange',
    query: { couponToBeSwappedId: '3001' },
    read: (r) => r.data.length,
    expected: 3,
  },
  {
    name: 'getCouponProductsForCustomer',
    // `pageIndex` is where the page starts, not its number: 30 with a size of 30 asks for the
    // second page.
    call: () => ShoppingCartApi.getCouponProductsForCustomer(client, 30, 30),
    method: 'GET',
    path: 'ShoppingCart/GetCouponProductsForCustomer',
    query: { pageIndex: '30', pageSize: '30' },
    read: (r) => r.data.map((coupon: { CouponStatus: string }) => coupon.CouponStatus),
    expected: ['Active', 'Active', 'Active', 'Applied', 'Expired'],
  },
  {
    name: 'changeCouponProduct',
    // The new product is taken from the double's own candidates, so the swap is one it accepts.
    // The reset stands between the two requests, so that only the swap follows it. The id is known
    // only at run time, hence the digit pattern in the expected query.
    call: async () => {
      const candidates = await ShoppingCartApi.requestCouponProductChange(client, 3001);
      double.reset();
      return ShoppingCartApi.changeCouponProduct(
        client,
        3001,
        candidates.data![0].ProductVariantId,
      );
    },
    method: 'POST',
    path: 'ShoppingCart/ChangeCouponProduct',
    query: { couponToBeSwappedId: '3001', newProductVariantId: expect.stringMatching(/^\d+$/) },
    // Reads the target id back from the last logged request and looks the coupon up under it. The
    // coupon keeps its id 3001 after the move, and the single key shows that no entry is left
    // under the old product.
    read: (r) => {
      const target = Number(double.log.at(-1).query.newProductVariantId);
      return [productCouponOf(r.data, target)?.Id, Object.keys(r.data.ProductVariantCouponMap)];
    },
    expected: [3001, [expect.stringMatching(/^\d+$/)]],
  },
  {
    name: 'getShoppingBagTotalQuantityAndSalePrice',
    call: () =>
      ShoppingCartApi.getShoppingBagTotalQuantityAndSalePrice(client, [
        {
          Product: { ProductVariantId: MILK } as never,
          Quantity: 3,
          StoreId: 1,
          CatalogItemType: 'Grocery',
        },
      ]),
    method: 'POST',
    path: 'ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2',
    body: [
      { Product: { ProductVariantId: MILK }, Quantity: 3, StoreId: 1, CatalogItemType: 'Grocery' },
    ],
    // Three units need one reusable bag at 2.5 taka. Both values are plain numbers, not decimal
    // records with a `Lo` part.
    read: (r) => r.data,
    expected: { TotalBagSalePrice: 2.5, TotalBagQuantity: 1 },
  },
  {
    name: 'getPrescriptionRequiredShoppingCartItems',
    // The fill has to finish before the request, so it is awaited inside the call. MILK is not
    // among the lines answered.
    call: async () => {
      await fill([[CONTROLLED, 2, 1]]);
      return ShoppingCartApi.getPrescriptionRequiredShoppingCartItems(client);
    },
    method: 'GET',
    path: 'ShoppingCart/GetPrescriptionRequiredShoppingCartItems',
    read: (r) => itemIds(r.data),
    expected: [FEVER_TABLETS, CONTROLLED],
  },
  {
    name: 'getDiscountCodesForCustomer',
    call: () => ShoppingCartApi.getDiscountCodesForCustomer(client),
    method: 'GET',
    path: 'ShoppingCart/GetDiscountCodesForCustomer',
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'updateCart, in Dhaka unless told',
    // The area is left out, so the default, Dhaka, goes out as '1'. Query values arrive as text:
    // the quantity 5 is received as '5'.
    call: () => ShoppingCartApi.updateCart(client, MILK, 5, 'mob-3,1'),
    method: 'POST',
    path: 'ShoppingCart/UpdateCart',
    query: {
      productVariantId: String(MILK),
      quantity: '5',
      sequence: 'mob-3,1',
      metropolitanAreaId: '1',
    },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
];

describeBackendActions('every backend action of the cart', rows);

describe('the UpdateCartV2 body', () => {
  const medicine = { ProductVariantId: FEVER_TABLETS, CatalogItemType: 'Medicine' } as ProductDto;
  // Overrides are spread over the medicine, so `{}` leaves it as it is. The casts let a case pass
  // values the types forbid.
  const update = (product: Partial<ProductDto>, lineCatalogItemType?: string | null) =>
    makeCartUpdateRequest({
      product: { ...medicine, ...product } as ProductDto,
      quantity: 3,
      lineCatalogItemType: lineCatalogItemType as never,
      sequence: 'mob-5,1',
      metropolitanAreaId: 1,
    });

  // Columns: name, product overrides, the line's type, the expected type number, the expected
  // RecType. A line typed Medicine wins over a Grocery product and gives 2; an empty line type
  // falls through to the product's VirtualBundle and gives 3.
  it.each([
    ['no RecType', {}, undefined, 2, undefined],
    ['a null RecType', { RecType: null }, undefined, 2, undefined],
    ['a blank RecType', { RecType: '  ' }, undefined, 2, undefined],
    ['a RecType', { RecType: 'Trending' }, undefined, 2, 'Trending'],
    [
      'the line type before the product type',
      { CatalogItemType: 'Grocery' },
      'Medicine',
      2,
      undefined,
    ],
    [
      'the product type for a line without one',
      { CatalogItemType: 'VirtualBundle' },
      '',
      3,
      undefined,
    ],
  ])('%s', async (_name, product, lineType, type, recType) => {
    const request = update(product as Partial<ProductDto>, lineType)!;
    // toEqual treats a key holding undefined like a missing key, so only `in` can tell that
    // RecType was really left out.
    expect('RecType' in request).toBe(recType !== undefined);
    await ShoppingCartApi.updateCartV2(client, request);
    const sent = double.requests('ShoppingCart/UpdateCartV2').at(-1).json;
    expect(sent).toEqual({
      ItemId: FEVER_TABLETS,
      CatalogItemType: type,
      Quantity: 3,
      Sequence: 'mob-5,1',
      MetropolitanAreaId: 1,
      ...(recType ? { RecType: recType } : {}),
    });
  });

  it('is not made without a known catalog item type, and says why', () => {
    const telemetry = recordTelemetry();
    // Neither the null line type nor the empty product type names a number, so both lookups fail
    // and no request is made.
    expect(update({ CatalogItemType: '' as never }, null)).toBeNull();
    expect(telemetry.appInsights.traces().map((t) => [t.message, t.properties?.PvId])).toEqual([
      ['Cart update without a catalog item type', String(FEVER_TABLETS)],
    ]);
  });

  // Each case spoils one field of a good body. An undefined Sequence is dropped when the body
  // becomes JSON, so that case sends no such key, while a null RecType is sent as null.
  it.each([
    ['a null RecType', { RecType: null }],
    ['an empty RecType', { RecType: '' }],
    ['type 0', { CatalogItemType: 0 }],
    ['type 4', { CatalogItemType: 4 }],
    ['a type given by name', { CatalogItemType: 'Medicine' }],
    ['a negative quantity', { Quantity: -1 }],
    ['no sequence', { Sequence: undefined }],
  ])('the double answers 400 to %s', async (_name, change) => {
    const body = {
      ItemId: FEVER_TABLETS,
      CatalogItemType: 2,
      Quantity: 1,
      Sequence: 'mob-5,1',
      MetropolitanAreaId: 1,
      ...change,
    };
    const result = await ShoppingCartApi.updateCartV2(client, body as never);
    expect([result.type, result.responseStatusCode]).toEqual([
      ApiResultType.UncategorizedError,
      400,
    ]);
    // The refused body must not leave a line behind; `?? []` covers a double that holds no bag
    // yet.
    expect(double.state.shoppingBag?.Items ?? []).toEqual([]);
  });

  it('the double refuses an older sequence of the same line, and only of that line', async () => {
    const send = (ItemId: number, CatalogItemType: number, Quantity: number, Sequence: string) =>
      ShoppingCartApi.updateCartV2(client, {
        ItemId,
        CatalogItemType,
        Quantity,
        Sequence,
        MetropolitanAreaId: 1,
      });
    expect((await send(MILK, 1, 3, 'mob-2000,7')).type).toBe(ApiResultType.Success);
    // The first has the same time and a lower counter, 6 after 7. The second has a higher counter,
    // 9, but an earlier time, so the time is compared before the counter.
    const older = [await send(MILK, 1, 1, 'mob-2000,6'), await send(MILK, 1, 1, 'mob-1999,9')];
    expect(older.map((r) => r.error)).toEqual([
      'ShoppingBagErrorCode:RequestOutOfOrder',
      'ShoppingBagErrorCode:RequestOutOfOrder',
    ]);
    // A new app run starts its counter again, but later.
    expect((await send(MILK, 1, 2, 'mob-2001,1')).type).toBe(ApiResultType.Success);
    // 'mob-1,1' is far older than MILK's last sequence and still passes, because the order is kept
    // per line.
    expect((await send(CONTROLLED, 2, 1, 'mob-1,1')).type).toBe(ApiResultType.Success);
    // Quantity 0 with a newer sequence removes MILK, which leaves CONTROLLED alone in the bag.
    expect((await send(MILK, 1, 0, 'mob-2001,2')).type).toBe(ApiResultType.Success);
    expect(itemIds(double.state.shoppingBag.Items)).toEqual([CONTROLLED]);
  });
});

describe('refusals of the double', () => {
  it('has one coupon that no other product can take', async () => {
    // Having no candidates is a success with an empty list, not an error, so a caller has to
    // handle the empty list itself.
    const result = await ShoppingCartApi.requestCouponProductChange(client, 3002);
    expect([result.type, result.data]).toEqual([ApiResultType.Success, []]);
  });
});
