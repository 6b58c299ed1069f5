/**
 * The second-generation placed-order screen taking in a reloaded order, in plain Node: the view
 * model takes the reply in and the status card, the payment options and the totals read what
 * they show (state, method and its text, the card amount, the address with its area, the three
 * slots, the notes, the card option, the busy flag). The order has three shipments (express,
 * regular, 15-minute) and 50 notes; the store's constants hold 135 areas. Baseline: the same
 * values computed by plain functions over the record, in the same run. Each sample takes a
 * fresh copy of the reply, as a reload would.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { storeMaker } from '../lib/storeBench';
import { median } from '../lib/webBuild';

// Static imports are evaluated before this line runs, so the modules that must see the production
// setting, MobX and the view model among them, are imported inside `register` instead.
process.env.NODE_ENV = 'production';

export const name = 'placedOrderV2';

const TAKE_IN = 'the view model takes a reloaded order in and is read';
const PLAIN = 'plain functions over the record (baseline)';
const samples: Record<string, number[]> = { [TAKE_IN]: [], [PLAIN]: [] };
const AIM_MS = 2;
/**
 * Reply copies made ahead and handed out in turn, so that cloning stays out of the timings.
 */
const COPIES = 64;
let check = '';
/**
 * Does nothing until `register` replaces it with the real clean-up; `report` calls it either way.
 */
let dispose = () => undefined as void;

export async function register(bench: Bench) {
  const makeStoreOf = await storeMaker();
  const { runInAction } = await import('mobx');
  const { PlacedOrderDetailsV2Vm } = await import('../../src/payments/PlacedOrderDetailsV2Vm');
  const view = await import('../../src/payments/placedOrderView');
  const { toDecimalDto } = await import('../../src/util/decimal');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's fixtures
  const { fixtureCustomer } = require('../../backend-double/slots.js');

  const customer = fixtureCustomer(Date.now(), {
    PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01711000000' },
  });
  const common = makeStoreOf(
    { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null },
    customer,
  );
  // The store's areas made up to 135, as a large city's constants hold.
  const constants = common.globalConstants;
  // A new object, so the filler goes into the copy first. Ids run from 90001 until there are 135
  // keys: ten areas to start with would gain 90001 to 90125, and 135 or more would gain none.
  const areas = { ...constants.Areas };
  const [template] = Object.values(areas);
  for (let id = 90_001; Object.keys(areas).length < 135; id++) {
    areas[id] = { ...template, Id: id, Name: `Area ${id}` };
  }
  // The store gets the same `areas` object that `readPlain` passes along, so both sides look up
  // areas in the same 135 entries.
  runInAction(() => Object.assign(constants, { Areas: areas }));
  const areaIds = Object.keys(areas).map(Number);
  // Integer keys are listed in ascending order, so `address(0)` takes the highest area id and
  // larger `n` steps down from it.
  const address = (n: number) => ({
    ...customer.Addresses[0],
    Address: `House ${n}, Road 4`,
    DeliveryAreaId: areaIds[areaIds.length - 1 - n],
  });
  // With both flags false the slot is the regular one, as in `slot(3, false, false)`.
  const slot = (id: number, express: boolean, fifteen: boolean) => ({
    Id: id,
    StartTime: { UnixTimeMilliseconds: Date.now(), Offset: { Ticks: 216000000000 } },
    EndTime: { UnixTimeMilliseconds: Date.now() + 7_200_000, Offset: { Ticks: 216000000000 } },
    CosmeticEndTime: null,
    CutOffTime: { UnixTimeMilliseconds: Date.now(), Offset: { Ticks: 216000000000 } },
    IsOpen: true,
    IsExpressSlot: express,
    IsFifteenMinuteSlot: fifteen,
  });
  // The amounts agree with each other: 1184.5 + 50 + 0 - 0 gives the total of 1234.5, which is
  // also the amount due.
  const reply = {
    Id: 6001,
    OrderStatus: 'Pending',
    IsPaid: false,
    IsPaymentPendingVerification: false,
    IsBrainTreePaymentVerificationImageUploaded: false,
    AmountDue: 1234.5,
    AmountDueInUsd: 11.43,
    OrderTotals: {
      Subtotal: toDecimalDto('1184.5'),
      ShippingFee: toDecimalDto(50),
      FifteenMinuteShippingFee: toDecimalDto(0),
      NetDiscount: toDecimalDto(0),
      Total: toDecimalDto('1234.5'),
    },
    Shipments: [
      { Address: address(0), DeliverySlot: slot(1, false, true) },
      { Address: address(0), DeliverySlot: slot(2, true, false) },
      { Address: address(0), DeliverySlot: slot(3, false, false) },
    ],
    OrderNotes: Array.from({ length: 50 }, (_, i) => ({
      CreatedOn: '2026-03-10T12:30:00.00+0600',
      Note: `Note ${i}: please ring the bell twice`,
    })),
    AttachedPrescriptionIds: null,
    PaidWithPaymentMethods: ['KorimbaCredit', 'Bkash'],
    PaymentTypeLimitationForDiscount: null,
    DiscountPercentage: 0,
    IsShoppingBagAdded: false,
  };
  const copies = Array.from({ length: COPIES }, () => structuredClone(reply)) as never[];
  let next = 0;
  // Both benchmarks draw from this one counter, and it wraps: the 65th call hands out the first
  // copy again.
  const fresh = () => copies[next++ % COPIES];

  const root = { common } as never;
  const vm = new PlacedOrderDetailsV2Vm(root, fresh());
  // The order of the entries matters: they are compared with `readPlain` position by position, and
  // `check` prints entries 3 and 4.
  const readVm = () => [
    vm.inPagePaymentUiState,
    vm.selectedPaymentMethod,
    vm.selectedPaymentTypeText,
    vm.paymentStatusCardAmount,
    vm.addressStr,
    vm.expressDeliverySlot,
    vm.regularDeliverySlot,
    vm.fifteenMinuteDeliverySlot,
    vm.orderNotes.length,
    vm.canPayWithBraintree,
    vm.isLoading,
    vm.shoppingBagTotals.Total,
    vm.maybeBkashBoundAccount,
  ];
  // Mirrors `readVm` entry for entry. The literal `false` and `undefined` are the expected busy
  // flag and bound account.
  const readPlain = (order: never) => {
    const v = view.placedOrderViewOf(order, areas);
    return [
      v.inPagePaymentUiState,
      v.selectedPaymentMethod,
      view.paymentTypeTextKey(v.selectedPaymentMethod),
      view.paymentStatusCardAmountOf(order, v.amountDue),
      v.addressStr,
      v.expressDeliverySlot,
      v.regularDeliverySlot,
      v.fifteenMinuteDeliverySlot,
      v.orderNotes.length,
      view.amountOf((order as { AmountDueInUsd: number }).AmountDueInUsd).gt(0),
      false,
      v.shoppingBagTotals.Total,
      undefined,
    ];
  };
  // Runs both sides once before anything is registered, so a mismatch stops the suite rather than
  // timing two different results.
  const sample = fresh();
  runInAction(() => vm.initWithOrder(sample));
  const shown = readVm();
  const plain = readPlain(sample);
  // JSON writes an undefined array entry as null, so this comparison takes the two as equal.
  if (JSON.stringify(shown) !== JSON.stringify(plain)) {
    throw new Error(
      `the view model reads ${JSON.stringify(shown)}, the plain functions ${JSON.stringify(plain)}`,
    );
  }
  check = `${Object.keys(areas).length} areas, ${reply.Shipments.length} shipments, ${reply.OrderNotes.length} notes; the card reads ${shown[3]}, ${shown[4]}`;

  // The copy is fetched before the clock starts. The same view model is refilled on each call, so
  // its construction is not part of the figure.
  bench.add(TAKE_IN, () => {
    const order = fresh();
    const started = performance.now();
    runInAction(() => vm.initWithOrder(order));
    readVm();
    samples[TAKE_IN].push(performance.now() - started);
  });
  bench.add(PLAIN, () => {
    const order = fresh();
    const started = performance.now();
    readPlain(order);
    samples[PLAIN].push(performance.now() - started);
  });
  // The view model goes first, since it was built on the store.
  dispose = () => {
    vm.dispose();
    common.dispose();
  };
}

/**
 * Disposes the view model and the store before printing, so it must come after the last sample.
 */
export function report(): string[] {
  dispose();
  const taken = median(samples[TAKE_IN]);
  const plain = median(samples[PLAIN]);
  // The aim is strict: a median of exactly 2 ms reads "NOT met". Medians of 0.5 and 0.1 ms would
  // print 5.00×.
  return [
    `taking a reloaded order in: median ${taken.toFixed(4)} ms (aim: under ${AIM_MS} ms: ` +
      `${taken < AIM_MS ? 'met' : 'NOT met'}); plain functions ${plain.toFixed(4)} ms; ` +
      `${(taken / plain).toFixed(2)}× the baseline`,
    check,
  ];
}
