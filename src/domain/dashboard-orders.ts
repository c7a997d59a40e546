import type { Cubit } from '../core/state/cubit';
import type { States } from '../core/state/states';
import type { NotificationRequest } from './services/notification-request';

/** The dashboards' order list state manager, as the dashboard pages and their tracking drive it. */
export interface DashboardOrders extends Cubit<States> {
  getOrders(showLoading: boolean): Promise<void>;
  getTaxiOrders(showLoading: boolean): Promise<void>;
  refreshFcmToken(request: NotificationRequest): Promise<boolean>;
}
