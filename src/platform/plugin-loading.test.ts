// The native adapters load their plugins on demand. Here each plugin is what Capacitor really hands out, a
// plugin object made by registerPlugin (with a web implementation standing in for the device), not a plain
// stand-in: such an object answers every property, `then` included, which is what a loader must survive.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativeNotificationPermission } from './permissions/native-notification-permission';
import { NativeBackgroundPositionService } from './position/native-background-position-service';
import type { PositionFix } from './position/position-service';
import { CapacitorPushService } from './push/capacitor-push-service';
import { SecureStorageKeystore } from './secure-storage/secure-storage-keystore';
import { NativeSpeakerRoute } from './voice/native-speaker-route';
import { NativeScreenWakeLock } from './wake-lock/native-screen-wake-lock';

/**
 * Created through vi.hoisted because vi.mock factories run before the ordinary top-level code of
 * the module. It stands for what the device remembers: stored secrets and speaker switches.
 */
const device = vi.hoisted(() => ({ secrets: new Map<string, string>(), speaker: [] as string[] }));

// The factory imports the core itself, since vi.mock is moved above the imports. Off a device,
// registerPlugin routes calls to the `web` object, so the adapter still talks to a real plugin
// proxy.
vi.mock('@capacitor-community/keep-awake', async () => ({
  KeepAwake: (await import('@capacitor/core')).registerPlugin('KeepAwake', {
    web: {
      isSupported: () => Promise.resolve({ isSupported: true }),
      keepAwake: () => Promise.resolve(),
      allowSleep: () => Promise.resolve(),
    },
  }),
}));

vi.mock('capacitor-secure-storage-plugin', async () => ({
  SecureStoragePlugin: (await import('@capacitor/core')).registerPlugin('SecureStoragePlugin', {
    web: {
      // A missing key rejects rather than resolving with nothing, so the keystore has to turn that
      // failure into undefined for its caller.
      get: ({ key }: { key: string }) => {
        const value = device.secrets.get(key);
        return value === undefined
          ? Promise.reject(new Error('Item with given key does not exist'))
          : Promise.resolve({ value });
      },
      set: ({ key, value }: { key: string; value: string }) => {
        device.secrets.set(key, value);
        return Promise.resolve({ value: true });
      },
      remove: ({ key }: { key: string }) => Promise.resolve({ value: device.secrets.delete(key) }),
    },
  }),
}));

vi.mock('@capgo/background-geolocation', async () => ({
  BackgroundGeolocation: (await import('@capacitor/core')).registerPlugin('BackgroundGeolocation', {
    web: {
      // The fix is delivered inside `start`, before its promise resolves, so an adapter that
      // begins listening only after `start` has settled would miss it.
      start: (_options: unknown, callback: (location: unknown) => void) => {
        callback({ latitude: 36.19, longitude: 44.01, accuracy: 5, time: 1000 });
        return Promise.resolve();
      },
      stop: () => Promise.resolve(),
    },
  }),
}));

vi.mock('@capacitor/push-notifications', async () => {
  const core = await import('@capacitor/core');
  // Extends WebPlugin because the token travels as an event: the class supplies the listener
  // handling that notifyListeners relies on.
  class DevicePush extends core.WebPlugin {
    checkPermissions() {
      return Promise.resolve({ receive: 'granted' });
    }
    requestPermissions() {
      return this.checkPermissions();
    }
    register() {
      // Fires during `register`, and an event without a listener is dropped here, so the adapter
      // must attach its 'registration' listener before registering.
      this.notifyListeners('registration', { value: 'device-token' });
      return Promise.resolve();
    }
    unregister() {
      return Promise.resolve();
    }
  }
  return { PushNotifications: core.registerPlugin('PushNotifications', { web: new DevicePush() }) };
});

vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await import('@capacitor/core')).registerPlugin('LocalNotifications', {
    web: {
      checkPermissions: () => Promise.resolve({ display: 'granted' }),
      requestPermissions: () => Promise.resolve({ display: 'granted' }),
    },
  }),
}));

vi.mock('@capgo/capacitor-audio-session', async () => ({
  AudioSession: (await import('@capacitor/core')).registerPlugin('AudioSession', {
    web: {
      overrideOutput: (type: string) => {
        device.speaker.push(`ios ${type}`);
        return Promise.resolve({ success: true, message: '' });
      },
    },
  }),
}));

describe('the native adapters with the plugin objects Capacitor hands out', () => {
  it('a plugin object answers `then`, so a promise of it would never settle without care', () => {
    // Resolving a promise with an object that has a `then` function makes the runtime call that
    // function and wait for it. On a plugin proxy that becomes a plugin call which never reports
    // back.
    const plugin = registerPlugin<object>('Anything');
    expect(typeof (plugin as { then?: unknown }).then).toBe('function');
  });

  it('keeps the screen awake', async () => {
    expect(await new NativeScreenWakeLock().acquire()).toBe('held');
  });

  it('keeps and reads a secret in the keystore', async () => {
    const keystore = new SecureStorageKeystore();
    await keystore.set('token', 't1');
    expect(await keystore.get('token')).toBe('t1');
    expect(await keystore.get('password')).toBeUndefined();
  });

  it('delivers the background session’s fixes', async () => {
    const service = new NativeBackgroundPositionService();
    const fixes: PositionFix[] = [];
    // The watch is opened before the session begins, so the single fix sent at the start has a
    // receiver.
    service.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 0, intervalMs: undefined },
      (fix) => fixes.push(fix),
      () => undefined,
    );
    service.begin({ title: 'Vantro Driver', message: 'online' });
    // Neither watchPosition nor begin is awaited here, so the test polls until the plugin has
    // loaded and the fix has come through.
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    expect(fixes[0]).toMatchObject({ latitude: 36.19, longitude: 44.01 });
    await service.end();
  });

  it('answers the device’s push token', async () => {
    expect(await new CapacitorPushService().getToken()).toBe('device-token');
  });

  it('reads the device’s notification permission', async () => {
    // A failed load would be caught and leave the initial 'default', so 'granted' shows that the
    // plugin was really reached.
    expect(await new NativeNotificationPermission().refresh()).toBe('granted');
  });

  it('switches the speaker on both shells', async () => {
    // Registered by name inside the test, with no module mock, and before the first setSpeaker
    // call needs it.
    registerPlugin('SpeakerRoute', {
      web: new (class extends WebPlugin {
        setSpeaker({ on }: { on: boolean }) {
          device.speaker.push(`android ${on}`);
          return Promise.resolve();
        }
      })(),
    });
    await new NativeSpeakerRoute('android').setSpeaker(true);
    await new NativeSpeakerRoute('ios').setSpeaker(true);
    // The calls are awaited one after the other, so the order is fixed: `on` true is recorded as
    // 'android true', and the output type 'speaker' as 'ios speaker'.
    expect(device.speaker).toEqual(['android true', 'ios speaker']);
  });
});
