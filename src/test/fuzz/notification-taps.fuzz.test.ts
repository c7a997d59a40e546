import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { LocalNotificationService } from '../../features/notifications/local-notification-service';
import { ChatScreen } from '../../features/chat/ui/chat-screen';
import {
  ServiceWorkerBridge,
  type LaunchStore,
  type NotificationTap,
} from '../../platform/push/service-worker-bridge';
import type { NotificationResponse } from '../../platform/notifications/local-notifier';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import { anyJson } from './fuzz-support';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { getIt } from '../../core/service-registry';
import { TestLog } from '../test-log';

/**
 * With no required keys, either field may be absent altogether, which is a different case from a
 * field that is present with a null value.
 */
const pushLike = fc.record(
  {
    data: fc.oneof(fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.string(), anyJson)), anyJson),
    notification: anyJson,
  },
  { requiredKeys: [] },
);
/** What the service worker might post: the two known kinds with any content, or anything at all. */
const workerMessage = fc.oneof(
  fc.record({ kind: fc.constant('push-message'), message: fc.oneof(pushLike, anyJson), foreground: anyJson }),
  fc.record({
    kind: fc.constant('notification-tap'),
    payload: fc.oneof(
      fc.record({ source: fc.constantFrom('push', 'local', 'other'), message: pushLike, payload: anyJson }),
      anyJson,
    ),
  }),
  anyJson,
);

/**
 * An empty object or an empty array passes, because "every" holds when there are no values. A null
 * or a single non-text value, as in {"a": 1}, fails.
 */
function isTextMap(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

beforeEach(() => {
  linkSignedInFeatures(getIt);
  TestLog.silence();
});

describe('the service worker bridge reads whatever the worker posts', () => {
  it('any message: only well-formed pushes and taps come out, and nothing throws', () => {
    fc.assert(
      fc.property(fc.array(workerMessage, { maxLength: 5 }), (messages) => {
        // The bridge registers its listener while it is being constructed; keeping it here lets
        // the test play the worker by calling it with plain event objects.
        const target = { listener: undefined as ((event: { data: unknown }) => void) | undefined };
        const bridge = new ServiceWorkerBridge(
          { addEventListener: (_type, listener) => (target.listener = listener) },
          undefined,
        );
        const pushes: unknown[] = [];
        const taps: NotificationTap[] = [];
        // Both streams are subscribed to before the first message is sent, so that nothing emitted
        // during the loop is missed.
        bridge.pushes.listen((push) => pushes.push(push));
        bridge.taps.listen((tap) => taps.push(tap));
        for (const data of messages) target.listener?.({ data });
        for (const push of pushes)
          expect(isTextMap((push as { message: { data: unknown } }).message.data)).toBe(true);
        // The source decides which field is checked: a push tap carries a message with a text map,
        // and any other tap carries a payload that is text or undefined.
        for (const tap of taps) {
          if (tap.source === 'push') expect(isTextMap(tap.message.data)).toBe(true);
          else expect(['string', 'undefined']).toContain(typeof tap.payload);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('any text left as the launching tap: a tap or none, taken once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          workerMessage.map((value) => JSON.stringify(value)),
        ),
        async (text) => {
          // Models a store with a single entry: once the bridge deletes it, later matches find
          // nothing. Without this flag the same text would be found again and the checks for a
          // second take would fail.
          let deleted = false;
          const store: LaunchStore = {
            open: () =>
              Promise.resolve({
                match: () => Promise.resolve(deleted ? undefined : { text: () => Promise.resolve(text) }),
                delete: () => Promise.resolve((deleted = true)),
              }),
          };
          const bridge = new ServiceWorkerBridge(undefined, store);
          // The text may describe a tap of either source, so the second source is asked when the
          // first yields nothing. After that, neither source may give a tap again.
          const first = (await bridge.takeLaunchTap('push')) ?? (await bridge.takeLaunchTap('local'));
          if (first?.source === 'push') expect(isTextMap(first.message.data)).toBe(true);
          expect(await bridge.takeLaunchTap('push')).toBeUndefined();
          expect(await bridge.takeLaunchTap('local')).toBeUndefined();
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('a tapped local notification opens at most a chat, whatever its payload', () => {
  const payload = fc.oneof(
    fc.string(),
    fc
      .record(
        {
          isForChat: fc.oneof(fc.constant('true'), anyJson),
          chatSenderId: fc.oneof(fc.integer().map(String), fc.string(), anyJson),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
    anyJson.map((value) => JSON.stringify(value)),
  );

  it('any payload: nothing throws, and only a decimal sender id opens its chat', () => {
    fc.assert(
      fc.property(fc.option(payload, { nil: undefined }), (text) => {
        // Navigation state is global and the setup hook does not run between generated payloads,
        // so each run resets it; otherwise pages would pile up and break the count below.
        GlobalVariable.resetForTests();
        const nav = GlobalVariable.navState;
        // Puts a bottom page on the stack, so one route afterwards means the tap was ignored and
        // two mean it opened something, which must then be the chat.
        void nav.push(() => null);
        const tap: NotificationResponse = { payload: text };
        new LocalNotificationService(new FakeLocalNotifier()).onSelectNotification(tap);
        const pages = nav.routes.map((route) => route.page);
        expect(pages.length).toBeLessThanOrEqual(2);
        if (pages.length === 2) expect(pages[1]).toBeInstanceOf(ChatScreen);
      }),
      { numRuns: 300 },
    );
  });
});
