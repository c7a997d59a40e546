import { Logger } from '../../core/logger';
import { deliveryStreamSettings } from '../../platform/position/position-service';
import { DashboardTracking } from './dashboard-tracking';
import { LatestFix } from '../../platform/position/latest-fix';
import { isNativePlatform } from '../../platform/native-platform';

/**
 * The delivery dashboard keeps one position stream open (best accuracy, every fix, about every
 * 10 seconds) and reports each fix; the stream repeats the latest fix when the driver stands still.
 */
export class DeliveryDashboardTracking extends DashboardTracking {
  protected subscribePositions(): void {
    const subscription = this.positionService.watchPosition(
      deliveryStreamSettings,
      (fix) => {
        if (this.isEnded) return;
        // Coordinates stay out of the log; the accuracy tells a developer what kind of fix it was.
        Logger.info(
          `LOCATION UPDATED: accuracy ${fix.accuracy === undefined ? '?' : Math.round(fix.accuracy)} m`,
        );
        this.takeFix(fix);
      },
      (error) => this.logPositionError(error),
    );
    this.positionStreamSubscription = subscription;
    // A browser's watch reports every move, so its silence vouches for the latest fix; a native stream
    // delivers on its own pace whether or not the device moved.
    LatestFix.current.streamStarted(subscription, !isNativePlatform());
  }

  protected cancelSubscriptions(): void {
    const subscription = this.positionStreamSubscription;
    subscription?.cancel();
    if (subscription) LatestFix.current.streamEnded(subscription);
  }
}
