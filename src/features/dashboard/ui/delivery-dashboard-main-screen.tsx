import type { DashboardTracking } from '../../tracking/dashboard-tracking';
import { startDeliveryDashboardTracking } from '../../tracking/start-dashboard-tracking';
import { TrackedDashboardScreen } from './tracked-dashboard-screen';
import './dashboard.css';

/** The delivery dashboard page: the dashboard bar over the order list, which pulls down to refresh. */
export class DeliveryDashboardMainScreen extends TrackedDashboardScreen {
  protected readonly block = 'delivery-dashboard';

  protected startTracking(): DashboardTracking {
    return startDeliveryDashboardTracking(this.ordersCubit, this.signalRCubit);
  }

  protected fetch(showLoading: boolean): Promise<void> {
    return this.ordersCubit.getOrders(showLoading);
  }
}
