/**
 * The operator's settings and their development values. Every value can be replaced at build time
 * by the environment variable of the same name with the prefix KORIMBA_ (KORIMBA_BACKEND_BASE_URL ...).
 * Development values point at the backend double on 127.0.0.1; keys are placeholders, never real ones.
 */
// The double's port alone moves every development address: the double, the builds and the checks
// read the same variable, so that a run on another port needs nothing else.
const DOUBLE =
  process.env.KORIMBA_DOUBLE_ORIGIN ||
  `http://127.0.0.1:${process.env.BACKEND_DOUBLE_PORT || 4010}`;

module.exports = {
  /** Brontal, the maker's backend; must end in "/api-v4/". */
  BACKEND_BASE_URL: `${DOUBLE}/api-v4/`,
  /** The maker's web origin (scheme, host, port): app links, help and terms pages, payment returns. */
  KORIMBA_WEB_ORIGIN: DOUBLE,
  /** The host name of the maker's web site, matched exactly by the link resolver. */
  KORIMBA_HOST: '127.0.0.1',
  /** The base address of the hidden reCAPTCHA page: the maker's web origin. */
  RECAPTCHA_DOMAIN: DOUBLE,
  RECAPTCHA_SITE_TOKEN: '0000000000000000000000000000000000000000',
  /**
   * The reCAPTCHA service's script; production builds set https://www.google.com/recaptcha/api.js.
   * The double's stand-in has the same `ready` and `execute`.
   */
  RECAPTCHA_SCRIPT_URL: `${DOUBLE}/recaptcha/api.js`,
  /**
   * The web build's card sheet: the double's stand-in of the card drop-in. Production builds leave
   * it empty, and the web build then offers no card sheet.
   */
  CARD_DROPIN_WEB_SCRIPT_URL: `${DOUBLE}/card-dropin/dropin.js`,
  /**
   * The bKash hosted checkout's script ("1.2.0-beta"), which the app's inline checkout page loads;
   * here the double's stand-in, production builds name the provider's script host.
   */
  BKASH_CHECKOUT_SCRIPT_URL: `${DOUBLE}/bkash-checkout/checkout.js`,
  /**
   * The DOM library of that page: jquery 3.8.0, pinned by its integrity hash in the app, so the
   * address must serve exactly that file (here the double serves it from jquery's npm package).
   */
  DOM_LIBRARY_SCRIPT_URL: `${DOUBLE}/vendor/jquery-3.8.0.min.js`,
  /** The PortWallet payment page's origin (first-generation card payments); https in production. */
  PORTWALLET_PAGE_ORIGIN: DOUBLE,
  APP_INSIGHTS_INSTRUMENTATION_KEY: '00000000-0000-0000-0000-000000000000',
  APP_INSIGHTS_ENDPOINT: `${DOUBLE}/telemetry/appinsights/v2/track`,
  APP_CENTER_SECRET: '00000000-0000-0000-0000-000000000000',
  APP_CENTER_ENDPOINT: `${DOUBLE}/telemetry/appcenter/logs`,
  PERSONALIZED_CATALOG_API_KEY: '00000000-0000-0000-0000-000000000000',
  CATALOG_INDEX_API_KEY: 'development-catalog-index-key',
  /** The catalog index service used when a store's constants name none; ends in "/". */
  CATALOG_INDEX_URL: `${DOUBLE}/catalog-index/`,
  /** The personalised-catalog service's base address (the built-in init data's). */
  PERSONALIZED_CATALOG_URL: `${DOUBLE}/personalized-catalog/`,
  /** The mapping (geocoding) service; its path is "/api/". */
  MAPPING_SERVICE_URL: `${DOUBLE}/mapping/api/`,
  MAPPING_API_KEY: 'development-mapping-key',
  /**
   * The Google Maps keys of the phones' address map (Android, iOS); placeholders here, release
   * builds set them.
   */
  GOOGLE_MAPS_ANDROID_API_KEY: '000000000000000000000000000000000000000',
  GOOGLE_MAPS_IOS_API_KEY: '000000000000000000000000000000000000000',
  /**
   * The web build's map tiles: an address template with {z}, {x} and {y}, and the attribution the
   * tile service asks for. Here the double's plain grid tiles; production builds name the tile
   * service the maker has chosen, with its attribution.
   */
  WEB_MAP_TILE_URL: `${DOUBLE}/map-tiles/{z}/{x}/{y}.png`,
  WEB_MAP_TILE_ATTRIBUTION: 'Korimba test tiles',
  GEOIP_URL: `${DOUBLE}/geoip/json`,
  WHATSAPP_URL: 'https://wa.me/8801000000000?text=I%20want%20to%20place%20an%20order',
  MESSENGER_URL: 'https://m.me/korimba.example?text=I%20want%20to%20place%20an%20order',
  HOTLINE_NUMBER: '16000',
  /** The maker's bKash merchant account, for payments by hand (the built-in init data's). */
  BKASH_MERCHANT_NUMBER: '01700000000',
  TECHNICAL_EMAIL: 'tech@korimba.example',
  /** The customer-support e-mail address that texts name (the live chat's failure message). */
  SUPPORT_EMAIL: 'support@korimba.example',
  /** The maker's web host as shown in texts ("Visit …"). */
  KORIMBA_DISPLAY_HOST: 'korimba.example',
  DUMRIKA_DOWNLOAD_URL: `${DOUBLE}/dumrika/download`,
  /** The Facebook app of the e-mail screen's Facebook sign-in (Android); placeholders here. */
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  FACEBOOK_DISPLAY_NAME: 'Korimba',
  /** The web hosts of the referral code's share pages (Twitter's tweet intent, Facebook's sharer). */
  TWITTER_WEB_HOST: 'twitter.com',
  FACEBOOK_WEB_HOST: 'www.facebook.com',
  CRISP_SITE_ID: '00000000-0000-0000-0000-000000000000',
  /** The live-chat vendor's embed page; its path ends in "/chat/embed/". */
  CRISP_CHAT_URL: `${DOUBLE}/crisp/chat/embed/`,
  PUSH_PROJECT_NUMBER: '000000000000',
  PLAY_STORE_URL: 'market://details?id=com.korimba.app',
  APP_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',
  /** "1" turns on the web build's development pages (/__dev/...); production builds set "0". */
  ENABLE_DEV_PAGES: '1',
  /**
   * The logistics service's realtime origin (scheme, host, port); its hub is "/realTime". Here the
   * double's hub; production builds set the service's https origin.
   */
  TORVIK_REALTIME_ORIGIN: DOUBLE,
  /** Time-out of a backend request in milliseconds. */
  REQUEST_TIMEOUT_MS: '30000',
};
