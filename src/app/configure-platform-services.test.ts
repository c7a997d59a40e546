import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('../platform/native-platform', async (original) => ({
  ...(await original<typeof import('../platform/native-platform')>()),
  isNativePlatform: () => platform.native,
  nativePlatformName: () => (platform.native ? 'android' : 'web'),
}));

describe('configurePlatformServices', () => {
  afterEach(() => {
    platform.native = false;
  });

  it.each([
    [false, 'WebLocationPermission', 'WebScreenWakeLock'],
    [true, 'NativeLocationPermission', 'NativeScreenWakeLock'],
  ] as const)(
    'native %s: the location permission and the screen lock are the platform’s own (%s, %s)',
    async (native, permission, wakeLock) => {
      platform.native = native;
      // The test set-up configured the shared registry with modules loaded before this file's stand-in.
      vi.resetModules();
      const { configurePlatformServices } = await import('./configure-platform-services');
      const { ServiceRegistry } = await import('../core/service-registry');
      const { LocationPermissionPort } = await import('../platform/position/location-permission');
      const { ScreenWakeLockPort } = await import('../platform/wake-lock/screen-wake-lock');
      const adapters = {
        ...(await import('../platform/position/location-permission')),
        ...(await import('../platform/position/native-location-permission')),
        ...(await import('../platform/wake-lock/screen-wake-lock')),
        ...(await import('../platform/wake-lock/native-screen-wake-lock')),
      };
      const registry = new ServiceRegistry();
      configurePlatformServices(registry);
      expect(registry.get(LocationPermissionPort)).toBeInstanceOf(adapters[permission]);
      expect(registry.get(ScreenWakeLockPort)).toBeInstanceOf(adapters[wakeLock]);
    },
  );
});
