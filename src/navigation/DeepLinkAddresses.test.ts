import { overrideSettings } from '@/config/settings';

import { isTrustedReceiptAddress, isUnderBaseAddress } from './DeepLinkAddresses';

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
    ['https://shop.korimba.example/read', false],
    ['javascript:fetch("https://api.korimba.example")', false],
    ['/notifications/read', false],
    ['', false],
    [undefined, false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedReceiptAddress(address)).toBe(trusted);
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
