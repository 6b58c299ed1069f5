import { checkAddress } from '@/navigation/DeepLinkAddresses';
import { isMakerWebPage } from '@/navigation/WebViewVm';

/** The first generation's gateways and the path their page returns to on the maker's site. */
export const FIRST_GENERATION_RETURN_PATHS = {
  nagad: '/nagadRedirect',
  portwallet: '/portwalletRedirect',
} as const;

export type FirstGenerationGateway = keyof typeof FIRST_GENERATION_RETURN_PATHS;

/**
 * The gateway handed back: a sound address of the maker's web origin (scheme, host and port)
 * whose path is the gateway's return path, with at most one "/" after it. An address that only
 * names the path somewhere else (another host, a query, a longer path) is not the return: it
 * could settle a payment with a reference of its own choosing.
 */
export function isFirstGenerationReturn(gateway: FirstGenerationGateway, address: string): boolean {
  if (!isMakerWebPage(address)) return false;
  const url = checkAddress(address).url;
  if (!url) return false;
  const path = FIRST_GENERATION_RETURN_PATHS[gateway];
  return url.pathname === path || url.pathname === `${path}/`;
}
