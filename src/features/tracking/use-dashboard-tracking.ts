import { useEffect } from 'react';
import type { SignalRCubit } from './signal-r-cubit';
import {
  startDeliveryDashboardTracking,
  startTaxiDashboardTracking,
  type DeliveryOrdersSource,
  type TaxiOrdersSource,
} from './start-dashboard-tracking';

/**
 * The delivery dashboard's start and end hooks as a React hook: the tracking starts when the dashboard
 * mounts and ends when it unmounts. Each mount gets a new tracking, so a dashboard shown again starts
 * cleanly.
 */
export function useDeliveryDashboardTracking(
  ordersCubit: DeliveryOrdersSource,
  signalRCubit: SignalRCubit,
): void {
  useEffect(() => {
    const tracking = startDeliveryDashboardTracking(ordersCubit, signalRCubit);
    return () => tracking.end();
  }, [ordersCubit, signalRCubit]);
}

/** The taxi dashboard's start and end hooks as a React hook. */
export function useTaxiDashboardTracking(ordersCubit: TaxiOrdersSource, signalRCubit: SignalRCubit): void {
  useEffect(() => {
    const tracking = startTaxiDashboardTracking(ordersCubit, signalRCubit);
    return () => tracking.end();
  }, [ordersCubit, signalRCubit]);
}
