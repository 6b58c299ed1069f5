/*
 * Starts one double for all tests and points a real HTTP client at it. Most of the coverage is a
 * table: each row holds a call, the request it must produce and a reader for the reply, and a
 * single runner fills the bag, makes the call and compares both sides with the double's log. The
 * suites after it pin down the cart update body, the order of sequences and the double's own
 * refusals. State and log are emptied before each test, so a test sets up whatever else it needs
 * itself.
 */
import { createDouble } from '../../backend-double/double';
import { fixtureCustomer } from '../../backend-double/slots';

import type { ProductDto } from '@/catalog/ProductDto';
import { DeliverySlotApi } from '@/checkout/DeliverySlotApi';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { PrescriptionApi } from '@/prescriptions/PrescriptionApi';
import { recordTelemetry } from '@/telemetry/testing';

import { productCouponOf } from './ShoppingBag';
import { makeCartUpdateRequest, ShoppingCartApi } from './ShoppingCartApi';

/*
 * Every function of the three API objects against the backend double over real HTTP: what the
 * double received, and what the app reads of the answer.
 */

const MILK = 100021; // a grocery product of the double's catalog
const FEVER_TABLETS = 710020; // an "Rx" medicine
/**
 * Needs a prescription like the fever tablets: the row that asks for such lines expects both
 * medicines and no milk.
 */
const CONTROLLED = 710022;
/**
 * The refusal cases spread this picture and change one field, so each upload is refused for that
 * field alone.
 */
const PNG = {
  JpegBase64Image:
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  MimeType: 'image/png',
};

/**
 * Assigned in beforeAll, after the table below has been built, which is why the rows wrap their
 * calls in functions instead of making them directly.
 */
let double: any;
let client: RyxHttpClient;

beforeAll(async () => {
  double = await createDouble().start();
  client = new RyxHttpClient(double.apiUrl, { 'X-Ryx-StoreId': '1' });
});
// Returns what stop gives, so Jest waits if that is a promise.
afterAll(() => double.stop());

beforeEach(() => {
  double.reset();
  // Empties the state object in place instead of replacing it, so references to it stay good. This
  // is needed besides reset, which clears the log but leaves the bag, as fill relies on.
  for (const key of Object.keys(double.state)) delete double.state[key];
  // A fixed moment, so the customer fixture doesn't depend on the day the tests run. Date.UTC
  // counts months from 0, so 2 is March.
  double.state.user = fixtureCustomer(Date.UTC(2026, 2, 10, 4));
  recordTelemetry();
});

/** Puts lines into the double's bag through its own update action. */
async function fill(lines: [number, number, number][]) {
  // The double refuses an older sequence for the same line, so the counter rises with each line:
  // two lines go out as mob-1,1 and mob-1,2. A second fill starts again at mob-1,1, which works as
  // long as it names other lines.
  let counter = 0;
  // One request at a time, since the rows compare the bag's lines in the order they were added.
  for (const [ItemId, CatalogItemType, Quantity] of lines) {
    counter += 1;
    await ShoppingCartApi.updateCartV2(client, {
      ItemId,
      CatalogItemType,
      Quantity,
      Sequence: `mob-1,${counter}`,
      MetropolitanAreaId: 1,
    });
  }
  // Forgets the setup requests but keeps the bag they made, so the log starts with the call under
  // test.
  double.reset();
}

/**
 * One table entry: what to call, what the double must have received, and what must be readable
 * from the answer.
 */
interface Row {
  name: string;
  call: () => Promise<ApiResult>;
  method: string;
  path: string;
  /** The whole address after the base, where the query matters as written. */
  url?: string;
  /**
   * Values are strings because that is how they arrive. When it is left out, the request must have
   * no query at all, unless url is given.
   */
  query?: Record<string, string>;
  /**
   * Compared with the parsed JSON. When it is left out, the raw body must be empty.
   */
  body?: unknown;
  /**
   * Reduces the answer to the part worth comparing, so expected needn't spell out whole products.
   */
  read: (result: ApiResult) => unknown;
  expected: unknown;
}

const itemIds = (items: { Product: { ProductVariantId: number } }[]) =>
  items.map((item) => item.Product.ProductVariantId);

/**
 * Each row runs after the same fill: 2 of milk, then 1 of the fever tablets. Expected bags build
 * on those two lines.
 */
const rows: Row[] = [
  {
    name: 'getShoppingBag',
    call: () => ShoppingCartApi.getShoppingBag(client),
    method: 'GET',
    path: 'ShoppingCart/GetShoppingBag',
    read: (r) => itemIds(r.data.Items),
    expected: [MILK, FEVER_TABLETS],
  },
  {
    name: 'applyDiscount',
    call: () => ShoppingCartApi.applyDiscount(client, 'save50'),
    method: 'POST',
    path: 'ShoppingCart/ApplyDiscountCode',
    query: { discountCode: 'save50' },
    // The code is sent as save50 and comes back in capitals, so this reads the double's answer and
    // not an echo of the input.
    read: (r) => [r.data.Code, r.data.FixedAmount.Lo],
    expected: ['SAVE50', 50],
  },
  {
    name: 'removeDiscount',
    // No discount was applied in this test, and the double still answers with success.
    call: () => ShoppingCartApi.removeDiscount(client),
    method: 'POST',
    path: 'ShoppingCart/RemoveDiscountCode',
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'addProductsAndGetShoppingBag',
    // Milk is already in the bag, so it gets no second line; only the other product is new and
    // goes to the end.
    call: () => ShoppingCartApi.addProductsAndGetShoppingBag(client, [CONTROLLED, MILK]),
    method: 'POST',
    path: 'ShoppingCart/AddProductsAndGetShoppingBag',
    body: [CONTROLLED, MILK],
    read: (r) => itemIds(r.data.Items),
    expected: [MILK, FEVER_TABLETS, CONTROLLED],
  },
  {
    name: 'updateCartV2, a medicine without RecType',
    // The line was filled with mob-1,2. The number before the comma counts first, so mob-2,1 is
    // newer and is accepted although its counter is lower.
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
    call: () => ShoppingCartApi.getCouponProductsForCustomer(client, 30, 30),
    method: 'GET',
    path: 'ShoppingCart/GetCouponProductsForCustomer',
    query: { pageIndex: '30', pageSize: '30' },
    read: (r) => r.data.map((coupon: { CouponStatus: string }) => coupon.CouponStatus),
    expected: ['Active', 'Active', 'Active', 'Applied', 'Expired'],
  },
  {
    name: 'changeCouponProduct',
    // The target must be a product the double offers for this coupon, so the candidates are
    // fetched first. The reset then drops that request from the log.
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
    // The target is known only at run time, so it is taken from the logged request and used to
    // look up the coupon in the returned bag. The single key expected means that no other product
    // holds a coupon.
    read: (r) => {
      const target = Number(double.log.at(-1).query.newProductVariantId);
      return [productCouponOf(r.data, target)?.Id, Object.keys(r.data.ProductVariantCouponMap)];
    },
    expected: [3001, [expect.stringMatching(/^\d+$/)]],
  },
  {
    name: 'getShoppingBagTotalQuantityAndSalePrice',
    // The cast lets a bare id stand where the type wants a whole product. The body is compared as
    // JSON, so the line must arrive just as it was given.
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
    read: (r) => r.data,
    expected: { TotalBagSalePrice: 2.5, TotalBagQuantity: 1 },
  },
  {
    name: 'getPrescriptionRequiredShoppingCartItems',
    // Adds a third line to the two from the runner. That milk is missing from the answer shows
    // that the double filters the bag.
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
    // No area is passed, so the 1 in the query is the function's default. Everything travels in
    // the query and the body stays empty.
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
  {
    name: 'GetAvailableSlots',
    call: () => DeliverySlotApi.GetAvailableSlots(client, 501),
    method: 'GET',
    path: 'DeliverySlot/GetAvailableSlots',
    query: { addressId: '501' },
    read: (r) => r.data.map((slot: { Id: number }) => slot.Id),
    expected: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008],
  },
  {
    name: 'CheckFifteenMinuteReservationAvailability',
    call: () => DeliverySlotApi.CheckFifteenMinuteReservationAvailability(client, 501),
    method: 'GET',
    path: 'DeliverySlot/CheckFifteenMinuteReservationAvailability',
    query: { addressId: '501' },
    read: (r) => r.data,
    expected: true,
  },
  {
    name: 'ReserveFifteenMinuteDeliverySlot',
    call: () => DeliverySlotApi.ReserveFifteenMinuteDeliverySlot(client, 501),
    method: 'POST',
    path: 'DeliverySlot/ReserveFifteenMinuteDeliverySlot',
    query: { addressId: '501' },
    // The lock is compared with the real clock, not with the fixed time of the customer fixture,
    // so it must still be running when the answer is read.
    read: (r) => [r.data.Id, r.data.LockExpiresOn.UnixTimeMilliseconds > Date.now()],
    expected: [7001, true],
  },
  {
    name: 'getPrescriptionsSummary',
    // Page 2 of 50 ends the list with ids 10 to 1. That fits pages counted from 1 over 60
    // prescriptions, newest first, with 60 to 11 on the first page.
    call: () => PrescriptionApi.getPrescriptionsSummary(client, 2, 50),
    method: 'GET',
    path: 'Prescription/GetPrescriptionsSummary',
    query: { pageIndex: '2', pageSize: '50' },
    read: (r) => r.data.map((p: { PrescriptionId: number }) => p.PrescriptionId),
    expected: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
  },
  {
    name: 'uploadPrescription',
    // The answer is the id of the new prescription.
    call: () =>
      PrescriptionApi.uploadPrescription(client, { Title: 'Eye drops', PrescriptionImages: [PNG] }),
    method: 'POST',
    path: 'Prescription/UploadPrescription',
    body: { Title: 'Eye drops', PrescriptionImages: [PNG] },
    read: (r) => r.data,
    expected: 61,
  },
  {
    name: 'updatePrescription',
    call: () =>
      PrescriptionApi.updatePrescription(client, { PrescriptionId: 12, Title: 'Dr. Kamal' }),
    method: 'POST',
    path: 'Prescription/UpdatePrescription',
    body: { PrescriptionId: 12, Title: 'Dr. Kamal' },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'deletePrescription',
    call: () => PrescriptionApi.deletePrescription(client, 12),
    method: 'POST',
    path: 'Prescription/DeletePrescription',
    query: { prescriptionId: '12' },
    read: (r) => r.type,
    expected: ApiResultType.Success,
  },
  {
    name: 'getPrescriptionDetails of two ids',
    // Two ids repeat the same key instead of sharing one value. A parsed query could hide that
    // difference, so this row compares the address as written.
    call: () => PrescriptionApi.getPrescriptionDetails(client, [12, 34]),
    method: 'GET',
    path: 'Prescription/GetPrescriptionDetails',
    url: 'Prescription/GetPrescriptionDetails?prescriptionIds=12&prescriptionIds=34',
    read: (r) => r.data.map((p: any) => [p.PrescriptionId, p.PrescriptionPictures.length]),
    expected: [
      [12, 2],
      [34, 1],
    ],
  },
  {
    name: 'getPrescriptionDetails of one id',
    // A single id uses the same key, once, with no special form.
    call: () => PrescriptionApi.getPrescriptionDetails(client, [33]),
    method: 'GET',
    path: 'Prescription/GetPrescriptionDetails',
    url: 'Prescription/GetPrescriptionDetails?prescriptionIds=33',
    read: (r) => r.data.map((p: any) => p.PrescriptionItems.length),
    expected: [2],
  },
];

describe('every backend action of the cart, the slots and the prescriptions', () => {
  // Each row becomes a pair so that %s prints the name alone and the test receives the row as its
  // second argument.
  it.each(rows.map((row) => [row.name, row]))('%s', async (_name, row) => {
    await fill([
      [MILK, 1, 2],
      [FEVER_TABLETS, 2, 1],
    ]);
    const result = await row.call();
    expect(row.read(result)).toEqual(row.expected);

    // The last request, since a row's call may send others before the one it is about.
    const sent = double.log.at(-1);
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(`/api-v4/${row.path}`);
    if (row.url) expect(sent.url).toBe(`/api-v4/${row.url}`);
    // With a url the query has already been checked as text, so here it only has to exist.
    expect(sent.query).toEqual(row.url ? expect.anything() : (row.query ?? {}));
    // The raw text must be empty, so a stray `{}` or `null` sent as a body would fail.
    if (row.body === undefined) expect(sent.body).toBe('');
    else expect(sent.json).toEqual(row.body);
  });
});

describe('the UpdateCartV2 body', () => {
  const medicine = { ProductVariantId: FEVER_TABLETS, CatalogItemType: 'Medicine' } as ProductDto;
  // Builds the request for the medicine with some fields replaced. Leaving out the second argument
  // stands for a line that has no type of its own.
  const update = (product: Partial<ProductDto>, lineCatalogItemType?: string | null) =>
    makeCartUpdateRequest({
      product: { ...medicine, ...product } as ProductDto,
      quantity: 3,
      lineCatalogItemType: lineCatalogItemType as never,
      sequence: 'mob-5,1',
      metropolitanAreaId: 1,
    });

  // The columns are the name, the changed product fields, the line's type, the number expected on
  // the wire and the expected RecType. A Medicine line of a Grocery product sends 2, as the line
  // wins; an empty line type falls back to the product, so VirtualBundle sends 3.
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
    // Checked on the object itself, because JSON drops a key whose value is undefined and the body
    // the double received couldn't show it.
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
    // Starts a new recording to get hold of its traces; the one from beforeEach isn't kept.
    const telemetry = recordTelemetry();
    // Neither the line nor the product gives a type, so the result is null and not a request with
    // a guessed number.
    expect(update({ CatalogItemType: '' as never }, null)).toBeNull();
    expect(telemetry.appInsights.traces().map((t) => [t.message, t.properties?.PvId])).toEqual([
      ['Cart update without a catalog item type', String(FEVER_TABLETS)],
    ]);
  });

  // Each case spoils one field of an otherwise valid body. The undefined sequence vanishes in
  // JSON, so the double sees a body without that key.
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
    // The cast gets bodies past the compiler that the request type would not allow.
    const result = await ShoppingCartApi.updateCartV2(client, body as never);
    expect([result.type, result.responseStatusCode]).toEqual([
      ApiResultType.UncategorizedError,
      400,
    ]);
    // The state starts empty and may have no bag at all, hence the fallback; either way no line
    // was stored.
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
    // Both are older than mob-2000,7: the first by its counter, 6 against 7, the second by its
    // run, as 1999 comes before 2000 even though 9 is above 7.
    const older = [await send(MILK, 1, 1, 'mob-2000,6'), await send(MILK, 1, 1, 'mob-1999,9')];
    expect(older.map((r) => r.error)).toEqual([
      'ShoppingBagErrorCode:RequestOutOfOrder',
      'ShoppingBagErrorCode:RequestOutOfOrder',
    ]);
    // A new app run starts its counter again, but later.
    expect((await send(MILK, 1, 2, 'mob-2001,1')).type).toBe(ApiResultType.Success);
    // A very low sequence passes because this line has none yet; milk's mob-2001,1 doesn't count
    // for it.
    expect((await send(CONTROLLED, 2, 1, 'mob-1,1')).type).toBe(ApiResultType.Success);
    // Quantity 0 removes the line, so only the medicine is left in the bag.
    expect((await send(MILK, 1, 0, 'mob-2001,2')).type).toBe(ApiResultType.Success);
    expect(itemIds(double.state.shoppingBag.Items)).toEqual([CONTROLLED]);
  });
});

describe('refusals of the double', () => {
  // Padding may stand only at the end of base64 text, so it is cut before more is added. The 400
  // extra characters stand for 300 bytes, which alone exceed the limit of 200 set in the test.
  const huge = {
    ...PNG,
    JpegBase64Image: PNG.JpegBase64Image.replace(/=*$/, '') + 'A'.repeat(400),
  };
  it.each([
    [
      'a body that is not a picture',
      { ...PNG, JpegBase64Image: 'aGVsbG8=' },
      'PrescriptionErrorCode:InvalidImage',
    ],
    [
      'a picture of another type',
      { ...PNG, MimeType: 'application/pdf' },
      'PrescriptionErrorCode:InvalidImage',
    ],
    ['a picture above the size limit', huge, 'PrescriptionErrorCode:ImageSizeLimitExceeded'],
  ])('an upload of %s', async (_name, image, code) => {
    // Lowered for this test, so that a short string is enough to pass the limit.
    double.state.prescriptionImageSizeLimitBytes = 200;
    // The first picture is acceptable, so the refusal shows that one bad picture fails the whole
    // upload.
    const result = await PrescriptionApi.uploadPrescription(client, {
      Title: 'x',
      PrescriptionImages: [PNG, image],
    });
    expect([result.type, result.error]).toEqual([ApiResultType.RecoverableRyxApiError, code]);
  });

  it.each([
    ['a deleted prescription', [12, 13], 'PrescriptionErrorCode:NoPrescriptionFound'],
    ['an unknown prescription', [999], 'PrescriptionErrorCode:NoPrescriptionFound'],
  ])('details of %s', async (_name, ids, code) => {
    // Runs for both cases, though only the first asks for this id. There it is one of two, and its
    // absence refuses the whole request.
    await PrescriptionApi.deletePrescription(client, 12);
    const result = await PrescriptionApi.getPrescriptionDetails(client, ids);
    expect(result.error).toBe(code);
  });

  // The double brackets are needed because it.each spreads a row into arguments, and the ids must
  // arrive as one array. 1e21 is a whole number, but JavaScript writes it as 1e+21, which is not
  // plain digits.
  it.each([[[12, 1.5]], [[12, -3]], [[NaN]], [[1e21]]])(
    'details of %j send nothing: the ids go into the path as they are',
    async (ids) => {
      const result = await PrescriptionApi.getPrescriptionDetails(client, ids);
      expect(result.type).toBe(ApiResultType.UncategorizedError);
      // The empty log proves that the client side refused; an error from the double would have
      // left a request here.
      expect(double.log).toEqual([]);
    },
  );

  it('refuses each 15-minute reservation by the address state, and a guest', async () => {
    // Two addresses fail for different reasons and 9 is in neither list, so the three reservations
    // must give three different codes.
    double.state.fifteenMinuteUnsupportedAddressIds = [501];
    double.state.fifteenMinuteUnavailableAddressIds = [502];
    const reserve = (id: number) => DeliverySlotApi.ReserveFifteenMinuteDeliverySlot(client, id);
    const check = (id: number) =>
      DeliverySlotApi.CheckFifteenMinuteReservationAvailability(client, id);
    expect([
      (await reserve(501)).error,
      (await reserve(502)).error,
      (await reserve(9)).error,
    ]).toEqual([
      'AddressManagementErrorCode:AddressDoesNotSupportFifteenMinuteDelivery',
      'FifteenMinuteReservationErrorCode:ReservationNotAvailable',
      'AddressManagementErrorCode:AddressDoesNotExist',
    ]);
    // The check answers a plain false for both addresses; the reason shows only when a reservation
    // is tried.
    expect([(await check(501)).data, (await check(502)).data]).toEqual([false, false]);
    // Without a user the requests count as a guest's. This comes last because the steps above need
    // the customer.
    delete double.state.user;
    expect((await reserve(501)).type).toBe(ApiResultType.UnauthorizedError);
  });

  // An empty list is a success, not an error, so a caller must handle it apart from a refusal.
  it('has one coupon that no other product can take', async () => {
    const result = await ShoppingCartApi.requestCouponProductChange(client, 3002);
    expect([result.type, result.data]).toEqual([ApiResultType.Success, []]);
  });
});
