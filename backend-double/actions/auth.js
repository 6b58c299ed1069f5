/** Auth actions: the customer's language. */
module.exports = {
  register(router) {
    router.action('Auth/SetDefaultLocale', ({ state, query }) => {
      state.defaultLocale = query.locale;
      return {};
    });
  },
};
