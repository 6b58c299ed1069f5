import { overrideSettings } from '@/config/settings';

import { checkAddress, isTrustedReceiptAddress, isUnderBaseAddress } from './DeepLinkAddresses';

describe('receipt addresses of a push payload', () => {
  beforeAll(() =>
    overrideSettings({
      BACKEND_BASE_URL: 'https://api.korimba.example/api-v4/',
      KORIMBA_WEB_ORIGIN: 'https://korimba.example',
    }),
  );

  it.each([
    ['https://api.korimba.example/notifications/read/g-1', true],
    ['https://korimba.example/n/read?guid=g-1', true],
    ['https://API.Korimba.Example/read', true],
    ['http://api.korimba.example/read', false],
    ['https://api.korimba.example:8443/read', false],
    ['https://tracker.example/read', false],
    ['https://api.korimba.example.tracker.example/read', false],
    ['https://api.korimba.example@tracker.example/read', false],
    ['https://api.korimba.example\\@tracker.example/read', false],
    ['https://api.korimba.example\\@tracker.example:443/read', false],
    ['https://shop.korimba.example/read', false],
    ['javascript:fetch("https://api.korimba.example")', false],
    ['/notifications/read', false],
    ['', false],
    [undefined, false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedReceiptAddress(address, 'PushRead')).toBe(trusted);
  });
});

describe('reading an address strictly', () => {
  it.each([
    // Sound addresses, as the maker's pages and links write them.
    ['https://www.korimba.example/pharmacy/offers?discountCode=EID50#top', true],
    ['https://WWW.Korimba.Example:443/t/Help', true],
    ['https://korimba.example/passwordrecovery/confirm?token=t&email=a@b.example', true],
    ['https://korimba.example/@korimba/story', true],
    ['http://[::1]:8080/offers', true],
    ['tel:16000', true],
    ['mailto:support@korimba.example', true],
    // Look-alikes: readers could take each for an address of another host.
    ['https://www.korimba.example\\@evil.example/', false],
    ['https://www.korimba.example\\@evil.example:443/', false],
    ['https://www.korimba.example@evil.example/', false],
    ['https://shop:secret@www.korimba.example/', false],
    ['https://www.korimba.example\t/offers', false],
    ['https://www.korim\u0000ba.example/', false],
    [' https://www.korimba.example/', false],
    ['https://www.korimba.example\u00a0/offers', false],
    ['https://www.%6Borimba.example/', false],
    ['https://ｗｗｗ.korimba.example/', false],
    ['https:www.korimba.example/', false],
    ['https:///www.korimba.example/', false],
    ['not an address', false],
  ])('%j is read: %s', (address, sound) => {
    expect(checkAddress(address).url !== undefined).toBe(sound);
  });
});

describe('addresses under the catalog index service', () => {
  it.each([
    ['https://index.example/catalog/search', 'https://index.example/catalog/', true],
    ['https://index.example/catalog', 'https://index.example/catalog', true],
    ['https://index.example/catalogue/search', 'https://index.example/catalog', false],
    ['https://index.example/other/search', 'https://index.example/catalog/', false],
    ['http://index.example/catalog/search', 'https://index.example/catalog/', false],
    ['https://index.example:444/catalog/search', 'https://index.example/catalog/', false],
    ['https://evil.example/catalog/search', 'https://index.example/catalog/', false],
  ])('%s under %s: %s', (address, base, under) => {
    expect(isUnderBaseAddress(address, base)).toBe(under);
  });
});
