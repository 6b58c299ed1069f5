/**
 * Reads a catalog search reply: the products of its hits, with the highlighted names that the
 * service marks with <em> tags, and the number of matches over all pages. With `complete` set,
 * a product without picture lists or item type gets empty lists and "Grocery".
 */
export default function SearchResultParse(reply, si, complete) {
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.hits)) {
    throw new Error('Not a catalog search reply');
  }
  const products = [];
  for (const hit of reply.hits) {
    const document = hit && hit.document;
    if (!document || typeof document.ProductVariantId !== 'number') continue;
    const product = Object.assign({}, document);
    const highlight = hit.highlight || {};
    if (typeof highlight.NameWithoutSubText === 'string')
      product.NameWithoutSubText = highlight.NameWithoutSubText;
    if (typeof highlight.NameBn === 'string') product.NameBn = highlight.NameBn;
    if (complete === true) {
      if (!Array.isArray(product.PictureUrls)) product.PictureUrls = [];
      if (!Array.isArray(product.OfferPictureUrls)) product.OfferPictureUrls = [];
      if (!product.CatalogItemType) product.CatalogItemType = 'Grocery';
    }
    products.push(product);
  }
  const found = Number(reply.found);
  return {
    Products: products,
    NumMatches: Number.isFinite(found) && found >= 0 ? found : products.length,
  };
}
