import { settings } from '@/config/settings';
import { checkAddress } from '@/navigation/DeepLinkAddresses';

/** The backend's origin: in development the double, whose gateway pages are plain http. */
function developmentOrigin(): string | undefined {
  if (settings.ENABLE_DEV_PAGES !== '1') return undefined;
  return checkAddress(settings.BACKEND_BASE_URL).url?.origin;
}

/**
 * A gateway page the app may open: a sound https address, or in a development build one on the
 * backend double's origin. Anything else the backend might answer opens nothing.
 */
export function isGatewayPageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  const url = checkAddress(address).url;
  if (!url) return false;
  return url.protocol === 'https:' || url.origin === developmentOrigin();
}

/** The PortWallet payment page of an invoice. */
export function portwalletPageUrl(invoiceId: string): string {
  const origin = settings.PORTWALLET_PAGE_ORIGIN.replace(/\/+$/, '');
  return `${origin}/payment/?invoice=${encodeURIComponent(invoiceId)}`;
}
