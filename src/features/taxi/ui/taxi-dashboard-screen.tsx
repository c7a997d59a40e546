import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { AppState } from '../../../app/app-state';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import { DrawerVantroAppBar } from '../../drawer/ui/drawer-vantro-app-bar';
import type { OrdersCubit } from '../../orders/orders-cubit';
import type { DashboardTracking } from '../../tracking/dashboard-tracking';
import type { SignalRCubit } from '../../tracking/signal-r-cubit';
import { startTaxiDashboardTracking } from '../../tracking/start-dashboard-tracking';
import './taxi-dashboard.css';

/** The taxi dashboard page: the dashboard bar over the ride list, which pulls down to refresh. */
export class TaxiDashboardScreen extends Screen {
  constructor(
    readonly ordersCubit: OrdersCubit,
    readonly signalRCubit: SignalRCubit,
  ) {
    super();
  }

  private tracking: DashboardTracking | undefined;

  /**
   * The dashboard's start hook, run once when the page is first shown: a position fix on every tick, the
   * ten-second ride re-fetch, the first fetch with the loading view, the hub connection and the push token.
   */
  start(): void {
    this.tracking?.end();
    this.tracking = startTaxiDashboardTracking(this.ordersCubit, this.signalRCubit);
  }

  /** The end hook, run when the page is removed. */
  end(): void {
    this.tracking?.end();
    this.tracking = undefined;
  }

  /** Pull-to-refresh: a fetch under way must not keep the driver's own refresh from starting. */
  refresh(): void {
    AppState.appState.setIsFetchingDriverOrders(false);
    void this.ordersCubit.getTaxiOrders(true);
  }

  build(): ReactNode {
    return <TaxiDashboardView screen={this} />;
  }
}

/** Runs the screen's start hook when the page mounts and its end hook when it unmounts. */
function useTaxiDashboardStartAndEnd(screen: TaxiDashboardScreen): void {
  useEffect(() => {
    screen.start();
    return () => screen.end();
  }, [screen]);
}

function TaxiDashboardView({ screen }: { screen: TaxiDashboardScreen }): ReactNode {
  useTaxiDashboardStartAndEnd(screen);
  const state = useCubit(screen.ordersCubit);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    screen.refresh();
    // The gesture ends at once; the list redraws when the reply comes.
    event.detail.complete();
  };
  return (
    <div className="taxi-dashboard" data-testid="taxi-dashboard-main">
      <DrawerVantroAppBar />
      <IonContent className="taxi-dashboard__body">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="taxi-dashboard__refresher">
          <IonRefresherContent />
        </IonRefresher>
        {state.getUI()}
      </IonContent>
    </div>
  );
}
