/**
 * DailyDeal actions: the deals of the store that the request's X-Ryx-StoreId names (the grocery
 * store when it names none).
 *
 * "DailyDeal/GetDailyDeals" answers, in this order, two Previous deals, the Current deal and one
 * Upcoming deal. The Current deal is a product of the store's catalog at a deal price, one unit
 * per order, with a minimum order total of ৳500. State that changes the answer:
 * - `dailyDeal`: "none" (no Current deal), "soldOut" (its product has no stock), "error" (the
 *   business error "DailyDealErrorCode:DealsUnavailable"), "notList" (a reply that is no list);
 *   the Current deal otherwise.
 * - `dailyDealEndsAt` (epoch ms) or `dailyDealEndsInMs` (from the time of the request): the end
 *   of the Current deal; 23:59:59 of today in Dhaka unless set.
 * - `dailyDealMinimum`: the minimum order total in taka (500 unless set).
 * - `dailyDealDelayMs`: milliseconds before the reply, as a number or per store id
 *   ({"1": 1500}), for late and overtaking replies.
 */
const { reply } = require('../double');
const { products } = require('./catalogIndex');

const DHAKA_OFFSET_MINUTES = 360;
const DHAKA_OFFSET = { Ticks: DHAKA_OFFSET_MINUTES * 600_000_000 };
const DAY_MS = 86_400_000;
const GROCERY = 1;

/** A wire decimal of whole taka. */
function taka(amount) {
  return { Lo: amount, Mid: 0, Hi: 0, SignScale: 0 };
}

function at(millis) {
  return { UnixTimeMilliseconds: millis, Offset: DHAKA_OFFSET };
}

/** Midnight at the start of the Dhaka day that holds the instant. */
function dhakaMidnight(millis) {
  const offset = DHAKA_OFFSET_MINUTES * 60_000;
  return Math.floor((millis + offset) / DAY_MS) * DAY_MS - offset;
}

/** In-stock products of the store's catalog, in the index's order, without a quantity limit. */
function dealCandidates(storeId) {
  return products().filter(
    (p) =>
      p.StoreId === storeId &&
      p.StockQuantity > 0 &&
      !(p.MaxQuantityPerOrder > 0) &&
      p.CatalogItemType !== 'VirtualBundle',
  );
}

/** A product of the catalog as a deal: half its price, one unit per order. */
function dealProduct(product, soldOut = false) {
  const price = product.Price.Lo;
  return {
    ...product,
    DiscountedPrice: taka(Math.max(1, Math.round(price / 2))),
    MaxQuantityPerOrder: 1,
    ...(soldOut ? { StockQuantity: 0, WarehouseStock: {} } : {}),
  };
}

function deal(status, product, start, end, minimum) {
  return {
    Status: status,
    Product: product,
    MinimumOrderTotal: taka(minimum),
    StartTime: at(start),
    EndTime: at(end),
  };
}

/** The deals of a store at the instant `now`, shaped by the state. */
function fixtureDeals(storeId, state, now = Date.now()) {
  const candidates = dealCandidates(storeId);
  if (candidates.length < 4) return [];
  const today = dhakaMidnight(now);
  const minimum = Number(state.dailyDealMinimum ?? 500);
  let end = today + DAY_MS - 1000;
  if (state.dailyDealEndsAt !== undefined) end = Number(state.dailyDealEndsAt);
  if (state.dailyDealEndsInMs !== undefined) end = now + Number(state.dailyDealEndsInMs);
  const [current, upcoming, ...previous] = candidates;
  const deals = [
    deal('Previous', dealProduct(previous[0]), today - 2 * DAY_MS, today - DAY_MS - 1000, minimum),
    deal('Previous', dealProduct(previous[1]), today - DAY_MS, today - 1000, minimum),
  ];
  if (state.dailyDeal !== 'none') {
    const product = dealProduct(current, state.dailyDeal === 'soldOut');
    deals.push(deal('Current', product, today, end, minimum));
  }
  deals.push(
    deal('Upcoming', dealProduct(upcoming), today + DAY_MS, today + 2 * DAY_MS - 1000, minimum),
  );
  return deals;
}

function delayFor(state, storeId) {
  const delay = state.dailyDealDelayMs;
  if (delay === undefined || delay === null) return 0;
  if (typeof delay === 'object') return Number(delay[String(storeId)] ?? 0);
  return Number(delay);
}

module.exports = {
  fixtureDeals,
  register(router) {
    router.action('DailyDeal/GetDailyDeals', async ({ state, headers, park }) => {
      const storeId = Number(headers['x-ryx-storeid']) || GROCERY;
      const wait = delayFor(state, storeId);
      if (wait > 0) await park(new Promise((resolve) => setTimeout(resolve, wait)));
      if (state.dailyDeal === 'error') {
        return reply(400, {
          Error: 'DailyDealErrorCode:DealsUnavailable',
          IsErrorCode: true,
          Data: null,
        });
      }
      if (state.dailyDeal === 'notList') return { Deals: 'unavailable' };
      return fixtureDeals(storeId, state);
    });
  },
};
