/** A notification channel as native builds create it on the device. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'max' | 'default' | 'low';
  /** The raw sound resource, played when `playSound`. */
  readonly sound: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly vibrationPattern: readonly number[];
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

/** The settings of one notification. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly sound: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly fullScreenIntent: boolean;
  readonly showWhen: boolean;
  /** The sound file on the other mobile platform. */
  readonly otherPlatformSound: string;
  readonly icon: string;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  /** Handed back to the tap handler as is. */
  readonly payload: string | undefined;
}

export interface NotificationResponse {
  readonly payload: string | undefined;
}

/** The device's local notifications, with channels and a tap callback. */
export abstract class LocalNotifier {
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract initialize(options: {
    readonly defaultIcon: string;
    readonly onSelect: (response: NotificationResponse) => void;
  }): Promise<void>;
  /** A later notification with the same id replaces the earlier one. */
  abstract show(notification: ShownNotification): Promise<void>;
}
