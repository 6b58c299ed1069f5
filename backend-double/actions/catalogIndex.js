/**
 * The catalog index service, under its own address (the CATALOG_INDEX_URL setting): the catalog
 * searches that the `SearchRequest` rule describes, and the search suggestions.
 *
 * POST <base>/search with {Query, Filters, PageSize, Offset, StoreId, ...} answers
 * {found, hits: [{document, highlight}], metadata: {group, query}}. The filters it knows:
 * "categories=<id>" (the category or any below it), "manufacturers=<id>", "numOfferPicturesUrls>0",
 * "productVariantId=<id>" and "bundleId=<id>". `state.catalogGroup` sets the metadata's group
 * ("A" unless set), `state.catalogSearchDelayMs` holds each search reply back that long (for a
 * list's paging footer). The hits include the extras of `products` below.
 *
 * Searches whose filters name a category (exactly "categories=<id>") follow the state:
 * `failingSearchCategoryIds` (a list) answer 500, `slowSearchCategoryIds` ({id: milliseconds})
 * answer that much later, and `hangingSearchCategoryIds` (a list) never answer.
 *
 * GET <base>/searchSuggestions?query=&numberOfSuggestions= answers a list of product names; it
 * wants the catalog index key in X-Ryx-CatalogIndex-Api-Key, and names only products of the store
 * that X-Ryx-StoreId names (the grocery store when it names none). `state.searchSuggestionDelays` holds
 * the answer to a query back that long ({"mil": 1500}, by the query in lower case; "*" for every
 * other), so that an earlier keystroke's answer can arrive after a later one's.
 *
 * The liquid milk products and the first offer (MULTI_PICTURE_IDS) have three pictures each; every
 * other product one.
 */
const { reply } = require('../double');
const {
  fillSettings,
  makeCatalogExtras,
  makeCatalogProducts,
  readSettings,
} = require('../../scripts/initdata/generate');

let catalog;
let byId;

/** Products with three pictures: the listed one, then two more views. */
const MULTI_PICTURE_IDS = new Set([100500, 100501, 100502, 100503, 100021]);

function withMorePictures(product) {
  if (!MULTI_PICTURE_IDS.has(product.ProductVariantId)) return product;
  const first = product.PictureUrls[0];
  const folder = first.slice(0, first.lastIndexOf('/') + 1);
  const id = product.ProductVariantId;
  return {
    ...product,
    PictureUrls: [first, `${folder}${id}_photo-2-of-3.png`, `${folder}${id}_photo-3-of-3.png`],
  };
}

/**
 * The index's hits in their order: the generated catalog and its extras (a leaf category of 65
 * products, one of them listed twice in a row, and two bundles with offer pictures).
 */
function products() {
  if (!catalog) {
    const all = [...makeCatalogProducts(), ...makeCatalogExtras()];
    catalog = JSON.parse(fillSettings(JSON.stringify(all), readSettings())).map(withMorePictures);
  }
  return catalog;
}

/** A product of the catalog by its variant id, for the backend's actions. */
function productById(id) {
  if (!byId) {
    byId = new Map();
    for (const product of products()) {
      if (!byId.has(product.ProductVariantId)) byId.set(product.ProductVariantId, product);
    }
  }
  return byId.get(Number(id));
}

function basePath() {
  const pathname = new URL(readSettings().CATALOG_INDEX_URL).pathname;
  return pathname.endsWith('/') ? pathname : `${pathname}/`;
}

function matchesFilter(product, filter) {
  const [, field, op, value] = /^(\w+)\s*(=|>)\s*(.*)$/.exec(String(filter).trim()) || [];
  switch (`${field}${op}`) {
    case 'categories=':
      return (product.CategoryIds || []).includes(Number(value));
    case 'manufacturers=':
      return product.ManufacturerId === Number(value);
    case 'numOfferPicturesUrls>':
      return (product.OfferPictureUrls || []).length > Number(value);
    case 'productVariantId=':
      return product.ProductVariantId === Number(value);
    case 'bundleId=':
      return product.BundleId === Number(value);
    default:
      return false;
  }
}

function highlighted(text, words) {
  let result = text;
  for (const word of words) {
    const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    result = result.replace(new RegExp(`(${escaped})`, 'ig'), '<em>$1</em>');
  }
  return result;
}

function search(body, state) {
  const query = String(body.Query || '')
    .trim()
    .toLowerCase();
  const words = query.split(/\s+/).filter(Boolean);
  const filters = Array.isArray(body.Filters) ? body.Filters : [];
  const storeId = Number(body.StoreId) || 1;
  const matches = products().filter(
    (p) =>
      p.StoreId === storeId &&
      filters.every((f) => matchesFilter(p, f)) &&
      words.every((w) => p.Name.toLowerCase().includes(w) || p.NameBn.includes(w)),
  );
  const size = Math.max(1, Math.min(100, Number(body.PageSize) || 30));
  const offset = Math.max(0, Number(body.Offset ?? (Number(body.PageIndex) || 0) * size) || 0);
  const page = matches.slice(offset, offset + size);
  return {
    found: matches.length,
    hits: page.map((document) => ({
      document,
      highlight: words.length
        ? { NameWithoutSubText: highlighted(document.NameWithoutSubText, words) }
        : {},
    })),
    metadata: { group: state.catalogGroup || 'A', query, storeId },
  };
}

/** The category ids the filters name. */
function namedCategories(body) {
  const filters = Array.isArray(body.Filters) ? body.Filters : [];
  return filters
    .map((filter) => /^categories=(\d+)$/.exec(String(filter).trim()))
    .filter(Boolean)
    .map((match) => Number(match[1]));
}

module.exports = {
  register(router) {
    const base = basePath();
    router.route('POST', `${base}search`, async (req) => {
      if (!req.json || typeof req.json !== 'object')
        return reply(400, { error: 'a JSON body is needed' });
      const state = req.state;
      const named = namedCategories(req.json);
      const listed = (name) => named.some((id) => (state[name] ?? []).map(Number).includes(id));
      if (listed('hangingSearchCategoryIds')) return req.park(new Promise(() => undefined));
      const wait = Math.max(
        Number(state.catalogSearchDelayMs) || 0,
        ...named.map((id) => Number(state.slowSearchCategoryIds?.[id]) || 0),
      );
      if (wait > 0) await req.park(new Promise((resolve) => setTimeout(resolve, wait)));
      if (listed('failingSearchCategoryIds')) return reply(500, { error: 'index unavailable' });
      return search(req.json, state);
    });
    router.route('GET', `${base}searchSuggestions`, async (req) => {
      if (req.headers['x-ryx-catalogindex-api-key'] !== readSettings().CATALOG_INDEX_API_KEY) {
        return reply(401, { error: 'unknown catalog index key' });
      }
      const query = String(req.query.query || '').toLowerCase();
      const delays = req.state.searchSuggestionDelays ?? {};
      const wait = Number(delays[query] ?? delays['*']) || 0;
      if (wait > 0) await req.park(new Promise((resolve) => setTimeout(resolve, wait)));
      const count = Math.max(0, Number(req.query.numberOfSuggestions) || 5);
      const storeId = Number(req.headers['x-ryx-storeid']) || 1;
      const names = [];
      for (const p of products()) {
        if (
          query &&
          p.StoreId === storeId &&
          p.NameWithoutSubText.toLowerCase().includes(query) &&
          !names.includes(p.NameWithoutSubText)
        ) {
          names.push(p.NameWithoutSubText);
        }
        if (names.length >= count) break;
      }
      return names;
    });
  },
  search,
  products,
  productById,
  MULTI_PICTURE_IDS,
};
