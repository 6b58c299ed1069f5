import { gatewayReturnAddress } from './gatewayReturnAddress';

/**
 * The PortWallet card page of the second generation: the gateway's page until it reaches the
 * return address, where it goes back and hands over to its opener. The web view screen comes
 * with it.
 */
export class PortwalletPaymentV2Vm {
  readonly returnBaseUrl = gatewayReturnAddress('portwallet');
  isLoading = false;

  constructor(
    readonly portwalletUrl: string,
    readonly onReturnToPaymentPage: () => unknown,
  ) {}
}
