/**
 * A catalog search page of the catalog index service: a POST to its "search" address with the
 * text, the filter expressions, the page and the customer's store, warehouse and city. The page
 * index may be fractional (items loaded divided by the page size); the offset is exact.
 */
import { warehouseIdOf } from './lib/common';

export default function SearchRequest(query, filters, pageSize, pageIndex, si) {
  const constants = si.GlobalConstants;
  const base = String((constants && constants.KorimbaCatalogIndexName) || '').replace(/\/+$/, '');
  if (base === '') throw new Error('The catalog index service has no address');
  const size = pageSize > 0 ? Math.floor(pageSize) : 30;
  const index = pageIndex > 0 ? pageIndex : 0;
  return {
    Method: 'POST',
    Url: base + '/search',
    Body: {
      Query: typeof query === 'string' ? query : '',
      Filters: Array.isArray(filters) ? filters.map(String) : [],
      PageSize: size,
      PageIndex: index,
      Offset: Math.round(index * size),
      StoreId: constants.StoreId,
      WarehouseId: warehouseIdOf(si),
      MetropolitanAreaId: si.MetropolitanAreaId,
    },
    Headers: { 'X-Ryx-StoreId': String(constants.StoreId) },
  };
}
