/*
 * Checks how ChatService names rooms, sends a message and streams a room, using a fake chat store
 * and a repository that records announcements. Sender id and title come from the stored
 * preferences, which are cleared before each test, so a test that needs a crew id or driver name
 * stores it first. setUp wires these parts to one service and logs the order of their calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreSetUp } from '../../core/store/store-set-up';
import { FakeChatStore } from '../../platform/chat/fake-chat-store';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { ChatService } from './chat-service';
import type { SendNotificationForSms } from '../../domain/services/send-notification-for-sms';
import type { MessageResponse } from './response/message-response';

/**
 * The `announce` option replaces the successful answer, so a test can make the announcement fail
 * or hang.
 */
function setUp(options: { announce?: () => Promise<undefined> } = {}) {
  const store = new FakeChatStore();
  const announcements: SendNotificationForSms[] = [];
  // The repository and the store both write to this one list, which makes their relative order
  // visible; separate records could not show it.
  const order: string[] = [];
  const repository = {
    sendNotificationSms: vi.fn((request: SendNotificationForSms) => {
      announcements.push(request);
      order.push('announce');
      return options.announce ? options.announce() : Promise.resolve(undefined);
    }),
  };
  // The bound original is taken before the method is replaced; calling store.addMessage from
  // inside the wrapper would recurse without end.
  const originalAdd = store.addMessage.bind(store);
  store.addMessage = (roomId, fields) => {
    order.push('write');
    return originalAdd(roomId, fields);
  };
  return { store, announcements, order, service: new ChatService(store, new AuthPrefsHelper(), repository) };
}

describe('ChatService', () => {
  beforeAll(() => StoreSetUp.init());
  beforeEach(() => new AuthPrefsHelper().cleanAll());

  it.each([
    ['12', '57', true, '57_12', 'a client room puts the client profile id first'],
    ['12', '-100', false, '12_-100', 'the support room puts the crew id first'],
    ['0', '-100', false, '0_-100', 'without a crew id the driver reads the rooms of id 0'],
  ])('room of own %s and peer %s (client %s) is %s: %s', (own, peer, isClient, room) => {
    expect(ChatService.roomId(own, peer, isClient)).toBe(room);
  });

  it('reads the crew id as the own id, 0 when none is stored', () => {
    const { service } = setUp();
    expect(service.ownId()).toBe('0');
    new AuthPrefsHelper().setCrewId(12);
    expect(service.ownId()).toBe('12');
  });

  it('writes the untrimmed text with the crew id into the client room, after announcing it', async () => {
    const prefs = new AuthPrefsHelper();
    prefs.setCrewId(12);
    prefs.setDriverName('Karwan');
    const { store, service, announcements, order } = setUp();
    await service.sendMessage('57', '  on my way ', true);
    const [doc] = store.rooms.get('57_12') ?? [];
    expect(doc.fields.senderId).toBe('12');
    expect(doc.fields.message).toBe('  on my way ');
    expect(doc.fields.timestamp).toBeInstanceOf(Date);
    // The peer id goes in as the text "57" and leaves as the number 57, while the spaces around
    // the message stay in both the announcement and the stored copy.
    expect(announcements.map((a) => a.toJson())).toEqual([
      { ReceiverId: 57, NotificationTitle: 'Karwan', NotificationDescription: '  on my way ' },
    ]);
    expect(order).toEqual(['announce', 'write']);
  });

  it('titles the announcement "Driver" when no name is stored, and writes the support room', async () => {
    new AuthPrefsHelper().setCrewId(12);
    const { store, service, announcements } = setUp();
    await service.sendMessage('-100', 'hello', false);
    expect(announcements[0].toJson()).toMatchObject({ ReceiverId: -100, NotificationTitle: 'Driver' });
    expect(store.rooms.get('12_-100')).toHaveLength(1);
  });

  it('writes the message although the announcement fails or never answers', async () => {
    const failing = setUp({ announce: () => Promise.reject(new Error('offline')) });
    await failing.service.sendMessage('57', 'a', true);
    // No crew id is stored here, so the own id is "0" and the client room is "57_0".
    expect(failing.store.rooms.get('57_0')).toHaveLength(1);
    // This promise never settles, so the await on sendMessage can finish only if the service does
    // not wait for the announcement.
    const hanging = setUp({ announce: () => new Promise(() => undefined) });
    await hanging.service.sendMessage('57', 'b', true);
    expect(hanging.store.rooms.get('57_0')).toHaveLength(1);
  });

  it('streams the newest 10 of 11 messages, newest first', async () => {
    const { store, service } = setUp();
    // The messages lie one minute apart, from 10:01 to 10:11, and go in oldest first. The expected
    // list therefore needs both the reversed order and the limit, which drops m1.
    for (let i = 1; i <= 11; i++) {
      store.put('57_0', { senderId: '57', message: `m${i}`, timestamp: new Date(2026, 0, 1, 10, i) });
    }
    const results: (readonly MessageResponse[])[] = [];
    service.getMessage('0', '57', true).listen(
      (messages) => results.push(messages),
      () => undefined,
    );
    // Retries until a list has arrived, so the test does not depend on whether delivery is
    // immediate.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].map((m) => m.message)).toEqual([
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
  });
});
