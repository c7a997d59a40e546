import type { DashboardOrders } from '../dashboard-orders';
import type { TrackingHub } from './tracking-hub';

/** A dashboard's tracking while it runs. */
export interface RunningTracking {
  end(): void;
}

/**
 * Starts a dashboard's live tracking (position reports, the periodic re-fetch, the first fetch, the hub and
 * the push token). Every start makes a new tracking; the registry hands out the implementation.
 */
export abstract class DashboardTrackingStarter {
  abstract startDelivery(orders: DashboardOrders, hub: TrackingHub): RunningTracking;
  abstract startTaxi(orders: DashboardOrders, hub: TrackingHub): RunningTracking;
}
