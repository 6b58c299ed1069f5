import { action, computed, makeObservable, observable } from 'mobx';

import { StoreService } from '@/config/StoreService';
import { afterNextPaint } from '@/util/afterPaint';

/**
 * The frames drawn between a press and its switch: the bar's own, and one more, so the new choice
 * is on the screen before the switch's long redraw holds the page.
 */
const SWITCH_AFTER_FRAMES = 2;

/**
 * The store bar's presses, each switched once the frame showing it is drawn: the bar shows the
 * new choice at once and the new store's content follows in the next frames. Every press is
 * switched, in the order pressed, as if each had switched at once; an external store opens its
 * link at once, as nothing on the page changes for it.
 */
export class StoreSwitchQueue {
  private _pending: number[] = [];
  private readonly _switch: (storeId: number) => void;

  constructor(switchStore: (storeId: number) => void) {
    this._switch = switchStore;
    makeObservable<StoreSwitchQueue, '_pending' | '_take'>(this, {
      _pending: observable,
      _take: action,
      chosenStoreId: computed,
      request: action,
    });
  }

  /** The store pressed last and not switched yet, if any. */
  get chosenStoreId(): number | undefined {
    return this._pending.at(-1);
  }

  request(storeId: number): void {
    if (StoreService.getStoreById(storeId).IsExternal) {
      this._switch(storeId);
      return;
    }
    this._pending.push(storeId);
    afterNextPaint(() => {
      this._switch(storeId);
      this._take();
    }, SWITCH_AFTER_FRAMES);
  }

  private _take(): void {
    this._pending.shift();
  }
}
