import { assertNever } from '../core/assert-never';
import { CustomFlushBarHelper } from '../core/components/custom-flush-bar-helper';
import { S } from '../core/l10n/s';
import { getIt } from '../core/service-registry';
import type { AppState } from './app-state';
import { unsentBanner, type SendStatusChange } from './delivery-status-engine';
import { RejectOrderRequest } from './reject-order-request';
import { RideStatus, isRideStatusId, type RideStatusId } from './ride-status';
import { StatusChangeFlags } from './status-change-flags';
import { StatusChangeSender } from './status-change-sender';

/** A ride status change as the slide asks for it. */
export interface RideStatusChange {
  readonly orderId: number;
  readonly newStatus: number;
  readonly oldStatus: number;
  /** The ride's assignment status, sent as it is: rides never change it. */
  readonly driverStatus: number;
}

const activeStatuses: ReadonlySet<number> = new Set<RideStatusId>([
  RideStatus.newRide,
  RideStatus.goingToClient,
  RideStatus.atTheAddress,
  RideStatus.goingToDestination,
]);

/**
 * Everything a taxi ride's status goes through: the transition, the statuses that keep a ride listed, the
 * change shown at once and how the server's answer confirms, rolls back or corrects it. Rides have no
 * proximity gate and never touch the assignment status. Every operation takes the state it works on.
 */
export class RideStatusEngine {
  /** The statuses in which a ride stays on the driver's list. */
  static readonly activeStatuses = activeStatuses;

  static isActive(status: number): boolean {
    return activeStatuses.has(status);
  }

  /** Rides have no gates and no branches: every slide moves to the next code. */
  static next(status: number): number {
    return status + 1;
  }

  /**
   * Whether the driver has reached the client: false for a new ride and on the way to the client, true from
   * "at the address" on and for any code the app does not name.
   */
  static hasReachedClient(status: number): boolean {
    if (!isRideStatusId(status)) return true;
    switch (status) {
      case RideStatus.newRide:
      case RideStatus.goingToClient:
        return false;
      case RideStatus.atTheAddress:
      case RideStatus.goingToDestination:
      case RideStatus.completed:
        return true;
      default:
        return assertNever(status);
    }
  }

  /**
   * The change shown at once, as for deliveries: the ride takes its new status, the request goes out through
   * the registered sender, then one notification, or the ride leaves the list when the new status is not an
   * active one. Nothing happens for an id that is not on the list.
   */
  static show(appState: AppState, change: RideStatusChange): void {
    if (!appState.findOrder(change.orderId)) return;
    // The sender raises the flags at once: all of it is told in one notification.
    appState.batch(() => {
      appState.putOrderStatuses(change.orderId, { orderStatusId: change.newStatus });
      getIt
        .get(StatusChangeSender)
        .switchTaxiOrderStatus(
          new RejectOrderRequest(
            change.orderId,
            change.newStatus,
            change.oldStatus,
            [],
            change.driverStatus,
            0,
          ),
        );
      if (RideStatusEngine.isActive(change.newStatus)) {
        appState.notifyListeners();
      } else {
        appState.removeOrder(change.orderId);
      }
    });
  }

  /**
   * The round trip of a ride change already shown, with both flags up throughout. No reply puts the ride
   * back in its old status, at its place even when the change had taken it off the list, and says it was
   * not sent, and so does a reply saying the session has ended; a refusal that carries an integer status
   * applies it; a 200 leaves the ride as shown.
   */
  static settle(appState: AppState, request: RejectOrderRequest, send: SendStatusChange): Promise<void> {
    // Taken before the change leaves the list, so a ride it removed can come back where it stood.
    const place = appState.placeOf(request.orderId);
    return StatusChangeFlags.whileSending(appState, async (sessionEnded) => {
      const response = await send(request);
      if (sessionEnded()) return;
      const unsent = unsentBanner(response);
      if (unsent !== undefined) {
        if (place) appState.restoreOrder(place, { orderStatusId: request.oldOrderStatusId });
        CustomFlushBarHelper.show(unsent(S.current));
      } else if (response !== undefined && response.statusCode !== 200) {
        RideStatusEngine.applyServerCorrection(
          appState,
          request.orderId,
          response.data.data,
          response.data.message,
        );
      }
    });
  }

  /**
   * A ride refusal may carry the ride's real status as an integer ("" when the server leaves it out); a
   * status the dashboard does not list takes the ride off it.
   */
  static applyServerCorrection(appState: AppState, orderId: number, data: unknown, message: unknown): void {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const status = (data as Record<string, unknown>)['orderStatusId'];
    if (typeof status !== 'number' || !Number.isInteger(status)) return;
    // A ride the dashboard no longer lists must not stay behind with a slider the server refuses.
    if (RideStatusEngine.isActive(status)) appState.changeOrderStatus(orderId, status);
    else appState.removeOrder(orderId);
    if (typeof message === 'string') CustomFlushBarHelper.show(message);
  }
}
