/**
 * Customer actions: the signed-in customer's favourites, and the verification of the e-mail
 * awaiting it.
 *
 * "Customer/GetFavoritesAndFrequentlyBoughtItems" answers the two sections of the favourites
 * screen for the store that the request's X-Ryx-StoreId names: 4 recent favourites (the first of
 * the favourite list) and 3 frequently bought products unless `state.favoriteSections` says
 * otherwise: "sixFavorites" (6 and 3), "inBoth" (the first favourite is also frequently bought),
 * "none" (both empty), or `{favorites, frequent}` counts.
 *
 * POST "Customer/SendVerificationLinkToEmailForCustomerWithGuid?customerGuid=&emailTo=" mails a
 * "/emailverification/confirm?tokenValue=" link on the web origin (into `state.emailOutbox`) and
 * answers the customer with the address in `EmailAwaitingVerification`. Another guid is
 * "CustomerDoesNotExist", a text without an address "InvalidEmailAddress". A guest gets 401.
 *
 * POST "Customer/VerifyCustomerEmailWithToken?customerGuid=&emailToVerify=&token=" answers the
 * customer with the address verified and `ReceivedEmailVerificationBonus`: from
 * `state.emailVerificationBonus` when set, else true the first time the customer verifies. A mailed
 * token older than `state.emailLinkLifetimeMs` (a day unless set), or the token "expired", gets
 * "CustomerErrorCode:EmailVerificationLinkExpired"; another guid, address or the token "invalid"
 * gets "CustomerErrorCode:InvalidEmailVerificationToken". A guest gets 401.
 */
const crypto = require('node:crypto');

const { reply } = require('../double');
const { sendMail, signedInAccount, webOrigin } = require('./auth');
const { productById, products } = require('./catalogIndex');

const EMAIL_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;
// The shared validator's rule in short: an address somewhere in the text.
const HAS_ADDRESS = /[^\s@]+@[^\s@]+\.[^\s@]+/;

const FAVORITE_COUNT = 40;
const GROCERY = 1;
/** Liquid milk of every size: the frequently bought products, with several pictures each. */
const FREQUENT_IDS = [100500, 100501, 100502, 100503, 100510, 100511];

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

function sectionSizes(setting) {
  if (setting && typeof setting === 'object') {
    return { favorites: Number(setting.favorites) || 0, frequent: Number(setting.frequent) || 0 };
  }
  switch (setting) {
    case 'sixFavorites':
      return { favorites: 6, frequent: 3 };
    case 'none':
      return { favorites: 0, frequent: 0 };
    default:
      return { favorites: 4, frequent: 3 };
  }
}

/** The ids of both sections for a store: its own products only. */
function sectionIds(state, storeId) {
  const { favorites, frequent } = sectionSizes(state.favoriteSections);
  const ofStore = (id) => productById(id)?.StoreId === storeId;
  const storeProducts = () =>
    products()
      .filter((p) => p.StoreId === storeId && p.CatalogItemType !== 'VirtualBundle')
      .map((p) => p.ProductVariantId);
  const favoritePool =
    storeId === GROCERY ? favoriteIdsOf(state).filter(ofStore) : storeProducts().slice(0, 40);
  const favoriteIds = favoritePool.slice(0, favorites);
  const frequentPool =
    storeId === GROCERY ? FREQUENT_IDS : storeProducts().slice(40, 40 + FREQUENT_IDS.length);
  let frequentIds = frequentPool.filter((id) => !favoriteIds.includes(id)).slice(0, frequent);
  if (state.favoriteSections === 'inBoth' && favoriteIds.length > 0) {
    frequentIds = [favoriteIds[0], ...frequentIds.slice(0, frequent - 1)];
  }
  return { favoriteIds, frequentIds };
}

module.exports = {
  favoriteIdsOf,
  FREQUENT_IDS,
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

    router.action('Customer/VerifyCustomerEmailWithToken', ({ state, query }) => {
      const user = state.user;
      if (!user) return reply(401, '');
      const refuse = (code) =>
        reply(400, { Error: `CustomerErrorCode:${code}`, IsErrorCode: true });
      const mail = (state.emailOutbox ?? []).find(
        (sent) => sent.Kind === 'EmailVerification' && sent.Token === query.token,
      );
      const lifetime = state.emailLinkLifetimeMs ?? EMAIL_LINK_LIFETIME_MS;
      if (query.token === 'expired' || (mail && Date.now() - mail.SentAt >= lifetime)) {
        return refuse('EmailVerificationLinkExpired');
      }
      if (
        query.token === 'invalid' ||
        !query.token ||
        query.customerGuid !== user.Guid ||
        query.emailToVerify !== user.EmailAwaitingVerification
      ) {
        return refuse('InvalidEmailVerificationToken');
      }
      const verified = {
        Email: query.emailToVerify,
        EmailAwaitingVerification: null,
        HasValidEmail: true,
      };
      state.user = { ...user, ...verified };
      const account = signedInAccount(state);
      const firstTime = !account?.receivedEmailBonus;
      if (account) {
        account.user = { ...account.user, ...verified };
        account.receivedEmailBonus = true;
      }
      return {
        ...state.user,
        ReceivedEmailVerificationBonus: state.emailVerificationBonus ?? firstTime,
      };
    });

    router.action(
      'Customer/SendVerificationLinkToEmailForCustomerWithGuid',
      ({ state, query, headers }) => {
        const user = state.user;
        if (!user) return reply(401, '');
        const refuse = (code) =>
          reply(400, { Error: `CustomerErrorCode:${code}`, IsErrorCode: true });
        if (query.customerGuid !== user.Guid) return refuse('CustomerDoesNotExist');
        const email = String(query.emailTo ?? '');
        if (!HAS_ADDRESS.test(email)) return refuse('InvalidEmailAddress');
        const token = `ev-${crypto.randomBytes(12).toString('hex')}`;
        const link = new URL('/emailverification/confirm', webOrigin(state, headers));
        link.searchParams.set('tokenValue', token);
        sendMail(state, { Kind: 'EmailVerification', To: email, Token: token, Link: link.href });
        state.user = { ...user, EmailAwaitingVerification: email };
        const account = signedInAccount(state);
        if (account) account.user = { ...account.user, EmailAwaitingVerification: email };
        return state.user;
      },
    );

    router.action('Customer/GetFavoritesAndFrequentlyBoughtItems', ({ state, headers }) => {
      if (!state.user) return reply(401, '');
      const storeId = Number(headers['x-ryx-storeid']) || GROCERY;
      const { favoriteIds, frequentIds } = sectionIds(state, storeId);
      const entry = (id) => ({ Product: productById(id) });
      return {
        FavoriteItems: favoriteIds.map(entry),
        FrequentlyBoughtItems: frequentIds.map(entry),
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
