/** The GeoIP lookup (the GEOIP_URL setting): `state.geoCountry` names the country, "BD" unless set. */
module.exports = {
  register(router) {
    router.route('GET', '/geoip/', ({ state }) => ({
      countrycode: state.geoCountry === undefined ? 'BD' : state.geoCountry,
    }));
  },
};
