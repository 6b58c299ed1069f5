/*
 * Gives the shared gateway page its PortWallet name and scene, and serves the address it was
 * constructed with, unchanged, as the page to open.
 */
import { SceneKey } from '@/navigation/SceneKey';

import { GatewayPageV2Vm } from './GatewayPageV2Vm';

/** The PortWallet card page of the second generation. */
export class PortwalletPaymentV2Vm extends GatewayPageV2Vm {
  constructor(
    readonly portwalletUrl: string,
    onReturnToPaymentPage: () => unknown,
  ) {
    super('portwallet', SceneKey.PortwalletV2, onReturnToPaymentPage);
  }

  get pageUrl(): string {
    return this.portwalletUrl;
  }
}
