/**
 * The checkout's view model with the real rules in the sandbox (after lockdown), in plain Node, on
 * a 100-line bag of the selected store for a customer whose address has a week of slots:
 * - a bag change at checkout: the central store's change, the checkout's main reaction (totals)
 *   and the regrouping it asks for (grouping, bag signature, slot lists, selection). The discount
 *   box has a suite of its own (discountBox) and is left out. Baseline: the rule work that change
 *   needs, called directly on the new standard input: the totals once, the grouping three times
 *   and the signature, without view models or observers;
 * - building the checkout on the same bag (and disposing it), reported as it is.
 * The libraries run their production builds, as in the app's release bundle. The clock stands at
 * 12:30 in Dhaka, inside the day's delivery window.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { hundredGroceryLines, storeMaker } from '../lib/storeBench';

process.env.NODE_ENV = 'production';

export const name = 'checkout';

const CHANGE = 'a bag change at checkout: totals and the regrouping';
const CHANGE_PLAIN = 'the same change, the rules called directly (baseline)';
const BUILD = 'building the checkout on the same bag';
const samples: Record<string, number[]> = { [CHANGE]: [], [CHANGE_PLAIN]: [], [BUILD]: [] };
const AIM_MS = 2;
let check = '';
let dispose = () => undefined as void;

const HOUR = 3_600_000;
const OFFSET = { Ticks: 6 * 36_000_000_000 };

/** A week of slots from now: express every half hour today, regular hourly 8:00 to 20:00. */
function weekOfSlots(now: number) {
  const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: OFFSET });
  const dayStart = Math.floor((now + 6 * HOUR) / (24 * HOUR)) * 24 * HOUR - 6 * HOUR;
  const slots = [];
  let id = 1;
  for (let start = now + HOUR; start < dayStart + 22 * HOUR; start += HOUR / 2) {
    slots.push({
      Id: id++,
      StartTime: at(start),
      EndTime: at(start + HOUR),
      CutOffTime: at(start - HOUR / 4),
      IsOpen: true,
      IsExpressSlot: true,
      IsFifteenMinuteSlot: false,
      MaybePendingShipmentTagAndOrderDetails: null,
    });
  }
  for (let day = 0; day < 7; day++) {
    for (let hour = 8; hour <= 20; hour++) {
      const start = dayStart + day * 24 * HOUR + hour * HOUR;
      if (start < now) continue;
      slots.push({
        Id: id++,
        StartTime: at(start),
        EndTime: at(start + 2 * HOUR),
        CutOffTime: at(start - 6 * HOUR),
        IsOpen: hour !== 16,
        IsExpressSlot: false,
        IsFifteenMinuteSlot: false,
        MaybePendingShipmentTagAndOrderDetails:
          day === 1 && hour === 13 ? { ShipmentTag: '5001A' } : null,
      });
    }
  }
  return slots;
}

export async function register(bench: Bench) {
  const makeStoreOf = await storeMaker();
  const { autorun } = await import('mobx');
  const { OrderConfirmationVm } = await import('../../src/checkout/OrderConfirmationVm');
  const { bagSignature } = await import('../../src/checkout/deliveryGrouping');
  const { nowBdt } = await import('../../src/util/timeValues');
  // The app's own copy of the date library (its CommonJS build), whose clock the rules read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance
  const { Settings } = require('luxon');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's fixtures
  const { checkoutCustomer } = require('../../backend-double/slots.js');

  // The background refreshes answer at once, without a network.
  globalThis.fetch = async () => new Response('', { status: 503 });

  const day = 24 * HOUR;
  const now = Math.floor((Date.now() + 6 * HOUR) / day) * day - 6 * HOUR + 12.5 * HOUR;
  Settings.now = () => now;
  const customer = checkoutCustomer(now);
  const address = { ...customer.Addresses[0], NextDeliverySlots: weekOfSlots(now) };
  customer.Addresses[0] = address;
  customer.SelectedAddressAndFifteenMinuteAvailability = {
    Address: address,
    IsFifteenMinuteDeliveryAvailable: true,
  };
  const bag = {
    Items: hundredGroceryLines(),
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: null,
  };
  const makeStore = () => makeStoreOf(bag, customer);

  const common = makeStore();
  const root = { common, currentAreaLocation: undefined } as never;
  const vm = new OrderConfirmationVm(root, () => 0.5);
  vm.discountVm.dispose();
  // The screen draws these.
  const drawn = autorun(() => {
    void [vm.orderTotal, vm.selectedRegularDeliverySlot, vm.expressSlots, vm.regularSlots];
  });
  check =
    `${common.standardInput.ShoppingBag.Items.length} lines, ` +
    `${address.NextDeliverySlots.length} slots on the address; ` +
    `${vm.expressSlots.length} express and ${vm.regularSlots.length} regular slots listed, ` +
    `total ${vm.orderTotal}`;

  const line = common.getActualShoppingBag().Items[40];
  let quantity = line.Quantity;
  bench.add(CHANGE, () => {
    const started = performance.now();
    quantity = quantity === 1 ? 2 : 1;
    common.updateShoppingBag(line.Product, quantity);
    // The change's regrouping, gathered by the debounce, run now.
    vm._recalculateGroupingDebounced.flush();
    samples[CHANGE].push(performance.now() - started);
  });

  const plain = makeStore();
  const plainLine = plain.getActualShoppingBag().Items[40];
  let plainQuantity = plainLine.Quantity;
  bench.add(CHANGE_PLAIN, () => {
    const started = performance.now();
    plainQuantity = plainQuantity === 1 ? 2 : 1;
    plain.updateShoppingBag(plainLine.Product, plainQuantity);
    const si = plain.standardInput;
    const logic = plain.logic;
    const at = nowBdt();
    const split = logic.ShoppingBagItemQuantitySplit;
    logic.ShoppingBagTotals(split, logic.ProductFinalPrice, si, false, true, 0, at);
    const groups = logic.ShoppingBagItemsGrouping(split, at, false, si);
    logic.ShoppingBagItemsGrouping(split, at, false, si);
    logic.ShoppingBagItemsGrouping(split, at, true, si);
    bagSignature(groups);
    samples[CHANGE_PLAIN].push(performance.now() - started);
  });

  const buildStore = makeStore();
  dispose = () => {
    drawn();
    vm.dispose();
    for (const store of [common, plain, buildStore]) store.dispose();
  };
  const buildRoot = { common: buildStore, currentAreaLocation: undefined } as never;
  bench.add(BUILD, () => {
    const started = performance.now();
    const built = new OrderConfirmationVm(buildRoot, () => 0.5);
    samples[BUILD].push(performance.now() - started);
    built.dispose();
    built.discountVm.dispose();
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function report(): string[] {
  dispose();
  const change = median(samples[CHANGE]);
  const plain = median(samples[CHANGE_PLAIN]);
  const build = median(samples[BUILD]);
  return [
    `a bag change at checkout: median ${change.toFixed(3)} ms (aim: under ${AIM_MS} ms: ` +
      `${change < AIM_MS ? 'met' : 'NOT met'}); the rules called directly ${plain.toFixed(3)} ms; ` +
      `${(change / plain).toFixed(2)}× the baseline`,
    `building the checkout: median ${build.toFixed(3)} ms (${(build / plain).toFixed(2)}× the ` +
      `baseline change)`,
    check,
  ];
}
