/**
 * The second-generation placed-order screen (bench/lib/placedOrderScreenBench.ts), for the
 * checkout road's customer as a second-generation payer.
 */
import type { Bench } from 'tinybench';

import { placedOrderScreenSuite } from '../lib/placedOrderScreenBench';

const suite = placedOrderScreenSuite({
  name: 'placedOrderScreenV2',
  title: 'the second-generation placed-order screen',
  screenTestId: 'placed-order-v2-screen',
  topCardTestId: 'payment-status-card',
  suitePayments: true,
});

export const name = suite.name;

export async function register(_bench: Bench): Promise<void> {
  await suite.register();
}

export const report = suite.report;
