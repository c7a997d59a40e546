import { AuthPrefsHelper } from '../features/auth/auth-prefs-helper';
import { LocationPermission, type LocationPermissionStatus } from '../platform/position/location-permission';

/**
 * Helper operations that several features share: status predicates and the transition rule, date
 * conversion, distance, shift overlap, amount formatting, driver role and location permission, the
 * incoming call. Each feature adds its operations here as static methods.
 */
export class VantroHelper {
  /** False while the client is still to be picked up (a new ride, or on the way to the client). */
  static isStatusBeforeTaxiPickup(status: number): boolean {
    return status !== 20 && status !== 19;
  }

  /** Only the server role "Driver" is a delivery driver (1); every other role, or none, drives a taxi (2). */
  static saveDriverRole(role: string | undefined): void {
    new AuthPrefsHelper().setDriverRole(role === 'Driver' ? 1 : 2);
  }

  /** Asks for the location permission (the system prompt only when the driver has not decided yet). */
  static getLocationPermission(): Promise<LocationPermissionStatus> {
    return LocationPermission.port.requestPermission();
  }
}
