import { Geolocation } from '@capacitor/geolocation';
import type { PositionFix } from './position-service';

/**
 * One fresh reading of the device's position, for a step that cannot wait for the stream. An abstract
 * class rather than an interface so that it can be the port's key in the registry.
 */
export abstract class CurrentPositionPort {
  abstract getCurrentPosition(): Promise<PositionFix>;
}

// A reading that takes longer than this is given up; the caller returns to rest and the driver retries.
const readingLimitMs = 15_000;

export class CapacitorCurrentPosition implements CurrentPositionPort {
  async getCurrentPosition(): Promise<PositionFix> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: readingLimitMs,
    });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : undefined,
      timestamp: position.timestamp,
    };
  }
}
