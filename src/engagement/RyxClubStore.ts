import { DateTime } from 'luxon';
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import type { RyxClubStatusPerks } from '@/app/initdata/InitData';
import { RyxClubStatus } from '@/config/enums';
import { translatedString } from '@/i18n/i18n';
import { jumpToTab, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { WebViewVm, makerWebPageUrl } from '@/navigation/WebViewVm';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { Decimal, fromDecimalDto, toDecimalDto, type DecimalDto } from '@/util/decimal';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { fromDateTimeOffsetDto, type DateTimeOffsetDto } from '@/util/timeValues';

import { RyxClubApi, type RyxClubDto, type RyxClubPointTransaction } from './RyxClubApi';

/** Sections of the about-the-club screen. */
export enum AboutRyxClubScreenSection {
  About = 1,
  Tiers = 2,
  FAQ = 3,
}

/** The statuses drawn on the progress bar and the perks table, in rising order. */
export const MEMBER_STATUSES = [
  RyxClubStatus.Bronze,
  RyxClubStatus.Silver,
  RyxClubStatus.Gold,
] as const;
export type RyxClubMemberStatus = (typeof MEMBER_STATUSES)[number];

/** Bronze, Silver and Gold are members; Stone and no status are not. */
export function isRyxClubMember(status: string | null | undefined): boolean {
  return (MEMBER_STATUSES as readonly string[]).includes(status ?? '');
}

/** A known status name, or undefined. */
export function asRyxClubStatus(value: string | null | undefined): RyxClubStatus | undefined {
  return value && Object.prototype.hasOwnProperty.call(RyxClubStatus, value)
    ? (value as RyxClubStatus)
    : undefined;
}

/** An amount of a record, 0 when the field is missing or unreadable. */
export function amountOf(dto: DecimalDto | null | undefined): Decimal {
  if (!dto) return new Decimal(0);
  try {
    return fromDecimalDto(dto);
  } catch {
    return new Decimal(0);
  }
}

/** Taka spent per point for a cashback rate; none for a rate of 0 or less (no division by it). */
export function takaPerPoint(cashbackRate: DecimalDto | null | undefined): number | undefined {
  const rate = amountOf(cashbackRate);
  return rate.gt(0) ? new Decimal(1).div(rate).toNumber() : undefined;
}

/** The instant of a date-time record, or undefined when it cannot be read. */
export function readableDateTime(dto: DateTimeOffsetDto | null | undefined): DateTime | undefined {
  if (!dto || typeof dto.UnixTimeMilliseconds !== 'number') return undefined;
  if (!Number.isFinite(dto.UnixTimeMilliseconds)) return undefined;
  try {
    const at = fromDateTimeOffsetDto(dto);
    return at.isValid ? at : undefined;
  } catch {
    return undefined;
  }
}

/** A decimal as a plain number, with no negative zero. */
function plainNumber(value: Decimal): number {
  return value.isZero() ? 0 : value.toNumber();
}

const DAY_MS = 86_400_000;
const SECTION_FOCUS_DELAY_MS = 200;
const SECTION_FOCUS_GIVE_UP_MS = 2000;
const WARNING_DAYS = 7;

/** Whole days from one instant to another, toward zero. */
function wholeDaysBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / DAY_MS);
}

export type RyxClubClock = () => DateTime;

type Checkpoints = Record<RyxClubMemberStatus, number>;

/**
 * The loyalty club: the customer's status record, the points history and the redeem form, the
 * values every club view shows, and the navigation between the club screens, which it opens with
 * itself as `vm`. "Now" comes from the clock it is given (the device clock by default).
 */
export class RyxClubStore {
  ryxClubDto: RyxClubDto | undefined = undefined;
  pointTransactions: RyxClubPointTransaction[] | undefined = undefined;
  isLoading = false;
  isFetchingTransactions = false;
  isRedeemingRyxClubPoints = false;
  isSuccessfulRedeemModalVisible = false;
  isFaqModalVisible = false;
  pointsToRedeem = 0;
  errorMessageOnRedeemPoints = '';

  /** The about screen's scroll view and the offsets of its sections, which that screen records. */
  aboutRyxClubScrollViewRef:
    { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void } | undefined =
    undefined;
  readonly sectionLayoutMap = new Map<AboutRyxClubScreenSection, { y: number }>();
  /** The section the about screen opened for, until it is scrolled to or given up on. */
  private _sectionToFocus: AboutRyxClubScreenSection | undefined = undefined;
  private _focusIsDue = false;
  private readonly _focusTimers: ReturnType<typeof setTimeout>[] = [];

  readonly rootStore: RootStore;
  readonly _disposers: IReactionDisposer[] = [];
  private readonly _now: RyxClubClock;
  // Overlapping fetches: each flag stays set until the last of its fetches ends.
  private _statusFetches = 0;
  private _historyFetches = 0;

  constructor(rootStore: RootStore, now: RyxClubClock = () => DateTime.now()) {
    this.rootStore = rootStore;
    this._now = now;
    makeObservable<RyxClubStore, '_startFetch' | '_endFetch'>(this, {
      ryxClubDto: observable.ref,
      pointTransactions: observable.ref,
      isLoading: observable,
      isFetchingTransactions: observable,
      isRedeemingRyxClubPoints: observable,
      isSuccessfulRedeemModalVisible: observable,
      isFaqModalVisible: observable,
      pointsToRedeem: observable,
      errorMessageOnRedeemPoints: observable,
      user: computed,
      selectedLanguage: computed,
      currentStatus: computed,
      currentPointBalance: computed,
      basketRequiredForNextStatus: computed,
      percentageAwayFromNextStatus: computed,
      progressBarCheckpoints: computed,
      currentBasketSize: computed,
      progressBarCheckpointProgress: computed,
      nextStatus: computed,
      nextStatusMessage: computed,
      currentCashbackRate: computed,
      numberOfFreeDeliveries: computed,
      hasErrorOnRedeemPoints: computed,
      isRedeemButtonDisabled: computed,
      fetchRyxClubDto: action,
      fetchTransactionHistory: action,
      redeemRyxClubPoints: action,
      setPointsToRedeem: action,
      resetPointsRedeemStates: action,
      openFaqModal: action,
      closeFaqModal: action,
      _startFetch: action,
      _endFetch: action,
    });
    this._disposers.push(
      reaction(
        () => this.user,
        (user) => {
          if (!user) runInAction(() => (this.ryxClubDto = undefined));
        },
        { fireImmediately: true },
      ),
    );
  }

  get user(): UserDto | null {
    return this.rootStore.common.user;
  }

  get selectedLanguage(): string {
    return this.rootStore.common.locale;
  }

  /** The record's status (an unknown one counts as Stone); without one, the user record's. */
  get currentStatus(): RyxClubStatus {
    const record = this.ryxClubDto;
    if (record) return asRyxClubStatus(record.CurrentStatus) ?? RyxClubStatus.Stone;
    return asRyxClubStatus(this.user?.RyxClubStatus) ?? RyxClubStatus.Stone;
  }

  /** The point balance as a plain number (the records keep it negative). */
  get currentPointBalance(): number {
    const record = this.ryxClubDto;
    const stored = record ? record.PointBalance : this.user?.RyxClubPoints;
    return plainNumber(amountOf(stored).neg());
  }

  /** The record's status, Stone without a record: what the perks and messages go by. */
  private get _recordStatus(): RyxClubStatus {
    const record = this.ryxClubDto;
    return (record && asRyxClubStatus(record.CurrentStatus)) || RyxClubStatus.Stone;
  }

  /** What the customer still has to spend this month for the next status; 0 when nothing is known. */
  get basketRequiredForNextStatus(): number {
    const record = this.ryxClubDto;
    if (!record?.MinimumBasketSizeForNextStatus) return 0;
    const left = amountOf(record.MinimumBasketSizeForNextStatus).minus(
      amountOf(record.CurrentBasketSize),
    );
    return plainNumber(Decimal.max(left, 0));
  }

  /**
   * The share of the next status's minimum (else the current one's) already spent, in percent,
   * capped at 100 and not below. A minimum of 0 or less counts as reached.
   */
  get percentageAwayFromNextStatus(): number {
    const record = this.ryxClubDto;
    if (!record) return 100;
    const minimum = amountOf(
      record.MinimumBasketSizeForNextStatus ?? record.MinimumBasketSizeForCurrentStatus,
    );
    if (minimum.lte(0)) return 100;
    const spent = amountOf(record.CurrentBasketSize);
    const share = new Decimal(1).minus(minimum.minus(spent).div(minimum)).times(100);
    return plainNumber(Decimal.min(share, 100));
  }

  /** The whole-taka thresholds of Bronze, Silver and Gold (0 for a status the constants lack). */
  get progressBarCheckpoints(): Checkpoints {
    return this._byMemberStatus((status) =>
      plainNumber(amountOf(this._perksOf(status)?.MinimumBasketSize).floor()),
    );
  }

  get currentBasketSize(): number {
    return plainNumber(amountOf(this.ryxClubDto?.CurrentBasketSize).floor());
  }

  /** The spend still needed for each checkpoint, 0 once it is reached. */
  get progressBarCheckpointProgress(): Checkpoints {
    const checkpoints = this.progressBarCheckpoints;
    const spent = this.currentBasketSize;
    return this._byMemberStatus((status) =>
      plainNumber(Decimal.max(new Decimal(checkpoints[status]).minus(spent), 0)),
    );
  }

  /** The monthly progress warning in the active language, or none. */
  get progressBarWarningMessage(): string | undefined {
    const record = this.ryxClubDto;
    // Read so that the warning follows a language switch.
    void this.selectedLanguage;
    if (!record) return undefined;
    const expires = readableDateTime(record.StatusExpiresOn);
    if (!expires) return undefined;
    const now = this._now();
    // A status that has already run out has no days left to remain in.
    const daysLeft = expires.toMillis() < now.toMillis() ? -1 : wholeDaysBetween(now, expires);
    if (daysLeft >= 0 && daysLeft <= WARNING_DAYS && record.CurrentStatus) {
      return translatedString('ryxclub.ryxClubMembershipScreen.daysForExpiration', {
        days: daysLeft,
        status: this.currentStatus,
      });
    }
    const localNow = DateTime.fromMillis(now.toMillis());
    const daysTillEndOfMonth = wholeDaysBetween(localNow, localNow.endOf('month'));
    if (daysTillEndOfMonth >= 0 && daysTillEndOfMonth <= WARNING_DAYS) {
      return translatedString('ryxclub.ryxClubMembershipScreen.progressBarReset', {
        daysTillEndOfMonth,
      });
    }
    return undefined;
  }

  get nextStatus(): RyxClubStatus {
    const record = this.ryxClubDto;
    if (!record) return RyxClubStatus.Bronze;
    const next = asRyxClubStatus(record.NextStatus);
    if (next) return next;
    return record.CurrentStatus === RyxClubStatus.Gold ? RyxClubStatus.Gold : RyxClubStatus.Bronze;
  }

  get nextStatusMessage(): string {
    return this._recordStatus === RyxClubStatus.Gold
      ? 'homeScreen.ryxClubStatusInfoCard.goldStatusMessage'
      : 'homeScreen.ryxClubStatusInfoCard.otherStatusMessage';
  }

  /** Taka spent per point at the current status; none where the status earns nothing. */
  get currentCashbackRate(): number | undefined {
    return takaPerPoint(this._perksOf(this._recordStatus)?.CashbackRate);
  }

  get numberOfFreeDeliveries(): number {
    const count = this._perksOf(this._recordStatus)?.FreeDeliveryCounts;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  get hasErrorOnRedeemPoints(): boolean {
    return this.errorMessageOnRedeemPoints !== '';
  }

  get isRedeemButtonDisabled(): boolean {
    return this.pointsToRedeem <= 0 || this.isRedeemingRyxClubPoints || this.hasErrorOnRedeemPoints;
  }

  /** The selected store's perks by status name. */
  getRyxClubPerksMap(): Record<string, RyxClubStatusPerks> {
    return this.rootStore.common.globalConstants?.AvailableRyxClubStatuses ?? {};
  }

  /** Fetches the signed-in customer's status; a guest sends nothing. Never fails. */
  async fetchRyxClubDto(): Promise<void> {
    await this._loadStatus();
  }

  /** Fetches the points history, replaced whole on success. Never fails. */
  async fetchTransactionHistory(): Promise<void> {
    const guid = this.user?.Guid;
    this._startFetch('history');
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => RyxClubApi.getCustomerPointsHistory(client));
    this._endFetch('history');
    if (!this._isStillFor(guid)) return;
    if (result.type === ApiResultType.Success && Array.isArray(result.data)) {
      runInAction(() => (this.pointTransactions = result.data));
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      await this._reportBusinessError(result);
    }
  }

  /**
   * Turns `pointsToRedeem` into store credit. The backend cannot tell a repeated request from a
   * new one, so it is sent once: after a lost reply the status is read back and shows whether the
   * points went.
   */
  async redeemRyxClubPoints(): Promise<void> {
    const record = this.ryxClubDto;
    if (!record || this.isRedeemingRyxClubPoints) return;
    const guid = this.user?.Guid;
    const points = this.pointsToRedeem;
    const balanceBefore = amountOf(record.PointBalance);
    this.isRedeemingRyxClubPoints = true;
    const client = this.rootStore.common.brontalClient;
    // A redemption is sent once (its API function says so); the store answers a lost reply itself.
    const result = await callApi(() => RyxClubApi.redeemPointsToCredit(client, points), false);
    runInAction(() => (this.isRedeemingRyxClubPoints = false));
    if (!this._isStillFor(guid)) return;
    switch (result.type) {
      case ApiResultType.Success:
        runInAction(() => {
          const current = this.ryxClubDto ?? record;
          this.ryxClubDto = {
            ...current,
            PointBalance: toDecimalDto(amountOf(current.PointBalance).plus(points)),
          };
          this.isSuccessfulRedeemModalVisible = true;
        });
        return;
      case ApiResultType.RecoverableRyxApiError:
        runInAction(() => {
          if (result.error === 'RyxClubErrorCode:MinimumHundredPointsRequired') {
            this.errorMessageOnRedeemPoints = 'minimumAmountAlert';
          } else if (result.error === 'RyxClubErrorCode:InsufficientPointBalance') {
            this.errorMessageOnRedeemPoints = 'notEnoughPointsAlert';
          }
        });
        AnalyticsService.trackUnexpectedError(result);
        return;
      case ApiResultType.NetworkFailure:
      case ApiResultType.Timeout:
      case ApiResultType.ServerConnectivityError:
        await this._readBackRedemption(guid, balanceBefore, points);
        return;
      default:
        // callApi has traced it; the balance stays as it was.
        return;
    }
  }

  setPointsToRedeem(points: number): void {
    this.errorMessageOnRedeemPoints = '';
    this.pointsToRedeem = Number.isFinite(points) ? points : 0;
    const record = this.ryxClubDto;
    if (record && this.pointsToRedeem > amountOf(record.PointBalance).neg().toNumber()) {
      this.errorMessageOnRedeemPoints = 'notEnoughPointsAlert';
    }
  }

  resetPointsRedeemStates(): void {
    const record = this.ryxClubDto;
    this.pointsToRedeem = record ? plainNumber(amountOf(record.PointBalance).neg()) : 0;
    this.isRedeemingRyxClubPoints = false;
    this.isSuccessfulRedeemModalVisible = false;
    this.errorMessageOnRedeemPoints = '';
  }

  openFaqModal(): void {
    this.isFaqModalVisible = true;
  }

  closeFaqModal(): void {
    this.isFaqModalVisible = false;
  }

  /**
   * The about screen has mounted, opened for a section (or none). 200 ms later it scrolls there;
   * a section not laid out by then is scrolled to when its offset arrives, for up to 2 s, after
   * which the page stays where it is (a slow phone must not land at the top instead).
   */
  focusAboutSectionWhenLaidOut(section: AboutRyxClubScreenSection | undefined): void {
    this._clearSectionFocus();
    if (section === undefined) return;
    this._sectionToFocus = section;
    this._focusTimers.push(
      setTimeout(() => {
        this._focusIsDue = true;
        this._maybeFocusSection();
      }, SECTION_FOCUS_DELAY_MS),
      setTimeout(() => this._clearSectionFocus(), SECTION_FOCUS_GIVE_UP_MS),
    );
  }

  /** A section's offset within the about screen's scroll content, as it is laid out. */
  recordSectionLayout(section: AboutRyxClubScreenSection, y: number): void {
    this.sectionLayoutMap.set(section, { y });
    this._maybeFocusSection();
  }

  /** The about screen has gone: its scroll view, offsets and pending focus go with it. */
  releaseAboutScreen(): void {
    this._clearSectionFocus();
    this.aboutRyxClubScrollViewRef = undefined;
    this.sectionLayoutMap.clear();
  }

  private _maybeFocusSection(): void {
    const section = this._sectionToFocus;
    if (!this._focusIsDue || section === undefined || !this.sectionLayoutMap.has(section)) return;
    this._clearSectionFocus();
    this.selectSection(section);
  }

  private _clearSectionFocus(): void {
    this._focusTimers.splice(0).forEach(clearTimeout);
    this._sectionToFocus = undefined;
    this._focusIsDue = false;
  }

  /** Scrolls the about screen to a section's recorded offset, or to the top without one. */
  selectSection(section: AboutRyxClubScreenSection | undefined): void {
    const view = this.aboutRyxClubScrollViewRef;
    if (!view) return;
    const y = section === undefined ? undefined : this.sectionLayoutMap.get(section)?.y;
    view.scrollTo({ x: 0, y: y ?? 0, animated: true });
  }

  gotoRyxClubWelcomeScreen(): void {
    navigateToScene(SceneKey.RyxClubWelcomeScreen, { vm: this });
  }

  gotoRyxClubMemberScreen(): void {
    navigateToScene(SceneKey.RyxClubMemberScreen, { vm: this });
  }

  gotoRyxClubPointsHistoryScreen(): void {
    navigateToScene(SceneKey.RyxClubPointsHistory, { vm: this });
  }

  gotoRyxClubPointsRedeemScreen(): void {
    navigateToScene(SceneKey.RyxClubPointsRedeem, { vm: this });
  }

  gotoAboutRyxClubScreen(section?: AboutRyxClubScreenSection): void {
    navigateToScene(SceneKey.AboutRyxClub, { sectionToFocus: section, vm: this });
  }

  /** The member screen for a member by the user record, else the welcome screen. */
  gotoRyxClubScreen(): void {
    if (isRyxClubMember(this.user?.RyxClubStatus)) this.gotoRyxClubMemberScreen();
    else this.gotoRyxClubWelcomeScreen();
  }

  goBackToHomeScreen(): void {
    jumpToTab(SceneKey.Home);
  }

  openTermsAndConditions(): void {
    navigateToScene(SceneKey.WebView, {
      vm: new WebViewVm(makerWebPageUrl('/t/TermsOfUse'), 'webViewTitles.termsAndConditions'),
    });
  }

  /** The status fetch; its result, or none when nothing was sent. */
  private async _loadStatus(): Promise<ApiResult<RyxClubDto> | undefined> {
    const guid = this.user?.Guid;
    if (!this.user) return undefined;
    this._startFetch('status');
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => RyxClubApi.getCustomerStatus(client));
    this._endFetch('status');
    // A reply for a customer who has since signed out or changed is not this customer's.
    if (!this._isStillFor(guid)) return undefined;
    if (result.type === ApiResultType.Success && result.data) {
      runInAction(() => (this.ryxClubDto = result.data));
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      await this._reportBusinessError(result);
    }
    return result;
  }

  /** After a redemption's reply was lost: the status read back tells whether the points went. */
  private async _readBackRedemption(
    guid: string | undefined,
    balanceBefore: Decimal,
    points: number,
  ): Promise<void> {
    const readBack = await this._loadStatus();
    if (readBack?.type !== ApiResultType.Success || !this._isStillFor(guid)) return;
    const balanceNow = amountOf(this.ryxClubDto?.PointBalance);
    if (balanceNow.minus(balanceBefore).gte(points)) {
      runInAction(() => (this.isSuccessfulRedeemModalVisible = true));
      return;
    }
    try {
      await AsyncDialogs.alert(
        translatedString('alerts.indexAlerts.networkError'),
        translatedString('alerts.indexAlerts.wifiNotWorking'),
      );
    } catch {
      // The balance shown is the backend's either way.
    }
  }

  private async _reportBusinessError(result: ApiResult): Promise<void> {
    AnalyticsService.trackUnexpectedError(result);
    try {
      await showUnexpectedErrorAlert();
    } catch {
      // The record simply stays as it was.
    }
  }

  private _isStillFor(guid: string | undefined): boolean {
    return (this.user?.Guid ?? undefined) === guid;
  }

  private _startFetch(kind: 'status' | 'history'): void {
    if (kind === 'status') this.isLoading = ++this._statusFetches > 0;
    else this.isFetchingTransactions = ++this._historyFetches > 0;
  }

  private _endFetch(kind: 'status' | 'history'): void {
    if (kind === 'status') this.isLoading = --this._statusFetches > 0;
    else this.isFetchingTransactions = --this._historyFetches > 0;
  }

  private _perksOf(status: RyxClubStatus): RyxClubStatusPerks | undefined {
    return this.getRyxClubPerksMap()[status];
  }

  private _byMemberStatus(value: (status: RyxClubMemberStatus) => number): Checkpoints {
    return { Bronze: value('Bronze'), Silver: value('Silver'), Gold: value('Gold') };
  }
}
