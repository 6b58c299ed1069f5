import { StoreService } from '@/config/StoreService';

/** How long a store's entry stays fresh after a successful fetch for it. */
export const STORE_CACHE_FRESH_MS = 5 * 60 * 1000;
/** New and expired entries lie this far in the past. */
const EXPIRED_BY_MS = 2 * 60 * 1000;

export interface StoreCacheEntry<T> {
  /** Epoch milliseconds; the entry is fresh while this lies after now. */
  validTill: number;
  value: T;
}

/**
 * The last value fetched for each of the app's own stores (grocery and pharmacy). Every entry
 * starts expired, and stays fresh for five minutes after each successful fetch for its store.
 * Freshness is judged at each look, against the clock of that moment.
 */
export class StoreBasedCache<T> {
  private readonly _entries = new Map<number, StoreCacheEntry<T>>();

  constructor(emptyValue: T) {
    const validTill = Date.now() - EXPIRED_BY_MS;
    for (const store of StoreService.getAllInternalStores()) {
      this._entries.set(store.Id, { validTill, value: emptyValue });
    }
  }

  isFresh(storeId: number): boolean {
    const entry = this._entries.get(storeId);
    return entry !== undefined && entry.validTill > Date.now();
  }

  valueOf(storeId: number): T | undefined {
    return this._entries.get(storeId)?.value;
  }

  set(storeId: number, value: T): void {
    this._entries.set(storeId, { validTill: Date.now() + STORE_CACHE_FRESH_MS, value });
  }

  /** Expires every entry; the values stay for a later look. */
  expireAll(): void {
    const validTill = Date.now() - EXPIRED_BY_MS;
    for (const entry of this._entries.values()) entry.validTill = validTill;
  }
}
