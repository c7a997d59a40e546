import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { AppState } from '../../../app/app-state';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import { DrawerVantroAppBar } from '../../drawer/ui/drawer-vantro-app-bar';
import type { OrdersCubit } from '../../orders/orders-cubit';
import type { DashboardTracking } from '../../tracking/dashboard-tracking';
import type { SignalRCubit } from '../../tracking/signal-r-cubit';
import { startDeliveryDashboardTracking } from '../../tracking/start-dashboard-tracking';
import './dashboard.css';

/** The delivery dashboard page: the dashboard bar over the order list, which pulls down to refresh. */
export class DeliveryDashboardMainScreen extends Screen {
  constructor(
    readonly ordersCubit: OrdersCubit,
    readonly signalRCubit: SignalRCubit,
  ) {
    super();
  }

  private tracking: DashboardTracking | undefined;

  /**
   * The dashboard's start hook, run once when the page is first shown: position stream, the ten-second
   * re-fetch, the first fetch with the loading view, the hub connection and the push token.
   */
  start(): void {
    this.tracking?.end();
    this.tracking = startDeliveryDashboardTracking(this.ordersCubit, this.signalRCubit);
  }

  /** The end hook, run when the page is removed: jobs, position stream and hub connection all stop. */
  end(): void {
    this.tracking?.end();
    this.tracking = undefined;
  }

  /** Pull-to-refresh: a fetch under way must not keep the driver's own refresh from starting. */
  refresh(): void {
    AppState.appState.setIsFetchingDriverOrders(false);
    void this.ordersCubit.getOrders(true);
  }

  build(): ReactNode {
    return <DeliveryDashboardView screen={this} />;
  }
}

/** Runs the screen's start hook when the page mounts and its end hook when it unmounts. */
export function useDashboardLifecycle(screen: DeliveryDashboardMainScreen): void {
  useEffect(() => {
    screen.start();
    return () => screen.end();
  }, [screen]);
}

function DeliveryDashboardView({ screen }: { screen: DeliveryDashboardMainScreen }): ReactNode {
  useDashboardLifecycle(screen);
  const state = useCubit(screen.ordersCubit);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    screen.refresh();
    // The gesture ends at once; the list redraws when the reply comes.
    event.detail.complete();
  };
  return (
    <div className="delivery-dashboard" data-testid="delivery-dashboard-main">
      <DrawerVantroAppBar />
      <IonContent className="delivery-dashboard__body">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="delivery-dashboard__refresher">
          <IonRefresherContent />
        </IonRefresher>
        {state.getUI()}
      </IonContent>
    </div>
  );
}
