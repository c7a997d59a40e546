import '../core/ionic/signed-in-elements';
import type { RefresherEventDetail } from '@ionic/core/components';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from './app-state';
import { buildPage, Screen } from '../core/navigation/screen';
import { getIt } from '../core/service-registry';
import { useCubit } from '../core/state/use-cubit';
import type { DashboardOrders } from './dashboard-orders';
import type { RunningTracking } from './services/dashboard-tracking-starter';
import { FeatureScreens } from './feature-screens';
import type { TrackingHub } from './services/tracking-hub';
import { DayFiguresRefresh } from './day-figures-refresh';

/**
 * What the delivery and the taxi dashboard pages share: the dashboard bar, the status strip and the day's
 * figures over the list, which pulls down to refresh, and the start and end hooks that run live tracking while the page is shown.
 */
export abstract class TrackedDashboardScreen extends Screen {
  private tracking: RunningTracking | undefined;

  constructor(
    readonly ordersCubit: DashboardOrders,
    readonly signalRCubit: TrackingHub,
  ) {
    super();
  }

  /** Starts this dashboard's tracking (which also makes the first fetch with the loading view). */
  protected abstract startTracking(): RunningTracking;
  /** Fetches this dashboard's list. */
  protected abstract fetch(showLoading: boolean): Promise<void>;
  /** The page's CSS block and test id prefix. */
  protected abstract readonly block: string;

  /**
   * The start hook, run when the page is shown: position reports, the ten-second re-fetch, the first
   * fetch, the hub connection and the push token. A second start replaces the first, never adds to it.
   */
  start(): void {
    this.tracking?.end();
    this.tracking = this.startTracking();
  }

  /** The end hook, run when the page is removed: jobs, position subscriptions and the hub connection stop. */
  end(): void {
    this.tracking?.end();
    this.tracking = undefined;
  }

  /** Pull-to-refresh: a fetch under way must not keep the driver's own refresh from starting. */
  refresh(): void {
    AppState.appState.setIsFetchingDriverOrders(false);
    void this.fetch(true);
    getIt.get(DayFiguresRefresh).request();
  }

  build(): ReactNode {
    return <TrackedDashboardView screen={this} block={this.block} />;
  }
}

/** Runs the screen's start hook when the page mounts and its end hook when it unmounts. */
export function useDashboardLifecycle(screen: TrackedDashboardScreen): void {
  useEffect(() => {
    screen.start();
    return () => screen.end();
  }, [screen]);
}

function TrackedDashboardView({
  screen,
  block,
}: {
  screen: TrackedDashboardScreen;
  block: string;
}): ReactNode {
  useDashboardLifecycle(screen);
  const state = useCubit(screen.ordersCubit);
  const [appBar] = useState(() => getIt.get(FeatureScreens).build('dashboardAppBar'));
  const [statusStrip] = useState(() => getIt.get(FeatureScreens).build('dashboardStatusStrip'));
  const [dayGlance] = useState(() => getIt.get(FeatureScreens).build('dashboardDayGlance'));
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    screen.refresh();
    // The gesture ends at once; the list redraws when the reply comes.
    event.detail.complete();
  };
  return (
    <div className={block} data-testid={`${block}-main`}>
      {buildPage(appBar)}
      {buildPage(statusStrip)}
      {buildPage(dayGlance)}
      <ion-content className={`${block}__body`}>
        <ion-refresher slot="fixed" onionRefresh={onRefresh} className={`${block}__refresher`}>
          <ion-refresher-content />
        </ion-refresher>
        {state.getUI()}
      </ion-content>
    </div>
  );
}
