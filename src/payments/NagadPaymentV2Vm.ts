/*
 * Ties the shared second-generation page logic to the Nagad road, its scene and the payment
 * address given at construction.
 */
import { SceneKey } from '@/navigation/SceneKey';

import { GatewayPageV2Vm } from './GatewayPageV2Vm';

/** The Nagad page of the second generation. */
export class NagadPaymentV2Vm extends GatewayPageV2Vm {
  constructor(
    readonly nagadUrl: string,
    onReturnToPaymentPage: () => unknown,
  ) {
    super('nagad', SceneKey.NagadV2, onReturnToPaymentPage);
  }

  get pageUrl(): string {
    return this.nagadUrl;
  }
}
