import { makerWebPageUrl } from '@/navigation/WebViewVm';

/** The payment gateways whose page hands back to the app at a return address. */
export type GatewayRoad = 'nagad' | 'portwallet';

const RETURN_PATHS: Record<GatewayRoad, string> = {
  nagad: '/nagad-redirect-app',
  portwallet: '/portwallet-redirect-app',
};

/**
 * The address a gateway sends the customer back to. The payment start sends it and the gateway
 * page watches for it: both read it here, so they cannot drift apart.
 */
export function gatewayReturnAddress(road: GatewayRoad): string {
  return makerWebPageUrl(RETURN_PATHS[road]);
}

/** The web view reached the return address: the same text exactly, nothing added. */
export function isGatewayReturn(road: GatewayRoad, url: string): boolean {
  return url === gatewayReturnAddress(road);
}
