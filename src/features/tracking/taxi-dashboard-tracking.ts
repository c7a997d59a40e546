import { defaultStreamSettings, type PositionSubscription } from '../../platform/position/position-service';
import { everyTenSeconds } from './dashboard-scheduler';
import { DashboardTracking } from './dashboard-tracking';

/**
 * A subscription that has brought neither a fix nor an error after this many ticks is given up, so a
 * position service that never answers cannot pile up open subscriptions tick after tick.
 */
export const taxiSubscriptionTickLimit = 3;

/**
 * The taxi dashboard keeps no stream open: on every tick it opens a subscription with the position
 * service's defaults and ends it at its first fix, which is stored and reported. A fix that arrives
 * after the next tick still counts once, for its own subscription.
 */
export class TaxiDashboardTracking extends DashboardTracking {
  private readonly openSubscriptions = new Map<PositionSubscription, number>();
  private tick = 0;

  protected subscribePositions(): void {
    this.scheduler.addJob(everyTenSeconds, () => this.fixOnce());
  }

  protected cancelSubscriptions(): void {
    for (const subscription of this.openSubscriptions.keys()) subscription.cancel();
    this.openSubscriptions.clear();
  }

  /** How many one-fix subscriptions are still waiting for their fix. */
  get openSubscriptionCount(): number {
    return this.openSubscriptions.size;
  }

  private fixOnce(): void {
    if (this.isEnded) return;
    // The interval since the last tick brought no fix to report (the service is slow or the driver has
    // not moved): the hub hears the latest one again.
    if (this.tick > 0 && this.reportsSinceTick === 0) this.repeatLatestFix();
    this.reportsSinceTick = 0;
    this.tick++;
    for (const [subscription, openedAt] of this.openSubscriptions) {
      if (this.tick - openedAt >= taxiSubscriptionTickLimit) {
        subscription.cancel();
        this.openSubscriptions.delete(subscription);
      }
    }
    let done = false;
    // Set once the service has handed the subscription back; a fix may come before that, within the call.
    const held: { subscription?: PositionSubscription } = {};
    const finish = () => {
      done = true;
      if (!held.subscription) return;
      held.subscription.cancel();
      this.openSubscriptions.delete(held.subscription);
    };
    const subscription = this.positionService.watchPosition(
      defaultStreamSettings,
      (fix) => {
        if (done || this.isEnded) return;
        finish();
        this.takeFix(fix);
      },
      (error) => {
        if (done || this.isEnded) return;
        finish();
        this.logPositionError(error);
      },
    );
    held.subscription = subscription;
    if (done) {
      subscription.cancel();
      return;
    }
    this.openSubscriptions.set(subscription, this.tick);
    this.positionStreamSubscription = subscription;
  }
}
