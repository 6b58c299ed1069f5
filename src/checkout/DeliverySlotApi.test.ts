/*
 * Checks the delivery slot calls in two ways. Table rows pair a call with the request it should
 * make and the value to read from its reply, and `describeBackendActions` runs them. A separate
 * suite edits the double's state to bring out refusals. Both use the `client` and `double`
 * assigned before the tests run.
 */
import { ApiResultType } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import {
  api,
  apiDoubleForTheseTests,
  describeBackendActions,
  type Row,
} from '@/cart/testing/apiDouble';

import { DeliverySlotApi } from './DeliverySlotApi';

/*
 * Every function of the slots' API object against the backend double over real HTTP: what the
 * double received, and what the app reads of the answer.
 */

apiDoubleForTheseTests();
let double: any;
let client: RyxHttpClient;
beforeAll(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  ({ double, client } = api);
});

const rows: Row[] = [
  {
    name: 'GetAvailableSlots',
    // Wrapped in a function because `client` is still undefined while the table is built. The
    // address goes in as the number 501 and is expected in the query as the text '501'.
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
    // The expiry moves with the clock, so it is reduced to whether it lies in the future.
    read: (r) => [r.data.Id, r.data.LockExpiresOn.UnixTimeMilliseconds > Date.now()],
    expected: [7001, true],
  },
];

describeBackendActions('every backend action of the slots', rows);

describe('refusals of the double', () => {
  it('refuses each 15-minute reservation by the address state, and a guest', async () => {
    // 501 and 502 get different refusals from these lists, while 9 stands for an address that does
    // not exist.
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
    // The availability check gives no reason: both addresses answer false as data.
    expect([(await check(501)).data, (await check(502)).data]).toEqual([false, false]);
    // Done last, since the calls above need a signed-in user. 501 is still unsupported here, yet
    // the result is the unauthorized type.
    delete double.state.user;
    expect((await reserve(501)).type).toBe(ApiResultType.UnauthorizedError);
  });
});
