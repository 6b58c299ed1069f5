/**
 * The init data action, from the same generator as the app's built-in copy but in its "double"
 * form (one more top-level grocery category, 318 offers, one more home banner and story, and an
 * extra rule name), with the double's settings filled in. The customer, the bag and the backend's
 * copy of the push tokens come from the double's state; `state.isNewVersionAvailable` offers an
 * update, `state.deliveryAlert` (a text) is every store's delivery alert, and `state.picks` gives
 * a signed-in customer favourites and frequently bought products. Also serves the pictures that
 * the init data names.
 */
const { fillSettings, generateInitData, readSettings } = require('../../scripts/initdata/generate');
const catalogIndex = require('./catalogIndex');
const { isFailingStoryPicture } = require('./stories');

let template;

/** The init data the double serves, before the state's members are put in. */
function doubleInitData() {
  if (!template)
    template = fillSettings(
      JSON.stringify(generateInitData({ variant: 'double' })),
      readSettings(),
    );
  const initData = JSON.parse(template);
  for (const constants of Object.values(initData.GlobalConstants)) {
    constants.KorimbaCatalogIndexName = constants.KorimbaCatalogIndexName.replace(/\/+$/, '');
  }
  return initData;
}

const PALETTE = ['#6d3fb0', '#1f9d74', '#e08a1e', '#2f6fbf', '#c2415d', '#5a7d2a'];

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small picture for any image address: a coloured card with the picture's name. */
function picture(pathname) {
  const file = decodeURIComponent(pathname.split('/').pop() || '');
  const label = file
    .replace(/^\d+_/, '')
    .replace(/\.\w+$/, '')
    .replace(/-/g, ' ');
  const colour = PALETTE[file.length % PALETTE.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" rx="24" fill="${colour}"/>` +
    `<text x="200" y="210" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(label.slice(0, 24))}</text>` +
    `</svg>`;
  return {
    __reply: true,
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    body: svg,
  };
}

/**
 * A signed-in customer's picks of one store: `state.picks` names the catalog products by id,
 * { [storeId]: { favorites: [ids], frequentlyBought: [ids] } }.
 */
function picksRecord({ favorites = [], frequentlyBought = [] }) {
  const items = (ids) =>
    ids
      .map((id) => catalogIndex.productById(id))
      .filter(Boolean)
      .map((Product) => ({ Product }));
  return { FavoriteItems: items(favorites), FrequentlyBoughtItems: items(frequentlyBought) };
}

module.exports = {
  doubleInitData,
  register(router) {
    router.action('Device/GetInitDataForCombinedStore', ({ state }) => {
      const initData = doubleInitData();
      initData.User = state.user ?? null;
      if (state.shoppingBag) initData.ShoppingBag = state.shoppingBag;
      initData.FcmToken = state.fcmToken ?? '';
      initData.ApnsToken = state.apnsToken ?? '';
      initData.IsNewVersionAvailable = state.isNewVersionAvailable === true;
      if (state.deliveryAlert) {
        for (const constants of Object.values(initData.GlobalConstants)) {
          constants.DeliveryAlert = { english: state.deliveryAlert };
        }
      }
      if (state.user && state.picks) {
        for (const [storeId, picks] of Object.entries(state.picks)) {
          initData.FavoritesAndFrequentlyBoughtItems[storeId] = picksRecord(picks);
        }
      }
      return initData;
    });
    router.route('GET', '/images/', (req) =>
      isFailingStoryPicture(req.state, req.path)
        ? { __reply: true, status: 404, headers: {}, body: 'no such picture' }
        : picture(req.path),
    );
  },
};
