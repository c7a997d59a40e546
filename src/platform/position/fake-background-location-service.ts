import type { BackgroundLocation, BackgroundLocationService } from './background-location-service';

/** A background location service whose answers tests set beforehand. */
export class FakeBackgroundLocationService implements BackgroundLocationService {
  /** Whether the platform grants background mode when asked. */
  grantsBackgroundMode = true;
  location: BackgroundLocation = { latitude: undefined, longitude: undefined };
  /** When set, getLocation fails with it. */
  locationError: Error | undefined;
  readonly calls: string[] = [];
  private enabled = false;

  enableBackgroundMode(): Promise<boolean> {
    this.calls.push('enableBackgroundMode');
    this.enabled = this.grantsBackgroundMode;
    return Promise.resolve(this.enabled);
  }

  isBackgroundModeEnabled(): Promise<boolean> {
    this.calls.push('isBackgroundModeEnabled');
    return Promise.resolve(this.enabled);
  }

  getLocation(): Promise<BackgroundLocation> {
    this.calls.push('getLocation');
    return this.locationError ? Promise.reject(this.locationError) : Promise.resolve(this.location);
  }
}
