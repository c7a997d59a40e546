import { TrackedDashboardScreen } from '../../../domain/tracked-dashboard-screen';
import { getIt } from '../../../core/service-registry';
import {
  DashboardTrackingStarter,
  type RunningTracking,
} from '../../../domain/services/dashboard-tracking-starter';
import './taxi-dashboard.css';

/** The taxi dashboard page: the dashboard bar over the ride list, which pulls down to refresh. */
export class TaxiDashboardScreen extends TrackedDashboardScreen {
  protected readonly block = 'taxi-dashboard';

  protected startTracking(): RunningTracking {
    return getIt.get(DashboardTrackingStarter).startTaxi(this.ordersCubit, this.signalRCubit);
  }

  protected fetch(showLoading: boolean): Promise<void> {
    return this.ordersCubit.getTaxiOrders(showLoading);
  }
}
