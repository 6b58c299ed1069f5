import { RyxHttpClient } from '@/net/RyxHttpClient';

/**
 * The reporter of catalog browsing to the personalised-catalog service. It stays silent until
 * `initialize` has given it the service's address.
 */
export class PersonalizedCatalogServiceImpl {
  personalizedCatalogUrl = '';
  personalizedCatalogHttpClient: RyxHttpClient | undefined = undefined;

  /** The service's base address; empty until initialised. */
  get currentUrl(): string {
    return this.personalizedCatalogUrl;
  }

  get isInitialized(): boolean {
    return this.personalizedCatalogUrl !== '';
  }

  /** Points the service at a base address; a later call with another address replaces it. */
  initialize(url: string): void {
    this.personalizedCatalogUrl = url.endsWith('/') ? url : url + '/';
    // The service's own client: no app headers, and a 401 from it means nothing to the app.
    this.personalizedCatalogHttpClient = new RyxHttpClient(
      this.personalizedCatalogUrl,
      {},
      () => {},
    );
  }
}

/** The app's one instance; the store initialises it, the catalog's helpers send through it. */
export const PersonalizedCatalogService = new PersonalizedCatalogServiceImpl();
