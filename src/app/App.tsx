import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentDevPage } from '@/app/dev';
import { i18n } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/AppNavigator';
import { useBundledFonts } from '@/platform/fonts';
import { DialogHost } from '@/util/dialogs/DialogHost';

import { getDeviceInfo } from './DeviceInfo';
import { builtInInitData } from './initdata/builtInInitData';
import type { PersistedState } from './PersistedState';
import { RootStore } from './RootStore';
import { rootStore as publishedRootStore, setRootStore } from './rootStoreRef';
import { StoreProvider } from './StoreProvider';

let building: Promise<RootStore> | undefined;

/**
 * Builds the state root once from the built-in init data. Start-up proper (the saved state, the
 * fresh init data, push and links) takes this place when it lands.
 */
export function buildProvisionalRootStore(): Promise<RootStore> {
  building ??= (async () => {
    const deviceInfo = await getDeviceInfo();
    const state: PersistedState = {
      initData: builtInInitData(),
      fcmToken: null,
      apnsToken: null,
      locale: 'en',
    };
    const store = new RootStore(state, deviceInfo);
    setRootStore(store);
    return store;
  })();
  return building;
}

/** The screen tree once the state root exists; nothing is drawn before. */
const AppRoot = observer(function AppRoot() {
  const [rootStore, setRootStoreState] = useState(publishedRootStore);
  useEffect(() => {
    if (rootStore) return;
    let mounted = true;
    void buildProvisionalRootStore().then((store) => {
      if (mounted) setRootStoreState(store);
    });
    return () => {
      mounted = false;
    };
  }, [rootStore]);

  if (!rootStore) return null;
  return (
    <StoreProvider rootStore={rootStore}>
      <I18nextProvider i18n={i18n}>
        <AppNavigator />
      </I18nextProvider>
    </StoreProvider>
  );
});

export default function App() {
  // Texts measure with the bundled faces from the first frame, so none re-flows once they load.
  const fontsReady = useBundledFonts();
  const DevPage = currentDevPage();
  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <View style={styles.fill}>
            {DevPage ? <DevPage /> : <AppRoot />}
            <DialogHost />
          </View>
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
