/*
 * Checks both ends of the browser notifier: what `show` passes to the service worker's
 * registration, and which taps reach the handler. A real bridge is used in both tests, with
 * hand-made browser parts around it: a registration that records, a message target whose listener
 * the test calls, and a store that holds a launch tap.
 */
import { describe, expect, it } from 'vitest';
import { callNotificationDetails } from '../../features/notifications/local-notification-service';
import { ServiceWorkerBridge, type LaunchStore } from '../push/service-worker-bridge';
import type { NotificationChannel, NotificationResponse } from './local-notifier';
import { WebLocalNotifier } from './web-local-notifier';

const callChannel: NotificationChannel = {
  id: 'V-Driver-Call',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: 'vantro_ringtone',
  playSound: true,
  enableVibration: true,
  vibrationPattern: [500, 1000],
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

describe('WebLocalNotifier', () => {
  it('shows through the service worker with the id as tag, the payload kept, and the channel vibration', async () => {
    const shown: { title: string; options: NotificationOptions & { vibrate?: number[] } }[] = [];
    const registration = {
      showNotification: (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    } as unknown as ServiceWorkerRegistration;
    // The bridge gets neither a message target nor a store, as this test only shows and never
    // waits for a tap.
    const notifier = new WebLocalNotifier(new ServiceWorkerBridge(undefined, undefined), () =>
      Promise.resolve(registration),
    );
    // The channel has to be known before `show`, which looks it up by id for the vibration
    // pattern; otherwise no `vibrate` option would be set.
    await notifier.createChannel(callChannel);
    await notifier.show({
      id: 1700000000,
      title: 'Vantro Client',
      body: 'Incoming call',
      details: callNotificationDetails,
      payload: '{"a":"1"}',
    });
    // `objectContaining` leaves the icon and `requireInteraction` unchecked. The numeric id must
    // arrive as a string, since a tag is text.
    expect(shown).toEqual([
      {
        title: 'Vantro Client',
        options: expect.objectContaining({
          body: 'Incoming call',
          tag: '1700000000',
          data: { source: 'local', payload: '{"a":"1"}' },
          vibrate: [500, 1000],
          silent: false,
        }),
      },
    ]);
  });

  it('calls the tap handler for taps on its own notifications only, including the one that launched the app', async () => {
    let post: ((event: { data: unknown }) => void) | undefined;
    const target = {
      // Keeps the bridge's listener so the test can post messages itself; `void` turns the
      // assignment into the empty result the signature expects.
      addEventListener: (_t: 'message', l: (event: { data: unknown }) => void) => void (post = l),
    };
    // The source must be "local", because the notifier asks the bridge for a launch tap of that
    // source.
    const launch = JSON.stringify({ source: 'local', payload: 'launch' });
    const store: LaunchStore = {
      open: () =>
        Promise.resolve({
          match: () => Promise.resolve({ text: () => Promise.resolve(launch) }),
          delete: () => Promise.resolve(true),
        }),
    };
    const notifier = new WebLocalNotifier(new ServiceWorkerBridge(target, store));
    const taps: NotificationResponse[] = [];
    // The launch tap is handed over before `initialize` completes, which puts "launch" ahead of
    // "p1" below.
    await notifier.initialize({ defaultIcon: 'ic_launcher', onSelect: (r) => taps.push(r) });
    post?.({ data: { kind: 'notification-tap', payload: { source: 'local', payload: 'p1' } } });
    // This tap belongs to a push message, so it is filtered out by its source: with the launch
    // tap, three taps give two responses.
    post?.({ data: { kind: 'notification-tap', payload: { source: 'push', message: { data: {} } } } });
    expect(taps).toEqual([{ payload: 'launch' }, { payload: 'p1' }]);
  });
});
