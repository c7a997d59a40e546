import { getIt } from '../../../core/service-registry';
import { CancellationReasonsLoader } from '../../../domain/cancellation-reasons-loader';
import {
  DashboardTrackingStarter,
  type RunningTracking,
} from '../../../domain/services/dashboard-tracking-starter';
import { TrackedDashboardScreen } from '../../../domain/tracked-dashboard-screen';
import './dashboard.css';

/** The delivery dashboard page: the dashboard bar over the order list, which pulls down to refresh. */
export class DeliveryDashboardMainScreen extends TrackedDashboardScreen {
  protected readonly block = 'delivery-dashboard';

  /**
   * Also loads the decline reasons when the server has not given them: the load at start goes out before
   * a fresh install has a session and is refused, and the dialog would offer only the built-in reasons.
   */
  override start(): void {
    super.start();
    getIt.get(CancellationReasonsLoader).getCancellationReasonsUnlessLoaded();
  }

  protected startTracking(): RunningTracking {
    return getIt.get(DashboardTrackingStarter).startDelivery(this.ordersCubit, this.signalRCubit);
  }

  protected fetch(showLoading: boolean): Promise<void> {
    return this.ordersCubit.getOrders(showLoading);
  }
}
