import { convertDateToLocal } from '../core/local-date-time';
import { amountText } from '../core/amount-text';
import type { NavigatorState } from '../core/navigation/navigator-state';
import { AuthPrefsHelper } from './session/auth-prefs-helper';
import {
  LocationPermissionPort,
  type LocationPermissionStatus,
} from '../platform/position/location-permission';
import { getIt } from '../core/service-registry';
import type { S } from '../core/l10n/s';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import type { DateTimeValue } from '../core/date-time-value';
import { AppState } from './app-state';
import { SignedIn } from './session/signed-in';
import { DeliveryStatusEngine } from './delivery-status-engine';
import { RideStatusEngine } from './ride-status-engine';

/**
 * Helper operations that several features share: status predicates and the transition rule, date
 * conversion, distance, shift overlap, amount formatting, driver role and location permission, the
 * incoming call. Each feature adds its operations here as static methods.
 */
export class VantroHelper {
  /**
   * Despite its name, true once the driver has reached the client: false for a new ride and on the way to
   * the client. Kept for its callers; new code reads RideStatusEngine.hasReachedClient.
   */
  static isStatusBeforeTaxiPickup(status: number): boolean {
    return RideStatusEngine.hasReachedClient(status);
  }

  /** Only the server role "Driver" is a delivery driver (1); every other role, or none, drives a taxi (2). */
  static saveDriverRole(role: string | undefined): void {
    new AuthPrefsHelper().setDriverRole(role === 'Driver' ? 1 : 2);
  }

  /** Asks for the location permission (the system prompt only when the driver has not decided yet). */
  static getLocationPermission(): Promise<LocationPermissionStatus> {
    return getIt.get(LocationPermissionPort).requestPermission();
  }

  /**
   * The slide's effect on a delivery order at the driver's position (undefined when it is unknown): the
   * proximity gate, then the next status, sent optimistically.
   */
  static changeOrderStatusFunctionality(
    order: DriverOrderResponseInsideData,
    status: number,
    s: S,
    longitude: number | undefined,
    latitude: number | undefined,
  ): void {
    const position = longitude === undefined || latitude === undefined ? undefined : { latitude, longitude };
    DeliveryStatusEngine.slide(AppState.appState, order, status, s, position, (...points) =>
      VantroHelper.calculateDistanceBetweenTwoLocations(...points),
    );
  }

  /** Whether the proximity gate would refuse sliding this delivery order at this position. */
  static isTooFar(order: DriverOrderResponseInsideData, longitude: number, latitude: number): boolean {
    return DeliveryStatusEngine.isTooFar(AppState.appState, order, { latitude, longitude }, (...points) =>
      VantroHelper.calculateDistanceBetweenTwoLocations(...points),
    );
  }

  /** Whether sliding this delivery order needs the driver's position: only the arrivals do. */
  static slideNeedsPosition(order: DriverOrderResponseInsideData): boolean {
    return DeliveryStatusEngine.slideNeedsPosition(AppState.appState, order);
  }

  /** The delivery transition (see DeliveryStatusEngine.next). */
  static nextDeliveryStatus(status: number): number {
    return DeliveryStatusEngine.next(status);
  }

  /**
   * Despite its name, true once the order has left the restaurant: false while it is new, accepted or waiting
   * for its pick-up. Kept for its callers; new code reads DeliveryStatusEngine.hasLeftRestaurant.
   */
  static isStatusBeforePickup(status: number): boolean {
    return DeliveryStatusEngine.hasLeftRestaurant(status);
  }

  /** The date-time plus its own time-zone offset (see convertDateToLocal). */
  static convertDateToLocal(dateTime: Date, isUtc = false): Date {
    return convertDateToLocal(dateTime, isUtc);
  }

  /** Great-circle distance in metres (haversine on a sphere of diameter 12742 km); angles in degrees. */
  static calculateDistanceBetweenTwoLocations(
    lat1: number,
    lon1: number,
    lat2: number,
    lon2: number,
  ): number {
    const p = 0.017453292519943295;
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * p) / 2 +
      (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
    return 12742 * Math.asin(Math.sqrt(a)) * 1000;
  }

  /**
   * The integer part of an amount with thousands separated by commas ("#,##0" in en_US): 12500.75 → 12,500;
   * a dash for one that is not finite or beyond 10^15.
   */
  static thousandAndMillionsFormat(amount: number): string {
    return amountText(amount, (shown) => amountFormat.format(Math.trunc(shown) || 0));
  }

  /**
   * Whether the candidate range may not be added to the weekday's booked ranges. The tests run per booked
   * range in this order; for a candidate that starts before it ends they amount to "the open intervals
   * intersect", so ranges that only touch are allowed. A reversed candidate is refused only when something
   * is booked, because the first test runs inside the loop.
   */
  static hasConflict(candidate: TimeRange, booked: readonly TimeRange[]): boolean {
    const start = candidate.dateFrom.epochMicros;
    const end = candidate.dateTo.epochMicros;
    for (const range of booked) {
      const s = range.dateFrom.epochMicros;
      const e = range.dateTo.epochMicros;
      if (end < start) return true;
      if (s < start && start < e) return true;
      if (s < end && end < e) return true;
      if (start < s && end > e) return true;
      if (start === s) return true;
      if (end === e) return true;
    }
    return false;
  }

  /** Rings an incoming call: the ringing screen, then the call screen on `nav` when the driver accepts. */
  static showIncomingCall(channelName: string, nav: NavigatorState, agoraRtcToken: string): Promise<void> {
    return SignedIn.load().then((parts) => parts.showIncomingCall(channelName, nav, agoraRtcToken));
  }
}

/** A booked or wanted stretch of time, as a shift has it. */
export interface TimeRange {
  readonly dateFrom: DateTimeValue;
  readonly dateTo: DateTimeValue;
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
