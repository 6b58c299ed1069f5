import { action, makeObservable, observable } from 'mobx';

import {
  getCurrentSceneName,
  jumpToTab,
  navigateBack,
  navigateToScene,
  navigationRef,
} from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';

/** Which of a tracker's screens is shown; "OrderInfoScreen" and "Unknown" are only previous states. */
export const TrackerScreenState = {
  HomeScreen: 'HomeScreen',
  OrderInfoScreen: 'OrderInfoScreen',
  OrderTrackerScreen: 'OrderTrackerScreen',
  OrderTrackerMapScreen: 'OrderTrackerMapScreen',
  Unknown: 'Unknown',
} as const;
export type TrackerScreenStateValue = (typeof TrackerScreenState)[keyof typeof TrackerScreenState];

const S = TrackerScreenState;

/** A scene the last move opened (until it is current) or left (until it is not). */
interface AwaitedScene {
  name: string;
  until: 'current' | 'gone';
  /** The router has drawn a state since the move; its state alone changes before it draws. */
  drawn: boolean;
  since: number;
}

/** A move the router refused draws nothing: after this long it no longer holds others back. */
const MOVE_LANDING_MS = 1000;

/**
 * The moves of one tracker between the home sheet or the order page, its tracker screen and its
 * map. A move waits until the router has drawn the previous one, with the scene it opened current
 * or the scene it left gone, so a double tap cannot open a screen and leave it at once.
 */
export class TrackerScreenFlow {
  isOpenInOrderTrackerScreen = false;
  isOpenInOrderTrackerMapScreen: boolean;
  previousScreenState: TrackerScreenStateValue;
  currentScreenState: TrackerScreenStateValue;
  readonly fromHomeScreen: boolean;
  private _awaited?: AwaitedScene;
  private readonly _sceneParams: () => Record<string, unknown>;

  constructor(openedInMap: boolean, sceneParams: () => Record<string, unknown>) {
    this.isOpenInOrderTrackerMapScreen = openedInMap;
    this.previousScreenState = openedInMap ? S.OrderInfoScreen : S.HomeScreen;
    this.currentScreenState = openedInMap ? S.OrderTrackerMapScreen : S.HomeScreen;
    this.fromHomeScreen = !openedInMap;
    this._sceneParams = sceneParams;
    makeObservable<this, '_setOpen'>(this, {
      isOpenInOrderTrackerScreen: observable,
      isOpenInOrderTrackerMapScreen: observable,
      previousScreenState: observable,
      currentScreenState: observable,
      changeScreenState: action,
      goBackFromOrderTrackingMapScreen: action,
      closeTrackerScreenFlag: action,
      _setOpen: action,
    });
  }

  changeScreenState(target: TrackerScreenStateValue): void {
    if (target !== S.OrderTrackerMapScreen && target !== S.OrderTrackerScreen) return;
    if (this._isAwaitingNavigation()) return;
    if (target === S.OrderTrackerMapScreen) this._toMap();
    else this._toTracker();
  }

  /** The map's back arrow and the Android back button. */
  goBackFromOrderTrackingMapScreen(): void {
    if (this._isAwaitingNavigation()) return;
    if (this.previousScreenState === S.OrderTrackerScreen) {
      this.isOpenInOrderTrackerScreen = true;
      this.currentScreenState = S.OrderTrackerScreen;
    } else {
      this.currentScreenState = S.HomeScreen;
    }
    this.previousScreenState = this.currentScreenState;
    this.isOpenInOrderTrackerMapScreen = false;
    this._back();
  }

  /** A reset of the tracker leaves its tracker screen. */
  closeTrackerScreenFlag(): void {
    this.isOpenInOrderTrackerScreen = false;
  }

  private _toMap(): void {
    this._setOpen(false, true);
    switch (this.currentScreenState) {
      case S.HomeScreen:
      case S.OrderInfoScreen:
        this.previousScreenState = this.currentScreenState;
        this._open(SceneKey.OrderTrackerMapScreen);
        break;
      case S.OrderTrackerScreen:
        if (this.previousScreenState === S.OrderTrackerMapScreen) {
          // The map lies under the tracker screen.
          this.previousScreenState = S.Unknown;
          this._back();
        } else {
          this.previousScreenState = S.OrderTrackerScreen;
          this._open(SceneKey.OrderTrackerMapScreen);
        }
        break;
      default:
        break;
    }
    this.currentScreenState = S.OrderTrackerMapScreen;
  }

  private _toTracker(): void {
    this._setOpen(true, false);
    switch (this.currentScreenState) {
      case S.HomeScreen:
        this.currentScreenState = S.OrderTrackerScreen;
        this.previousScreenState = S.HomeScreen;
        this._open(SceneKey.OrderTracker);
        break;
      case S.OrderTrackerMapScreen:
        if (
          this.previousScreenState === S.OrderTrackerScreen ||
          this.previousScreenState === S.OrderTrackerMapScreen
        ) {
          // The tracker screen lies under the map.
          this.previousScreenState = S.Unknown;
          this.currentScreenState = S.OrderTrackerScreen;
          this._back();
        } else {
          this.previousScreenState = S.OrderTrackerMapScreen;
          this.currentScreenState = S.OrderTrackerScreen;
          this._open(SceneKey.OrderTracker);
        }
        break;
      case S.OrderTrackerScreen:
        if (this.fromHomeScreen) {
          this._leaveTo(() => jumpToTab(SceneKey.Home));
          this.currentScreenState = S.HomeScreen;
          this.previousScreenState = S.HomeScreen;
          this._setOpen(false, false);
        } else {
          this.currentScreenState = S.OrderTrackerMapScreen;
          this.previousScreenState = S.Unknown;
          this._setOpen(false, true);
          this._back();
        }
        break;
      default:
        break;
    }
  }

  private _setOpen(tracker: boolean, map: boolean): void {
    this.isOpenInOrderTrackerScreen = tracker;
    this.isOpenInOrderTrackerMapScreen = map;
  }

  private _open(scene: SceneKey): void {
    this._await(scene, 'current');
    navigateToScene(scene, this._sceneParams());
  }

  private _back(): void {
    this._leaveTo(navigateBack);
  }

  private _leaveTo(move: () => void): void {
    const current = getCurrentSceneName();
    if (current !== undefined) this._await(current, 'gone');
    move();
  }

  private _await(name: string, until: AwaitedScene['until']): void {
    if (getCurrentSceneName() === undefined) return;
    const awaited: AwaitedScene = { name, until, drawn: false, since: Date.now() };
    this._awaited = awaited;
    const stop = navigationRef.addListener('state', () => {
      awaited.drawn = true;
      stop();
    });
  }

  /** Without a drawn navigator nothing is awaited: the moves are queued in order. */
  private _isAwaitingNavigation(): boolean {
    const awaited = this._awaited;
    if (!awaited) return false;
    const current = getCurrentSceneName();
    const landed =
      awaited.drawn &&
      (awaited.until === 'current' ? current === awaited.name : current !== awaited.name);
    const waiting =
      current !== undefined && !landed && Date.now() - awaited.since < MOVE_LANDING_MS;
    if (!waiting) this._awaited = undefined;
    return waiting;
  }
}
