import { activeDeliveryStatuses } from '../../domain/app-state';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';

/**
 * The orders a delivery driver sees, in list order: every offered order (assignment status 1, whatever its
 * status) and every accepted one (2) in an active delivery status. Other assignment statuses never show.
 */
export function isVisibleOrder(order: DriverOrderResponseInsideData): boolean {
  if (order.driverOrderStatusId === 1) return true;
  return order.driverOrderStatusId === 2 && activeDeliveryStatuses.has(order.orderStatusId);
}

export function visibleOrders(
  orders: readonly DriverOrderResponseInsideData[],
): DriverOrderResponseInsideData[] {
  return orders.filter(isVisibleOrder);
}
