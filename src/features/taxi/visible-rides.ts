import { RideStatusEngine } from '../../domain/ride-status-engine';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';

/** The rides the taxi dashboard lists: those in an active ride status, in list order, whatever their assignment. */
export function visibleRides(
  orders: readonly DriverOrderResponseInsideData[],
): DriverOrderResponseInsideData[] {
  return orders.filter((order) => RideStatusEngine.isActive(order.orderStatusId));
}
