/*
 * Checks the wiring done by `runRootStartHook` and, separately, what sign-out does with the push
 * token. The hook tests use a fake push service and a fake notifier: a test starts the hook, sends
 * a message or a tap through a fake, and reads the recorded steps. Parts of the hook finish
 * asynchronously, so tests wait for a visible sign of that before going on. The sign-out test puts
 * a fake push service in the registry and watches the moment of deletion.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/service-registry';
import { SignedIn } from '../../domain/session/signed-in';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { StoreSetUp } from '../../core/store/store-set-up';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import { FakePushService } from '../../platform/push/fake-push-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthService } from '../auth/auth-service';
import type { AuthRepository } from '../auth/auth-repository';
import { FireNotificationService } from './fire-notification-service';
import { LocalNotificationService } from './local-notification-service';
import type { PushHandlerDependencies } from './push-handlers';
import { runRootStartHook } from './root-start-hook';

/**
 * Starts the hook with recording fakes and returns what a test needs to drive it. The first-frame
 * callback is held back until `drawFirstFrame` is called, and that call does nothing if no launch
 * message has been handed on yet.
 */
function start(push: FakePushService, steps: string[]) {
  const notifier = new FakeLocalNotifier();
  const pushNotifications = new FireNotificationService(push);
  const handlers: PushHandlerDependencies = {
    nav: { push: () => Promise.resolve(undefined) } as unknown as PushHandlerDependencies['nav'],
    ringIncomingCall: () => Promise.resolve(),
    display: () => {
      steps.push('display');
      return Promise.resolve();
    },
    updateOrders: (message) => void steps.push(`orders ${JSON.stringify(message.data)}`),
  };
  let afterFrame: (() => void) | undefined;
  const stop = runRootStartHook({
    push,
    backgroundMessageHandler: pushNotifications.backgroundMessageHandler,
    localNotifications: new LocalNotificationService(notifier),
    observeLifecycle: () => {
      steps.push('observe lifecycle');
      return () => steps.push('stop observing');
    },
    rebuild: () => steps.push('rebuild'),
    handlers,
    launchTimers: {
      afterFirstFrame: (callback) => void (afterFrame = callback),
      // Runs the callback at once, so the launch delay takes no time here and only the frame has
      // to be drawn.
      setTimeout: (callback) => callback(),
    },
  });
  return { notifier, pushNotifications, stop, drawFirstFrame: () => afterFrame?.() };
}

describe('root start hook', () => {
  it('installs the handlers: foreground messages are displayed and dispatched, taps are dispatched', async () => {
    const push = new FakePushService();
    const steps: string[] = [];
    const { notifier } = start(push, steps);
    expect(steps).toEqual(['observe lifecycle']);
    // The hook does not await the set-up of the local notifications, so the channels appear some
    // time after `start` returns.
    await vi.waitFor(() => expect(notifier.channels).toHaveLength(2));
    push.receiveInForeground({ data: { a: '1' } });
    push.tapInBackground({ data: { b: '2' } });
    // The first step, from the lifecycle observer, is cut off. The foreground message leaves a
    // display and an order step, the tapped one an order step only.
    expect(steps.slice(1)).toEqual(['display', 'orders {"a":"1"}', 'orders {"b":"2"}']);
  });

  it('hands the launch message to the launch handler, and a tapped local notification rebuilds the root', async () => {
    const push = new FakePushService();
    // Must be set before `start`, since the hook asks for the initial message while it runs.
    push.initialMessage = { data: { c: '3' } };
    const steps: string[] = [];
    const { notifier, drawFirstFrame, stop } = start(push, steps);
    await vi.waitFor(() => expect(notifier.onSelect).toBeDefined());
    drawFirstFrame();
    expect(steps).toContain('orders {"c":"3"}');
    // The handlers got a stub navigator, so the shared one is reset and given a page of its own
    // before the notification is tapped.
    GlobalVariable.resetForTests();
    GlobalVariable.navState.push(() => null);
    notifier.tap(JSON.stringify({ x: 'y' }));
    // The tap reaches the hook through the local notification stream, whose listener calls
    // `rebuild`.
    expect(steps.at(-1)).toBe('rebuild');
    stop();
    expect(steps.at(-1)).toBe('stop observing');
  });

  it('attaches the background handler, which only publishes the message', async () => {
    const push = new FakePushService();
    const { pushNotifications } = start(push, []);
    const published: unknown[] = [];
    // The listener is attached before the handler runs, so that it is there when the message is
    // published.
    const subscription = pushNotifications.onNotificationReceived.listen((message) =>
      published.push(message),
    );
    // The optional call would pass silently if no handler had been attached; the check on
    // `published` is what then fails.
    await push.backgroundHandler?.({ data: { d: '4' } });
    expect(published).toEqual([{ data: { d: '4' } }]);
    subscription.cancel();
  });
});

describe('sign-out', () => {
  // The preferences need the store, so it is opened once for the group and emptied before the
  // test.
  beforeAll(() => StoreSetUp.init());
  beforeEach(() => new AuthPrefsHelper().cleanAll());

  it('deletes the push token after the session is cleared', async () => {
    // The token exists only once the signed-in part, which registers it, has been loaded.
    await SignedIn.load();
    const push = new FakePushService();
    // Registered after the load, so that a registration made by the load does not replace the one
    // holding the fake.
    getIt.registerFactory(FireNotificationService, () => new FireNotificationService(push));
    const prefs = new AuthPrefsHelper();
    prefs.setCrewId(101);
    let clearedFirst = false;
    const original = push.deleteToken.bind(push);
    // Wraps the fake's own method to look at the session at the moment of deletion. The crew id
    // was set to 101 and reads 0 once cleared, so deleting the token too early would leave
    // `clearedFirst` false. The original is bound to `push` because it is called on its own
    // afterwards.
    push.deleteToken = () => {
      clearedFirst = prefs.getCrewId() === 0;
      return original();
    };
    await new AuthService(prefs, {} as AuthRepository).logout();
    // Waits for the deletion, so the test does not depend on `logout` itself awaiting it.
    await vi.waitFor(() => expect(push.deletedTokens).toBe(1));
    expect(clearedFirst).toBe(true);
  });
});
