import { makeObservable, observable, computed, action } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import type { GlobalConstants } from '@/app/initdata/InitData';
import { StoreService, type StoreInfo } from '@/config/StoreService';
import { RyxHttpClient } from '@/net/RyxHttpClient';

/**
 * The part of `CommonStore` a neighbouring store reads, with the real backend client: for tests of
 * a single store that need a signed-in customer, a store and a language but not the whole root.
 */
export class FakeCommon {
  _user: UserDto | null = null;
  selectedStore: StoreInfo = StoreService.getStoreById(1);
  locale: 'en' | 'bn' = 'en';
  /** The selected store's constants; a test sets what it reads. */
  globalConstants: GlobalConstants | undefined = undefined;
  readonly brontalClient: RyxHttpClient;

  constructor(apiUrl: string) {
    this.brontalClient = new RyxHttpClient(apiUrl, { 'X-Ryx-StoreId': '1' });
    makeObservable(this, {
      _user: observable.ref,
      selectedStore: observable.ref,
      locale: observable,
      globalConstants: observable.ref,
      user: computed,
      standardInput: computed,
      signIn: action,
      logoutUser: action,
      setSelectedStore: action,
    });
  }

  get user(): UserDto | null {
    return this._user;
  }

  /** Like the real one, a fresh copy of the user whenever an input (here the store) changes. */
  get standardInput(): { User: UserDto | null; StoreId: number } {
    return { User: this._user && { ...this._user }, StoreId: this.selectedStore.Id };
  }

  signIn(user: Partial<UserDto> = {}): void {
    this._user = { Guid: 'guid-1', Name: 'Rahim', ...user } as UserDto;
  }

  logoutUser(): void {
    this._user = null;
  }

  setSelectedStore(storeId: number): void {
    this.selectedStore = StoreService.getStoreById(storeId);
  }
}

/** A state root holding only the fake `common` and what a test adds. */
export function fakeRootStore(common: FakeCommon, rest: Record<string, unknown> = {}): RootStore {
  return { common, ...rest } as unknown as RootStore;
}
