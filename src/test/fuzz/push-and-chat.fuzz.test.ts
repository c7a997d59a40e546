/*
 * Property tests that feed generated push messages and chat frames to the real handlers and check
 * what comes out. A push value goes through readPushMessage to the foreground or opened-app
 * handler, and the result is read back from the order list in AppState. Chat frames enter through
 * a fake socket, pass the sandbox store and ChatService, and leave as message lists or errors.
 * AppState is shared by the whole process and beforeEach runs once per test, not once per
 * generated case, so a property that uses the order list resets it at the start of its own body.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeDeliveryStatuses, AppState } from '../../domain/app-state';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { ChatService } from '../../features/chat/chat-service';
import { MessageResponse } from '../../features/chat/response/message-response';
import { notificationHelper } from '../../features/notifications/notification-helper';
import {
  handleForegroundMessage,
  handleOpenedAppMessage,
  type PushHandlerDependencies,
} from '../../features/notifications/push-handlers';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import type { ChatDocument } from '../../platform/chat/chat-store';
import { readChatDocument } from '../../platform/chat/firestore-chat-store';
import { SandboxChatStore } from '../../platform/chat/sandbox-chat-store';
import { readPushMessage, type PushMessage } from '../../platform/push/push-message';
import type { SocketLike } from '../../platform/sandbox/sandbox-socket';
import { orderJson } from './order-arbitraries';
import { anyJson, nearly } from './fuzz-support';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { getIt } from '../../core/service-registry';
import { TestLog } from '../test-log';

/** Push values are texts; the interesting ones are near the numbers and flags the handlers read. */
const pushText = fc.oneof(
  fc.constantFrom('true', 'false', '1', '10', '11', '-100', ' 7 ', '1e3', '0x10', '99999999999999999999', ''),
  fc.integer().map(String),
  fc.string({ maxLength: 8 }),
);
/**
 * With no required keys, a generated map may lack any of these entries, so the handlers also meet
 * partial messages. The orderId texts include 1 and 2, so a message can name the order already on
 * the list or another one.
 */
const pushData = fc.record(
  {
    IsForOrder: pushText,
    isForUpdatingOrder: pushText,
    orderId: fc.oneof(pushText, fc.constantFrom('1', '2')),
    statusId: pushText,
    driverOrder: fc.oneof(
      orderJson.chain((order) => nearly({ ...order, orderId: 2 })).map((value) => JSON.stringify(value)),
      anyJson.map((value) => JSON.stringify(value)),
      fc.string(),
    ),
    IsReceivingPhoneCall: pushText,
    ChannelName: fc.string({ maxLength: 8 }),
    AgoraRtcToken: fc.string({ maxLength: 8 }),
    isForChat: pushText,
    chatSenderId: pushText,
  },
  { requiredKeys: [] },
);
/** What a carrier may hand over: a well-shaped message, or anything at all. */
const carried: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({
    data: pushData,
    notification: fc.option(fc.record({ title: anyJson, body: anyJson }), { nil: undefined }),
  }),
  fc.record({ data: anyJson, notification: anyJson }),
  anyJson,
);

function recordingDeps(): PushHandlerDependencies & { rung: string[]; pushed: number } {
  const deps = {
    nav: GlobalVariable.navState,
    rung: [] as string[],
    pushed: 0,
    ringIncomingCall: (channel: string) => {
      deps.rung.push(channel);
      return Promise.resolve();
    },
    display: () => Promise.resolve(),
    updateOrders: (message: PushMessage) => notificationHelper(message),
  };
  return deps;
}

beforeAll(() => StoreSetUp.init());
beforeEach(() => {
  // The shared set-up restores the registry after each test, so the links and the silent log sink
  // must be registered again before the next one.
  linkSignedInFeatures(getIt);
  TestLog.silence();
});
afterEach(() => vi.restoreAllMocks());

describe('push data maps never break the order list', () => {
  it('any carried value: the handlers return, and the list holds readable orders with integer statuses', () => {
    fc.assert(
      fc.property(carried, fc.boolean(), (value, opened) => {
        // All 500 cases run inside one test; without this reset, orders left by one case would be
        // counted in the next.
        const appState = AppState.resetForTests();
        GlobalVariable.resetForTests();
        appState.setOrderList([
          DriverOrderResponseInsideData.fromJson({ orderId: 1, orderStatusId: 11, driverOrderStatusId: 2 }),
        ]);
        const message = readPushMessage(value);
        // A value that cannot be read as a push message is an accepted outcome, and the case
        // passes here.
        if (message === undefined) return;
        for (const item of Object.values(message.data)) expect(typeof item).toBe('string');
        const deps = recordingDeps();
        if (opened) handleOpenedAppMessage(message, deps);
        else handleForegroundMessage(message, deps);
        for (const order of appState.orderList) {
          expect(order).toBeInstanceOf(DriverOrderResponseInsideData);
          // isSafeInteger turns down NaN, fractions and anything beyond 2^53 - 1. The generated
          // text 99999999999999999999 converts to 1e20, for example, so it must not end up as an
          // order's status.
          expect(Number.isSafeInteger(order.orderStatusId)).toBe(true);
        }
        // Order 1 is never doubled, and only an update that carries order 1 itself may take it off the list
        // (its new status may not be an active one).
        const ones = appState.orderList.filter((order) => order.orderId === 1).length;
        expect(ones).toBeLessThanOrEqual(1);
        if (ones === 0) expect(message.data.isForUpdatingOrder).toBe('true');
      }),
      { numRuns: 500 },
    );
  });

  it('a new order pushed as JSON is added exactly as decoded, when its status belongs on the list', () => {
    fc.assert(
      fc.property(orderJson, (order) => {
        const appState = AppState.resetForTests();
        const pushed = { ...order, orderId: 2 };
        // The statusId of 10 has no part in the expected value below: whether the order is added
        // must depend on the status inside driverOrder.
        notificationHelper({
          data: { IsForOrder: 'true', orderId: '2', statusId: '10', driverOrder: JSON.stringify(pushed) },
        });
        // The expected order takes the same trip through JSON text as the pushed one, because that
        // trip changes values: undefined keys vanish and -0 becomes 0. Decoding the generated
        // object directly could give a mismatch that is no handler error.
        const decoded = DriverOrderResponseInsideData.fromJson(JSON.parse(JSON.stringify(pushed)));
        // Only orders in a delivery status that stays on the list are added.
        const expected = activeDeliveryStatuses.has(decoded.orderStatusId) ? [decoded.toJson()] : [];
        expect(appState.orderList.map((item) => item.toJson())).toEqual(expected);
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * A socket without a network. It starts in readyState 1, open, and never fires an event by itself:
 * the test plays the server by calling onmessage. Closing only sets readyState to 3, closed, and
 * does not call onclose.
 */
class ScriptedSocket implements SocketLike {
  readyState = 1;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

/**
 * The timestamp is in milliseconds from 1970 to the start of 2100, so new Date(timestamp) is
 * always a valid date in the round-trip test.
 */
const documentJson = fc.record({
  id: fc.string({ maxLength: 6 }),
  senderId: fc.integer({ min: -100, max: 9999 }).map(String),
  message: fc.string(),
  timestamp: fc.integer({ min: 0, max: 4_102_444_800_000 }),
});
const frame = fc.oneof(
  fc
    .record({ type: fc.constant('result'), documents: fc.array(documentJson, { maxLength: 4 }) })
    .chain((value) => nearly(value)),
  fc.record({ type: fc.constant('error'), message: anyJson }),
  anyJson,
);

describe('chat documents never break the conversation', () => {
  it('any frame from the rooms gives whole messages or an error, never a throw', async () => {
    const prefs = new AuthPrefsHelper();
    await prefs.cleanAll();
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            frame.map((value) => JSON.stringify(value)),
            fc.string(),
          ),
          { maxLength: 4 },
        ),
        (frames) => {
          const socket = new ScriptedSocket();
          // The socket factory ignores the address and returns the scripted socket, so nothing is
          // connected. Each case builds its own socket and service, so no subscription carries
          // over.
          const service = new ChatService(new SandboxChatStore('http://127.0.0.1:1', () => socket), prefs, {
            sendNotificationSms: () => Promise.resolve(undefined),
          });
          const results: (readonly MessageResponse[])[] = [];
          const errors: Error[] = [];
          const subscription = service.getMessage('101', '55', true).listen(
            (messages) => results.push(messages),
            (error) => errors.push(error),
          );
          // Frames are delivered synchronously, so an exception in the message handler surfaces
          // here and fails the property. The optional call drops a frame when no handler is
          // attached at that moment.
          for (const data of frames) socket.onmessage?.({ data });
          subscription.cancel();
          for (const messages of results) {
            for (const message of messages) {
              expect(typeof message.senderId).toBe('string');
              expect(typeof message.message).toBe('string');
              // An invalid Date is still a Date object, but its getTime is NaN, which this check
              // catches.
              expect(Number.isFinite(message.timestamp.getTime())).toBe(true);
            }
          }
          for (const error of errors) expect(error).toBeInstanceOf(Error);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a store document of any shape is read whole or skipped', () => {
    // Besides plain JSON, a field can be an object with a toDate method, the form in which
    // Firestore hands over timestamps.
    const field = fc.oneof(
      anyJson,
      fc.date().map((date) => ({ toDate: () => date })),
    );
    fc.assert(
      fc.property(
        fc.record({ senderId: field, message: field, timestamp: field }, { requiredKeys: [] }),
        (data) => {
          const doc = readChatDocument('doc-1', data);
          if (doc === undefined) return;
          expect([typeof doc.fields.senderId, typeof doc.fields.message]).toEqual(['string', 'string']);
          expect(doc.fields.timestamp).toBeInstanceOf(Date);
        },
      ),
    );
  });

  it('a message round-trips through its document fields', () => {
    fc.assert(
      fc.property(documentJson, ({ id, senderId, message, timestamp }) => {
        // The message made from this document is turned back into fields with toMap and read
        // again; both readings must be equal. The id is passed by hand the second time, beside the
        // fields.
        const doc: ChatDocument = { id, fields: { senderId, message, timestamp: new Date(timestamp) } };
        expect(
          MessageResponse.fromDocument({ id, fields: MessageResponse.fromDocument(doc).toMap() }),
        ).toEqual(MessageResponse.fromDocument(doc));
      }),
    );
  });
});
