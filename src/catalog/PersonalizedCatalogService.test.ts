/*
 * Checks how the service completes its base address and builds a new client for a later one, on an
 * instance of its own so that the shared one is untouched.
 */
import { PersonalizedCatalogServiceImpl } from './PersonalizedCatalogService';

describe('the personalised-catalog service address', () => {
  it('is empty until initialised, ends in "/", and is replaced by a later address', () => {
    const service = new PersonalizedCatalogServiceImpl();
    expect([service.currentUrl, service.isInitialized]).toEqual(['', false]);

    service.initialize('https://insights.example/v1');
    expect(service.currentUrl).toBe('https://insights.example/v1/');
    expect(service.personalizedCatalogHttpClient?.baseUri).toBe('https://insights.example/v1/');

    // Already ends in a slash, so none is added.
    service.initialize('https://other.example/');
    expect(service.currentUrl).toBe('https://other.example/');
    expect(service.personalizedCatalogHttpClient?.customHeaders).toEqual({});
  });
});
