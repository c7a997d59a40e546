import { Geolocation } from '@capacitor/geolocation';
import type { PositionFix } from './position-service';

/**
 * One fresh reading of the device's position, for a step that cannot wait for the stream. An abstract
 * class rather than an interface so that it can be the port's key in the registry.
 */
export abstract class CurrentPositionPort {
  /** `timeoutMs`: how long to wait for it; a default limit when not given. */
  abstract getCurrentPosition(timeoutMs?: number): Promise<PositionFix>;
}

// A reading that takes longer than this is given up; the caller returns to rest and the driver retries.
const readingLimitMs = 15_000;

export class CapacitorCurrentPosition implements CurrentPositionPort {
  async getCurrentPosition(timeoutMs = readingLimitMs): Promise<PositionFix> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: timeoutMs,
    });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : undefined,
      timestamp: position.timestamp,
    };
  }
}
