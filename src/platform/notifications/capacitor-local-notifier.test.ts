/*
 * Checks what the adapter hands to the device plugin for channels and notifications, and what a
 * tap hands back to the application. The plugin used here records each call and keeps the tap
 * listener, so a test can follow a payload out through `show` and back through a tap. One case
 * goes through the notification service, to pin the channels it creates and their order; the
 * others drive the adapter directly.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import {
  LocalNotificationService,
  callNotificationDetails,
  ordinaryNotificationDetails,
} from '../../features/notifications/local-notification-service';
import { CapacitorLocalNotifier, type LocalNotificationsPlugin } from './capacitor-local-notifier';
import type { NotificationResponse } from './local-notifier';

/** The device plugin as far as the adapter uses it: keeps what it was given and lets the test tap. */
class StandInPlugin implements LocalNotificationsPlugin {
  readonly channels: Channel[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  readonly listenedTo: string[] = [];
  /**
   * Holds one listener only; adding another replaces it.
   */
  private listener: ((action: ActionPerformed) => void) | undefined;

  createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    this.scheduled.push(...options.notifications);
    return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }

  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.listenedTo.push(eventName);
    this.listener = listener;
    // The adapter doesn't keep this handle, so its `remove` has nothing to undo.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /**
   * Reports a tap the way the device would. Before `initialize` has added a listener the tap is
   * simply lost, so tests must initialize first.
   */
  tap(notification: LocalNotificationSchema): void {
    this.listener?.({ actionId: 'tap', notification });
  }
}

/**
 * The two channels differ only in id and sound. Importance 4 is the number the adapter looks up
 * for a channel marked "high".
 */
const sharedChannel = {
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  vibration: true,
  lights: false,
};

describe('CapacitorLocalNotifier', () => {
  it('creates the call channel, then the ordinary one, on the device, and listens for taps', async () => {
    const plugin = new StandInPlugin();
    await new LocalNotificationService(new CapacitorLocalNotifier(plugin, 'android')).init();
    // Arrays are compared in order, so creating the ordinary channel first would fail here.
    expect(plugin.channels).toEqual([
      { id: 'V-Driver-Call', sound: 'vantro_ringtone', ...sharedChannel },
      { id: 'V-Driver', sound: 'notification_sound', ...sharedChannel },
    ]);
    expect(plugin.listenedTo).toEqual(['localNotificationActionPerformed']);
  });

  // The channel id is the same on both platforms, but the sound is not: Android gets the bare
  // resource name from `sound`, iOS the file name with its extension from `otherPlatformSound`.
  it.each([
    ['android', 'V-Driver-Call', 'vantro_ringtone', callNotificationDetails],
    ['android', 'V-Driver', 'notification_sound', ordinaryNotificationDetails],
    ['ios', 'V-Driver-Call', 'vantro_ringtone.caf', callNotificationDetails],
    ['ios', 'V-Driver', 'new_notify.caf', ordinaryNotificationDetails],
  ])('schedules on %s on channel %s with sound %s', async (platform, channelId, sound, details) => {
    const plugin = new StandInPlugin();
    const notifier = new CapacitorLocalNotifier(plugin, platform);
    await notifier.show({
      id: 1700000000,
      title: 'Vantro Client',
      body: 'Incoming call',
      details,
      payload: '{"a":"1"}',
    });
    // The notifier was never initialized here, so it has no default icon to fall back on;
    // `ic_launcher` comes from the details themselves.
    expect(plugin.scheduled).toEqual([
      {
        id: 1700000000,
        title: 'Vantro Client',
        body: 'Incoming call',
        channelId,
        sound,
        smallIcon: 'ic_launcher',
        autoCancel: true,
        ongoing: false,
        extra: { payload: '{"a":"1"}' },
      },
    ]);
  });

  it('schedules no sound for a notification that plays none', async () => {
    const plugin = new StandInPlugin();
    await new CapacitorLocalNotifier(plugin, 'android').show({
      id: 1,
      title: 't',
      body: 'b',
      details: { ...ordinaryNotificationDetails, playSound: false },
      payload: undefined,
    });
    // Stricter than comparing with `toEqual`: a `sound` key that is present but undefined would
    // fail too.
    expect(plugin.scheduled[0]).not.toHaveProperty('sound');
  });

  it('hands the tapped notification’s payload to the tap handler', async () => {
    const plugin = new StandInPlugin();
    const notifier = new CapacitorLocalNotifier(plugin, 'android');
    const taps: NotificationResponse[] = [];
    await notifier.initialize({ defaultIcon: 'ic_launcher', onSelect: (response) => taps.push(response) });
    await notifier.show({
      id: 7,
      title: 'New message',
      body: 'Hello',
      details: ordinaryNotificationDetails,
      payload: '{"isForChat":"true","chatSenderId":"12"}',
    });
    // Tapping the very object that was scheduled proves the round trip: `show` wraps the payload
    // in `extra`, and the tap unwraps the same text.
    plugin.tap(plugin.scheduled[0]);
    expect(taps).toEqual([{ payload: '{"isForChat":"true","chatSenderId":"12"}' }]);
  });

  // The first case stops at the check that the extra data is an object, the other two at the check
  // that the payload is a string. The handler is still called once for each tap, so the
  // application learns of it even without a payload.
  it.each([
    ['no extra data', undefined],
    ['no payload', {}],
    ['a payload that is not text', { payload: 12 }],
  ])('hands an undefined payload on for a notification with %s', async (_case, extra) => {
    const plugin = new StandInPlugin();
    const notifier = new CapacitorLocalNotifier(plugin, 'android');
    const taps: NotificationResponse[] = [];
    await notifier.initialize({ defaultIcon: 'ic_launcher', onSelect: (response) => taps.push(response) });
    plugin.tap({ id: 3, title: 'Other', body: 'From elsewhere', extra });
    expect(taps).toEqual([{ payload: undefined }]);
  });
});
