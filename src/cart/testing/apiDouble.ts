/**
 * For the API objects' suites: the backend double over real HTTP with a client for the grocery
 * store, reset before each test to a signed-in customer, and the table test that checks what the
 * double received of each call and what the app reads of the answer.
 */
import type { ApiResult } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { recordTelemetry } from '@/telemetry/testing';

import { createDouble } from '../../../backend-double/double';
import { fixtureCustomer } from '../../../backend-double/slots';
import { ShoppingCartApi } from '../ShoppingCartApi';

export const MILK = 100021; // a grocery product of the double's catalog
export const FEVER_TABLETS = 710020; // an "Rx" medicine
export const CONTROLLED = 710022;

/** The double and the client of the test file; filled in by its `beforeAll`. */
export const api = {} as { double: any; client: RyxHttpClient };

/** Starts the double before the file's tests, resets it before each and stops it after them. */
export function apiDoubleForTheseTests(): void {
  beforeAll(async () => {
    api.double = await createDouble().start();
    api.client = new RyxHttpClient(api.double.apiUrl, { 'X-Ryx-StoreId': '1' });
  });
  afterAll(() => api.double.stop());

  beforeEach(() => {
    const { double } = api;
    double.reset();
    for (const key of Object.keys(double.state)) delete double.state[key];
    double.state.user = fixtureCustomer(Date.UTC(2026, 2, 10, 4));
    recordTelemetry();
  });
}

/** Puts lines into the double's bag through its own update action. */
export async function fill(lines: [number, number, number][]) {
  let counter = 0;
  for (const [ItemId, CatalogItemType, Quantity] of lines) {
    counter += 1;
    await ShoppingCartApi.updateCartV2(api.client, {
      ItemId,
      CatalogItemType,
      Quantity,
      Sequence: `mob-1,${counter}`,
      MetropolitanAreaId: 1,
    });
  }
  api.double.reset();
}

export interface Row {
  name: string;
  call: () => Promise<ApiResult>;
  method: string;
  path: string;
  /** The whole address after the base, where the query matters as written. */
  url?: string;
  query?: Record<string, string>;
  body?: unknown;
  read: (result: ApiResult) => unknown;
  expected: unknown;
}

export const itemIds = (items: { Product: { ProductVariantId: number } }[]) =>
  items.map((item) => item.Product.ProductVariantId);

/** One test per row, each over a bag of milk and fever tablets. */
export function describeBackendActions(title: string, rows: Row[]): void {
  describe(title, () => {
    it.each(rows.map((row) => [row.name, row]))('%s', async (_name, row) => {
      await fill([
        [MILK, 1, 2],
        [FEVER_TABLETS, 2, 1],
      ]);
      const result = await row.call();
      expect(row.read(result)).toEqual(row.expected);

      const sent = api.double.log.at(-1);
      expect(sent.method).toBe(row.method);
      expect(sent.path).toBe(`/api-v4/${row.path}`);
      if (row.url) expect(sent.url).toBe(`/api-v4/${row.url}`);
      expect(sent.query).toEqual(row.url ? expect.anything() : (row.query ?? {}));
      if (row.body === undefined) expect(sent.body).toBe('');
      else expect(sent.json).toEqual(row.body);
    });
  });
}
