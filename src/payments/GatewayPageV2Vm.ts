import { action, makeObservable, observable } from 'mobx';

import { getCurrentSceneName, navigateBack } from '@/navigation/NavigationHelpers';
import type { SceneKey } from '@/navigation/SceneKey';

import { gatewayReturnAddress, isGatewayReturn, type GatewayRoad } from './gatewayReturnAddress';

/** What a web view reports of a navigation: the address, and whether it is still loading. */
export interface WebNavigationState {
  url?: string;
  loading?: boolean;
}

/** Gateway pages may go anywhere on the web, and nowhere else (no app, file or script address). */
export function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A gateway's page in the second generation: it carries the customer through the gateway and,
 * at the exact return address, goes back and hands over to its opener, once. Reports that come
 * after the page was left, or while another scene is in front, change nothing: popping then
 * would take the customer off the screen underneath.
 */
export abstract class GatewayPageV2Vm {
  readonly returnBaseUrl: string;
  isLoading = false;
  private _returned = false;
  private _left = false;

  protected constructor(
    private readonly _road: GatewayRoad,
    private readonly _sceneKey: SceneKey,
    readonly onReturnToPaymentPage: () => unknown,
  ) {
    this.returnBaseUrl = gatewayReturnAddress(_road);
    makeObservable(this, {
      isLoading: observable,
      onLoadStart: action.bound,
      onLoadEnd: action.bound,
    });
  }

  /** The gateway's page the web view opens. */
  abstract get pageUrl(): string;

  onLoadStart(): void {
    this.isLoading = true;
  }

  onLoadEnd(): void {
    this.isLoading = false;
  }

  async onNavigatedToNewUrl(state: WebNavigationState): Promise<void> {
    if (this._returned || this._left || !isGatewayReturn(this._road, state.url ?? '')) return;
    if (getCurrentSceneName() !== this._sceneKey) return;
    this._returned = true;
    navigateBack();
    void this.onReturnToPaymentPage();
  }

  /** The screen has gone: by the back arrow, the back button or the return. */
  onPageLeft(): void {
    this._left = true;
  }
}
