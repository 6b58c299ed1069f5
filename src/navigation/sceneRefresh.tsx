import React, { createContext, useContext, type ComponentType } from 'react';

import { SCENE_REFRESH_PARAM } from './NavigationHelpers';

const SceneRefreshContext = createContext<unknown>(undefined);

/**
 * The scene's refresh value: it changes each time back returns to the scene with a refresh, so a
 * screen that reloads on refresh runs an effect on it.
 */
export function useSceneRefresh(): unknown {
  return useContext(SceneRefreshContext);
}

interface SceneRouteProps {
  route: { params?: object };
}

/**
 * A scene as the router draws it: the push's parameter record becomes the screen's properties,
 * without the refresh value, which goes to `useSceneRefresh`.
 */
export function sceneScreen<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<SceneRouteProps> {
  function Scene({ route }: SceneRouteProps) {
    const { [SCENE_REFRESH_PARAM]: refresh, ...params } = (route.params ?? {}) as Record<
      string,
      unknown
    >;
    return (
      <SceneRefreshContext.Provider value={refresh}>
        <Screen {...(params as P)} />
      </SceneRefreshContext.Provider>
    );
  }
  Scene.displayName = `Scene(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Scene;
}
