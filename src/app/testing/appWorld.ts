/**
 * For tests of the start-up, the push handler and the link resolver: a real state root built from
 * the built-in init data, talking to the backend double. Test files mock the platform seams
 * (alerts, toasts, links, secure storage, location, the router) and then call `openAppWorld`
 * before building a state root: its backend client takes the address current at that time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { overrideSettings } from '@/config/settings';

import { createDouble } from '../../../backend-double/double';
import { settle as settleRequests } from './settle';

export interface Double {
  url: string;
  apiUrl: string;
  state: Record<string, any>;
  log: {
    method: string;
    path: string;
    /** The path with its query, as sent. */
    url: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    /** The body as sent, and parsed when it is JSON. */
    body?: string;
    json?: any;
  }[];
  requests(path: string): Double['log'];
  script(path: string, replies: Record<string, unknown>[]): void;
  clearLog(): void;
  reset(): void;
  stop(): Promise<void>;
}

export const fixtureDevice = {
  UniqueId: 'device-1',
  SystemName: 'Android',
  SystemVersion: '14',
  Version: '5.0.0',
  BuildNumber: '500',
  Brand: 'Walton',
  Model: 'Primo X',
  Manufacturer: 'Walton',
  ApiLevel: 34,
  Carrier: 'Grameenphone',
  BuildId: 'UP1A',
};

/**
 * Starts the double and points the backend, the catalog index service and the personalised-catalog
 * service at it.
 */
export async function openAppWorld(): Promise<Double> {
  const double: Double = await createDouble().start();
  overrideSettings({
    BACKEND_BASE_URL: double.apiUrl,
    CATALOG_INDEX_URL: `${double.url}/catalog-index/`,
    PERSONALIZED_CATALOG_URL: `${double.url}/personalized-catalog/`,
  });
  return double;
}

/** Empties the double's log, scripts and state, and the device storage. */
export async function resetAppWorld(double: Double): Promise<void> {
  // An earlier test's requests answer first, so that none lands in this test's log or telemetry.
  await settleRequests();
  double.reset();
  for (const key of Object.keys(double.state)) delete double.state[key];
  await AsyncStorage.clear();
}

/** Lets pending promise chains and requests to the double run. */
export async function settle(rounds = 40): Promise<void> {
  await settleRequests(rounds);
}

export async function until(predicate: () => boolean, rounds = 20000): Promise<void> {
  for (let i = 0; i < rounds && !predicate(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!predicate()) throw new Error('timed out waiting for the condition');
}
