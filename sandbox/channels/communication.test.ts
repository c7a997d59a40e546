// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { asObject, parseJson } from '../../src/core/json/json-readers';
import { DriverOrderResponseInsideData } from '../../src/domain/driver-order-response-inside-data';
import type { ChatDocument } from '../../src/platform/chat/chat-store';
import { SandboxChatStore } from '../../src/platform/chat/sandbox-chat-store';
import type { PushMessage } from '../../src/platform/push/push-message';
import { SandboxPushService } from '../../src/platform/push/sandbox-push-service';
import { ServiceWorkerBridge } from '../../src/platform/push/service-worker-bridge';
import type { SocketFactory, SocketLike } from '../../src/platform/sandbox/sandbox-socket';
import { SandboxVoiceEngine } from '../../src/platform/voice/sandbox-voice-engine';
import { joinSettings } from '../../src/platform/voice/voice-engine';
import { SandboxTestClient } from '../sandbox-test-client';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * The cast goes through unknown, so the compiler does not check that the ws socket fits
 * SocketLike; a mismatch shows only when a test runs.
 */
const openSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/**
 * Each call has its own map, so devices share no stored token. An absent key reads as null, as the
 * Storage interface demands.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * Both are replaced before each test, and the helpers below read them when called, so those
 * helpers work only inside a test or hook.
 */
let sandbox: RunningSandbox;
let client: SandboxTestClient;

async function control(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(sandbox.url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so this helper suits only routes that answer JSON,
  // errors included.
  return { status: response.status, json: await response.json() };
}

/** A signed-in delivery driver whose device registered its sandbox push token. */
async function registeredDevice(foreground = true) {
  // Three separate lists show which way a message went: displayed as a notification, handed to the
  // message listener, or handed to the background handler.
  const shown: PushMessage[] = [];
  const push = new SandboxPushService(sandbox.url, new ServiceWorkerBridge(undefined, undefined), {
    openSocket,
    // Fixed for the life of the device; a test picks foreground or background when it creates it.
    isForeground: () => foreground,
    showNotification: (message) => {
      shown.push(message);
      return Promise.resolve();
    },
    storage: memoryStorage(),
  });
  const received: PushMessage[] = [];
  push.onMessage((message) => received.push(message));
  const background: PushMessage[] = [];
  push.setBackgroundMessageHandler((message) => {
    background.push(message);
    return Promise.resolve();
  });
  const fcmToken = await push.getToken();
  expect(fcmToken).toMatch(/^sandbox-push-/);
  const session = await client.login('07501111111', 'vantro1');
  // Ties the token to the signed-in driver. Without this step a push addressed by phone finds no
  // token and is answered with 409, so the token has to exist before this request.
  const answer = await client.form(
    'PUT',
    '/api/Accounts/RefreshFcmToken',
    { fcmToken: fcmToken ?? '', isIos: 'false' },
    session,
  );
  expect(answer.status).toBe(200);
  return { push, received, background, shown, fcmToken };
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from the running sandbox.
  // A new sandbox per test means rooms, tokens and channels start out empty.
  sandbox = await startSandbox({ port: 0, quiet: true });
  client = new SandboxTestClient(sandbox.url);
});

afterEach(async () => {
  await sandbox.close();
});

/** A live query of a room's newest 10 messages, with every result it delivered. */
function watchRoom(roomId: string) {
  const store = new SandboxChatStore(sandbox.url, openSocket);
  const results: (readonly ChatDocument[])[] = [];
  const watch = store.watchNewestMessages(roomId, 10, {
    onResult: (docs) => results.push(docs),
    // Errors are dropped, so a refused query shows up as a timeout while waiting for results.
    onError: () => undefined,
  });
  return { store, results, watch };
}

describe('sandbox chat rooms', () => {
  it('delivers a client post to a live query of the room and keeps what the driver wrote', async () => {
    const { store, results, watch } = watchRoom('7999_101');
    // The empty first result proves that the query is live. Posting earlier could put the message
    // into that first result, and the second one awaited below would not come from the post.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toEqual([]);

    // Client 7999 and the crew id 101 of this driver give room "7999_101", the one being watched.
    // No device is registered here, so the push is switched off.
    const posted = await control('POST', '/sandbox/chat/post', {
      phone: '07501111111',
      as: 'client',
      clientProfileId: 7999,
      message: '<b>hi</b>',
      notify: false,
    });
    expect(posted.status).toBe(201);
    await vi.waitFor(() => expect(results).toHaveLength(2));
    // The markup comes back unchanged, as the chat keeps text exactly as sent.
    expect(results[1][0].fields).toMatchObject({ senderId: '7999', message: '<b>hi</b>' });

    // The spaces at both ends are deliberate: the comparison below fails if anything trims the
    // message.
    await store.addMessage('7999_101', { senderId: '101', message: ' on my way ', timestamp: new Date() });
    const written = await control('GET', '/sandbox/chat/rooms/7999_101/messages');
    expect(written.json).toEqual(
      expect.arrayContaining([expect.objectContaining({ senderId: '101', message: ' on my way ' })]),
    );
    watch.cancel();
  });

  it('answers the newest 10 of 11 messages, newest first', async () => {
    // Timestamps run from 1000 to 11000, so with a limit of 10 it is m1, the oldest, that falls
    // out.
    for (let i = 1; i <= 11; i++) {
      await control('POST', '/sandbox/chat/rooms/101_-100/messages', {
        senderId: '-100',
        message: `m${i}`,
        timestamp: 1_000 * i,
      });
    }
    // Opened after all posts, so the first result already holds the final answer and no later ones
    // need sorting out.
    const { results, watch } = watchRoom('101_-100');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].map((doc) => doc.fields.message)).toEqual([
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
    ]);
    watch.cancel();
  });

  it('forgets every conversation on a reset and tells the live queries so', async () => {
    await control('POST', '/sandbox/chat/rooms/7999_101/messages', {
      senderId: '7999',
      message: 'hi',
      timestamp: 1,
    });
    const { results, watch } = watchRoom('7999_101');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // Shows that the room held a message, so the empty result after the reset cannot be mistaken
    // for one that was empty all along.
    expect(results[0]).toHaveLength(1);
    expect((await control('POST', '/sandbox/reset')).status).toBe(200);
    await vi.waitFor(() => expect(results).toHaveLength(2));
    expect(results[1]).toEqual([]);
    expect((await control('GET', '/sandbox/chat/rooms/7999_101/messages')).json).toEqual([]);
    watch.cancel();
  });

  // Each row breaks one rule only: "rooms" is no pair of ids but has a complete body, while "1_2"
  // is a valid room whose body lacks the timestamp.
  it.each([
    ['a room id that is not two ids', 'rooms', { senderId: '1', message: 'x', timestamp: 1 }],
    ['a message without a timestamp', '1_2', { senderId: '1', message: 'x' }],
  ])('refuses %s', async (_reason, room, body) => {
    expect((await control('POST', `/sandbox/chat/rooms/${room}/messages`, body)).status).toBe(400);
  });
});

describe('sandbox push channel', () => {
  it('delivers a data map to the registered token, and nothing after the token is deleted', async () => {
    const device = await registeredDevice();
    const sent = await control('POST', '/sandbox/push/send', {
      phone: '07501111111',
      data: { isForChat: 'true', chatSenderId: '-100' },
    });
    // Counts the devices reached, here the single one registered above.
    expect(sent.json).toEqual({ delivered: 1 });
    await vi.waitFor(() => expect(device.received).toHaveLength(1));
    expect(device.received[0].data).toEqual({ isForChat: 'true', chatSenderId: '-100' });

    await device.push.deleteToken();
    // Polled because the server may learn of the deletion a little later; each try sends another
    // push. The expected answer is a count of 0, not the 409 of a driver who never registered.
    await vi.waitFor(async () =>
      expect(
        (await control('POST', '/sandbox/push/send', { phone: '07501111111', data: { a: 'b' } })).json,
      ).toEqual({ delivered: 0 }),
    );
  });

  it('pushes an offered order with a record the app decodes', async () => {
    const device = await registeredDevice();
    // No push route is called: creating the order raises the offer event, and that alone sends the
    // message.
    const offered = await control('POST', '/sandbox/orders', { phone: '07501111111' });
    expect(offered.status).toBe(201);
    await vi.waitFor(() => expect(device.received).toHaveLength(1));
    const data = device.received[0].data;
    expect(data.IsForOrder).toBe('true');
    // Decoded with the app's own class, so a change in the wire format that the app cannot read
    // fails here.
    const order = DriverOrderResponseInsideData.fromJson(asObject(parseJson(data.driverOrder)));
    expect(order.orderId).toBe(Number(data.orderId));
    expect(order.orderStatusId).toBe(10);
  });

  it('shows the notification itself and runs the background handler while the app is not in the foreground', async () => {
    const device = await registeredDevice(false);
    await control('POST', '/sandbox/push/send', {
      phone: '07501111111',
      data: { x: 'y' },
      notification: { title: 'T', body: 'B' },
    });
    await vi.waitFor(() => expect(device.background).toHaveLength(1));
    // Checked after the background handler has run, so it shows that the message was not delivered
    // both ways.
    expect(device.received).toHaveLength(0);
    expect(device.shown[0].notification).toEqual({ title: 'T', body: 'B' });
  });

  // The second phone belongs to a known driver; an unknown one would be refused with 400 before
  // tokens matter.
  it.each([
    ['a data value that is not text', { phone: '07501111111', data: { orderId: 5 } }, 400],
    ['a driver who registered no token', { phone: '07502222222', data: { a: 'b' } }, 409],
  ])('refuses %s', async (_reason, body, status) => {
    expect((await control('POST', '/sandbox/push/send', body)).status).toBe(status);
  });
});

describe('sandbox voice channels', () => {
  it('plays the client of an outgoing call: the client joins, then hangs up', async () => {
    const engine = new SandboxVoiceEngine(sandbox.url, openSocket);
    engine.initialize('sandbox-voice');
    const events: string[] = [];
    engine.registerEventHandler({
      onJoinChannelSuccess: (channel, uid) => events.push(`joined ${channel} as ${uid}`),
      onUserJoined: (uid) => events.push(`client ${uid} joined`),
      onUserOffline: (uid) => events.push(`client ${uid} left`),
    });
    await engine.joinChannel('rtc-1', '7999-101', 101, joinSettings);
    expect((await control('POST', '/sandbox/voice/channels/7999-101/join')).status).toBe(200);
    // Waiting here makes sure the join was seen before the hangup is sent, and a hangup without a
    // joined client is answered with 409.
    await vi.waitFor(() => expect(events).toContain('client 7999 joined'));
    await control('POST', '/sandbox/voice/channels/7999-101/hangup');
    // Compares the whole list, so a repeated, extra or misordered event fails too. The client's
    // uid 7999 matches the first number of the channel name.
    await vi.waitFor(() =>
      expect(events).toEqual(['joined 7999-101 as 101', 'client 7999 joined', 'client 7999 left']),
    );
    await engine.leaveChannel();
    // Leaving reaches the server on its own time, hence the polling. The sandbox is new, so the
    // first channel is the one used above.
    await vi.waitFor(async () => {
      const channels = (await control('GET', '/sandbox/voice/channels')).json as {
        driversJoined: number[];
      }[];
      expect(channels[0].driversJoined).toEqual([]);
    });
  });

  it('rings the driver with a push and admits only the token it issued', async () => {
    const device = await registeredDevice();
    // The body names neither channel nor token, so the server makes up both, and the answer is the
    // only place to learn them besides the push.
    const rung = (await control('POST', '/sandbox/voice/ring', { phone: '07501111111' })).json as {
      channelName: string;
      token: string;
    };
    await vi.waitFor(() => expect(device.received).toHaveLength(1));
    expect(device.received[0].data).toEqual({
      IsReceivingPhoneCall: 'true',
      ChannelName: rung.channelName,
      AgoraRtcToken: rung.token,
    });

    const engine = new SandboxVoiceEngine(sandbox.url, openSocket);
    engine.initialize('sandbox-voice');
    // The same engine joins successfully below, so a refused attempt must leave it usable.
    await expect(engine.joinChannel('forged', rung.channelName, 101, joinSettings)).rejects.toThrow(/token/);
    const joinedClient: number[] = [];
    // Registered before the join, because the client is already in the channel and its event may
    // follow the join at once.
    engine.registerEventHandler({ onUserJoined: (uid) => joinedClient.push(uid) });
    await engine.joinChannel(rung.token, rung.channelName, 101, joinSettings);
    // The caller is already in the channel it rang.
    await vi.waitFor(() => expect(joinedClient).toEqual([9000]));
  });
});
