/** Whatever follows the home screen's scrolling. */
export interface HomeScreenScrollSubscriber {
  onHomeScreenScroll(...args: unknown[]): void;
}

/** Hands the home screen's scroll events to its subscribers, in the order they subscribed. */
export class HomeScreenScrollSubject {
  private readonly _subscribers: HomeScreenScrollSubscriber[] = [];

  subscribe(subscriber: HomeScreenScrollSubscriber): void {
    this._subscribers.push(subscriber);
  }

  notify(...args: unknown[]): void {
    for (const subscriber of this._subscribers) subscriber.onHomeScreenScroll(...args);
  }
}
