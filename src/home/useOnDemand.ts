import { useEffect, useState, type ComponentType } from 'react';

import { withLaterTexts } from '@/i18n/i18n';

type AnyComponent = ComponentType<any>;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A view whose module loads the first time it is wanted, so what the home screen shows only on
 * demand (pop-ups, sheets, the chat panel) adds nothing to the first frame. Load it once with
 * `onDemand(() => import('./X'), 'X')`, then draw it through `useOnDemand`.
 */
export interface OnDemandView<P> {
  load(): Promise<ComponentType<P>>;
  loaded(): ComponentType<P> | undefined;
}

export function onDemand<M, K extends keyof M>(
  loadModule: () => Promise<M>,
  exportName: K,
): OnDemandView<PropsOf<M[K]>> {
  let component: AnyComponent | undefined;
  let loading: Promise<AnyComponent> | undefined;
  return {
    load() {
      // It draws once the later texts are there too, so it never shows a key.
      loading ??= withLaterTexts(loadModule()).then(
        (module) => (component = module[exportName] as AnyComponent),
        (cause: unknown) => {
          // A lost connection: the next time it is wanted, it is fetched again.
          loading = undefined;
          throw cause;
        },
      );
      return loading;
    },
    loaded: () => component,
  };
}

/**
 * The view's component once it has been wanted and has loaded; it stays after `wanted` turns
 * false again, so the view can play its own closing.
 */
export function useOnDemand<P>(
  view: OnDemandView<P>,
  wanted: boolean,
): ComponentType<P> | undefined {
  const [component, setComponent] = useState<ComponentType<P> | undefined>(() => view.loaded());
  useEffect(() => {
    if (!wanted || component) return;
    let live = true;
    view.load().then(
      (loaded) => live && setComponent(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [view, wanted, component]);
  return component;
}
