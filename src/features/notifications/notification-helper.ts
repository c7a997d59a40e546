import { AppState } from '../../domain/app-state';
import { parseJson } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { getIt } from '../../core/service-registry';
import { DayFiguresRefresh } from '../../domain/day-figures-refresh';
import { DeliveryStatusEngine } from '../../domain/delivery-status-engine';
import { RideStatusEngine } from '../../domain/ride-status-engine';
import type { PushMessage } from '../../platform/push/push-message';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { parseDecimalInt } from './push-data';

function decodeDriverOrder(text: string | undefined): DriverOrderResponseInsideData | undefined {
  if (text === undefined) {
    Logger.info('Push message ignored: "driverOrder" is missing');
    return undefined;
  }
  const json = parseJson(text);
  if (json === undefined) {
    Logger.info('Error parsing order details JSON: not JSON');
    return undefined;
  }
  // The same record rule as the order list: a record that does not decode is logged and left out.
  return DriverOrderResponseInsideData.fromJsonOrLeaveOut(json, 'Error parsing order details JSON');
}

// Delivery and ride codes do not overlap, so one test serves both kinds of job.
const isUnderWay = (status: number) =>
  DeliveryStatusEngine.isActive(status) || RideStatusEngine.isActive(status);

/**
 * A job the driver held that the server has moved to an end (completed, declined, cancelled) is booked
 * there already, so the day's figures are read again, as after the driver's own last slide.
 */
function tellIfEnded(before: number, after: number): void {
  if (isUnderWay(before) && !isUnderWay(after)) getIt.get(DayFiguresRefresh).request();
}

/**
 * The order-update step every push handler runs. "IsForOrder" changes a listed order's status or adds the
 * pushed order; otherwise "isForUpdatingOrder" replaces a listed order with the pushed one. Any value that
 * cannot be read leaves the list as it was.
 */
export function notificationHelper(message: PushMessage, appState: AppState = AppState.appState): void {
  const { IsForOrder, orderId, statusId, isForUpdatingOrder, driverOrder } = message.data;
  if (IsForOrder === 'true' && orderId !== undefined && statusId !== undefined) {
    const id = parseDecimalInt(orderId, 'orderId');
    const status = parseDecimalInt(statusId, 'statusId');
    if (id === undefined || status === undefined) return;
    const listed = appState.findOrder(id);
    if (listed !== undefined) {
      appState.changeOrderStatus(id, status);
      tellIfEnded(listed.orderStatusId, status);
      return;
    }
    const order = decodeDriverOrder(driverOrder);
    if (order) appState.addOrderToOrderList(order);
    return;
  }
  if (isForUpdatingOrder === 'true' && orderId !== undefined && statusId !== undefined) {
    const id = parseDecimalInt(orderId, 'orderId');
    const status = parseDecimalInt(statusId, 'statusId');
    if (id === undefined || status === undefined) return;
    // An update for an order that is not on the list is ignored.
    const listed = appState.findOrder(id);
    if (listed === undefined) return;
    const order = decodeDriverOrder(driverOrder);
    if (!order) return;
    // A record that names another order is not this order's update: replacing with it would take a job
    // the driver holds off the list.
    if (order.orderId !== id) {
      Logger.info(`Update push for order ${id} carries order ${order.orderId}; ignored`);
      return;
    }
    appState.removeOrder(id);
    appState.addOrderToOrderList(order);
    tellIfEnded(listed.orderStatusId, order.orderStatusId);
  }
}
