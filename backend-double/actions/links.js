/**
 * What app links and tapped notifications reach at the backend: the slug lookup of the web site's
 * pages, the shipment to rate, and the receipt addresses a push payload names.
 *
 * - "UrlRecord/GetUrlRecordsForSlug?slug=" answers the records of `state.urlRecords[slug]` or of
 *   the fixture table below; an unknown slug answers an empty list.
 * - "Order/GetShipmentToReview?shipmentId=" answers a shipment to rate, or the business error
 *   "OrderErrorCode:ShipmentNotFound" for an id that is not a number.
 * - POST "/notifications/read/<guid>" and "/notifications/received/<guid>": the pages a payload's
 *   `markReadUrl` and `markReceivedUrl` point at; each post is kept in `state.receiptPages`.
 */
const { reply } = require('../double');

/** Slugs the double's web site knows, as the backend's slug table would hold them. */
const URL_RECORDS = {
  'sunfield-this-week-200-gm': [
    { EntityName: 'ProductVariant', EntityId: 100020, Slug: 'sunfield-this-week-200-gm' },
  ],
  'fresh-arrivals': [{ EntityName: 'Category', EntityId: 1, Slug: 'fresh-arrivals' }],
  'this-week': [{ EntityName: 'Category', EntityId: 2, Slug: 'this-week' }],
  padma: [{ EntityName: 'Manufacturer', EntityId: 900, Slug: 'padma' }],
  'meghna-fresh': [{ EntityName: 'Manufacturer', EntityId: 901, Slug: 'meghna-fresh' }],
  'iftar-box': [{ EntityName: 'VirtualBundle', EntityId: 5001, Slug: 'iftar-box' }],
  'about-us': [{ EntityName: 'Topic', EntityId: 7, Slug: 'about-us' }],
};

function shipmentToReview(id) {
  return {
    ShipmentId: id,
    ShipmentTag: `S-${id}`,
    DeliverySlot: {
      StartTime: { UnixTimeMilliseconds: 1767232800000, Offset: { Ticks: 216000000000 } },
    },
    ThingsInShipmentToReview: [],
  };
}

function register(router) {
  const { state } = router;

  router.action('UrlRecord/GetUrlRecordsForSlug', ({ query }) => {
    const slug = String(query.slug ?? '');
    const table = state.urlRecords ?? URL_RECORDS;
    return table[slug] ?? [];
  });

  router.action('Order/GetShipmentToReview', ({ query }) => {
    const id = Number(query.shipmentId);
    if (!Number.isInteger(id) || id <= 0) {
      return reply(400, { Error: 'OrderErrorCode:ShipmentNotFound', IsErrorCode: true });
    }
    return shipmentToReview(id);
  });

  for (const kind of ['read', 'received']) {
    router.route('POST', `/notifications/${kind}/`, (req) => {
      state.receiptPages ??= [];
      state.receiptPages.push({ kind, path: req.path, headers: req.headers });
      return reply(204);
    });
  }
}

module.exports = { register, URL_RECORDS };
