import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';
import { openExternalUrl } from '@/platform/linking';

import {
  checkAddress,
  isMakerLink,
  isWebPage,
  NOT_AN_ADDRESS,
  traceRefusedAddress,
} from './DeepLinkAddresses';
import { navigateBack } from './NavigationHelpers';

/** Addresses that are content of the view itself, never a place to send the customer. */
const LOCAL_SCHEMES = new Set(['about:', 'javascript:', 'data:', 'blob:', 'file:', 'content:']);

/** The maker's web origin (scheme, host and port), as the build's settings give it. */
export function makerWebOrigin(): string {
  const origin = checkAddress(settings.KORIMBA_WEB_ORIGIN).url;
  // Lower case by hand: the URL class of the phones' runtime leaves a host as written.
  return origin && isWebPage(origin) ? `${origin.protocol}//${origin.host.toLowerCase()}` : '';
}

/** True when the address is a sound page of the maker's web origin, scheme and port included. */
export function isMakerWebPage(url: string): boolean {
  const address = checkAddress(url).url;
  return address !== undefined && isMakerLink(address);
}

/** The address of a page of the maker's web site, such as "/t/Help". */
export function makerWebPageUrl(path: string): string {
  return `${makerWebOrigin()}${path.startsWith('/') ? path : `/${path}`}`;
}

/**
 * The view model of the web page screen. The web view shares the app's cookies, which keep the
 * customer signed in, so it shows only pages of the maker's web origin: any other address a page
 * leads to is opened outside the app, and the page itself stays where it was.
 */
export class WebViewVm {
  readonly link: string;
  /** Text key of the toolbar title. */
  readonly title: string;
  isLoading: boolean;

  constructor(link: string, title: string) {
    this.link = link;
    this.title = title;
    // The overlay covers the page from the first drawing, before the view reports its start.
    this.isLoading = this.canLoadLink;
    makeObservable(this, {
      isLoading: observable,
      onLoadStart: action.bound,
      onLoadEnd: action.bound,
    });
  }

  /** The page given to the screen may be shown in the app. */
  get canLoadLink(): boolean {
    return isMakerWebPage(this.link);
  }

  /** No headers of the app's own: the shared cookies already say who is signed in. */
  getHeaders(): Record<string, string> {
    return {};
  }

  onLoadStart(): void {
    this.isLoading = true;
  }

  onLoadEnd(): void {
    this.isLoading = false;
  }

  /**
   * Asked before the view follows an address. Pages of the maker's origin load; a frame inside
   * the page loads too, as it is part of that page and gets none of its cookies. Any other address
   * of the whole page is handed to the platform (browser, dialler, mail) and not loaded here.
   */
  onShouldStartLoad(url: string, isTopFrame = true): boolean {
    const { url: address, refusal } = checkAddress(url);
    if (address && isMakerLink(address)) return true;
    if (!isTopFrame) return true;
    if (!address) {
      // An address that readers could take for another is opened nowhere.
      if (refusal !== NOT_AN_ADDRESS) traceRefusedAddress('WebView', refusal);
    } else if (!LOCAL_SCHEMES.has(address.protocol)) {
      openExternalUrl(url);
    }
    return false;
  }

  /** Called once the screen is shown: a page elsewhere goes to the browser and the screen closes. */
  onScreenShown(): void {
    if (this.canLoadLink) return;
    this.onShouldStartLoad(this.link);
    navigateBack();
  }

  dispose(): void {}
}
