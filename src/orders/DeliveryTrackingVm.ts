/*
 * Turns the messages of one shipment's hub subscription into state that MobX observers can read.
 * An update is parsed, unwrapped and matched by case name, then handed to small setters; a failure
 * on that path goes to analytics and leaves the connection open. A connection error instead drops
 * the subscription and arms a timer that connects again after a growing wait, up to a limit.
 * Disposing cancels that timer along with the subscription, so an owner that is done with a
 * tracker must call it.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { DateTime } from 'luxon';

import { translatedString } from '@/i18n/i18n';
import {
  openSubjectSubscription,
  realtimeHubUrl,
  type SubjectSubscription,
} from '@/platform/realtimeHub';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { formatDate } from '@/util/dateFormat';
import { dotNetDateTimeOffsetToMoment } from '@/util/timeValues';

import type { ShipmentDto } from './OrderRecords';
import {
  asWorkEtaCase,
  getMapViewCoordsFromGeoLocationTuple,
  getPriorWorksCount,
  getSafeParsedWorkEtaUpdate,
  isDefined,
  runSideEffect,
  telemetryJson,
  unwrapWorkEtaState,
  type MapCoordinates,
} from './workEta';

export const WORK_ETA_SUBJECT = 'WorkEta';
/** Reconnections a tracker makes in its whole life. */
const MAX_RECONNECTS = 3;
/** The first reconnection's wait; each further one waits twice as long. */
const FIRST_RECONNECT_DELAY_MS = 1000;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a cyclic object or
    // a BigInt; both cases fall back to String. An object such as { code: 5 } becomes {"code":5}.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Follows one shipment live through the logistics hub: the driver's position, the estimated
 * arrival and the stops before this one. At most one subscription is open per tracker.
 */
export class DeliveryTrackingVm {
  readonly shipment: ShipmentDto;
  workEtaObserver?: SubjectSubscription = undefined;
  location?: MapCoordinates = undefined;
  deliveryTimeEstimate?: string = undefined;
  deliveryDateEstimate?: string = undefined;
  isDeliveryComplete = false;
  deliveriesRemaining = 0;
  /**
   * Serves as both the count against the limit and the exponent of the wait. It is not observable,
   * so a change redraws nothing.
   */
  retryConnectionAttempt = 0;

  private _reconnectTimer?: ReturnType<typeof setTimeout>;

  constructor(shipment: ShipmentDto) {
    this.shipment = shipment;
    // observable.ref tracks only the replacement of the subscription or the coordinates, not
    // changes inside them. For isLoading to follow isConnecting, the subscription object must make
    // that property observable itself.
    makeObservable(this, {
      workEtaObserver: observable.ref,
      location: observable.ref,
      deliveryTimeEstimate: observable,
      deliveryDateEstimate: observable,
      isDeliveryComplete: observable,
      deliveriesRemaining: observable,
      isLoading: computed,
      hasDeliveriesRemaining: computed,
      stopsAwayMessage: computed,
      initializeSocketConnection: action,
      maybeDisposeExistingSocket: action,
      processStringifiedWorkEtaData: action,
      processEtaDateTimeOffset: action,
      setEta: action,
      setLocation: action,
      setRemainingDeliveries: action,
      onFinished: action,
      onDriverDispatching: action,
      onDriverEnRoute: action,
      onDriverArrived: action,
    });
  }

  /** No subscription yet, a reconnection waiting, or one still connecting. */
  get isLoading(): boolean {
    // A disposed tracker and one whose shipment is not tracked have no subscription either, so
    // both read as loading.
    return this.workEtaObserver === undefined || this.workEtaObserver.isConnecting;
  }

  get hasDeliveriesRemaining(): boolean {
    return this.deliveriesRemaining > 0;
  }

  get stopsAwayMessage(): string {
    return translatedString('homeScreen.etaView.orderTrackingView.stopsAwayMessage', {
      deliveryRemaining: this.deliveriesRemaining,
    });
  }

  /** Connects, when the shipment is tracked: it has a reference and leaves the dispatcher. */
  initializeSocketConnection(): void {
    const { TrackingRef, IsFromDispatcherWarehouse } = this.shipment;
    // An empty reference or a missing flag counts as untracked. The return comes before the
    // disposal, so such a call changes nothing.
    if (!TrackingRef || IsFromDispatcherWarehouse !== true) return;
    // Also blanks the position and the time, so after a reconnection both stay empty until an
    // update brings them again.
    this.maybeDisposeExistingSocket();
    const subscription = openSubjectSubscription(realtimeHubUrl(), WORK_ETA_SUBJECT, TrackingRef);
    // Stored before observe is called, so that a callback fired during that very call already
    // counts as current.
    this.workEtaObserver = subscription;
    // A replaced subscription's late callbacks are not this tracker's any more.
    const isCurrent = () => this.workEtaObserver === subscription;
    subscription.observe(
      (update) => {
        if (!isCurrent()) return;
        // A throw from any handler is reported with the raw update and stops here, so one bad
        // message does not end the tracking.
        try {
          this.processStringifiedWorkEtaData(update);
        } catch (error) {
          AnalyticsService.trackWorkEtaError({
            Data: telemetryJson(update),
            DataType: 'AccessControlledStringified',
            Source: 'processStringifiedWorkEtaData',
            Error: errorText(error),
          });
        }
      },
      (error) => {
        if (isCurrent()) this._onConnectionError(error);
      },
    );
  }

  /** Disconnects; the date, the stops and the completion stay as they were. */
  maybeDisposeExistingSocket(): void {
    this._cancelReconnect();
    this.workEtaObserver?.dispose();
    // Besides marking the tracker as unconnected, this makes isCurrent false for the subscription
    // just disposed, which drops its late callbacks.
    this.workEtaObserver = undefined;
    this.location = undefined;
    this.deliveryTimeEstimate = undefined;
  }

  processStringifiedWorkEtaData(message: unknown): void {
    const payload = getSafeParsedWorkEtaUpdate(message);
    if (payload === undefined) {
      AnalyticsService.trackWorkEtaError({
        Data: telemetryJson(message),
        DataType: 'AccessControlledStringified',
        Source: 'workEtaUpdateParse',
        Error: 'AccessControlledStringified Parse Failure',
      });
      return;
    }
    const state = unwrapWorkEtaState(payload);
    if (state === undefined) {
      AnalyticsService.trackWorkEtaError({
        Data: telemetryJson(payload),
        DataType: 'WorkEtaState',
        Source: 'workEtaStateParse',
        Error: 'AccessControlledStringified Parse Failure',
      });
      return;
    }
    // This state is a bare text without fields, so it is tested before the state is read as a
    // named case.
    if (state === 'Finished') {
      this.onFinished();
      return;
    }
    const workCase = asWorkEtaCase(state);
    // A state that is no case, or a case with another name, changes nothing and is not reported
    // here.
    if (!workCase) return;
    const [name, fields] = workCase;
    if (name === 'DriverDispatching') this.onDriverDispatching(fields);
    else if (name === 'DriverEnRoute') this.onDriverEnRoute(fields);
    else if (name === 'DriverArrived') this.onDriverArrived(fields);
  }

  /** Sets the estimates from a date-time text; anything else keeps the ones there are. */
  processEtaDateTimeOffset(text: unknown): void {
    if (typeof text !== 'string') {
      AnalyticsService.trackWorkEtaError({
        Data: telemetryJson(text),
        DataType: 'EtaDatetimeOffsetString',
        Source: 'processEtaDateTimeOffset',
        Error: `Expected a date-time text, got ${text === null ? 'null' : typeof text}`,
      });
      return;
    }
    this.setEta(dotNetDateTimeOffsetToMoment(text));
  }

  /** The estimates, in the device's zone; an invalid date-time keeps the ones there are. */
  setEta(dateTime: DateTime): void {
    // Luxon by default marks a bad date as invalid instead of throwing, so without this check the
    // texts would be made from an unusable value.
    if (!dateTime.isValid) {
      AnalyticsService.trackWorkEtaError({
        Data: telemetryJson(dateTime.toJSON()),
        DataType: 'DateTime',
        Source: 'setEta',
        Error: 'Date conversion failed',
      });
      return;
    }
    // Converted before either text is made, because the zone can move the date too: 20:00 UTC on 1
    // January is 02:00 on 2 January at UTC+6.
    const local = dateTime.toLocal();
    this.deliveryTimeEstimate = formatDate(local, 'h:mm A');
    this.deliveryDateEstimate = formatDate(local, 'MMM DD');
  }

  setLocation(coordinates: MapCoordinates): void {
    this.location = coordinates;
  }

  /** Whole stops, never below 0. */
  setRemainingDeliveries(count: number): void {
    // For example, 2.7 becomes 2 and -1 becomes 0.
    this.deliveriesRemaining = Math.max(0, Math.floor(count));
  }

  /**
   * Nothing in this class sets the flag back, so completion outlives a reconnection. The
   * subscription stays open.
   */
  onFinished(): void {
    this.isDeliveryComplete = true;
  }

  onDriverDispatching(fields: Record<string, unknown>): void {
    runSideEffect(fields.EstimatedArrivedOn, (eta) => this.processEtaDateTimeOffset(eta));
  }

  onDriverEnRoute(fields: Record<string, unknown>): void {
    runSideEffect(fields.MaybeDriverGeoLocation, (pair) => {
      const coordinates = getMapViewCoordsFromGeoLocationTuple(pair);
      // A pair that yields no coordinates keeps the last known position.
      if (coordinates) this.setLocation(coordinates);
    });
    runSideEffect(fields.EstimatedArrivedOn, (eta) => this.processEtaDateTimeOffset(eta));
    // When no count can be read, the stops fall to 0 instead of keeping the previous number.
    this.setRemainingDeliveries(getPriorWorksCount(fields.PriorWorksCountOrStartedOn) ?? 0);
  }

  onDriverArrived(fields: Record<string, unknown>): void {
    if (isDefined(fields.MaybeDriverGeoLocation)) {
      const coordinates = getMapViewCoordsFromGeoLocationTuple(fields.MaybeDriverGeoLocation);
      if (coordinates) this.setLocation(coordinates);
      else
        AnalyticsService.trackWorkEtaError({
          Data: telemetryJson(fields),
          DataType: 'WorkEtaDriverArrived',
          Source: 'onDriverArrived',
          Error: 'Unexpected Data In WorkEtaDriverArrived',
        });
    }
    // Passed on without a check, so a missing arrival time is reported there. A valid one replaces
    // both estimates.
    this.processEtaDateTimeOffset(fields.ArrivedOn);
  }

  /**
   * Reports the error and, three times in the tracker's life, reconnects after 1, 2 and then 4
   * seconds, so that a short outage does not use them all at once. The fourth is only reported.
   */
  private _onConnectionError(error: unknown): void {
    AnalyticsService.trackWorkEtaError({
      Data: '',
      DataType: 'None',
      Source: 'WorkEtaSubjectSignalRConnectionError',
      Error: errorText(error),
    });
    if (this.retryConnectionAttempt >= MAX_RECONNECTS) return;
    // Worked out before the count goes up: the first error uses 2 ** 0 and waits 1000 ms. Swapping
    // the two lines would make the waits 2, 4 and 8 seconds.
    const delay = FIRST_RECONNECT_DELAY_MS * 2 ** this.retryConnectionAttempt;
    this.retryConnectionAttempt += 1;
    // The hub calls back outside any action, so the change gets its own. The position and the time
    // stay visible during the wait; the next connect clears them.
    action(() => {
      this.workEtaObserver?.dispose();
      // Waiting counts as loading.
      this.workEtaObserver = undefined;
    })();
    this._reconnectTimer = setTimeout(() => {
      // The handle is spent once the timer fires, so it is cleared before the connect looks for a
      // timer to cancel.
      this._reconnectTimer = undefined;
      this.initializeSocketConnection();
    }, delay);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }
}
