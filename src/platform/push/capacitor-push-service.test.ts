/*
 * Drives the push service through a fake of the Capacitor plugin and checks the token, the routing
 * of messages and the handling of taps. The fake keeps listeners by event name, and the tests emit
 * device events to them. An event emitted before a listener is attached is lost, so tests settle
 * after subscribing. Timers are faked so that the token limit and the launch window can be run out
 * at once.
 */
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push-message';
import { CapacitorPushService, launchTapWindowMs, tokenLimitMs } from './capacitor-push-service';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  permission: 'granted' as string,
  afterRequest: 'granted' as string,
  requests: 0,
  registration: { token: 'native-token' as string | undefined, error: undefined as string | undefined },
  unregistered: 0,
}));

function emit(eventName: string, event: unknown): void {
  for (const listener of plugin.listeners.get(eventName) ?? []) listener(event);
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: () => Promise.resolve({ receive: plugin.permission }),
    requestPermissions: () => {
      plugin.requests++;
      return Promise.resolve({ receive: plugin.afterRequest });
    },
    register: () => {
      // The answer comes in a later microtask, as an event rather than as the result of register.
      // An error takes precedence over a token, and with neither set the registration stays
      // silent.
      queueMicrotask(() => {
        if (plugin.registration.error !== undefined)
          emit('registrationError', { error: plugin.registration.error });
        else if (plugin.registration.token !== undefined)
          emit('registration', { value: plugin.registration.token });
      });
      return Promise.resolve();
    },
    unregister: () => {
      plugin.unregistered++;
      return Promise.resolve();
    },
    addListener: (eventName: string, listener: Listener) => {
      const set = plugin.listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      plugin.listeners.set(eventName, set);
      // Removing deletes the listener but keeps the event's set in the map, so a test can see its
      // size fall to 0.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
  },
}));

/**
 * Compared with the expected message below, the id and the numeric badge are dropped, while the
 * string entries of data are kept.
 */
const orderPush: PushNotificationSchema = {
  id: '1',
  title: 'New order',
  body: 'Pick up at Erbil Grill',
  data: { IsForOrder: 'true', orderId: '42', statusId: '11', badge: 3 },
};
const tap = (notification: PushNotificationSchema): ActionPerformed => ({ actionId: 'tap', notification });
const orderMessage: PushMessage = {
  data: { IsForOrder: 'true', orderId: '42', statusId: '11' },
  notification: { title: 'New order', body: 'Pick up at Erbil Grill' },
};

describe('CapacitorPushService', () => {
  let shown: boolean;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The visibility is read through a callback, so changing shown in the middle of a test affects a
  // service that already exists.
  const service = () => new CapacitorPushService(undefined, () => shown);

  beforeEach(() => {
    vi.useFakeTimers();
    shown = true;
    // The fake is shared by the whole file; without this, services from earlier tests would still
    // receive the emitted events.
    plugin.listeners.clear();
    plugin.permission = 'granted';
    plugin.afterRequest = 'granted';
    plugin.requests = 0;
    plugin.registration = { token: 'native-token', error: undefined };
    plugin.unregistered = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('answers the native token and asks for the permission only when it was never asked', async () => {
    plugin.permission = 'prompt';
    const push = service();
    const token = push.getToken();
    await settle();
    expect(await token).toBe('native-token');
    expect(plugin.requests).toBe(1);
    // The registration's listeners are removed once the token is known.
    await settle();
    expect(plugin.listeners.get('registration')?.size).toBe(0);
  });

  // The fake still holds a valid token in both rows, and a permission request would be answered
  // with granted. The missing token therefore comes from the refusal or the registration error
  // itself.
  it.each<[string, () => void]>([
    ['a refused permission', () => (plugin.permission = 'denied')],
    ['a failed registration', () => (plugin.registration.error = 'SERVICE_NOT_AVAILABLE')],
  ])('answers no token after %s', async (_what, arrange) => {
    arrange();
    const token = service().getToken();
    await settle();
    expect(await token).toBeUndefined();
  });

  // Neither token nor error is set, so no event ever comes and only the time limit can settle the
  // promise.
  it('answers no token when the registration never answers', async () => {
    plugin.registration.token = undefined;
    const token = service().getToken();
    await vi.advanceTimersByTimeAsync(tokenLimitMs);
    expect(await token).toBeUndefined();
  });

  it('hands a message received while shown to the foreground listeners, and one received hidden to the background handler', async () => {
    const push = service();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.setBackgroundMessageHandler((message) => {
      background.push(message);
      return Promise.resolve();
    });
    await settle();
    emit('pushNotificationReceived', orderPush);
    // The same event now goes to the background handler alone. This push has no title or body, and
    // the expected message has no notification part.
    shown = false;
    emit('pushNotificationReceived', { id: '2', data: { isForChat: 'true', chatSenderId: '-100' } });
    expect(foreground).toEqual([orderMessage]);
    expect(background).toEqual([{ data: { isForChat: 'true', chatSenderId: '-100' } }]);
  });

  it('takes the first tap of the launch window as the launch message and later ones as opened-app', async () => {
    const push = service();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    await settle();
    emit('pushNotificationActionPerformed', tap(orderPush));
    expect(await push.getInitialMessage()).toEqual(orderMessage);
    // The launch message is handed out once. The clock does not move here, so this second call has
    // to answer without waiting for the window to run out.
    expect(await push.getInitialMessage()).toBeUndefined();
    emit('pushNotificationActionPerformed', tap({ id: '3', title: 'Chat', data: { isForChat: 'true' } }));
    expect(opened).toEqual([
      { data: { isForChat: 'true' }, notification: { title: 'Chat', body: undefined } },
    ]);
  });

  // The call is made before any tap and stays pending until the window closes. A tap after that
  // goes to the opened-app listeners, even though it is the first one.
  it('has no launch message once the window passed without a tap', async () => {
    const push = service();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    const initial = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(launchTapWindowMs);
    expect(await initial).toBeUndefined();
    emit('pushNotificationActionPerformed', tap(orderPush));
    expect(opened).toEqual([orderMessage]);
  });

  // No token was requested beforehand, so deleting does not depend on an earlier registration by
  // this service.
  it('unregisters from the device push service when the token is deleted', async () => {
    await service().deleteToken();
    expect(plugin.unregistered).toBe(1);
  });
});
