import { useEffect } from 'react';
import type { NotificationRequest } from '../orders/request/notification-request';
import { DeliveryDashboardTracking } from './delivery-dashboard-tracking';
import type { DashboardTracking, TrackedOrders } from './dashboard-tracking';
import type { SignalRCubit } from './signal-r-cubit';
import { TaxiDashboardTracking } from './taxi-dashboard-tracking';

interface TokenRegistration {
  refreshFcmToken(request: NotificationRequest): unknown;
}

export interface DeliveryOrdersSource extends TokenRegistration {
  getOrders(showLoading: boolean): unknown;
}

export interface TaxiOrdersSource extends TokenRegistration {
  getTaxiOrders(showLoading: boolean): unknown;
}

/**
 * Runs a tracking for as long as the dashboard is mounted: its start when the dashboard first shows, its
 * end when the dashboard goes away. Each mount gets a new tracking, so a dashboard shown again starts
 * from nothing instead of adding to what an earlier mount left.
 */
function useTracking(create: () => DashboardTracking, cubits: readonly unknown[]): void {
  useEffect(() => {
    const tracking = create();
    tracking.start();
    return () => tracking.end();
    // The tracking belongs to the dashboard's own cubits; `create` is rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, cubits);
}

/** The delivery dashboard's start and end hooks. */
export function useDeliveryDashboardTracking(
  ordersCubit: DeliveryOrdersSource,
  signalRCubit: SignalRCubit,
): void {
  useTracking(() => {
    const orders: TrackedOrders = {
      fetchOrders: (showLoading) => ordersCubit.getOrders(showLoading),
      refreshFcmToken: (request) => ordersCubit.refreshFcmToken(request),
    };
    return new DeliveryDashboardTracking({ orders, signalR: signalRCubit });
  }, [ordersCubit, signalRCubit]);
}

/** The taxi dashboard's start and end hooks. */
export function useTaxiDashboardTracking(ordersCubit: TaxiOrdersSource, signalRCubit: SignalRCubit): void {
  useTracking(() => {
    const orders: TrackedOrders = {
      fetchOrders: (showLoading) => ordersCubit.getTaxiOrders(showLoading),
      refreshFcmToken: (request) => ordersCubit.refreshFcmToken(request),
    };
    return new TaxiDashboardTracking({ orders, signalR: signalRCubit });
  }, [ordersCubit, signalRCubit]);
}
