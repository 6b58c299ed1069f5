import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString, withLaterTexts } from '@/i18n/i18n';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/primaryButton';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

// Inside, the screen's properties pass through untouched; the caller's type is the screen's.
type AnyScreen = ComponentType<any>;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A screen whose module loads when the screen is first shown, so that it adds nothing to the first
 * frame. Give it a dynamic `import()` of the screen's module, which makes the module (with the
 * components and libraries only it uses) a chunk of its own on the web and a module the phone
 * build requires on first use:
 *
 *   { key: SceneKey.ShoppingCart, screen: lazyScreen(() => import('@/cart/ShoppingCartScreen'), 'ShoppingCartScreen') },
 *
 * The name is the module's export that holds the screen component.
 * Until the module and the later screens' texts are there the scene shows the loader; when it cannot be fetched (a lost
 * connection), a retry, which fetches it again.
 */
export function lazyScreen<M, K extends keyof M>(
  loadModule: () => Promise<M>,
  exportName: K,
): ComponentType<PropsOf<M[K]>> {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const fetchScreen = () =>
    (loading ??= withLaterTexts(loadModule()).then(
      (module) => (loaded = module[exportName] as AnyScreen),
      (cause: unknown) => {
        // The next attempt fetches it again.
        loading = undefined;
        throw new ScreenLoadError(`The screen could not be loaded: ${String(cause)}`);
      },
    ));
  // A screen already fetched (shown before, or preloaded) draws at once, without the loader.
  const lazyOf = () =>
    React.lazy(() => (loaded ? resolvedNow({ default: loaded }) : fetchScreen().then(asModule)));
  let Lazy = lazyOf();
  const preload = () => fetchScreen().then(() => undefined);
  preloaders.add(preload);
  preloadersByName.set(String(exportName), preload);

  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // React keeps a failed lazy component failed: a retry needs a new one.
      Lazy = lazyOf();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen as ComponentType<PropsOf<M[K]>>;
}

const preloaders = new Set<() => Promise<void>>();
const preloadersByName = new Map<string, () => Promise<void>>();

/**
 * Fetches one lazily registered screen by its export name, so that its first showing draws at once
 * instead of passing through the loader (whose content React then holds back a while). A name no
 * screen is registered under fetches nothing.
 */
export function preloadScreen(exportName: string): Promise<void> {
  return preloadersByName.get(exportName)?.() ?? Promise.resolve();
}

/** Fetches every lazily registered screen (tests, and the development pages). */
export async function preloadScreens(): Promise<void> {
  await Promise.all([...preloaders].map((preload) => preload()));
}

/** A screen module that could not be fetched. */
class ScreenLoadError extends Error {}

const asModule = (screen: AnyScreen) => ({ default: screen });

/** A thenable that calls back at once, so React takes the value without suspending. */
function resolvedNow<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => resolvedNow(onFulfilled(value)) } as never;
}

export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <LoadingOverlay />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches only the failed fetch of a screen's module; the screen's own faults are not its to hide. */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  useActiveLanguage();
  return (
    <View style={[styles.fill, styles.failed]} testID="screen-load-failed">
      <TranslatedText tKey="catalogScreen.unableToConnect" style={styles.message} />
      {primaryButton(translatedString('catalogScreen.tryAgain'), onRetry)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: VelmoraTheme.palette.brightBackground },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});
