/*
 * Runs the product actions through a real client against a double of the backend, checking both
 * what is sent and how the answer is typed. One double serves the whole suite and is reset before
 * each test.
 */
import { openAppWorld, resetAppWorld, type Double } from '@/app/testing/appWorld';
import { RyxHttpClient } from '@/net/RyxHttpClient';

import { ProductApi } from './ProductApi';
import type { ProductDto } from './ProductDto';

let double: Double;
let client: RyxHttpClient;

beforeAll(async () => {
  double = await openAppWorld();
  client = new RyxHttpClient(double.apiUrl);
});
afterAll(() => double.stop());
beforeEach(() => resetAppWorld(double));

describe('the product actions', () => {
  it('records a stock request with the variant id as its body', async () => {
    const result = await ProductApi.requestStock(client, {
      ProductVariantId: 100022,
    } as ProductDto);
    // The action reads nothing but the variant id, which is why a product cast from that single
    // field is enough here.
    expect(result.type).toBe('Success');
    const [request] = double.requests('Product/RecordStockRequest');
    expect([request.method, request.json]).toEqual(['POST', { ProductVariantId: 100022 }]);
  });

  it('asks to list a product by name, and the same name again is a duplicate', async () => {
    expect((await ProductApi.requestProductEnlistment(client, 'Mango pickle & oil')).type).toBe(
      'Success',
    );
    expect(double.requests('Product/RequestProductEnlistment')[0].query).toEqual({
      productName: 'Mango pickle & oil',
    });
    // This relies on the first request above: the repeat differs only in its lower-case "m" and
    // still counts as the same name.
    expect(await ProductApi.requestProductEnlistment(client, 'mango pickle & oil')).toMatchObject({
      type: 'RecoverableError',
      error: 'ProductEnlistmentRequestErrorCode:DuplicateRequest',
    });
  });
});
