import { getIt } from '../../core/service-registry';
import { DevicePushToken } from '../../domain/services/device-push-token';
import type { NotificationRequest } from '../../domain/services/notification-request';
import type { DashboardTracking } from './dashboard-tracking';
import { DeliveryDashboardTracking } from './delivery-dashboard-tracking';
import type { PushTokenSource } from './push-token-source';
import type { TrackingHub } from '../../domain/services/tracking-hub';
import { TaxiDashboardTracking } from './taxi-dashboard-tracking';

/** The device's token, from the push service the app registered (a new one for each reading). */
const registeredPushToken: PushTokenSource = () => getIt.get(DevicePushToken).read();

interface TokenRegistration {
  refreshFcmToken(request: NotificationRequest): Promise<boolean>;
}

export interface DeliveryOrdersSource extends TokenRegistration {
  getOrders(showLoading: boolean): unknown;
}

export interface TaxiOrdersSource extends TokenRegistration {
  getTaxiOrders(showLoading: boolean): unknown;
}

/**
 * The delivery dashboard's start hook: position stream, ten-second re-fetch, first fetch, hub, push token.
 * Call `end()` on the result in the dashboard's end hook. Every start makes a new tracking, so a dashboard
 * shown again starts from nothing instead of adding to what an earlier visit left running.
 */
export function startDeliveryDashboardTracking(
  ordersCubit: DeliveryOrdersSource,
  signalRCubit: TrackingHub,
  pushToken: PushTokenSource = registeredPushToken,
): DashboardTracking {
  const tracking = new DeliveryDashboardTracking({
    orders: {
      fetchOrders: (showLoading) => ordersCubit.getOrders(showLoading),
      refreshFcmToken: (request) => ordersCubit.refreshFcmToken(request),
    },
    signalR: signalRCubit,
    pushToken,
  });
  tracking.start();
  return tracking;
}

/** The taxi dashboard's start hook: the same, with one position fix per tick instead of a stream. */
export function startTaxiDashboardTracking(
  ordersCubit: TaxiOrdersSource,
  signalRCubit: TrackingHub,
  pushToken: PushTokenSource = registeredPushToken,
): DashboardTracking {
  const tracking = new TaxiDashboardTracking({
    orders: {
      fetchOrders: (showLoading) => ordersCubit.getTaxiOrders(showLoading),
      refreshFcmToken: (request) => ordersCubit.refreshFcmToken(request),
    },
    signalR: signalRCubit,
    pushToken,
  });
  tracking.start();
  return tracking;
}
