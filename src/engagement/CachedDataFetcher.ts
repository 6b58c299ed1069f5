import { storage } from '@/platform/storage';

/** What the fetcher keeps under its storage key. */
export interface CachedDataRecord<T> {
  data: T;
  /** Epoch milliseconds; the record is valid while this lies after now. */
  validTill: number;
}

export interface CachedDataResult<T> {
  data: T | null;
  isFromCache: boolean;
  /** After a fetch: the data of the (expired) record stored before it, when there was one. */
  prevData?: T;
}

/**
 * One fetched value cached in the device's storage with an expiry. Storage failures are never
 * reported: a failed read counts as no record and a failed write is dropped. With `isData`, a
 * stored value of another shape (an older app's, or damaged) also counts as no record.
 */
export class CachedDataFetcher<T> {
  constructor(
    private readonly _fetchData: () => Promise<T | null>,
    readonly storageKey: string,
    readonly cacheExpireDelay: number,
    private readonly _isData: (value: unknown) => value is T = (value): value is T => true,
  ) {}

  async getData(): Promise<CachedDataResult<T>> {
    const stored = await this.maybeGetDataFromStorage();
    if (stored && stored.validTill > Date.now()) return { data: stored.data, isFromCache: true };
    const fetched = await this.fetchData();
    return stored ? { ...fetched, prevData: stored.data } : fetched;
  }

  async fetchData(): Promise<CachedDataResult<T>> {
    const data = await this._fetchData();
    // Issued before returning, so a following update sees this record's expiry.
    if (data !== null && data !== undefined) void this.storeDataInStorage(data);
    return { data: data ?? null, isFromCache: false };
  }

  async storeDataInStorage(value: T): Promise<void> {
    await this._write({ data: value, validTill: Date.now() + this.cacheExpireDelay });
  }

  async maybeGetDataFromStorage(): Promise<CachedDataRecord<T> | undefined> {
    try {
      const text = await storage.getItem(this.storageKey);
      if (!text) return undefined;
      const record = JSON.parse(text) as CachedDataRecord<T> | null;
      return record && typeof record === 'object' && this._isData(record.data) ? record : undefined;
    } catch {
      return undefined;
    }
  }

  /** Marks the stored record expired; without one nothing is written. */
  async invalidateCache(): Promise<void> {
    const stored = await this.maybeGetDataFromStorage();
    if (!stored) return;
    await this._write({ data: stored.data, validTill: Date.now() - 1000 });
  }

  /** Replaces the stored value and keeps the stored expiry. */
  async updateCacheData(value: T): Promise<void> {
    const stored = await this.maybeGetDataFromStorage();
    const validTill = stored ? stored.validTill : Date.now() + this.cacheExpireDelay;
    await this._write({ data: value, validTill });
  }

  private async _write(record: CachedDataRecord<T>): Promise<void> {
    try {
      await storage.setItem(this.storageKey, JSON.stringify(record));
    } catch {
      // A lost write only means a fetch more.
    }
  }
}
