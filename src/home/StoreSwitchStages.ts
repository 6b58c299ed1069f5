import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { afterNextPaint } from '@/util/afterPaint';

/** The home's content in the order it is drawn again after a switch: what the window shows first. */
export const STORE_SWITCH_STAGES = 3;

/**
 * Which of the home's stages are drawn. A change of store hides them all at once, so the tap's
 * frame shows only the store bar's new choice and the placeholders; then one stage is drawn per
 * frame, each from what the stores hold when it is drawn, so a later switch or a fresh record
 * before it still ends with the last store's content. A switch during the stages starts them over.
 */
export class StoreSwitchStages {
  shown = STORE_SWITCH_STAGES;
  private _cancel: (() => void) | undefined;
  private _disposeReaction: IReactionDisposer | undefined;
  private readonly _storeId: () => number;

  constructor(storeId: () => number) {
    this._storeId = storeId;
    makeObservable<StoreSwitchStages, '_setShown'>(this, {
      shown: observable,
      _setShown: action,
    });
  }

  /** Watches the store from now on; the answer stops it (see `dispose`). */
  start(): () => void {
    this._disposeReaction?.();
    this._disposeReaction = reaction(this._storeId, () => this._restart());
    return () => this.dispose();
  }

  isShown(stage: number): boolean {
    return this.shown >= stage;
  }

  /** Stops watching and draws every stage. */
  dispose(): void {
    this._disposeReaction?.();
    this._disposeReaction = undefined;
    this._cancel?.();
    this._cancel = undefined;
    this._setShown(STORE_SWITCH_STAGES);
  }

  private _restart(): void {
    this._cancel?.();
    this._setShown(0);
    this._next();
  }

  private _next(): void {
    this._cancel = afterNextPaint(() => {
      this._cancel = undefined;
      this._setShown(this.shown + 1);
      if (this.shown < STORE_SWITCH_STAGES) this._next();
    });
  }

  private _setShown(stages: number): void {
    this.shown = stages;
  }
}
