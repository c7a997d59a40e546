import { RideStatusEngine } from '../../domain/ride-status-engine';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { offersFirst } from '../../domain/open-offers';

/**
 * The rides the taxi dashboard lists: those in an active ride status, whatever their assignment; new rides
 * first, newest first, then the others in list order.
 */
export function visibleRides(
  orders: readonly DriverOrderResponseInsideData[],
): DriverOrderResponseInsideData[] {
  return offersFirst(
    orders.filter((order) => RideStatusEngine.isActive(order.orderStatusId)),
    'taxi',
  );
}
