import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import { NotificationApi, type DeviceNotificationDto } from '@/app/NotificationApi';
import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';

import { CachedDataFetcher } from './CachedDataFetcher';

export const NOTIFICATIONS_CACHE_KEY = 'device_notification_logs_cache';
export const NOTIFICATIONS_CACHE_MS = 900000;
const MAX_NOTIFICATIONS = 20;

export type NotificationCategory = 'All' | 'Unread';

/**
 * The notification inbox of this device: kept in storage between starts, asked from the backend
 * at most every 15 minutes (sooner after a push), with read marks that live on the device only.
 */
export class NotificationsStore {
  notifications: DeviceNotificationDto[] = [];
  isLoading = false;
  displayedCategory: NotificationCategory = 'All';
  isMarkReadModalOpen = false;
  readonly rootStore: RootStore;
  readonly cachedDataFetcher: CachedDataFetcher<DeviceNotificationDto[]>;

  /** Marks the stored inbox expired, so the next load asks the backend; needs no store. */
  static async invalidateExistingCache(): Promise<void> {
    const fetcher = new CachedDataFetcher<DeviceNotificationDto[]>(
      async () => null,
      NOTIFICATIONS_CACHE_KEY,
      NOTIFICATIONS_CACHE_MS,
    );
    await fetcher.invalidateCache();
  }

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.cachedDataFetcher = new CachedDataFetcher(
      () => this.fetchDeviceNotificationLogs(),
      NOTIFICATIONS_CACHE_KEY,
      NOTIFICATIONS_CACHE_MS,
    );
    makeObservable(this, {
      notifications: observable,
      isLoading: observable,
      displayedCategory: observable,
      isMarkReadModalOpen: observable,
      user: computed,
      hasUnreadNotifications: computed,
      hasNotifications: computed,
      selectedNotificationCategory: computed,
      hasNotificationsForSelectedCategory: computed,
      closeMarkReadModal: action,
      openMarkReadModal: action,
      selectNotificationCategory: action,
      markAsRead: action,
      markAllAsRead: action,
      fetchDeviceNotificationLogs: action,
      getDeviceNotifications: action,
      saveCurrentState: action,
    });
  }

  get user(): UserDto | null {
    return this.rootStore.common.user;
  }

  get hasUnreadNotifications(): boolean {
    return this.notifications.some((entry) => !entry.IsRead);
  }

  get hasNotifications(): boolean {
    return this.notifications.length > 0;
  }

  get selectedNotificationCategory(): DeviceNotificationDto[] {
    if (this.displayedCategory === 'Unread') return this.notifications.filter((n) => !n.IsRead);
    return this.notifications;
  }

  get hasNotificationsForSelectedCategory(): boolean {
    return this.selectedNotificationCategory.length > 0;
  }

  /** Loads the inbox from storage or the backend, merges it and saves it. */
  async getDeviceNotifications(): Promise<void> {
    if (!this.user) return;
    const result = await this.cachedDataFetcher.getData();
    runInAction(() => {
      this.notifications = result.isFromCache
        ? (result.data ?? [])
        : this.getCombinedNotificationState(result.prevData ?? [], result.data ?? []);
    });
    await this.saveCurrentState();
  }

  async fetchDeviceNotificationLogs(): Promise<DeviceNotificationDto[] | null> {
    this.isLoading = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => NotificationApi.getDeviceNotificationLogs(client));
    runInAction(() => (this.isLoading = false));
    return result.type === ApiResultType.Success && Array.isArray(result.data) ? result.data : null;
  }

  /** Stored entries first (keeping their read marks), then new ones; one per text; newest 20. */
  getCombinedNotificationState(
    previous: DeviceNotificationDto[],
    fresh: DeviceNotificationDto[],
  ): DeviceNotificationDto[] {
    const knownIds = new Set(previous.map((entry) => entry.Id));
    const candidates = [...previous, ...fresh.filter((entry) => !knownIds.has(entry.Id))];
    const seenContents = new Set<string>();
    const kept: DeviceNotificationDto[] = [];
    for (const entry of candidates) {
      if (seenContents.has(entry.Content)) continue;
      seenContents.add(entry.Content);
      kept.push(entry);
    }
    return kept.sort((a, b) => b.Id - a.Id).slice(0, MAX_NOTIFICATIONS);
  }

  async saveCurrentState(): Promise<void> {
    await this.cachedDataFetcher.updateCacheData(toJS(this.notifications));
  }

  markAsRead(index: number): void {
    const entry = this.notifications[index];
    if (entry) entry.IsRead = true;
  }

  markAllAsRead(): void {
    for (const entry of this.notifications) entry.IsRead = true;
    this.closeMarkReadModal();
  }

  selectNotificationCategory(category: NotificationCategory): void {
    this.displayedCategory = category;
  }

  openMarkReadModal(): void {
    this.isMarkReadModalOpen = true;
  }

  closeMarkReadModal(): void {
    this.isMarkReadModalOpen = false;
  }

  goToNotificationPanel(): void {
    navigateToScene(SceneKey.NotificationPanel, { vm: this });
  }
}
