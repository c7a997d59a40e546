import { Broadcast } from '../../core/broadcast';
import type { PushMessage } from '../../platform/push/push-message';
import type { PushService } from '../../platform/push/push-service';

/** The push-messaging service of the default application configuration. */
export class FireNotificationService {
  /** Every message the background handler received; no history. */
  private static readonly _onNotificationReceived = new Broadcast<PushMessage>();

  constructor(readonly messaging: PushService) {}

  static get onNotificationReceived(): Broadcast<PushMessage> {
    return FireNotificationService._onNotificationReceived;
  }

  /** The device's push token, or undefined when the push service gives none. */
  GetFireBaseToken(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  deleteToken(): Promise<void> {
    return this.messaging.deleteToken();
  }

  /**
   * Runs for a message received while the application is in the background or closed: publishes it and
   * completes at once. It touches neither screens nor state; the push service shows the notification part.
   */
  static backgroundMessageHandler(message: PushMessage): Promise<void> {
    FireNotificationService._onNotificationReceived.add(message);
    return Promise.resolve();
  }
}
