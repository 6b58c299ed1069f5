import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentDevPage } from '@/app/dev';
import { i18n } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/AppNavigator';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { useBundledFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { withOverTheAirUpdates } from '@/platform/updates';
import { DialogHost } from '@/util/dialogs/DialogHost';

import { startAfterFirstFrame } from './afterFirstFrame';
import { markFirstFrameDrawn } from './firstFrame';
import { configurePushNotifications } from './PushNotifications';
import type { RootStore } from './RootStore';
import { getRootStore, rootStore as publishedRootStore } from './rootStoreRef';
import { enableLogging } from './startup';
import { mountApp, writePendingSave } from './startupMount';
import { StoreProvider } from './StoreProvider';

/** The name under which the platform starts the app. */
export const appNameRecord = { name: 'Korimba', displayName: 'Korimba' } as const;

/** The mark set when the navigator is first drawn; the start-up benchmark reads it. */
export const NAVIGATOR_DRAWN_MARK = 'korimba-navigator-drawn';

// Loading the app, before anything is drawn. Texts take the default style through the app's own
// text component, and the value helpers are plain functions, so neither needs a step here.
enableLogging({ predicate: () => false });
i18n.on('languageChanged', setDocumentLanguage);
// From here on the push handlers may run, also before the root component mounts.
configurePushNotifications();

function markNavigatorDrawn(): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => void } }).performance;
  try {
    if (typeof perf?.mark === 'function') perf.mark(NAVIGATOR_DRAWN_MARK);
  } catch {
    // Only the benchmark reads it.
  }
}

/** The screen tree once the state root exists; an empty view before. */
function AppTree({ rootStore }: { rootStore: RootStore | undefined }) {
  useEffect(() => {
    if (!rootStore) return;
    requestAnimationFrame(() => {
      markNavigatorDrawn();
      markFirstFrameDrawn();
      // Past the frame being painted.
      setTimeout(startAfterFirstFrame, 0);
    });
  }, [rootStore]);
  if (!rootStore) return <View style={styles.fill} />;
  return (
    <StoreProvider rootStore={rootStore}>
      <AppNavigator />
    </StoreProvider>
  );
}

/**
 * The app root: runs the mount sequence once, and draws the navigator as soon as the state root
 * is built. It follows no observable state of its own.
 */
export function AppRoot() {
  // Texts measure with the bundled faces from the first frame, so none re-flows once they load.
  const fontsReady = useBundledFonts();
  const DevPage = currentDevPage();
  const [rootStore, setRootStore] = useState<RootStore | undefined>(publishedRootStore);

  useEffect(() => {
    // Development pages of the web build stand alone: no start-up runs behind them.
    if (DevPage) return;
    const mounted = mountApp(() => setRootStore(getRootStore()));
    return () => mounted.unmount();
  }, [DevPage]);

  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {DevPage ? (
            <View role="main" style={styles.fill}>
              <DevPage />
            </View>
          ) : (
            <AppTree rootStore={rootStore} />
          )}
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root component, wrapped by the over-the-air update service: it looks for an update
 * whenever the app resumes and installs it the next time the app is suspended, once the pending
 * save is on the device. */
const App = withOverTheAirUpdates(AppRoot, {
  checkOnResume: true,
  installOnSuspend: true,
  beforeInstall: writePendingSave,
});
export default App;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
