/**
 * The mapping (geocoding) service under its own address, "/mapping/api/": "geocode" turns a typed
 * address into candidate buildings, "reversegeocode" a position into the buildings near it. Every
 * request must carry the mapping key in X-API-Key.
 */
const defaults = require('../../settings.defaults');
const { reply } = require('../double');

const PREFIX = '/mapping/api/';

/**
 * Buildings in delivery areas of the init data (Banani 123, Gulshan 1 195, Dhanmondi 171 in Dhaka,
 * Agrabad 459 in Chattogram), one in the closed area Farmgate (183) and one in an area that the
 * area list lacks (998).
 */
const BUILDINGS = [
  {
    FormattedAddress: 'House 12, Road 7, Block C, Banani, Dhaka',
    BuildingLocation: { Latitude: 23.7937, Longitude: 90.4066 },
    BuildingInformation: {
      BuildingId: 'bld-banani-12-7',
      DeliveryArea: { Id: 123, Name: 'Banani' },
    },
  },
  {
    FormattedAddress: 'House 45, Road 11, Gulshan 1, Dhaka',
    BuildingLocation: { Latitude: 23.7801, Longitude: 90.4158 },
    BuildingInformation: {
      BuildingId: 'bld-gulshan-45-11',
      DeliveryArea: { Id: 195, Name: 'Gulshan 1' },
    },
  },
  {
    FormattedAddress: 'House 3, Road 2, Dhanmondi, Dhaka',
    BuildingLocation: { Latitude: 23.7389, Longitude: 90.3797 },
    BuildingInformation: {
      BuildingId: 'bld-dhanmondi-3-2',
      DeliveryArea: { Id: 171, Name: 'Dhanmondi' },
    },
  },
  {
    FormattedAddress: 'Agrabad Commercial Area, Chittagong',
    BuildingLocation: { Latitude: 22.3245, Longitude: 91.8123 },
    BuildingInformation: {
      BuildingId: 'bld-agrabad-1',
      DeliveryArea: { Id: 459, Name: 'Agrabad' },
    },
  },
  {
    FormattedAddress: 'Tejturi Bazar, Farmgate, Dhaka',
    BuildingLocation: { Latitude: 23.7575, Longitude: 90.3892 },
    BuildingInformation: {
      BuildingId: 'bld-farmgate-tejturi',
      DeliveryArea: { Id: 183, Name: 'Farmgate' },
    },
  },
  {
    FormattedAddress: 'Plot 9, Sector 1, Purbachal, Dhaka',
    BuildingLocation: { Latitude: 23.8317, Longitude: 90.5112 },
    BuildingInformation: {
      BuildingId: 'bld-purbachal-1-9',
      DeliveryArea: { Id: 998, Name: 'Purbachal' },
    },
  },
];

/** Buildings farther than this from a reverse-geocoded position are not offered. */
const NEAR_METRES = 3000;

/**
 * Great-circle distance by the haversine formula, from degrees to metres. The factor is the
 * Earth's diameter, so the formula's usual doubling of the radius is already in it: one degree of
 * latitude gives about 111,319 m.
 */
function distanceMetres(aLat, aLng, bLat, bLng) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin((rad(bLat) - rad(aLat)) / 2) ** 2 +
    Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin((rad(bLng) - rad(aLng)) / 2) ** 2;
  // Rounding can lift `h` slightly above 1 for nearly opposite points, and `asin` would then give
  // NaN.
  return 12756274 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * Read on each request, so a changed environment variable takes effect at once; an empty one falls
 * back to the default too.
 */
function mappingKey() {
  return process.env.KORIMBA_MAPPING_API_KEY || defaults.MAPPING_API_KEY;
}

/**
 * Wraps a handler so that the key is tested before the body, and the handler can read members of
 * `req.json` without testing it for null.
 */
function checked(handler) {
  return (req) => {
    if (req.headers['x-api-key'] !== mappingKey())
      return reply(401, { Message: 'Invalid API key' });
    if (!req.json || typeof req.json !== 'object')
      return reply(400, { Message: 'A JSON body is required' });
    return handler(req);
  };
}

function register(router) {
  const { state } = router;
  // A function rather than a value, so a test can set `state.mappingBuildings` after registration.
  // An empty list counts as set and means no buildings.
  const buildings = () => state.mappingBuildings ?? BUILDINGS;

  router.route(
    'POST',
    PREFIX + 'geocode',
    checked((req) => {
      const words = String(req.json.BuildingAddress ?? '')
        .toLowerCase()
        .split(/[\s,]+/)
        .filter(Boolean);
      // Without this, `every` over no words would be true and a blank address would match all
      // buildings.
      if (words.length === 0) return [];
      return buildings().filter((b) => {
        const text = b.FormattedAddress.toLowerCase();
        // Each word may stand anywhere in the address, in any order and even inside another word:
        // "1 dhaka" finds Banani through "12", as well as Gulshan 1 and Purbachal.
        return words.every((w) => text.includes(w));
      });
    }),
  );

  router.route(
    'POST',
    PREFIX + 'reversegeocode',
    checked((req) => {
      const latitude = Number(req.json.latitude);
      const longitude = Number(req.json.longitude);
      // A missing coordinate becomes NaN and is refused here, while numeric text such as "23.79"
      // is accepted.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        return reply(400, { Message: 'latitude and longitude are required' });
      }
      // Each building is paired with its distance for the filter and the sort, then unwrapped,
      // nearest first. From the Banani building's own position the reply is Banani at 0 m, then
      // Gulshan 1 at about 1,780 m; Farmgate, over 4,000 m away, is left out.
      return buildings()
        .map((b) => ({
          b,
          d: distanceMetres(
            latitude,
            longitude,
            b.BuildingLocation.Latitude,
            b.BuildingLocation.Longitude,
          ),
        }))
        .filter(({ d }) => d <= NEAR_METRES)
        .sort((x, y) => x.d - y.d)
        .map(({ b }) => b);
    }),
  );
}

// `BUILDINGS` is exported for the init data test, which expects these six in this order.
module.exports = { register, BUILDINGS, PREFIX };
