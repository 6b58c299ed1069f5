/**
 * The double's order book: every order of the known number's account, seeded on first read
 * around the time of that read (business time, +06:00), and every order placed or merged since.
 * The order actions (actions/orders.js) read it; `setShipmentStatus` moves a shipment the way the
 * backend's dispatch would, and every read follows.
 *
 * The book (`state.orderBook`): `orders` by id, each the full order with its `Owner` (the account,
 * see `accountOf`) and `PlacedAt` (epoch ms); `lastShipmentId`.
 *
 * Seeded: 29 orders. Open: 5001 with "5001A" (Pending, tomorrow 12:00 to 14:00, the checkout's
 * merge target, reschedulable), "5001B" (in transit from the dispatcher warehouse, tracked, due
 * within the hour; five lines: a discount, a fractional catalogue price, a coupon, no pictures)
 * and "5001C" (delivered earlier today, returnable; a bundle with a fee child and a missing
 * line); 5002 with "5002A" (in transit, tracked, paid, two lines). Closed, one a day further back from 5003: 5003 a bundle and a line with
 * an empty bundle list; 5004 a handling fee and a coupon line, rated; 5005 a missing item, a line
 * without pictures and a return shipment; 5006 cancelled; 5007 a card payment waiting for its
 * bank-statement photo; 5008 that photo uploaded; then complete, paid and cancelled ones.
 */
const { orderRules } = require('./orderRules');
const { drawPng } = require('./png');
const {
  makeSlots,
  rescheduleSlots,
  slotAddress,
  OFFSET,
  PENDING_SHIPMENT_TAG,
} = require('./slots');
const { products, productById } = require('./actions/catalogIndex');
const { KNOWN_NUMBER } = require('./actions/auth');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const BUSINESS_OFFSET_MS = 6 * HOUR;

const CLOSED_SHIPMENT = new Set(['Delivered', 'Cancelled', 'UnableToDeliver']);

function at(ms) {
  return { UnixTimeMilliseconds: ms, Offset: OFFSET };
}

/** Midnight of now's business day, `days` later, as epoch ms. */
function businessMidnight(now, days = 0) {
  const local = now + BUSINESS_OFFSET_MS;
  return Math.floor(local / DAY) * DAY - BUSINESS_OFFSET_MS + days * DAY;
}

function slot(id, start, end) {
  return {
    Id: id,
    StartTime: at(start),
    EndTime: at(end),
    CosmeticEndTime: null,
    CutOffTime: at(start - HOUR),
    IsOpen: false,
    IsExpressSlot: false,
    IsFifteenMinuteSlot: false,
  };
}

function money(dto) {
  return orderRules().fromDecimalDto(dto).toNumber();
}

/** The product fields an order line carries. */
function lineProduct(product, { pictures = true } = {}) {
  const narrowed = {
    ProductVariantId: product.ProductVariantId,
    NameWithoutSubText: product.NameWithoutSubText,
    NameBn: product.NameBn,
    SubText: product.SubText,
    Price: product.Price,
    CatalogItemType: product.CatalogItemType,
  };
  if (pictures) narrowed.PictureUrls = product.PictureUrls ?? [];
  return narrowed;
}

function unitPrice(product) {
  const discounted = product.DiscountedPrice ? money(product.DiscountedPrice) : 0;
  return discounted > 0 ? discounted : money(product.Price);
}

/** One order line of a catalog product at its sale price (or `price`). */
function line(product, quantity, extra = {}) {
  const { pictures, price, ...fields } = extra;
  const unit = price ?? unitPrice(product);
  return {
    Product: lineProduct(product, { pictures: pictures !== false }),
    Quantity: quantity,
    UnitPriceInclTax: unit,
    PriceInclTax: unit * quantity,
    IsAlreadyReported: false,
    IsCouponProduct: false,
    AdditionalShippingFee: null,
    HasFailedBeforeDispatch: false,
    OrderProductVariantsIfBundle: null,
    ...fields,
  };
}

function bundleLine(bundle, quantity, children) {
  return line(bundle, quantity, {
    OrderProductVariantsIfBundle: children.map((child) => line(child, quantity, { price: 0 })),
  });
}

function lineTotal(lines) {
  return lines.reduce(
    (sum, l) =>
      sum +
      (l.HasFailedBeforeDispatch ? 0 : l.PriceInclTax) +
      (l.AdditionalShippingFee > 0 ? l.AdditionalShippingFee * l.Quantity : 0),
    0,
  );
}

function shipment(id, tag, status, deliverySlot, lines, extra = {}) {
  return {
    ShipmentId: id,
    ShipmentTag: tag,
    ShipmentStatus: status,
    DeliverySlot: deliverySlot,
    Address: shipmentAddress(),
    IsReturnShipment: false,
    IsFromDispatcherWarehouse: false,
    TrackingRef: '',
    CanBeRescheduledOrMerged: false,
    IsShipmentItemsReturnable: false,
    CustomerRating: 0,
    OrderProductVariants: lines,
    ...extra,
  };
}

function shipmentAddress() {
  const { NextDeliverySlots: _slots, ...address } = slotAddress();
  return address;
}

function order(id, placedAt, shipments, extra = {}) {
  const delivered = shipments.filter((s) => !s.IsReturnShipment);
  return {
    Id: id,
    Owner: KNOWN_NUMBER,
    PlacedAt: placedAt,
    OrderStatus: 'Complete',
    IsPaid: false,
    IsCancellableByCustomer: false,
    IsBrainTreePaymentVerificationRequired: false,
    IsBrainTreePaymentVerificationImageUploaded: false,
    BraintreeVerificationImageString: '',
    Total: lineTotal(delivered.flatMap((s) => s.OrderProductVariants)),
    Shipments: shipments,
    ReturnShipments: [],
    OrderNotes: [],
    ...extra,
  };
}

/**
 * The lines of 5001B, the shipment the tracker opens on: sold below its catalogue price, a line
 * of 2, a fractional catalogue price (৳45.5), a coupon line and one without pictures. With
 * 5001C's they keep the order's total at ৳2980, which the payment checks take as its due.
 */
function trackedLines(pick) {
  const fractional = { ...pick(6), Price: orderRules().toDecimalDto(45.5), DiscountedPrice: null };
  return [
    line(pick(1), 1),
    line(pick(2), 2),
    line(fractional, 2),
    line(pick(7), 1, { IsCouponProduct: true, price: 1 }),
    line(pick(8), 1, { pictures: false }),
  ];
}

/** The lines of 5001C: a line, a bundle whose first child carries a handling fee, a missing line. */
function deliveredLines(pick, bundle) {
  const children = [pick(9), pick(10)].map((child) => line(child, 1, { price: 0 }));
  children[0].AdditionalShippingFee = 5;
  return [
    line(pick(3), 1),
    line(bundle, 1, { price: 378, OrderProductVariantsIfBundle: children }),
    line(pick(11), 1, { HasFailedBeforeDispatch: true }),
  ];
}

function seed(now) {
  const grocery = products().filter(
    (p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery' && (p.PictureUrls ?? []).length,
  );
  const [bundle] = products().filter((p) => p.CatalogItemType === 'VirtualBundle');
  const pick = (n) => grocery[n % grocery.length];
  const today = businessMidnight(now);
  const tomorrowSlot = makeSlots(now).find(
    (s) => s.MaybePendingShipmentTagAndOrderDetails?.ShipmentTag === PENDING_SHIPMENT_TAG,
  );
  const { MaybePendingShipmentTagAndOrderDetails: _pending, ...pendingSlot } = tomorrowSlot;
  const dueSoon = slot(990, now - 30 * MINUTE, now + 45 * MINUTE);
  const earlierToday = slot(991, now - 5 * HOUR, now - 3 * HOUR);
  const orders = [
    order(
      5001,
      now - DAY,
      [
        shipment(7001, '5001A', 'Pending', { ...pendingSlot, IsOpen: true }, [line(pick(0), 2)], {
          CanBeRescheduledOrMerged: true,
        }),
        shipment(7003, '5001B', 'InTransit', dueSoon, trackedLines(pick), {
          IsFromDispatcherWarehouse: true,
          TrackingRef: '5001B',
        }),
        shipment(7004, '5001C', 'Delivered', earlierToday, deliveredLines(pick, bundle), {
          IsShipmentItemsReturnable: true,
        }),
      ],
      { OrderStatus: 'Pending', IsCancellableByCustomer: true },
    ),
    order(
      5002,
      now - 2 * DAY,
      [
        shipment(
          7002,
          '5002A',
          'InTransit',
          slot(992, now - HOUR, now + HOUR),
          [line(pick(4), 2), line(pick(5), 1)],
          {
            IsFromDispatcherWarehouse: true,
            TrackingRef: '5002A',
          },
        ),
      ],
      { OrderStatus: 'Pending', IsPaid: true },
    ),
  ];

  let shipmentId = 7100;
  for (let id = 5003; id <= 5029; id++) {
    const daysAgo = id - 5001;
    const start = today - daysAgo * DAY + 10 * HOUR;
    const deliveredSlot = slot(900 + id - 5000, start, start + 2 * HOUR);
    const tag = `${id}A`;
    const n = id * 3;
    let lines = [line(pick(n), 1), line(pick(n + 1), 2)];
    const extra = { IsPaid: id % 2 === 1 };
    let status = 'Delivered';
    let shipmentExtra = { IsShipmentItemsReturnable: daysAgo <= 7 };
    const returns = [];
    switch (id) {
      case 5003:
        lines = [
          bundleLine(bundle, 1, [pick(n + 2), pick(n + 3)]),
          line(pick(n), 1, { OrderProductVariantsIfBundle: [] }),
        ];
        break;
      case 5004:
        lines = [
          line(pick(n), 1, { AdditionalShippingFee: 10 }),
          line(pick(n + 1), 2, { IsCouponProduct: true, price: 1 }),
        ];
        shipmentExtra = { ...shipmentExtra, CustomerRating: 4 };
        break;
      case 5005:
        lines = [
          line(pick(n), 1, { HasFailedBeforeDispatch: true }),
          line(pick(n + 1), 1, { pictures: false }),
          line(pick(n + 2), 1, { IsAlreadyReported: true }),
        ];
        returns.push(
          shipment(
            shipmentId++,
            '5005R',
            'Pending',
            slot(993, start + DAY, start + DAY + 2 * HOUR),
            [line(pick(n + 2), 1)],
            { IsReturnShipment: true },
          ),
        );
        break;
      case 5007:
        Object.assign(extra, { IsPaid: true, IsBrainTreePaymentVerificationRequired: true });
        break;
      case 5008:
        Object.assign(extra, {
          IsPaid: true,
          IsBrainTreePaymentVerificationRequired: true,
          IsBrainTreePaymentVerificationImageUploaded: true,
          BraintreeVerificationImageString: drawPng(24, 16, '#f4f1ea', [
            { x: 2, y: 2, w: 20, h: 3, color: '#5b2a86' },
          ]).toString('base64'),
        });
        break;
      default:
        if (id === 5006 || id % 7 === 0) {
          status = 'Cancelled';
          Object.assign(extra, { OrderStatus: 'Cancelled', IsPaid: false });
          shipmentExtra = {};
        } else if (id === 5017) {
          status = 'UnableToDeliver';
          shipmentExtra = {};
        }
    }
    const shipments = [
      shipment(shipmentId++, tag, status, deliveredSlot, lines, shipmentExtra),
      ...returns,
    ];
    orders.push(order(id, start - DAY, shipments, extra));
  }
  for (const o of orders) {
    o.ReturnShipments = o.Shipments.filter((s) => s.IsReturnShipment);
    o.Shipments = o.Shipments.filter((s) => !s.IsReturnShipment);
  }
  return {
    orders: Object.fromEntries(orders.map((o) => [o.Id, o])),
    lastShipmentId: shipmentId,
  };
}

/**
 * The account a signed-in user's orders are kept under: their phone. A user record without one,
 * as many tests sign in, stands for the known account.
 */
function accountOf(user) {
  return typeof user?.Phone === 'string' && user.Phone !== '' ? user.Phone : KNOWN_NUMBER;
}

/** The book, seeded at its first read. */
function bookOf(state) {
  if (!state.orderBook) {
    state.orderBook = seed(Date.now());
    addRatingOrder(state.orderBook);
  }
  return state.orderBook;
}

/** The account's orders, newest first. */
function ordersOf(state, account) {
  return Object.values(bookOf(state).orders)
    .filter((o) => o.Owner === account)
    .sort((a, b) => b.PlacedAt - a.PlacedAt || b.Id - a.Id);
}

function isOpen(o) {
  return o.OrderStatus !== 'Complete' && o.OrderStatus !== 'Cancelled';
}

function summaryOf(o) {
  return {
    Id: o.Id,
    Total: o.Total,
    OrderStatus: o.OrderStatus,
    IsPaid: o.IsPaid,
    IsCancellableByCustomer: o.IsCancellableByCustomer,
    IsBrainTreePaymentVerificationRequired: o.IsBrainTreePaymentVerificationRequired,
    IsBrainTreePaymentVerificationImageUploaded: o.IsBrainTreePaymentVerificationImageUploaded,
    ShipmentsSummary: o.Shipments.map((s) => ({
      ShipmentId: s.ShipmentId,
      ShipmentTag: s.ShipmentTag,
      ShipmentStatus: s.ShipmentStatus,
      DeliverySlot: s.DeliverySlot,
    })),
  };
}

function orderDtoOf(o) {
  return {
    Id: o.Id,
    OrderStatus: o.OrderStatus,
    Shipments: o.Shipments,
    ReturnShipments: o.ReturnShipments,
    Totals: { Total: orderRules().toDecimalDto(o.Total) },
    BraintreeVerificationImageString: o.BraintreeVerificationImageString,
  };
}

function findShipment(state, shipmentId) {
  for (const o of Object.values(bookOf(state).orders)) {
    for (const s of [...o.Shipments, ...o.ReturnShipments]) {
      if (s.ShipmentId === shipmentId) return { order: o, shipment: s };
    }
  }
  return undefined;
}

/**
 * Moves a shipment on, as dispatch and delivery do: in transit it leaves the slot changes behind
 * and, from the dispatcher warehouse, gets its tracking reference; delivered it may be returned.
 * An order whose shipments are all closed is complete (or cancelled, when all were).
 */
function setShipmentStatus(state, shipmentId, status) {
  const found = findShipment(state, Number(shipmentId));
  if (!found) return false;
  const { order: o, shipment: s } = found;
  s.ShipmentStatus = status;
  if (status !== 'Pending' && status !== 'Unconfirmed') s.CanBeRescheduledOrMerged = false;
  if (status === 'InTransit' && !s.IsReturnShipment) {
    s.IsFromDispatcherWarehouse = true;
    if (!s.TrackingRef) s.TrackingRef = s.ShipmentTag;
  }
  if (status === 'Delivered') s.IsShipmentItemsReturnable = true;
  if (o.Shipments.every((x) => CLOSED_SHIPMENT.has(x.ShipmentStatus))) {
    o.OrderStatus = o.Shipments.every((x) => x.ShipmentStatus === 'Cancelled')
      ? 'Cancelled'
      : 'Complete';
    o.IsCancellableByCustomer = false;
  } else if (o.Shipments.some((x) => x.ShipmentStatus !== 'Pending')) {
    o.IsCancellableByCustomer = false;
  }
  return true;
}

function catalogLine(productVariantId, quantity, unit) {
  const product = productById(productVariantId);
  if (!product) return undefined;
  return line(product, quantity, { price: unit });
}

/** The order lines of a placement group, priced as placed. */
function groupLines(lines, groupName) {
  const { fromDecimalDto } = orderRules();
  return lines
    .filter((l) => l.groupName === groupName)
    .map((l) =>
      catalogLine(
        l.productVariantId,
        l.item.Quantity,
        fromDecimalDto(l.item.FinalPrice).toNumber(),
      ),
    )
    .filter(Boolean);
}

/** A placed order joins the book, one pending shipment per delivery group. */
function recordPlacement(state, placed, groups, lines, owner) {
  const book = bookOf(state);
  const names = Object.entries(groups)
    .filter(([, group]) => group)
    .map(([name]) => name);
  const shipments = placed.Shipments.map((placedShipment, i) =>
    shipment(
      ++book.lastShipmentId,
      `${placed.Id}${String.fromCharCode(65 + i)}`,
      'Pending',
      placedShipment.DeliverySlot,
      groupLines(lines, names[i]),
      { Address: placedShipment.Address, CanBeRescheduledOrMerged: true },
    ),
  );
  book.orders[placed.Id] = order(placed.Id, Date.now(), shipments, {
    Owner: owner,
    OrderStatus: 'Pending',
    IsPaid: placed.IsPaid,
    IsCancellableByCustomer: true,
    Total: money(placed.OrderTotals.Total),
  });
}

/** Order lines join a shipment: a product it already holds gets the units, others a new line. */
function addLines(target, lines) {
  for (const l of lines) {
    const same = target.OrderProductVariants.find(
      (x) => x.Product.ProductVariantId === l.Product.ProductVariantId,
    );
    if (same) {
      same.Quantity += l.Quantity;
      same.PriceInclTax += l.PriceInclTax;
    } else target.OrderProductVariants.push({ ...l });
  }
}

/** A merge's lines join the pending shipment it names, in that shipment's order. */
function recordMerge(state, shipmentTag, lines, addedTotal) {
  const target = Object.values(bookOf(state).orders)
    .flatMap((o) => o.Shipments.map((s) => ({ order: o, shipment: s })))
    .find(({ shipment: s }) => s.ShipmentTag === shipmentTag);
  if (!target) return;
  const added = [...new Set(lines.map((l) => l.groupName))].flatMap((g) => groupLines(lines, g));
  addLines(target.shipment, added);
  target.order.Total += addedTotal;
  target.order.IsPaid = false;
}

/** The slot of the list with that id, as a shipment carries it (without the pending tag). */
function slotOf(slots, id) {
  const { MaybePendingShipmentTagAndOrderDetails: _pending, ...found } = slots.find(
    (s) => s.Id === id,
  );
  return found;
}

/** The reschedule fixture's order id. */
const RESCHEDULE_ORDER_ID = 5100;

/**
 * Adds order 5100 of the signed-in customer (or the known account), listed out of start order:
 * "5100C" Pending in the closed slot 1007 (next day 16:00), "5100A" Unconfirmed in 1004 (today,
 * four hours on), "5100D" in transit, and "5100B" Pending in 1005 (next day 10:00, shown ending
 * 11:30). A, B and C may be rescheduled or merged. The customer's address 501 gets
 * `rescheduleSlots(now)`, the slots they may move to. Returns the order id.
 */
function addRescheduleOrder(state, now = Date.now()) {
  const book = bookOf(state);
  const slots = rescheduleSlots(now);
  const own = (id) => slotOf(slots, id);
  const grocery = products().filter((p) => p.StoreId === 1 && (p.PictureUrls ?? []).length);
  const pick = (n) => grocery[n % grocery.length];
  const movable = { CanBeRescheduledOrMerged: true };
  const shipments = [
    shipment(7203, '5100C', 'Pending', own(1007), [line(pick(5), 1)], movable),
    shipment(7201, '5100A', 'Unconfirmed', own(1004), [line(pick(6), 2)], movable),
    shipment(7204, '5100D', 'InTransit', slot(994, now - HOUR, now + HOUR), [line(pick(7), 1)], {
      IsFromDispatcherWarehouse: true,
      TrackingRef: '5100D',
    }),
    shipment(7202, '5100B', 'Pending', own(1005), [line(pick(8), 1)], movable),
  ];
  book.orders[RESCHEDULE_ORDER_ID] = order(RESCHEDULE_ORDER_ID, now - HOUR, shipments, {
    Owner: state.user ? accountOf(state.user) : KNOWN_NUMBER,
    OrderStatus: 'Pending',
    IsCancellableByCustomer: false,
  });
  giveRescheduleSlots(state, slots, now);
  return RESCHEDULE_ORDER_ID;
}

/** The signed-in customer's address 501 offers `slots`, the ones a shipment may move to. */
function giveRescheduleSlots(state, slots, now) {
  if (!state.user) return;
  const others = (state.user.Addresses ?? []).filter((a) => a.Id !== 501);
  state.user = {
    ...state.user,
    Addresses: [slotAddress(now, { NextDeliverySlots: slots }), ...others],
  };
}

/** The order page's fixture orders, newest of the account. */
const ORDER_PAGE_ORDER_ID = 5101;
const VERIFY_ORDER_ID = 5102;
const VIEW_IMAGE_ORDER_ID = 5103;
const SHIFTING_ORDER_ID = 5104;
/** An address text with the key separators of the text tables in it. */
const SEPARATOR_ADDRESS = 'Flat 4.B, House 12: Road 7. Mirpur 10';

/**
 * Adds, for the signed-in customer (or the known account), three open orders placed minutes ago:
 * 5101 (cancellable, unpaid) with "5101A" Pending in slot 1004 (today, four hours on) at an
 * address with ":" and ".", "5101B" Pending in 1005 (next day 10:00), both reschedulable,
 * "5101C" delivered and rated 3 and "5101D" delivered and unrated; 5102, paid by card, waiting
 * for its bank-statement photo; 5103 with that photo uploaded. Address 501 gets
 * `rescheduleSlots(now)`. Returns the ids.
 */
function addOrderPageOrders(state, now = Date.now()) {
  const book = bookOf(state);
  const slots = rescheduleSlots(now);
  const own = (id) => slotOf(slots, id);
  const grocery = products().filter(
    (p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery' && (p.PictureUrls ?? []).length,
  );
  const pick = (n) => grocery[n % grocery.length];
  const owner = state.user ? accountOf(state.user) : KNOWN_NUMBER;
  const movable = { CanBeRescheduledOrMerged: true };
  const delivered = slot(996, now - 5 * HOUR, now - 3 * HOUR);
  const address = { ...shipmentAddress(), Address: SEPARATOR_ADDRESS };
  const pageOrder = order(
    ORDER_PAGE_ORDER_ID,
    now - 10 * MINUTE,
    [
      shipment(7401, '5101A', 'Pending', own(1004), [line(pick(20), 2), line(pick(21), 1)], {
        ...movable,
        Address: address,
      }),
      shipment(7402, '5101B', 'Pending', own(1005), [line(pick(22), 1)], {
        ...movable,
        Address: address,
      }),
      shipment(7403, '5101C', 'Delivered', delivered, [line(pick(23), 1)], {
        CustomerRating: 3,
        IsShipmentItemsReturnable: true,
        Address: address,
      }),
      shipment(7404, '5101D', 'Delivered', delivered, [line(pick(24), 3)], {
        IsShipmentItemsReturnable: true,
        Address: address,
      }),
    ],
    { Owner: owner, OrderStatus: 'Pending', IsCancellableByCustomer: true },
  );
  const pending = (id, tag) => [shipment(id, tag, 'Pending', own(1006), [line(pick(id), 1)], {})];
  const verifyOrder = order(VERIFY_ORDER_ID, now - 20 * MINUTE, pending(7405, '5102A'), {
    Owner: owner,
    OrderStatus: 'Pending',
    IsPaid: true,
    IsBrainTreePaymentVerificationRequired: true,
  });
  const imageOrder = order(VIEW_IMAGE_ORDER_ID, now - 30 * MINUTE, pending(7406, '5103A'), {
    Owner: owner,
    OrderStatus: 'Pending',
    IsPaid: true,
    IsBrainTreePaymentVerificationRequired: true,
    IsBrainTreePaymentVerificationImageUploaded: true,
    BraintreeVerificationImageString: drawPng(24, 16, '#f4f1ea', [
      { x: 2, y: 14, w: 20, h: 2, color: '#5b2a86' },
    ]).toString('base64'),
  });
  for (const o of [pageOrder, verifyOrder, imageOrder]) book.orders[o.Id] = o;
  giveRescheduleSlots(state, slots, now);
  return [ORDER_PAGE_ORDER_ID, VERIFY_ORDER_ID, VIEW_IMAGE_ORDER_ID];
}

/**
 * With `state.orderPlacedAfterFirstPage`, an order is placed just after the first page of the
 * history was served (once), so every later page starts one order earlier than the app asks.
 */
function maybePlaceOrderAfterFirstPage(state, account, startIndex) {
  if (!state.orderPlacedAfterFirstPage || startIndex !== 0) return;
  const book = bookOf(state);
  if (book.orders[SHIFTING_ORDER_ID]) return;
  const grocery = products().filter((p) => p.StoreId === 1 && (p.PictureUrls ?? []).length);
  const now = Date.now();
  book.orders[SHIFTING_ORDER_ID] = order(
    SHIFTING_ORDER_ID,
    now,
    [
      shipment(7407, '5104A', 'Pending', slot(997, now + DAY, now + DAY + 2 * HOUR), [
        line(grocery[0], 1),
      ]),
    ],
    { Owner: account, OrderStatus: 'Pending', IsCancellableByCustomer: true },
  );
}

/** Whether the user's account has an open order whose shipment `tag` is still pending. */
function hasPendingShipment(state, user, tag = PENDING_SHIPMENT_TAG) {
  return ordersOf(state, accountOf(user)).some(
    (o) =>
      isOpen(o) && o.Shipments.some((s) => s.ShipmentTag === tag && s.ShipmentStatus === 'Pending'),
  );
}

/** The report fixture's order id, and its two delivered shipments. */
const REPORT_ORDER_ID = 5200;
const REPORT_SHIPMENT_ID = 7300;
const REPORTED_SHIPMENT_ID = 7301;

/**
 * Adds order 5200 of the signed-in customer (or the known account), delivered two hours ago:
 * "5200A" (7300) holds a bundle of two children, a line of quantity 3, a line of quantity 1 and a
 * line reported before; "5200B" (7301) holds only lines reported before. Returns the order id.
 */
function addReportOrder(state, now = Date.now()) {
  const book = bookOf(state);
  const grocery = products().filter(
    (p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery' && (p.PictureUrls ?? []).length,
  );
  const [bundle] = products().filter((p) => p.CatalogItemType === 'VirtualBundle');
  const pick = (n) => grocery[n % grocery.length];
  const delivered = slot(995, now - 4 * HOUR, now - 2 * HOUR);
  const shipments = [
    shipment(
      REPORT_SHIPMENT_ID,
      '5200A',
      'Delivered',
      delivered,
      [
        bundleLine(bundle, 1, [pick(10), pick(11)]),
        line(pick(12), 3),
        line(pick(13), 1),
        line(pick(14), 2, { IsAlreadyReported: true }),
      ],
      { IsShipmentItemsReturnable: true },
    ),
    shipment(REPORTED_SHIPMENT_ID, '5200B', 'Delivered', delivered, [
      line(pick(15), 1, { IsAlreadyReported: true }),
    ]),
  ];
  book.orders[REPORT_ORDER_ID] = order(REPORT_ORDER_ID, now - DAY, shipments, {
    Owner: state.user ? accountOf(state.user) : KNOWN_NUMBER,
  });
  return REPORT_ORDER_ID;
}

/** The returns fixture's order 5201 (see ./returnBook.js). Returns the order id. */
const builders = () => ({
  bookOf,
  accountOf,
  KNOWN_NUMBER,
  products,
  slot,
  line,
  shipment,
  order,
  shipmentAddress,
});

function addReturnOrder(state, now = Date.now()) {
  return require('./returnBook').addReturnOrder(state, now, builders());
}

/** The benches' order 5202 of `count` lines (see ./returnBook.js). Returns the order id. */
function addLongOrder(state, now = Date.now(), count = 40) {
  return require('./returnBook').addLongOrder(state, now, builders(), count);
}

/**
 * The rating customer's order 5501 (careAccounts.js): "5501A" (7501), delivered, not rated yet,
 * the shipment the customer's record offers for rating. Kept under that customer's account only.
 */
function addRatingOrder(book) {
  const care = require('./careAccounts');
  const grocery = products().filter((p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery');
  const start = care.RATING_SLOT_START;
  const delivered = slot(996, start, start + 2 * HOUR);
  book.orders[care.RATING_ORDER_ID] = order(
    care.RATING_ORDER_ID,
    start - DAY,
    [
      shipment(care.RATING_SHIPMENT_ID, care.RATING_SHIPMENT_TAG, 'Delivered', delivered, [
        line(grocery[0], 2),
        line(grocery[1], 1),
      ]),
    ],
    { Owner: care.RATING_NUMBER },
  );
}

module.exports = {
  KNOWN_NUMBER,
  addReturnOrder,
  addLongOrder,
  REPORT_ORDER_ID,
  REPORT_SHIPMENT_ID,
  REPORTED_SHIPMENT_ID,
  addReportOrder,
  RESCHEDULE_ORDER_ID,
  addRescheduleOrder,
  ORDER_PAGE_ORDER_ID,
  VERIFY_ORDER_ID,
  VIEW_IMAGE_ORDER_ID,
  SHIFTING_ORDER_ID,
  SEPARATOR_ADDRESS,
  addOrderPageOrders,
  maybePlaceOrderAfterFirstPage,
  accountOf,
  hasPendingShipment,
  bookOf,
  ordersOf,
  isOpen,
  summaryOf,
  orderDtoOf,
  findShipment,
  setShipmentStatus,
  recordPlacement,
  recordMerge,
  addLines,
};
