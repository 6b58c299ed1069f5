import { settings } from './settings';

/** The fixed settings of the app, as the build supplied them. */
export const config = {
  /** The maker's web host name: a link is the app's own only when its host equals it. */
  korimbaHost: settings.KORIMBA_HOST,
  /** The web origin given to the hidden reCAPTCHA page. */
  recaptchDomain: settings.RECAPTCHA_DOMAIN,
  recaptchaSiteToken: settings.RECAPTCHA_SITE_TOKEN,
  instrumentationKeyForAppInsights: settings.APP_INSIGHTS_INSTRUMENTATION_KEY,
  /** Sent in the header X-API-KEY of the personalised-catalog events. */
  personalizedCatalogApiKey: settings.PERSONALIZED_CATALOG_API_KEY,
  asyncStorageKey: {
    PersistedState: 'persisted_stateV3',
    UtmqsAttribute: 'Ryx.UtmQs',
  },
  /** Chat links that pre-fill "I want to place an order". */
  whatsAppUrl: settings.WHATSAPP_URL,
  messengerUrl: settings.MESSENGER_URL,
} as const;

export type Config = typeof config;
