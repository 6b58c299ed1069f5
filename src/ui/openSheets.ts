import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

/**
 * The modals a part of the screen tree has on the screen. A scene may hold its drawing while it
 * is covered only while it has none: a modal is drawn by its scene's tree, so a held scene could
 * neither close nor hide a modal it left open over the next scene.
 */
export class OpenSheets {
  private _count = 0;
  private readonly _listeners = new Set<() => void>();

  /** One more modal on the screen; the function returned takes it off, once. */
  opened(): () => void {
    this._set(this._count + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._set(this._count - 1);
    };
  }

  readonly isAnyOpen = (): boolean => this._count > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(count: number): void {
    const wasOpen = this._count > 0;
    this._count = count;
    if (wasOpen !== count > 0) this._listeners.forEach((listener) => listener());
  }
}

export const OpenSheetsContext = createContext<OpenSheets | undefined>(undefined);

/**
 * Counts a modal among its scene's open ones from its opening until it has left the screen: at
 * once when it is hidden, or, with `untilDismissed`, when the returned callback says its closing
 * has ended (a modal that keeps drawing its closing animation itself).
 */
export function useCountedWhileOpen(visible: boolean, untilDismissed: boolean): () => void {
  const sheets = useContext(OpenSheetsContext);
  const release = useRef<(() => void) | undefined>(undefined);
  const isVisible = useRef(visible);
  isVisible.current = visible;
  useLayoutEffect(() => {
    if (visible) {
      release.current ??= sheets?.opened();
    } else if (!untilDismissed) {
      release.current?.();
      release.current = undefined;
    }
  }, [sheets, visible, untilDismissed]);
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [sheets],
  );
  return useCallback(() => {
    if (isVisible.current) return;
    release.current?.();
    release.current = undefined;
  }, []);
}
