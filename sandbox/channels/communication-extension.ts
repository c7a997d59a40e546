/*
 * Creates one push, one chat and one voice channel per sandbox and mounts the HTTP routes that
 * drive them. A request body is read with the JSON readers, the driver is looked up by phone or
 * through an order, and the account's crewId then addresses the push and forms part of the chat
 * room id. Offered orders take a second path: an event of the sandbox state turns them into pushes
 * without any request here. The mount hands back the socket upgrade handlers and a close function
 * that ends the subscription and the three endpoints.
 */
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import {
  DecodeError,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../src/core/json/json-readers';
import type { SandboxEnv } from '../api-routes';
import type { SandboxExtension } from '../extensions';
import { guarded, jsonBody } from '../control-request';
import { orderToWire } from '../order-wire';
import type { DriverAccount, ServerOrder } from '../sandbox-records';
import type { SandboxState } from '../sandbox-state';
import { ChatChannel } from './chat-channel';
import { controlPage } from './control-page';
import { PushChannel, type SandboxPushMessage } from './push-channel';
import { VoiceChannel } from './voice-channel';

/**
 * Negative, so support's room with crew 101 is "101_-100"; the room id pattern allows the minus
 * sign.
 */
const supportId = -100;

/** The push message's data map: every value must be text, as the platform sends them. */
function readPushMessage(json: JsonObject): SandboxPushMessage {
  const data = readObject(json, 'data') ?? {};
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    // A number is refused, not converted: { orderId: 5 } fails, while { orderId: "5" } passes.
    if (typeof value !== 'string')
      throw new DecodeError(`"data.${key}" must be text: push data values are texts`);
    map[key] = value;
  }
  const notification = readObject(json, 'notification');
  // A data-only message carries no notification key at all, whereas a notification with a missing
  // title or body gets empty text for it.
  if (notification === undefined) return { data: map };
  return {
    data: map,
    notification: {
      title: readText(notification, 'title') ?? '',
      body: readText(notification, 'body') ?? '',
    },
  };
}

function findDriver(state: SandboxState, json: JsonObject): DriverAccount {
  // Without a phone in the body, the first account in the map stands in, so a sandbox with one
  // driver in mind needs no phone. With no accounts the phone ends up empty and the lookup below
  // fails.
  const phone = readText(json, 'phone') ?? state.accounts.values().next().value?.phone ?? '';
  const account = state.accounts.get(phone);
  if (!account) throw new DecodeError(`No driver with phone ${phone}`);
  return account;
}

function orderPush(order: ServerOrder, kind: 'status' | 'details'): SandboxPushMessage {
  // The flag key is what tells the two kinds apart in the data map; the other entries are the same
  // for both. The order record travels as JSON inside a text value, so the receiver has to parse
  // driverOrder a second time.
  const flag: Record<string, string> =
    kind === 'status' ? { IsForOrder: 'true' } : { isForUpdatingOrder: 'true' };
  return {
    data: {
      ...flag,
      orderId: String(order.orderId),
      statusId: String(order.orderStatusId),
      driverOrder: JSON.stringify(orderToWire(order)),
    },
    notification: {
      title: kind === 'status' ? order.title : `${order.title} was updated`,
      body: kind === 'status' ? 'You have a new order update' : 'The order details changed',
    },
  };
}

/**
 * Answers for an undefined delivery count, which means the crew has no token. A count of 0 is
 * different: the token is known but no device took the message, and that is still a normal answer.
 */
function notRegistered(c: Context<SandboxEnv>, account: DriverAccount): Response {
  return c.json(
    { error: `Driver ${account.phone} has registered no push token (open a dashboard first)` },
    409,
  );
}

/**
 * The channels of the services that have no local server (push, chat, voice), their control routes
 * under /sandbox/push, /sandbox/chat and /sandbox/voice, and the control page at /sandbox/.
 */
export const communicationExtension: SandboxExtension = {
  name: 'communication',
  mount(app: Hono<SandboxEnv>, { state, log }) {
    const push = new PushChannel(state);
    const chat = new ChatChannel(state);
    const voice = new VoiceChannel();
    let nextCall = 1;

    // A new order offered to a driver reaches the driver's device as the platform's push does.
    const stopOffers = state.events.on('orderOffered', (order) => {
      // The outcome is only logged, so a driver without a token does not make the offer fail.
      const delivered = push.sendToCrew(order.crewId, orderPush(order, 'status'));
      log(
        `push for offered order ${order.orderId}: ${delivered === undefined ? 'no token' : `${delivered} device(s)`}`,
      );
    });

    app.get('/sandbox', (c) => c.redirect('/sandbox/'));
    app.get('/sandbox/', (c) => c.html(controlPage));

    app.post(
      '/sandbox/push/send',
      guarded(async (c) => {
        const json = await jsonBody(c);
        const message = readPushMessage(json);
        const token = readText(json, 'token');
        // A token in the body wins over a phone, and no account is looked up for it.
        if (token !== undefined) return c.json({ delivered: push.sendToToken(token, message) });
        const account = findDriver(state, json);
        const delivered = push.sendToCrew(account.crewId, message);
        return delivered === undefined ? notRegistered(c, account) : c.json({ delivered });
      }),
    );
    app.post(
      '/sandbox/push/order',
      guarded(async (c) => {
        const json = await jsonBody(c);
        // A missing orderId is looked up as -1 and so shares the path of an unknown id.
        const order = state.order(readInt(json, 'orderId') ?? -1);
        if (!order) return c.json({ error: 'No such order' }, 404);
        const kind = readText(json, 'kind') ?? 'status';
        // Past this check the compiler knows kind as one of the two values orderPush accepts.
        if (kind !== 'status' && kind !== 'details') throw new DecodeError('"kind" is "status" or "details"');
        const account = state.accountByCrewId(order.crewId);
        if (!account) return c.json({ error: 'The order has no driver' }, 409);
        const delivered = push.sendToCrew(order.crewId, orderPush(order, kind));
        return delivered === undefined ? notRegistered(c, account) : c.json({ delivered });
      }),
    );
    app.get('/sandbox/push/sent', (c) => c.json(push.sent));

    app.post(
      '/sandbox/chat/rooms/:room/messages',
      guarded(async (c) => {
        const roomId = c.req.param('room') ?? '';
        if (!ChatChannel.isRoomId(roomId)) throw new DecodeError('A room id is "<id>_<id>"');
        const json = await jsonBody(c);
        const senderId = readText(json, 'senderId');
        const message = readText(json, 'message');
        const timestamp = readInt(json, 'timestamp');
        // Compared with undefined rather than tested for truth, so an empty message or a timestamp
        // of 0 is accepted.
        if (senderId === undefined || message === undefined || timestamp === undefined)
          throw new DecodeError(
            'A message has "senderId" and "message" texts and a "timestamp" in milliseconds',
          );
        return c.json(chat.add(roomId, { senderId, message, timestamp }), 201);
      }),
    );
    app.get('/sandbox/chat/rooms', (c) =>
      c.json([...chat.rooms.entries()].map(([id, docs]) => ({ id, messages: docs.length }))),
    );
    // The limit here is higher than the one live queries may ask for. A room nobody wrote in gives
    // an empty list, not an error.
    app.get('/sandbox/chat/rooms/:room/messages', (c) =>
      c.json(chat.newest(c.req.param('room') ?? '', 1000)),
    );
    app.post(
      '/sandbox/chat/post',
      guarded(async (c) => {
        const json = await jsonBody(c);
        const account = findDriver(state, json);
        const as = readText(json, 'as') ?? 'client';
        const message = readText(json, 'message');
        if (message === undefined || message === '') throw new DecodeError('"message" is required');
        let roomId: string;
        let senderId: number;
        // The driver's id changes sides: crew 101 talks to support in "101_-100" and to client
        // 7999 in "7999_101".
        if (as === 'support') {
          senderId = supportId;
          roomId = `${account.crewId}_${supportId}`;
        } else if (as === 'client') {
          senderId = readInt(json, 'clientProfileId') ?? 7999;
          roomId = `${senderId}_${account.crewId}`;
        } else throw new DecodeError('"as" is "client" or "support"');
        // Stored before the push goes out, so a driver who opens the chat from the notification
        // finds the message there. The time comes from the sandbox's clock.
        const doc = chat.add(roomId, { senderId: String(senderId), message, timestamp: chat.now() });
        let delivered: number | undefined;
        if (readBool(json, 'notify') ?? true) {
          delivered = push.sendToCrew(account.crewId, {
            data: { isForChat: 'true', chatSenderId: String(senderId) },
            notification: {
              title: readText(json, 'title') ?? (as === 'support' ? 'Support' : 'Client'),
              body: message,
            },
          });
        }
        // JSON drops undefined fields, so null keeps pushDelivered in the answer. It covers both
        // notify set to false and a driver without a token; the message is stored either way.
        return c.json({ roomId, document: doc, pushDelivered: delivered ?? null }, 201);
      }),
    );

    app.post(
      '/sandbox/voice/ring',
      guarded(async (c) => {
        const json = await jsonBody(c);
        const account = findDriver(state, json);
        const channelName = readText(json, 'channelName') ?? `call-${nextCall++}`;
        const token = readText(json, 'token') ?? `rtc-${randomUUID()}`;
        // The defaults above replace only missing values, so an explicit empty text gets this far.
        if (channelName === '' || token === '')
          throw new DecodeError('"channelName" and "token" must not be empty');
        // The channel must know its token before the push leaves, or a driver who answers at once
        // could arrive too early.
        voice.openRungChannel(channelName, token);
        const delivered = push.sendToCrew(account.crewId, {
          data: { IsReceivingPhoneCall: 'true', ChannelName: channelName, AgoraRtcToken: token },
          notification: { title: 'Vantro Client', body: 'Incoming call' },
        });
        if (delivered === undefined) return notRegistered(c, account);
        return c.json({ channelName, token, delivered });
      }),
    );
    app.get('/sandbox/voice/channels', (c) => c.json(voice.views()));
    app.post('/sandbox/voice/channels/:name/join', (c) => {
      voice.clientJoin(c.req.param('name') ?? '');
      return c.json({ joined: true });
    });
    app.post('/sandbox/voice/channels/:name/hangup', (c) => {
      const hungUp = voice.clientHangUp(c.req.param('name') ?? '');
      return hungUp ? c.json({ hungUp }) : c.json({ error: 'The client is not in this channel' }, 409);
    });

    return {
      upgrades: [push.endpoint.upgrade, chat.endpoint.upgrade, voice.endpoint.upgrade],
      close: () => {
        // Unsubscribed first, so an order offered during shutdown is not pushed through a closed
        // endpoint.
        stopOffers();
        push.endpoint.close();
        chat.endpoint.close();
        voice.endpoint.close();
      },
    };
  },
};
