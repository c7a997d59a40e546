import { S } from '../core/l10n/s';
import type { WebServiceResponse } from '../core/http/web-service-response';
import { sessionEndedStatusCode } from '../core/http/session-expiry';
import { assertNever } from '../core/assert-never';
import { CustomFlushBarHelper } from '../core/components/custom-flush-bar-helper';
import { showLocationIsFarDialog } from '../core/components/custom-location-is-far-dialog';
import { getIt } from '../core/service-registry';
import { fillMessage } from '../core/l10n/fill-message';
import type { AppState } from './app-state';
import { Assignment } from './assignment';
import { DeliveryStatus, isDeliveryStatusId, type DeliveryStatusId } from './delivery-status';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { RejectOrderRequest } from './reject-order-request';
import { StatusChangeFlags } from './status-change-flags';
import { StatusChangeSender } from './status-change-sender';

/** A delivery status change as the slide or the decline dialog asks for it. */
export interface DeliveryStatusChange {
  readonly orderId: number;
  readonly newStatus: number;
  readonly oldStatus: number;
  /** The assignment status the order had when the driver acted; the server checks it. */
  readonly driverStatus: number;
  /** Only a decline carries reasons. */
  readonly rejectionReasonIds?: readonly number[];
}

/** Where a slide's arrival is only believed within a distance of a point. */
export interface ProximityGate {
  readonly latitude: number;
  readonly longitude: number;
  readonly limitMetres: number;
  readonly message: (s: S) => string;
}

/** Great-circle distance in metres between two points given in degrees. */
export type DistanceInMetres = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

/** Sends a status change and answers the server's reply, or undefined when none came. */
export type SendStatusChange = (request: RejectOrderRequest) => Promise<WebServiceResponse | undefined>;

const activeStatuses: ReadonlySet<number> = new Set<DeliveryStatusId>([
  DeliveryStatus.acceptedReady,
  DeliveryStatus.onDoorStep,
  DeliveryStatus.delivered,
  DeliveryStatus.newOrder,
  DeliveryStatus.accepted,
  DeliveryStatus.pickedUp,
  DeliveryStatus.goingToClient,
]);

const nextStatusOf: Readonly<Partial<Record<DeliveryStatusId, DeliveryStatusId>>> = {
  [DeliveryStatus.newOrder]: DeliveryStatus.accepted,
  [DeliveryStatus.acceptedReady]: DeliveryStatus.pickedUp,
  [DeliveryStatus.accepted]: DeliveryStatus.pickedUp,
  [DeliveryStatus.pickedUp]: DeliveryStatus.goingToClient,
  [DeliveryStatus.goingToClient]: DeliveryStatus.onDoorStep,
};

/**
 * What the banner says when a change did not reach the server: no reply at all, or a reply saying the
 * session has ended. Undefined for every other reply, which the server did act on.
 */
export function unsentBanner(response: WebServiceResponse | undefined): ((s: S) => string) | undefined {
  if (response === undefined) return (s) => s.not_sent_no_connection;
  if (response.statusCode === sessionEndedStatusCode) return (s) => s.not_sent_try_again;
  return undefined;
}

const restaurantLimitMetres = 300;
const doorStepLimitMetres = 500;

/**
 * Everything a delivery order's status goes through: the transition a slide makes, the proximity gates, the
 * statuses that keep an order listed, the change shown at once, and how the server's answer confirms, rolls
 * back or corrects it. Every operation takes the state it works on, so tests drive it directly.
 */
export class DeliveryStatusEngine {
  /** The statuses in which an order stays on the driver's list. */
  static readonly activeStatuses = activeStatuses;

  static isActive(status: number): boolean {
    return activeStatuses.has(status);
  }

  /**
   * Whether the dashboard shows an order in these codes: every offered order, whatever its status (an
   * offer of kind 5 may stand at "Delivered"), and every accepted one in an active status. Other
   * assignment statuses never show.
   */
  static isShown(status: number, driverStatus: number): boolean {
    if (driverStatus === Assignment.offered) return true;
    return driverStatus === Assignment.accepted && activeStatuses.has(status);
  }

  /** The slide's transition: new → accepted, accepted (ready or not) → picked up, → going → door step; else n + 1. */
  static next(status: number): number {
    return (isDeliveryStatusId(status) ? nextStatusOf[status] : undefined) ?? status + 1;
  }

  /**
   * Whether the order has left the restaurant: false while it is new, accepted or waiting for its pick-up
   * (the slide that confirms the pick-up is still to come), true from going-to-client on and for any code the
   * app does not name.
   */
  static hasLeftRestaurant(status: number): boolean {
    if (!isDeliveryStatusId(status)) return true;
    switch (status) {
      case DeliveryStatus.newOrder:
      case DeliveryStatus.accepted:
      case DeliveryStatus.acceptedReady:
      case DeliveryStatus.pickedUp:
        return false;
      case DeliveryStatus.goingToClient:
      case DeliveryStatus.onDoorStep:
      case DeliveryStatus.delivered:
      case DeliveryStatus.completed:
      case DeliveryStatus.declined:
        return true;
      default:
        return assertNever(status);
    }
  }

  /** Arriving at the restaurant or at the door is only believed within a short distance of the point. */
  static proximityGate(order: DriverOrderResponseInsideData): ProximityGate | undefined {
    const status = order.orderStatusId;
    if (!isDeliveryStatusId(status)) return undefined;
    switch (status) {
      case DeliveryStatus.acceptedReady:
      case DeliveryStatus.accepted:
        return {
          latitude: order.startLatitude,
          longitude: order.startLongitude,
          limitMetres: restaurantLimitMetres,
          message: (s) => s.you_are_still_far_from_rest,
        };
      case DeliveryStatus.onDoorStep:
        return {
          latitude: order.destinationLatitude,
          longitude: order.destinationLongitude,
          limitMetres: doorStepLimitMetres,
          message: (s) => s.you_are_still_far_from_client,
        };
      case DeliveryStatus.newOrder:
      case DeliveryStatus.pickedUp:
      case DeliveryStatus.goingToClient:
      case DeliveryStatus.delivered:
      case DeliveryStatus.completed:
      case DeliveryStatus.declined:
        return undefined;
      default:
        return assertNever(status);
    }
  }

  /** Whether the gate of a slide on this order would refuse it at this position. */
  static isTooFar(
    appState: AppState,
    order: DriverOrderResponseInsideData,
    position: { readonly latitude: number; readonly longitude: number },
    distance: DistanceInMetres,
  ): boolean {
    const gate = DeliveryStatusEngine.proximityGate(appState.findOrder(order.orderId) ?? order);
    if (!gate) return false;
    return distance(position.latitude, position.longitude, gate.latitude, gate.longitude) > gate.limitMetres;
  }

  /** Whether a slide on this order is judged by the driver's position (an arrival). */
  static slideNeedsPosition(appState: AppState, order: DriverOrderResponseInsideData): boolean {
    return DeliveryStatusEngine.proximityGate(appState.findOrder(order.orderId) ?? order) !== undefined;
  }

  /**
   * A slide on a delivery order at the driver's position, when it is known: refused with the far dialog
   * when a gate holds it back (or with a banner when the position is unknown), otherwise the next status is shown and sent. The order is read as the list holds it now, since a
   * details sheet keeps the record it was opened with.
   */
  static slide(
    appState: AppState,
    order: DriverOrderResponseInsideData,
    status: number,
    s: S,
    position: { readonly latitude: number; readonly longitude: number } | undefined,
    distance: DistanceInMetres,
  ): void {
    const held = appState.findOrder(order.orderId) ?? order;
    const gate = DeliveryStatusEngine.proximityGate(held);
    if (gate) {
      if (!position) {
        // An arrival cannot be judged without a position, and "far" would be a guess.
        CustomFlushBarHelper.show(s.position_unknown_arrival);
        return;
      }
      const metres = distance(position.latitude, position.longitude, gate.latitude, gate.longitude);
      if (metres > gate.limitMetres) {
        const detail = fillMessage(s.far_distance_line, {
          metres: Math.round(metres),
          limit: gate.limitMetres,
        });
        void showLocationIsFarDialog(gate.message(s), detail);
        return;
      }
    }
    DeliveryStatusEngine.show(appState, {
      orderId: held.orderId,
      newStatus: DeliveryStatusEngine.next(status),
      oldStatus: status,
      driverStatus: held.driverOrderStatusId,
    });
  }

  /**
   * The change shown at once: the order takes its new status on the list, the request goes out through the
   * registered sender, then one notification redraws the dashboards with the order already in its new status
   * (and an offer already the driver's, the flags already up) or already gone. Nothing happens for an id that is not on the list.
   */
  static show(appState: AppState, change: DeliveryStatusChange): void {
    if (!appState.findOrder(change.orderId)) return;
    // The sender raises the flags and takes an offer over at once: all of it is told in one notification.
    appState.batch(() => {
      appState.putOrderStatuses(change.orderId, { orderStatusId: change.newStatus });
      const request = new RejectOrderRequest(
        change.orderId,
        change.newStatus,
        change.oldStatus,
        [...(change.rejectionReasonIds ?? [])],
        change.driverStatus,
        0,
      );
      getIt.get(StatusChangeSender).switchOrderStatus(request);
      if (DeliveryStatusEngine.isActive(change.newStatus)) {
        appState.notifyListeners();
      } else {
        appState.removeOrder(change.orderId);
      }
    });
  }

  /**
   * The round trip of a change already shown, with both flags up throughout. Any change of an offered order
   * other than a decline makes it the driver's at once. No reply puts the order back as it stood, assignment
   * included and at its place on the list even when the change had taken it off, and the banner says the
   * change was not sent: a card that simply vanished would read as done. An ended session is answered the
   * same way, since the server did nothing: the driver slides again once the session is renewed, rather
   * than have the change re-sent behind their back. A refusal may correct it (see
   * `applyServerCorrection`); a 200 leaves it as shown.
   */
  static settle(appState: AppState, request: RejectOrderRequest, send: SendStatusChange): Promise<void> {
    // Taken before the change leaves the list, so an order it removed can come back where it stood.
    const place = appState.placeOf(request.orderId);
    return StatusChangeFlags.whileSending(appState, async (sessionEnded) => {
      const offered = request.driverOrderStatusId === Assignment.offered;
      const declined = request.orderStatusId === DeliveryStatus.declined;
      if (offered && !declined) appState.changeDriverOrderStatus(request.orderId, Assignment.accepted);
      const response = await send(request);
      if (sessionEnded()) return;
      const unsent = unsentBanner(response);
      if (unsent !== undefined) {
        // Still inside the flags: no fetch reply from before the change can overwrite the roll-back.
        if (place) {
          appState.restoreOrder(place, {
            orderStatusId: request.oldOrderStatusId,
            driverOrderStatusId: request.driverOrderStatusId,
          });
        }
        CustomFlushBarHelper.show(unsent(S.current));
      } else if (response !== undefined && response.statusCode !== 200) {
        DeliveryStatusEngine.applyServerCorrection(
          appState,
          request.orderId,
          response.data.data,
          response.data.message,
        );
      }
    });
  }

  /**
   * A refusal may say where the order really stands: both codes as integers (the server sends "" for a code
   * it leaves out). Only then is the order corrected, or taken off the list when the dashboard would not
   * show it in those codes, and the message shown when it is text.
   */
  static applyServerCorrection(appState: AppState, orderId: number, data: unknown, message: unknown): void {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const codes = data as Record<string, unknown>;
    const status = codes['orderStatusId'];
    const driverStatus = codes['driverOrderStatusId'];
    if (!Number.isInteger(status) || !Number.isInteger(driverStatus)) return;
    if (DeliveryStatusEngine.isShown(status as number, driverStatus as number)) {
      appState.changeOrderStatus(orderId, status as number);
      appState.changeDriverOrderStatus(orderId, driverStatus as number);
    } else {
      // A card the dashboard would not show keeps a slider the server refuses: the order is over.
      appState.removeOrder(orderId);
    }
    if (typeof message === 'string') CustomFlushBarHelper.show(message);
  }
}
