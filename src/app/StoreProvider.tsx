import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { RootStore } from './RootStore';

/** The stores that views reach by field name. */
export type Stores = Pick<
  RootStore,
  | 'common'
  | 'categories'
  | 'home'
  | 'mainMenu'
  | 'bottomBar'
  | 'defaultToolbar'
  | 'upcomingOrders'
  | 'dailyDeals'
  | 'ryxClubStore'
  | 'notificationsStore'
  | 'searchStore'
  | 'homeScreenScrollSubject'
>;

const StoresContext = createContext<Stores | undefined>(undefined);

/** Offers every store of the state root to the views below, under its field name. */
export function StoreProvider({
  rootStore,
  children,
}: {
  rootStore: RootStore;
  children: ReactNode;
}) {
  const stores = useMemo<Stores>(
    () => ({
      common: rootStore.common,
      categories: rootStore.categories,
      home: rootStore.home,
      mainMenu: rootStore.mainMenu,
      bottomBar: rootStore.bottomBar,
      defaultToolbar: rootStore.defaultToolbar,
      upcomingOrders: rootStore.upcomingOrders,
      dailyDeals: rootStore.dailyDeals,
      ryxClubStore: rootStore.ryxClubStore,
      notificationsStore: rootStore.notificationsStore,
      searchStore: rootStore.searchStore,
      homeScreenScrollSubject: rootStore.homeScreenScrollSubject,
    }),
    [rootStore],
  );
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores of the provider above; a view drawn outside it is a programming error. */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores needs the StoreProvider above the view');
  return stores;
}

export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  return useStores()[name];
}
