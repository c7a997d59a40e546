import type { ServerOrder } from './sandbox-records';

export const activeDeliveryStatuses: readonly number[] = [4, 5, 6, 10, 11, 15, 16];
export const activeRideStatuses: readonly number[] = [19, 20, 21, 22];
export const DECLINED_STATUS = 14;
export const DELIVERED_STATUS = 7;
export const RIDE_COMPLETED_STATUS = 23;
/** The kind of order that keeps its status while only offered. */
export const KEEPS_STATUS_WHEN_OFFERED = 5;

function activeStatusesOf(order: ServerOrder): readonly number[] {
  return order.service === 'delivery' ? activeDeliveryStatuses : activeRideStatuses;
}

/**
 * The status the driver sees: an open offer shows as "New order" (10) unless it is of kind 5. A declined
 * or finished order keeps its own status, so nothing can move it on again.
 */
export function effectiveStatus(order: ServerOrder): number {
  const openOffer = order.driverOrderStatusId === 1 && activeStatusesOf(order).includes(order.orderStatusId);
  return openOffer && order.orderTypeId !== KEEPS_STATUS_WHEN_OFFERED ? 10 : order.orderStatusId;
}

/** The driver's current work: finished and declined orders stay on the server but leave the list. */
export function isOnDriverList(order: ServerOrder): boolean {
  return activeStatusesOf(order).includes(order.orderStatusId);
}

/** The one status a delivery order may move to by sliding. */
export function nextDeliveryStatus(status: number): number {
  switch (status) {
    case 10:
      return 11;
    case 4:
    case 11:
      return 15;
    case 15:
      return 16;
    case 16:
      return 5;
    default:
      return status + 1;
  }
}

export interface StatusChange {
  orderStatusId: number;
  oldOrderStatusId: number;
  driverOrderStatusId: number;
  rejectionReasonIds: readonly number[];
}

/** Why a change was refused; undefined when it may go ahead. */
export type ChangeVerdict = string | undefined;

function staleVerdict(order: ServerOrder, change: StatusChange): ChangeVerdict {
  if (change.oldOrderStatusId !== effectiveStatus(order)) return 'The order status has already changed.';
  if (change.driverOrderStatusId !== order.driverOrderStatusId)
    return 'The order assignment has already changed.';
  return undefined;
}

export function checkDeliveryChange(
  order: ServerOrder,
  change: StatusChange,
  knownReasonIds: readonly number[],
): ChangeVerdict {
  const stale = staleVerdict(order, change);
  if (stale !== undefined) return stale;
  const current = effectiveStatus(order);
  if (change.orderStatusId === DECLINED_STATUS) {
    if (order.driverOrderStatusId !== 1) return 'Only an offered order can be declined.';
    if (change.rejectionReasonIds.length !== 1) return 'Choose one reason to decline the order.';
    if (!knownReasonIds.includes(change.rejectionReasonIds[0])) return 'Unknown cancellation reason.';
    return undefined;
  }
  if (change.rejectionReasonIds.length > 0)
    return 'A rejection reason is only given when declining an order.';
  if (!activeDeliveryStatuses.includes(current)) return 'The order is closed.';
  if (change.orderStatusId !== nextDeliveryStatus(current)) return 'This status change is not allowed.';
  return undefined;
}

export function checkRideChange(order: ServerOrder, change: StatusChange): ChangeVerdict {
  // The driver's app never updates a ride's assignment status (only delivery changes do), so after the first
  // change of an offered kind-5 ride it still sends the offer's 1; only the ride status can be stale here.
  if (change.oldOrderStatusId !== effectiveStatus(order)) return 'The order status has already changed.';
  const current = effectiveStatus(order);
  if (change.rejectionReasonIds.length > 0) return 'Rides cannot be declined.';
  if (!activeRideStatuses.includes(current)) return 'The ride is closed.';
  if (change.orderStatusId !== current + 1) return 'This status change is not allowed.';
  return undefined;
}

/** Applies an allowed change: an accepted offer becomes the driver's own, a decline keeps its reason. */
export function applyChange(order: ServerOrder, change: StatusChange): void {
  order.orderStatusId = change.orderStatusId;
  if (change.orderStatusId === DECLINED_STATUS) {
    order.rejectionReasonId = change.rejectionReasonIds[0];
  } else if (order.driverOrderStatusId === 1) {
    order.driverOrderStatusId = 2;
  }
}
