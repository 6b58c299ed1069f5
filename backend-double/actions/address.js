/**
 * Address actions: the guest's default city, warehouse and bag from the device position, the
 * customer's city, and the signed-in customer's address book (`state.user.Addresses`) with its
 * selected address.
 *
 * State a test may set:
 * - `addressRepliesLeaveOut`: members ("AddressBook", "ShoppingBag") that the selection replies
 *   of AddNewAddress and SetDefaultAddress leave out, as the backend does at times;
 * - `fifteenMinuteUnavailableAddressIds`, `fifteenMinuteUnsupportedAddressIds`: addresses that
 *   15-minute delivery does not serve now, or ever (as in deliverySlot.js);
 * - `metropolitanAreaId`: a guest's city.
 */
const { reply } = require('../double');
const { emptyBag } = require('./cart');
const { doubleInitData } = require('./initdata');
const { makeSlots } = require('../slots');

/** The served cities with their centres, and the warehouse the double assigns in each. */
const CITIES = [
  { MetropolitanAreaId: 1, latitude: 23.786262, longitude: 90.422107, WarehouseId: 1 },
  { MetropolitanAreaId: 2, latitude: 22.3447565, longitude: 91.834822, WarehouseId: 40 },
  { MetropolitanAreaId: 3, latitude: 23.177259, longitude: 89.2004585, WarehouseId: 48 },
];

/** Farther than this (in degrees) from every centre, the position is outside the delivery zone. */
const MAX_DISTANCE = 0.5;

/** The backend keeps at most this many addresses per customer. */
const MAX_ADDRESSES = 10;

/** 15-minute delivery runs in Dhaka only. */
const FIFTEEN_MINUTE_CITY = 1;

function nearestCity(latitude, longitude) {
  let best = null;
  let bestDistance = Infinity;
  for (const city of CITIES) {
    const distance = Math.hypot(city.latitude - latitude, city.longitude - longitude);
    if (distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return bestDistance <= MAX_DISTANCE ? best : null;
}

let world;
/** The areas and cities of the init data the double serves (the grocery store's copy). */
function areaWorld() {
  if (!world) {
    const constants = doubleInitData().GlobalConstants['1'];
    world = { areas: constants.Areas, cities: constants.MetropolitanAreas };
  }
  return world;
}

function businessError(code) {
  return reply(400, { Error: `AddressManagementErrorCode:${code}`, IsErrorCode: true, Data: null });
}

function unauthorized() {
  return reply(401, { Message: 'Authorization has been denied for this request.' });
}

/** A Bangladeshi mobile or land line, in any of the forms the app accepts. */
function isBangladeshiNumber(text) {
  const phone = String(text ?? '');
  return (
    /^(\+?88)?01[13-9]\d{8}$/.test(phone) ||
    /^\+01[13-9]\d{8}$/.test(phone) ||
    /^\+88(02)?[^012]\d{6}$/u.test(phone)
  );
}

function isBlank(text) {
  return String(text ?? '').trim() === '';
}

function customerCity(state) {
  return state.user ? state.user.MetropolitanAreaId || 1 : state.metropolitanAreaId || 1;
}

function isFifteenMinuteServed(state, address) {
  if (!address.IsDeliveryAreaActive) return false;
  const area = areaWorld().areas[String(address.DeliveryAreaId)];
  if (!area || area.MetropolitanAreaId !== FIFTEEN_MINUTE_CITY) return false;
  const listed = (name) => (state[name] ?? []).map(Number).includes(address.Id);
  return (
    !listed('fifteenMinuteUnavailableAddressIds') && !listed('fifteenMinuteUnsupportedAddressIds')
  );
}

/** Makes an address the selected one and answers with the selection record. */
function select(state, address) {
  const selected = {
    Address: address,
    IsFifteenMinuteDeliveryAvailable: isFifteenMinuteServed(state, address),
  };
  state.user = { ...state.user, SelectedAddressAndFifteenMinuteAvailability: selected };
  const leaveOut = state.addressRepliesLeaveOut ?? [];
  const answer = { ...selected };
  if (!leaveOut.includes('AddressBook')) answer.AddressBook = state.user.Addresses;
  if (!leaveOut.includes('ShoppingBag')) answer.ShoppingBag = state.shoppingBag ?? emptyBag();
  return answer;
}

function findAddress(state, query) {
  const id = Number(query.addressId);
  return (state.user?.Addresses ?? []).find((address) => address.Id === id);
}

/** The refusal of a new address, checked in the backend's order, or null. */
function refusalOf(state, address) {
  if (isBlank(address.Address)) return 'InvalidAddress';
  if (!isBangladeshiNumber(address.PhoneNumber)) return 'InvalidPhoneNumber';
  if ((state.user.Addresses ?? []).length >= MAX_ADDRESSES) return 'MaxAllowedAddressCountReached';
  if (address.DeliveryAreaId !== undefined && address.DeliveryAreaId !== null) {
    const { areas, cities } = areaWorld();
    const area = areas[String(address.DeliveryAreaId)];
    if (!area) return 'InvalidAddress';
    if (!cities[String(area.MetropolitanAreaId)]) return 'InvalidMetropolitanAreaId';
    if (area.MetropolitanAreaId !== customerCity(state)) return 'MetropolitanAreaIdDoesNotMatch';
  }
  return null;
}

function nextAddressId(state) {
  const ids = (state.user.Addresses ?? []).map((address) => address.Id);
  return Math.max(5000, ...ids) + 1;
}

module.exports = {
  MAX_ADDRESSES,
  register(router) {
    router.action('Address/SetCustomerDefaultInformationFromCoordinates', ({ state, query }) => {
      const city = nearestCity(Number(query.latitude), Number(query.longitude));
      const user = state.user ?? null;
      const info = {
        MetropolitanAreaId: city ? city.MetropolitanAreaId : 1,
        ShoppingBag: state.shoppingBag ?? emptyBag(),
        Addresses: user?.Addresses ?? [],
        SelectedAddressAndFifteenMinuteAvailability:
          user?.SelectedAddressAndFifteenMinuteAvailability ?? null,
      };
      if (city) info.MaybeGuestWarehouseId = city.WarehouseId;
      return info;
    });

    // Guests may change their city too; a selected address in another city is dropped.
    router.action('Address/SetDefaultMetropolitanAreaV2', ({ state, query }) => {
      const cityId = Number(query.metropolitanAreaId);
      if (!areaWorld().cities[String(cityId)]) return businessError('InvalidMetropolitanAreaId');
      const info = {
        MetropolitanAreaId: cityId,
        ShoppingBag: state.shoppingBag ?? emptyBag(),
        Addresses: [],
        SelectedAddressAndFifteenMinuteAvailability: null,
      };
      const user = state.user;
      if (!user) {
        state.metropolitanAreaId = cityId;
        info.MaybeGuestWarehouseId = CITIES.find(
          (c) => c.MetropolitanAreaId === cityId,
        )?.WarehouseId;
        return info;
      }
      let selected = user.SelectedAddressAndFifteenMinuteAvailability ?? null;
      const selectedArea = selected && areaWorld().areas[String(selected.Address?.DeliveryAreaId)];
      if (selected && selectedArea?.MetropolitanAreaId !== cityId) selected = null;
      state.user = {
        ...user,
        MetropolitanAreaId: cityId,
        SelectedAddressAndFifteenMinuteAvailability: selected,
      };
      info.Addresses = state.user.Addresses ?? [];
      info.SelectedAddressAndFifteenMinuteAvailability = selected;
      return info;
    });

    router.action('Address/AddNewAddress', ({ state, json }) => {
      if (!state.user) return unauthorized();
      const sent = json ?? {};
      const refusal = refusalOf(state, sent);
      if (refusal) return businessError(refusal);
      const area = areaWorld().areas[String(sent.DeliveryAreaId)];
      const address = {
        ...sent,
        Id: nextAddressId(state),
        WarehouseId: area ? area.WarehouseId : 0,
        IsDeliveryAreaActive: area ? area.IsActive : false,
        Dynamics: null,
      };
      // An address outside every open area is not served. Its slots name the pending shipment
      // only to a customer who has it: a new customer has nothing to merge into.
      address.NextDeliverySlots = address.IsDeliveryAreaActive ? makeSlots() : [];
      const { hasPendingShipment } = require('../orderBook');
      if (!hasPendingShipment(state, state.user)) {
        address.NextDeliverySlots = address.NextDeliverySlots.map((slot) => ({
          ...slot,
          MaybePendingShipmentTagAndOrderDetails: null,
        }));
      }
      state.user = { ...state.user, Addresses: [address, ...(state.user.Addresses ?? [])] };
      return select(state, address);
    });

    router.action('Address/RemoveAddress', ({ state, query }) => {
      if (!state.user) return unauthorized();
      const address = findAddress(state, query);
      if (!address) return businessError('AddressDoesNotExist');
      const user = state.user;
      const wasSelected =
        user.SelectedAddressAndFifteenMinuteAvailability?.Address?.Id === address.Id;
      state.user = {
        ...user,
        Addresses: user.Addresses.filter((other) => other.Id !== address.Id),
        SelectedAddressAndFifteenMinuteAvailability: wasSelected
          ? null
          : user.SelectedAddressAndFifteenMinuteAvailability,
      };
      return true;
    });

    router.action('Address/SetDefaultAddress', ({ state, query }) => {
      if (!state.user) return unauthorized();
      const address = findAddress(state, query);
      if (!address) return businessError('AddressDoesNotExist');
      return select(state, address);
    });

    // Only the customer's own texts change; the backend keeps the id, warehouse and slots.
    router.action('Address/UpdateAddress', ({ state, json }) => {
      if (!state.user) return unauthorized();
      const sent = json ?? {};
      const address = findAddress(state, { addressId: sent.Id });
      if (!address) return businessError('AddressDoesNotExist');
      const updated = {
        ...address,
        Name: sent.Name ?? address.Name,
        PhoneNumber: sent.PhoneNumber ?? address.PhoneNumber,
        FloorNumber: sent.FloorNumber ?? address.FloorNumber,
        FlatNumber: sent.FlatNumber ?? address.FlatNumber,
        Address: sent.Address ?? address.Address,
      };
      state.user = {
        ...state.user,
        Addresses: state.user.Addresses.map((other) => (other.Id === updated.Id ? updated : other)),
      };
      return updated;
    });
  },
};
