/*
 * Checks the Firebase push service and the service-worker bridge it listens to, with no browser or
 * network. A fake SDK records the token calls, a fake worker posts messages into the bridge, and a
 * fake cache holds the launching tap. The first group covers tokens and the routing of worker
 * messages through service and bridge together; the second builds the bridge alone and reads
 * launch payloads from the cache.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePushService, type MessagingSdk } from './firebase-push-service';
import type { PushMessage } from './push-message';
import {
  launchCacheName,
  launchPayloadKey,
  ServiceWorkerBridge,
  type LaunchStore,
} from './service-worker-bridge';

type WorkerListener = (event: { data: unknown }) => void;

/** The page's service-worker container: the test posts what the worker would. */
function fakeWorker() {
  // Filled when the bridge's constructor registers its listener; a post before that goes nowhere.
  let listener: WorkerListener | undefined;
  return {
    target: { addEventListener: (_type: 'message', l: WorkerListener) => void (listener = l) },
    post: (data: unknown) => listener?.({ data }),
  };
}

function fakeSdk(overrides: Partial<MessagingSdk> = {}) {
  // Token options and deletions share one list, so a test can check their order as well as the
  // arguments.
  const calls: unknown[] = [];
  const sdk: MessagingSdk = {
    isSupported: () => Promise.resolve(true),
    getToken: (options) => {
      calls.push(options);
      return Promise.resolve('fcm-token-1');
    },
    deleteToken: () => {
      calls.push('delete');
      return Promise.resolve(true);
    },
    ...overrides,
  };
  return { sdk, calls };
}

/**
 * The service only passes the registration on to the SDK, so an empty object is enough.
 */
const registration = {} as ServiceWorkerRegistration;

describe('FirebasePushService', () => {
  it('asks the SDK for a token with the VAPID key and the app service worker', async () => {
    const { sdk, calls } = fakeSdk();
    const push = new FirebasePushService(
      'vapid-1',
      new ServiceWorkerBridge(undefined, undefined),
      () => Promise.resolve(sdk),
      () => Promise.resolve(registration),
    );
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(calls).toEqual([{ vapidKey: 'vapid-1', serviceWorkerRegistration: registration }]);
    await push.deleteToken();
    expect(calls.at(-1)).toBe('delete');
  });

  // Both rows must end in undefined rather than a rejection, but by different paths: the first
  // returns early after isSupported, the second goes through the catch in getToken.
  it.each([
    ['an unsupported browser', { isSupported: () => Promise.resolve(false) }],
    ['no network', { getToken: () => Promise.reject(new Error('messaging/token-subscribe-failed')) }],
  ])('answers no token for %s', async (_case, overrides: Partial<MessagingSdk>) => {
    const { sdk } = fakeSdk(overrides);
    const push = new FirebasePushService(
      'v',
      new ServiceWorkerBridge(undefined, undefined),
      () => Promise.resolve(sdk),
      () => Promise.resolve(registration),
    );
    await expect(push.getToken()).resolves.toBeUndefined();
  });

  it('routes worker messages: foreground pushes, background pushes and taps on pushed notifications', async () => {
    const worker = fakeWorker();
    // Without a launch store the bridge has no launching tap. The SDK loader is not called in this
    // test, as no token is asked for.
    const push = new FirebasePushService('v', new ServiceWorkerBridge(worker.target, undefined), () =>
      Promise.resolve(fakeSdk().sdk),
    );
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.setBackgroundMessageHandler((m) => {
      background.push(m);
      return Promise.resolve();
    });
    worker.post({
      kind: 'push-message',
      foreground: true,
      message: { data: { a: '1', n: 2 }, notification: { title: 'T' } },
    });
    worker.post({ kind: 'push-message', foreground: false, message: { data: { b: '2' } } });
    worker.post({ kind: 'notification-tap', payload: { source: 'push', message: { data: { c: '3' } } } });
    worker.post({ kind: 'notification-tap', payload: { source: 'local', payload: '{}' } });
    // The number n is dropped because only text values are kept in the data map.
    expect(foreground).toEqual([{ data: { a: '1' }, notification: { title: 'T', body: undefined } }]);
    expect(background).toEqual([{ data: { b: '2' } }]);
    // The local tap went out on the bridge's taps as well, but the service passes on only those
    // whose source is 'push'.
    expect(opened).toEqual([{ data: { c: '3' } }]);
  });
});

/** The origin's Cache Storage as the service worker leaves a launching tap in it. */
function launchStore(text: string | undefined) {
  // Without a text the map starts empty, and match then answers undefined as a cache lacking the
  // entry does.
  const entries = new Map<string, string>(text === undefined ? [] : [[launchPayloadKey, text]]);
  const store: LaunchStore = {
    open: (name) => {
      expect(name).toBe(launchCacheName);
      return Promise.resolve({
        match: (key: string) => {
          const value = entries.get(key);
          return Promise.resolve(value === undefined ? undefined : { text: () => Promise.resolve(value) });
        },
        delete: (key: string) => Promise.resolve(entries.delete(key)),
      });
    },
  };
  return { store, entries };
}

describe('ServiceWorkerBridge', () => {
  it('hands out the push that launched the app once, and takes it out of the cache', async () => {
    const payload = JSON.stringify({
      source: 'push',
      message: { data: { isForChat: 'true', chatSenderId: '5' } },
    });
    const { store, entries } = launchStore(payload);
    const bridge = new ServiceWorkerBridge(undefined, store);
    // Asking for the other kind must not use the tap up: the bridge marks it taken only when the
    // kind matches, so the next call still gets it.
    expect(await bridge.takeLaunchTap('local')).toBeUndefined();
    expect((await bridge.takeLaunchTap('push'))?.message.data).toEqual({
      isForChat: 'true',
      chatSenderId: '5',
    });
    expect(await bridge.takeLaunchTap('push')).toBeUndefined();
    // The entry goes during the read that the constructor starts, not when a caller takes the tap.
    expect(entries.size).toBe(0);
  });

  // The first text makes JSON.parse throw, which the bridge catches and logs; the second parses
  // but names an unknown source. Both come out as undefined.
  it.each([['not json'], [JSON.stringify({ source: 'elsewhere' })]])(
    'ignores the launch payload %s',
    async (text) => {
      const bridge = new ServiceWorkerBridge(undefined, launchStore(text).store);
      expect(await bridge.takeLaunchTap('push')).toBeUndefined();
    },
  );
});
