/**
 * The first-generation placed-order screen (bench/lib/placedOrderScreenBench.ts), for the
 * checkout road's customer, who pays through the app's own gateway pages.
 */
import type { Bench } from 'tinybench';

import { placedOrderScreenSuite } from '../lib/placedOrderScreenBench';

const suite = placedOrderScreenSuite({
  name: 'placedOrderScreen',
  title: 'the first-generation placed-order screen',
  screenTestId: 'placed-order-screen',
  topCardTestId: 'confirmation-card',
  suitePayments: false,
});

export const name = suite.name;

export async function register(_bench: Bench): Promise<void> {
  await suite.register();
}

export const report = suite.report;
