/** Address actions: the guest's default city, warehouse and bag from the device position. */
const { emptyBag } = require('./cart');

/** The served cities with their centres, and the warehouse the double assigns in each. */
const CITIES = [
  { MetropolitanAreaId: 1, latitude: 23.786262, longitude: 90.422107, WarehouseId: 1 },
  { MetropolitanAreaId: 2, latitude: 22.3447565, longitude: 91.834822, WarehouseId: 40 },
  { MetropolitanAreaId: 3, latitude: 23.177259, longitude: 89.2004585, WarehouseId: 48 },
];

/** Farther than this (in degrees) from every centre, the position is outside the delivery zone. */
const MAX_DISTANCE = 0.5;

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

module.exports = {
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
  },
};
