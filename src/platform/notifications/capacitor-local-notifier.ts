import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type Importance,
  type ScheduleOptions,
  type ScheduleResult,
} from '@capacitor/local-notifications';
import {
  LocalNotifier,
  type NotificationChannel,
  type NotificationResponse,
  type ShownNotification,
} from './local-notifier';

/** The part of the device plugin this adapter uses; tests hand in their own. */
export interface LocalNotificationsPlugin {
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

// The levels of the device's notification manager.
const importanceLevels: Readonly<Record<NotificationChannel['importance'], Importance>> = {
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

function payloadOf(action: ActionPerformed): string | undefined {
  const extra: unknown = action.notification.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { readonly payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Local notifications in the native builds, through the device plugin. Channels are created on the
 * device; the plugin takes no vibration pattern, badge or audio usage, so the device's defaults apply
 * to those. The payload travels in the notification's extra data and comes back with the tap; a tap that
 * launched the application is held by the plugin until the listener is added, so it needs no separate
 * path.
 */
export class CapacitorLocalNotifier extends LocalNotifier {
  private defaultIcon: string | undefined;

  constructor(
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevels[channel.importance],
      ...(channel.playSound ? { sound: channel.sound } : {}),
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async initialize(options: {
    readonly defaultIcon: string;
    readonly onSelect: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    await this.plugin.addListener('localNotificationActionPerformed', (action) =>
      options.onSelect({ payload: payloadOf(action) }),
    );
  }

  async show(notification: ShownNotification): Promise<void> {
    const details = notification.details;
    // Newer Android versions take the sound from the channel; the older ones and iOS from here, iOS by
    // its own file name.
    const sound = this.platform === 'ios' ? details.otherPlatformSound : details.sound;
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: details.channelId,
          ...(details.playSound && !details.silent ? { sound } : {}),
          smallIcon: details.icon || this.defaultIcon,
          autoCancel: details.autoCancel,
          ongoing: details.ongoing,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
