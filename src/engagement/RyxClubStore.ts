import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { RyxClubStatus } from '@/config/enums';
import { jumpToTab, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { WebViewVm, makerWebPageUrl } from '@/navigation/WebViewVm';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { fromDecimalDto } from '@/util/decimal';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { RyxClubApi, type RyxClubDto } from './RyxClubApi';

/** Sections of the about-the-club screen. */
export enum AboutRyxClubScreenSection {
  About = 1,
  Tiers = 2,
  FAQ = 3,
}

/** Bronze, Silver and Gold are members; Stone and no status are not. */
export function isRyxClubMember(status: string | null | undefined): boolean {
  return (
    status === RyxClubStatus.Bronze ||
    status === RyxClubStatus.Silver ||
    status === RyxClubStatus.Gold
  );
}

function asStatus(value: string | null | undefined): RyxClubStatus | undefined {
  return value && Object.prototype.hasOwnProperty.call(RyxClubStatus, value)
    ? (value as RyxClubStatus)
    : undefined;
}

/**
 * The loyalty club: the customer's status record and the view model of every club screen, which
 * it opens with itself as `vm`. The progress, perks, history and redeem form come with the club
 * screens; the status, the points and the choice of screen are here now.
 */
export class RyxClubStore {
  ryxClubDto: RyxClubDto | undefined = undefined;
  isLoading = false;
  readonly rootStore: RootStore;
  readonly _disposers: IReactionDisposer[] = [];

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      ryxClubDto: observable.ref,
      isLoading: observable,
      user: computed,
      selectedLanguage: computed,
      currentStatus: computed,
      currentPointBalance: computed,
      basketRequiredForNextStatus: computed,
      fetchRyxClubDto: action,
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

  get currentStatus(): RyxClubStatus {
    return (
      asStatus(this.ryxClubDto?.CurrentStatus) ??
      asStatus(this.user?.RyxClubStatus) ??
      RyxClubStatus.Stone
    );
  }

  /** The point balance as a plain number (the records keep it negative). */
  get currentPointBalance(): number {
    const stored = this.ryxClubDto?.PointBalance ?? this.user?.RyxClubPoints;
    return stored ? fromDecimalDto(stored).neg().toNumber() : 0;
  }

  /** What the customer still has to spend this month for the next status; 0 when nothing is known. */
  get basketRequiredForNextStatus(): number {
    const record = this.ryxClubDto;
    if (!record?.MinimumBasketSizeForNextStatus) return 0;
    const left = fromDecimalDto(record.MinimumBasketSizeForNextStatus).minus(
      fromDecimalDto(record.CurrentBasketSize),
    );
    return left.isNegative() ? 0 : left.toNumber();
  }

  /** Fetches the signed-in customer's status; a guest sends nothing. Never fails. */
  async fetchRyxClubDto(): Promise<void> {
    if (!this.user) return;
    this.isLoading = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => RyxClubApi.getCustomerStatus(client));
    runInAction(() => {
      this.isLoading = false;
      if (result.type === ApiResultType.Success && result.data) this.ryxClubDto = result.data;
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      try {
        await showUnexpectedErrorAlert();
      } catch {
        // The record simply stays as it was.
      }
    }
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
}
