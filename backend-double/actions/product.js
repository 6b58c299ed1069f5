/** Product actions: stock requests and requests to list a product the catalog lacks. */
const { reply } = require('../double');
const { productById } = require('./catalogIndex');

module.exports = {
  register(router) {
    router.action('Product/RecordStockRequest', ({ state, json }) => {
      // A missing body and an id the catalog lookup doesn't find get the same 400, before the
      // state is touched.
      if (!json || !productById(json.ProductVariantId)) {
        return reply(400, { Error: 'InvalidRequest', IsErrorCode: false });
      }
      // Repeats are kept: asking twice for one variant leaves its id in the list twice.
      state.stockRequests = [...(state.stockRequests ?? []), json.ProductVariantId];
      return {};
    });

    router.action('Product/RequestProductEnlistment', ({ state, query }) => {
      // A missing name becomes empty text, so the next check refuses it like one of spaces only.
      const name = String(query.productName ?? '').trim();
      if (name === '') return reply(400, { Error: 'InvalidRequest', IsErrorCode: false });
      const asked = state.enlistmentRequests ?? [];
      // Trimmed and compared without case: after "Napa", " napa " is a duplicate.
      if (asked.some((other) => other.toLowerCase() === name.toLowerCase())) {
        return reply(400, {
          Error: 'ProductEnlistmentRequestErrorCode:DuplicateRequest',
          IsErrorCode: true,
          Data: null,
        });
      }
      state.enlistmentRequests = [...asked, name];
      return {};
    });
  },
};
