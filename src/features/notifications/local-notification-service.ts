import { Broadcast } from '../../core/broadcast';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { Logger } from '../../core/logger';
import type { LocalNotifier, NotificationResponse } from '../../platform/notifications/local-notifier';
import {
  alertVibrationPattern,
  callChannel,
  callNotificationDetails,
  ordinaryChannel,
  ordinaryNotificationDetails,
} from '../../platform/notifications/notification-channels';
import type { PushMessage } from '../../platform/push/push-message';
import { getIt } from '../../core/service-registry';
import { FeatureScreens } from '../../domain/feature-screens';
import { parseDecimalInt } from './push-data';

export { callNotificationDetails, ordinaryNotificationDetails };

/**
 * The local notifications raised for messages received in the foreground, and their taps. Every service
 * the registry hands out shares the device's facility and one stream of taps, both created once when the
 * signed-in part fills the registry.
 */
export class LocalNotificationService {
  static readonly _vibrationPattern = alertVibrationPattern;

  readonly channel = ordinaryChannel;
  readonly callChannel = callChannel;

  constructor(
    private readonly notifier: LocalNotifier,
    private readonly taps = new Broadcast<Readonly<Record<string, unknown>>>(),
  ) {}

  /** The payload of every tapped notification; no history. */
  get onLocalNotificationStream(): Broadcast<Readonly<Record<string, unknown>>> {
    return this.taps;
  }

  /** Creates the call channel, then the ordinary one, then starts the facility with the tap handler. */
  async init(): Promise<void> {
    const notifier = this.notifier;
    await notifier.createChannel(this.callChannel);
    await notifier.createChannel(this.channel);
    await notifier.initialize({
      defaultIcon: 'ic_launcher',
      onSelect: (response) => this.onSelectNotification(response),
    });
  }

  /**
   * Raises the notification of a message received in the foreground. The id is the time in whole seconds,
   * so a second notification within the same second replaces the first; a message about an order takes the
   * order's id instead, as its notification does while the app is hidden, so that the offer's own alert (and
   * the order's next message) replaces it rather than ringing a second time. A message without a
   * notification part shows nothing. Failures are logged and go no further.
   */
  async display(message: PushMessage, now: () => number = Date.now): Promise<void> {
    try {
      const id = orderNotificationId(message.data) ?? Math.trunc(now() / 1000);
      const isCall = message.data.IsReceivingPhoneCall === 'true';
      const notification = message.notification;
      if (!notification) return;
      await this.notifier.show({
        id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        details: isCall ? callNotificationDetails : ordinaryNotificationDetails,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      Logger.info(`Local notification not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A tapped chat notification opens the chat; any other tap only brings the application forward. */
  onSelectNotification(response: NotificationResponse): void {
    const nav = GlobalVariable.navState;
    if (response.payload === undefined || nav.topRoute === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(response.payload);
    } catch {
      Logger.info('Tapped notification has a payload that is not JSON');
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as Readonly<Record<string, unknown>>;
    this.taps.add(map);
    const senderText = map.chatSenderId;
    if (map.isForChat !== 'true' || typeof senderText !== 'string') return;
    const senderId = parseDecimalInt(senderText, 'chatSenderId');
    if (senderId === undefined) return;
    void nav.push(
      getIt.get(FeatureScreens).build('chat', {
        chatSenderId: senderId,
        title: '',
        isClientChat: senderId !== -100,
      }),
    );
  }
}

/** The id of an order message's notification: the order's, when it is one a notification id can carry. */
function orderNotificationId(data: PushMessage['data']): number | undefined {
  if (data.IsForOrder !== 'true' && data.isForUpdatingOrder !== 'true') return undefined;
  const text = data.orderId?.trim() ?? '';
  if (!/^\d{1,10}$/.test(text)) return undefined;
  const id = Number(text);
  // Native notification ids are 32-bit.
  return id > 0 && id <= 0x7fffffff ? id : undefined;
}
