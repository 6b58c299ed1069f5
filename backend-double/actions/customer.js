/** Customer actions: the signed-in customer's favourites. */
const { reply } = require('../double');
const { productById, products } = require('./catalogIndex');

const FAVORITE_COUNT = 40;

/** The customer's favourites, newest first: 40 grocery products unless the state names others. */
function favoriteIdsOf(state) {
  if (!state.favoriteIds) {
    state.favoriteIds = products()
      .filter((p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery')
      .filter((p, i, all) => all.findIndex((q) => q.ProductVariantId === p.ProductVariantId) === i)
      .slice(0, FAVORITE_COUNT)
      .map((p) => p.ProductVariantId);
  }
  return state.favoriteIds;
}

module.exports = {
  favoriteIdsOf,
  register(router) {
    // `pageIndex` is the offset of the first favourite, as the app pages by the items it holds.
    router.action('Customer/GetFavoriteList', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const offset = Math.max(0, Number(query.pageIndex) || 0);
      const size = Math.max(1, Number(query.pageSize) || 30);
      const ids = favoriteIdsOf(state);
      return {
        Items: ids.slice(offset, offset + size).map((id) => ({ Product: productById(id) })),
        TotalCount: ids.length,
      };
    });

    router.action('Customer/UpdateFavoriteItem', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const id = Number(query.productVariantId);
      if (!productById(id) || !['true', 'false'].includes(query.isFavorite)) {
        return reply(400, { Error: 'InvalidRequest', IsErrorCode: false });
      }
      const rest = favoriteIdsOf(state).filter((other) => other !== id);
      state.favoriteIds = query.isFavorite === 'true' ? [id, ...rest] : rest;
      return {};
    });
  },
};
