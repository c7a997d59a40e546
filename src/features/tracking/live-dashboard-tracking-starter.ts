/*
 * Passes each dashboard's orders and hub to the matching start function and returns the running
 * tracking it gets back. The class keeps no reference to that result, so whoever calls it must
 * hold on to it.
 */
import type { DashboardOrders } from '../../domain/dashboard-orders';
import {
  DashboardTrackingStarter,
  type RunningTracking,
} from '../../domain/services/dashboard-tracking-starter';
import type { TrackingHub } from '../../domain/services/tracking-hub';
import { startDeliveryDashboardTracking, startTaxiDashboardTracking } from './start-dashboard-tracking';

/** The dashboards' start hooks with the device's own position, schedule and push token. */
export class LiveDashboardTrackingStarter extends DashboardTrackingStarter {
  startDelivery(orders: DashboardOrders, hub: TrackingHub): RunningTracking {
    return startDeliveryDashboardTracking(orders, hub);
  }

  startTaxi(orders: DashboardOrders, hub: TrackingHub): RunningTracking {
    return startTaxiDashboardTracking(orders, hub);
  }
}
