import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { settings } from '@/config/settings';
import { translatedString } from '@/i18n/i18n';
import { makerWebPageUrl } from '@/navigation/WebViewVm';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { showPlatformAlert } from '@/platform/alert';
import { setClipboardText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { makeToast, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { isRecord } from '@/util/misc';

import {
  ReferralApi,
  type ReferralPublisherEarning,
  type ReferralPublisherInfo,
} from './ReferralApi';

/** The faces of the referral program screen. */
export enum ReferralProgramScreenType {
  landing = 0,
  codeAndRewards = 1,
  error = 2,
}

export type SharePlatform = 'facebook' | 'twitter' | 'whatsapp';

/** What a scroll event of the screen's content tells about the content's end. */
export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

const PAGE_SIZE = 50;
const ANONYMOUS = 'Anonymous';
/** A phone number as a name: digits, with a leading "+" and blanks or hyphens between them. */
const PHONE_NUMBER_NAME = /^\+?[\d\s-]*\d[\d\s-]*$/;
const ORDER_STATUSES = new Set([
  'complete',
  'cancelled',
  'pending',
  'delivered',
  'processing',
  'paid',
]);
/** How near the end of the content (in points) a scroll asks for the next page. */
const END_REACHED_MARGIN = 20;
const ERROR_MESSAGE = 'referralProgramScreen.errorMessage';

/** The referral link of a code: a page of the maker's web site, the code one path segment. */
export function referralCodeApplyUrlOf(code: string): string {
  return makerWebPageUrl(`/ref/${encodeURIComponent(code)}`);
}

/** A friend's name as the earnings show it: "Anonymous" in every language for none or a number. */
export function shownCustomerName(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '' || PHONE_NUMBER_NAME.test(name.trim())) {
    return ANONYMOUS;
  }
  return name;
}

/** The text of an earning's status; a status the tables do not know shows as written. */
export function referralStatusText(status: unknown): string {
  const name = typeof status === 'string' ? status.toLowerCase() : '';
  if (ORDER_STATUSES.has(name)) return translatedString(`orderHistoryScreen.orderStatus.${name}`);
  return translatedString('common.convertNumber', {
    text: typeof status === 'string' ? status : '',
  });
}

/** Puts a code's referral link on the clipboard and says so; the customer sees it succeed. */
export async function copyReferralCodeApplyUrlOf(code: string): Promise<void> {
  await setClipboardText(referralCodeApplyUrlOf(code));
  makeToast(translatedString('common.linkCopied'));
}

function isPublisherInfo(value: unknown): value is ReferralPublisherInfo {
  return isRecord(value);
}

/** The earnings rows of a reply; a reply without a list has none. */
function earningsOf(info: ReferralPublisherInfo | undefined): ReferralPublisherEarning[] {
  const rows = info?.ReferralPublisherEarnings;
  return Array.isArray(rows) ? rows : [];
}

function shareText(code: string): string {
  return encodeURI(
    `Please use my Korimba Referral Code ${code} with your first 3 orders at Korimba to get some exciting rewards. Enjoy!`,
  );
}

/** The address that shares the code on the platform; any other value shares on Facebook. */
export function shareAddress(platform: string, code: string, applyUrl: string): string {
  const text = shareText(code);
  switch (platform) {
    case 'whatsapp':
      // A raw line feed in the address is dropped by the parsers on the way.
      return `whatsapp://send?text=${text}%0A${applyUrl}`;
    case 'twitter':
      return `https://${settings.TWITTER_WEB_HOST}/intent/tweet?url=${applyUrl}&text=${text}`;
    default:
      return `https://${settings.FACEBOOK_WEB_HOST}/sharer/sharer.php?u=${encodeURI(applyUrl)}&quote=${text}`;
  }
}

/**
 * The referral program screen: the landing face with its FAQ and joining, or the publisher's
 * code with sharing and the paged earnings, or the error face. One per opened screen.
 */
export class ReferralProgramVm {
  isLoading = false;
  activeScreenType: ReferralProgramScreenType = ReferralProgramScreenType.landing;
  isRewardDetailsVisible = false;
  activeQuery = 0;
  pageIndex = 1;
  isEndOfEarningHistory = false;
  error = '';
  referralPublisherInfo: ReferralPublisherInfo | undefined = undefined;
  readonly rootStore: RootStore;
  private readonly _client: RyxHttpClient;
  private readonly _pageSize = PAGE_SIZE;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this._client = rootStore.common.brontalClient;
    makeObservable<ReferralProgramVm, '_takePage'>(this, {
      isLoading: observable,
      activeScreenType: observable,
      isRewardDetailsVisible: observable,
      activeQuery: observable,
      pageIndex: observable,
      isEndOfEarningHistory: observable,
      error: observable,
      referralPublisherInfo: observable.ref,
      referralCode: computed,
      totalEarnings: computed,
      referralCodeApplyUrl: computed,
      earnings: computed,
      changeActiveScreenType: action,
      changeRewardDetailsVisibility: action,
      changeActiveQuery: action,
      onClickShare: action,
      maybeFetchNextSetOfEarnings: action,
      getCurrentReferralPublisherWithEarnings: action,
      joinAsReferralPublisher: action,
      _takePage: action,
    });
    if (rootStore.common.user?.IsReferralPublisher) {
      this.activeScreenType = ReferralProgramScreenType.codeAndRewards;
      void this.getCurrentReferralPublisherWithEarnings();
    }
  }

  get referralCode(): string {
    const code = this.referralPublisherInfo?.ReferralCode;
    return typeof code === 'string' ? code : '';
  }

  get totalEarnings(): number {
    const total = this.referralPublisherInfo?.TotalEarnings;
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  get referralCodeApplyUrl(): string {
    return referralCodeApplyUrlOf(this.referralCode);
  }

  /** Every earnings row loaded so far, the latest first. */
  get earnings(): ReferralPublisherEarning[] {
    return earningsOf(this.referralPublisherInfo);
  }

  changeActiveScreenType(type: ReferralProgramScreenType): void {
    this.activeScreenType = type;
  }

  changeRewardDetailsVisibility(visible: boolean): void {
    this.isRewardDetailsVisible = visible;
  }

  /** One question open at a time; tapping the open one closes it. */
  changeActiveQuery(index: number): void {
    this.activeQuery = this.activeQuery === index ? -1 : index;
  }

  /** Asks for the next page once the expanded earnings have been scrolled to their end. */
  maybeFetchNextSetOfEarnings(event: ScrollMetrics): void {
    const { layoutMeasurement, contentOffset, contentSize } = event;
    const atEnd =
      layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_MARGIN;
    if (
      atEnd &&
      this.activeScreenType === ReferralProgramScreenType.codeAndRewards &&
      this.isRewardDetailsVisible &&
      !this.isEndOfEarningHistory &&
      !this.isLoading
    ) {
      void this.getCurrentReferralPublisherWithEarnings();
    }
  }

  /** Loads page `pageIndex` of the earnings and appends its rows. */
  async getCurrentReferralPublisherWithEarnings(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const client = this._client;
    const page = this.pageIndex;
    const result = await callApi(
      expectingShape(
        () => ReferralApi.getCurrentReferralPublisherWithRewards(client, page, this._pageSize),
        isPublisherInfo,
        'Referral/GetCurrentReferralPublisherWithEarnings',
      ),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) this._takePage(result.data!);
    else this._maybeShowError(result);
  }

  private _takePage(reply: ReferralPublisherInfo): void {
    const rows = earningsOf(reply);
    if (rows.length === 0) this.isEndOfEarningHistory = true;
    this.referralPublisherInfo = {
      ...reply,
      ReferralPublisherEarnings: [...this.earnings, ...rows],
    };
    this.pageIndex += 1;
    this.activeScreenType = ReferralProgramScreenType.codeAndRewards;
  }

  /** Joins the program; a second tap while the request runs sends nothing more. */
  async joinAsReferralPublisher(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const client = this._client;
    const result = await callApi(
      expectingShape(
        () => ReferralApi.joinReferralProgram(client),
        isPublisherInfo,
        'Referral/JoinReferralProgram',
      ),
    );
    runInAction(() => {
      this.isLoading = false;
      if (result.type !== ApiResultType.Success) return;
      const { common } = this.rootStore;
      if (common.user) common.updateUser({ ...common.user, IsReferralPublisher: true });
      this.activeScreenType = ReferralProgramScreenType.codeAndRewards;
      this.referralPublisherInfo = result.data!;
      // The customer id stands for the person: no name, phone or e-mail in telemetry.
      AnalyticsService.track('Joined as a referral publisher', {
        Guid: common.user?.Guid ?? '',
      });
    });
    if (result.type !== ApiResultType.Success) this._maybeShowError(result);
  }

  private _maybeShowError(result: ApiResult): void {
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    runInAction(() => {
      this.error = ERROR_MESSAGE;
      this.activeScreenType = ReferralProgramScreenType.error;
    });
    AnalyticsService.trackUnexpectedError(result);
  }

  /** The copy button: the apply link on the clipboard, and the toast that says so. */
  copyReferralCodeApplyUrl(): Promise<void> {
    return copyReferralCodeApplyUrlOf(this.referralCode);
  }

  /** Opens the platform's share page for the code, and says how that went. */
  async onClickShare(platform: SharePlatform | string): Promise<void> {
    const code = this.referralCode;
    if (code === '') {
      await showUnexpectedErrorAlert().catch(() => undefined);
      return;
    }
    const opened = await openUrl(shareAddress(platform, code, this.referralCodeApplyUrl));
    const ok = translatedString('buttonText.ok');
    if (opened) {
      const text = translatedString('alerts.referralProgramAlerts.sharingTheReferralCode');
      await showPlatformAlert(text, '', [ok], true).catch(() => undefined);
      return;
    }
    const text = translatedString('alerts.referralProgramAlerts.somethingWentWrong', {
      sharedPlatformInfo: platform.charAt(0).toUpperCase(),
      platformInfo: platform.slice(1),
    });
    AnalyticsService.track('Failed to share the referral code', { Media: platform });
    await showPlatformAlert(text, '', [ok], true).catch(() => undefined);
  }

  /** Holds no timers or reactions. */
  dispose(): void {}
}
