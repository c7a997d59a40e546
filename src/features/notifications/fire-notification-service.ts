import { Broadcast } from '../../core/broadcast';
import type { PushMessage } from '../../platform/push/push-message';
import type { PushService } from '../../platform/push/push-service';

/**
 * The push-messaging service of the default application configuration. Every service the registry hands
 * out shares the one push adapter and one stream of background messages, both created once when the
 * signed-in part fills the registry.
 */
export class FireNotificationService {
  constructor(
    readonly messaging: PushService,
    private readonly backgroundMessages = new Broadcast<PushMessage>(),
  ) {}

  /** Every message the background handler received; no history. */
  get onNotificationReceived(): Broadcast<PushMessage> {
    return this.backgroundMessages;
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
  readonly backgroundMessageHandler = (message: PushMessage): Promise<void> => {
    this.backgroundMessages.add(message);
    return Promise.resolve();
  };
}
