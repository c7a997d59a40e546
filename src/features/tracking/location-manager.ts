import { Logger } from '../../core/logger';
import type { BackgroundLocationService } from '../../platform/position/background-location-service';
import { CapacitorBackgroundLocationService } from '../../platform/position/capacitor-background-location-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { LastPositionStore } from './dashboard-tracking';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one-shot capture when the application leaves the foreground: one fix stored as the driver's last
 * known position, for a slide control that runs before the next fix. Nothing goes to the hub. While one
 * capture is under way, another request to the same manager joins it instead of starting a second reading;
 * the lifecycle observation keeps one manager for as long as it lasts.
 */
export class LocationManager {
  private running: Promise<void> | undefined;

  constructor(
    private readonly service: BackgroundLocationService = new CapacitorBackgroundLocationService(),
    private readonly prefs: LastPositionStore = new AuthPrefsHelper(),
  ) {}

  getLocation(): Promise<void> {
    this.running ??= this.capture().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async capture(): Promise<void> {
    try {
      await this.service.enableBackgroundMode();
      if (!(await this.service.isBackgroundModeEnabled())) return;
      const location = await this.service.getLocation();
      if (location.latitude === undefined || location.longitude === undefined) return;
      this.prefs.setLastUserLong(location.longitude);
      this.prefs.setLastUserLat(location.latitude);
    } catch (error) {
      Logger.info(`Background position capture failed: ${describe(error)}`);
    }
  }
}
