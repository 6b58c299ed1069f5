import { action, makeObservable, observable } from 'mobx';

export interface HostedDialog {
  id: number;
  title: string;
  message: string;
  buttonTexts: string[];
  cancelable: boolean;
}

export interface HostedToast {
  id: number;
  text: string;
}

/** How long a toast stays, as Android's short toast. */
export const TOAST_DURATION_MS = 2000;

/**
 * The dialogs and toasts that the app draws itself (the web build has no native alert or toast).
 * Dialogs stack: the one opened last is on top, and each resolves on its own.
 */
export class DialogHostStore {
  dialogs: HostedDialog[] = [];
  toasts: HostedToast[] = [];
  private _nextId = 1;
  private readonly _resolvers = new Map<number, (index: number) => void>();

  constructor() {
    makeObservable<DialogHostStore, '_close'>(this, {
      dialogs: observable.shallow,
      toasts: observable.shallow,
      showDialog: action,
      showToast: action,
      _close: action,
    });
  }

  showDialog(
    title: string,
    message: string,
    buttonTexts: string[],
    cancelable: boolean,
  ): Promise<number> {
    const id = this._nextId++;
    this.dialogs.push({ id, title, message, buttonTexts, cancelable });
    return new Promise((resolve) => this._resolvers.set(id, resolve));
  }

  /** The customer pressed the button at `index` of the dialog. */
  press(id: number, index: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog || index < 0 || index >= dialog.buttonTexts.length) return;
    this._close(id, index);
  }

  /** The customer tapped outside the dialog or pressed Escape: only a cancelable one closes. */
  dismiss(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (dialog?.cancelable) this._close(id, -1);
  }

  showToast(text: string): void {
    const toast = { id: this._nextId++, text };
    this.toasts.push(toast);
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((t) => t !== toast);
      }),
      TOAST_DURATION_MS,
    );
  }

  private _close(id: number, index: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    resolve?.(index);
  }
}

export const dialogHost = new DialogHostStore();
