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
const { drawPng } = require('../png');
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

/** Home banners (and the stories drawn from them) are wide; every other picture is square. */
const SIZES = { 'home-banners': [600, 200] };
const SQUARE = [400, 400];

/** Pictures drawn so far, by colour, size and band: a few hundred addresses share a few dozen. */
const drawn = new Map();

/**
 * A raster picture for any image address, as an image host serves one: a PNG card in a colour of
 * the palette with a lighter band placed by the file's name, so that the pictures of one row
 * differ. The browser then decodes a small bitmap per picture instead of laying out an SVG
 * document, which is what the benches should measure. An address always names the same picture,
 * so it is cached for a year, as image hosts do.
 */
function picture(pathname) {
  const parts = pathname.split('/');
  const file = decodeURIComponent(parts.pop() || '');
  const [width, height] = SIZES[parts.pop()] ?? SQUARE;
  const colour = PALETTE[file.length % PALETTE.length];
  let band = 0;
  for (const c of file) band = (band * 31 + c.charCodeAt(0)) % 8;
  const key = `${colour}:${width}x${height}:${band}`;
  let png = drawn.get(key);
  if (!png) {
    const bandHeight = Math.round(height / 8);
    png = drawPng(width, height, colour, [
      {
        x: 0,
        y: Math.round((band * (height - bandHeight)) / 7),
        w: width,
        h: bandHeight,
        color: '#f4f1fa',
      },
    ]);
    drawn.set(key, png);
  }
  return {
    __reply: true,
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
    },
    raw: png,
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
