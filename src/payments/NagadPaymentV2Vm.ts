import { gatewayReturnAddress } from './gatewayReturnAddress';

/**
 * The Nagad page of the second generation: the gateway's page until it reaches the return
 * address, where it goes back and hands over to its opener. The web view screen comes with it.
 */
export class NagadPaymentV2Vm {
  readonly returnBaseUrl = gatewayReturnAddress('nagad');
  isLoading = false;

  constructor(
    readonly nagadUrl: string,
    readonly onReturnToPaymentPage: () => unknown,
  ) {}
}
