import type { AppState } from './app-state';

/**
 * The two flags a status change holds up while it is on its way, for deliveries and rides alike: with
 * `isFetchingDriverOrders` up no new order fetch starts, and with `loadDashboard` up a fetch that was already
 * on its way drops its reply, which may carry the server's view from before the change.
 */
export class StatusChangeFlags {
  /** Raises both flags, runs the change's round trip, and lowers both whatever its outcome. */
  static async whileSending(appState: AppState, roundTrip: () => Promise<void>): Promise<void> {
    appState.setIsFetchingDriverOrders(true);
    appState.setLoadDashboard(true);
    try {
      await roundTrip();
    } finally {
      appState.setIsFetchingDriverOrders(false);
      appState.setLoadDashboard(false);
    }
  }

  /** Whether an order-list reply that arrives now must be dropped rather than shown. */
  static dropsFetchReply(appState: AppState): boolean {
    return appState.loadDashboard;
  }
}
