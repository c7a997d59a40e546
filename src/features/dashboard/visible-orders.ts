import { DeliveryStatusEngine } from '../../domain/delivery-status-engine';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';

/**
 * The orders a delivery driver sees, in list order: every offered order (whatever its status) and every
 * accepted one in an active delivery status. Other assignment statuses never show.
 */
export function isVisibleOrder(order: DriverOrderResponseInsideData): boolean {
  return DeliveryStatusEngine.isShown(order.orderStatusId, order.driverOrderStatusId);
}

export function visibleOrders(
  orders: readonly DriverOrderResponseInsideData[],
): DriverOrderResponseInsideData[] {
  return orders.filter(isVisibleOrder);
}
