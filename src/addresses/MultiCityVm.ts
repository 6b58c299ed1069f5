/*
 * Carries one change of city from the tap to the closed screen. A tap first passes two guards,
 * then `isLoading` is set and the request awaited. Success updates the central store, reloads home
 * and closes; otherwise the flag is cleared and the screen stays. The selected city and the
 * language are read through from the central store, so there is no second copy to keep in step.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { AuthApi } from '@/account/AuthApi';
import type { MetropolitanAreaDto } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

/**
 * The city chooser, for guests and signed-in customers alike: a change goes to the backend at
 * once, then the home screen reloads for the new city.
 */
export class MultiCityVm {
  metropolitanAreas: MetropolitanAreaDto[];
  isLoading = false;

  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.metropolitanAreas = rootStore.common.metropolitanAreas;
    // `observable.ref` tracks only the replacement of the array. Editing an entry in place would
    // not redraw the list.
    makeObservable(this, { metropolitanAreas: observable.ref, isLoading: observable });
  }

  get selectedMetropolitanAreaId(): number {
    return this.rootStore.common.selectedMetropolitanAreaId;
  }

  get selectedLanguageOption(): string {
    return this.rootStore.common.locale;
  }

  async setDefaultMetropolitanArea(cityId: number): Promise<void> {
    // The overlay lets taps through: one change at a time.
    if (this.isLoading) return;
    if (cityId === this.selectedMetropolitanAreaId) {
      navigateBack();
      return;
    }
    // Set before the first await, so a second tap cannot slip in between.
    runInAction(() => (this.isLoading = true));
    const common = this.rootStore.common;
    const result = await callApi(() =>
      AuthApi.SetDefaultMetropolitanArea(common.brontalClient, cityId),
    );
    if (result.type === ApiResultType.Success && result.data) {
      AnalyticsService.track('DefaultMetropolitanArea Changed', {
        MetropolitanAreaId: String(cityId),
      });
      // One action for both writes, so observers see the new city and the cleared flag together.
      runInAction(() => {
        common.updateCustomerDefaultInfo(result.data!, 0);
        this.isLoading = false;
      });
      // Must follow the store update, so that home loads with the new city already in place. Its
      // result is not awaited, and the screen closes straight away.
      this.rootStore.home.loadHomeScreen(true);
      navigateBack();
      return;
    }
    // Only this kind of failure raises an alert here. Awaiting it keeps the overlay up until the
    // customer has answered.
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert();
    }
    runInAction(() => (this.isLoading = false));
  }

  dispose(): void {}
}
