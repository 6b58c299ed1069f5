/*
 * Checks that config hands on the settings and keeps its storage key names, because data saved
 * under a key is not found once that key is renamed.
 */
import { config } from './config';
import { settings } from './settings';

describe('config', () => {
  it('takes hosts and keys from the settings and fixes the storage key names', () => {
    expect(config.korimbaHost).toBe(settings.KORIMBA_HOST);
    expect(config.recaptchDomain).toBe(settings.RECAPTCHA_DOMAIN);
    expect(config.recaptchaSiteToken).toHaveLength(40);
    expect(config.asyncStorageKey).toEqual({
      PersistedState: 'persisted_stateV3',
      UtmqsAttribute: 'Ryx.UtmQs',
    });
    // The pattern ends in $, so the text must close the URL.
    for (const url of [config.whatsAppUrl, config.messengerUrl]) {
      expect(url).toMatch(/[?&]text=I%20want%20to%20place%20an%20order$/);
    }
  });
});
