import { action, computed, makeObservable, observable, reaction, runInAction, toJS } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import { NotificationApi, type DeviceNotificationDto } from '@/app/NotificationApi';
import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { isRecord } from '@/util/misc';

import { CachedDataFetcher } from './CachedDataFetcher';

export const NOTIFICATIONS_CACHE_KEY = 'device_notification_logs_cache';
export const NOTIFICATIONS_CACHE_MS = 900000;
const MAX_NOTIFICATIONS = 20;

export type NotificationCategory = 'All' | 'Unread';

/** One row of the panel: the entry, its position in the whole inbox and its unique row key. */
export interface NotificationRow {
  entry: DeviceNotificationDto;
  index: number;
  key: string;
}

function isInboxEntry(value: unknown): value is DeviceNotificationDto {
  return isRecord(value) && Number.isFinite(value.Id) && typeof value.Content === 'string';
}

const isInboxList = (value: unknown): value is DeviceNotificationDto[] => Array.isArray(value);

/** The entries of a stored or fetched list that the inbox can show; no list gives none. */
function inboxEntries(value: unknown): DeviceNotificationDto[] {
  return Array.isArray(value) ? value.filter(isInboxEntry) : [];
}

/**
 * The row key of an entry. Two entries may share an `Id` (the backend logs a notification once per
 * send): a repeat gets its position in the inbox added, so no two rows share a key.
 */
export function makeKeyFromDeviceNotificationDto(
  entry: DeviceNotificationDto,
  repeatPosition?: number,
): string {
  const key = `notification-card-${entry.Id}`;
  return repeatPosition === undefined ? key : `${key}-${repeatPosition}`;
}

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
      isInboxList,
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
      selectedNotificationRows: computed,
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
    // A customer who signs in on the home screen sees the bell at once: its dot must not wait
    // for the next home load. The store lives as long as the app, and so does this reaction.
    reaction(
      () => this.user?.Guid,
      (guid, previous) => {
        if (guid && guid !== previous) void this.getDeviceNotifications();
      },
    );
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

  /** The rows of the chosen filter, each with its position in the whole inbox for `markAsRead`. */
  get selectedNotificationRows(): NotificationRow[] {
    const seenIds = new Set<number>();
    const unreadOnly = this.displayedCategory === 'Unread';
    const rows: NotificationRow[] = [];
    this.notifications.forEach((entry, index) => {
      const repeat = seenIds.has(entry.Id);
      seenIds.add(entry.Id);
      if (unreadOnly && entry.IsRead) return;
      const key = makeKeyFromDeviceNotificationDto(entry, repeat ? index : undefined);
      rows.push({ entry, index, key });
    });
    return rows;
  }

  get hasNotificationsForSelectedCategory(): boolean {
    return this.selectedNotificationCategory.length > 0;
  }

  /** Loads the inbox from storage or the backend, merges it and saves it. */
  async getDeviceNotifications(): Promise<void> {
    if (!this.user) return;
    const result = await this.cachedDataFetcher.getData();
    runInAction(() => {
      const loaded = result.isFromCache
        ? inboxEntries(result.data)
        : this.getCombinedNotificationState(
            inboxEntries(result.prevData),
            inboxEntries(result.data),
          );
      this.notifications = this._keepingReadMarks(loaded);
    });
    await this.saveCurrentState();
  }

  /**
   * The loaded list with every entry read that is read in memory: marks made on the panel reach
   * storage only when it closes, so a load that ends meanwhile must not bring back the stored state.
   */
  private _keepingReadMarks(loaded: DeviceNotificationDto[]): DeviceNotificationDto[] {
    const readIds = new Set(this.notifications.filter((n) => n.IsRead).map((n) => n.Id));
    return loaded.map((entry) =>
      !entry.IsRead && readIds.has(entry.Id) ? { ...entry, IsRead: true } : entry,
    );
  }

  async fetchDeviceNotificationLogs(): Promise<DeviceNotificationDto[] | null> {
    this.isLoading = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => NotificationApi.getDeviceNotificationLogs(client));
    runInAction(() => (this.isLoading = false));
    return result.type === ApiResultType.Success && Array.isArray(result.data)
      ? inboxEntries(result.data)
      : null;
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
