import { SessionGeneration } from '../core/http/session-generation';
import type { AppState } from './app-state';

/**
 * The two flags a status change holds up while it is on its way, for deliveries and rides alike: with
 * `isFetchingDriverOrders` up no new order fetch starts, and with `loadDashboard` up a fetch that was already
 * on its way drops its reply, which may carry the server's view from before the change. A change's answer
 * that arrives after a sign-out is not applied: the list on screen belongs to another driver.
 */
export class StatusChangeFlags {
  /**
   * Raises both flags, runs the change's round trip, and lowers both whatever its outcome. The round trip is
   * told whether the driver has signed out since it began, so that it applies nothing of its answer then.
   */
  static async whileSending(
    appState: AppState,
    roundTrip: (sessionEnded: () => boolean) => Promise<void>,
  ): Promise<void> {
    const generation = SessionGeneration.current;
    appState.setIsFetchingDriverOrders(true);
    appState.setLoadDashboard(true);
    try {
      await roundTrip(() => !SessionGeneration.isCurrent(generation));
    } finally {
      // After a sign-out the flags are the next driver's: a change of the one who left lowers none of them.
      if (SessionGeneration.isCurrent(generation)) {
        appState.setIsFetchingDriverOrders(false);
        appState.setLoadDashboard(false);
      }
    }
  }

  /** Whether an order-list reply that arrives now must be dropped rather than shown. */
  static dropsFetchReply(appState: AppState): boolean {
    return appState.loadDashboard;
  }
}
