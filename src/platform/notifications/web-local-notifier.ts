import type { ServiceWorkerBridge } from '../push/service-worker-bridge';
import {
  LocalNotifier,
  type NotificationChannel,
  type NotificationResponse,
  type ShownNotification,
} from './local-notifier';

export const launcherIconUrl = '/icons/icon-192.png';

function workerRegistration(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('Service workers are not available'));
  }
  return navigator.serviceWorker.ready;
}

/**
 * Local notifications in the browser, shown by the service worker (Android browsers show no page-made
 * notifications). Browsers have no channels: their settings are kept for native builds; the id becomes the
 * notification's tag, so a later one with the same id replaces the earlier. Sounds are the browser's own.
 */
export class WebLocalNotifier extends LocalNotifier {
  readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly bridge: ServiceWorkerBridge,
    private readonly registration: () => Promise<ServiceWorkerRegistration> = workerRegistration,
  ) {
    super();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  async initialize(options: {
    defaultIcon: string;
    onSelect: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.bridge.taps.listen((tap) => {
      if (tap.source === 'local') options.onSelect({ payload: tap.payload });
    });
    const launch = await this.bridge.takeLaunchTap('local');
    if (launch) options.onSelect({ payload: launch.payload });
  }

  async show(notification: ShownNotification): Promise<void> {
    const channel = this.channels.get(notification.details.channelId);
    const registration = await this.registration();
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      icon: launcherIconUrl,
      silent: notification.details.silent || !notification.details.playSound,
      requireInteraction: notification.details.ongoing,
      data: { source: 'local', payload: notification.payload },
      ...(channel?.enableVibration ? { vibrate: [...channel.vibrationPattern] } : {}),
    } as NotificationOptions);
  }
}
