/** Whatever follows the home screen's scrolling. */
export interface HomeScreenScrollSubscriber {
  onHomeScreenScroll(...args: unknown[]): void;
}

/**
 * Hands the home screen's scroll events to its subscribers, in the order they subscribed, and
 * knows whether the screen is shown: a home covered by another scene is not on screen.
 */
export class HomeScreenScrollSubject {
  private readonly _entries: { subscriber: HomeScreenScrollSubscriber }[] = [];
  private _isShown = true;

  get isShown(): boolean {
    return this._isShown;
  }

  /** The home screen was shown or covered; shown again, its subscribers look where they are. */
  setShown(shown: boolean): void {
    if (shown === this._isShown) return;
    this._isShown = shown;
    if (shown) this.notify();
  }

  get subscribers(): HomeScreenScrollSubscriber[] {
    return this._entries.map((entry) => entry.subscriber);
  }

  /**
   * Lists the subscriber (twice when given twice) and returns what takes that one listing off
   * again, so a row that unmounts is never called afterwards.
   */
  subscribe(subscriber: HomeScreenScrollSubscriber): () => void {
    const entry = { subscriber };
    this._entries.push(entry);
    return () => {
      const at = this._entries.indexOf(entry);
      if (at < 0) return;
      this._entries.splice(at, 1);
    };
  }

  /** Walks a copy: a subscriber taken off by an earlier one in the same walk is not called. */
  notify(...args: unknown[]): void {
    for (const entry of [...this._entries]) {
      if (this._entries.includes(entry)) entry.subscriber.onHomeScreenScroll(...args);
    }
  }
}
