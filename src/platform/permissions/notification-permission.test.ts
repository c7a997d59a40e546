import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ native: false, display: 'prompt', requests: 0 }));
vi.mock('../native-platform', async (original) => ({
  ...(await original<typeof import('../native-platform')>()),
  isNativePlatform: () => device.native,
  nativePlatformName: () => (device.native ? 'android' : 'web'),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: () => Promise.resolve({ display: device.display }),
    requestPermissions: () => {
      device.requests++;
      if (device.display === 'prompt') device.display = 'granted';
      return Promise.resolve({ display: device.display });
    },
  },
}));

/** The module as a fresh start loads it: the test set-up loaded it before this file's stand-ins. */
async function load() {
  vi.resetModules();
  return import('./notification-permission');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification permission in a native shell, whose web view has no Notification object', () => {
  afterEach(() => {
    Object.assign(device, { native: false, display: 'prompt', requests: 0 });
  });

  it('is asked of the device at start, and the diagnostics read the device’s answer', async () => {
    device.native = true;
    const permission = await load();
    expect(typeof Notification).toBe('undefined');
    permission.requestNotificationPermissionIfDenied();
    await settle();
    expect(device.requests).toBe(1);
    expect(permission.notificationPermissionState()).toBe('granted');
  });

  it('asks the device again from the diagnostics', async () => {
    device.native = true;
    device.display = 'denied';
    const permission = await load();
    expect(await permission.requestNotificationPermission()).toBe('denied');
    expect(device.requests).toBe(1);
  });

  it('stays what the browser says on the web', async () => {
    const permission = await load();
    permission.requestNotificationPermissionIfDenied();
    await settle();
    expect(permission.notificationPermissionState()).toBe('unsupported');
    expect(device.requests).toBe(0);
  });
});
