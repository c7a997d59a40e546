import { Geolocation } from '@capacitor/geolocation';
import type { BackgroundLocation, BackgroundLocationService } from './background-location-service';

// A reading taken a little earlier is as good as a new one for a last known position, and it is what a
// page that is being hidden can still get quickly.
const acceptableAgeMs = 30_000;
const readingLimitMs = 10_000;

/**
 * A page has no background mode of its own: it can read a position while it is being hidden only when
 * the driver has already granted the permission, since no prompt can be shown then. So the mode counts as
 * on exactly when the permission is granted. A native build puts a background-location plugin behind
 * this same port.
 */
export class CapacitorBackgroundLocationService implements BackgroundLocationService {
  enableBackgroundMode(): Promise<boolean> {
    return this.isBackgroundModeEnabled();
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted';
    } catch {
      return false;
    }
  }

  async getLocation(): Promise<BackgroundLocation> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: acceptableAgeMs,
      timeout: readingLimitMs,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
