import { TrackedDashboardScreen } from '../../dashboard/ui/tracked-dashboard-screen';
import type { DashboardTracking } from '../../tracking/dashboard-tracking';
import { startTaxiDashboardTracking } from '../../tracking/start-dashboard-tracking';
import './taxi-dashboard.css';

/** The taxi dashboard page: the dashboard bar over the ride list, which pulls down to refresh. */
export class TaxiDashboardScreen extends TrackedDashboardScreen {
  protected readonly block = 'taxi-dashboard';

  protected startTracking(): DashboardTracking {
    return startTaxiDashboardTracking(this.ordersCubit, this.signalRCubit);
  }

  protected fetch(showLoading: boolean): Promise<void> {
    return this.ordersCubit.getTaxiOrders(showLoading);
  }
}
