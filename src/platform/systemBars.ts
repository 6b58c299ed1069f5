import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { Appearance, Platform, StatusBar } from 'react-native';
import { isEdgeToEdge } from 'react-native-is-edge-to-edge';

/*
 * The status bar, the Android navigation bar and the splash screen. Under edge-to-edge drawing
 * (the app's Android set-up) the bars have no background of their own: the app paints behind them,
 * so background colours are only asked for where the platform still honours them. Every call is
 * guarded: a bar that cannot be coloured leaves the app running with the platform's colour.
 */

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The platform keeps its own colour.
  }
}

export function setStatusBarBackground(color: string): void {
  if (Platform.OS !== 'android' || isEdgeToEdge()) return;
  ignoreFailure(() => StatusBar.setBackgroundColor(color, false));
}

export function setStatusBarDarkContent(animated: boolean): void {
  if (Platform.OS === 'web') return;
  ignoreFailure(() => StatusBar.setBarStyle('dark-content', animated));
}

/** The Android navigation bar: the colour where honoured, and dark buttons. */
export function styleNavigationBar(color: string): void {
  if (Platform.OS !== 'android') return;
  if (!isEdgeToEdge()) ignoreFailure(() => NavigationBar.setBackgroundColorAsync(color));
  ignoreFailure(() => NavigationBar.setButtonStyleAsync('dark'));
}

/** Hides or shows the status bar with a slide, as a full-screen picture viewer does. */
export function setStatusBarHidden(hidden: boolean): void {
  if (Platform.OS === 'web') return;
  ignoreFailure(() => StatusBar.setHidden(hidden, 'slide'));
}

export function hideSplashScreen(): void {
  if (Platform.OS === 'web') return;
  ignoreFailure(() => SplashScreen.hideAsync());
}

export function isSystemColorSchemeDark(): boolean {
  try {
    return Appearance.getColorScheme() === 'dark';
  } catch {
    return false;
  }
}
