/**
 * The personalised-catalog service, under its own address (the PERSONALIZED_CATALOG_URL
 * setting): POST <base>thirdparty/api/event/track with one event. It wants the key in X-API-KEY
 * and answers a token text. `state.personalizedCatalog` changes the answer: {token} another
 * token ("" for none), {status} a failure with that status, {hang: true} no answer at all.
 */
const { reply } = require('../double');
const { readSettings } = require('../../scripts/initdata/generate');

const EVENTS = ['CategoryBrowse', 'ProductView', 'AddToCart', 'ProductDetailsView'];
const DEFAULT_TOKEN = 'pc-token-1';

function basePath() {
  const pathname = new URL(readSettings().PERSONALIZED_CATALOG_URL).pathname;
  return pathname.endsWith('/') ? pathname : `${pathname}/`;
}

module.exports = {
  DEFAULT_TOKEN,
  register(router) {
    router.route('POST', `${basePath()}thirdparty/api/event/track`, (req) => {
      if (req.headers['x-api-key'] !== readSettings().PERSONALIZED_CATALOG_API_KEY) {
        return reply(401, { error: 'unknown API key' });
      }
      const names = Object.keys(req.json?.Event ?? {});
      if (names.length !== 1 || !EVENTS.includes(names[0])) {
        return reply(400, { error: 'one known event is needed' });
      }
      const answer = req.state.personalizedCatalog ?? {};
      if (answer.hang) return req.park(new Promise(() => {}));
      if (answer.status) return reply(answer.status, { error: 'failing as asked' });
      const token = answer.token ?? DEFAULT_TOKEN;
      return reply(200, JSON.stringify(token), { 'Content-Type': 'application/json' });
    });
  },
};
