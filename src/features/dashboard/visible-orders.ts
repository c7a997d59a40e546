import { DeliveryStatusEngine } from '../../domain/delivery-status-engine';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { offersFirst } from '../../domain/open-offers';

/**
 * The orders a delivery driver sees: every offered order (whatever its status) and every accepted one in
 * an active delivery status. Other assignment statuses never show.
 */
export function isVisibleOrder(order: DriverOrderResponseInsideData): boolean {
  return DeliveryStatusEngine.isShown(order.orderStatusId, order.driverOrderStatusId);
}

/** The orders the dashboard lists: open offers first, newest first, then the others in list order. */
export function visibleOrders(
  orders: readonly DriverOrderResponseInsideData[],
): DriverOrderResponseInsideData[] {
  return offersFirst(orders.filter(isVisibleOrder), 'delivery');
}
