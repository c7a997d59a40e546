/*
 * Checks how the device's permission answers become the port's statuses, using a fake geolocation
 * plugin passed to the constructor. The fake holds a current state, the state a request leads to
 * and an optional failure. The tests cover reading without asking, asking, and a plugin that fails
 * on both calls.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import type { LocationPermissionStatus } from './location-permission';
import { NativeLocationPermission, type GeolocationPermissionsLike } from './native-location-permission';

/** The device's answers: the state it reports now, and the one the driver gives when asked. */
class FakeGeolocation implements GeolocationPermissionsLike {
  /**
   * Counts the prompts, so a test can prove that merely checking the permission never asks the
   * driver.
   */
  requests = 0;
  constructor(
    public status: PermissionStatus,
    private readonly answer: PermissionStatus = status,
    private readonly failure?: Error,
  ) {}
  /**
   * A configured failure wins over the state, as when the device cannot answer at all.
   */
  checkPermissions(): Promise<PermissionStatus> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.status);
  }
  requestPermissions(): Promise<PermissionStatus> {
    this.requests++;
    if (this.failure) return Promise.reject(this.failure);
    // The answer becomes the current state, so a later check sees what the driver decided.
    this.status = this.answer;
    return Promise.resolve(this.status);
  }
}

const both = (state: PermissionState): PermissionStatus => ({ location: state, coarseLocation: state });

describe('NativeLocationPermission', () => {
  // In the approximate row the precise location alone would read as deniedForever; the granted
  // coarse location is looked at first and gives whileInUse. Both prompt states give denied, which
  // still leaves room to ask, unlike deniedForever.
  it.each<[string, PermissionStatus, LocationPermissionStatus]>([
    ['granted', both('granted'), 'whileInUse'],
    ['approximate only', { location: 'denied', coarseLocation: 'granted' }, 'whileInUse'],
    ['never asked', both('prompt'), 'denied'],
    ['refused once on Android, askable again', both('prompt-with-rationale'), 'denied'],
    ['refused for good', both('denied'), 'deniedForever'],
  ])('reads the device’s state (%s) as the web adapter reads the browser’s', async (_, status, expected) => {
    const plugin = new FakeGeolocation(status);
    expect(await new NativeLocationPermission(plugin).checkPermission()).toBe(expected);
    expect(plugin.requests).toBe(0);
  });

  it('asks the device and answers the driver’s decision', async () => {
    const plugin = new FakeGeolocation(both('prompt'), both('granted'));
    const permission = new NativeLocationPermission(plugin);
    expect(await permission.requestPermission()).toBe('whileInUse');
    expect(plugin.requests).toBe(1);
    expect(await permission.checkPermission()).toBe('whileInUse');
  });

  // The fake's state is granted here, so the expected answer can only come from the caught
  // rejection. Neither method lets that rejection reach its caller.
  it.each(['checkPermission', 'requestPermission'] as const)(
    '%s with the location services switched off answers that it cannot tell',
    async (method) => {
      const plugin = new FakeGeolocation(
        both('granted'),
        both('granted'),
        new Error('Location services are not enabled.'),
      );
      expect(await new NativeLocationPermission(plugin)[method]()).toBe('unableToDetermine');
    },
  );
});
