import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { Logger } from '../../core/logger';
import {
  fromPermissionState,
  type LocationPermissionPort,
  type LocationPermissionStatus,
} from './location-permission';

/** The part of the geolocation plugin this adapter uses; tests hand in their own. */
export interface GeolocationPermissionsLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
}

function fromStatus(status: PermissionStatus): LocationPermissionStatus {
  // An approximate position (Android 12's choice) still reports the driver, less precisely.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return fromPermissionState(status.location);
}

/**
 * The location permission of the native shells, asked of the device itself. A web view answers the page's
 * permission queries for its own origin, which says nothing reliable about what the app was granted.
 * Both calls fail while the device's location services are switched off: that is no answer either way.
 */
export class NativeLocationPermission implements LocationPermissionPort {
  constructor(private readonly plugin: GeolocationPermissionsLike = Geolocation) {}

  checkPermission(): Promise<LocationPermissionStatus> {
    return this.ask(() => this.plugin.checkPermissions());
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    return this.ask(() => this.plugin.requestPermissions());
  }

  private async ask(call: () => Promise<PermissionStatus>): Promise<LocationPermissionStatus> {
    try {
      return fromStatus(await call());
    } catch (error) {
      Logger.info(`Location permission unknown: ${error instanceof Error ? error.message : String(error)}`);
      return 'unableToDetermine';
    }
  }
}
