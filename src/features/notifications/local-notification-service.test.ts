/*
 * Checks how pushed messages become local notifications and what a tap on one does, with a fake
 * notifier in place of the device. The display tests pass a message, often with a fixed clock, and
 * read back the id and details the fake recorded. The tap tests call init first, since that hands
 * the notifier its tap handler, then feed a payload through the fake and look at the routes of the
 * application-wide navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { Logger } from '../../core/logger';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import { ChatScreen } from '../chat/ui/chat-screen';
import { LocalNotificationService } from './local-notification-service';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { getIt } from '../../core/service-registry';
import { alertNewOffers } from '../../domain/offer-alerts';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { FakeAlertSound } from '../../platform/alert-sound/fake-alert-sound';
import { FakeAppBadge } from '../../platform/badge/fake-app-badge';
import { FakeVibrator } from '../../platform/vibration/fake-vibrator';

describe('LocalNotificationService', () => {
  let notifier: FakeLocalNotifier;
  let service: LocalNotificationService;

  beforeEach(() => {
    // A tapped chat is built through the registry's feature screens, so the links must be in place
    // before any tap.
    linkSignedInFeatures(getIt);
    notifier = new FakeLocalNotifier();
    service = new LocalNotificationService(notifier);
  });

  it('creates the call channel, then the ordinary one, then starts with the launcher icon', async () => {
    await service.init();
    expect(
      notifier.channels.map((c) => [c.id, c.sound, c.vibrationPattern, c.enableLights, c.showBadge]),
    ).toEqual([
      ['V-Driver-Call', 'vantro_ringtone', [500, 1000], false, true],
      ['V-Driver', 'notification_sound', [500, 1000], false, true],
    ]);
    expect(
      notifier.channels.every((c) => c.name === 'High Importance Notifications' && c.importance === 'high'),
    ).toBe(true);
    expect(notifier.defaultIcon).toBe('ic_launcher');
  });

  it.each([
    [
      { IsReceivingPhoneCall: 'true', ChannelName: 'c' },
      'V-Driver-Call',
      'vantro_ringtone',
      'vantro_ringtone.caf',
    ],
    [{ IsReceivingPhoneCall: 'false' }, 'V-Driver', 'notification_sound', 'new_notify.caf'],
    [{ isForChat: 'true' }, 'V-Driver', 'notification_sound', 'new_notify.caf'],
  ])('raises %j on channel %s with sound %s', async (data, channelId, sound, otherSound) => {
    // The clock reads 1,700,000,000,999 ms; divided by 1000 and truncated, not rounded, it gives
    // the id 1,700,000,000.
    await service.display({ data, notification: { title: 'T', body: 'B' } }, () => 1_700_000_000_999);
    const [shown] = notifier.showLog;
    expect(shown).toMatchObject({ id: 1_700_000_000, title: 'T', body: 'B', payload: JSON.stringify(data) });
    expect(shown.details).toMatchObject({
      channelId,
      sound,
      otherPlatformSound: otherSound,
      channelName: 'brightlane channel',
      autoCancel: true,
    });
  });

  // 5,000 ms and 5,999 ms both truncate to id 5, so the second notification takes the first one's
  // place among those shown.
  it('leaves one notification for two messages within the same second: the later', async () => {
    await service.display({ data: { n: '1' }, notification: { title: 'first' } }, () => 5_000);
    await service.display({ data: { n: '2' }, notification: { title: 'second' } }, () => 5_999);
    expect([...notifier.shown.values()].map((n) => n.title)).toEqual(['second']);
  });

  // With the clock at 5,000 ms, id 5 means the fallback to seconds was taken. 4294967296 has ten
  // digits and passes the pattern, but it exceeds 0x7fffffff (2147483647). The chat message
  // carries neither order flag, so its order id is not looked at. The padded ' 5012 ' is trimmed
  // before it is matched.
  it.each([
    ['an offer', 5012, { IsForOrder: 'true', orderId: '5012' }],
    ['a change to an order', 5012, { isForUpdatingOrder: 'true', orderId: ' 5012 ' }],
    ['an order id no notification can carry', 5, { IsForOrder: 'true', orderId: '4294967296' }],
    ['a chat message with an order id', 5, { isForChat: 'true', orderId: '5012' }],
  ])('raises %s under id %i', async (_case, id, data) => {
    await service.display({ data, notification: { title: 'New order' } }, () => 5_000);
    expect(notifier.showLog.map((shown) => shown.id)).toEqual([id]);
  });

  it('leaves one notification for an offer pushed in front before the first tap', async () => {
    // The push raises its notification, then the list brings the offer and its alert raises the offer's.
    await service.display({ data: { IsForOrder: 'true', orderId: '5012' }, notification: { title: 'push' } });
    alertNewOffers(
      [
        DriverOrderResponseInsideData.fromJson({
          orderId: 5012,
          driverOrderStatusId: 1,
          branchName: 'Grill',
        }),
      ],
      {
        sound: new FakeAlertSound(false),
        vibrator: new FakeVibrator(),
        badge: new FakeAppBadge(),
        notifier,
        isHidden: () => false,
      },
    );
    // The log holds both raises, so the single entry left among those shown proves a replacement
    // under id 5012 rather than a skipped alert.
    await vi.waitFor(() => expect(notifier.showLog).toHaveLength(2));
    expect([...notifier.shown.values()].map((n) => n.body)).toEqual(['Grill']);
  });

  it('shows nothing for a data-only message, and only logs a failure to show', async () => {
    await service.display({ data: { IsForOrder: 'true' } });
    expect(notifier.showLog).toEqual([]);
    const log = vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    notifier.failShowWith = new Error('blocked');
    // This has to resolve even when showing fails: the foreground handler discards the promise, so
    // a rejection would go unhandled.
    await expect(service.display({ data: {}, notification: { title: 'x' } })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('blocked'));
  });

  // -100 is the one sender id for which the service passes isClientChat as false. The payload
  // holds the message's data without its notification part, hence the empty title.
  it.each([
    ['57', true],
    ['-100', false],
  ])(
    'a tapped chat notification from %s opens the chat with an empty title (client chat %s)',
    async (sender, isClient) => {
      await service.init();
      // A tap is dropped while the navigator has no top route, so one is pushed first.
      GlobalVariable.navState.push(() => null);
      notifier.tap(JSON.stringify({ isForChat: 'true', chatSenderId: sender }));
      const page = GlobalVariable.navState.topRoute?.page;
      expect(page).toBeInstanceOf(ChatScreen);
      const chat = page as ChatScreen;
      expect([chat.chatSenderId, chat.title, chat.isClientChat]).toEqual([Number(sender), '', isClient]);
    },
  );

  // Each case stops at a different point: a missing payload returns before parsing, the order
  // payload is parsed and published to the tap stream but lacks the chat flag, and the last text
  // fails to parse and is logged. The one remaining route is the one pushed here.
  it.each<[string | undefined, string]>([
    [undefined, 'no payload'],
    [
      JSON.stringify({ IsForOrder: 'true', orderId: '1' }),
      'an order notification only brings the app forward',
    ],
    ['not json', 'a payload that is not JSON'],
  ])('a tap with %s opens nothing (%s)', async (payload) => {
    await service.init();
    GlobalVariable.navState.push(() => null);
    notifier.tap(payload);
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });

  // The payload would open a chat if a route existed, so the missing top route alone is what stops
  // it.
  it('does nothing for a tap while the navigator has no route', async () => {
    await service.init();
    notifier.tap(JSON.stringify({ isForChat: 'true', chatSenderId: '5' }));
    expect(GlobalVariable.navState.routes).toHaveLength(0);
  });
});
