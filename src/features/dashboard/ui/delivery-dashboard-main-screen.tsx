import { getIt } from '../../../core/service-registry';
import {
  DashboardTrackingStarter,
  type RunningTracking,
} from '../../../domain/services/dashboard-tracking-starter';
import { TrackedDashboardScreen } from '../../../domain/tracked-dashboard-screen';
import './dashboard.css';

/** The delivery dashboard page: the dashboard bar over the order list, which pulls down to refresh. */
export class DeliveryDashboardMainScreen extends TrackedDashboardScreen {
  protected readonly block = 'delivery-dashboard';

  protected startTracking(): RunningTracking {
    return getIt.get(DashboardTrackingStarter).startDelivery(this.ordersCubit, this.signalRCubit);
  }

  protected fetch(showLoading: boolean): Promise<void> {
    return this.ordersCubit.getOrders(showLoading);
  }
}
