/**
 * DeliverySlot actions: the slots of the customer's addresses and the 15-minute reservation.
 *
 * State: `user` (its addresses carry their `NextDeliverySlots`; see ../slots.js for a customer with
 * slots around a given now), `fifteenMinuteUnavailableAddressIds` (no 15-minute capacity left:
 * the check answers false and a reservation is refused), `fifteenMinuteUnsupportedAddressIds`
 * (outside the 15-minute service), `fifteenMinuteLockMinutes` (how long a hold lasts, 5 unless
 * set) and `fifteenMinuteReservations` (the holds made, by address id). `unavailableActions` and
 * `actionErrors` fail GetAvailableSlots (../actionFailures.js). The returns fixture's pickup
 * address 521 answers `pickupSlots` of ../returnBook.js for any signed-in customer.
 */
const { reply } = require('../double');
const { OFFSET } = require('../slots');
const { failable } = require('../actionFailures');
const { PICKUP_ADDRESS_ID, pickupSlots } = require('../returnBook');

const MINUTE = 60_000;

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function listed(state, name, addressId) {
  return (state[name] ?? []).map(Number).includes(addressId);
}

/** The signed-in customer's address, null when it is not theirs, undefined for a guest. */
function customerAddress(state, addressId) {
  if (!state.user) return undefined;
  return (state.user.Addresses ?? []).find((address) => address.Id === addressId) ?? null;
}

module.exports = {
  register(router) {
    router.action(
      'DeliverySlot/GetAvailableSlots',
      failable('DeliverySlot/GetAvailableSlots', ({ state, query }) => {
        const address = customerAddress(state, Number(query.addressId));
        if (address === undefined) return reply(401, '');
        // The returns fixture's pickup address: its slots are laid out from each request's now.
        if (Number(query.addressId) === PICKUP_ADDRESS_ID) return pickupSlots(Date.now());
        if (address === null)
          return businessError('AddressManagementErrorCode:AddressDoesNotExist');
        return address.NextDeliverySlots ?? [];
      }),
    );

    // Every address supports 15-minute delivery unless the state lists it otherwise.
    router.action('DeliverySlot/CheckFifteenMinuteReservationAvailability', ({ state, query }) => {
      const id = Number(query.addressId);
      return (
        !listed(state, 'fifteenMinuteUnavailableAddressIds', id) &&
        !listed(state, 'fifteenMinuteUnsupportedAddressIds', id)
      );
    });

    router.action('DeliverySlot/ReserveFifteenMinuteDeliverySlot', ({ state, query }) => {
      const id = Number(query.addressId);
      const address = customerAddress(state, id);
      if (address === undefined) return reply(401, '');
      if (address === null) return businessError('AddressManagementErrorCode:AddressDoesNotExist');
      if (listed(state, 'fifteenMinuteUnsupportedAddressIds', id))
        return businessError(
          'AddressManagementErrorCode:AddressDoesNotSupportFifteenMinuteDelivery',
        );
      if (listed(state, 'fifteenMinuteUnavailableAddressIds', id))
        return businessError('FifteenMinuteReservationErrorCode:ReservationNotAvailable');
      const reservation = {
        Id: (state.lastFifteenMinuteReservationId =
          (state.lastFifteenMinuteReservationId ?? 7000) + 1),
        LockExpiresOn: {
          UnixTimeMilliseconds: Date.now() + (state.fifteenMinuteLockMinutes ?? 5) * MINUTE,
          Offset: OFFSET,
        },
      };
      state.fifteenMinuteReservations = { ...state.fifteenMinuteReservations, [id]: reservation };
      return reservation;
    });
  },
};
