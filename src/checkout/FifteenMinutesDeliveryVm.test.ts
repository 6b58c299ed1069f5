/*
 * Exercises the 15-minute delivery view model against a doubled backend and mocked dialogs, first
 * through granted holds and then through refusals. Each test gets its view model from setup, may
 * set or script what the reserve endpoint answers, and presses toggleButton. It then reads the
 * resulting state, the recorded requests or the alerts. The clock is faked, so countdowns and
 * delayed replies move on through tick without real waiting.
 */
import { FifteenMinutesDeliveryVm, ReservationStateType } from './FifteenMinutesDeliveryVm';
import {
  addressWorldForTheseTests,
  savedAddress,
  settle,
  until,
} from '@/addresses/testing/addressWorld';

// Jest lifts mock calls above the imports, so the factory cannot use an imported name and loads
// its helper with requireActual inside.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
// Each dialog is answered at once with 0, so no test hangs on a button press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const RESERVE = 'DeliverySlot/ReserveFifteenMinuteDeliverySlot';
/**
 * A tick is 100 nanoseconds, 10,000 to the millisecond, which makes six hours 216,000,000,000
 * ticks.
 */
const SIX_HOURS_IN_TICKS = 6 * 60 * 60 * 1000 * 10000;

const world = addressWorldForTheseTests();

beforeEach(() => {
  // mockReset drops the recorded calls and the implementation too, so the answer 0 has to be set
  // again before each test.
  showPlatformAlert.mockReset().mockResolvedValue(0);
});

/** A customer whose selected address is served by 15-minute delivery, or a guest. */
async function setup({ withAddress = true } = {}) {
  const address = savedAddress(7);
  const root = world.makeRoot({ Addresses: [address] });
  const common = root.common;
  if (withAddress) {
    // Selecting the address starts the store's availability check.
    common.selectAddress({ Address: address, IsFifteenMinuteDeliveryAvailable: true });
    // The check is asynchronous, and the constructor below is handed its result as a plain value.
    // Without this wait the view model could be built with the availability still false.
    await until(() => common.isFifteenMinuteReservationAvailable, 'the check');
  }
  const vm = world.disposeAfter(
    new FifteenMinutesDeliveryVm(
      root,
      common.isFifteenMinuteReservationAvailable,
      common.selectedDeliveryAddress?.Address.Id,
    ),
  );
  return { common, vm };
}

/** A granted hold that ends this many milliseconds from now. */
function granted(leftMs: number) {
  // The end is counted from the faked clock at the moment of the call, so granted(270000) is a
  // hold of 4 minutes 30 seconds.
  return {
    body: {
      Id: 77,
      LockExpiresOn: {
        UnixTimeMilliseconds: Date.now() + leftMs,
        Offset: { Ticks: SIX_HOURS_IN_TICKS },
      },
    },
  };
}

/**
 * The refusal code travels in the body's Error field, with IsErrorCode marking it as a code, under
 * status 400.
 */
function refused(code: string) {
  return { status: 400, body: { Error: code, IsErrorCode: true, Data: null } };
}

const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
const reserveRequests = () => world.double.requests(RESERVE);

async function tick(ms: number) {
  // Moving the clock only fires the timers; settling afterwards lets the promise callbacks they
  // started finish before a test reads the state.
  jest.advanceTimersByTime(ms);
  await settle(2);
}

describe('reserving', () => {
  it('asks for an address first, sending nothing and leaving the switch off', async () => {
    const { vm } = await setup({ withAddress: false });
    await vm.toggleButton(true);
    expect(alerts()).toEqual([
      ['No address selected', 'Please select or create a new delivery address to proceed'],
    ]);
    expect([reserveRequests().length, vm.isButtonChecked]).toEqual([0, false]);
  });

  it('counts a granted hold down each second, then expires at the lock time', async () => {
    const { vm } = await setup();
    // 4.5 minutes are 270 seconds, hence the first text 04:30.
    world.double.state.fifteenMinuteLockMinutes = 4.5;
    // Left unawaited so that the next line can see the switch already on and the loading flag set
    // while the request is still open.
    const toggled = vm.toggleButton(true);
    expect([vm.isLoading, vm.isButtonChecked]).toEqual([true, true]);
    await toggled;
    const [request] = reserveRequests();
    expect([request.method, request.query]).toEqual(['POST', { addressId: '7' }]);
    expect(vm.reservationState).toMatchObject({ type: 'reserved', reservationId: 7001 });
    expect([vm.isLoading, vm.reservationTimeRemainingStr]).toEqual([false, '04:30']);

    const shown = [];
    for (let second = 0; second < 3; second++) {
      await tick(1000);
      shown.push(vm.reservationTimeRemainingStr);
    }
    expect(shown).toEqual(['04:29', '04:28', '04:27']);
    // Three of the 270 seconds are gone, leaving 267; another 266 leave one, the last second
    // before expiry.
    await tick(266000);
    expect(vm.reservationTimeRemainingStr).toBe('00:01');
    await tick(1000);
    // At expiry the text is empty and not 00:00, and the switch still counts as checked until the
    // next press.
    expect([vm.reservationTimeRemainingStr, vm.isExpired(), vm.isButtonChecked]).toEqual([
      '',
      true,
      true,
    ]);

    // An expired hold is forgotten by any press.
    await vm.toggleButton(true);
    expect([vm.reservationState.type, vm.isButtonChecked]).toEqual(['unreserved', false]);
    expect(reserveRequests()).toHaveLength(1);
  });

  it('shows the whole minutes of a hold longer than an hour', async () => {
    const { vm } = await setup();
    // Minutes are not carried into hours: 65 minutes read 65:00, not 1:05:00.
    world.double.state.fifteenMinuteLockMinutes = 65;
    await vm.toggleButton(true);
    expect(vm.reservationTimeRemainingStr).toBe('65:00');
  });

  it('forgets a hold when switched off, without telling the backend', async () => {
    const { vm } = await setup();
    await vm.toggleButton(true);
    await vm.toggleButton(false);
    expect([vm.reservationState, vm.isButtonChecked]).toEqual([
      { type: ReservationStateType.unreserved },
      false,
    ]);
    await tick(300000);
    expect(vm.reservationState.type).toBe('unreserved');
    // Nothing releases the hold: the only slot request after the checks is the reservation.
    const slotCalls = world.double.log.filter(
      (r) => r.path.includes('/DeliverySlot/') && !r.path.endsWith('Availability'),
    );
    expect(slotCalls.map((r) => r.path)).toEqual([`/api-v4/${RESERVE}`]);
  });

  it('ignores presses while the request runs', async () => {
    const { vm } = await setup();
    world.double.script(RESERVE, [{ ...granted(270000), delay: 500 }]);
    const first = vm.toggleButton(true);
    // The request must have reached the double before the next presses, so that they really fall
    // inside its 500 ms delay.
    await until(() => reserveRequests().length === 1, 'the request');
    await vm.toggleButton(true);
    // Switching off is ignored as well: it does not cancel the open request, and the hold is still
    // granted.
    await vm.toggleButton(false);
    await tick(500);
    await first;
    expect(reserveRequests()).toHaveLength(1);
    expect([vm.reservationState.type, vm.isButtonChecked]).toEqual(['reserved', true]);
  });

  it('changes nothing for a reply that arrives after dispose', async () => {
    const { vm } = await setup();
    world.double.script(RESERVE, [{ ...granted(270000), delay: 500 }]);
    const toggled = vm.toggleButton(true);
    await until(() => reserveRequests().length === 1, 'the request');
    // Disposed while the reply is still 500 ms away; the tick then delivers it to a view model
    // that must neither store the hold nor start a countdown.
    vm.dispose();
    await tick(500);
    await toggled;
    expect(vm.reservationState.type).toBe('unreserved');
    expect(vm._intervalHandle).toBeUndefined();
    expect(alerts()).toEqual([]);
  });
});

describe('refusals', () => {
  it.each([
    [
      'no capacity left',
      'fifteenMinuteUnavailableAddressIds',
      'Sorry, all available 15 minutes slots are already reserved!',
    ],
    [
      'an address outside the service',
      'fifteenMinuteUnsupportedAddressIds',
      'Sorry, your current selected address does not support 15 minutes delivery',
    ],
  ])('%s turns 15-minute delivery off until a new check', async (_case, list, message) => {
    const { vm, common } = await setup();
    // 7 is the id of the address that setup selects, so the double refuses this very reservation.
    world.double.state[list] = [7];
    await vm.toggleButton(true);
    expect(alerts()).toEqual([['Reservation failed', message]]);
    expect([vm.isButtonChecked, vm.isReservationAvailable]).toEqual([false, false]);
    expect(common.isFifteenMinuteReservationAvailable).toBe(false);
  });

  it('reports another code as unexpected and keeps the availability', async () => {
    const { vm, common } = await setup();
    world.double.script(RESERVE, [refused('FifteenMinuteReservationErrorCode:Other')]);
    await vm.toggleButton(true);
    expect(alerts().map(([title]) => title)).toEqual(['Unexpected Error']);
    // Unlike the two refusals above, an unknown code turns only the switch off; availability stays
    // true here and in the store, so the customer can try again.
    expect([vm.isButtonChecked, vm.isReservationAvailable]).toEqual([false, true]);
    expect(common.isFifteenMinuteReservationAvailable).toBe(true);
    expect(
      world.telemetry.items.some(
        (i) =>
          i.kind === 'trace' &&
          i.message === 'Unexpected Recoverable API Error' &&
          i.properties.Error === 'FifteenMinuteReservationErrorCode:Other',
      ),
    ).toBe(true);
  });

  it('tells a network failure as a failed reservation once its dialog is cancelled', async () => {
    const { vm } = await setup();
    // One press uses up all three failures, as the request count below shows. The mocked answer 0
    // then cancels the network dialog, and the failure is told with the same message as a lack of
    // capacity.
    world.double.script(RESERVE, Array(3).fill({ destroy: true }));
    await vm.toggleButton(true);
    expect(alerts()).toEqual([
      ['Network Error', expect.any(String)],
      ['Reservation failed', 'Sorry, all available 15 minutes slots are already reserved!'],
    ]);
    expect([reserveRequests().length, vm.isButtonChecked, vm.reservationState.type]).toEqual([
      3,
      false,
      'unreserved',
    ]);
  });
});
