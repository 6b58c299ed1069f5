/*
 * Drives the order API with its HTTP client against a running double of the backend. A table pairs
 * each call with the method, path, raw query and body that must show up in the double's log, and a
 * check on the names keeps the table in step with the API. The later tests examine the double
 * itself: paging, sign-in, shipment moves, cancelling, reordering and merging. One double serves
 * the whole run, so every test leans on the reset that comes before it.
 */
import { createDouble } from '../../backend-double/double';
import { setShipmentStatus } from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';

import { ApiResultType } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { recordTelemetry } from '@/telemetry/testing';

import { OrderApi } from './OrderApi';
import {
  ComplaintChannel,
  ComplaintType,
  ReportItemType,
  ShipmentFeedbackType,
} from './OrderRecords';

let double: any;
let client: RyxHttpClient;

// The client is made after the start has finished because it needs the address of the running
// double.
beforeAll(async () => {
  double = await createDouble().start();
  client = new RyxHttpClient(double.apiUrl);
});
afterAll(() => double.stop());
// The table tests expect exactly one logged request and the order tests change stored orders, so
// nothing may carry over from one test to the next.
beforeEach(() => {
  double.reset();
  // The keys are deleted one by one instead of assigning a new object, so the double and the tests
  // go on sharing the same state.
  for (const key of Object.keys(double.state)) delete double.state[key];
  // Signs in the known account by default. Tests for a guest or another customer remove or replace
  // this entry.
  double.state.user = { Guid: 'guid-1', Phone: KNOWN_NUMBER };
  recordTelemetry();
});

const image = { JpegBase64Image: 'AAAA', MimeType: 'image/jpeg' };
/**
 * Only turned into JSON and compared as text, so one field is enough; the cast spares the rest of
 * the request type. The same holds for the merge request below.
 */
const place = { AddressId: 1 } as any;
const merge = { AddressId: 1 } as any;
/**
 * The call and the expected body both use this one object. Bodies are compared as exact text, so
 * the order of the keys counts as well as the values.
 */
const reschedule = {
  ShipmentReschedules: [{ ShipmentId: 7001, DeliverySlotId: 1007 }],
  ShouldMergeShipments: false,
};
/**
 * The two null ids matter: JSON.stringify writes null but leaves out undefined, so both keys are
 * present in the body that is compared.
 */
const complaint = {
  ComplaintType: ComplaintType.ItemDamaged,
  ComplaintChannel: ComplaintChannel.App,
  Quantity: 1,
  ProductVariantId: 100020,
  IsRefundRequested: true,
  ComplaintImageIds: [4],
  PreferredSlotId: null,
  VirtualBundleId: null,
};
const NONE = undefined;
/**
 * Returns the function it is given; its use is to fix the parameter and result types of the arrow
 * functions in the table.
 */
const call = (fn: (c: RyxHttpClient) => Promise<unknown>) => fn;

// member, call, method, path, raw query, body text (undefined: no body at all)
const TABLE: [
  string,
  (c: RyxHttpClient) => Promise<unknown>,
  string,
  string,
  string,
  string | undefined,
][] = [
  [
    'getOrdersSummary',
    call((c) => OrderApi.getOrdersSummary(c, 15, 30)),
    'GET',
    'GetOrdersSummary',
    'pageSize=15&startIndex=30',
    NONE,
  ],
  ['getActiveOrders', call((c) => OrderApi.getActiveOrders(c)), 'GET', 'GetActiveOrders', '', NONE],
  ['getOrder', call((c) => OrderApi.getOrder(c, 5001)), 'GET', 'GetOrder', 'orderId=5001', NONE],
  [
    'getOrderWithoutThings',
    call((c) => OrderApi.getOrderWithoutThings(c, 5002)),
    'GET',
    'GetOrderWithoutThings',
    'orderId=5002',
    NONE,
  ],
  ['reOrder', call((c) => OrderApi.reOrder(c, 5003)), 'POST', 'ReOrder', 'orderId=5003', NONE],
  [
    'cancelOrder',
    call((c) => OrderApi.cancelOrder(c, 5001)),
    'POST',
    'CancelOrder',
    'orderId=5001',
    NONE,
  ],
  [
    'rescheduleOrMergeShipments',
    call((c) => OrderApi.rescheduleOrMergeShipments(c, reschedule)),
    'POST',
    'RescheduleOrMergeShipments',
    '',
    JSON.stringify(reschedule),
  ],
  [
    'addOrderNote',
    call((c) => OrderApi.addOrderNote(c, 5001, 'Ring twice & wait')),
    'POST',
    'AddOrderNote',
    'orderId=5001&note=Ring%20twice%20%26%20wait',
    NONE,
  ],
  [
    'placeOrder',
    call((c) =>
      OrderApi.placeOrder(c, place, 'Fri, 01 Jan 2027 10:00:00 GMT0.25', true, false, null),
    ),
    'POST',
    'PlaceOrder',
    'clientSideOrderIdentifier=Fri%2C%2001%20Jan%202027%2010%3A00%3A00%20GMT0.25&useAvailableWalletBalanceForPayment=true&useShoppingBag=false&ab=null',
    JSON.stringify(place),
  ],
  [
    'mergeOrder',
    call((c) => OrderApi.mergeOrder(c, merge, false)),
    'POST',
    'MergeOrder',
    'useAvailableWalletBalanceForPayment=false',
    JSON.stringify(merge),
  ],
  [
    'MakeKorimbaCreditPayment',
    call((c) => OrderApi.MakeKorimbaCreditPayment(c, 6001)),
    'POST',
    'MakeKorimbaCreditPayment',
    'orderId=6001',
    '{}',
  ],
  [
    'makeLegacyBkashPayment',
    call((c) => OrderApi.makeLegacyBkashPayment(c, 5001, '8N7A6D5X')),
    'POST',
    'MakeLegacyBkashPayment',
    'orderId=5001&transactionId=8N7A6D5X',
    NONE,
  ],
  [
    'initiateBkashCheckoutPayment',
    call((c) => OrderApi.initiateBkashCheckoutPayment(c, 5001)),
    'POST',
    'InitiateBkashCheckoutPayment',
    'orderId=5001',
    NONE,
  ],
  [
    'completeBkashCheckoutPayment',
    call((c) => OrderApi.completeBkashCheckoutPayment(c, 'TR001', 5001)),
    'POST',
    'CompleteBkashCheckoutPayment',
    'paymentId=TR001&orderId=5001',
    NONE,
  ],
  [
    'createPortWalletInvoice',
    call((c) => OrderApi.createPortWalletInvoice(c, 5001)),
    'POST',
    'CreatePortWalletInvoice',
    'orderId=5001',
    NONE,
  ],
  [
    'settlePortwalletPayment',
    call((c) => OrderApi.settlePortwalletPayment(c, 5001, 'INV 9')),
    'POST',
    'SettlePortwalletPayment',
    'orderId=5001&invoiceId=INV%209',
    NONE,
  ],
  [
    'createNagadPayment',
    call((c) => OrderApi.createNagadPayment(c, 5001)),
    'POST',
    'CreateNagadPayment',
    'orderId=5001',
    NONE,
  ],
  [
    'settleNagadPayment',
    call((c) => OrderApi.settleNagadPayment(c, 'ref-1', 5001)),
    'POST',
    'SettleNagadPayment',
    'referenceId=ref-1&orderId=5001',
    NONE,
  ],
  [
    'generateBraintreeClientToken',
    call((c) => OrderApi.generateBraintreeClientToken(c)),
    'POST',
    '/api-v4/Payment/GenerateBraintreeClientToken',
    '',
    NONE,
  ],
  [
    'payOrderThroughBrainTree',
    call((c) => OrderApi.payOrderThroughBrainTree(c, 5001, 'nonce-1', '{"id":1}')),
    'POST',
    'PayOrderThroughBrainTree',
    'orderId=5001&braintreePaymentMethodNonce=nonce-1&deviceData=%7B%22id%22%3A1%7D',
    NONE,
  ],
  [
    'makeBkashDirectPayment',
    call((c) => OrderApi.makeBkashDirectPayment(c, 5001)),
    'POST',
    'MakeBkashDirectPayment',
    'orderId=5001',
    NONE,
  ],
  [
    'makePortPosPayment',
    call((c) =>
      OrderApi.makePortPosPayment(c, 5001, 'https://korimba.example/portwallet-redirect-app'),
    ),
    'POST',
    'MakePortPosPayment',
    'orderId=5001&redirectUrl=https%3A%2F%2Fkorimba.example%2Fportwallet-redirect-app',
    '{}',
  ],
  [
    'makeNagadPayment',
    call((c) => OrderApi.makeNagadPayment(c, 5001, 'https://korimba.example/nagad-redirect-app')),
    'POST',
    'MakeNagadPayment',
    'orderId=5001&redirectUrl=https%3A%2F%2Fkorimba.example%2Fnagad-redirect-app',
    '{}',
  ],
  [
    'InitializeBraintreePayment',
    call((c) => OrderApi.InitializeBraintreePayment(c, 5001)),
    'POST',
    'InitializeBraintreePayment',
    'orderId=5001',
    '{}',
  ],
  [
    'uploadBrainTreePaymentVerificationImageV2',
    call((c) => OrderApi.uploadBrainTreePaymentVerificationImageV2(c, 5007, image, true)),
    'POST',
    'UploadBrainTreePaymentVerificationImageV2',
    'orderId=5007&allowOverride=true',
    JSON.stringify(image),
  ],
  [
    'uploadBraintreeVerificationImage',
    call((c) => OrderApi.uploadBraintreeVerificationImage(c, 5007, image)),
    'POST',
    'UploadBraintreeVerificationImage',
    'orderId=5007',
    JSON.stringify(image),
  ],
  [
    'submitOrderRating',
    call((c) => OrderApi.submitOrderRating(c, 7, 4)),
    'POST',
    'RateShipment',
    'shipmentId=7&rating=4',
    NONE,
  ],
  [
    'submitOrderRating with feedback',
    call((c) => OrderApi.submitOrderRating(c, 7, 4, 'Fresh fish')),
    'POST',
    'RateShipment',
    'shipmentId=7&rating=4&customerFeedback=Fresh%20fish',
    NONE,
  ],
  [
    'submitOrderRating with empty feedback',
    call((c) => OrderApi.submitOrderRating(c, 7, 4, '')),
    'POST',
    'RateShipment',
    'shipmentId=7&rating=4',
    NONE,
  ],
  [
    'getShipmentToReviewDto',
    call((c) => OrderApi.getShipmentToReviewDto(c, 77)),
    'POST',
    'GetShipmentToReview',
    'shipmentId=77',
    NONE,
  ],
  [
    'clearShipmentToReview',
    call((c) => OrderApi.clearShipmentToReview(c)),
    'POST',
    'ClearShipmentToReview',
    '',
    NONE,
  ],
  [
    'getReportableShipmentProductVariants',
    call((c) => OrderApi.getReportableShipmentProductVariants(c, 7004)),
    'GET',
    'GetReportableShipmentProductVariants',
    'shipmentId=7004',
    NONE,
  ],
  [
    'recordShipmentComplaint',
    call((c) => OrderApi.recordShipmentComplaint(c, 7004, [complaint])),
    'POST',
    'ReportShipmentComplaint',
    'shipmentId=7004',
    JSON.stringify([complaint]),
  ],
  [
    'uploadComplaintImage',
    call((c) => OrderApi.uploadComplaintImage(c, image)),
    'POST',
    'UploadComplaintImage',
    '',
    JSON.stringify(image),
  ],
  [
    'removeComplaintImages',
    call((c) => OrderApi.removeComplaintImages(c, [4, 5])),
    'POST',
    'RemoveComplaintImages',
    '',
    '[4,5]',
  ],
  [
    'getReturnableShipmentItems',
    call((c) => OrderApi.getReturnableShipmentItems(c, 7004)),
    'GET',
    'GetReturnableShipmentItems',
    'shipmentId=7004',
    NONE,
  ],
  [
    'requestToReturnItems',
    call((c) =>
      OrderApi.requestToReturnItems(c, 7004, [{ Quantity: 1, ProductVariantId: 100020 }], [], 1007),
    ),
    'POST',
    'RequestToReturnItems',
    '',
    '{"ShipmentId":7004,"ItemsToReturn":[{"Quantity":1,"ProductVariantId":100020}],"PreferredSlotId":1007,"BundlesToReturn":[],"ComplaintChannel":6}',
  ],
  [
    'recordShipmentFeedback',
    call((c) => OrderApi.recordShipmentFeedback(c, 7004, { Type: ShipmentFeedbackType.Satisfied })),
    'POST',
    'RecordShipmentFeedback',
    'shipmentId=7004',
    '{"Type":1}',
  ],
];

describe('OrderApi', () => {
  it('covers every member', () => {
    // Read from the object at run time, so a member added to the API turns up here without being
    // listed by hand.
    const members = Object.keys(OrderApi).sort();
    expect(members).toHaveLength(36);
    // The text before the first space is the member's name, so a row such as "submitOrderRating
    // with feedback" counts under submitOrderRating. The 38 rows thus come down to 36 names. A new
    // member needs a row in the table and a higher number above.
    expect([...new Set(TABLE.map(([name]) => name.split(' ')[0]))].sort()).toEqual(members);
  });

  // Each row is spread over the parameters, and its first entry fills the %s in the test's name.
  it.each(TABLE)('%s sends its one request', async (_name, run, method, path, rawQuery, body) => {
    await run(client);
    // Exactly one entry also rules out a retry or an extra call behind the member's back.
    expect(double.log).toHaveLength(1);
    const [entry] = double.log;
    expect(entry.method).toBe(method);
    // A path with a leading slash is taken as it stands, which the card token call needs because
    // it lies outside the order controller. Any other gets the prefix, so GetOrder becomes
    // /api-v4/Order/GetOrder.
    expect(entry.path).toBe(path.startsWith('/') ? path : `/api-v4/Order/${path}`);
    // The raw query as sent: in order, and no "?" when there is none.
    expect(entry.url).toBe(rawQuery ? `${entry.path}?${rawQuery}` : entry.path);
    // An HTTP client may send a bodiless POST with a length of 0 or with no such header, so both
    // pass. An empty JSON object would fail, being two characters long.
    if (body === undefined) {
      expect(entry.body).toBe('');
      expect(entry.headers['content-length'] ?? '0').toBe('0');
    } else expect(entry.body).toBe(body);
  });

  it('hands back the business error untouched, with the code of the reply', async () => {
    // Sets the reply for this path in advance, so the test does not depend on how the double would
    // settle a payment by itself.
    double.script('Order/SettleNagadPayment', [
      {
        status: 400,
        body: { Error: 'NagadErrorCode:TransactionInProgress', IsErrorCode: true, Data: null },
      },
    ]);
    const result = await OrderApi.settleNagadPayment(client, 'ref-1', 5001);
    // The 400 does not make the call throw: it resolves to a result whose type tells the kind of
    // failure and whose error is the text from the body.
    expect(result).toMatchObject({
      type: ApiResultType.RecoverableRyxApiError,
      error: 'NagadErrorCode:TransactionInProgress',
    });
  });
});

describe('the enumerations', () => {
  // These numbers go over the wire in request bodies, as in "ComplaintChannel":6 and "Type":1 in
  // the table, so renumbering a member would change what the backend is told.
  it('travel as the backend numbers them', () => {
    expect(ComplaintType.MrpIssue).toBe(5);
    expect(ComplaintType.BadQuality).toBe(7);
    // The complaint types skip 6, between 5 and 7, so the values cannot be had by counting on. The
    // 6 below belongs to the channels, a separate numbering.
    expect(Object.values(ComplaintType)).not.toContain(6);
    expect(ComplaintChannel.App).toBe(6);
    expect(ShipmentFeedbackType.WrongProduct).toBe(50);
    expect([ReportItemType.product, ReportItemType.nonProduct]).toEqual([0, 1]);
  });
});

describe("the double's order book", () => {
  it('serves the known account its 29 orders in pages, newest first, the open ones as active', async () => {
    const first = await OrderApi.getOrdersSummary(client, 15, 0);
    // The last argument is a row to start from, not a page number: the second call asks for 15
    // rows from row 15 and gets the 14 that are left of 29.
    const second = await OrderApi.getOrdersSummary(client, 15, 15);
    const ids = [...first.data!, ...second.data!].map((o) => o.Id);
    expect(ids).toHaveLength(29);
    expect(ids.slice(0, 3)).toEqual([5001, 5002, 5003]);
    const active = await OrderApi.getActiveOrders(client);
    // Cut down to ids, tags and statuses, so one comparison checks which orders are listed, their
    // sequence and their shipments. Order 5001 counts as active although one of its shipments is
    // already delivered.
    expect(
      active.data!.map((o) => [
        o.Id,
        o.ShipmentsSummary.map((s) => `${s.ShipmentTag} ${s.ShipmentStatus}`),
      ]),
    ).toEqual([
      [5001, ['5001A Pending', '5001B InTransit', '5001C Delivered']],
      [5002, ['5002A InTransit']],
    ]);
  });

  it('answers a guest 401 and another account a refusal', async () => {
    // Without a user in the state the double treats the request as coming from a guest.
    delete double.state.user;
    expect((await OrderApi.getOrder(client, 5001)).type).toBe(ApiResultType.UnauthorizedError);
    // Signed in, but with a phone other than the owner's: the order is refused as not found
    // instead of as unauthorized, and the list of active orders is empty instead of an error.
    double.state.user = { Guid: 'guid-2', Phone: '+8801799999999' };
    expect(await OrderApi.getOrder(client, 5001)).toMatchObject({
      error: 'OrderErrorCode:OrderNotFound',
    });
    expect((await OrderApi.getActiveOrders(client)).data).toEqual([]);
  });

  it('holds the tracked shipment, the lines of every kind and a return shipment', async () => {
    const open = (await OrderApi.getOrder(client, 5001)).data!;
    const tracked = open.Shipments.find((s) => s.ShipmentTag === '5001B')!;
    // These two fields are what DeliveryTrackingVm asks for before it connects, so this shipment
    // can be used to try live tracking.
    expect(tracked).toMatchObject({ IsFromDispatcherWarehouse: true, TrackingRef: '5001B' });
    const end = tracked.DeliverySlot.EndTime.UnixTimeMilliseconds!;
    expect(end - Date.now()).toBeGreaterThan(0);
    // The slot has to end within the coming hour, 3,600,000 ms, whenever the test runs, so the
    // double must set it from the current time. The clock is read after the reply, which can only
    // shorten the difference.
    expect(end - Date.now()).toBeLessThanOrEqual(3_600_000);

    // Joins the lines of all shipments of an order into one list, so the positions used below
    // count across shipments.
    const lines = async (id: number) =>
      (await OrderApi.getOrder(client, id)).data!.Shipments.flatMap((s) => s.OrderProductVariants);
    // Order 5003 has a bundle of two parts first and then a plain line, whose list of parts is
    // empty but present.
    const bundled = await lines(5003);
    expect(bundled[0].OrderProductVariantsIfBundle).toHaveLength(2);
    expect(bundled[1].OrderProductVariantsIfBundle).toEqual([]);
    const [fee, coupon] = await lines(5004);
    expect([fee.AdditionalShippingFee, coupon.IsCouponProduct]).toEqual([10, true]);
    // Order 5005 covers two awkward lines: one that failed before dispatch, and one whose product
    // has no picture list at all, which is not the same as an empty one.
    const [missing, noPictures] = await lines(5005);
    expect(missing.HasFailedBeforeDispatch).toBe(true);
    expect(noPictures.Product.PictureUrls).toBeUndefined();
    // Return shipments come in a list of their own, and this order has exactly one.
    expect((await OrderApi.getOrder(client, 5005)).data!.ReturnShipments).toEqual([
      expect.objectContaining({ IsReturnShipment: true, ShipmentTag: '5005R' }),
    ]);
  });

  it('moves a shipment as dispatch would, and every read follows', async () => {
    // The state was emptied before the test, so this read lets the double fill its order book
    // before setShipmentStatus changes it directly. The answer itself is not needed.
    await OrderApi.getActiveOrders(client);
    expect(setShipmentStatus(double.state, 7001, 'InTransit')).toBe(true);
    const moved = (await OrderApi.getOrder(client, 5001)).data!.Shipments[0];
    // The status brings other fields along: a shipment in transit can no longer be rescheduled or
    // merged, and it now has a tracking reference, equal to its tag.
    expect(moved).toMatchObject({
      ShipmentStatus: 'InTransit',
      CanBeRescheduledOrMerged: false,
      TrackingRef: '5001A',
    });
    // Makes the same kind of change through the double's HTTP route, as a caller outside this
    // process would have to.
    await fetch(`${double.url}/__double/shipment-status`, {
      method: 'POST',
      body: JSON.stringify({ shipmentId: 7002, status: 'Delivered' }),
    });
    const active = await OrderApi.getActiveOrders(client);
    // Shipment 7002 is the only one of order 5002, so its delivery takes that order off the list.
    // Order 5001 stays, with shipments still under way.
    expect(active.data!.map((o) => o.Id)).toEqual([5001]);
  });

  it('cancels only a cancellable order, rates, keeps notes and reorders into the bag', async () => {
    // A refused cancellation is still a successful call; the refusal is the false in its data, so
    // a caller has to look at that as well.
    expect((await OrderApi.cancelOrder(client, 5003)).data).toBe(false);
    expect((await OrderApi.cancelOrder(client, 5001)).data).toBe(true);
    expect((await OrderApi.getOrder(client, 5001)).data!.OrderStatus).toBe('Cancelled');

    await OrderApi.submitOrderRating(client, 7004, 5);
    // The rating is sent with a shipment id alone, so the order is read again to see that it
    // landed on the right shipment.
    const rated = (await OrderApi.getOrder(client, 5001)).data!.Shipments.find(
      (s) => s.ShipmentId === 7004,
    );
    expect(rated!.CustomerRating).toBe(5);

    await OrderApi.addOrderNote(client, 5002, 'Leave at the gate');
    // The note is read back through the lighter order call, which shows that both order reads draw
    // on the same stored order.
    const placed = (await OrderApi.getOrderWithoutThings(client, 5002)).data!;
    expect(placed.OrderNotes!.map((n) => n.Note)).toEqual(['Leave at the gate']);

    // The answer is the whole bag, and the state was empty before this test, so the items in it
    // come from order 5005 alone.
    const bag = (await OrderApi.reOrder(client, 5005)).data!;
    // The missing item is not ordered again.
    expect(bag.Items.map((i) => i.Quantity)).toEqual([1, 1]);
  });

  it('merges the reschedulable shipments into the first', async () => {
    // Read before the merge and kept: it is a parsed copy of the reply, so later changes in the
    // double do not alter the line counts used at the end.
    const book = (await OrderApi.getOrder(client, 5001)).data!;
    // Marks the third shipment, 5001C, as mergeable directly in the stored order, so that the
    // first one has a partner. The read above must come first, since it is what fills the order
    // book.
    double.state.orderBook.orders[5001].Shipments[2].CanBeRescheduledOrMerged = true;
    const result = await OrderApi.rescheduleOrMergeShipments(client, {
      ShipmentReschedules: [],
      ShouldMergeShipments: true,
    });
    const lines = (o: typeof book, i: number) => o.Shipments[i].OrderProductVariants.length;
    // 5001C is gone, taken up by 5001A, while 5001B remains a shipment of its own.
    expect(result.data!.Shipments.map((s) => s.ShipmentTag)).toEqual(['5001A', '5001B']);
    // The merged shipment holds the lines of both, added up: none is lost, and equal products are
    // not joined into one line.
    expect(lines(result.data!, 0)).toBe(lines(book, 0) + lines(book, 2));
  });
});
