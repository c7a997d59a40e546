import { AppState } from '../../domain/app-state';
import { parseJson } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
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
    if (appState.findOrder(id) !== undefined) {
      appState.changeOrderStatus(id, status);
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
    if (appState.findOrder(id) === undefined) return;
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
  }
}
